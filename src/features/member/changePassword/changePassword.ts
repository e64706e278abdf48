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

  /** The checks, in their order; the first that fails is shown. */
  function checkData(): boolean {
    const failed =
      password.value === '' ? '旧密码不能为空' : newPass.value === '' ? '新密码不能为空' : newPass.value !== nextPass.value ? '两次密码不一致' : ''
    if (failed) toast(failed)
    return !failed
  }

  async function getForget() {
    if (!checkData()) return
    const body: PasswordChangeBody = { newPassword: newPass.value, oldPassword: password.value }
    let reply
    try {
      reply = await direct.post('/app/appUser/changePassword', body, { form: true })
    } catch {
      return
    }
    if (reply.code !== 200) return toast(reply.message)
    toast('修改成功')
    setTimeout(() => void shell.navigateTo({ url: '/pagesTwo/login/login' }), LOGIN_DELAY)
  }

  return { password, newPass, nextPass, checkData, getForget }
})
