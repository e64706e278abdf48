/*
 * Covers the arithmetic of the total and the form built on it. The first part calls the pure
 * functions directly; the rest opens the page on a fake shell with scripted replies and drives it
 * by shell events and by the page's own methods. What is checked is the request body, the toasts,
 * the navigations and the state left on the page. Timers are faked for the form, so delays are
 * stepped to the millisecond, and flush lets pending replies land before the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { routes } from '@/app/routes'
import type { UserCoupon } from '@/common/api'
import { definePage } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { HELD_COUPONS_PATH } from '../useWorkOrderCoupons'
import model, { ADDRESS_PATH, CREATE_PATH, DEFAULT_ADDRESS_PATH, SPECS_PATH, TREE_PATH } from './demandForm'
import { increased, reduced, subtotalOf, totalText, typedAmount, typedCount, type SpecLine } from './demandFormTotal'

const line = (id: number, price: string | number, firstCount: number, specLimit = 1): SpecLine => ({ id, specName: `规格${id}`, price, specLimit, firstCount })
/**
 * The row with id '' is the "不使用" entry that comes first in the list of coupons; subPrice is what
 * is taken off, fullPrice the subtotal that has to be passed.
 */
const coupon = (id: number | '', subPrice: number, fullPrice: number): UserCoupon => ({
  id,
  subPrice,
  fullPrice,
  stockType: 2,
  stockName: id === '' ? '不使用' : `券${id}`,
  stockDesc: '',
  receiveEndTime: '',
  isOver: 0,
})

describe('the total', () => {
  // The last row guards the rounding: 1.005 × 100 falls just short of 100.5 in floating point and
  // would give 1.00, so totalText adds Number.EPSILON first and gets 1.01. The second row shows
  // the floor: 50 − 60 stays at 0.00.
  it.each([
    ['3 × 19.9 + 1 × 0.5', [line(1, '19.9', 3), line(2, 0.5, 1)], false, '', 0, '60.20'],
    ['50 less a coupon of 60', [line(1, '50', 1)], false, '', 60, '0.00'],
    ['"其他" 88 less 10', [], true, '88', 10, '78.00'],
    ['"其他" empty', [], true, '', 0, '0.00'],
    ['"其他" read from the start', [], true, '12.5元', 0, '12.50'],
    ['rows at 0 count nothing', [line(1, '9.99', 0), line(2, '1.005', 1)], false, '', 0, '1.01'],
  ])('%s → %s', (_what, rows, other, typed, off, text) => {
    expect(totalText(subtotalOf(rows, other, typed), off)).toBe(text)
  })

  it('the stepper at a minimum of 2: + gives 2, then 3; − from 3 gives 2, then refuses', () => {
    expect([increased(0, 2), increased(2, 2), reduced(3, 2), reduced(2, 2)]).toEqual([2, 3, 2, null])
  })

  // Characters other than digits are removed before the cut to three, so "2.5" turns into 25
  // rather than 2, and "9999" into its first three digits.
  it.each([
    ['12', 12],
    ['-3', 3],
    ['2.5', 25],
    ['', 0],
    ['abc', 0],
    ['9999', 999],
  ])('a typed count %j keeps digits only, three at most: %s', (text, n) => {
    expect(typedCount(text)).toBe(n)
  })

  it('+ stops at 999', () => {
    expect([increased(998, 1), increased(999, 1)]).toEqual([999, 999])
  })

  // Later points are dropped but their digits stay: "1.2.3" has "1" before the first point and
  // "23" after it. A trailing point is kept, or "12.5" could not be typed one key at a time.
  it.each([
    ['88', '88'],
    ['12.345', '12.34'],
    ['1e3', '13'],
    ['1.2.3', '1.23'],
    ['12.', '12.'],
    ['-5', '5'],
    ['1234567.5', '123456.5'],
  ])('a typed amount %j is kept as %j', (text, kept) => {
    expect(typedAmount(text)).toBe(kept)
  })
})

// an order form's road against scripted replies; the chooser is stood in for by writing `userAddressId`
const TREE = [{ id: 2, serviceName: '家电维修', workParentDtos: [{ id: 21, serviceName: '空调维修', workParentDtos: [{ id: 3, serviceName: '挂机空调清洗' }] }] }]
const specs = (price: string) => ({ workSonSpecList: [{ id: 4, specName: '挂机', price, specLimit: 2, firstCount: 0 }, { id: 5, specName: '柜机', price: '0.5', specLimit: 1, firstCount: 0 }] })

/**
 * The setup callback runs after the default replies and before the page opens, because opening
 * already asks for the tree and the default address. A reply it scripts for the same path takes
 * the place of the default one.
 */
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', TREE_PATH, reply.ok(TREE))
  f.server.reply('POST', DEFAULT_ADDRESS_PATH, reply.ok({ id: 501, address: '广东省中山市东区中山三路16号' }))
  f.server.reply('POST', ADDRESS_PATH, reply.ok({ id: 502, address: '广东省中山市西区富华道32号' }))
  // The price depends on the address, 19.9 for 501 and 17.9 for 502, so a changed price proves
  // that the specs were asked for again with the new address.
  f.server.reply('POST', SPECS_PATH, (req: { body: { addressId: number } }) => reply.ok(specs(req.body.addressId === 502 ? '17.9' : '19.9')))
  f.server.reply('POST', HELD_COUPONS_PATH, reply.ok([coupon('', 0, 0), coupon(7, 10, 50), coupon(8, 15, 100)]))
  f.server.reply('POST', CREATE_PATH, reply.ok({ orderId: 3001, payPrice: '25.80' }))
  setup(f)
  const page = openPage(model, {}, { route: 'pagesTwo/add/add' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the form', () => {
  it('"updateId" → specs → chooser → "updateAddress" → submit → payment 500 ms later, the form cleared but the address', async () => {
    const { f, page } = open()
    await flush()
    expect([page.serviceAddress, page.userAddressId, page.orderTypeList.length]).toEqual(['广东省中山市东区中山三路16号', 501, 1])
    f.impl.$emit('updateId', { msg: 3, constructionName: '挂机空调清洗' })
    await flush()
    expect(f.server.last(SPECS_PATH).body).toEqual({ workSonId: 3, addressId: 501 })
    // The first "+" goes from 0 straight to the minimum of 2, hence 2 × 19.9 = 39.80.
    page.increaseNum(page.specificationList[0])
    expect(page.allMoney).toBe('39.80')

    // the chooser writes the id into this page, then tells it; the quantities go with the old address
    page.userAddressId = 502
    f.impl.$emit('updateAddress', { msg: '更新数据' })
    await flush()
    expect([f.server.last(ADDRESS_PATH).body, page.serviceAddress]).toEqual([{ userAddressId: 502 }, '广东省中山市西区富华道32号'])
    expect(page.specificationList.map((r) => [r.price, r.firstCount])).toEqual([
      ['17.9', 0],
      ['0.5', 0],
    ])
    page.increaseNum(page.specificationList[0])
    page.typeCount(page.specificationList[1], '-3')
    page.confirmTime('2030-06-01 10:00')
    page.adviceMsg = '周末上午'
    await page.getWorkOrde()
    // In the request specLimit carries the chosen count, not the minimum: the second spec has a
    // minimum of 1 and is sent with 3, the digits of the typed "-3". The price is empty because
    // only "其他" sends an amount.
    expect(f.server.last(CREATE_PATH).body).toEqual({
      orderDescribe: '周末上午',
      constructionId: 3,
      addressId: 502,
      serviceTime: '2030-06-01 10:00',
      isUserStock: 0,
      userStockId: '',
      price: '',
      workSonSpecDtoList: [
        { id: 4, specLimit: 2 },
        { id: 5, specLimit: 3 },
      ],
    })
    expect(f.server.last(CREATE_PATH).headers['Content-Type']).toBe('application/json')
    expect(f.lastToast()).toBe('下单成功')
    expect([page.serviceType, page.workSonId, page.specificationList, page.serviceTime, page.adviceMsg, page.serviceAddress]).toEqual([
      '请选择服务类型',
      '',
      [],
      '请选择服务时间',
      '',
      '广东省中山市西区富华道32号',
    ])
    // Both sides of the delay are pinned: nothing has opened at 499 ms, and one more millisecond
    // opens the payment page with the server's payPrice, not the form's own total.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/add/payMent/payMent', query: { orderId: '3001', payPrice: '25.80' } })
  })

  it('a double tap on "立即下单" sends one request', async () => {
    // The reply is held back 100 ms so that the second tap falls while the first request is still
    // under way.
    const { f, page } = open((f) => f.server.reply('POST', CREATE_PATH, reply.ok({ orderId: 1, payPrice: '1' }), { delay: 100 }))
    await flush()
    f.impl.$emit('updateId', { msg: 3, constructionName: '挂机空调清洗' })
    await flush()
    page.increaseNum(page.specificationList[1])
    page.confirmTime('2030-06-01 10:00')
    // Neither call is awaited. The first one sets busy before it gives up control, so the second
    // returns at once.
    void page.getWorkOrde()
    void page.getWorkOrde()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.server.sent(CREATE_PATH)).toHaveLength(1)
  })

  // Each row fills in what the row before it lacked, so the message names the next check in line.
  // The address row has to put the placeholder back, since the default address has already loaded
  // by then.
  it.each([
    ['nothing chosen', () => undefined, '请选择服务类型规格'],
    ['"其他" without an amount', (p: any) => (p.serviceType = '其他'), '请输入服务金额'],
    ['an amount but no item id', (p: any) => ((p.serviceType = '其他'), (p.serviceMoney = '88')), '服务类型不能为空'],
    ['no address', (p: any) => ((p.serviceType = '其他'), (p.serviceMoney = '88'), (p.workSonId = 100), (p.serviceAddress = '请选择服务地址')), '请选择服务地址'],
    ['no time', (p: any) => ((p.serviceType = '其他'), (p.serviceMoney = '88'), (p.workSonId = 100)), '请选择服务时间'],
  ])('checks in order: %s → %s', async (_what, fill, message) => {
    const { f, page } = open()
    await flush()
    fill(page)
    await page.getWorkOrde()
    expect([f.lastToast(), f.server.sent(CREATE_PATH)]).toEqual([message, []])
  })

  it('on 700 for the default address: "登录过期,请重新登录" for 800 ms, the sign-in page by redirect 1000 ms later', async () => {
    const { f } = open((f) => f.server.reply('POST', DEFAULT_ADDRESS_PATH, reply.fail(700, '登录过期')))
    await flush()
    expect(f.toasts.at(-1)).toEqual({ title: '登录过期,请重新登录', icon: 'none', duration: 800 })
    // The redirect is counted from the moment the refusal arrives, not from the end of the toast,
    // so it comes 200 ms after the toast's 800 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/login/login' })
  })
})

describe('coupons', () => {
  // The subtotal must be strictly above fullPrice. 2 × 50 = 100.00 leaves the coupon with
  // fullPrice 100 disabled, while 2 × 50.005 = 100.01 enables it; the flags stand for "不使用", the
  // coupon over 50 and the one over 100.
  it.each([
    ['100.00 keeps a coupon over 100 off', '50', 2, [false, false, true]],
    ['100.01 turns it on', '50.005', 2, [false, false, false]],
  ])('%s', async (_what, price, count, disabled) => {
    const { f, page } = open((f) => f.server.reply('POST', SPECS_PATH, reply.ok({ workSonSpecList: [{ id: 4, specName: '挂机', price, specLimit: 1, firstCount: count }] })))
    await flush()
    f.impl.$emit('updateId', { msg: 3, constructionName: '挂机空调清洗' })
    await flush()
    page.selectCoupon()
    await flush()
    expect(page.couponRows.map((r) => r.disabled)).toEqual(disabled)
  })

  it('are judged on the subtotal before the applied coupon, and one the subtotal no longer passes is dropped before the request', async () => {
    // The reply's firstCount of 4 is taken over as the count, so the form starts at 4 × 30 = 120
    // without any tap.
    const { f, page } = open((f) => f.server.reply('POST', SPECS_PATH, reply.ok({ workSonSpecList: [{ id: 4, specName: '挂机', price: '30', specLimit: 1, firstCount: 4 }] })))
    await flush()
    f.impl.$emit('updateId', { msg: 3, constructionName: '挂机空调清洗' })
    await flush()
    page.selectCoupon()
    await flush()
    page.pickCoupon(page.couponRows[2])
    expect([page.couponText, page.allMoney]).toEqual(['已选择 -15', '105.00'])
    // 120 − 15 = 105 would not pass 100 if the coupon were counted first
    expect(page.couponRows[2].disabled).toBe(false)
    // Two steps down leave 2 × 30 = 60, no longer above 100, so the coupon goes and the total is
    // the full 60.00.
    page.reduceNum(page.specificationList[0])
    page.reduceNum(page.specificationList[0])
    await flush()
    expect([page.couponText, page.userStockId, page.allMoney]).toEqual(['不使用', '', '60.00'])
    page.confirmTime('2030-06-01 10:00')
    await page.getWorkOrde()
    expect(f.server.last(CREATE_PATH).body).toMatchObject({ isUserStock: 0, userStockId: '' })
  })

  it('a tap on "服务类型" drops the specs, the amount and the coupon; the picker\'s third column becomes the item', async () => {
    const { f, page } = open()
    await flush()
    page.serviceMoney = '8'
    page.getFuwuType()
    expect([page.showPicker, page.serviceMoney, page.couponText]).toEqual([true, '', '请选择'])
    // The picker hands over one node per column, from the top of the tree down; only the third is
    // an item that can be ordered.
    page.onConfirmType([TREE[0], TREE[0].workParentDtos[0], TREE[0].workParentDtos[0].workParentDtos[0]])
    await flush()
    expect([page.workSonId, page.serviceType, f.server.last(HELD_COUPONS_PATH).body]).toEqual([3, '挂机空调清洗', { workSonId: 3 }])
    expect(page.specificationList).toHaveLength(2)
  })
})

it('the address chooser can write into the form', () => {
  // the chooser assigns `userAddressId` on the live page beneath it
  const opener = definePage(() => ({ userAddressId: ref<string | number>('') }))
  installFakeShell()
  // openPage has to return the live page for this to work: assigning to the property must set the
  // ref behind it, as the chooser relies on when it returns an id.
  const form = openPage(opener)
  form.userAddressId = 8
  expect(form.userAddressId).toBe(8)
})
