// The construction progress of one order on a time axis, newest step first, in one reply.
import { ref } from 'vue'
import type { ProgressEntry } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad } from '@/shell'
import { APPLY_DELAY, postForm } from '../workOrderRequest'

export const PROGRESS_PATH = '/app/userOrder/findUserOrderByOrderId'

export default definePage(() => {
  const orderId = ref('')
  const steps = ref<ProgressEntry[]>([])

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await postForm<ProgressEntry[]>(PROGRESS_PATH, { orderId: orderId.value })
    } catch {
      page.endErr()
      return
    }
    // A reply with code 200 but without an array counts as a failure. An empty array passes and
    // goes on to `loadInto` as a page without rows.
    if (reply.code !== 200 || !Array.isArray(reply.data)) {
      page.endErr()
      return
    }
    const data = reply.data
    // the whole progress is one page
    setTimeout(() => loadInto(steps, page, data, { hasNext: false }), APPLY_DELAY)
  }

  // `auto: false` holds back the first request until `onLoad` has stored the order id; otherwise
  // it would carry an empty one.
  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()

  onLoad((query) => {
    // Comes before the pull-down, because `upCallback` reads the id when it sends the request.
    orderId.value = query.orderId ?? ''
    list.triggerDownScroll()
  })

  return { orderId, steps, list, upCallback, downCallback }
})
