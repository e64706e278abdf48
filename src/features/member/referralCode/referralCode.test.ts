/*
 * Opens the referral code page and checks the text it holds for drawing, which the server supplies
 * on load. The reply must be set before `open`, because loading sends the request at once. The
 * failure cases differ in what the user sees but both leave the text empty.
 */
import { beforeEach, expect, it } from 'vitest'
import { navigationConfig } from '@/app/config'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './referralCode'

const PATH = 'appUser/getUserId'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: navigationConfig })
  // `installFakeShell` is used directly here, so the token is stored by hand for the Authorization
  // header checked below.
  shell.setStorageSync('token', 'tok-1')
})

const open = () => openPage(model, {}, { route: 'pagesTwo/user/userCode/userCode' })

it('asks for the code form-encoded with the token and draws what the server gave, without a loading indicator', async () => {
  f.server.reply('POST', PATH, reply.ok('LH1001'))
  const page = open()
  await flush()
  expect(f.server.last(PATH).headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
  expect(page.codeText).toBe('LH1001')
  expect(f.loading.shown).toBe(0)
})

// A refusal has a message to show; a lost connection is swallowed by the page without a toast.
it.each([
  ['a refusal', reply.fail(401, '登录超时请重新登录'), [{ title: '登录超时请重新登录', icon: 'none', duration: 1500 }]],
  ['no reply', reply.noReply(), []],
])('%s leaves the canvas blank', async (_, answer, toasts) => {
  f.server.reply('POST', PATH, answer)
  const page = open()
  await flush()
  expect(page.codeText).toBe('')
  expect(f.toasts).toEqual(toasts)
})
