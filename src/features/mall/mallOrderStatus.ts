// `MallOrderStatus`: each status of a mall order with its text and the buttons the order list and the
// order detail offer for it; and the order list's tabs, whose index is what the list sends as `status`.

export type MallOrderAction = 'cancel' | 'delete' | 'receipt' | 'pay' | 'refund' | 'evaluate'

export interface MallOrderButton {
  action: MallOrderAction
  label: string
}

export interface MallOrderStatusRow {
  text: string
  listLeft: MallOrderButton | null
  listRight: MallOrderButton | null
  detail: MallOrderButton[]
}

const b = (action: MallOrderAction, label: string): MallOrderButton => ({ action, label })
const cancel = b('cancel', '取消订单')
const del = b('delete', '删除订单')
const pay = b('pay', '立即付款')
const refund = b('refund', '申请退款')
const receipt = b('receipt', '确认收货')
const evaluate = b('evaluate', '立即评价')

export const MallOrderStatus: Readonly<Record<number, MallOrderStatusRow>> = Object.freeze({
  0: { text: '已取消', listLeft: null, listRight: del, detail: [del] },
  1: { text: '待付款', listLeft: cancel, listRight: pay, detail: [cancel, pay] },
  2: { text: '待发货', listLeft: null, listRight: refund, detail: [refund] },
  3: { text: '待收货', listLeft: refund, listRight: receipt, detail: [refund, receipt] },
  4: { text: '待评价', listLeft: refund, listRight: evaluate, detail: [refund, evaluate] },
  5: { text: '已完成', listLeft: null, listRight: del, detail: [del] },
  6: { text: '退款中', listLeft: null, listRight: null, detail: [] },
  7: { text: '退款完成', listLeft: null, listRight: del, detail: [del] },
  8: { text: '退款失败', listLeft: null, listRight: b('refund', '再次申请'), detail: [refund] },
})

const UNKNOWN: MallOrderStatusRow = { text: '', listLeft: null, listRight: null, detail: [] }

/** The row of a status as the server sends it (a number or its text); an unknown status offers nothing. */
export function mallOrderStatusOf(status: unknown): MallOrderStatusRow {
  return MallOrderStatus[Number(status)] ?? UNKNOWN
}

/** The order list's tabs; a tab's index is sent as `status` (it is not an order status). */
export const MALL_ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '评价', '已完成', '售后', '已取消'] as const
