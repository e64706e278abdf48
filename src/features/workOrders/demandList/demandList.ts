// The customer's demands in eight tabs.
import type { WorkOrder } from '@/common/api'
import { definePage, shell } from '@/shell'
import { useWorkOrderTabs } from '../useWorkOrderTabs'
import { customerFilters, statusText } from '../workOrderStatus'

export const DEMANDS_PATH = '/app/workOrder/findMyNeedOrderPage'

export default definePage(() => {
  // keepRowsOnStatus leaves the present rows up while an "orderStatus" event reloads page 1;
  // openAsPullDown makes the first load show as a pull-down refresh. Without the former the list
  // would go blank in between.
  const tabs = useWorkOrderTabs({ path: DEMANDS_PATH, tabs: customerFilters, keepRowsOnStatus: true, openAsPullDown: true })

  function getDetail(item: WorkOrder) {
    void shell.navigateTo({ url: '/pagesTwo/user/orderDetailsTwo', query: { orderId: item.id } })
  }

  const label = (item: WorkOrder) => statusText(item.workStatus, 'customer')

  return { ...tabs, getDetail, label }
})
