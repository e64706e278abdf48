// The material orders of one material type, under a bar of the page's own.
import { ref } from 'vue'
import type { MaterialOrder, PagedList } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell } from '@/shell'
import { materialStatusText } from '../workOrderMaterial'
import { APPLY_DELAY, postForm } from '../workOrderRequest'

export const MATERIALS_PATH = '/workOrder/findPageByTypeAndTypeId'

export default definePage(() => {
  const name = ref('')
  const lastOid = ref('')
  const type = ref('')
  const statusBarHeight = ref(0)
  const orders = ref<MaterialOrder[]>([])

  // Sends both the type's id and its kind, as the query gave them. Whatever goes wrong, the orders
  // already listed stay and the list is told, so it does not wait on.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      // The address is a fixed empty string: this list is not narrowed by the stored city, unlike
      // the hall's.
      reply = await postForm<PagedList<MaterialOrder> | null>(MATERIALS_PATH, { constructionId: lastOid.value, dictType: type.value, address: '', limit: page.size, page: page.num })
    } catch {
      page.endErr()
      return
    }
    const data = reply.data
    // The reply's code is not looked at; data that is missing or not an object ends the load.
    if (!data || typeof data !== 'object') {
      page.endErr()
      return
    }
    setTimeout(() => loadInto(orders, page, data.records, data.pages), APPLY_DELAY)
  }

  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()

  // The query values go into the refs before the load is triggered, as upCallback reads them from
  // there. A missing value becomes an empty string.
  onLoad((query) => {
    name.value = query.name ?? ''
    lastOid.value = query.lastOid ?? ''
    type.value = query.type ?? ''
    // The page draws its own bar and needs the height of the system's status bar for it; 0 when
    // the platform reports none.
    statusBarHeight.value = shell.getSystemInfoSync().statusBarHeight ?? 0
    list.triggerDownScroll()
  })

  const goBack = () => void shell.navigateBack()

  function getDetail(item: MaterialOrder) {
    void shell.navigateTo({ url: '/pagesTwo/user/releaseDetails', query: { id: item.id } })
  }

  return { name, lastOid, type, statusBarHeight, orders, list, upCallback, downCallback, goBack, getDetail, statusText: materialStatusText }
})
