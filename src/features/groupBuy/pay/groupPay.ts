// "支付方式" of a group-buy order: wallet, Alipay or WeChat Pay, none chosen at first; on the payment core.
import { ref } from 'vue'
import { api, type ServerId } from '@/common/api'
import { EventKey } from '@/common/constant'
import { kindAt } from '@/common/groupBuyKind'
import { channelRows, PayType, usePayment, type PayTypeCode } from '@/common/pay'
import { definePage, onLoad, shell } from '@/shell'

/**
 * Milliseconds between the success toast and the step back, so that the toast can be read first.
 */
const LEAVE_DELAY = 500
const TOAST = 1500

export default definePage(() => {
  const orderId = ref<ServerId>('')
  const price = ref('')
  const hot = ref(false)
  // Null until a row is chosen; payMent then shows a toast and returns before any request is made.
  const payType = ref<PayTypeCode | null>(null)
  const payList = channelRows([PayType.WALLET, PayType.ALIPAY, PayType.WXPAY], { [PayType.WALLET]: '钱包支付' })

  // Shared by both ways of paying, so a wallet payment and a provider payment leave the page
  // alike.
  const leave = { delay: LEAVE_DELAY, go: () => void shell.navigateBack() }
  const payment = usePayment({
    texts: { success: '支付成功！', failure: '支付失败' },
    toastDuration: TOAST,
    paid: { wallet: leave, provider: leave },
  })

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    price.value = query.price ?? ''
    // Decides which order address payMent calls: type 1 gives hot, while 2 goes to the guess
    // address.
    hot.value = kindAt('pay', query.type) === 'hot'
  })

  function choose(code: PayTypeCode) {
    payType.value = code
  }

  async function payMent() {
    if (payType.value === null) {
      shell.showToast({ title: '请选择付款方式', icon: 'none', duration: TOAST })
      return
    }
    const call = hot.value ? api.payOrder : api.guesspayOrder
    // The payment core calls back with the code to order with. Any outcome but 'paid' sends no
    // event, and payType keeps its value, so the user can choose again and retry.
    const outcome = await payment.pay(payType.value, (code) => call({ orderId: orderId.value, payType: code }))
    // the detail beneath reloads on it
    if (outcome === 'paid') shell.$emit(EventKey.UPDATA_MSG)
  }

  return { orderId, price, hot, payType, payList, busy: payment.busy, choose, payMent }
})
