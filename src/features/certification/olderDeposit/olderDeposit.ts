// The older deposit page: its offers come from the query, its amount from the profile; the "/dataApi/"
// paths behind it check the real state, whatever the query says.
import { computed, ref } from 'vue'
import type { UserProfile } from '@/common/api'
import { channelRows, handOver, type PayTypeCode } from '@/common/pay'
import { definePage, onLoad, shell } from '@/shell'
import { certPost, NO_REPLY, toast } from '../certificationCall'
import { RefundStatus, WorkerAuthStatus } from '../certificationStatus'

/**
 * Used after a paid deposit and after an accepted appeal: the toast shows first, and the mall tab
 * follows 1000 ms later.
 */
const MALL_DELAY = 1000
const MALL_TAB = '/pagesTwo/index/index'

export interface OlderOffers {
  channels: boolean
  pay: boolean
  reviewing: boolean
  appeal: boolean
  appealPending: boolean
  again: boolean
}

/** The page's condition table; each part holds on its own. */
export function olderOffers(workStatus: unknown, refundStatus: unknown): OlderOffers {
  // Number('') is 0, and refund status 0 offers an appeal. Without the null step, workStatus 5
  // with no refundStatus would show an appeal nobody can vouch for.
  const w = workStatus === '' || workStatus == null ? null : Number(workStatus)
  const r = refundStatus === '' || refundStatus == null ? null : Number(refundStatus)
  const { APPROVED_UNPAID, REJECTED, REVIEWING, CERTIFIED, CLOSED } = WorkerAuthStatus
  // Worked example: '5' with '0' gives appeal and again, while '5' with '1' gives appealPending
  // alone, because a refund under review blocks the other two.
  return {
    channels: w === APPROVED_UNPAID || w === REJECTED,
    pay: w === APPROVED_UNPAID,
    reviewing: w === REVIEWING,
    appeal: w === CERTIFIED && (r === RefundStatus.NONE || r === RefundStatus.REFUSED),
    appealPending: r === RefundStatus.REVIEWING,
    again: (w === CERTIFIED || w === CLOSED) && r !== RefundStatus.REVIEWING,
  }
}

export default definePage(() => {
  const workStatus = ref('')
  const refundStatus = ref('')
  const workDeposit = ref<string | number>('')
  const payList = channelRows([1, 2])
  const payType = ref<PayTypeCode>(1)
  const busy = ref(false)
  const offers = computed(() => olderOffers(workStatus.value, refundStatus.value))

  onLoad((query) => {
    workStatus.value = query.workStatus ?? ''
    refundStatus.value = query.refundStatus ?? ''
    // Not awaited: the offers follow from the query at once, and the amount fills in when the
    // profile arrives.
    void getDeposit()
  })

  /** the amount charged is the server's, so it is the one shown */
  async function getDeposit() {
    const reply = await certPost<UserProfile>('/app/appUser/findAppLogin')
    // A missing or refused reply leaves the amount as it was, without a toast.
    if (reply?.code === 200) workDeposit.value = reply.data?.workDeposit ?? ''
  }

  function radioChange(code: PayTypeCode) {
    payType.value = code
  }

  function roadwork(type: number) {
    void shell.navigateTo({ url: '/pagesTwo/login/protocol/protocol', query: { type } })
  }

  function goAgain() {
    void shell.redirectTo({ url: '/pagesTwo/user/upUserMessage' })
  }

  const toMall = () => setTimeout(() => void shell.switchTab({ url: MALL_TAB }), MALL_DELAY)

  async function applyRefund(kind: 'pay' | 'money') {
    // The flag is tested and set before the first await, so a second tap cannot slip in between.
    // Failure paths clear it; success leaves it set, which blocks repeats while the page waits to
    // leave.
    if (busy.value) return
    busy.value = true
    if (kind === 'money') {
      const reply = await certPost('/dataApi/applyRefund')
      if (reply?.code === 200) {
        shell.showToast({ title: '申诉成功', icon: 'success' })
        return void toMall()
      }
      busy.value = false
      return toast(reply ? reply.message : NO_REPLY)
    }
    // The server's answer carries the data that handOver needs for the chosen channel, so this
    // request has to succeed before any payment starts.
    const reply = await certPost('/dataApi/userWorkAuth', { type: payType.value })
    if (reply?.code !== 200) {
      busy.value = false
      return toast(reply ? reply.message : NO_REPLY)
    }
    try {
      // A rejection here ends as a failed payment and frees busy. Trying again starts over with a
      // new request to the server.
      await handOver(payType.value, reply.data)
    } catch {
      busy.value = false
      return void shell.showToast({ title: '支付失败', icon: 'none' })
    }
    shell.showToast({ title: '支付成功', icon: 'success' })
    toMall()
  }

  return { workStatus, refundStatus, workDeposit, payList, payType, busy, offers, radioChange, roadwork, goAgain, applyRefund }
})
