import { ref } from 'vue'
import { direct } from '@/common/api'
import type { ProfileFieldBody } from '@/common/api/appUser'
import { definePage, onNavigationBarButtonTap, shell } from '@/shell'

const BACK_DELAY = 500

// The nickname alone, saved by the title-bar "保存". It starts empty: the current nickname is not read.
export default definePage(() => {
  const nickName = ref('')
  /** saving, or saved and on the way out: another tap does nothing */
  let busy = false

  function clear() {
    nickName.value = ''
  }

  async function save() {
    if (busy) return
    busy = true
    const body: ProfileFieldBody = { nickName: nickName.value }
    let reply
    try {
      reply = await direct.post('/dataApi/appUser/updateAppLogin', body)
    } catch {
      busy = false
      return
    }
    if (reply.code !== 200) {
      busy = false
      shell.showToast({ title: reply.message || '出错啦~', icon: 'none' })
      return
    }
    shell.showToast({ title: '修改成功', icon: 'none' })
    setTimeout(() => void shell.navigateBack(), BACK_DELAY)
  }

  onNavigationBarButtonTap(() => void save())

  return { nickName, clear, save }
})
