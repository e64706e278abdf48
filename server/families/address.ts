import type { Hono } from 'hono'
import { readBody, type RequestBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoAddress } from '../seed/address'
import type { AddressFields, UserAddress } from '../../src/common/api/userAddress'

// "app/userAddress": the signed-in user's saved addresses. Every id the client names is looked up among the
// user's own addresses only, so another user's address reads exactly like one that does not exist.

const MAX_TEXT = 100
const MAX_PHONE = 20
const NOT_FOUND = '地址不存在'

/** The record as its owner sees it: without the owner. */
function addressOut(a: DemoAddress): UserAddress {
  const { userId: _owner, ...record } = a
  return record
}

function text(body: RequestBody, name: string, max: number, missing: string): string {
  const v = body.str(name)
  if (v === undefined || v.trim() === '') throw new Refusal(Code.BAD_REQUEST, missing)
  if (v.length > max) throw new Refusal(Code.BAD_REQUEST, `${missing.replace(/^请填写/, '')}过长`)
  return v
}

/** A coordinate: a number in range, or the empty text the pages send before a place is picked. */
function coordinate(body: RequestBody, name: 'longitude' | 'latitude'): number | '' {
  const raw = body.str(name)
  if (raw === undefined || raw.trim() === '') return ''
  const n = body.num(name)
  const limit = name === 'longitude' ? 180 : 90
  if (n === undefined || Math.abs(n) > limit) throw new Refusal(Code.BAD_REQUEST, '位置坐标有误')
  return n
}

function flag(body: RequestBody): 0 | 1 | undefined {
  const n = body.num('isDefault')
  if (n === undefined) return undefined
  if (n !== 0 && n !== 1) throw new Refusal(Code.BAD_REQUEST, '参数错误')
  return n
}

function fieldsOf(body: RequestBody): AddressFields {
  return {
    consigneeName: text(body, 'consigneeName', MAX_TEXT, '请填写姓名'),
    consigneePhone: text(body, 'consigneePhone', MAX_PHONE, '请填写手机号码'),
    address: text(body, 'address', MAX_TEXT * 2, '请选择地址'),
    houseNumber: text(body, 'houseNumber', MAX_TEXT, '请填写详细地址'),
    longitude: coordinate(body, 'longitude'),
    latitude: coordinate(body, 'latitude'),
    isDefault: flag(body) ?? 0,
  }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const own = (userId: string) => db.addresses.filter((a) => a.userId === userId)

  function ownAddress(userId: string, id: string | undefined): DemoAddress {
    const found = id === undefined ? undefined : db.addresses.find((a) => a.userId === userId && String(a.id) === id.trim())
    if (!found) throw new Refusal(Code.REFUSED, NOT_FOUND)
    return found
  }

  // One default per user: making one the default takes it from the others.
  function makeDefault(target: DemoAddress): void {
    for (const a of own(target.userId)) a.isDefault = a === target ? 1 : 0
  }

  // the default first, then the newest
  const listed = (userId: string) => own(userId).sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)

  app.post('/app/userAddress/findUserAddressPageList', async (c) => {
    const user = ctx.auth.requireUser(c)
    const page = pageOf(listed(user.id), await readBody(c), 'page')
    return ok(c, { ...page, records: page.records.map(addressOut) })
  })

  app.post('/app/userAddress/findUserAddressDetail', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    return ok(c, addressOut(ownAddress(user.id, body.str('userAddressId'))))
  })

  app.post('/app/userAddress/findUserAddressFirst', (c) => {
    const user = ctx.auth.requireUser(c)
    const first = listed(user.id)[0]
    return ok(c, first ? addressOut(first) : null)
  })

  app.post('/app/userAddress/addAddress', async (c) => {
    const user = ctx.auth.requireUser(c)
    const fields = fieldsOf(await readBody(c))
    const id = db.addresses.reduce((max, a) => Math.max(max, a.id), 0) + 1
    const added: DemoAddress = { ...fields, id, userId: user.id }
    const first = own(user.id).length === 0
    db.addresses.push(added)
    // a user's first address is their default, whatever the switch said
    if (first || added.isDefault === 1) makeDefault(added)
    return ok(c, null, '保存成功')
  })

  app.post('/app/userAddress/updateAddress', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const target = ownAddress(user.id, body.str('id'))
    // the address book sends `isDefault` alone; the edit page sends every field
    const onlyDefault = body.str('consigneeName') === undefined && body.str('address') === undefined
    const isDefault = flag(body)
    if (onlyDefault) {
      if (isDefault === undefined) throw new Refusal(Code.BAD_REQUEST, '参数错误')
      target.isDefault = isDefault
    } else {
      Object.assign(target, fieldsOf(body))
    }
    if (target.isDefault === 1) makeDefault(target)
    return ok(c, null, '保存成功')
  })

  app.post('/app/userAddress/deleteAddress', async (c) => {
    const user = ctx.auth.requireUser(c)
    const target = ownAddress(user.id, (await readBody(c)).str('userAddressId'))
    db.addresses.splice(db.addresses.indexOf(target), 1)
    return ok(c, null, '删除成功')
  })
}
