// `GroupOrderStatus`: each status of a group-buy order with the list's texts and buttons and the detail's
// header, by kind (hot and guess differ at 4 and 5). 6–8 reuse the list's texts in the detail header.
import type { GroupBuyKind } from '@/common/groupBuyKind'

export type GroupOrderAction = 'cancel' | 'pay' | 'receipt' | 'evaluate'
export type GroupOrderPicture = 'failed' | 'waiting' | 'dispatch' | 'receipt' | 'done' | null

export interface GroupOrderStatusRow {
  /** the list's status text */
  text: string
  /** the list's amount line before `orderMoney`; null: none */
  amountLine: string | null
  buttons: { action: GroupOrderAction; label: string }[]
  header: string
  picture: GroupOrderPicture
}

const paid = '实付款￥'

function row(status: number, kind: GroupBuyKind): GroupOrderStatusRow {
  const hot = kind === 'hot'
  switch (status) {
    case -2:
      return { text: '拼团失败', amountLine: paid, buttons: [], header: '拼团失败', picture: 'failed' }
    case -1:
      return { text: '等待拼团成功', amountLine: paid, buttons: [], header: '拼团中', picture: 'waiting' }
    case 0:
      return { text: '已取消', amountLine: null, buttons: [], header: '已取消', picture: 'failed' }
    case 1:
      return { text: '待付款', amountLine: '需付款￥', buttons: [{ action: 'cancel', label: '取消订单' }, { action: 'pay', label: '去付款' }], header: '待付款', picture: null }
    case 2:
      return { text: '待发货', amountLine: paid, buttons: [], header: '待发货', picture: 'dispatch' }
    case 3:
      return { text: '待收货', amountLine: paid, buttons: [{ action: 'receipt', label: '确认收货' }], header: '待收货', picture: 'receipt' }
    case 4:
      return { text: hot ? '已完成,待评价' : '已完成', amountLine: paid, buttons: hot ? [{ action: 'evaluate', label: '去评价' }] : [], header: '已完成', picture: 'done' }
    case 5:
      return { text: hot ? '已评价,订单完成' : '', amountLine: paid, buttons: [], header: '已评价', picture: null }
    case 6:
      return { text: '发起退款', amountLine: paid, buttons: [], header: '发起退款', picture: null }
    case 7:
      return { text: '退款成功', amountLine: paid, buttons: [], header: '退款成功', picture: null }
    case 8:
      return { text: '退款失败', amountLine: paid, buttons: [], header: '退款失败', picture: null }
    default:
      return { text: '', amountLine: paid, buttons: [], header: '', picture: null }
  }
}

/** The row of a status (a number or its text) for an order of a kind. */
export function groupOrderStatusOf(status: unknown, kind: GroupBuyKind): GroupOrderStatusRow {
  return row(Number(status), kind)
}

/** The list's tabs with the status each filters by; null: all. */
export const GROUP_ORDER_TABS: readonly { text: string; status: number | null }[] = [
  { text: '全部', status: null },
  { text: '拼团中', status: -1 },
  { text: '拼团失败', status: -2 },
  { text: '待发货', status: 2 },
  { text: '待收货', status: 3 },
  { text: '已完成', status: 4 },
]

/** "支付方式" of the detail. */
export function payTypeText(payType: unknown): string {
  const n = Number(payType)
  return n === 1 ? '支付宝' : n === 2 ? '微信' : '钱包'
}
