// Buying display days: an amount of the offered tiles or typed, paid by Alipay or WeChat Pay; the server
// turns it into days at its own day price.
import { ref } from 'vue'
import type { DisplayDayPricing } from '@/common/api'
import { channelRows, usePayment, type PayTypeCode } from '@/common/pay'
import { firstFailure, isMoneyAmount } from '@/components/forms/checks'
import { definePage, onLoad, shell } from '@/shell'
import { certPost, NO_REPLY, toast, TOAST_MS } from '../certificationCall'

const MALL_DELAY = 1000
const MALL_TAB = '/pagesTwo/index/index'

export default definePage(() => {
  const pricing = ref<DisplayDayPricing | null>(null)
  const money = ref('')
  const current = ref(-1)
  const payType = ref<PayTypeCode | null>(null)
  const payList = channelRows([1, 2])

  // Shared by both `paid` entries, so a paid order ends on the mall tab whichever kind of channel
  // settled it.
  const toMall = { delay: MALL_DELAY, go: () => void shell.switchTab({ url: MALL_TAB }) }
  const payment = usePayment({ texts: { success: '充值成功', failure: '支付失败' }, toastDuration: TOAST_MS, paid: { wallet: toMall, provider: toMall } })

  onLoad(() => void getMoney())

  async function getMoney() {
    const reply = await certPost<DisplayDayPricing>('/app/business/findBusinessDetailAndEndTime')
    // Silent when no reply came: `pricing` stays null and tiles do nothing, but a typed amount can
    // still be paid.
    if (!reply) return
    if (reply.code === 200) pricing.value = reply.data
    else toast(reply.message)
  }

  function chooseIndex(index: number) {
    // Covers prices not yet loaded, a missing list and an index outside it; the earlier choice
    // then stays as it was.
    const tile = pricing.value?.dictList?.[index]
    if (!tile) return
    current.value = index
    // Kept as text because typing writes the same field and the checks in `getSetMoney` expect
    // text.
    money.value = String(tile.price)
  }

  /** the tile chosen before stays highlighted; the typed amount is what is sent */
  function inputMoney(text: string) {
    money.value = text
  }

  function payRadioChange(code: PayTypeCode) {
    payType.value = code
  }

  async function getSetMoney() {
    if (payment.busy.value) return 'busy'
    // Order decides which message shows: an empty amount gets its own text before the format
    // check, and the channel comes last. With '12.345' and no channel, the user hears about the
    // amount first.
    const failure = firstFailure([
      [money.value !== '', '请选择或者输入充值金额'],
      [isMoneyAmount(money.value), '请输入正确的充值金额'],
      [payType.value !== null, '请选择充值方式'],
    ])
    if (failure) return void toast(failure)
    // The non-null assertion rests on the third check above, which has already turned away a null
    // channel.
    return payment.pay(payType.value!, async (type) => {
      const reply = await certPost('/app/pay/rechargeBusinessDay', { type, money: money.value })
      if (reply?.code === 200) return reply.data
      toast(reply ? reply.message : NO_REPLY)
      // The toast has told the user why; throwing ends the attempt, so no payment data is returned
      // for a refused order.
      throw new Error('refused')
    })
  }

  return { pricing, money, current, payType, payList, busy: payment.busy, getMoney, chooseIndex, inputMoney, payRadioChange, getSetMoney }
})
