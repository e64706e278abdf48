/*
 * Opens the payment page in a fake shell that stands in for the server, the phone's payment sheet
 * and navigation, then pays as a user would. Each case chooses a channel, calls `payMent` and
 * reads back the request, the toast and the page landed on. The clock is faked, because the
 * wallet's move to the demands waits 1500 ms.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model, { PAY_PATH } from './workOrderPayment'

/**
 * `setup` runs after the shell is installed and before the page opens, so scripted replies are in
 * place from the start.
 */
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  setup(f)
  const page = openPage(model, { orderId: '3001', payPrice: '56.60' }, { route: 'pagesTwo/add/payMent/payMent' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * This reply is JSON text, not an object; the WeChat case expects only its inner `weixin` part to
 * reach the phone, as text again.
 */
const WX = JSON.stringify({ weixin: { prepayid: 'wx1', sign: 's' }, orderNo: 'LH1' })

it('with no channel chosen says so and sends nothing', async () => {
  const { f, page } = open()
  await page.payMent()
  expect([f.lastToast(), f.server.sent(PAY_PATH)]).toEqual(['请选择付款方式', []])
})

it('rows read 钱包支付, 支付宝支付, 微信支付 and send 3, 1, 2', () => {
  const { page } = open()
  expect(page.payList.map((r) => [r.label, r.code])).toEqual([
    ['钱包支付', 3],
    ['支付宝支付', 1],
    ['微信支付', 2],
  ])
})

// A null target means the page stays open: both a payment failed on the phone and a refusal by the
// server must not navigate.
it.each([
  // channel, server reply, phone, toast, target, delay
  [3, reply.ok(null), 'success', '支付成功', 'pagesTwo/user/problemDemand', 1500],
  [1, reply.ok({ body: 'alipay-order' }), 'success', '支付成功', 'pagesTwo/user/problemDemand', 0],
  [2, reply.ok(WX), 'success', '支付成功', 'pagesTwo/user/problemDemand', 0],
  [1, reply.ok({ body: 'alipay-order' }), 'fail', '支付失败', null, 0],
  [3, reply.fail(500, '余额不足'), 'success', '余额不足', null, 0],
] as const)('channel %s, reply %j, phone %s: %s, then %s after %s ms', async (payType, answer, phone, toast, target, delay) => {
  const { f, page } = open((f) => {
    f.server.reply('POST', PAY_PATH, answer)
    f.answerPayments(phone)
  })
  page.chosePay(payType)
  await page.payMent()
  expect(f.server.last(PAY_PATH).body).toEqual({ orderId: '3001', payType })
  expect(f.lastToast()).toBe(toast)
  // For the wallet, nothing may have moved after 1499 ms; the single millisecond below completes
  // the 1500. With delay 0 that same millisecond is enough to run a pending timer.
  if (delay) {
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(f.navigations).toEqual([])
  }
  await vi.advanceTimersByTimeAsync(1)
  await flush()
  expect(f.lastNavigation()?.path ?? null).toBe(target)
  if (target) expect(f.lastNavigation()?.kind).toBe('redirectTo')
  if (payType === 2 && phone === 'success') expect(f.payments[0]).toEqual({ provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'wx1', sign: 's' }) })
})

it('a second tap while paying sends one request', async () => {
  // The 50 ms reply keeps the first payment open while the second tap arrives.
  const { f, page } = open((f) => f.server.reply('POST', PAY_PATH, reply.ok(null), { delay: 50 }))
  page.chosePay(3)
  void page.payMent()
  void page.payMent()
  await vi.advanceTimersByTimeAsync(50)
  expect(f.server.sent(PAY_PATH)).toHaveLength(1)
})
