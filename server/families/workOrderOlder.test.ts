// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppDictEntry, MaterialOrder } from '../../src/common/api'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import type { PagedList } from '../types'

const CUSTOMER = '13800000001' // 1001: material orders 1 and 3
const XIAOHE = '13800000055' // 1055: address 501, ¥1000, coupon 4 (-15 over 60, cleaning)

let app: DemoApp
// Each test gets a fresh app and so its own db, because several tests below write to it:
// cancelling an order, placing one and storing an application must not show up in the next test.
beforeEach(() => {
  app = createDemoApp()
})

/**
 * A null `account` sends no token, so the route sees a visitor. `app` is read when the helper is
 * called, not when it is defined, so it is the one `beforeEach` has just made.
 */
const post = <T = unknown>(path: string, account: string | null, form: Record<string, string | number>) =>
  call<T>(app, path, { form, token: account ? tokenFor(app, account) : undefined })

describe('the dictionary tree', () => {
  // A `code` equal to its `dictType` asks for the top level of that tree, and another code asks
  // for the entries under it. The last row mixes the two trees and gets an empty list rather than
  // a refusal.
  it.each([
    [{ code: '1', dictType: '1' }, ['清洁保洁', '家电水电']],
    [{ code: 'work-repair', dictType: '1' }, ['挂机空调清洗', '水龙头更换']],
    [{ code: '2', dictType: '2' }, ['装修主材', '五金水电']],
    [{ code: 'material-main', dictType: '2' }, ['瓷砖', '木地板']],
    [{ code: '1', dictType: '2' }, []],
  ])('%j lists %j', async (form, names) => {
    const { reply } = await post<AppDictEntry[]>('/appdict/getAppdictList', null, form)
    expect(reply.data.map((d) => d.name)).toEqual(names)
  })

  it('a 施工分类 tile carries its item\'s id, which lists that item\'s open orders', async () => {
    const { reply } = await post<AppDictEntry[]>('/appdict/getAppdictList', null, { code: 'work-repair', dictType: '1' })
    // The tile's `oid` goes in as `constructionId`, so this fails if the dictionary's ids and the
    // catalogue's item ids ever drift apart.
    const orders = await post<PagedList<{ id: number }>>('/app/workOrder/findWorkOrderPageByType', null, { constructionId: reply.data[0].oid, address: '', page: 1, limit: 10 })
    expect(orders.reply.data.records.map((o) => o.id)).toEqual([2001])
  })
})

describe('material orders', () => {
  it('show contact lines only to their own user', async () => {
    const mine = await post<MaterialOrder>('/materialOrder/findMaterialOrderByMaterialId', CUSTOMER, { materialOrderId: 1 })
    const other = await post<MaterialOrder>('/materialOrder/findMaterialOrderByMaterialId', XIAOHE, { materialOrderId: 1 })
    expect([mine.reply.data.flag, mine.reply.data.phone]).toEqual([0, '13800000001'])
    // For another user, `flag` turns to 1 and both contact fields stay in the reply as empty
    // strings, so the shape is the same for every viewer.
    expect([other.reply.data.flag, other.reply.data.phone, other.reply.data.nickName]).toEqual([1, '', ''])
  })

  // The columns are label, account, order id, reply code and the status left in the db afterwards.
  // Order 3 starts at status 1 and stays there, and order 99 matches no row, hence `undefined`.
  it.each([
    ['its own published order', CUSTOMER, 1, 200, 1],
    ['another user\'s order', XIAOHE, 1, 500, 0],
    ['an order cancelled already', CUSTOMER, 3, 500, 1],
    ['an unknown order', CUSTOMER, 99, 500, undefined],
  ])('a user cancels %s', async (_what, who, materialId, code, status) => {
    const { reply } = await post('/materialOrder/cancelMaterialOrder', who, { materialId })
    expect(reply.code).toBe(code)
    // The status is read from the db and not from the reply, so a refusal that had changed the
    // order all the same would be caught.
    expect(app.ctx.db.materialOrders.find((m) => m.id === materialId)?.status).toBe(status)
  })

  it('are listed by type', async () => {
    const { reply } = await post<PagedList<MaterialOrder>>('/workOrder/findPageByTypeAndTypeId', null, { constructionId: 71, dictType: 2, address: '', page: 1, limit: 10 })
    // The handler sorts by descending id, so order 2 comes before order 1.
    expect(reply.data.records.map((m) => m.id)).toEqual([2, 1])
  })
})

describe('the older demand form', () => {
  // The defaults make a valid order, and each case overrides only what it is about. It is sent as
  // XIAOHE because address 501 and coupon 4 are that user's. The default `price` of '1' differs
  // from every expected amount, so a price taken from the client would show.
  const older = (o: Record<string, string | number> = {}) =>
    post<{ orderId: number; payPrice: string }>('/app/workOrder/addWorkOrder', XIAOHE, {
      orderDescribe: '厨房水龙头漏水',
      publishUrl: '/api/files/a.png',
      constructionId: 3,
      addressId: 501,
      serviceTime: '2030-06-01 09:00',
      isUserStock: 0,
      userStockId: '',
      price: '1',
      ...o,
    })

  // Item 3 costs 79.00. Coupon 4 applies because 79 is over its threshold of 60, and 79 - 15 gives
  // 64.00. Only item 100 takes the typed amount, here 35.
  it.each([
    ['at the item\'s price, whatever price the client sends', {}, '79.00'],
    ['with a coupon over its threshold', { isUserStock: 1, userStockId: 4 }, '64.00'],
    ['"其他" at the typed amount', { constructionId: 100, price: '35' }, '35.00'],
  ])('is priced by the server: %s', async (_what, o, payPrice) => {
    const { reply } = await older(o)
    expect(reply.data.payPrice).toBe(payPrice)
    expect(app.ctx.db.workOrders.find((w) => w.id === reply.data.orderId)?.publishUrl).toBe('/api/files/a.png')
  })

  it.each([
    ['a "其他" amount of 0', { constructionId: 100, price: '0' }, '请输入服务金额'],
    ['a picture that is no address', { publishUrl: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses %s', async (_what, o, message) => {
    expect((await older(o)).reply.message).toBe(message)
  })
})

// The reply leaves out the 用户提单 and 用户付款 entries, so the grab comes first and the arrival
// confirmed here second.
it('the older progress lists the steps from the grab on, oldest first', async () => {
  await post('/app/workOrder/confirmDoor', CUSTOMER, { orderId: 2101, doorCount: 2 })
  const { reply } = await post<{ buttonContent: string }[]>('/userOrder/findUserOrderList', CUSTOMER, { orderId: 2101 })
  expect(reply.data.map((p) => p.buttonContent)).toEqual(['师傅接单', '确认到场'])
})

it('a project application needs a sign-in and its fields', async () => {
  const form = { applyContent: '家电回收', applyName: '小禾', applyPhone: '13800000055' }
  expect((await post('/applyMessage/addApplyMessage', null, form)).reply.code).toBe(700)
  expect((await post('/applyMessage/addApplyMessage', XIAOHE, { ...form, applyContent: '   ' })).reply.message).toBe('申请项目类别不能为空')
  expect((await post('/applyMessage/addApplyMessage', XIAOHE, form)).reply.code).toBe(200)
  // `toMatchObject` also compares the array's length, so the single row shows that the two refused
  // calls stored nothing.
  expect(app.ctx.db.applyMessages).toMatchObject([{ userId: '1055', applyContent: '家电回收' }])
})
