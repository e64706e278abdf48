// The shared payment page: a mall order, a pinned post to publish, a pin for a post, video exposure.
import { computed, ref } from 'vue'
import { api, type Money, type ReleaseForm, type ServerId } from '@/common/api'
import { updateUserInfo } from '@/common/cacheHelper'
import { StorageName } from '@/common/constant'
import { channelRows, PaymentPurpose, PayType, payTypeOf, purposeOf, usePayment, type PaymentPurposeCode, type PayTypeCode } from '@/common/pay'
import { definePage, onLoad, shell } from '@/shell'

const LEAVE_DELAY = 500
const ORDER_LIST = '/pagesTwo/home/order'

/** Whether the page knows what it charges: it offers to pay only then. */
export type AmountState = 'loading' | 'ready' | 'unknown'

/**
 * Storage may hold the form as JSON text or as an object, and both are accepted. Text that does
 * not parse, an array, and a bare value such as 5 or null all come back as null, so the caller has
 * a single test for an unusable form.
 */
function storedForm(): ReleaseForm | null {
  const value = shell.getStorageSync<unknown>(StorageName.SEND_MSG)
  let form: unknown = value
  if (typeof value === 'string') {
    try {
      form = JSON.parse(value)
    } catch {
      return null
    }
  }
  return typeof form === 'object' && form !== null && !Array.isArray(form) ? (form as ReleaseForm) : null
}

/**
 * Zero counts as present, since a number passes whatever its value; a string needs a non-blank
 * character, so "0" passes while "" and "  " do not.
 */
const present = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'

export default definePage(() => {
  const purpose = ref<PaymentPurposeCode | null>(null)
  const form = ref<ReleaseForm | null>(null)
  const releaseId = ref<ServerId>('')
  const topId = ref<ServerId>('')
  const videoId = ref<ServerId>('')
  const exposureId = ref<ServerId>('')
  const orderId = ref<ServerId>(0)
  const money = ref<Money>(0)
  const amountState = ref<AmountState>('loading')
  // 3 at first, then the picked row's text as the radio hands it over: it goes out unchanged
  const payType = ref<PayTypeCode | string>(PayType.WALLET)
  const payList = channelRows([PayType.WALLET, PayType.WXPAY, PayType.ALIPAY])

  const payable = computed(() => amountState.value === 'ready')

  // The returned function reads `purpose` when it runs, because `onLoad` has not set it yet when
  // the function is built. A null purpose means a mall order, which ends on the order list; the
  // other purposes go back one page.
  const leave = (viaProvider: boolean) => () => {
    if (purpose.value !== null) void shell.navigateBack()
    // a wallet payment keeps this page under the order list; a provider payment replaces it
    else if (viaProvider) void shell.redirectTo({ url: ORDER_LIST })
    else void shell.navigateTo({ url: ORDER_LIST })
  }

  const payment = usePayment({
    texts: { success: '支付成功', failure: '付款失败' },
    paid: { wallet: { delay: LEAVE_DELAY, go: leave(false) }, provider: { delay: LEAVE_DELAY, go: leave(true) } },
    afterProviderPaid: () => void updateUserInfo(),
  })

  onLoad((query) => {
    purpose.value = purposeOf(query.type)
    if (purpose.value === null) {
      orderId.value = query.orderId ?? 0
      // Not awaited: the state stays 'loading', and `submmit` refuses to pay, until the order
      // request has settled.
      void getOrderDetail()
      return
    }
    if (purpose.value === PaymentPurpose.PUBLISH_PINNED) form.value = storedForm()
    else if (purpose.value === PaymentPurpose.PIN_POST) {
      releaseId.value = query.id ?? ''
      topId.value = query.topId ?? ''
    } else {
      videoId.value = query.videoId ?? ''
      // `query.id` changes meaning with the purpose: here it is the exposure package, in the
      // branch above it is the post to pin.
      exposureId.value = query.id ?? ''
    }
    money.value = query.price ?? ''
    // Publishing needs the stored form as well as a price: with price "18" and no form the state
    // is 'unknown', so no payment can start for an empty post.
    const known = present(query.price) && (purpose.value !== PaymentPurpose.PUBLISH_PINNED || form.value !== null)
    amountState.value = known ? 'ready' : 'unknown'
  })

  async function getOrderDetail() {
    try {
      const order = await api.findOrderDetail({ orderId: orderId.value })
      // Lands in the catch below, so an order without an amount ends in the same state as a failed
      // request.
      if (!present(order?.orderMoney)) throw new Error('order without an amount')
      money.value = order.orderMoney
      amountState.value = 'ready'
    } catch (err) {
      console.warn('[paymoney] order detail not read', err)
      amountState.value = 'unknown'
    }
  }

  function radioChange(value: unknown) {
    // A value that `payTypeOf` does not recognise leaves the earlier choice in place.
    if (typeof value === 'string' && payTypeOf(value) !== null) payType.value = value
  }

  function payCall(sent: PayTypeCode | string) {
    switch (purpose.value) {
      case PaymentPurpose.PUBLISH_PINNED:
        // `payType` follows the spread so that the channel picked here wins over one stored in the
        // form.
        return api.releaseaddRelease({ ...form.value, payType: sent })
      case PaymentPurpose.PIN_POST:
        return api.releasetopOrder({ releaseId: releaseId.value, topId: topId.value, payType: sent })
      case PaymentPurpose.VIDEO_EXPOSURE:
        return api.videoexposureOrder({ videoId: videoId.value, exposureId: exposureId.value, payType: sent })
      default:
        return api.payorder({ orderId: orderId.value, payType: sent })
    }
  }

  function submmit() {
    const code = payTypeOf(payType.value)
    if (!payable.value || code === null) return Promise.resolve('busy' as const)
    // Copied before paying, so `code` and the value sent come from the same choice even if the
    // radio changes before the callback runs.
    const sent = payType.value
    return payment.pay(code, () => payCall(sent))
  }

  return {
    purpose,
    form,
    releaseId,
    topId,
    videoId,
    exposureId,
    orderId,
    money,
    amountState,
    payable,
    payType,
    payList,
    busy: payment.busy,
    radioChange,
    submmit,
  }
})
