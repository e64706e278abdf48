import type { Hono } from 'hono'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, fail, ok, Refusal } from '../envelope'
import { settleByOrder } from './pay'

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

  // The provider's notice that a sandbox payment was confirmed; the browser's payment stand-in sends it.
  app.post('/demo/paymentNotice', async (c) => {
    const orderInfo = (await readBody(c)).str('orderInfo') ?? ''
    const payment = settleByOrder(ctx, orderInfo)
    if (!payment) throw new Refusal(Code.REFUSED, '支付订单不存在')
    return ok(c, { paid: payment.status === 'paid', orderNo: payment.tradeNo })
  })
}
