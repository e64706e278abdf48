import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'
import { body, secret, words } from '../schema'

// Dev-only sign-in for tests and browser tests; the client's own sign-in paths live in their family.
const signInBody = v.object({
  account: words('请输入账号和密码', 20, '账号或密码错误'),
  password: secret('请输入账号和密码', 64, '账号或密码错误'),
})

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/demo/signIn', body(signInBody), (c) => {
    const { account, password } = c.req.valid('json')
    const user = ctx.db.users.find((u) => u.account === account)
    if (!user || !ctx.auth.checkPassword(password)) return fail(c, Code.REFUSED, '账号或密码错误')
    return ok(c, { token: ctx.auth.issue(user.id), userId: user.id })
  })
}
