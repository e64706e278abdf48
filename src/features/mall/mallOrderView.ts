// A mall order as the list and the detail show it: pictures split, status row from the status table.
import type { MallOrder, OrderGoodsLine } from '@/common/api'
import { pictureList } from './mallFormat'
import { mallOrderStatusOf, type MallOrderStatusRow } from './mallOrderStatus'

export type ShownOrderLine = OrderGoodsLine & { pictures: string[] }
export type ShownOrder = Omit<MallOrder, 'goodsDtos'> & { goodsDtos: ShownOrderLine[]; status: MallOrderStatusRow }

export function shownOrder(order: MallOrder): ShownOrder {
  return {
    ...order,
    goodsDtos: (order.goodsDtos ?? []).map((line) => ({ ...line, pictures: pictureList(line.goodsImgUrl) })),
    status: mallOrderStatusOf(order.orderStatus),
  }
}
