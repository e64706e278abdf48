import { ref } from 'vue'
import { direct } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'

// My referral code: the text the server gives for the user, drawn as a QR code.
export default definePage(() => {
  /** the text to draw; empty until the server gave it */
  const codeText = ref('')

  async function getCode() {
    let reply
    try {
      reply = await direct.post<string>('/appUser/getUserId', undefined, { form: true })
    } catch {
      return
    }
    if (reply.code !== 200) {
      shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
      return
    }
    codeText.value = reply.data == null ? '' : String(reply.data)
  }

  onLoad(() => void getCode())

  return { codeText, getCode }
})
