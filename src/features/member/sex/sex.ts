import { ref } from 'vue'
import { direct } from '@/common/api'
import type { ProfileFieldBody } from '@/common/api/appUser'
import { definePage, shell } from '@/shell'

const BACK_DELAY = 500

/** The options, with the radio values as text; the server gets them as numbers. */
export const SEX_CHOICES = [
  { value: '0', name: '男', icon: 'male' },
  { value: '1', name: '女', icon: 'female' },
] as const

// The sex alone: choosing an option saves it at once. Nothing is selected at first.
export default definePage(() => {
  const current = ref('')

  async function radioChange(value: string) {
    current.value = value
    const body: ProfileFieldBody = { sex: Number(value) }
    let reply
    try {
      reply = await direct.post('/dataApi/appUser/updateAppLogin', body)
    } catch {
      return
    }
    if (reply.code !== 200) return void shell.showToast({ title: reply.message, icon: 'none' })
    shell.showToast({ title: '修改成功！', icon: 'none' })
    setTimeout(() => void shell.navigateBack(), BACK_DELAY)
  }

  return { current, items: SEX_CHOICES, radioChange }
})
