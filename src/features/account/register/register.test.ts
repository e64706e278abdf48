/*
 * Runs one set of tests over two page models, registration and password reset, with a table
 * supplying each one's route, request path, submit method and code type. Fake timers control the
 * delay before going back, and the fake shell records toasts, requests and navigations. The two
 * closing tests cover where the pages differ: the request body and the success text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigationConfig } from '@/app/config'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import forget from '../resetPassword/resetPassword'
import register from './register'

// Registration and password reset share their form, checks and countdown; each sends its own request.

let f: FakeShell
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakeShell({ navigation: navigationConfig })
  // Gives the form a page to go back to.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/login/login' })
})
afterEach(() => {
  vi.useRealTimers()
})

const pages = [
  { name: 'registration', model: register, route: 'pagesTwo/login/register', path: 'app/appUser/register', submit: 'toRegister', smsType: 1 },
  { name: 'password reset', model: forget, route: 'pagesTwo/login/forget', path: 'app/appUser/forgetPassword', submit: 'getForget', smsType: 2 },
] as const

/**
 * Opens either page with a valid form, overridden by the given fields. The submit method has a
 * different name on each model, so it is looked up through the table and callers just use
 * submit().
 */
function open(p: (typeof pages)[number], fields: Partial<Record<'phoneNum' | 'code' | 'psWord' | 'psWordTwo', string>> = {}) {
  const page = openPage(p.model as typeof register, {}, { route: p.route }) as any
  Object.assign(page, { phoneNum: '13912345678', code: '123456', psWord: 'pw-1', psWordTwo: 'pw-1', ...fields })
  return { page, submit: () => page[p.submit]() as Promise<void> }
}

describe.each(pages)('$name', (p) => {
  // Order matters in these rows: the first has a ten-digit number and empty fields after it, yet
  // only the number is reported. In the fourth the passwords also differ, but the empty one is
  // reported before the mismatch.
  it.each([
    [{ phoneNum: '1391234567', code: '', psWord: '' }, '请填写正确手机号码'],
    [{ code: '', psWord: '', psWordTwo: '' }, '验证码不能为空'],
    [{ psWord: '', psWordTwo: '' }, '密码不能为空'],
    [{ psWord: '', psWordTwo: 'x' }, '密码不能为空'],
    [{ psWord: 'a', psWordTwo: 'b' }, '两次密码不一致'],
  ])('checks %j in order: %s, and sends nothing', async (fields, text) => {
    const { submit } = open(p, fields)
    await submit()
    expect(f.toasts.map((t) => t.title)).toEqual([text])
    expect(f.server.requests).toEqual([])
  })

  it('asks for its kind of code', async () => {
    f.server.reply('POST', 'sms/sendMsg', reply.ok())
    const { page } = open(p)
    await page.getCode()
    expect(f.server.sent('sms/sendMsg')[0].body).toEqual({ account: '13912345678', type: p.smsType })
  })

  it('a refusal shows the server\'s words and keeps every field', async () => {
    f.server.reply('POST', p.path, reply.fail(500, '验证码错误或已过期'))
    const { page, submit } = open(p)
    await submit()
    await flush()
    expect(f.lastToast()).toBe('验证码错误或已过期')
    expect([page.phoneNum, page.code, page.psWord, page.psWordTwo]).toEqual(['13912345678', '123456', 'pw-1', 'pw-1'])
    // Twice the delay used after success, so a wrongly scheduled return would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.navigations).toEqual([])
  })

  it('stores nothing and goes back once, a second after the server agreed, however often it is tapped', async () => {
    f.server.reply('POST', p.path, reply.ok('ok-text'))
    const { submit } = open(p)
    // Not awaited on purpose: the busy flag is set before the request is awaited, so the second
    // call returns at once.
    void submit()
    await submit()
    await flush()
    // This tap falls after the reply but before the page closes. The flag stays set after success,
    // so it neither posts again nor schedules a second return.
    await submit()
    await vi.advanceTimersByTimeAsync(999)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(f.server.sent(p.path)).toHaveLength(1)
    // Neither page signs the user in: after success the storage is still empty.
    expect(f.storage.dump()).toEqual({})
  })

  // Both flags start true, meaning masked, and toShow flips just the one whose number it gets.
  it('the eyes unmask each password on its own', () => {
    const { page } = open(p)
    page.toShow(2)
    expect([page.showPassword, page.showPasswordTwo]).toEqual([true, false])
    page.toShow(1)
    expect([page.showPassword, page.showPasswordTwo]).toEqual([false, false])
  })
})

// The inviter travels as userId and is sent as an empty string rather than left out. With no token
// stored, the header is the bare "Bearer " prefix.
it('registration sends the number, password and code with an empty inviter, without a token', async () => {
  f.server.reply('POST', 'app/appUser/register', reply.ok(null))
  await open(pages[0]).submit()
  const sent = f.server.sent('app/appUser/register')[0]
  expect(sent.body).toEqual({ account: '13912345678', password: 'pw-1', code: '123456', userId: '' })
  expect(sent.headers.Authorization).toBe('Bearer ')
  expect(f.lastToast()).toBe('注册成功')
})

// The success toast comes from the reply here, while registration shows a fixed text even though
// its reply data is null.
it('password reset sends no inviter and shows the text the server answers', async () => {
  f.server.reply('POST', 'app/appUser/forgetPassword', reply.ok('密码修改成功，请使用新密码登录'))
  await open(pages[1]).submit()
  expect(f.server.sent('app/appUser/forgetPassword')[0].body).toEqual({ account: '13912345678', password: 'pw-1', code: '123456' })
  expect(f.lastToast()).toBe('密码修改成功，请使用新密码登录')
})
