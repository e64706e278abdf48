/*
 * Tests the worker approval screen with a faked shell and server. open scripts the profile, mounts
 * the page and waits for the reply, so the offers are settled before a test acts. The cases follow
 * the way to the deposit payment, then an appeal through its delayed "login" event to the reload,
 * and last the failures after which the worker may try again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { profile } from '../certificationFixtures'
import model from './workerPass'

const PROFILE = 'app/appUser/findAppLogin'
const APPEAL = 'app/applyRefund'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

async function open(over = {}) {
  // Overrides come last and win. The query below always says type 5, yet open({ type: 2 }) offers
  // payment, so the profile decides and not the query.
  f.server.reply('POST', PROFILE, reply.ok(profile({ type: 5, refundStatus: 0, ...over })))
  const page = openPage(model, { type: 5 }, { route: 'pagesTwo/user/authenticalPass/authenticalPass' })
  await flush()
  return page
}

describe('the worker approval screen', () => {
  it('"缴纳保证金" opens the deposit payment', async () => {
    const page = await open({ type: 2 })
    expect(page.offers.pay).toBe(true)
    page.submitPay()
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/payCash/payCash' })
  })

  it('an appeal toasts the server text, sends "login" 500 ms later and the reload shows it under review', async () => {
    const page = await open()
    f.server.reply('POST', APPEAL, reply.ok(null, { message: '申诉已提交' }))
    const heard = vi.fn()
    shell.$on('login', heard)
    await page.changeApply()
    expect(f.lastToast()).toBe('申诉已提交')
    // a second tap before the reload sends nothing
    await page.changeApply()
    expect(f.server.sent(APPEAL)).toHaveLength(1)
    // Scripted before the timer fires, because the "login" event makes the page read the profile
    // again.
    f.server.reply('POST', PROFILE, reply.ok(profile({ type: 5, refundStatus: 1 })))
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledWith({ msg: '更新信息' })
    await flush()
    expect(page.offers).toEqual({ pay: false, appeal: false, appealPending: true })
  })

  it.each([
    ['a refusal', reply.fail(500, '已申诉过'), '已申诉过'],
    ['no reply', reply.noReply(), '服务异常，请稍后再试'],
  ])('%s toasts and lets the worker try again', async (_what, answer, text) => {
    const page = await open()
    f.server.replyOnce('POST', APPEAL, answer)
    await page.changeApply()
    expect(f.lastToast()).toBe(text)
    expect(page.busy).toBe(false)
    expect(f.events('login')).toEqual([])
  })
})
