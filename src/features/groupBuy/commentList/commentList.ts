// "评价列表": every comment of a hot goods, paged.
import { ref } from 'vue'
import { api, type GroupComment, type ServerId } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad } from '@/shell'

export default definePage(() => {
  const id = ref<ServerId>('')
  const comments = ref<GroupComment[]>([])
  // page 1 first and one page size throughout, so no comment is skipped or shown twice
  const list = usePagedList({ upCallback, auto: false, emptyText: '暂无评价~' })

  onLoad((query) => {
    id.value = query.id ?? ''
    list.resetUpScroll()
  })

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await api.getHotOrderCommentListPaging({ page: page.num, limit: page.size, id: id.value })
    } catch {
      return page.endErr()
    }
    loadInto(comments, page, reply?.records, reply?.pages ?? 0)
  }

  return { id, comments, list, upCallback }
})
