// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddedWorkOrder, UserCoupon, WorkOrder } from '../../src/common/api/workOrder'
import { createDemoApp, type DemoApp } from '../app'
import { call, notice, tokenFor } from '../testing'
import type { PagedList } from '../types'

const CUSTOMER = '13800000001' // 1001: publishes 2001–2006 and 2101–2107, holds coupons 1 (-10 over 50) and 2 (-15 over 60, cleaning)
const XIAOHE = '13800000055' // 1055: address 501 in 中山市, ¥1000 in the wallet, coupon 4 (-15 over 60, cleaning)
/**
 * Stands for a signed-in user who did not publish the order in question.
 */
const LIN = '13800000051'

let app: DemoApp
beforeEach(() => {
  // Cases spend coupons, money and order states, so each one needs a store of its own.
  app = createDemoApp()
})

/**
 * `json` sends the body as JSON, which can carry the nested list of options. The other calls send
 * flat form fields.
 */
const post = <T = unknown>(path: string, account: string, body: Record<string, unknown>, json = false) =>
  call<T>(app, path, { ...(json ? { json: body } : { form: body as Record<string, string | number> }), token: tokenFor(app, account) })
/**
 * Gives the live stored order, so a value read after a later call shows that call's effect. Both
 * number and text ids are compared as text.
 */
const order = (id: number | string) => app.ctx.db.workOrders.find((o) => String(o.id) === String(id))!
/**
 * The wallet is kept in whole cents, so ¥71.60 appears in the sums below as 7160.
 */
const balance = (account: string) => app.ctx.db.users.find((u) => u.account === account)!.balanceCents

/**
 * A valid demand that a case spoils or changes in one place. Four of option 4 cost 71.60, or 17.90
 * apiece. An override of undefined drops the field from the JSON, which selects the older form
 * without specs.
 */
const demand = (o: Record<string, unknown> = {}) => ({
  orderDescribe: '',
  constructionId: 3,
  addressId: 501,
  serviceTime: '2030-06-01 10:00',
  isUserStock: 0,
  userStockId: '',
  price: '',
  workSonSpecDtoList: [{ id: 4, specLimit: 4 }],
  ...o,
})
const add = (o: Record<string, unknown> = {}, who = XIAOHE) => post<AddedWorkOrder>('/app/workOrder/addWorkOrder', who, demand(o), true)

describe('publishing a demand', () => {
  it.each([
    ['specs at the address city\'s price', {}, '71.60'],
    ['two specs', { workSonSpecDtoList: [{ id: 4, specLimit: 2 }, { id: 5, specLimit: 3 }] }, '37.30'],
    ['a coupon over its threshold', { isUserStock: 1, userStockId: 4 }, '56.60'],
    ['"其他" at the typed amount', { constructionId: 100, price: '88', workSonSpecDtoList: [] }, '88.00'],
    ['an item on promotion at its promotion price (100 × 0.85)', { constructionId: 101, workSonSpecDtoList: [{ id: 12, specLimit: 1 }] }, '85.00'],
    ['an item on promotion, the older form without specs', { constructionId: 101, workSonSpecDtoList: undefined }, '85.00'],
  ])('%s', async (_what, o, payPrice) => {
    const { reply } = await add(o)
    // With two specs the sum is 2 × 17.90 + 3 × 0.50 = 37.30. The coupon row is 71.60 - 15 =
    // 56.60, allowed because 71.60 is over the threshold of 60.
    expect(reply).toMatchObject({ code: 200, data: { payPrice } })
    // A new demand waits at -1 for payment and does not show in the hall, which lists status 0.
    expect(order(reply.data.orderId).workStatus).toBe(-1)
  })

  it('every item of the discount areas is ordered at the price the area advertises (price × discount)', async () => {
    const ids = app.ctx.db.discountItems.flatMap((d) => d.workSonIds)
    for (const id of ids) {
      // The ids of a discount area can belong to either list, so both are searched.
      const item = [...app.ctx.db.workSons, ...app.ctx.db.catalogueItems].find((i) => i.id === id)!
      // Works the advertised price out separately from the server's pricing code, rounded to the
      // cent: 100 × 0.85 gives "85.00".
      const advertised = (Math.round(Number(item.price) * Number(item.discount) * 100) / 100).toFixed(2)
      // Leaving the specs out makes the handler price the item itself through `promotedPrice`.
      const { reply } = await add({ constructionId: id, workSonSpecDtoList: undefined })
      // The name sits beside the price so that a failure tells which item of the loop is wrong.
      expect([item.constructionName, reply.data.payPrice]).toEqual([item.constructionName, advertised])
    }
  })

  it('the options of an item on promotion are offered at the price the order charges', async () => {
    const { reply } = await call<{ workSonSpecList: { price: string }[] }>(app, '/workSonSpec/findByWorkSonId', { form: { workSonId: 101, addressId: 501 }, token: tokenFor(app, XIAOHE) })
    // Option prices are offered as plain text, "85", while an order's `payPrice` has two decimals,
    // "85.00".
    expect(reply.data.workSonSpecList.map((s) => s.price)).toEqual(['85'])
  })

  it.each([
    ['a count below the minimum', { workSonSpecDtoList: [{ id: 4, specLimit: 1 }] }, '挂机2个起预定'],
    ['a negative count', { workSonSpecDtoList: [{ id: 4, specLimit: -3 }] }, '数量为1到999'],
    ['a fractional count', { workSonSpecDtoList: [{ id: 4, specLimit: 2.5 }] }, '数量为1到999'],
    ['a count of 1000', { workSonSpecDtoList: [{ id: 4, specLimit: 1000 }] }, '数量为1到999'],
    ['"其他" at "1e3"', { constructionId: 100, price: '1e3', workSonSpecDtoList: [] }, '服务金额最多6位整数、2位小数'],
    ['"其他" at three decimals', { constructionId: 100, price: '12.345', workSonSpecDtoList: [] }, '服务金额最多6位整数、2位小数'],
    ['no priced option', { workSonSpecDtoList: [] }, '请选择服务类型规格'],
    ['an option of another item', { workSonSpecDtoList: [{ id: 1, specLimit: 1 }] }, '规格不存在'],
    ['another user\'s address', { addressId: 1 }, '请选择服务地址'],
    ['a past time', { serviceTime: '2020-01-01 10:00' }, '请选择正确的服务时间'],
    ['a time after 2030', { serviceTime: '2031-01-02 10:00' }, '请选择正确的服务时间'],
    ['a time of day past 23:59', { serviceTime: '2026-12-31 99:99:99' }, '请选择正确的服务时间'],
    ['an hour past 23 and a minute past 59', { serviceTime: '2027-01-01 25:61' }, '请选择正确的服务时间'],
    ['a day not in its month', { serviceTime: '2027-02-30 10:00' }, '请选择正确的服务时间'],
    ['a date alone not in its month', { serviceTime: '2027-02-29' }, '请选择正确的服务时间'],
    ['another user\'s coupon', { isUserStock: 1, userStockId: 1 }, '优惠券不可用'],
    ['a coupon at its threshold', { isUserStock: 1, userStockId: 4, workSonSpecDtoList: [{ id: 4, specLimit: 2 }, { id: 5, specLimit: 48 }] }, '优惠券不可用'],
    ['"其他" without an amount', { constructionId: 100, price: '', workSonSpecDtoList: [] }, '请输入服务金额'],
  ])('refuses %s', async (_what, o, message) => {
    // A refused demand must store nothing, so the count of orders is compared before and after.
    const before = app.ctx.db.workOrders.length
    const { reply } = await add(o)
    // The rows mix schema failures with rule refusals from the handler, so the message is compared
    // and the code is left out.
    expect(reply.message).toBe(message)
    expect(app.ctx.db.workOrders).toHaveLength(before)
  })

  it('a spent coupon cannot be spent again, and comes back with a cancel', async () => {
    const first = await add({ isUserStock: 1, userStockId: 4 })
    // The first order wrote its id on the held coupon, and that is what makes it unusable here.
    expect((await add({ isUserStock: 1, userStockId: 4 })).reply.message).toBe('优惠券不可用')
    // The order is still unpaid, so the cancel frees the coupon and refunds no money.
    await post('/app/workOrder/cancelOrder', XIAOHE, { orderId: first.reply.data.orderId })
    expect((await add({ isUserStock: 1, userStockId: 4 })).reply.code).toBe(200)
  })

  it('ids count up and are never given twice', async () => {
    const a = (await add()).reply.data.orderId
    const b = (await add()).reply.data.orderId
    // Nothing else takes a work order id between the two calls, so the second must be exactly one
    // higher.
    expect(Number(b)).toBe(Number(a) + 1)
  })
})

describe('the customer\'s steps', () => {
  it.each([
    ['cancelOrder', 2006, {}, 7],
    ['cancelOrder', 2001, {}, 7],
    ['cancelOrder', 2101, {}, '订单当前状态不能进行此操作'],
    ['confirmDoor', 2101, { doorCount: 2 }, 2],
    ['confirmDoor', 2101, { doorCount: 'abc' }, '请填写正确的施工人数'],
    ['resetOrder', 2101, { type: 2 }, 0],
    ['resetOrder', 2102, { type: 2 }, '订单当前状态不能更换师傅'],
    ['confirmWork', 2102, {}, 3],
    ['finishOrder', 2102, {}, 7],
    ['confirmOverByUser', 2104, {}, 5],
    ['confirmOverByUser', 2103, {}, '订单当前状态不能进行此操作'],
    ['evaluateOrder', 2105, { socre: 4 }, 6],
    ['evaluateOrder', 2105, { socre: 0 }, '请进行打分评价'],
  ] as const)('%s on %s', async (path, orderId, extra, outcome) => {
    const before = order(orderId).workStatus
    // CUSTOMER publishes all the orders in the table, so a refusal comes from the status or the
    // input and not from ownership.
    const { reply } = await post(`/app/workOrder/${path}`, CUSTOMER, { orderId, ...extra })
    if (typeof outcome === 'number') {
      expect(reply.code).toBe(200)
      expect(order(orderId).workStatus).toBe(outcome)
    } else {
      expect(reply.message).toBe(outcome)
      expect(order(orderId).workStatus).toBe(before)
    }
  })

  it.each(['cancelOrder', 'confirmDoor', 'confirmWork', 'findNeedWorkOrderDetail'])('%s of another user\'s order answers "订单不存在"', async (path) => {
    // `doorCount` is sent for the sake of `confirmDoor`, whose schema would otherwise refuse
    // before ownership is looked at.
    expect((await post(`/app/workOrder/${path}`, LIN, { orderId: 2101, doorCount: 1 })).reply.message).toBe('订单不存在')
  })

  it('the wallet pays once; the order is open in the hall; a cancel gives the money back', async () => {
    const { orderId } = (await add()).reply.data
    // Taken after publishing, which costs nothing, and before the payment.
    const start = balance(XIAOHE)
    expect((await post('/app/workOrder/payWorkOrder', XIAOHE, { orderId, payType: 3 })).reply.code).toBe(200)
    // The first payment moved the order from -1 to 0, so the status check stops a second debit.
    expect((await post('/app/workOrder/payWorkOrder', XIAOHE, { orderId, payType: 3 })).reply.message).toBe('订单已支付或已取消')
    // Two payment calls, one debit: 7160 cents is the 71.60 of the default demand.
    expect([order(orderId).workStatus, balance(XIAOHE)]).toEqual([0, start - 7160])
    await post('/app/workOrder/cancelOrder', XIAOHE, { orderId })
    expect([order(orderId).workStatus, balance(XIAOHE)]).toEqual([7, start])
  })

  it('a provider payment settles on the provider\'s notice', async () => {
    const { orderId } = (await add()).reply.data
    const { reply } = await post<{ body: string }>('/app/workOrder/payWorkOrder', XIAOHE, { orderId, payType: 1 })
    // Starting a provider payment does not count as being paid, so the order stays at -1 until the
    // notice arrives.
    expect(order(orderId).workStatus).toBe(-1)
    await notice(app, reply.data.body)
    expect(order(orderId).workStatus).toBe(0)
  })

  it.each([
    [1, 13],
    [2, 1],
    [4, 2],
    [8, 1],
  ])('filter %s lists the publisher\'s own demands (%s)', async (workStatus, n) => {
    const { reply } = await post<PagedList<WorkOrder>>('/app/workOrder/findMyNeedOrderPage', CUSTOMER, { workStatus, page: 1, limit: 20 })
    // The 13 are 2001–2006 and 2101–2107. Filter 4 selects statuses 1 and 2, held by 2101 and
    // 2102.
    expect(reply.data.total).toBe(n)
  })

  it("stamps the progress in China time, whatever the host's zone", async () => {
    // 18:27 in London is 02:27 the next morning in China
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. 18:27:05 UTC plus eight hours is 02:27:05 on the
    // 29th in China.
    vi.setSystemTime(Date.UTC(2026, 11, 28, 18, 27, 5))
    // The service time has to lie after the faked clock, or the demand would be refused.
    const { orderId } = (await add({ serviceTime: '2026-12-29 04:00' })).reply.data
    await post('/app/workOrder/confirmDoor', CUSTOMER, { orderId: 2101, doorCount: 2 })
    expect(order(orderId).progress[0].createTime).toBe('2026-12-29 02:27:05')
    // The entry above is written while publishing and this one by `step`. They take the time
    // through different helpers, so both are checked.
    expect(order(2101).progress[0].createTime).toBe('2026-12-29 02:27:05')
  })

  it.each([
    ['a time in the next minutes, China time', '2026-12-29 02:30', 200],
    ["China's today as a date alone, while the host's date is a day behind", '2026-12-29', 200],
    ['the minute that has begun', '2026-12-29 02:27', '请选择正确的服务时间'],
    ["the host's today as a date alone, already past in China", '2026-12-28', '请选择正确的服务时间'],
  ])('reads the service time as China time: %s', async (_what, serviceTime, outcome) => {
    // Faking Date alone leaves the real timers running for the asynchronous work of the request.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The clock reads 02:27:05 in China. "02:27" means 02:27:00, five seconds ago, and is refused,
    // while "2026-12-29" alone counts to 23:59 that day and passes.
    vi.setSystemTime(Date.UTC(2026, 11, 28, 18, 27, 5))
    const { reply } = await add({ serviceTime })
    expect(outcome === 200 ? reply.code : reply.message).toBe(outcome)
  })

  it('the progress shows every step, newest first, to the publisher', async () => {
    await post('/app/workOrder/confirmDoor', CUSTOMER, { orderId: 2101, doorCount: 2 })
    const { reply } = await post<{ buttonContent: string }[]>('/app/userOrder/findUserOrderByOrderId', CUSTOMER, { orderId: 2101 })
    // The seeded order brings its two older entries along, and the confirmed arrival is put in
    // front of them.
    expect(reply.data.map((p) => p.buttonContent)).toEqual(['确认到场', '师傅接单', '用户提单'])
  })
})

describe('coupons', () => {
  it('are claimed once per user', async () => {
    // A function and not a promise, so the same claim can be sent twice.
    const claim = () => post('/app/userStock/addUserStock', XIAOHE, { stockIds: 6 })
    expect((await claim()).reply.code).toBe(200)
    expect((await claim()).reply.message).toBe('您已领取过该优惠券')
  })

  it('the held list of an item is led by the no-coupon row and holds only what fits it', async () => {
    const { reply } = await post<UserCoupon[]>('/app/userStock/findMyStockList', CUSTOMER, { workSonId: 3 })
    // The row for using no coupon has an empty id, the same value a demand sends as `userStockId`
    // when it spends none.
    expect(reply.data.map((c) => c.id)).toEqual(['', 1, 2])
  })
})
