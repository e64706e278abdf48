// My circle items, paged; each arrived page's pictures are split once.
import { ref } from 'vue'
import type { PagedList, PublishRecord } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell } from '@/shell'
import { circleCall, splitPictures } from '../boardCircle'

const APPLY_DELAY = 500

export type MyCircleItem = PublishRecord & { pictures: string[] }

export default definePage(() => {
  const list = usePagedList({ upCallback })
  const items = ref<MyCircleItem[]>([])

  onLoad(() => list.start())

  async function upCallback(page: ListRequest) {
    const reply = await circleCall<PagedList<PublishRecord>>('/publish/findMyPublishList', { limit: page.size, page: page.num })
    // a refused or failed page ends in the list's error state; a pull-down starts again
    if (reply?.code !== 200) return page.endErr()
    const data = reply.data as Partial<PagedList<PublishRecord>> | null
    setTimeout(() => loadInto(items, page, data?.records, data?.pages ?? 0, (r: PublishRecord) => ({ ...r, pictures: splitPictures(r.publishUrl) })), APPLY_DELAY)
  }

  function downCallback() {
    list.triggerDownScroll()
  }

  function preview(item: MyCircleItem, index: number) {
    shell.previewImage({ urls: [...item.pictures], current: index })
  }

  return { list, items, upCallback, downCallback, preview }
})
