import type { Hono } from 'hono'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'
import { registerGroupHooks } from './groupOrder'
import { registerMallHooks } from './mallOrder'

// Dev-only sign-in for tests and browser tests; the client's own sign-in paths live in their family.
export function register(app: Hono, ctx: DemoContext): void {
  app.post('/demo/signIn', async (c) => {
    const body = await readBody(c)
    const account = body.str('account')?.trim()
    const password = body.str('password')
    if (!account || !password) return fail(c, Code.BAD_REQUEST, '请输入账号和密码')
    const user = ctx.db.users.find((u) => u.account === account)
    if (!user || !ctx.auth.checkPassword(password)) return fail(c, Code.REFUSED, '账号或密码错误')
    return ok(c, { token: ctx.auth.issue(user.id), userId: user.id })
  })

  // the mall's shop side: shipping, refund outcomes, commissions
  registerMallHooks(app, ctx)
  // group buying's: shipping, a guess group's end
  registerGroupHooks(app, ctx)
}
