// A tabbed list of own work orders (the worker's accepted orders, the customer's demands): one filter
// code per tab, the 500 ms apply, replies of an earlier tab or page dropped, reload on "orderStatus".
import { ref } from 'vue'
import type { DirectPath, PagedList, WorkOrder } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { onLoad, onUnload, shell } from '@/shell'
import { APPLY_DELAY, postForm } from './workOrderRequest'
import type { WorkOrderFilter } from './workOrderStatus'

export interface WorkOrderTabsOptions {
  path: DirectPath
  tabs: readonly WorkOrderFilter[]
  /** "orderStatus" reloads keeping the rows until the reply (else it empties them first) */
  keepRowsOnStatus: boolean
  /** the first load shows the pull-down indicator */
  openAsPullDown: boolean
}

export function useWorkOrderTabs(opts: WorkOrderTabsOptions) {
  const active2 = ref(0)
  const workStatus = ref(opts.tabs[0].code)
  const orderList = ref<WorkOrder[]>([])

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await postForm<PagedList<WorkOrder> | null>(opts.path, { workStatus: workStatus.value, limit: page.size, page: page.num })
    } catch {
      page.endErr()
      return
    }
    const data = reply.data
    if (reply.code !== 200 || !data || !Array.isArray(data.records)) {
      page.endErr()
      return
    }
    setTimeout(() => loadInto(orderList, page, data.records, data.pages), APPLY_DELAY)
  }

  const list = usePagedList({ upCallback, auto: false })

  /** Empties the list, selects the tab and loads its page 1 (also when it is selected already). */
  function selectTab(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= opts.tabs.length) return
    orderList.value = []
    active2.value = index
    workStatus.value = opts.tabs[index].code
    list.resetUpScroll()
  }

  const downCallback = () => list.triggerDownScroll()

  function onOrderStatus() {
    if (!opts.keepRowsOnStatus) orderList.value = []
    list.resetUpScroll()
  }

  onLoad(() => {
    shell.$on(EventKey.ORDER_STATUS, onOrderStatus)
    if (opts.openAsPullDown) list.triggerDownScroll()
    else list.resetUpScroll()
  })
  onUnload(() => shell.$off(EventKey.ORDER_STATUS, onOrderStatus))

  return { tabs: opts.tabs, active2, workStatus, orderList, list, upCallback, downCallback, selectTab }
}
