/*
 * Checks the order list twice: through its model alone, and through the mounted view that shares
 * the same model. Starting the list asks for page 1, and the records reach `orders` only after a
 * further 500 ms, so tests advance fake timers before they read or tap an order. A successful
 * action resets the list, which shows up as one more list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { routes } from '@/app/routes'
import { PAGE_KEY } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { order, paged } from '../mallFixtures'
import { mallOrderStatusOf } from '../mallOrderStatus'
import model from './orderList'
import View from './orderList.vue'

function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // The id encodes the tab asked for: status 0 gives order 1, status 3 gives order 31. The order
  // itself has status 1 whichever tab is asked.
  f.server.reply('POST', 'app/order/findMyOrderList', (req: RecordedRequest) => reply.ok(paged([order({ id: Number(req.body.status) * 10 + 1, orderStatus: 1 })], 2)))
  for (const path of ['cancelOrder', 'deleteOrder', 'confirmReceipt']) f.server.reply('POST', `app/order/${path}`, reply.ok(null))
  setup(f)
  const page = openPage(model, {}, { route: 'pagesTwo/home/order' })
  // The model has no load hook that asks for orders, so the first page is requested here by hand.
  page.list.start()
  return { f, page }
}

/**
 * Repeats the model's `APPLY_DELAY`, which is not exported; the two must change together.
 */
const APPLY = 500
const asked = (f: FakeShell) => f.server.sent('app/order/findMyOrderList').map((r) => r.body)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it('asks tab 0 first and shows the orders 500 ms later, with their status row and pictures', async () => {
    const { f, page } = open()
    await flush()
    expect(asked(f)).toEqual([{ page: 1, limit: 10, status: 0 }])
    // The reply is already in after the flush, but its timer has not fired, so nothing is shown
    // yet.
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
    // The second tap finds the index equal to `currentTab` and returns before the reset, so one
    // request follows the initial one dropped by the slice.
    page.swichNav(tab)
    await vi.advanceTimersByTimeAsync(APPLY)
    expect(asked(f).slice(1)).toEqual([{ page: 1, limit: 10, status }])
  })

  it('a reply for a tab no longer selected does not fill the new tab', async () => {
    // Only the first request gets this late reply, at 300 ms; the tab changes at 100 ms. Tab 3's
    // order is applied at about 600 ms and the old reply's timer fires at about 800, so without
    // the staleness check 999 could displace or join 31.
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
    // The server's order has status 1, so the copy overrides both fields. The `status` row is the
    // one that matters to the tap, since `listLeft` and `listRight` are read from it.
    await page[side]({ ...page.orders[0], orderStatus: status, status: mallOrderStatusOf(status) })
    expect(f.server.sent(path)[0].body).toEqual({ orderId: 1 })
    expect(f.toasts.at(-1)).toEqual({ title: toast, duration: 2000 })
    // The opening request and the reload. The reload is asked as soon as the action succeeds, with
    // no timer advanced.
    expect(asked(f)).toHaveLength(2)
  })

  // A status with a single button keeps it on the right, as 2 and 8 show; at status 3 the refund
  // moves to the left, because the right confirms receipt.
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
    // A failed action never calls `changed`, so only the opening request is counted.
    expect(asked(f)).toHaveLength(1)
  })
})

describe('the order cards', () => {
  /** The list mounted on one order of each status. */
  async function mounted(statuses: number[]) {
    // Ids are 100 plus the status, so a card's label tells which status it shows: 106 is the order
    // at status 6. One page in total keeps the list from having more to load.
    const { f, page } = open((f) =>
      f.server.reply('POST', 'app/order/findMyOrderList', reply.ok(paged(statuses.map((orderStatus) => order({ id: 100 + orderStatus, orderStatus })), 1))),
    )
    // The view receives the model opened above under `PAGE_KEY`, so the test and the rendered
    // cards work on the same state.
    const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await vi.advanceTimersByTimeAsync(APPLY)
    // The timer has filled `orders`, but Vue updates the DOM asynchronously; without this wait the
    // cards would not be there to find.
    await nextTick()
    return { f, page, wrapper }
  }

  it('each card shows its status and the buttons a person has at it', async () => {
    const { wrapper } = await mounted([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Reduces each card to its label, status text and button labels in display order, left before
    // right.
    const cards = wrapper.findAll('article').map((a) => [a.attributes('aria-label'), a.find('.orders__status').text(), a.findAll('footer button').map((b) => b.text())])
    expect(cards).toEqual([
      ['订单100', '已取消', ['删除订单']],
      ['订单101', '待付款', ['取消订单', '立即付款']],
      ['订单102', '待发货', ['申请退款']],
      ['订单103', '待收货', ['申请退款', '确认收货']],
      ['订单104', '待评价', ['申请退款', '立即评价']],
      ['订单105', '已完成', ['删除订单']],
      ['订单106', '退款中', []],
      ['订单107', '退款完成', ['删除订单']],
      ['订单108', '退款失败', ['再次申请']],
    ])
    // a refund under way offers no bar at all
    expect(wrapper.find('[aria-label="订单106"] footer').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a card\'s buttons act on their own order', async () => {
    const { f, wrapper } = await mounted([1, 3])
    // The main button is the right-hand one: it confirms receipt on order 103 and opens the
    // payment on order 101.
    await wrapper.find('[aria-label="订单103"] .orders__btn--main').trigger('click')
    // The click does not wait for the action's request, so the flush lets it reach the server log
    // first.
    await flush()
    expect(f.server.sent('app/order/confirmReceipt').map((r) => r.body)).toEqual([{ orderId: 103 }])
    await wrapper.find('[aria-label="订单101"] .orders__btn--main').trigger('click')
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/home/paymoney', query: { orderId: '101' } })
    wrapper.unmount()
  })
})
