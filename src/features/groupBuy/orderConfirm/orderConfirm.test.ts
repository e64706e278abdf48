/*
 * Drives the order confirmation model against a fake shell whose server gives prepared replies.
 * Each test opens the page, flushes so that the goods and default address requests settle, acts on
 * the model, then reads the sent bodies, toasts and navigations. The flush matters because
 * `submit` refuses to order until an address id is there.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { guess, hot, hotType } from '../groupBuyFixtures'
import model from './orderConfirm'

/**
 * Id 33 is the default address, so it shows up as `addressId` in the order bodies below.
 */
const HOME = { id: 33, consigneeName: '团长', consigneePhone: '13800000032', address: '升州路200号', houseNumber: '', longitude: '' as const, latitude: '' as const, isDefault: 1 }

/**
 * `setup` runs after the standard replies and before the page opens, so a test can put its own
 * reply in place before the first request goes out.
 */
function open(query: Record<string, string>, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/hot/getHotGoodsDetail', reply.ok({ tHotGoods: hot({ realPrice: '9.9' }), tHotOrderCommentResults: [], commentSum: 0, tHotGoodsType: hotType() }))
  f.server.reply('POST', 'app/guess/getGuessGoodsDetail', reply.ok({ guessGoods: guess(), groupUserList: [] }))
  f.server.reply('POST', 'app/hot/getShippingAddress', reply.ok(HOME))
  f.server.reply('POST', 'app/hot/createOrder', reply.ok({ orderId: 601, payPrice: '29.70' }))
  f.server.reply('POST', 'app/guess/createOrder', reply.ok({ orderId: 602, payPrice: '99.00' }))
  setup(f)
  const page = openPage(model, query, { route: 'pagesTwo/index/phase/guessOrder/submitOrder' })
  return { f, page }
}

describe('the group-buy order confirmation', () => {
  // `minus` at 1 changes nothing, then two `plus` calls make 3, and 3 × 9.9 reads "29.70". The
  // count is set to 100 directly to reach the upper bound without a hundred taps.
  it('counts 1 to 100 and shows count × price with two decimals', async () => {
    const { page } = open({ type: '1', id: '1' })
    await flush()
    page.minus()
    expect(page.count).toBe(1)
    page.plus()
    page.plus()
    expect(page.total).toBe('29.70')
    page.count = 100
    page.plus()
    expect(page.count).toBe(100)
  })

  // The price handed to payment is the server's `payPrice`: one piece at 9.9 would be 9.90 on the
  // page, yet the hot rows expect 29.70. The kind has different codes on the two pages, so a guess
  // goods arrives as type 0 and leaves as type 2. Numeric order ids are read back as text from the
  // navigation query.
  it.each([
    ['a hot goods without a coupon', { type: '1', id: '1' }, 'app/hot/createOrder', { addressId: 33, hotGoodsId: '1', hotGoodsNum: 1, isCoupon: 1 }, { type: '1', orderId: '601', price: '29.70' }],
    ['a hot goods with a coupon', { type: '1', id: '1', couponId: '4' }, 'app/hot/createOrder', { addressId: 33, hotGoodsId: '1', hotGoodsNum: 1, isCoupon: 2, hotCouponId: '4' }, { type: '1', orderId: '601', price: '29.70' }],
    ['a guess goods, whatever the query holds', { type: '0', id: '1', couponId: '4' }, 'app/guess/createOrder', { addressId: 33, guessGoodsId: '1', guessGoodsNum: 1 }, { type: '2', orderId: '602', price: '99.00' }],
  ])('%s is ordered and the page replaced by its payment', async (_name, query, path, body, payQuery) => {
    const { f, page } = open(query)
    await flush()
    await page.submit()
    expect(f.server.sent(path)[0].body).toEqual(body)
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/index/phase/pay', query: payQuery })
  })

  // The null reply leaves `userAddressId` empty, so `submit` returns before it sets `submitting`,
  // and the later call can go through.
  it('without a default address it says "地址不能为空"; the chooser\'s pick is shown and ordered with', async () => {
    const { f, page } = open({ type: '1', id: '1' }, (f) => f.server.reply('POST', 'app/hot/getShippingAddress', reply.ok(null)))
    await flush()
    await page.submit()
    expect(f.lastToast()).toBe('地址不能为空')
    expect(f.server.sent('app/hot/createOrder')).toEqual([])
    // the chooser writes the id into this page, then tells it the record
    page.userAddressId = 32
    // The event fills just the shown record. The id that is ordered with comes from
    // `userAddressId`, which is why both are set here.
    shell.$emit(EventKey.UPDATE_ADDRESS_SPELL, { item: { ...HOME, id: 32, address: '软件大道101号' } })
    await page.submit()
    expect(page.address?.address).toBe('软件大道101号')
    expect(f.server.sent('app/hot/createOrder')[0].body.addressId).toBe(32)
  })

  // Holding the reply keeps the first call pending with `submitting` true. The second call returns
  // at once, so awaiting it before the release cannot block the test.
  it('a second tap while the order is being created does nothing', async () => {
    const { f, page } = open({ type: '1', id: '1' })
    await flush()
    const held = f.server.hold('POST', 'app/hot/createOrder')
    const first = page.submit()
    await page.submit()
    held.release(reply.ok({ orderId: 601, payPrice: '9.90' }))
    await first
    expect(f.server.sent('app/hot/createOrder')).toHaveLength(1)
  })

  // The toast is the server's own message, as `submit` adds none when creation fails; no redirect
  // may follow.
  it('a refused order keeps the page as it was', async () => {
    const { f, page } = open({ type: '1', id: '1', couponId: '4' }, (f) => f.server.reply('POST', 'app/hot/createOrder', reply.fail(500, '该拼团已满')))
    await flush()
    await page.submit()
    expect([f.lastToast(), f.navigations]).toEqual(['该拼团已满', []])
  })
})
