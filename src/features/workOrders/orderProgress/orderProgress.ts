// The older three-row progress of one order: the grab, the repair-value question, what comes next.
import { ref } from 'vue'
import type { ProgressEntry } from '@/common/api'
import { definePage, onLoad, onShow } from '@/shell'
import { postForm } from '../workOrderRequest'

export const OLDER_PROGRESS_PATH = '/userOrder/findUserOrderList'

export default definePage(() => {
  const id = ref('')
  const first = ref<ProgressEntry | null>(null)
  /** the step after the grab, when the server has one */
  const second = ref<ProgressEntry | null>(null)
  /** 0 "是", 1 "否"; only highlighted, nothing is sent */
  const answer = ref(0)

  async function getOrderList() {
    try {
      const reply = await postForm<ProgressEntry[]>(OLDER_PROGRESS_PATH, { orderId: id.value })
      if (reply.code !== 200 || !Array.isArray(reply.data)) return
      first.value = reply.data[0] ?? null
      second.value = reply.data[1] ?? null
    } catch {
      // nothing changes
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onShow(() => void getOrderList())

  function getClick(index: number) {
    answer.value = index
  }

  return { id, first, second, answer, getOrderList, getClick }
})
