// The merchant review page: the bond to pay, the bond refund to ask for, the edit form, the details.
import { computed, ref } from 'vue'
import type { Business } from '@/common/api'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onNavigationBarButtonTap, onUnload, shell } from '@/shell'
import { certPost, toast } from '../certificationCall'
import { announceLoginSoon, askRefund } from '../certificationProfile'
import { merchantOffers } from '../certificationStatus'

export default definePage(() => {
  // Empty until the record is in; the bar button hands on whatever stands here at the time of the
  // tap.
  const type = ref<number | string>('')
  const deposit = ref<number | string>('')
  const updateAuth = ref<number | string>('')
  const busy = ref(false)
  // Follows type and updateAuth, so a reload changes the offered actions without further work.
  const offers = computed(() => merchantOffers(type.value, updateAuth.value))

  async function getUserMsg() {
    const reply = await certPost<Business>('/app/business/findBusinessDetail')
    if (!reply) return
    if (reply.code !== 200 || !reply.data) return toast(reply.message)
    type.value = reply.data.type
    deposit.value = reply.data.deposit
    updateAuth.value = reply.data.updateAuth
    // An accepted refund leaves busy set, and this line frees it once the new status is known.
    // Freed earlier, the old status would still offer the refund.
    busy.value = false
  }

  // Kept in a constant because $off needs the same function that $on was given.
  const onLogin = () => void getUserMsg()
  onLoad(() => {
    shell.$on(EventKey.LOGIN, onLogin)
    void getUserMsg()
  })
  // Without this the listener would outlive the page and keep loading the record on later "login"
  // events.
  onUnload(() => shell.$off(EventKey.LOGIN, onLogin))

  onNavigationBarButtonTap(() => {
    void shell.navigateTo({ url: '/pagesTwo/user/meerchantTwo', query: { merchantType: type.value } })
  })

  function submitPay() {
    void shell.navigateTo({ url: '/pagesTwo/user/payCash/merchantPayment/merchantPayment' })
  }

  // The event announced here arrives 500 ms later and, as this page is still listening, also
  // reloads its record.
  function changeInfo() {
    void shell.navigateTo({ url: '/pagesTwo/user/meerchantchange' })
    announceLoginSoon()
  }

  // Passes the ref itself, not its value, so askRefund can test and set the same flag that
  // getUserMsg clears.
  const changeApply = () => askRefund('/app/business/applyBusinessRefund', busy)

  return { type, deposit, updateAuth, busy, offers, getUserMsg, submitPay, changeInfo, changeApply }
})
