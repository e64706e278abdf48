import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, fail, ok, Refusal } from '../envelope'
import { body, maybeText, nothing, secret, words } from '../schema'
import { hasDemoPassword } from './account'
import { decideMerchant } from './business'
import { registerGroupHooks } from './groupOrder'
import { registerMallHooks } from './mallOrder'
import { settleByOrder } from './pay'
import { settleWithdrawal } from './userWallet'
import { decideWorker } from './workerAuth'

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
    // an account that set a password of its own is no demo account any more
    if (!user || !hasDemoPassword(ctx, user) || !ctx.auth.checkPassword(password)) return fail(c, Code.REFUSED, '账号或密码错误')
    return ok(c, { token: ctx.auth.issue(user.id), userId: user.id })
  })

  // The provider's notice that a sandbox payment was confirmed; the browser's payment stand-in sends it.
  app.post('/demo/paymentNotice', body(noticeBody), (c) => {
    const { orderInfo } = c.req.valid('json')
    const payment = settleByOrder(ctx, orderInfo)
    if (!payment) throw new Refusal(Code.REFUSED, '支付订单不存在')
    return ok(c, { paid: payment.status === 'paid', orderNo: payment.tradeNo })
  })

  // the payout desk: the token user's pending withdrawal is paid out, or refused and its amount given back
  app.post('/demo/wallet/payOutWithdrawal', ctx.auth.signedIn, body(nothing), (c) => ok(c, { id: settleWithdrawal(ctx, ctx.auth.requireUser(c), 'paid').id }))
  app.post('/demo/wallet/refuseWithdrawal', ctx.auth.signedIn, body(nothing), (c) => ok(c, { id: settleWithdrawal(ctx, ctx.auth.requireUser(c), 'refused').id }))

  // the reviewers: the token user's worker application and deposit appeal, merchant application and bond refund
  for (const decision of ['approve', 'reject', 'grantRefund', 'denyRefund'] as const) {
    app.post(`/demo/worker/${decision}`, ctx.auth.signedIn, body(nothing), (c) => ok(c, { type: decideWorker(ctx, ctx.auth.requireUser(c), decision).type }))
    app.post(`/demo/merchant/${decision}`, ctx.auth.signedIn, body(nothing), (c) => ok(c, { merType: decideMerchant(ctx, ctx.auth.requireUser(c), decision).merType }))
  }

  // the mall's shop side: shipping, refund outcomes, commissions
  registerMallHooks(app, ctx)
  // group buying's: shipping, a guess group's end
  registerGroupHooks(app, ctx)
}
