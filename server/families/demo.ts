import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, fail, ok, Refusal } from '../envelope'
import { body, maybeText, secret, words } from '../schema'
import { registerGroupHooks } from './groupOrder'
import { registerMallHooks } from './mallOrder'
import { settleByOrder } from './pay'

// Dev-only sign-in for tests and browser tests; the client's own sign-in paths live in their family.
const signInBody = v.object({
  account: words('请输入账号和密码', 20, '账号或密码错误'),
  password: secret('请输入账号和密码', 64, '账号或密码错误'),
})

const noticeBody = v.object({ orderInfo: v.pipe(maybeText(4000, '支付订单不存在'), v.minLength(1, '支付订单不存在')) })

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/demo/signIn', body(signInBody), (c) => {
    const { account, password } = c.req.valid('json')
    const user = ctx.db.users.find((u) => u.account === account)
    if (!user || !ctx.auth.checkPassword(password)) return fail(c, Code.REFUSED, '账号或密码错误')
    return ok(c, { token: ctx.auth.issue(user.id), userId: user.id })
  })

  // The provider's notice that a sandbox payment was confirmed; the browser's payment stand-in sends it.
  app.post('/demo/paymentNotice', body(noticeBody), (c) => {
    const { orderInfo } = c.req.valid('json')
    const payment = settleByOrder(ctx, orderInfo)
    if (!payment) throw new Refusal(Code.REFUSED, '支付订单不存在')
    return ok(c, { paid: payment.status === 'paid', orderNo: payment.tradeNo })
  })

  // the mall's shop side: shipping, refund outcomes, commissions
  registerMallHooks(app, ctx)
  // group buying's: shipping, a guess group's end
  registerGroupHooks(app, ctx)
}
