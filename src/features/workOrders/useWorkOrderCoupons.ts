// The coupon of a demand: the held coupons of the chosen item, which of them fit the subtotal (before any
// coupon), the one applied and its text. An applied coupon the subtotal no longer passes is dropped.
import { computed, ref, watch, type Ref } from 'vue'
import type { ServerId, UserCoupon } from '@/common/api'
import { shell } from '@/shell'
import { postForm } from './workOrderRequest'

export const HELD_COUPONS_PATH = '/app/userStock/findMyStockList'

export interface CouponRow extends UserCoupon {
  disabled: boolean
}

export interface CouponRules {
  /** whether a coupon with an id can be picked at this subtotal */
  fits(subtotal: number, coupon: UserCoupon): boolean
  /** the row's text once a coupon is picked */
  pickedText(coupon: UserCoupon): string
  /** drop a coupon as soon as it stops fitting (else only at `recheck()`) */
  live: boolean
}

/** A row of the coupon sheet; the server's no-coupon entry ("不使用") reads as every other row. */
export const couponRowText = (c: UserCoupon, withAmount: boolean) =>
  withAmount ? `减${c.subPrice}:${c.stockName} ${c.stockDesc}` : `${c.stockName} ${c.stockDesc}`

/** The demand form's rule: the subtotal must be greater than the threshold. */
export const aboveThreshold: CouponRules = {
  fits: (subtotal, c) => subtotal > Number(c.fullPrice),
  pickedText: (c) => `已选择 -${c.subPrice}`,
  live: true,
}

export function useWorkOrderCoupons(subtotal: Ref<number>, rules: CouponRules = aboveThreshold) {
  const couponlist = ref<UserCoupon[]>([])
  const userStockId = ref<ServerId>('')
  const isUserStock = ref<0 | 1>(0)
  const couponText = ref('请选择')

  const fits = (c: UserCoupon) => c.id === '' || rules.fits(subtotal.value, c)
  const rows = computed<CouponRow[]>(() => couponlist.value.map((c) => ({ ...c, disabled: !fits(c) })))
  /** the applied coupon, while it still fits */
  const applied = computed(() => {
    if (userStockId.value === '') return undefined
    const c = couponlist.value.find((x) => String(x.id) === String(userStockId.value))
    return c && fits(c) ? c : undefined
  })

  function clear(text = '请选择') {
    userStockId.value = ''
    isUserStock.value = 0
    couponText.value = text
  }

  /** Drops an applied coupon that no longer fits; true when one was dropped. */
  function recheck(): boolean {
    if (userStockId.value === '' || applied.value) return false
    clear('不使用')
    return true
  }
  // watched as one flag, so a pick and a drop below the threshold in one tick still count
  if (rules.live)
    watch(
      () => userStockId.value !== '' && !applied.value,
      (unfit) => void (unfit && recheck()),
    )

  function radioChange(c: UserCoupon) {
    if (!fits(c)) return
    if (c.id === '') {
      clear('不使用')
      return
    }
    userStockId.value = c.id
    isUserStock.value = 1
    couponText.value = rules.pickedText(c)
  }

  async function load(workSonId: ServerId) {
    let reply
    try {
      reply = await postForm<UserCoupon[]>(HELD_COUPONS_PATH, { workSonId })
    } catch {
      return
    }
    if (reply.code === 200 && Array.isArray(reply.data)) couponlist.value = reply.data
    else shell.showToast({ title: reply.message, icon: 'none' })
  }

  // the form's coupon sheet: opened with the item's coupons asked afresh, closed by a pick
  const showCoupons = ref(false)
  function openSheet(workSonId: ServerId) {
    showCoupons.value = true
    void load(workSonId)
  }
  function pickFromSheet(c: UserCoupon) {
    showCoupons.value = false
    radioChange(c)
  }

  return { couponlist, userStockId, isUserStock, couponText, rows, applied, clear, recheck, radioChange, load, showCoupons, openSheet, pickFromSheet }
}
