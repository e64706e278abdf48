// One board notice as rich text.
import { ref } from 'vue'
import { api, jsonBody, type NoticeDetail } from '@/common/api'
import { definePage, onLoad } from '@/shell'

export default definePage(() => {
  const id = ref('')
  const notice = ref<NoticeDetail | null>(null)

  onLoad((query) => {
    id.value = query.id ?? ''
    void getDetail()
  })

  async function getDetail() {
    try {
      notice.value = (await api.releasenoticeDetail(jsonBody(id.value))) ?? null
    } catch {
      // nothing to show; the request helper has told the user
    }
  }

  return { id, notice, getDetail }
})
