/*
 * Runs the password form from its local checks through the request to the move to the sign-in
 * page. The fields are set directly on the page, and getForget is called as the submit button
 * would. Failures of either kind must leave the user on the page, with a toast only where there is
 * a message to show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { openPage, reply, type FakeShell } from '@/shell/testing'
import model from './changePassword'

const PATH = 'app/appUser/changePassword'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tok-1' })
})

const open = () => openPage(model, {}, { route: 'pagesTwo/user/changePassword' })

describe('the checks', () => {
  // Each case passes the checks before its own, so the text also pins their order. Two empty new
  // fields are equal to each other, and only the emptiness check catches them.
  it.each([
    ['no old password', { password: '', newPass: 'b', nextPass: 'b' }, '旧密码不能为空'],
    ['both new fields empty', { password: 'a', newPass: '', nextPass: '' }, '新密码不能为空'],
    ['different new passwords', { password: 'a', newPass: 'b', nextPass: 'c' }, '两次密码不一致'],
  ])('%s shows "%s" and sends nothing', async (_, fields, text) => {
    const page = open()
    Object.assign(page, fields)
    await page.getForget()
    expect(f.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(f.server.requests).toHaveLength(0)
  })
})

describe('changing', () => {
  it('posts the form; "修改成功", then the sign-in page 1000 ms later with the token still stored', async () => {
    const page = open()
    Object.assign(page, { password: 'old-1', newPass: 'new-2', nextPass: 'new-2' })
    f.server.reply('POST', PATH, reply.ok(null))
    await page.getForget()
    const sent = f.server.last(PATH)
    // The repeated password is compared on the page and not sent.
    expect(sent.body).toEqual({ newPassword: 'new-2', oldPassword: 'old-1' })
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(f.lastToast()).toBe('修改成功')
    // At 999 ms nothing has opened yet; the last millisecond completes the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/login/login' })
    expect(shell.getStorageSync('token')).toBe('tok-1')
  })

  it("a refusal shows the server's words; no reply shows nothing", async () => {
    const page = open()
    Object.assign(page, { password: 'x', newPass: 'y', nextPass: 'y' })
    f.server.replyOnce('POST', PATH, reply.fail(500, '旧密码错误'))
    await page.getForget()
    expect(f.toasts).toEqual([{ title: '旧密码错误', icon: 'none' }])
    f.server.reply('POST', PATH, reply.noReply())
    // The refusal released the busy flag, so this second call goes out instead of being ignored.
    await page.getForget()
    await vi.advanceTimersByTimeAsync(2000)
    // The one toast is still the refusal's, so the lost request added none.
    expect(f.toasts).toHaveLength(1)
    expect(f.navigations).toEqual([])
  })
})
