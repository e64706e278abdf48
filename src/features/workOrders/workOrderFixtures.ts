// Test records of the work-order pages (tests only).
import type { PagedList, WorkOrder, WorkOrderCard } from '@/common/api'

/**
 * Each call builds a new object, so a test may change its record without touching another's. `o`
 * is spread last and wins over the defaults, even where it sets a field to undefined.
 */
export function workOrder(o: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 1,
    orderNo: 'WO0001',
    workStatus: 0,
    constructionId: 3,
    constructionName: '挂机空调清洗',
    serviceDeposit: '79.00',
    actualPrice: '89.00',
    quantity: 1,
    workOrderSpecs: [],
    address: '江苏省南京市鼓楼区中山路18号',
    houseNumber: '3栋502',
    longitude: '118.78',
    latitude: '32.06',
    serviceTime: '2026-12-30 14:00:00',
    publishUserName: '青禾小满',
    publishUserPhone: '13800000001',
    orderDescribe: '请提前电话联系',
    publishUrl: '',
    acceptUserName: '',
    acceptUserPhone: '',
    workTatal: 0,
    grade: 0,
    workParents: [],
    workOverimg: '',
    ...o,
  }
}

export const card = (id: number, o: Partial<WorkOrderCard> = {}): WorkOrderCard => ({
  id,
  constructionName: `订单${id}`,
  serviceDeposit: '79.00',
  address: '江苏省南京市鼓楼区中山路18号',
  publishUrl: '',
  ...o,
})

/**
 * Ids run on from `from`: cards(11, 3) gives 11, 12 and 13, so a second page need not repeat ids
 * of the first.
 */
export const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

/**
 * `total` counts only the records passed in, not those of all pages: ten records with `pages` 3
 * give a total of 10.
 */
export const paged = <T>(records: T[], pages: number): PagedList<T> => ({ records, pages, total: records.length })
