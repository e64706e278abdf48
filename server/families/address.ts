import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, flag, id, numberIn, nothing, paging, words } from '../schema'
import type { DemoAddress } from '../seed/address'
import type { AddAddressBody, AddressFields, AddressIdBody, UserAddress } from '../../src/common/api/userAddress'

// "app/userAddress": the signed-in user's saved addresses. Every id the client names is looked up among the
// user's own addresses only, so another user's address reads exactly like one that does not exist.

const MAX_TEXT = 100
const NOT_FOUND = '地址不存在'
const CONSIGNEE_PHONE = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/

/** The record as its owner sees it: without the owner. */
function addressOut(a: DemoAddress): UserAddress {
  const { userId: _owner, ...record } = a
  return record
}

/** A coordinate: a number in range, or the empty text the pages send before a place is picked. */
const coordinate = (limit: number) => v.optional(v.union([v.literal(''), numberIn('位置坐标有误', -limit, limit)], '位置坐标有误'), '')

const addressFields = {
  consigneeName: words('请填写姓名', MAX_TEXT),
  consigneePhone: v.pipe(words('请填写手机号码', 20), v.regex(CONSIGNEE_PHONE, '请填写正确的手机号码')),
  address: words('请选择地址', MAX_TEXT * 2),
  houseNumber: words('请填写详细地址', MAX_TEXT),
  longitude: coordinate(180),
  latitude: coordinate(90),
  isDefault: v.optional(flag(), 0),
}

const addAddressBody = fieldsOf<AddAddressBody>()(addressFields)
// the address book sends `isDefault` alone; the edit page sends every field
const updateAddressBody = v.union(
  [
    fieldsOf<AddressFields & Pick<UserAddress, 'id'>>()({ ...addressFields, id: id(NOT_FOUND) }),
    v.strictObject({ id: id(NOT_FOUND), isDefault: flag() }),
  ],
  '参数错误',
)
const addressIdBody = fieldsOf<AddressIdBody>()({ userAddressId: id(NOT_FOUND) })
const pageBody = v.object(paging('page'))

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const own = (userId: string) => db.addresses.filter((a) => a.userId === userId)

  function ownAddress(userId: string, id: string): DemoAddress {
    const found = db.addresses.find((a) => a.userId === userId && String(a.id) === id)
    if (!found) throw new Refusal(Code.REFUSED, NOT_FOUND)
    return found
  }

  // One default per user: making one the default takes it from the others.
  function makeDefault(target: DemoAddress): void {
    for (const a of own(target.userId)) a.isDefault = a === target ? 1 : 0
  }

  // the default first, then the newest
  const listed = (userId: string) => own(userId).sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)

  app.post('/app/userAddress/findUserAddressPageList', ctx.auth.signedIn, body(pageBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const page = pageOf(listed(user.id), c.req.valid('json'), 'page')
    return ok(c, { ...page, records: page.records.map(addressOut) })
  })

  app.post('/app/userAddress/findUserAddressDetail', ctx.auth.signedIn, body(addressIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, addressOut(ownAddress(user.id, c.req.valid('json').userAddressId)))
  })

  app.post('/app/userAddress/findUserAddressFirst', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    const first = listed(user.id)[0]
    return ok(c, first ? addressOut(first) : null)
  })

  app.post('/app/userAddress/addAddress', ctx.auth.signedIn, body(addAddressBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const added: DemoAddress = { ...c.req.valid('json'), id: db.nextId('addresses'), userId: user.id }
    const first = own(user.id).length === 0
    db.addresses.push(added)
    // a user's first address is their default, whatever the switch said
    if (first || added.isDefault === 1) makeDefault(added)
    return ok(c, null, '保存成功')
  })

  app.post('/app/userAddress/updateAddress', ctx.auth.signedIn, body(updateAddressBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { id, ...fields } = c.req.valid('json')
    const target = ownAddress(user.id, id)
    Object.assign(target, fields)
    if (target.isDefault === 1) makeDefault(target)
    return ok(c, null, '保存成功')
  })

  app.post('/app/userAddress/deleteAddress', ctx.auth.signedIn, body(addressIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const target = ownAddress(user.id, c.req.valid('json').userAddressId)
    db.addresses.splice(db.addresses.indexOf(target), 1)
    return ok(c, null, '删除成功')
  })
}
