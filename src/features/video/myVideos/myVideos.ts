// The signed-in user's published videos: buy exposure for one, or delete it.
import { ref } from 'vue'
import { api, jsonBody, type PagedList, type VideoRecord } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, shell } from '@/shell'
import { exposureQuery } from '../videoExposure'

const APPLY_DELAY = 500
const RELOAD_DELAY = 500

export default definePage(() => {
  const rows = ref<VideoRecord[]>([])
  const sheetShow = ref(false)
  /** the row the sheet acts on; none once it was deleted */
  const chosen = ref<VideoRecord | null>(null)
  const busy = ref(false)
  const list = usePagedList({ upCallback, auto: true, emptyText: '暂无发布的视频' })

  async function upCallback(page: ListRequest) {
    let reply: PagedList<VideoRecord>
    try {
      reply = await api.videomyVideoPage({ current: page.num, size: page.size })
    } catch {
      page.endErr()
      return
    }
    setTimeout(() => loadInto(rows, page, reply?.records, reply?.pages ?? 0), APPLY_DELAY)
  }

  function more(row: VideoRecord) {
    chosen.value = row
    sheetShow.value = true
  }

  function buyexposure() {
    const row = chosen.value
    if (row) void shell.navigateTo({ url: '/pagesTwo/user/Buyexposure', query: exposureQuery(row.nickname, row.title, row.id, row.face) })
  }

  async function remove() {
    const row = chosen.value
    if (!row || busy.value) return
    const { confirm } = await shell.showModal({ title: '温馨提示', content: '您确定要删除吗' })
    if (!confirm) return
    busy.value = true
    try {
      await api.videodeleteList(jsonBody([row.id]))
    } catch {
      return
    } finally {
      busy.value = false
    }
    // the sheet stays open, as before, but no longer acts on the deleted video
    if (chosen.value === row) chosen.value = null
    shell.showToast({ title: '已删除', icon: 'none' })
    setTimeout(() => list.resetUpScroll(), RELOAD_DELAY)
  }

  return { rows, list, sheetShow, chosen, upCallback, more, buyexposure, remove }
})
