/*
 * Runs the group-buy payment page against a fake shell that answers both order addresses by the
 * payType in the request. A test picks a channel with choose(), pays with payMent(), and then
 * reads the recorded requests, toasts, events and navigations. The step back after a payment is on
 * a timer, so the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { handedOver, payReplyData } from '@/common/pay/fixtures'
import { flush, installFakeShell, openPage, reply, type RecordedRequest } from '@/shell/testing'
import model from './groupPay'

function open(type: string) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  for (const path of ['app/hot/payOrder', 'app/guess/payOrder']) f.server.reply('POST', path, (req: RecordedRequest) => reply.ok(payReplyData[Number(req.body.payType) as 1 | 2 | 3]))
  const page = openPage(model, { orderId: '601', price: '29.70', type }, { route: 'pagesTwo/index/phase/pay' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('group-buy payment', () => {
  it('offers 钱包支付, 支付宝支付, 微信支付 with none chosen, and asks for one first', async () => {
    const { f, page } = open('1')
    expect(page.payList.map((r) => r.label)).toEqual(['钱包支付', '支付宝支付', '微信支付'])
    await page.payMent()
    await page.payMent()
    expect(f.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['请选择付款方式', 1500],
      ['请选择付款方式', 1500],
    ])
    expect(f.server.requests).toEqual([])
  })

  // Type 7 is neither of the two usual values; it pays by the guess address like 2, so of these
  // three only 1 leads to the hot one.
  it.each([
    ['1', 'app/hot/payOrder'],
    ['2', 'app/guess/payOrder'],
    ['7', 'app/guess/payOrder'],
  ])('type %s pays by %s; the wallet says "支付成功！", sends "updataMsg" and goes back 500 ms later', async (type, path) => {
    const { f, page } = open(type)
    page.choose(3)
    await page.payMent()
    expect(f.server.sent(path)[0].body).toEqual({ orderId: '601', payType: 3 })
    // Code 3 is the wallet: the order request alone settles it, and nothing is handed to a payment
    // provider.
    expect(f.payments).toEqual([])
    expect([f.lastToast(), f.events('updataMsg')]).toEqual(['支付成功！', [undefined]])
    await vi.advanceTimersByTimeAsync(500)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack' })
  })

  it('a failed WeChat payment says "支付失败" and stays; the wallet then pays on the same page', async () => {
    const { f, page } = open('1')
    // The failure applies to provider payments. The wallet does not pass through them, so the
    // second attempt succeeds without the setting being undone.
    f.answerPayments('fail')
    page.choose(2)
    await page.payMent()
    expect(f.payments[0]).toEqual(handedOver[2])
    expect([f.lastToast(), f.events('updataMsg'), f.navigations]).toEqual(['支付失败', [], []])
    page.choose(3)
    await page.payMent()
    await flush()
    expect(f.lastToast()).toBe('支付成功！')
  })
})
