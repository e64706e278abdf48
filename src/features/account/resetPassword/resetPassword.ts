/*
 * Turns the shared password form, opened for VERIFY codes, into the reset page. getForget posts
 * three fields, and its callback makes text of the reply's data: null or undefined becomes ''.
 */
import type { ForgetPasswordBody } from '@/common/api/appUser'
import { SmsCodeType } from '@/common/api/sms'
import { usePasswordForm } from '../accountPasswordForm'
import { definePage } from '@/shell'

export default definePage(() => {
  const form = usePasswordForm(SmsCodeType.VERIFY)

  function getForget() {
    const body: ForgetPasswordBody = { account: form.phoneNum.value, password: form.psWord.value, code: form.code.value }
    // the server says in `data` what the person should know
    return form.submit<unknown>('/app/appUser/forgetPassword', body, (reply) => (reply.data == null ? '' : String(reply.data)))
  }

  return { ...form, getForget }
})
