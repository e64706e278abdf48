/*
 * Runs one set of tests against both payment pages, since they share a model and differ only in
 * route, amount source and pay path. Each test opens a page on a fake shell, lets the amount load,
 * chooses a channel and pays against a scripted server answer. The results are read from what the
 * fake recorded: requests, toasts, "login" events and navigations. Timing matters as much as
 * content, because wallet and provider payments announce "login" at different moments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { handedOver, payReplyData } from '@/common/pay/fixtures'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { business, profile } from '../certificationFixtures'
import merchantBond from './merchantBond'
import workerDeposit from './workerDeposit'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  // The two amounts differ, so a page reading the other kind's source would show the wrong figure
  // and fail.
  f.server.reply('POST', 'app/appUser/findAppLogin', reply.ok(profile({ workDeposit: '200.00' })))
  f.server.reply('POST', 'app/business/findBusinessDetail', reply.ok(business({ deposit: '500.00' })))
})

const screens = [
  { name: 'the worker deposit', model: workerDeposit, route: 'pagesTwo/user/payCash/payCash', payPath: 'app/userWorkAuth', money: '200.00' },
  { name: 'the merchant bond', model: merchantBond, route: 'pagesTwo/user/payCash/merchantPayment/merchantPayment', payPath: 'app/pay/rechargeBusiness', money: '500.00' },
]

/**
 * The flush lets the load started by `onLoad` finish, so `money` is filled before a test looks at
 * it.
 */
async function open(screen: (typeof screens)[number]) {
  const page = openPage(screen.model, {}, { route: screen.route })
  await flush()
  return page
}

/** [kind, ms after the toast] of "login" and of leaving */
const timeline = async () => {
  const seen: string[] = []
  // Provider payments have already emitted "login" by now, so events are counted from this
  // baseline. Navigations are counted in full, as none is expected before the delay ends.
  const loginAt0 = f.events('login').length
  // Stops one millisecond short of the 1500 ms delay, then crosses it, which catches leaving too
  // early as well as too late.
  await vi.advanceTimersByTimeAsync(1499)
  seen.push(`login ${f.events('login').length - loginAt0} nav ${f.navigations.length}`)
  await vi.advanceTimersByTimeAsync(1)
  seen.push(`login ${f.events('login').length - loginAt0} nav ${f.navigations.length}`)
  return seen
}

describe.each(screens)('$name', (screen) => {
  it('shows the server amount and refuses to pay without a channel', async () => {
    const page = await open(screen)
    expect(page.money).toBe(screen.money)
    expect(page.payList.map((r) => [r.code, r.label])).toEqual([
      [3, '钱包支付'],
      [1, '支付宝支付'],
      [2, '微信支付'],
    ])
    await page.payMent()
    expect(f.lastToast()).toBe('请选择付款方式')
    expect(f.server.sent(screen.payPath)).toEqual([])
  })

  // Wallet payments and refusals emit "login" as the page leaves, so the count goes from 0 to 1 at
  // 1500 ms. Provider results emit it at once, paid or not, so `loginAtOnce` is 1 and the timeline
  // adds none.
  it.each([
    { what: 'wallet paid', row: 0, answer: reply.ok(null), phone: null, toast: '支付成功', loginAtOnce: 0, timeline: ['login 0 nav 0', 'login 1 nav 1'] },
    { what: 'Alipay paid', row: 1, answer: reply.ok(payReplyData[1]), phone: 'success', toast: '支付成功', loginAtOnce: 1, timeline: ['login 0 nav 0', 'login 0 nav 1'] },
    { what: 'WeChat cancelled', row: 2, answer: reply.ok(payReplyData[2]), phone: 'fail', toast: '支付失败', loginAtOnce: 1, timeline: ['login 0 nav 0', 'login 0 nav 1'] },
    { what: 'refused by the server', row: 0, answer: reply.fail(500, '余额不足'), phone: null, toast: '余额不足', loginAtOnce: 0, timeline: ['login 0 nav 0', 'login 1 nav 1'] },
  ] as const)('$what: toast, "login" and back on time', async (c) => {
    const page = await open(screen)
    f.server.reply('POST', screen.payPath, c.answer)
    if (c.phone) f.answerPayments(c.phone)
    // A first choice of row 2 is replaced by the row under test; the body must carry only the
    // later one. Row 0, for instance, sends code 3.
    page.chosePay(2)
    page.chosePay(c.row)
    await page.payMent()
    await flush()
    expect(f.server.sent(screen.payPath).map((r) => r.body)).toEqual([{ type: page.payList[c.row].code }])
    // Row 0 is the wallet, which hands nothing to a payment provider. The other rows must pass on
    // the prepared data for their code.
    if (c.row > 0) expect(f.payments).toEqual([handedOver[page.payList[c.row].code as 1 | 2]])
    expect(f.toasts.map((t) => [t.title, t.duration])).toEqual([[c.toast, 1500]])
    expect(f.events('login')).toHaveLength(c.loginAtOnce)
    expect(await timeline()).toEqual(c.timeline)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack', url: '1' })
  })

  it('no reply shows nothing and stays, ready for another tap', async () => {
    const page = await open(screen)
    // Without a reply the request callback throws while `answered` is still false, so the page
    // does not schedule its departure. The second `payMent` works without another `chosePay`
    // because the chosen channel is kept.
    f.server.replyOnce('POST', screen.payPath, reply.noReply())
    page.chosePay(0)
    await page.payMent()
    await vi.advanceTimersByTimeAsync(3000)
    expect([f.toasts, f.navigations, f.events('login')]).toEqual([[], [], []])
    f.server.reply('POST', screen.payPath, reply.ok(null))
    await page.payMent()
    expect(f.server.sent(screen.payPath)).toHaveLength(2)
  })

  it('a double tap sends one request, also while a refusal leaves', async () => {
    const page = await open(screen)
    // Holding the answer keeps the first payment busy while the second tap arrives. The third tap
    // comes after the refusal, when `leaving` keeps `busy` true until the page goes, so the count
    // stays at one.
    const held = f.server.hold('POST', screen.payPath)
    page.chosePay(0)
    const first = page.payMent()
    await flush()
    await page.payMent()
    held.release(reply.fail(500, '余额不足'))
    await first
    await page.payMent()
    expect(f.server.sent(screen.payPath)).toHaveLength(1)
  })
})

it('an amount not loaded leaves the line at "¥" alone', async () => {
  // Replaces the default answer before the page opens, as the amount is requested on load. The
  // worker screen is used because it reads its amount from this path.
  f.server.reply('POST', 'app/appUser/findAppLogin', reply.fail(500, '请先登录'))
  const page = await open(screens[0])
  expect(page.money).toBe('')
  expect(f.lastToast()).toBe('请先登录')
})
