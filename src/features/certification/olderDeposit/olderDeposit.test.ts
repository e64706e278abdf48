/*
 * Drives the deposit page model against a fake shell and a scripted server. Before a test, the
 * shell is installed with a token and a profile whose deposit is 300.00; open then mounts the page
 * with a query and flushes, so the profile reply has landed before anything is read. The cases go
 * from the pure condition table to payments, refusals and the appeal, whose navigation shows up
 * once the timers are advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { handedOver, payReplyData } from '@/common/pay/fixtures'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { profile } from '../certificationFixtures'
import model, { olderOffers } from './olderDeposit'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  f.server.reply('POST', 'app/appUser/findAppLogin', reply.ok(profile({ workDeposit: '300.00' })))
})

async function open(query: Record<string, string | number>) {
  const page = openPage(model, query, { route: 'pagesTwo/user/personnelCation' })
  await flush()
  return page
}

/**
 * Baseline with all offers off. A row spreads it and turns on what its status pair should give, so
 * an unexpected extra offer fails the comparison too.
 */
const none = { channels: false, pay: false, reviewing: false, appeal: false, appealPending: false, again: false }

describe('the condition table', () => {
  it.each([
    ['', '', none],
    ['2', '0', { ...none, channels: true, pay: true }],
    ['3', '0', { ...none, channels: true }],
    ['4', '0', { ...none, reviewing: true }],
    ['5', '0', { ...none, appeal: true, again: true }],
    ['5', '1', { ...none, appealPending: true }],
    ['6', '2', { ...none, again: true }],
  ])('workStatus %j, refundStatus %j', (w, r, offers) => {
    expect(olderOffers(w, r)).toEqual(offers)
  })
})

describe('the older deposit page', () => {
  it('shows the amount the server charges, Alipay first', async () => {
    const page = await open({ workStatus: 2, refundStatus: 0 })
    expect([page.workDeposit, page.payType]).toEqual(['300.00', 1])
  })

  it.each([
    [1, 'success', '支付成功', true],
    [1, 'fail', '支付失败', false],
    [2, 'fail', '支付失败', false],
  ] as const)('channel %s, phone %s → %s, mall tab: %s', async (type, outcome, text, leaves) => {
    const page = await open({ workStatus: 2, refundStatus: 0 })
    f.server.reply('POST', 'dataApi/userWorkAuth', reply.ok(payReplyData[type]))
    f.answerPayments(outcome)
    page.radioChange(type)
    await page.applyRefund('pay')
    // The payment data is handed over even when the phone then reports failure, so this holds for
    // the failing rows as well.
    expect(f.payments).toEqual([handedOver[type]])
    expect(f.lastToast()).toBe(text)
    // Runs out the page's 1000 ms delay; a failed payment must have queued no navigation by then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigations.map((n) => n.path)).toEqual(leaves ? ['pagesTwo/index/index'] : [])
    expect(f.events('login')).toEqual([])
  })

  it.each([
    ['pay', 'dataApi/userWorkAuth', reply.fail(500, '当前状态无需缴纳保证金'), '当前状态无需缴纳保证金'],
    ['money', 'dataApi/applyRefund', reply.noReply(), '服务异常，请稍后再试'],
  ] as const)('a refused %s is told', async (kind, path, answer, text) => {
    // applyRefund does not consult the offers, so 'pay' is posted even with workStatus 5 and the
    // server's refusal is what the user reads.
    const page = await open({ workStatus: 5, refundStatus: 0 })
    f.server.reply('POST', path, answer)
    await page.applyRefund(kind)
    expect(f.lastToast()).toBe(text)
    expect(page.busy).toBe(false)
  })

  it('an appeal goes once, then the mall tab; "再次申请认证" replaces the page; the link opens agreement 6', async () => {
    const page = await open({ workStatus: 5, refundStatus: 0 })
    f.server.reply('POST', 'dataApi/applyRefund', reply.ok(null))
    await page.applyRefund('money')
    // busy stays set after an accepted appeal, so this call returns before it posts.
    await page.applyRefund('money')
    expect(f.server.sent('dataApi/applyRefund')).toHaveLength(1)
    expect(f.toasts).toEqual([{ title: '申诉成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/index/index' })
    page.roadwork(6)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/login/protocol/protocol', query: { type: '6' } })
    page.goAgain()
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/user/upUserMessage' })
  })
})
