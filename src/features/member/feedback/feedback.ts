import { ref } from 'vue'
import { direct } from '@/common/api'
import type { FeedbackBody } from '@/common/api/feedback'
import { definePage, shell } from '@/shell'

const BACK_DELAY = 1000

// Feedback: a text and an optional phone, sent once; back to the "我的" tab after success.
export default definePage(() => {
  const adviceMsg = ref('')
  const phone = ref('')
  /** sending, or sent and on the way out: another tap does nothing */
  let busy = false

  async function getClick() {
    if (busy) return
    // only the empty text is refused: blanks are sent as they are
    if (adviceMsg.value === '') {
      shell.showToast({ title: '建议反馈不能为空', icon: 'none' })
      return
    }
    const body: FeedbackBody = { feedbackContent: adviceMsg.value, phone: phone.value }
    busy = true
    let reply
    try {
      reply = await direct.post('/app/feedback/addFeedback', body)
    } catch {
      busy = false
      return
    }
    if (reply.code !== 200) {
      busy = false
      shell.showToast({ title: reply.message || '出错啦~', icon: 'none' })
      return
    }
    shell.showToast({ title: '保存成功', icon: 'none' })
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/user/user' }), BACK_DELAY)
  }

  return { adviceMsg, phone, getClick }
})
