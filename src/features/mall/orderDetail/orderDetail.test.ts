/*
 * Opens the order detail model on order '31' in a chosen status and taps its two buttons, `t1` and
 * `t2`, which take the first and second entry of that status's `detail` list. Actions that change
 * the order send a request, show a toast and leave for the list after a delay, while the others
 * open a page on top at once. Fake timers make that delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import { order } from '../mallFixtures'
import model from './orderDetail'

/**
 * A test that needs a failing read passes its own `detailReply`; `orderStatus` then has no effect,
 * since it is used only to build the default reply.
 */
function open(orderStatus: number, detailReply: unknown = reply.ok(order({ orderStatus }))) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/order/findOrderDetail', detailReply)
  // The three actions that change an order succeed by default with an empty reply.
  for (const path of ['cancelOrder', 'deleteOrder', 'confirmReceipt']) f.server.reply('POST', `app/order/${path}`, reply.ok(null))
  const page = openPage(model, { oid: '31' }, { route: 'pagesTwo/home/orderdetails' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the order detail', () => {
  it('reads the order of `oid` and shows the goods amount to thousandths', async () => {
    const { f, page } = open(3)
    await flush()
    expect(f.server.sent('app/order/findOrderDetail')[0].body).toEqual({ orderId: '31' })
    expect([page.amount, page.order?.status.detail.map((b) => b.label)]).toEqual([20.5, ['申请退款', '确认收货']])
  })

  it('without its order it offers no button, and a tap does nothing', async () => {
    const { f, page } = open(1, reply.fail(500, '订单不存在'))
    await flush()
    expect(page.order).toBeNull()
    // With `order` null, `tap` receives undefined and resolves without running an action, so the
    // failed read stays the only request.
    await page.t1()
    expect(f.server.requests.map((r) => r.path)).toEqual(['app/order/findOrderDetail'])
    expect(f.navigations).toEqual([])
  })

  it.each([
    [3, 't2', 'app/order/confirmReceipt', '收货成功'],
    [1, 't1', 'app/order/cancelOrder', '取消成功'],
    [7, 't1', 'app/order/deleteOrder', '删除成功'],
  ] as const)('status %i, %s: after %s and "%s", the new list replaces the detail 500 ms later', async (status, button, path, toast) => {
    const { f, page } = open(status)
    await flush()
    // Resolves once the toast is shown; the redirect is then only scheduled, not done.
    await page[button]()
    expect(f.server.sent(path)[0].body).toEqual({ orderId: '31' })
    expect(f.toasts.at(-1)).toEqual({ title: toast, duration: 1500 })
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the empty check, a
    // longer one the redirect check.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/home/order' })
  })

  // No timer is advanced here, so these navigations must happen within the tap itself. The refund
  // page takes the id as `oid`, the payment and review pages as `orderId`.
  it.each([
    [1, 't2', 'pagesTwo/home/paymoney', { orderId: '31' }],
    [4, 't2', 'pagesTwo/home/sendevaluate', { orderId: '31' }],
    [8, 't1', 'pagesTwo/home/Applyrefund', { oid: '31' }],
  ] as const)('status %i, %s opens %s on top', async (status, button, path, query) => {
    const { f, page } = open(status)
    await flush()
    await page[button]()
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path, query })
  })
})
