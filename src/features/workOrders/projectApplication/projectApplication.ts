// Asks the platform to add a service project; the texts go as typed.
import { ref } from 'vue'
import type { ApplyMessageBody } from '@/common/api'
import { direct } from '@/common/api'
import { definePage, shell } from '@/shell'
import { oneAtATime } from '@/utils/oneAtATime'

export const APPLY_PATH = '/applyMessage/addApplyMessage'
const TO_MINE_DELAY = 1000

export default definePage(() => {
  const applyContent = ref('')
  const applyName = ref('')
  const applyPhone = ref('')

  const note = (title: string) => shell.showToast({ title, icon: 'none' })

  // Returns the message of the first field that fails, or null when all pass. Category and name
  // are trimmed only for the test, so '  ' is refused while ' 家电回收 ' passes and keeps its spaces.
  function checkData(): string | null {
    if (applyContent.value.trim() === '') return '申请项目类别不能为空'
    if (applyName.value.trim() === '') return '申请人不能为空'
    if (applyPhone.value === '') return '联系方式不能为空'
    return null
  }

  const getClick = oneAtATime(async () => {
    const missing = checkData()
    if (missing) return note(missing)
    const body: ApplyMessageBody = { applyContent: applyContent.value, applyName: applyName.value, applyPhone: applyPhone.value }
    try {
      const reply = await direct.post(APPLY_PATH, body, { contentType: 'application/json;charset=UTF-8' })
      // A reply other than 200 ends here, before the success note and the tab switch, and the
      // typed texts stay in their refs.
      if (reply.code !== 200) return
    } catch {
      return
    }
    note('申请成功')
    // Set without being awaited, so the function returns at once and the note has a second on
    // screen before the tab changes.
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/user/user' }), TO_MINE_DELAY)
    return true
  })

  return { applyContent, applyName, applyPhone, checkData, getClick }
})
