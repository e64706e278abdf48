// The goods of a coupon's hot type and "邀请拼团", which starts the group and shares its link.
import { ref } from 'vue'
import { api, type HotGoods, type ServerId } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'
import { shareCoupon } from '../groupBuyShare'

/**
 * The page state lives in refs that onLoad fills before the list asks for anything.
 */
export default definePage(() => {
  const typeId = ref<ServerId>('')
  const title = ref('')
  const couponId = ref('')
  const goodsList = ref<HotGoods[]>([])
  // With auto off, the first request waits for onLoad, which stores the type id and then calls
  // resetUpScroll; a request sent earlier would carry an empty hotGoodsTypeId.
  const list = usePagedList({ upCallback, auto: false, emptyText: '暂无商品~' })
  const bar = useTitleBar()

  onLoad((query) => {
    typeId.value = query.id ?? ''
    title.value = query.title ?? ''
    couponId.value = query.couponId ?? ''
    bar.setTitle(`-火爆拼-${title.value}`)
    list.resetUpScroll()
  })

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await api.getHotGoodsListPaging({ hotGoodsTypeId: typeId.value, page: page.num, limit: page.size })
    } catch {
      return page.endErr()
    }
    // A null reply counts as no records and 0 pages.
    loadInto(goodsList, page, reply?.records, reply?.pages ?? 0)
  }

  // Guards against a second tap while the first is still being answered; finally clears it after a
  // refusal too, so the user can try again.
  let inviting = false
  async function invite() {
    if (inviting) return
    inviting = true
    try {
      // The group is started before the share, so a throw here skips both the link and the event.
      await api.hotuseHotCoupon({ id: couponId.value })
      if (await shareCoupon(typeId.value, couponId.value)) shell.$emit(EventKey.UPDATA_MSG, { msg: '更新信息' })
    } catch {
      // refused: nothing is shared
    } finally {
      inviting = false
    }
  }

  return { typeId, title, couponId, goodsList, list, upCallback, invite }
})
