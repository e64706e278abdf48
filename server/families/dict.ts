import type { Hono } from 'hono'
import type { DictValue } from '../../src/common/api/dict'
import type { ContactWay } from '../../src/common/api/guess'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'

// Dictionary entries by code (the settings page's version record, its body the JSON text of the
// code) and the customer-service contacts by code.
export function register(app: Hono, ctx: DemoContext): void {
  app.post('/app/tDict/findOne', async (c) => {
    const body = await readBody(c)
    const code = body.str() ?? body.str('code')
    const entry = ctx.db.dictEntries.find((d) => d.code === code)
    if (!entry) return fail(c, Code.NOT_FOUND, '字典项不存在')
    const value: DictValue = { dictValue: entry.dictValue }
    return ok(c, value)
  })

  app.post('/app/guess/getContactWay', async (c) => {
    const code = (await readBody(c)).str('code')
    const found = ctx.db.contactWays.find((w) => w.code === code)
    if (!found) return fail(c, Code.NOT_FOUND, '未设置联系方式')
    const way: ContactWay = { memo: found.memo }
    return ok(c, way)
  })
}
