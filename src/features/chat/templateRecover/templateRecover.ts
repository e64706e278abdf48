/*
 * Asks the server to mail a password reset to the address typed in. The address passes the same
 * check as registration before a request goes out, and the outcome is told by a toast: refused,
 * sent or no connection.
 */
import { ref } from 'vue'
import { direct } from '@/common/api/direct'
import type { TemplateResetMailBody } from '@/common/api/xboot'
import { definePage, shell } from '@/shell'
import { emailFailure } from '../templateRegister/templateRegister'

export default definePage(() => {
  const email = ref('')
  let busy = false

  async function findPassword() {
    const failure = emailFailure(email.value)
    if (failure) return shell.showToast({ title: failure, icon: 'none', duration: 1500 })
    if (busy) return
    busy = true
    try {
      const body: TemplateResetMailBody = { email: email.value }
      const res = await direct.post('/xboot/template/resetMail', body, { form: true })
      if (res.code !== 200) return shell.showToast({ title: res.message || '出错啦~', icon: 'none', duration: 1500 })
      shell.showToast({ title: '已发送重置邮件至注册邮箱，请注意查收。', icon: 'none', duration: 3000 })
    } catch {
      shell.showToast({ title: '网络不给力，请稍后再试~', icon: 'none', duration: 1500 })
    } finally {
      // Runs after the early return on a refusal as well, so the person can try again.
      busy = false
    }
  }

  return { email, findPassword }
})
