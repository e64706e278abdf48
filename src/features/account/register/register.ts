/*
 * Adds toRegister to the shared password form and returns both as the page's model. The callback
 * handed to form.submit gives the same success text whatever the reply holds.
 */
import type { RegisterBody } from '@/common/api/appUser'
import { SmsCodeType } from '@/common/api/sms'
import { usePasswordForm } from '../accountPasswordForm'
import { definePage } from '@/shell'

export default definePage(() => {
  const form = usePasswordForm(SmsCodeType.REGISTER)

  // nothing is stored: the person signs in on the page beneath
  function toRegister() {
    const body: RegisterBody = { account: form.phoneNum.value, password: form.psWord.value, code: form.code.value, userId: '' }
    return form.submit('/app/appUser/register', body, () => '注册成功')
  }

  return { ...form, toRegister }
})
