/*
 * Signs a demo user in to the chat by name and password, then relaunches on the chat list. Input
 * is checked locally before any request, and every refusal ends in a toast on this page.
 */
import { ref } from 'vue'
import { definePage, onShow, shell } from '@/shell'
import { $store } from '@/store'
import { imErrorText, signInDemoUser } from '../chatSession'
import { demoUserByName } from '../chatUsers'

const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: 1500 })

export default definePage(() => {
  const user = ref('')
  const pwd = ref('')
  let busy = false

  onShow(() => $store.reset())

  async function loginBtn() {
    if (busy) return
    if (!user.value || !pwd.value) return toast('请将账户密码输入完整')
    const entry = demoUserByName(user.value)
    if (!entry) return toast('用户不存在')
    busy = true
    try {
      // the server checks the password before it signs the user
      await signInDemoUser(entry, pwd.value)
      void shell.reLaunch({ url: '/pages/tim/record' })
    } catch (err) {
      toast(imErrorText(err))
    } finally {
      // Released after a failure too, so the user can try again.
      busy = false
    }
  }

  return { user, pwd, loginBtn }
})
