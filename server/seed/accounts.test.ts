// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { pinOptions } from './publishing'

// Every seeded account is whole for the role it is seeded for, and no two choices of a list read alike.

describe('seeded accounts', () => {
  const db = createDb()
  const named = (ids: string[]) => db.users.filter((u) => ids.includes(String(u.id))).map((u) => `${u.id} ${u.nickName}`)

  it('every account that applied as a merchant has its shop record', () => {
    const shops = new Set(db.businesses.map((b) => String(b.userId)))
    expect(named(db.users.filter((u) => Number(u.merType) !== 0 && !shops.has(String(u.id))).map((u) => String(u.id)))).toEqual([])
  })

  it('every account past the first worker step has its application', () => {
    const applied = new Set(db.workerApplications.map((a) => String(a.userId)))
    expect(named(db.users.filter((u) => Number(u.type) > 1 && !applied.has(String(u.id))).map((u) => String(u.id)))).toEqual([])
  })
})

it('no two pay-to-pin packages read the same price', () => {
  const prices = pinOptions.map((o) => `${o.price}元`)
  expect(prices.filter((p, i) => prices.indexOf(p) !== i)).toEqual([])
})
