/*
 * Registers an account from three typed fields. The input is checked locally first, then posted
 * once, and success clears the password and goes back a page. The checks are plain functions
 * outside the page, so the recovery page can reuse the e-mail one.
 */
import { ref } from 'vue'
import { direct } from '@/common/api/direct'
import type { TemplateRegisterBody } from '@/common/api/xboot'
import { definePage, shell } from '@/shell'

const toast = (title: string, duration = 1500) => shell.showToast({ title, icon: 'none', duration })

/** the first check a registration fails, or null */
export function registerFailure(r: TemplateRegisterBody): string | null {
  // The order decides which message shows when several fields are wrong: account, then password,
  // then e-mail.
  if (r.account.length < 5) return '账号最短为 5 个字符'
  if (r.password.length < 6) return '密码最短为 6 个字符'
  return emailFailure(r.email)
}

export function emailFailure(email: string): string | null {
  // A loose check: 'a@b' passes with exactly 3 characters, but so would '@@@'.
  return email.length < 3 || !email.includes('@') ? '邮箱地址不合法' : null
}

export default definePage(() => {
  const account = ref('')
  const password = ref('')
  const email = ref('')
  const showPassword = ref(false)
  let busy = false

  async function register() {
    const record: TemplateRegisterBody = { account: account.value, password: password.value, email: email.value }
    const failure = registerFailure(record)
    if (failure) return toast(failure)
    // A second tap while a request is pending is dropped, so it cannot register twice.
    if (busy) return
    busy = true
    try {
      // the password goes to the server only; nothing of it is kept here
      const res = await direct.post('/xboot/template/register', record, { form: true })
      if (res.code !== 200) return toast(res.message || '出错啦~')
      password.value = ''
      toast('注册成功')
      void shell.navigateBack()
    } catch {
      toast('网络不给力，请稍后再试~')
    } finally {
      busy = false
    }
  }

  return { account, password, email, showPassword, register }
})
