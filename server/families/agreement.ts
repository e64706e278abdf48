/*
 * Looks an agreement up by its number and answers its title and text. The schema settles what
 * counts as a number, 0 to 999, so 1000 is refused there, while 7 gets through and is answered as
 * not found.
 */
import type { Hono } from 'hono'
import type { AgreementText } from '../../src/common/api/protocol'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'
import { body, wholeIn } from '../schema'

// "/protocol": the agreements by number; no token needed, they are read before signing in.
const typeBody = v.object({ type: wholeIn('协议不存在', 0, 999) })

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/protocol/findProtocolByType', body(typeBody), (c) => {
    const { type } = c.req.valid('json')
    const found = ctx.db.agreements.find((a) => a.type === type)
    if (!found) return fail(c, Code.NOT_FOUND, '协议不存在')
    const text: AgreementText = { protocolTitle: found.protocolTitle, protocolContent: found.protocolContent }
    return ok(c, text)
  })
}
