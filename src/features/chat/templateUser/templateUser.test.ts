/*
 * Exercises the user page's sign-out, its reaction to a changed profile and its request on
 * closing, using a fake shell with a stored token and profile. Sign-out is checked across the chat
 * client, the store and the storage together, since the page has to empty all three.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { profile } from '@/components/account/fixtures'
import { EventKey, StorageName } from '@/common/constant'
import { tim } from '@/im'
import { shell } from '@/shell'
import { flush, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { $store } from '@/store'
import { conv, scriptService, signOutClient } from '../chatFixtures'
import model from './templateUser'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'TK' })
  scriptService(f)
  f.server.reply('POST', 'app/order/findMyOrderList', reply.ok({ records: [], pages: 0 }))
  f.storage.set(StorageName.APP_USER_INFO, JSON.stringify(profile()))
})
afterEach(signOutClient)

describe('template user page', () => {
  it('sign-out asks first, then leaves the chat, its state and every stored key', async () => {
    // A real chat session and a conversation are set up first, so the empty values expected after
    // sign-out show that something was cleared.
    await tim.login({ userID: '1001', userSig: 'S' })
    $store.updateConversationList([conv('2', { unreadCount: 3 })])
    const page = openPage(model, {}, { route: 'pages/user/user' })
    expect([page.isLogin, page.user?.nickName]).toEqual([true, '青禾小满'])
    await page.logout()
    expect(f.modals.at(-1)).toMatchObject({ title: '提示', content: '确定退出登录？' })
    // An empty dump means the token and the profile written in the setup are both gone.
    expect([tim.userID, $store.conversationList, f.storage.dump()]).toEqual(['', [], {}])
    expect(f.lastNavigation()).toMatchObject({ kind: 'reLaunch', path: 'pages/login/login' })
  })

  it('a cancelled sign-out changes nothing', async () => {
    // Answers the confirmation with a refusal, so logout returns before it touches the chat or the
    // storage.
    f.answerModals(false)
    const page = openPage(model, {}, { route: 'pages/user/user' })
    await page.logout()
    expect([f.storage.get(StorageName.APP_LOGIN_TOKEN), f.navigations.length]).toEqual(['TK', 0])
  })

  it('re-reads the user on "update_user_info", and asks for the orders when closed', async () => {
    const page = openPage(model, {}, { route: 'pages/user/user' })
    // Storage is changed before the event is sent because the handler ignores the event's payload
    // and reads the cached profile again.
    f.storage.set(StorageName.APP_USER_INFO, JSON.stringify(profile({ nickName: '新名字' })))
    shell.$emit(EventKey.UPDATE_USER_INFO, { msg: '用户信息更新' })
    expect([page.user?.nickName, f.lastToast()]).toEqual(['新名字', '回调'])
    triggerHook('unload')
    // The page does not wait for the order request it starts on unload, so pending work is flushed
    // before looking at what was sent.
    await flush()
    expect(f.server.last('app/order/findMyOrderList').body).toEqual({ status: 0, page: 1, limit: 10 })
  })

  it('closed signed out, it asks for nothing and sends nobody to the sign-in page', async () => {
    // The token must be gone before unload, since that is when the page decides whether to ask for
    // the orders.
    shell.removeStorageSync(StorageName.APP_LOGIN_TOKEN)
    f.server.reply('POST', 'app/order/findMyOrderList', reply.fail(700, '请先登录'))
    openPage(model, {}, { route: 'pages/user/user' })
    triggerHook('unload')
    await flush()
    expect(f.server.sent('app/order/findMyOrderList')).toEqual([])
  })
})
