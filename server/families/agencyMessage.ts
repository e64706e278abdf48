/*
 * Stores one application per accepted request. The sign-in check and the schema run before the
 * handler, so a refused request uses up no id and leaves no record; nothing here stops a user from
 * applying twice.
 */
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import type { AgencyMessage } from '../../src/common/api/agencyMessage'
import { body, fieldsOf } from '../schema'
import { filled } from './partnerBody'

// Agent applications of signed-in users, kept as sent; nobody reviews them in the demo.

const degrees = (label: string, limit: number) => v.pipe(v.number(`${label}格式不正确`), v.minValue(-limit, `${label}超出范围`), v.maxValue(limit, `${label}超出范围`))

/**
 * The phone may be a landline with hyphens, such as 025-88880000. Coordinates must be real
 * numbers, ends included: the text '118.78' is refused.
 */
const schema = fieldsOf<AgencyMessage>()({
  name: filled('姓名', 32),
  phone: v.pipe(filled('电话', 20), v.regex(/^\s*[\d-]{5,20}\s*$/, '电话格式不正确')),
  advantage: filled('现有的优势', 500),
  address: filled('地区', 200),
  longitude: degrees('经度', 180),
  latitude: degrees('纬度', 90),
})

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/agencyMessage/addAgencyMessage', ctx.auth.signedIn, body(schema), (c) => {
    const user = ctx.auth.requireUser(c)
    const body = c.req.valid('json')
    ctx.db.agencyMessages.push({ id: ctx.db.nextId('agencyMessages'), userId: user.id, ...body, at: Date.now() })
    return ok(c, null, '申请成功')
  })
}
