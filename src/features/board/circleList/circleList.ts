// The items of one circle sub-category in the stored city, paged; likes go out as the icon looks.
import { ref } from 'vue'
import type { AppDictEntry, PagedList, PublishRecord } from '@/common/api'
import { StorageName } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'
import { circleCall, likeType, parseItem } from '../boardCircle'

const APPLY_DELAY = 500

export default definePage(() => {
  const entry = ref<AppDictEntry | null>(null)
  const address = ref('')
  const detailList = ref<PublishRecord[]>([])
  const bar = useTitleBar()
  const list = usePagedList({ upCallback })

  onLoad((query) => {
    entry.value = parseItem(query.item)
    if (entry.value) bar.setTitle(entry.value.name ?? '')
    const city = shell.getStorageSync<unknown>(StorageName.CURRENT_CITY)
    address.value = typeof city === 'string' ? city : ''
    list.start()
  })

  async function upCallback(page: ListRequest) {
    // nothing to list under an unreadable entry
    if (!entry.value) return page.endSuccess(0, false)
    const reply = await circleCall<PagedList<PublishRecord>>('/publish/findPublishList', {
      publishId: entry.value.oid,
      limit: page.size,
      page: page.num,
      address: address.value,
    })
    // a refused or failed page ends in the list's error state, never in a spinner for good
    if (reply?.code !== 200) return page.endErr()
    const data = reply.data as Partial<PagedList<PublishRecord>> | null
    setTimeout(() => loadInto(detailList, page, data?.records, data?.pages ?? 0), APPLY_DELAY)
  }

  function downCallback() {
    list.triggerDownScroll()
  }

  function goDetail(item: PublishRecord) {
    void shell.navigateTo({ url: '/pagesTwo/service/dynamicDetails', query: { id: item.publishId } })
  }

  /** The row changes at the next load of the list. */
  function like(item: PublishRecord) {
    void circleCall('/publish/updatePublishLike', { id: item.publishId, type: likeType(item.likeSign) })
  }

  return { entry, address, detailList, list, upCallback, downCallback, goDetail, like }
})
