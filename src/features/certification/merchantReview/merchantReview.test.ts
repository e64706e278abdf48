/*
 * Checks the review page as a hub: what it hands to the details page, what it offers for a status,
 * and how it reloads. The fake server supplies the record, and advancing the clock triggers the
 * delayed "login" event. That event matters most in the refund case, where it makes the page fetch
 * its new state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { flush, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import { business } from '../certificationFixtures'
import model from './merchantReview'

const DETAIL = 'app/business/findBusinessDetail'
const REFUND = 'app/business/applyBusinessRefund'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

async function open(over = {}) {
  f.server.reply('POST', DETAIL, reply.ok(business(over)))
  const page = openPage(model, {}, { route: 'pagesTwo/user/merchantPass/merchantPass' })
  await flush()
  return page
}

describe('the merchant review page', () => {
  it('"认证详情" hands the status on; before the record it hands an empty one', async () => {
    // The delay keeps the record away during the first tap, so the status handed on is still ''.
    f.server.reply('POST', DETAIL, reply.ok(business({ type: 4 })), { delay: 100 })
    openPage(model, {}, { route: 'pagesTwo/user/merchantPass/merchantPass' })
    tapNavBarButton(0)
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/meerchantTwo', query: { merchantType: '' } })
    await vi.advanceTimersByTimeAsync(100)
    // Returns from the details page so that the second tap is made on the review page, now with
    // type 4 loaded.
    await shell.navigateBack()
    tapNavBarButton(0)
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/meerchantTwo', query: { merchantType: '4' } })
  })

  it('the edit button opens the edit form and says "login" 500 ms later', async () => {
    const page = await open({ type: 2, updateAuth: 1 })
    expect(page.offers).toMatchObject({ pay: true, edit: true })
    page.changeInfo()
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/meerchantchange' })
    // Stops one millisecond before the event is due, which separates a delayed event from an
    // immediate one.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.events('login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('login')).toEqual([{ msg: '更新信息' }])
  })

  it('a bond refund goes once, and the reload after "login" shows it under review', async () => {
    const page = await open({ type: 4 })
    // With the reply held, the second changeApply runs while the first is in flight and must be
    // turned away.
    const held = f.server.hold('POST', REFUND)
    const first = page.changeApply()
    await flush()
    await page.changeApply()
    held.release(reply.ok(null, { message: '申请已提交' }))
    await first
    expect(f.lastToast()).toBe('申请已提交')
    // The request has succeeded but the reload has not run yet; busy must still block this third
    // call.
    await page.changeApply()
    expect(f.server.sent(REFUND)).toHaveLength(1)
    // Changed before the 500 ms pass, so the reload started by the event finds type 5 and the
    // offer turns from appeal to pending.
    f.server.reply('POST', DETAIL, reply.ok(business({ type: 5 })))
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(page.offers).toMatchObject({ deposit: true, appeal: false, appealPending: true })
  })

  it('a refused refund toasts and keeps the state', async () => {
    const page = await open({ type: 4 })
    f.server.reply('POST', REFUND, reply.fail(500, '已在申诉中'))
    await page.changeApply()
    expect(f.lastToast()).toBe('已在申诉中')
    // busy is free again without a reload, so the refund can be asked for once more.
    expect([page.busy, page.type]).toEqual([false, 4])
  })
})
