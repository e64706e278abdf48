// The twin payment screens after an approval: the worker deposit and the merchant bond. The amount is the
// server's; the screen sends only the channel, and every answer of the server ends it.
import { computed, ref } from 'vue'
import type { Business, DirectPath, UserProfile } from '@/common/api'
import { channelRows, usePayment, type PayTypeCode } from '@/common/pay'
import { onLoad, shell } from '@/shell'
import { emitLogin } from '@/common/signInRoute'
import { certPost, toast, TOAST_MS } from '../certificationCall'

const LEAVE_DELAY = 1500

export type DepositKind = 'worker' | 'merchant'

const KINDS: Record<DepositKind, { amountPath: DirectPath; amountOf: (data: unknown) => unknown; payPath: DirectPath }> = {
  worker: { amountPath: '/app/appUser/findAppLogin', amountOf: (d) => (d as UserProfile | null)?.workDeposit, payPath: '/app/userWorkAuth' },
  merchant: { amountPath: '/app/business/findBusinessDetail', amountOf: (d) => (d as Business | null)?.deposit, payPath: '/app/pay/rechargeBusiness' },
}

export function useDepositPay(kind: DepositKind) {
  const { amountPath, amountOf, payPath } = KINDS[kind]
  const money = ref<string | number>('')
  const payList = channelRows([3, 1, 2], { 3: '钱包支付' })
  const active = ref(-1)
  const payType = ref<PayTypeCode | null>(null)
  /** set once a refusal has sent the page on its way out */
  const leaving = ref(false)

  const leave = () => {
    emitLogin()
    void shell.navigateBack()
  }
  const payment = usePayment({
    texts: { success: '支付成功', failure: '支付失败' },
    toastDuration: TOAST_MS,
    paid: { wallet: { delay: LEAVE_DELAY, go: leave }, provider: { delay: LEAVE_DELAY, go: () => void shell.navigateBack() } },
    afterProviderPaid: emitLogin,
    afterProviderFailed: emitLogin,
    failed: { delay: LEAVE_DELAY, go: () => void shell.navigateBack() },
  })
  const busy = computed(() => payment.busy.value || leaving.value)

  onLoad(() => void getUserMsg())

  async function getUserMsg() {
    const reply = await certPost(amountPath)
    if (!reply) return
    if (reply.code === 200) money.value = (amountOf(reply.data) as string | number | undefined) ?? ''
    else toast(reply.message)
  }

  function chosePay(index: number) {
    active.value = index
    payType.value = payList[index]?.code ?? null
  }

  async function payMent() {
    if (busy.value) return 'busy'
    if (payType.value === null) {
      toast('请选择付款方式')
      return 'unchosen'
    }
    let answered = false
    const outcome = await payment.pay(payType.value, async (type) => {
      const reply = await certPost(payPath, { type })
      if (!reply) throw new Error('no reply')
      if (reply.code !== 200) {
        answered = true
        toast(reply.message)
        throw new Error(reply.message)
      }
      return reply.data
    })
    // a refusal leaves like any answer; only no reply keeps the screen
    if (outcome === 'refused' && answered) {
      leaving.value = true
      payment.leave({ delay: LEAVE_DELAY, go: leave })
    }
    return outcome
  }

  return { money, payList, active, payType, busy, getUserMsg, chosePay, payMent }
}
