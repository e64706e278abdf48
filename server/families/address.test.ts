// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../../src/common/api/envelope'
import type { UserAddress } from '../../src/common/api/userAddress'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as address from './address'

/**
 * Fixed first names for two seeded users, whose stored ids are '1001' and '1002'; most ownership
 * checks below play one against the other.
 */
let app: DemoApp
let mine: string
let theirs: string
// A new app for each test, because the tests add, edit and delete stored addresses and the
// expected ids and totals hold only for the seed. The tokens are made after the app, since each
// belongs to the app it was made for.
beforeEach(() => {
  app = createDemoApp({ families: [address] })
  mine = tokenFor(app, '13800000001')
  theirs = tokenFor(app, '13800000002')
})

const list = (token: string, form: Record<string, string | number> = { page: 1, limit: 10 }) =>
  call<PagedList<UserAddress>>(app, '/app/userAddress/findUserAddressPageList', { token, form })

/**
 * A complete form that passes validation. Tests spread it and override single fields, so a refusal
 * can be traced to the one field changed.
 */
const fields = {
  consigneeName: '王五',
  consigneePhone: '13800000009',
  address: '江苏省南京市玄武区中山路1号',
  houseNumber: '2栋301',
  longitude: 118.8,
  latitude: 32.05,
  isDefault: 0,
}

describe('listing', () => {
  it("pages the user's own addresses, the default first, without their owner", async () => {
    // A limit of 2 over the user's three addresses makes two pages, 2 and 1, so `total` counts all
    // three while `records` holds just the first two.
    const { reply } = await list(mine, { page: 1, limit: 2 })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ pages: 2, total: 3 })
    // Address 1 leads as the default although its id is lowest; the rest go by descending id, so 3
    // comes before 2, which falls to the second page.
    expect(reply.data.records.map((a) => a.id)).toEqual([1, 3])
    expect(reply.data.records[0]).toMatchObject({ isDefault: 1, consigneeName: '林小满' })
    expect(reply.data.records[0]).not.toHaveProperty('userId')
    const other = await list(theirs)
    expect(other.reply.data.records.map((a) => a.id)).toEqual([4])
  })

  it('refuses without a valid token', async () => {
    const { reply } = await list('forged')
    expect(reply.code).toBe(401)
  })
})

describe('ownership', () => {
  // address 4 belongs to the second user
  it.each([
    ['/app/userAddress/findUserAddressDetail', { userAddressId: 4 }],
    ['/app/userAddress/deleteAddress', { userAddressId: 4 }],
    ['/app/userAddress/updateAddress', { id: 4, isDefault: 1 }],
    ['/app/userAddress/updateAddress', { ...fields, id: 4 }],
  ])("%s refuses another user's address as if it did not exist", async (path, form) => {
    const { reply } = await call(app, path, { token: mine, form })
    expect(reply).toMatchObject({ code: 500, message: '地址不存在' })
    // The reply alone would not show that nothing was written, so the stored record is read too.
    // In the last case the form carries another name and `isDefault` 0, and both must leave
    // address 4 untouched.
    const stored = app.ctx.db.addresses.find((a) => a.id === 4)
    expect(stored).toMatchObject({ userId: '1002', isDefault: 1, consigneeName: '周师傅' })
  })

  it('the detail of an own address', async () => {
    // The id goes out as text here and as a number in the ownership cases; the handler compares
    // ids as text, so both forms find the record.
    const { reply } = await call<UserAddress>(app, '/app/userAddress/findUserAddressDetail', { token: mine, form: { userAddressId: '2' } })
    expect(reply.data).toMatchObject({ id: 2, houseNumber: '星汉大厦9楼', longitude: 118.7631 })
    expect(reply.data).not.toHaveProperty('userId')
  })
})

describe('changing', () => {
  it('adds an address for the token\'s user, whatever owner the body names', async () => {
    // The handler writes the token's user after spreading the body, so the '1001' sent here cannot
    // end up as the owner. `isDefault` stays 0 because this user already has address 4.
    const { reply } = await call(app, '/app/userAddress/addAddress', { token: theirs, form: { ...fields, userId: '1001' } })
    expect(reply.code).toBe(200)
    const added = app.ctx.db.addresses.at(-1)!
    expect(added).toMatchObject({ userId: '1002', consigneePhone: '13800000009', isDefault: 0, longitude: 118.8 })
  })

  it('keeps one default per user: setting one by `isDefault` alone clears the old one and keeps the other fields', async () => {
    // Without the other fields this body fits only the short form of the update schema.
    await call(app, '/app/userAddress/updateAddress', { token: mine, form: { id: 2, isDefault: 1 } })
    const { reply } = await list(mine)
    // Address 2 moves to the front, and the two that are now 0 follow by descending id.
    expect(reply.data.records.map((a) => [a.id, a.isDefault])).toEqual([
      [2, 1],
      [3, 0],
      [1, 0],
    ])
    expect(reply.data.records[0]).toMatchObject({ consigneeName: '林小满', houseNumber: '星汉大厦9楼' })
    // the other user's default stays
    expect(app.ctx.db.addresses.find((a) => a.id === 4)?.isDefault).toBe(1)
  })

  it("a user's first address becomes the default", async () => {
    // This user must start with no address: `fields` sends `isDefault` 0, and only the
    // first-address rule turns it into 1.
    const token = tokenFor(app, '13800000003')
    await call(app, '/app/userAddress/addAddress', { token, form: fields })
    const { reply } = await list(token)
    expect(reply.data.records).toMatchObject([{ isDefault: 1, consigneeName: '王五' }])
  })

  it('updates every field of an own address and deletes it', async () => {
    // Empty text is a legal coordinate, meaning that no place is picked, and it replaces the
    // stored numbers.
    const edit = await call(app, '/app/userAddress/updateAddress', { token: mine, form: { ...fields, id: 3, longitude: '', latitude: '' } })
    expect(edit.reply.code).toBe(200)
    expect(app.ctx.db.addresses.find((a) => a.id === 3)).toMatchObject({ consigneeName: '王五', longitude: '', latitude: '' })
    const del = await call(app, '/app/userAddress/deleteAddress', { token: mine, form: { userAddressId: 3 } })
    expect(del.reply.code).toBe(200)
    expect(app.ctx.db.addresses.some((a) => a.id === 3)).toBe(false)
  })

  // A latitude of 120 would be a valid longitude, so that row shows the two limits, 90 and 180,
  // are kept apart.
  it.each([
    [{ consigneeName: '' }, '请填写姓名'],
    [{ consigneePhone: '' }, '请填写手机号码'],
    [{ houseNumber: '' }, '请填写详细地址'],
    [{ latitude: 120 }, '位置坐标有误'],
    [{ isDefault: 2 }, '参数错误'],
  ])('refuses an incomplete or unfit address %o', async (change, message) => {
    // Counted before the call, so the check that nothing was stored does not depend on the size of
    // the seed.
    const before = app.ctx.db.addresses.length
    const { reply } = await call(app, '/app/userAddress/addAddress', { token: mine, form: { ...fields, ...change } })
    expect(reply).toMatchObject({ code: 400, message })
    expect(app.ctx.db.addresses).toHaveLength(before)
  })
})

describe('findUserAddressFirst', () => {
  it('answers the default address, and nothing for a user without addresses', async () => {
    const first = await call<UserAddress>(app, '/app/userAddress/findUserAddressFirst', { token: mine })
    expect(first.reply.data).toMatchObject({ id: 1, address: '江苏省南京市玄武区珠江路88号' })
    // Having no address is an ordinary answer, code 200 with null, not a refusal.
    const none = await call(app, '/app/userAddress/findUserAddressFirst', { token: tokenFor(app, '13800000004') })
    expect(none.reply).toMatchObject({ code: 200, data: null })
  })
})
