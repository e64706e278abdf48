// What an order's buttons do, the same on the order list and the order detail: three server actions that
// each page follows up in its own way, and three pages to open.
import { api, type ServerId } from '@/common/api'
import { shell } from '@/shell'
import type { MallOrderAction } from './mallOrderStatus'

const SERVER_ACTIONS = {
  cancel: { call: api.cancelorder, done: '取消成功' },
  delete: { call: api.delorder, done: '删除成功' },
  receipt: { call: api.Receiving, done: '收货成功' },
} as const

export interface MallOrderActionOptions {
  /** how long the success toasts stay */
  toastDuration: number
  /** after a server action succeeded and its toast shows */
  changed: () => void
}

export function useMallOrderActions(opts: MallOrderActionOptions) {
  let busy = false

  async function run(action: MallOrderAction, orderId: ServerId): Promise<void> {
    if (action === 'pay') return void shell.navigateTo({ url: '/pagesTwo/home/paymoney', query: { orderId } })
    if (action === 'refund') return void shell.navigateTo({ url: '/pagesTwo/home/Applyrefund', query: { oid: orderId } })
    if (action === 'evaluate') return void shell.navigateTo({ url: '/pagesTwo/home/sendevaluate', query: { orderId } })
    // the calls carry no mask, so a second tap while one runs would send it again
    if (busy) return
    busy = true
    const { call, done } = SERVER_ACTIONS[action]
    try {
      await call({ orderId })
    } catch {
      return // the request helper has shown why; nothing changes
    } finally {
      busy = false
    }
    shell.showToast({ title: done, duration: opts.toastDuration })
    opts.changed()
  }

  return { run }
}
