// The group-buy search: a keyword from the title bar, tabs 猜猜拼 / 火爆拼, results paged.
import { ref } from 'vue'
import { api, type GuessGoods, type HotGoods } from '@/common/api'
import { codeOf, kindAt } from '@/common/groupBuyKind'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputConfirmed, shell } from '@/shell'

export default definePage(() => {
  const keyword = ref('')
  /** 0 猜猜拼, 1 火爆拼 */
  const current = ref(0)
  const goodsList = ref<(GuessGoods | HotGoods)[]>([])
  // False until the first search, and never set back.
  const started = ref(false)
  // With auto off, the first request waits for search() to reset the list.
  const list = usePagedList({ upCallback, auto: false, emptyText: '暂无商品~' })

  const hot = () => kindAt('searchTab', current.value) === 'hot'

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = hot()
        ? await api.getHotGoodsListPaging({ hotGoodsTypeId: '', page: page.num, limit: page.size, searchName: keyword.value })
        : await api.guessgetGuessGoodsListPaging({ page: page.num, limit: page.size, searchName: keyword.value })
    } catch {
      // Returns before loadInto, so goodsList is left as it was when a request fails.
      return page.endErr()
    }
    // A reply without content counts as zero pages.
    loadInto(goodsList, page, reply?.records, reply?.pages ?? 0)
  }

  function search() {
    started.value = true
    shell.hideKeyboard()
    list.resetUpScroll()
  }

  // Typing only stores the word; the request waits for the confirm key or the title-bar button.
  onNavigationBarSearchInputChanged(({ text }) => {
    keyword.value = text
  })
  onNavigationBarSearchInputConfirmed(({ text }) => {
    keyword.value = text
    search()
  })
  onNavigationBarButtonTap(() => search())

  function selectTab(index: number) {
    // A tap on the tab already shown neither clears the goods nor asks again.
    if (index === current.value) return
    current.value = index
    // Cleared before the new request because open() takes the kind from the current tab, not from
    // the row: a guess row left under the hot tab would open as hot.
    goodsList.value = []
    search()
  }

  function open(g: GuessGoods | HotGoods) {
    const kind = hot() ? 'hot' : 'guess'
    // Both kinds open the same address, and the type code in the query tells them apart.
    void shell.navigateTo({ url: '/pagesTwo/index/phase/spellDetail/guessDetail', query: { type: codeOf('detail', kind), id: g.id, couponId: '' } })
  }

  return { keyword, current, goodsList, started, list, upCallback, search, selectTab, open }
})
