import { ref } from 'vue'
import { direct } from '@/common/api'
import type { PasswordChangeBody } from '@/common/api/appUser'
import { definePage, shell } from '@/shell'

const LOGIN_DELAY = 1000

const toast = (title: string) => shell.showToast({ title, icon: 'none' })

// Changing the password: the old one, the new one twice; the sign-in page opens after success.
export default definePage(() => {
  const password = ref('')
  const newPass = ref('')
  const nextPass = ref('')
  /** sending, or changed and on the way out: another tap does nothing */
  let busy = false

  /** The checks, in their order; the first that fails is shown. */
  function checkData(): boolean {
    const failed =
      password.value === '' ? '旧密码不能为空' : newPass.value === '' ? '新密码不能为空' : newPass.value !== nextPass.value ? '两次密码不一致' : ''
    if (failed) toast(failed)
    return !failed
  }

  async function getForget() {
    if (busy || !checkData()) return
    const body: PasswordChangeBody = { newPassword: newPass.value, oldPassword: password.value }
    busy = true
    let reply
    try {
      reply = await direct.post('/app/appUser/changePassword', body, { form: true })
    } catch {
      busy = false
      return
    }
    if (reply.code !== 200) {
      busy = false
      return toast(reply.message)
    }
    toast('修改成功')
    setTimeout(() => void shell.navigateTo({ url: '/pagesTwo/login/login' }), LOGIN_DELAY)
  }

  return { password, newPass, nextPass, checkData, getForget }
})
