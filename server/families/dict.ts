import type { Hono } from 'hono'
import type { DictValue } from '../../src/common/api/dict'
import type { ContactWay } from '../../src/common/api/guess'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'
import { body, words } from '../schema'

// Dictionary entries by code (the settings page's version record, its body the JSON text of the
// code) and the customer-service contacts by code.
const code = words('字典项不存在', 64)
// the settings page posts the code as the whole JSON body
const findOneBody = v.union([code, v.pipe(v.object({ code }), v.transform((b) => b.code))], '字典项不存在')
const contactWayBody = v.object({ code: words('未设置联系方式', 64) })

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/app/tDict/findOne', body(findOneBody), (c) => {
    const code = c.req.valid('json')
    const entry = ctx.db.dictEntries.find((d) => d.code === code)
    if (!entry) return fail(c, Code.NOT_FOUND, '字典项不存在')
    const value: DictValue = { dictValue: entry.dictValue }
    return ok(c, value)
  })

  app.post('/app/guess/getContactWay', body(contactWayBody), (c) => {
    const { code } = c.req.valid('json')
    const found = ctx.db.contactWays.find((w) => w.code === code)
    if (!found) return fail(c, Code.NOT_FOUND, '未设置联系方式')
    const way: ContactWay = { memo: found.memo }
    return ok(c, way)
  })
}
