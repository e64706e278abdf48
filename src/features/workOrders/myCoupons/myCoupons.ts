// The coupons the user holds; "立即使用" opens the demand form.
import type { UserCoupon } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { useCouponList } from '../workOrderCouponList'

export const MY_COUPONS_PATH = '/app/userStock/findMyStockPage'

export default definePage(() => {
  // Loading and paging come from useCouponList, and this page only starts them when it opens.
  const { coupons, list, upCallback, downCallback } = useCouponList<UserCoupon>(MY_COUPONS_PATH, () => ({}))

  onLoad(() => list.resetUpScroll())

  // No coupon is passed along; the form opens without a query and the user picks the coupon there.
  function getPull() {
    void shell.navigateTo({ url: '/pagesTwo/add/add' })
  }

  return { coupons, list, upCallback, downCallback, getPull }
})
