// "订单列表": the mall orders by tab, with the actions each status offers.
import { ref } from 'vue'
import { api, type ServerId } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, shell } from '@/shell'
import { useMallOrderActions } from '../mallOrderActions'
import type { MallOrderButton } from '../mallOrderStatus'
import { shownOrder, type ShownOrder } from '../mallOrderView'

const APPLY_DELAY = 500

export default definePage(() => {
  /** index of the selected tab, sent as `status` */
  const currentTab = ref(0)
  const orders = ref<ShownOrder[]>([])
  const list = usePagedList({ upCallback, emptyText: '~ 空空如也 ~', emptyButtonText: '刷新', endText: '--我也是有底线的--' })
  const actions = useMallOrderActions({ toastDuration: 2000, changed: () => list.resetUpScroll() })

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await api.getorder({ page: page.num, limit: page.size, status: currentTab.value })
    } catch {
      return page.endErr()
    }
    const records = (reply?.records ?? []).map(shownOrder)
    // a reply for a tab no longer selected is stale by then (the tab change asked anew) and is dropped
    setTimeout(() => loadInto(orders, page, records, reply?.pages ?? 0), APPLY_DELAY)
  }

  function swichNav(index: number) {
    if (index === currentTab.value) return
    currentTab.value = index
    orders.value = []
    list.resetUpScroll()
  }

  function join(order: ShownOrder) {
    void shell.navigateTo({ url: '/pagesTwo/home/orderdetails', query: { oid: order.id } })
  }

  const tap = (button: MallOrderButton | null, id: ServerId) => (button ? actions.run(button.action, id) : Promise.resolve())
  const checkleft = (order: ShownOrder) => tap(order.status.listLeft, order.id)
  const ckeckright = (order: ShownOrder) => tap(order.status.listRight, order.id)

  return { currentTab, orders, list, upCallback, swichNav, join, checkleft, ckeckright }
})
