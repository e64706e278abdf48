// The worker approval screen: pay the deposit, appeal for it back, or see the appeal under review.
import { computed, ref } from 'vue'
import { definePage, shell } from '@/shell'
import { askRefund, useCertProfile } from '../certificationProfile'
import { RefundStatus, workerOffers } from '../certificationStatus'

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

  const changeApply = () => askRefund('/app/applyRefund', busy)

  return { type, refundStatus, workDeposit, busy, offers, showDeposit, getUserMsg, submitPay, changeApply }
})
