// The goods of one kind (from the showcase's "查看更多"), or of a coupon group (from a friend's link).
import { ref } from 'vue'
import { api, type GuessGoods, type HotGoods, type ServerId } from '@/common/api'
import { codeOf, kindAt } from '@/common/groupBuyKind'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'

export interface ListParams {
  title: string
  id: ServerId | null
  type: number
}

/**
 * Gives null for text that is missing, not JSON or not an object. Single fields are more lenient:
 * a title that is no string becomes empty, an id of another type becomes null, and an absent type
 * becomes NaN.
 */
function parsedParams(text: string | undefined): ListParams | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    if (typeof v !== 'object' || v === null) return null
    const { title, id, type } = v as Record<string, unknown>
    return { title: typeof title === 'string' ? title : '', id: typeof id === 'string' || typeof id === 'number' ? id : null, type: Number(type) }
  } catch {
    return null
  }
}

export default definePage(() => {
  const params = ref<ListParams | null>(null)
  const couponId = ref('')
  const goodsList = ref<(GuessGoods | HotGoods)[]>([])
  const list = usePagedList({ upCallback, auto: false, emptyText: '暂无商品~' })
  const bar = useTitleBar()

  // Derived from params on each call, so title, request and opened detail cannot disagree about
  // the kind.
  const hot = () => params.value !== null && kindAt('list', params.value.type) === 'hot'

  onLoad((query) => {
    // A coupon id takes precedence, and params are then not read; the goods are taken as hot, with
    // the query's id as their type.
    if (query.couponId) {
      couponId.value = query.couponId
      params.value = { type: codeOf('list', 'hot'), id: query.id ?? '', title: '' }
      bar.setTitle('-火爆拼-')
    } else {
      params.value = parsedParams(query.params)
      if (params.value) bar.setTitle(hot() ? `火爆拼-${params.value.title}` : params.value.title)
    }
    // Must stay last: auto is off, and the request it triggers reads params.
    list.resetUpScroll()
  })

  async function upCallback(page: ListRequest) {
    // neither a coupon group nor readable parameters: nothing to list
    if (!params.value) return page.endSuccess(0, false)
    let reply
    try {
      reply = hot()
        ? await api.getHotGoodsListPaging({ hotGoodsTypeId: params.value.id ?? '', page: page.num, limit: page.size })
        : await api.guessgetGuessGoodsListPaging({ page: page.num, limit: page.size })
    } catch {
      return page.endErr()
    }
    loadInto(goodsList, page, reply?.records, reply?.pages ?? 0)
  }

  function open(g: GuessGoods | HotGoods) {
    // The coupon id goes along for hot goods alone; a guess detail gets an empty one.
    const isHot = hot()
    void shell.navigateTo({
      url: '/pagesTwo/index/phase/spellDetail/guessDetail',
      query: { type: codeOf('detail', isHot ? 'hot' : 'guess'), id: g.id, couponId: isHot ? couponId.value : '' },
    })
  }

  return { params, couponId, goodsList, list, upCallback, open }
})
