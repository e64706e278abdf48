import { ref } from 'vue'
import { direct } from '@/common/api'
import type { PhoneChangeBody } from '@/common/api/appUser'
import { SmsCodeType } from '@/common/api/sms'
import { useSmsCode } from '@/components/account/smsCode'
import { definePage, onNavigationBarButtonTap, shell } from '@/shell'
import { emitLogin } from '@/common/signInRoute'
import { oneAtATime } from '@/utils/oneAtATime'

const LOGIN_DELAY = 1500

const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: 1500 })

// Changing the login phone with an SMS code; the title-bar "保存" sends it, then the sign-in page
// takes this page's place.
export default definePage(() => {
  const phone = ref('')
  const code = ref('')
  const sms = useSmsCode(() => phone.value, SmsCodeType.VERIFY)

  function clearPhone() {
    phone.value = ''
  }

  // the phone's form is tested by the code control only; here it just must not be empty
  const save = oneAtATime(async () => {
    if (phone.value === '') return toast('请输入手机号码')
    if (code.value === '') return toast('请输入验证码')
    const body: PhoneChangeBody = { phone: phone.value, code: code.value }
    let reply
    try {
      reply = await direct.post('/app/appUser/changePhone', body)
    } catch {
      return
    }
    if (reply.code !== 200) return toast(reply.message)
    shell.showToast({ title: '修改成功', icon: 'none' })
    emitLogin()
    setTimeout(() => void shell.redirectTo({ url: '/pagesTwo/login/login' }), LOGIN_DELAY)
    return true
  })

  onNavigationBarButtonTap(() => void save())

  return { phone, code, ...sms, clearPhone, save }
})
