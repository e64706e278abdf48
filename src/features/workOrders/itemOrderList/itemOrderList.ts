// The open orders of one service item, paged as the hall is.
import { ref } from 'vue'
import type { PagedList, WorkOrderCard } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'
import { APPLY_DELAY, currentCity, postForm } from '../workOrderRequest'

export const ITEM_ORDERS_PATH = '/app/workOrder/findWorkOrderPageByType'

export default definePage(() => {
  const bar = useTitleBar()
  const constructionId = ref('')
  const city = ref('')
  const orders = ref<WorkOrderCard[]>([])

  // Takes the item and city from the page's refs, which onLoad fills before the first load.
  // Failures are silent: the list goes to its error state and no toast is shown.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await postForm<PagedList<WorkOrderCard> | null>(ITEM_ORDERS_PATH, { constructionId: constructionId.value, address: city.value, limit: page.size, page: page.num })
    } catch {
      page.endErr()
      return
    }
    const data = reply.data
    // the code is not tested; a reply without data keeps the list, and its spinner stops
    if (!data || typeof data !== 'object') {
      page.endErr()
      return
    }
    // Page 2 and later need the existing orders, so loadInto gets the ref itself, along with the
    // request that says which page this is.
    setTimeout(() => loadInto(orders, page, data.records, data.pages), APPLY_DELAY)
  }

  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()

  onLoad((query) => {
    constructionId.value = query.constructionId ?? ''
    // Without a name in the query the title is left as it was.
    if (query.titleName) bar.setTitle(query.titleName)
    // The city is read once, when the page opens, and serves all its later pages; the hall reads
    // it for each request. It must be set before the load is triggered, or the request would go
    // out with an empty address.
    city.value = currentCity()
    list.triggerDownScroll()
  })

  function getDetail(item: WorkOrderCard) {
    void shell.navigateTo({ url: '/pagesTwo/index/orderDetails', query: { orderId: item.id } })
  }

  return { constructionId, city, orders, list, upCallback, downCallback, getDetail }
})
