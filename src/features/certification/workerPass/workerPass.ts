// The worker approval screen: pay the deposit, appeal for it back, or see the appeal under review.
import { computed, ref } from 'vue'
import { definePage, shell } from '@/shell'
import { certPost, NO_REPLY, toast } from '../certificationCall'
import { announceLogin, useCertProfile } from '../certificationProfile'
import { RefundStatus, workerOffers } from '../certificationStatus'

const LOGIN_DELAY = 500

export default definePage(() => {
  const type = ref<number | string>('')
  const refundStatus = ref<number | string>('')
  const workDeposit = ref<number | string>('')
  const busy = ref(false)
  const { getUserMsg } = useCertProfile((p) => {
    type.value = p.type
    refundStatus.value = p.refundStatus
    workDeposit.value = p.workDeposit
    busy.value = false
  })

  const offers = computed(() => workerOffers(type.value, refundStatus.value))
  /** the deposit line goes once the deposit has been paid back */
  const showDeposit = computed(() => type.value !== '' && Number(refundStatus.value) !== RefundStatus.DONE)

  function submitPay() {
    void shell.navigateTo({ url: '/pagesTwo/user/payCash/payCash' })
  }

  async function changeApply() {
    if (busy.value) return
    busy.value = true
    const reply = await certPost('/app/applyRefund')
    if (reply?.code === 200) {
      toast(reply.message)
      // stays busy until the reloaded profile replaces the button
      setTimeout(announceLogin, LOGIN_DELAY)
      return
    }
    busy.value = false
    toast(reply ? reply.message : NO_REPLY)
  }

  return { type, refundStatus, workDeposit, busy, offers, showDeposit, getUserMsg, submitPay, changeApply }
})
