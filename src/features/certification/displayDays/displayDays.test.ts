/*
 * Drives the display-day purchase page through a fake shell and server, from loaded prices to the
 * payment's outcome. Failed checks must stop before any request, and a paid order must lead to the
 * mall tab. Any other outcome leaves the page in place and free for another attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { payReplyData } from '@/common/pay/fixtures'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './displayDays'

const PAY = 'app/pay/rechargeBusinessDay'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  // Prices arrive as text, and the second tile's '100' is what choosing index 1 must put into
  // `money`.
  f.server.reply('POST', 'app/business/findBusinessDetailAndEndTime', reply.ok({ totalMoney: '300.00', dayMoney: '10.00', dictList: [{ price: '30' }, { price: '100' }] }))
})

async function open() {
  const page = openPage(model, {}, { route: 'pagesTwo/index/upMessage' })
  await flush()
  return page
}

describe('buying display days', () => {
  it.each([
    [{ money: '' }, '请选择或者输入充值金额'],
    [{ money: '0' }, '请输入正确的充值金额'],
    [{ money: '12.345' }, '请输入正确的充值金额'],
    [{ money: '30', payType: null }, '请选择充值方式'],
  ])('%o → %s', async (state, text) => {
    const page = await open()
    // Channel 1 is set first and the row's state after it, so only the last row ends up without a
    // channel and the others fail on the amount alone.
    Object.assign(page, { payType: 1, ...state })
    await page.getSetMoney()
    expect(f.lastToast()).toBe(text)
    expect(f.server.sent(PAY)).toEqual([])
  })

  it('typing after a tile keeps it highlighted and the typed amount is sent; paid, the mall tab 1000 ms later', async () => {
    const page = await open()
    page.chooseIndex(1)
    expect([page.money, page.current]).toEqual(['100', 1])
    page.inputMoney('45')
    expect([page.money, page.current]).toEqual(['45', 1])
    page.payRadioChange(2)
    f.server.reply('POST', PAY, reply.ok(payReplyData[2]))
    await page.getSetMoney()
    expect(f.server.last(PAY).body).toEqual({ type: 2, money: '45' })
    expect(f.lastToast()).toBe('充值成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/index/index' })
    // Unlike the deposit screens, this purchase emits no "login" when paid.
    expect(f.events('login')).toEqual([])
  })

  it.each([
    ['a cancelled payment', reply.ok(payReplyData[1]), '支付失败'],
    ['a refusal', reply.fail(500, '未缴纳保证金，或者保证金正在申诉，不能进行充值'), '未缴纳保证金，或者保证金正在申诉，不能进行充值'],
    ['no reply', reply.noReply(), '服务异常，请稍后再试'],
  ])('%s is told and the page stays for another try', async (_what, answer, text) => {
    const page = await open()
    page.chooseIndex(0)
    page.payRadioChange(1)
    // Matters only to the first row: a refusal or a missing reply ends before anything reaches the
    // provider.
    f.answerPayments('fail')
    f.server.replyOnce('POST', PAY, answer)
    await page.getSetMoney()
    expect(f.lastToast()).toBe(text)
    // Waits twice the mall delay, so a wrongly scheduled departure would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.navigations).toEqual([])
    expect(page.busy).toBe(false)
  })
})
