// The coupons of one package, each claimed with one tap.
import { ref } from 'vue'
import type { Coupon } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { useCouponList } from '../workOrderCouponList'
import { postForm, toast } from '../workOrderRequest'

export const PACKAGE_PATH = '/stock/findStockByListByAppdictId'
export const CLAIM_PATH = '/app/userStock/addUserStock'

export default definePage(() => {
  const appdictId = ref('')
  // The fields are passed as a function so that `appdictId` is read at request time. At setup it
  // is still empty, and `onLoad` fills it before the first request.
  const { coupons, list, upCallback, downCallback } = useCouponList<Coupon>(PACKAGE_PATH, () => ({ appdictId: appdictId.value }))
  const claiming = ref(false)

  onLoad((query) => {
    appdictId.value = query.appdictId ?? ''
    list.resetUpScroll()
  })

  async function getPull(c: Coupon) {
    // A second tap is dropped while a claim is on its way, so two quick taps send one request.
    if (claiming.value) return
    claiming.value = true
    try {
      const reply = await postForm(CLAIM_PATH, { stockIds: c.id })
      if (reply.code === 200) {
        toast('领取成功')
        // Starts again from page 1, so the list shows the coupons as the server has them after the
        // claim.
        list.resetUpScroll()
      } else shell.showToast({ title: reply.message, icon: 'none' })
    } catch {
      // nothing changes; the person may tap again
    } finally {
      // Runs after success, refusal and failure alike; without it one failed claim would block
      // later taps.
      claiming.value = false
    }
  }

  return { appdictId, coupons, list, upCallback, downCallback, getPull }
})
