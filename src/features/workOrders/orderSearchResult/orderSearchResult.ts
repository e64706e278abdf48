// Open orders matching a search text, searched again each time the page shows.
import { ref } from 'vue'
import type { WorkOrderCard } from '@/common/api'
import { definePage, onLoad, onShow, shell } from '@/shell'
import { postForm } from '../workOrderRequest'

export const SEARCH_PATH = '/workOrder/findWorkOrderList'

/** A search hit carries `name` where a card has `constructionName`. */
export type SearchHit = Omit<WorkOrderCard, 'constructionName'> & { name: string; constructionName?: string }

export default definePage(() => {
  const result = ref('')
  const orders = ref<SearchHit[]>([])
  /** the server has answered the search, so an empty list means no hits rather than not yet */
  const searched = ref(false)

  async function getOrderList() {
    try {
      const reply = await postForm<SearchHit[]>(SEARCH_PATH, { searchName: result.value })
      if (reply.code === 200 && Array.isArray(reply.data)) {
        orders.value = reply.data
        searched.value = true
      }
    } catch {
      // nothing is shown
    }
  }

  onLoad((query) => {
    result.value = query.result ?? ''
  })
  onShow(() => void getOrderList())

  function getDetail(item: SearchHit) {
    void shell.navigateTo({ url: '/pagesTwo/index/orderDetails', query: { orderId: item.id } })
  }

  return { result, orders, searched, getOrderList, getDetail }
})
