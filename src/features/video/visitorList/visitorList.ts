// Who visited the own video home page, and when.
import { ref } from 'vue'
import { api, type PagedList, type VisitorEntry } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage } from '@/shell'
import { splitUpdateTime } from '../videoFormat'

const APPLY_DELAY = 500

export default definePage(() => {
  const rows = ref<(VisitorEntry & { date: string; time: string })[]>([])
  // With `auto: true` the list makes its first request itself; the page has no load hook that
  // would do it.
  const list = usePagedList({ upCallback, auto: true, emptyText: '暂无访客' })

  async function upCallback(page: ListRequest) {
    let reply: PagedList<VisitorEntry>
    try {
      reply = await api.videomyVisitorPage({ current: page.num, size: page.size })
    } catch {
      page.endErr()
      return
    }
    // Splits each visit once, before the rows are stored: "2026-12-28 10:05:00" becomes date
    // "2026-12-28" and time "10:05:00". A visit without `updateTime` keeps its row, with both
    // texts empty.
    const records = (reply?.records ?? []).map((r) => ({ ...r, ...splitUpdateTime(r.updateTime ?? '') }))
    setTimeout(() => loadInto(rows, page, records, reply?.pages ?? 0), APPLY_DELAY)
  }

  return { rows, list, upCallback }
})
