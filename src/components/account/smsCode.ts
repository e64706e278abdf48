import { onScopeDispose, ref } from 'vue'
import { direct } from '@/common/api/direct'
import type { SendMsgBody, SmsCodeType } from '@/common/api/sms'
import { shell } from '@/shell'
import { isAccountPhone } from './checks'

// Asking for an SMS code and the 60-second countdown of the code control, shared by every page that
// proves a number. The state belongs to the page that made it; its timer ends with the page.

export const CODE_TEXT = '验证码'
export const COUNTDOWN_FROM = 59

export function useSmsCode(phone: () => string, type: SmsCodeType) {
  const getCodeText = ref(CODE_TEXT)
  /** a countdown is running: the control cannot be tapped */
  const codeShow = ref(false)
  const time = ref(COUNTDOWN_FROM)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
    codeShow.value = false
  }

  function startCountdown() {
    clearInterval(timer)
    time.value = COUNTDOWN_FROM
    codeShow.value = true
    // the last second shows 0; the control comes back a second after that, 60 s from the tap
    timer = setInterval(() => {
      if (time.value < 1) stop()
      else time.value--
    }, 1000)
  }

  async function getCode() {
    if (codeShow.value) return
    const account = phone()
    if (!isAccountPhone(account)) {
      shell.showToast({ title: '请填写正确手机号码', icon: 'none' })
      return
    }
    startCountdown()
    const body: SendMsgBody = { account, type }
    try {
      const res = await direct.post('/sms/sendMsg', body, { form: true })
      shell.showToast({ title: res.code === 200 ? '验证码已发送' : res.message || '出错啦~', icon: 'none' })
    } catch {
      // no reply: the countdown runs on, and the person asks again when it ends
    }
  }

  onScopeDispose(() => clearInterval(timer))

  return { getCodeText, codeShow, time, getCode }
}
