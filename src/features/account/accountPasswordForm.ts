import { ref } from 'vue'
import { direct, type DirectPath } from '@/common/api/direct'
import type { ReplyEnvelope } from '@/common/api/envelope'
import type { SmsCodeType } from '@/common/api/sms'
import { shell, type LivePage } from '@/shell'
import { passwordFormFailure } from '@/components/account/checks'
import { useSmsCode } from '@/components/account/smsCode'

// The form of registration and password reset: number, SMS code, password twice, and the submit that
// goes back to the sign-in page a second after the server agreed.

export const BACK_DELAY = 1000

export function usePasswordForm(type: SmsCodeType) {
  const phoneNum = ref('')
  const code = ref('')
  const psWord = ref('')
  const psWordTwo = ref('')
  /** masked while true */
  const showPassword = ref(true)
  const showPasswordTwo = ref(true)
  const sms = useSmsCode(() => phoneNum.value, type)
  let busy = false

  function checkData(): boolean {
    const failure = passwordFormFailure({ phoneNum: phoneNum.value, code: code.value, psWord: psWord.value, psWordTwo: psWordTwo.value })
    if (failure) shell.showToast({ title: failure, icon: 'none' })
    return failure === null
  }

  function toShow(which: 1 | 2) {
    if (which === 1) showPassword.value = !showPassword.value
    else showPasswordTwo.value = !showPasswordTwo.value
  }

  function toBack() {
    void shell.navigateBack()
  }

  /**
   * Checks, posts, and on code 200 toasts `successText(reply)` and goes back after a second. A second
   * tap while a request is out or the page is about to close does nothing.
   */
  async function submit<T>(path: DirectPath, body: object, successText: (reply: ReplyEnvelope<T>) => string) {
    if (busy || !checkData()) return
    busy = true
    let res: ReplyEnvelope<T>
    try {
      res = await direct.post<T>(path, body, { form: true })
    } catch {
      busy = false
      return
    }
    if (res.code !== 200) {
      busy = false
      shell.showToast({ title: res.message || '出错啦~', icon: 'none' })
      return
    }
    shell.showToast({ title: successText(res), icon: 'none' })
    setTimeout(() => void shell.navigateBack(), BACK_DELAY)
  }

  return { phoneNum, code, psWord, psWordTwo, showPassword, showPasswordTwo, ...sms, checkData, toShow, toBack, submit }
}

/** The form as the live page holds it (refs unwrapped). */
export type PasswordFormPage = LivePage<ReturnType<typeof usePasswordForm>>
