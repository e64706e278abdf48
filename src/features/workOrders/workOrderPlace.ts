// The phone's map and dialler for an order's place and customer.
import type { WorkOrder } from '@/common/api'
import { shell } from '@/shell'

export function openOrderPlace(order: Pick<WorkOrder, 'longitude' | 'latitude' | 'constructionName' | 'address'> | null): void {
  if (!order) return
  shell.openLocation({ longitude: Number(order.longitude), latitude: Number(order.latitude), name: order.constructionName, address: order.address })
}
