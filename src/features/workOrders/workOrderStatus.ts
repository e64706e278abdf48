// What each kind of screen says about a work order: status texts, list filters, spec rows.
import type { WorkOrder, WorkOrderStatus } from '@/common/api'

/** Who is looking: the customer's pages, the worker's pages, or the hall's open-order detail. */
export type WorkOrderAudience = 'customer' | 'worker' | 'hall'

type StatusTexts = Record<WorkOrderAudience, string>

const none = ''

export const workOrderStatus: Readonly<Record<WorkOrderStatus, StatusTexts>> = {
  [-1]: { customer: '待付款', worker: none, hall: none },
  0: { customer: '发布中', worker: none, hall: '待接单' },
  1: { customer: '待确定', worker: '已接单', hall: none },
  2: { customer: '待确定', worker: '已接单', hall: none },
  3: { customer: '施工中', worker: '施工中', hall: none },
  4: { customer: '施工中', worker: '施工中', hall: none },
  5: { customer: '待评价', worker: '已完成', hall: none },
  6: { customer: '已完成', worker: '已完成', hall: none },
  // the worker's pages read a cancelled order as finished too
  7: { customer: '已取消', worker: '已完成', hall: none },
}

/** The label of a status for an audience; empty for a value outside -1 to 7. */
export function statusText(status: unknown, audience: WorkOrderAudience): string {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  if (typeof n !== 'number' || !Object.hasOwn(workOrderStatus, n)) return ''
  return workOrderStatus[n as WorkOrderStatus][audience]
}

export interface WorkOrderFilter {
  /** the code sent as `workStatus`; always the tab index plus one */
  code: number
  title: string
}

const filters = (titles: string[]): readonly WorkOrderFilter[] => titles.map((title, i) => ({ code: i + 1, title }))

export const customerFilters = filters(['全部', '待付款', '发布中', '待确定', '施工中', '待评价', '已完成', '已取消'])
export const workerFilters = filters(['全部', '已接单', '施工中', '已完成'])

export interface SpecRow {
  name: string
  price: string | number
  count: string | number
}

/** One row per chosen spec; an order booked without specs shows one row "其他" at the audience's price. */
export function specRows(order: Partial<WorkOrder> | null | undefined, audience: WorkOrderAudience): SpecRow[] {
  if (!order) return []
  const specs = order.workOrderSpecs
  if (Array.isArray(specs) && specs.length) return specs.map((s) => ({ name: s.specName, price: s.specPrice, count: s.specCount }))
  const price = (audience === 'customer' ? order.actualPrice : order.serviceDeposit) ?? ''
  return [{ name: '其他', price, count: order.quantity ?? '' }]
}

/** A ";"-joined list of addresses; empty items (a trailing ";") are dropped. */
export function splitList(text: string | null | undefined): string[] {
  return (text ?? '').split(';').filter((s) => s.trim() !== '')
}

/** "服务数量: " shows 1 when the server sends no quantity. */
export function quantityText(quantity: WorkOrder['quantity'] | undefined): string | number {
  return quantity === '' || quantity === undefined || quantity === null ? 1 : quantity
}
