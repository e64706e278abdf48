import type { Hono } from 'hono'
import type { AgreementText } from '../../src/common/api/protocol'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'

// "/protocol": the agreements by number; no token needed, they are read before signing in.
export function register(app: Hono, ctx: DemoContext): void {
  app.post('/protocol/findProtocolByType', async (c) => {
    const type = (await readBody(c)).num('type')
    const found = ctx.db.agreements.find((a) => a.type === type)
    if (!found) return fail(c, Code.NOT_FOUND, '协议不存在')
    const text: AgreementText = { protocolTitle: found.protocolTitle, protocolContent: found.protocolContent }
    return ok(c, text)
  })
}
