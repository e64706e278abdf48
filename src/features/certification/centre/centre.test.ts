/*
 * Checks that the certification centre chooses the next page from the loaded profile, and when it
 * loads that profile again. Each test starts with a new fake shell holding a token and scripts the
 * profile answers itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { flush, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { profile } from '../certificationFixtures'
import model from './centre'

const PROFILE = 'app/appUser/findAppLogin'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

const open = () => openPage(model, {}, { route: 'pagesTwo/user/authenticationInfo/authenticationInfo' })

describe('the certification centre', () => {
  // The profile takes 300 ms, so the tap comes first and must stay pending; merchant type 4 then
  // decides the target.
  it('an early tap waits for the profile instead of routing with the starting values', async () => {
    f.server.reply('POST', PROFILE, reply.ok(profile({ merType: 4 })), { delay: 300 })
    const page = open()
    const tap = page.goDetail(1)
    await flush()
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/merchantPass/merchantPass' })
  })

  // The lost first load uses up one scripted answer without a toast, and the tap's own retry gets
  // the refusal. The second tap makes the third request.
  it('after a failed load a tap asks again; a refusal toasts and routes nowhere', async () => {
    f.server.replyOnce('POST', PROFILE, reply.noReply())
    f.server.replyOnce('POST', PROFILE, reply.fail(500, '用户不存在'))
    const page = open()
    await flush()
    await page.goDetail(0)
    expect(f.toasts).toEqual([{ title: '用户不存在', icon: 'none', duration: 1500 }])
    expect(f.navigations).toEqual([])
    f.server.reply('POST', PROFILE, reply.ok(profile({ type: 4 })))
    await page.goDetail(0)
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/personCheck/personCheck', query: { typeNum: '4' } })
    expect(f.server.sent(PROFILE)).toHaveLength(3)
  })

  // The server already answers 5 when "show" fires, so a type still at 1 proves that nothing was
  // reloaded. The final count of 2 is the first load plus one "login"; the event after unloading
  // adds none.
  it('reloads on "login" until unloaded, not on show', async () => {
    f.server.reply('POST', PROFILE, reply.ok(profile({ type: 1 })))
    const page = open()
    await flush()
    f.server.reply('POST', PROFILE, reply.ok(profile({ type: 5 })))
    triggerHook('show')
    await flush()
    expect(page.type).toBe(1)
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    expect(page.type).toBe(5)
    triggerHook('unload')
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    expect(f.server.sent(PROFILE)).toHaveLength(2)
  })
})
