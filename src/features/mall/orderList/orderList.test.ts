import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { order, paged } from '../mallFixtures'
import { mallOrderStatusOf } from '../mallOrderStatus'
import model from './orderList'

function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/order/findMyOrderList', (req: RecordedRequest) => reply.ok(paged([order({ id: Number(req.body.status) * 10 + 1, orderStatus: 1 })], 2)))
  for (const path of ['cancelOrder', 'deleteOrder', 'confirmReceipt']) f.server.reply('POST', `app/order/${path}`, reply.ok(null))
  setup(f)
  const page = openPage(model, {}, { route: 'pagesTwo/home/order' })
  page.list.start()
  return { f, page }
}

const APPLY = 500
const asked = (f: FakeShell) => f.server.sent('app/order/findMyOrderList').map((r) => r.body)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it('asks tab 0 first and shows the orders 500 ms later, with their status row and pictures', async () => {
    const { f, page } = open()
    await flush()
    expect(asked(f)).toEqual([{ page: 1, limit: 10, status: 0 }])
    expect(page.orders).toEqual([])
    await vi.advanceTimersByTimeAsync(APPLY)
    expect(page.orders[0]).toMatchObject({ id: 1, status: { text: '待付款' } })
    expect(page.orders[0].goodsDtos[0].pictures).toHaveLength(2)
  })

  it.each([
    [1, 1],
    [4, 4],
    [6, 6],
    [7, 7],
  ])('tab %i sends status %i; tapping it again asks nothing', async (tab, status) => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(APPLY)
    page.swichNav(tab)
    page.swichNav(tab)
    await vi.advanceTimersByTimeAsync(APPLY)
    expect(asked(f).slice(1)).toEqual([{ page: 1, limit: 10, status }])
  })

  it('a reply for a tab no longer selected does not fill the new tab', async () => {
    const { f, page } = open((f) => f.server.replyOnce('POST', 'app/order/findMyOrderList', reply.ok(paged([order({ id: 999 })])), { delay: 300 }))
    await vi.advanceTimersByTimeAsync(100)
    page.swichNav(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.orders.map((o) => o.id)).toEqual([31])
    expect(f.server.sent('app/order/findMyOrderList')).toHaveLength(2)
  })

  it('a refused page puts the list in its error state', async () => {
    const { page } = open((f) => f.server.reply('POST', 'app/order/findMyOrderList', reply.fail(500, '服务繁忙')))
    await vi.advanceTimersByTimeAsync(APPLY)
    expect(page.list.state.value).toBe('error')
  })

  it.each([
    [1, 'checkleft', 'app/order/cancelOrder', '取消成功'],
    [0, 'ckeckright', 'app/order/deleteOrder', '删除成功'],
    [3, 'ckeckright', 'app/order/confirmReceipt', '收货成功'],
  ] as const)('status %i, %s: %s, toast "%s" for 2000 ms, then page 1 again', async (status, side, path, toast) => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(APPLY)
    await page[side]({ ...page.orders[0], orderStatus: status, status: mallOrderStatusOf(status) })
    expect(f.server.sent(path)[0].body).toEqual({ orderId: 1 })
    expect(f.toasts.at(-1)).toEqual({ title: toast, duration: 2000 })
    expect(asked(f)).toHaveLength(2)
  })

  it.each([
    [1, 'ckeckright', 'pagesTwo/home/paymoney', { orderId: '1' }],
    [2, 'ckeckright', 'pagesTwo/home/Applyrefund', { oid: '1' }],
    [8, 'ckeckright', 'pagesTwo/home/Applyrefund', { oid: '1' }],
    [4, 'ckeckright', 'pagesTwo/home/sendevaluate', { orderId: '1' }],
    [3, 'checkleft', 'pagesTwo/home/Applyrefund', { oid: '1' }],
  ] as const)('status %i, %s opens %s', async (status, side, path, query) => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(APPLY)
    await page[side]({ ...page.orders[0], orderStatus: status, status: mallOrderStatusOf(status) })
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path, query })
  })

  it('a refused action changes nothing', async () => {
    const { f, page } = open((f) => f.server.reply('POST', 'app/order/cancelOrder', reply.fail(500, '该订单不能取消')))
    await vi.advanceTimersByTimeAsync(APPLY)
    await page.checkleft(page.orders[0])
    expect(f.lastToast()).toBe('该订单不能取消')
    expect(asked(f)).toHaveLength(1)
  })
})
