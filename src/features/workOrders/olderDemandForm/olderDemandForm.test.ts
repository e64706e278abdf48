/*
 * Runs the older demand form from the picker to the payment page against a fake shell and server.
 * A shared helper answers the requests for the tree, address, price, coupons and create; a second
 * one fills in a form that passes the checks, and each test then spoils or changes one thing. The
 * order matters: picking an item is what fetches the platform price, and the price decides which
 * coupons can be picked. The last group mounts the real view, since the range of dates is set
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { routes } from '@/app/routes'
import type { UserCoupon } from '@/common/api'
import { PAGE_KEY } from '@/shell'
import { file, flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { parseServerTime } from '@/utils/chinaTime'
import { HELD_COUPONS_PATH } from '../useWorkOrderCoupons'
import { DEFAULT_ADDRESS_PATH, TREE_PATH } from '../workOrderDemandForm'
import model, { OLDER_CREATE_PATH, PLATFORM_PRICE_PATH, twoColumns } from './olderDemandForm'
import View from './olderDemandForm.vue'

/**
 * An empty id stands for a coupon row that cannot be sent as a used coupon; fullPrice is the
 * amount the price must exceed.
 */
const coupon = (id: number | '', fullPrice: number): UserCoupon => ({ id, subPrice: 10, fullPrice, stockType: 2, stockName: `券${id}`, stockDesc: '说明', receiveEndTime: '', isOver: 0 })
/**
 * Three levels deep: top category, sub-category, item. The form's picker leaves out the first.
 */
const TREE = [{ id: 2, serviceName: '家电维修', workParentDtos: [{ id: 21, serviceName: '空调维修', workParentDtos: [{ id: 3, serviceName: '挂机空调清洗' }] }] }]

function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', TREE_PATH, reply.ok(TREE))
  f.server.reply('POST', DEFAULT_ADDRESS_PATH, reply.ok({ id: 501, address: '广东省中山市东区中山三路16号' }))
  f.server.reply('POST', PLATFORM_PRICE_PATH, reply.ok({ constructionName: '挂机空调清洗', price: '79' }))
  // Against the price of 79 these are three cases: the row without an id, 60, which is passed, and
  // 79, which is only equalled and so does not fit.
  f.server.reply('POST', HELD_COUPONS_PATH, reply.ok([coupon('', 0), coupon(4, 60), coupon(5, 79)]))
  f.server.reply('POST', OLDER_CREATE_PATH, reply.ok({ orderId: 3001, payPrice: '69.00' }))
  setup(f)
  const page = openPage(model, {}, { route: 'pagesTwo/add/adds' })
  return { f, page }
}

/**
 * Brings the form to a state that passes the checks. The first flush lets the tree and the default
 * address arrive, the second the price and coupons that the picked item asks for.
 */
async function filled(page: ReturnType<typeof open>['page']) {
  await flush()
  page.onConfirmType([TREE[0].workParentDtos[0], TREE[0].workParentDtos[0].workParentDtos[0]])
  await flush()
  // The leading space is kept in the request: the check trims, the demand does not.
  page.adviceMsg = ' 修'
  page.confirmDate('2030-06-01')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('the picker has two columns: sub-category and item', () => {
  // The top category "家电维修" is gone and its child has become the first column.
  expect(twoColumns(TREE).map((c) => c.serviceName)).toEqual(['空调维修'])
})

describe('the older form', () => {
  it('sends the form-encoded demand with its pictures and the platform price; payment 1500 ms after "发布成功", the input kept', async () => {
    const { f, page } = open()
    await filled(page)
    expect([page.serviceType, page.platformPrice]).toEqual(['挂机空调清洗', '79'])
    f.pickFiles([file('a.png'), file('b.png')])
    await page.chooseImage()
    page.selectCoupon()
    await flush()
    // Row 1 is the coupon with id 4 and a full price of 60, which 79 exceeds.
    page.pickCoupon(page.couponRows[1])
    expect(page.couponText).toBe('已选择')
    await page.getWorkOrde()
    const sent = f.server.last(OLDER_CREATE_PATH)
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The two pictures are joined by a semicolon, the price goes as the text the server gave, and
    // isUserStock 1 goes with the picked coupon's id.
    expect(sent.body).toEqual({
      orderDescribe: ' 修',
      publishUrl: '/api/files/upload-1.jpg;/api/files/upload-2.jpg',
      constructionId: 3,
      addressId: 501,
      serviceTime: '2030-06-01',
      isUserStock: 1,
      userStockId: 4,
      price: '79',
    })
    expect(f.lastToast()).toBe('发布成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/add/payMent/payMent', query: { orderId: '3001', payPrice: '69.00' } })
    // The form is not cleared after the order is made, neither the text nor the pictures nor the
    // date.
    expect([page.adviceMsg, page.showImage.length, page.serviceTime]).toEqual([' 修', 2, '2030-06-01'])
  })

  it('a double tap makes one order, even in the 1500 ms before the payment opens', async () => {
    const { f, page } = open()
    await filled(page)
    // The calls are not awaited, as with real taps. The second comes once the create has been
    // answered, the third 1000 ms into the wait for the payment, and both must find the form busy.
    void page.getWorkOrde()
    await flush()
    void page.getWorkOrde()
    await vi.advanceTimersByTimeAsync(1000)
    void page.getWorkOrde()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.server.sent(OLDER_CREATE_PATH)).toHaveLength(1)
  })

  // Each row spoils one field of a complete form and expects that field's message and no create
  // request. A description of spaces alone counts as empty.
  it.each([
    ['no description', (p: any) => (p.adviceMsg = '  '), '详情描述不能为空'],
    ['no item', (p: any) => (p.workSonId = ''), '服务类型不能为空'],
    ['no address', (p: any) => (p.serviceAddress = '请选择服务地址'), '请选择服务地址'],
    ['no date', (p: any) => (p.serviceTime = '请选择服务时间'), '请选择服务时间'],
  ])('checks in order: %s → %s', async (_what, spoil, message) => {
    const { f, page } = open()
    await filled(page)
    spoil(page)
    await page.getWorkOrde()
    expect([f.lastToast(), f.server.sent(OLDER_CREATE_PATH)]).toEqual([message, []])
  })

  it('the re-check drops a coupon the price no longer passes to "不使用", before the checks', async () => {
    const { f, page } = open()
    await filled(page)
    page.selectCoupon()
    await flush()
    page.pickCoupon(page.couponRows[1])
    // 50 no longer exceeds the coupon's 60, yet the choice stays on show, as this form does not
    // re-check while the price changes.
    page.platformPrice = '50'
    // kept until the re-check
    expect(page.couponText).toBe('已选择')
    // An empty description stops the demand, which proves that the coupon was dropped before the
    // checks ran and not on the way to the server.
    page.adviceMsg = ''
    await page.getWorkOrde()
    expect([page.couponText, page.isUserStock, page.userStockId, f.lastToast()]).toEqual(['不使用', 0, '', '详情描述不能为空'])
  })

  it('a platform price of 0 makes every coupon with an id unpickable; a refused create is silent', async () => {
    const { f, page } = open((f) => {
      f.server.reply('POST', PLATFORM_PRICE_PATH, reply.ok({ constructionName: '其他', price: '0' }))
      f.server.reply('POST', OLDER_CREATE_PATH, reply.fail(500, '请输入服务金额'))
    })
    await filled(page)
    page.selectCoupon()
    await flush()
    // The first row has no id and stays pickable; the two real coupons are disabled, since a
    // platform price of 0 allows none.
    expect(page.couponRows.map((r) => r.disabled)).toEqual([false, true, true])
    expect(page.serviceMoney).toBe('0')
    await page.getWorkOrde()
    expect(f.server.last(OLDER_CREATE_PATH).body.price).toBe('0')
    // The server's message "请输入服务金额" is not shown, and there is no success toast either.
    expect(f.toasts).toEqual([])
  })
})

describe('the service date', () => {
  // 02:27 in China is still the 28th on a phone in Los Angeles or on UTC; the server reads the date as China's
  it("runs from China's today to the same day a year later, China's today picked first", async () => {
    // 02:27 in China is 18:27 UTC on 28 December, so a range built from the UTC date would start a
    // day early. The clock is set before the page opens.
    vi.setSystemTime(parseServerTime('2026-12-29 02:27:00'))
    const { page } = open()
    await flush()
    // The view is given the page opened above, so the date it confirms can be read from that same
    // page.
    const view = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await view.findAll('.van-cell').find((c) => c.text().startsWith('服务时间'))!.trigger('click')
    const picker = view.findComponent(DatePicker)
    // Compares the local year, month and day, the parts a picker shows, and not the instants,
    // which depend on the machine's time zone.
    const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    expect([fields(picker.props('minDate') as Date), fields(picker.props('maxDate') as Date)]).toEqual([
      [2026, 12, 29],
      [2027, 12, 29],
    ])
    // Confirms without touching a column, so the value is the one picked first.
    picker.vm.$emit('confirm')
    expect(page.serviceTime).toBe('2026-12-29')
  })
})
