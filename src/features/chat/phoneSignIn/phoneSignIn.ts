/*
 * Signs an account in with phone number and password, first to the server and then to the chat,
 * and opens the main page only when both succeeded. The steps depend on each other: the login
 * gives the token, the token gives the profile, and the profile is what the chat signs in with.
 */
import SparkMD5 from 'spark-md5'
import { ref } from 'vue'
import { api } from '@/common/api'
import { signInWithToken } from '@/common/session'
import { tui } from '@/modules/members'
import { definePage, onShow, shell } from '@/shell'
import { $store } from '@/store'
import { isMobile, isNullOrEmpty } from '@/utils/util'
import { signInAccountChat } from '../chatSession'

/** the digest the server compares: 32 lower-case hexadecimal digits */
export const passwordDigest = (password: string) => SparkMD5.hash(password)

export default definePage(() => {
  const mobile = ref('')
  // Holds the password, despite its name: it is checked as one and hashed before sending.
  const smsCode = ref('')
  let busy = false

  onShow(() => $store.reset())

  async function formLogin(form: { mobile: string; smsCode: string } = { mobile: mobile.value, smsCode: smsCode.value }) {
    if (busy) return
    if (isNullOrEmpty(form.mobile)) return tui.toast('请输入手机号码')
    if (!isMobile(form.mobile)) return tui.toast('请输入正确的手机号码')
    if (isNullOrEmpty(form.smsCode)) return tui.toast('请输入密码')
    busy = true
    try {
      let token: string
      try {
        token = await api.login({ mobile: form.mobile, password: passwordDigest(form.smsCode), userType: 0 })
      } catch {
        // the request helper has shown the server's message
        return
      }
      const profile = await signInWithToken(token)
      // Without a profile there is nobody to chat as, so it stops before the chat sign-in.
      if (!profile) return
      try {
        await signInAccountChat(profile)
      } catch (err) {
        // signed in to the server; the chat stays signed out and the screen stays
        console.warn('[login] 即时通信登录失败', err)
        return
      }
      void shell.reLaunch({ url: '/pages/main/main' })
    } finally {
      // Runs after each early return above as well, so a failed attempt does not lock the form.
      busy = false
    }
  }

  return { mobile, smsCode, formLogin }
})
