// "拼团券": the user's group coupons, each with what can be done with it.
import { ref } from 'vue'
import { api, type GroupCoupon } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, shell } from '@/shell'
import { shareCoupon } from '../groupBuyShare'

/** The line under a coupon's name. */
export function couponLine(c: GroupCoupon): string {
  const base = `邀请${c.allGroupNum}人成团`
  if (Number(c.status) === 2) return `${base} 差${Number(c.allGroupNum) - Number(c.groupNum)}人拼成`
  if (Number(c.status) === 3) return `${base} 已拼团成功`
  return base
}

/**
 * A status that is neither 1 nor 2 reads as finished, and act does nothing for it, so label and
 * action agree.
 */
export const couponAction = (c: GroupCoupon) => (Number(c.status) === 1 ? '立即使用' : Number(c.status) === 2 ? '邀请好友' : '拼团完成')

export default definePage(() => {
  const coupons = ref<GroupCoupon[]>([])
  const list = usePagedList({ upCallback, emptyText: '暂无优惠券~' })

  // A failed request ends through endErr and leaves the coupons already loaded untouched.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await api.getHotCouponListPaging({ page: page.num, limit: page.size })
    } catch {
      return page.endErr()
    }
    loadInto(coupons, page, reply?.records, reply?.pages ?? 0)
  }

  function act(c: GroupCoupon) {
    const status = Number(c.status)
    if (status === 1) {
      // The query keys are the ones the coupon group page reads in its onLoad.
      void shell.navigateTo({ url: '/pagesTwo/index/phase/couponSpellList', query: { id: c.hotGoodsTypeId, title: c.hotGoodsTypeName, couponId: c.id } })
    } else if (status === 2) {
      void shareCoupon(c.hotGoodsTypeId, c.id)
    }
  }

  return { coupons, list, upCallback, act, couponLine, couponAction }
})
