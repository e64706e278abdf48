/*
 * Drives the withdrawal form model against a fake server, without mounting the view. Each test
 * starts from a valid form and changes what it needs, then calls getDeposit and checks the
 * request, the toast and the navigation. The clock is advanced by hand because leaving the page
 * waits 1500 ms after a reply. The busy flag is covered through its effect, namely whether a
 * further call sends another request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model, { type WithdrawChannel } from './withdrawal'

const PATH = 'app/business/extractCash'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})
afterEach(() => vi.useRealTimers())

const open = () => openPage(model, {}, { route: 'pagesTwo/user/deposit' })

interface Form {
  cash?: string
  type?: WithdrawChannel
  zfbPhone?: string
  name?: string
  wxPhone?: string
}
/**
 * The defaults form a valid Alipay withdrawal, and the spread comes last so that a case overrides
 * just the fields it names.
 */
const filled = (form: Form) => Object.assign(open(), { cash: '50', type: '1', zfbPhone: 'zfb@demo.cn', name: '林晓', wxPhone: 'wx_lin', ...form })

describe('the checks', () => {
  // One field is wrong in each case, so the toast identifies the check that stopped it. An empty
  // amount has its own message, and 1.005 fails for its third decimal.
  it.each([
    [{ cash: '' }, '请输入提现金额'],
    [{ cash: 'abc' }, '请输入正确的提现金额'],
    [{ cash: '0' }, '请输入正确的提现金额'],
    [{ cash: '1.005' }, '请输入正确的提现金额'],
    [{ type: '' as const }, '请选择提现方式'],
    [{ name: '' }, '请输入真实姓名'],
    [{ zfbPhone: '' }, '请输入支付宝账号'],
    [{ type: '2' as const, wxPhone: '' }, '请输入微信账号'],
  ])('%o → %s and nothing sent', async (form, toast) => {
    const page = filled(form)
    await page.getDeposit()
    expect(f.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(f.server.requests).toEqual([])
  })
})

describe('sending', () => {
  it.each([
    ['1' as const, { phone: 'zfb@demo.cn', name: '林晓', cash: '50', type: 1 }],
    ['2' as const, { phone: 'wx_lin', cash: '50', type: 2 }],
  ])('channel %s sends its own fields, toasts the server text and goes back 1500 ms later', async (type, body) => {
    // The success toast is the reply's data, not its message.
    f.server.reply('POST', PATH, reply.ok('提现申请已提交，等待审批'))
    const page = filled({ type })
    await page.getDeposit()
    expect(f.server.last(PATH).body).toEqual(body)
    expect(f.server.last(PATH).headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(f.lastToast()).toBe('提现申请已提交，等待审批')
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack', url: '1' })
  })

  it('fields typed for Alipay survive a switch to WeChat and back', async () => {
    const page = filled({})
    page.radioChange('2')
    page.radioChange('1')
    f.server.reply('POST', PATH, reply.ok('ok'))
    await page.getDeposit()
    expect(f.server.last(PATH).body).toMatchObject({ phone: 'zfb@demo.cn', name: '林晓' })
  })

  it('a refusal shows "提现失败" and still goes back', async () => {
    // The server's own text is replaced by a fixed one, and the page leaves just as it does after
    // a success.
    f.server.reply('POST', PATH, reply.fail(500, '余额不足'))
    const page = filled({})
    await page.getDeposit()
    expect(f.lastToast()).toBe('提现失败')
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack' })
  })

  it('no reply keeps the screen and allows another try', async () => {
    f.server.replyOnce('POST', PATH, reply.noReply())
    const page = filled({})
    await page.getDeposit()
    expect(f.lastToast()).toBe('服务异常，请稍后再试')
    // Well past the 1500 ms back delay, so a wrongly scheduled return would have shown up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.navigations).toEqual([])
    f.server.reply('POST', PATH, reply.ok('ok'))
    await page.getDeposit()
    expect(f.server.sent(PATH)).toHaveLength(2)
  })

  it('a double tap sends one request', async () => {
    const held = f.server.hold('POST', PATH)
    const page = filled({})
    const first = page.getDeposit()
    await flush()
    // The first request is still held, so busy makes this call return at once. The third call,
    // after the reply, is blocked too, because only a missing reply clears busy.
    await page.getDeposit()
    held.release(reply.ok('ok'))
    await first
    await page.getDeposit()
    expect(f.server.sent(PATH)).toHaveLength(1)
  })
})
