/*
 * Follows the demo sign-in from the typed name and password to the stored user and the chat page.
 * The name is looked up locally, the server then exchanges the password for a signature, and that
 * signature is used for the chat login. The cases stop this chain at different links and check
 * that nothing after the break has happened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { StorageName } from '@/common/constant'
import { tim } from '@/im'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { $store } from '@/store'
import { conv, msg, scriptService, signOutClient } from '../chatFixtures'
import model from './demoSignIn'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
  scriptService(f)
})
// tim and $store are shared by the whole module, so a user left signed in would carry over into
// the next test.
afterEach(signOutClient)

async function signIn(user: string, pwd: string) {
  const page = openPage(model, {}, { route: 'pages/index/index' })
  page.user = user
  page.pwd = pwd
  await page.loginBtn()
  await flush()
  return page
}

describe('demo sign-in', () => {
  // Names are matched with their letter case, so User1 is unknown. There is no user10 either: the
  // tenth user, id "10", is named user9.
  it.each([
    ['', 'x', '请将账户密码输入完整'],
    ['user1', '', '请将账户密码输入完整'],
    ['User1', '123456', '用户不存在'],
    ['user10', '123456', '用户不存在'],
  ])('%j / %j stops at "%s" and asks nothing', async (user, pwd, toast) => {
    await signIn(user, pwd)
    expect(f.lastToast()).toBe(toast)
    expect(f.server.requests).toHaveLength(0)
  })

  it('asks the server for the signature with the password and signs in as that user', async () => {
    await signIn('user1', '123456')
    expect(f.server.last('im/userSig').body).toEqual({ userID: '2', password: '123456' })
    expect(f.server.last('im/login').body).toMatchObject({ userID: '2', userSig: 'SIG-2' })
    expect(JSON.parse(f.storage.get(StorageName.USER_INFO) as string)).toMatchObject({ user: 'user1', userId: '2' })
    expect(JSON.parse(f.storage.get(StorageName.USER_TIM_INFO) as string)).toEqual({ userID: '2', repeatLogin: false })
    // The signature must stay out of the stored user record.
    expect(f.storage.get(StorageName.USER_INFO)).not.toContain('SIG')
    expect([$store.isLogin, f.lastNavigation()?.kind, f.lastNavigation()?.path]).toEqual([true, 'reLaunch', 'pages/tim/record'])
  })

  it('a wrong password shows the server\'s message and signs in nobody', async () => {
    // The signature is asked for first, so a refusal here means that im/login is never sent.
    f.server.reply('POST', 'im/userSig', reply.fail(500, '密码错误'))
    await signIn('user1', 'nope')
    expect(f.lastToast()).toBe('密码错误')
    expect([f.server.sent('im/login').length, $store.isLogin, f.navigations.length]).toEqual([0, false, 0])
  })

  it('a switch of demo users leaves nothing of the last', async () => {
    await signIn('user1', '123456')
    $store.updateConversationList([conv('3', { unreadCount: 2 })])
    $store.createConversationActive('3')
    $store.pushCurrentMessageList(msg('m1'))
    await signIn('user2', '123456')
    expect([$store.conversationList, $store.currentMessageList, $store.toUserId, $store.conversationActive]).toEqual([[], [], '', {}])
    // One logout for two sign-ins: only the second finds somebody to sign out.
    expect(f.server.sent('im/logout')).toHaveLength(1)
    expect(tim.userID).toBe('3')
  })
})
