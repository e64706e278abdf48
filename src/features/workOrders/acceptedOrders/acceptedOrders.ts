// The worker's accepted orders in four tabs; "optionsType" picks the tab.
import type { WorkOrder } from '@/common/api'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { useWorkOrderTabs } from '../useWorkOrderTabs'
import { statusText, workerFilters } from '../workOrderStatus'

export const ACCEPTED_PATH = '/app/workOrder/findMyAcceptOrderPage'

export default definePage(() => {
  // With these options the list opens without a pull-down, and "orderStatus" empties the rows
  // before they are loaded again.
  const tabs = useWorkOrderTabs({ path: ACCEPTED_PATH, tabs: workerFilters, keepRowsOnStatus: false, openAsPullDown: false })

  // The tab index comes from `type` alone, and `workStatus` in the payload is not read: {
  // workStatus: 4, type: 3 } selects index 3. A missing payload turns into NaN.
  const onOptionsType = (payload?: { type?: unknown }) => tabs.selectTab(Number(payload?.type))
  onLoad(() => shell.$on(EventKey.OPTIONS_TYPE, onOptionsType))
  // Pass the same function that was given to `$on`; a new arrow function here would not match the
  // registered handler.
  onUnload(() => shell.$off(EventKey.OPTIONS_TYPE, onOptionsType))

  function getDetali(item: WorkOrder) {
    void shell.navigateTo({ url: '/pagesTwo/user/myOrderDetails/myOrderDetails', query: { orderId: item.id } })
  }

  const label = (item: WorkOrder) => statusText(item.workStatus, 'worker')

  return { ...tabs, getDetali, label }
})
