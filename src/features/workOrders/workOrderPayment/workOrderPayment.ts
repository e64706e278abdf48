// Pays a created work order by wallet, Alipay or WeChat Pay, then lands on the customer's demands.
import { ref } from 'vue'
import type { PayReply } from '@/common/pay'
import { channelRows, PayType, payTypeOf, usePayment, type PayTypeCode } from '@/common/pay'
import { definePage, onLoad, shell } from '@/shell'
import { postForm, toast, TOAST_MS } from '../workOrderRequest'

export const PAY_PATH = '/app/workOrder/payWorkOrder'
const WALLET_DELAY = 1500
const DEMANDS = '/pagesTwo/user/problemDemand'

export default definePage(() => {
  const orderId = ref('')
  const payPrice = ref('')
  // The order here is the order of the rows on the page; the map replaces the label of code 3, the
  // wallet.
  const payList = channelRows([PayType.WALLET, PayType.ALIPAY, PayType.WXPAY], { 3: '钱包支付' })
  /** none chosen at first */
  const payType = ref<PayTypeCode | null>(null)

  // A redirect takes the place of this page, so going back does not return to an order already
  // paid.
  const toDemands = () => void shell.redirectTo({ url: DEMANDS })
  // A wallet payment waits 1500 ms, as long as the toast lasts, before it leaves; a provider
  // payment leaves without a delay.
  const payment = usePayment({
    texts: { success: '支付成功', failure: '支付失败' },
    toastDuration: TOAST_MS,
    paid: { wallet: { delay: WALLET_DELAY, go: toDemands }, provider: { delay: 0, go: toDemands } },
  })

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    payPrice.value = query.payPrice ?? ''
  })

  // A value that is no known channel is ignored and the earlier choice stays.
  function chosePay(value: unknown) {
    const code = payTypeOf(value)
    if (code !== null) payType.value = code
  }

  // Handed to `payment.pay` as its way to ask the server. A refusal is toasted here with the
  // server's own words and then thrown, so that it cannot pass for payment data.
  async function request(type: PayTypeCode): Promise<PayReply | unknown> {
    const reply = await postForm<PayReply>(PAY_PATH, { orderId: orderId.value, payType: type })
    if (reply.code !== 200) {
      toast(reply.message)
      throw new Error(reply.message)
    }
    return reply.data
  }

  // Without a channel it resolves to 'refused' instead of rejecting, and no request is sent.
  function payMent() {
    if (payType.value === null) {
      toast('请选择付款方式')
      return Promise.resolve('refused' as const)
    }
    return payment.pay(payType.value, request)
  }

  return { orderId, payPrice, payList, payType, busy: payment.busy, chosePay, payMent }
})
