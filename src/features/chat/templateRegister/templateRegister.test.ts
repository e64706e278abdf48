/*
 * Drives the registration and recovery page models against a fake shell and a scripted server,
 * without rendering a view. The cases check what the person is told, what reaches the server and
 * whether the page navigates. Both pages are covered together because they share the e-mail check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import recover from '../templateRecover/templateRecover'
import model from './templateRegister'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
  // A page is opened first so that the one under test has something beneath it for navigateBack to
  // return to.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pages/login/login' })
})

async function register(account: string, password: string, email: string) {
  const page = openPage(model, {}, { route: 'pages/reg/reg' })
  Object.assign(page, { account, password, email })
  await page.register()
  await flush()
  return page
}

describe('template registration', () => {
  it.each([
    ['abcd', '123456', 'a@b', '账号最短为 5 个字符'],
    ['abcde', '12345', 'a@b', '密码最短为 6 个字符'],
    ['abcde', '123456', 'ab', '邮箱地址不合法'],
    ['abcde', '123456', 'abc', '邮箱地址不合法'],
    ['abcd', '1', 'x', '账号最短为 5 个字符'],
  ])('%j %j %j stops at "%s"', async (account, password, email, toast) => {
    await register(account, password, email)
    expect(f.toasts.map((t) => t.title)).toEqual([toast])
    expect(f.server.requests).toHaveLength(0)
  })

  it('5 and 6 characters and "a@b" pass; "注册成功" only once the server took it, and the password is not kept', async () => {
    // Holding the answer keeps the request pending, so the test can look at the page between
    // sending and the server's reply. The empty toast list below would prove nothing if the reply
    // came at once.
    const held = f.server.hold('POST', 'xboot/template/register')
    const page = openPage(model, {}, { route: 'pages/reg/reg' })
    Object.assign(page, { account: 'abcde', password: '123456', email: 'a@b' })
    const done = page.register()
    await flush()
    expect(f.toasts).toHaveLength(0)
    expect(f.server.last('xboot/template/register').body).toEqual({ account: 'abcde', password: '123456', email: 'a@b' })
    held.release(reply.ok(null, { message: '注册成功' }))
    await done
    expect([f.lastToast(), page.password, f.lastNavigation()?.kind]).toEqual(['注册成功', '', 'navigateBack'])
    expect(JSON.stringify(f.storage.dump())).not.toContain('123456')
  })

  it('a refusal shows the server\'s message and stays', async () => {
    f.server.reply('POST', 'xboot/template/register', reply.fail(500, '账号已存在'))
    await register('abcde', '123456', 'a@b')
    expect([f.lastToast(), f.navigations.filter((n) => n.kind === 'navigateBack')]).toEqual(['账号已存在', []])
  })
})

describe('password recovery', () => {
  // 'ab' is too short and lacks the '@', 'abc' is long enough but still lacks it, and 'a@b' is the
  // shortest form that passes.
  it.each([
    ['ab', false],
    ['abc', false],
    ['a@b', true],
  ])('%j sends a reset e-mail: %s', async (email, sends) => {
    f.server.reply('POST', 'xboot/template/resetMail', reply.ok(null))
    const page = openPage(recover, {}, { route: 'pages/pwd/pwd' })
    page.email = email
    await page.findPassword()
    // Counting requests shows that a bad address is stopped before sending, not refused by the
    // server.
    expect(f.server.sent('xboot/template/resetMail')).toHaveLength(sends ? 1 : 0)
    expect(f.toasts.at(-1)).toEqual(sends ? { title: '已发送重置邮件至注册邮箱，请注意查收。', icon: 'none', duration: 3000 } : { title: '邮箱地址不合法', icon: 'none', duration: 1500 })
  })

  it('says nothing was sent when the server did not confirm', async () => {
    // With no reply the post is expected to reject, which leads to the catch branch and its
    // network message instead of the confirmation.
    f.server.reply('POST', 'xboot/template/resetMail', reply.noReply())
    const page = openPage(recover, {}, { route: 'pages/pwd/pwd' })
    page.email = 'a@b'
    await page.findPassword()
    expect(f.lastToast()).toBe('网络不给力，请稍后再试~')
  })
})
