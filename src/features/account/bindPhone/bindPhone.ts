/*
 * Binds a phone number to the account that is signed in, then replaces the session with the one
 * the server returns. The navigation bar button starts getUserMsg, which checks the fields, posts
 * them, stores the new grant, announces the login and switches to the index tab after a delay. A
 * failed attempt leaves the page ready for another.
 */
import { ref } from 'vue'
import type { BindPhoneBody, LoginGrant } from '@/common/api/appUser'
import { direct } from '@/common/api/direct'
import { SmsCodeType } from '@/common/api/sms'
import { signIn } from '@/common/session'
import { firstFailure } from '@/components/account/checks'
import { emitLogin } from '@/common/signInRoute'
import { useSmsCode } from '@/components/account/smsCode'
import { definePage, onNavigationBarButtonTap, shell } from '@/shell'

export const SWITCH_DELAY = 1500

const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: 1500 })

// Reached from a WeChat sign-in whose account has no phone yet; the stored token is that sign-in's.
export default definePage(() => {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  /** the clear picture of the phone field shows */
  const show = ref(true)
  const sms = useSmsCode(() => phone.value, SmsCodeType.VERIFY)
  // Set while a request is out and left set after success, so taps during the delay before the
  // switch send nothing.
  let busy = false

  function deletbtn() {
    if (phone.value) phone.value = ''
  }

  // the number's pattern is tested only when a code is asked for
  function checkData(): boolean {
    // The first failing pair wins: with all three fields empty, only the phone message shows.
    const failure = firstFailure([
      [phone.value !== '', '请输入手机号码'],
      [code.value !== '', '请输入验证码'],
      [password.value !== '', '请输入密码'],
    ])
    if (failure) toast(failure)
    return failure === null
  }

  async function getUserMsg() {
    if (busy || !checkData()) return
    busy = true
    const body: BindPhoneBody = { account: phone.value, code: code.value, password: password.value }
    let res
    try {
      res = await direct.post<LoginGrant>('/app/bindPhone', body, { form: true })
    } catch {
      // No toast is shown from here; the flag is released so the user can save again.
      busy = false
      return
    }
    if (res.code !== 200) {
      busy = false
      toast(res.message || '出错啦~')
      return
    }
    // This has to come before emitLogin, because "login" listeners already read the new token from
    // storage.
    void signIn(res.data)
    shell.showToast({ title: '绑定成功', icon: 'none' })
    emitLogin()
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/index/index' }), SWITCH_DELAY)
  }

  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) void getUserMsg()
  })

  return { phone, code, password, show, ...sms, deletbtn, checkData, getUserMsg }
})
