/*
 * Drives the order confirmation model against a fake shell and server, from the priced buy request
 * to the pushed payment page. The state carried between taps is the placed order's id and the
 * address it went to; together with the status read back from the server, they decide whether a
 * tap reopens the payment, cancels first or places a new order. Tests flush after opening, so that
 * the pricing reply is in before they submit; the exceptions hold that reply back or check what
 * happens before it arrives.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { address, confirmation } from '../mallFixtures'
import model from './orderConfirm'

const ROUTE = 'pagesTwo/home/orderSure'
const BUY = JSON.stringify({ goodsId: 12, goodsCount: 2 })

/**
 * Installs the default replies, then runs `setup`, then opens the page. That order matters:
 * `setup` can replace a default, and the page sends its pricing request as soon as it loads.
 */
function open(query: Record<string, string> = { id: BUY }, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/order/confirmOrder', reply.ok(confirmation()))
  // Incremented before use, so the first order placed is 51, the next 52. The ids tell a reopened
  // payment from a new order.
  let placed = 50
  f.server.reply('POST', 'app/order/addOrder', () => reply.ok({ orderId: ++placed }))
  f.server.reply('POST', 'app/order/cancelOrder', reply.ok(null))
  // Status 1 is the one `stillUnpaid` accepts, so by default a placed order still waits for its
  // payment.
  f.server.reply('POST', 'app/order/findOrderDetail', reply.ok({ orderStatus: 1 }))
  setup(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

/**
 * Order ids of the payment pages opened, oldest first. Query values arrive as strings, hence '51'
 * here but 51 in request bodies.
 */
const payments = (f: FakeShell) => f.navigations.filter((n) => n.path === 'pagesTwo/home/paymoney').map((n) => n.query.orderId)

describe('pricing', () => {
  it('prices the one-line buy request and shows the reply with the goods amount to thousandths', async () => {
    const { f, page } = open()
    await flush()
    expect(f.server.sent('app/order/confirmOrder')[0].body).toEqual([{ id: 12, goodsCount: 2, shopCartsId: '' }])
    // Built from the lines of the pricing reply rather than from the buy request; the reply's
    // `goodsCount` is sent on as `goodsAccount`.
    expect(page.orderGoods).toEqual([{ goodsId: 12, goodsAccount: 2 }])
    expect(page.goodsList[0].pictures).toEqual(['http://pic.test/a.svg', 'http://pic.test/b.svg'])
    expect([page.amount, page.addressId]).toEqual([88.5, 7])
  })

  // In each case `parseBuyRequest` yields nothing and the load stops before pricing. Counts of 0
  // and 100 both fall outside the accepted range.
  it.each([
    ['no buy request', {}],
    ['text that is no JSON', { id: '{goodsId' }],
    ['a count of 100', { id: JSON.stringify({ goodsId: 12, goodsCount: 100 }) }],
    ['a count of 0', { id: JSON.stringify({ goodsId: 12, goodsCount: 0 }) }],
    ['no goods id', { id: JSON.stringify({ goodsCount: 1 }) }],
    ['a goods id with more in it', { id: JSON.stringify({ goodsId: '12&x=1', goodsCount: 1 }) }],
  ])('sends nothing for %s', async (_name, query) => {
    const { f } = open(query)
    await flush()
    // Checks the whole request log, not just the pricing path, so a stray call to another endpoint
    // would fail too.
    expect(f.server.requests).toEqual([])
  })

  it('a refusal leaves no lines, "￥0", and an address to add; submitting asks for one', async () => {
    const { f, page } = open({ id: BUY }, (f) => f.server.reply('POST', 'app/order/confirmOrder', reply.fail(500, '商品已下架')))
    await flush()
    // The refs still hold their initial values, because the failed call returns before the first
    // assignment. An `addressId` of 0 is falsy, which is what makes the submit below ask for an
    // address.
    expect([page.goodsList, page.amount, page.reply, page.addressId]).toEqual([[], 0, null, 0])
    await page.submitOrder()
    expect(f.lastToast()).toBe('请先选择地址！')
    expect(f.server.sent('app/order/addOrder')).toEqual([])
  })

  it('an address handed back before the reply arrives is kept', async () => {
    // Assigned inside the `setup` callback, which `open` runs synchronously; the `!` tells
    // TypeScript that it is set before use.
    let held!: ReturnType<FakeShell['server']['hold']>
    const { page } = open({ id: BUY }, (f) => (held = f.server.hold('POST', 'app/order/confirmOrder')))
    // Heard even though pricing is pending, because the model subscribes before it awaits the
    // reply.
    shell.$emit(EventKey.SET_ADDRESS, address({ id: 9, address: '鼓楼区汉中路180号' }))
    held.release(reply.ok(confirmation()))
    await flush()
    // Only the address is guarded by `handedBack`: the reply proposes address 7 and 9 stays, while
    // the amount is still taken from the reply.
    expect([page.addressId, page.address?.address, page.amount]).toEqual([9, '鼓楼区汉中路180号', 88.5])
  })
})

describe('submitting', () => {
  it('places the order with the chosen address and pushes its payment', async () => {
    const { f, page } = open()
    await flush()
    shell.$emit(EventKey.SET_ADDRESS, address({ id: 9 }))
    await page.submitOrder()
    expect(f.server.sent('app/order/addOrder')[0].body).toEqual({ addressId: 9, shopCartsId: '', orderGoods: [{ goodsId: 12, goodsAccount: 2 }] })
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/home/paymoney', query: { orderId: '51' } })
  })

  it('back unpaid, a further tap reopens the payment of the same order', async () => {
    const { f, page } = open()
    await flush()
    await page.submitOrder()
    await shell.navigateBack()
    triggerHook('show')
    await page.submitOrder()
    // The second tap reads status 1 and finds address 7 equal to the address ordered for, so it
    // returns through `openPayment` without reaching `addOrder`.
    expect(f.server.sent('app/order/addOrder')).toHaveLength(1)
    expect(payments(f)).toEqual(['51', '51'])
  })

  it('another address cancels the unpaid order before a new one is placed', async () => {
    const { f, page } = open()
    await flush()
    await page.submitOrder()
    shell.$emit(EventKey.SET_ADDRESS, address({ id: 9 }))
    await page.submitOrder()
    // The slice drops the pricing request. The first tap has no order to check and only places
    // one; the second reads its status, sees address 9 against 7, cancels, then places again.
    expect(f.server.requests.map((r) => r.path).slice(1)).toEqual(['app/order/addOrder', 'app/order/findOrderDetail', 'app/order/cancelOrder', 'app/order/addOrder'])
    expect(f.server.sent('app/order/cancelOrder')[0].body).toEqual({ orderId: 51 })
    expect(payments(f)).toEqual(['51', '52'])
  })

  it('a refused cancel places no second order', async () => {
    const { f, page } = open()
    await flush()
    await page.submitOrder()
    // Set after the first order is placed. The failing cancel throws before `forgetOrder` and
    // `addOrder` are reached, so 51 remains the order of this page.
    f.server.reply('POST', 'app/order/cancelOrder', reply.fail(500, '该订单不能取消'))
    shell.$emit(EventKey.SET_ADDRESS, address({ id: 9 }))
    await page.submitOrder()
    expect(f.server.sent('app/order/addOrder')).toHaveLength(1)
    expect(page.orderId).toBe(51)
  })

  // Any status other than 1 counts as no longer waiting; 2 and 0 stand for the two ways an order
  // gets there.
  it.each([
    ['paid', 2],
    ['cancelled', 0],
  ])('an order %s meanwhile is forgotten: the tap places a new one, with no cancel', async (_what, orderStatus) => {
    const { f, page } = open()
    await flush()
    await page.submitOrder()
    f.server.reply('POST', 'app/order/findOrderDetail', reply.ok({ orderStatus }))
    await page.submitOrder()
    // The status is checked before the addresses are compared. Order 52 is therefore forgotten
    // first, and the changed address finds nothing left to cancel; the tap places 53.
    shell.$emit(EventKey.SET_ADDRESS, address({ id: 9 }))
    f.server.reply('POST', 'app/order/findOrderDetail', reply.ok({ orderStatus }))
    await page.submitOrder()
    expect(f.server.sent('app/order/cancelOrder')).toEqual([])
    expect(payments(f)).toEqual(['51', '52', '53'])
  })

  it('a tap while the order is being placed does nothing', async () => {
    const { f, page } = open()
    await flush()
    // Holding the reply keeps `submitting` true, so the second tap returns at the guard. That is
    // why it can be awaited before the release without hanging.
    const held = f.server.hold('POST', 'app/order/addOrder')
    const first = page.submitOrder()
    await page.submitOrder()
    held.release(reply.ok({ orderId: 60 }))
    await first
    expect(f.server.sent('app/order/addOrder')).toHaveLength(1)
    expect(payments(f)).toEqual(['60'])
  })

  it('stops listening for addresses when it closes', async () => {
    const { page } = open()
    await flush()
    // Unloading runs `$off` with the same function that was subscribed; otherwise the address
    // would change from 7 to 9 on a closed page.
    triggerHook('unload')
    shell.$emit(EventKey.SET_ADDRESS, address({ id: 9 }))
    expect(page.addressId).toBe(7)
  })
})
