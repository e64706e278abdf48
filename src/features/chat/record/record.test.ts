/*
 * Exercises the chat list that the record page and the message list share, from loading rows to
 * opening a room, signing out and losing the session. The tests sign in as user1, id "2", with two
 * conversations scripted: one with the demo user "3" and one with the stranger "42". Some set the
 * ready flag by hand, others let the page or the service bring about the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { subscribeIm } from '@/appRoot'
import { StorageName } from '@/common/constant'
import { tim } from '@/im'
import { SOCKET_SESSION_ENDED } from '@/im/constants'
import { flush, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { $store } from '@/store'
import { conv, scriptService, signOutClient } from '../chatFixtures'
import { demoUsers } from '../chatUsers'
import messageList from '../messageList/messageList'
import model from './record'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
  scriptService(f, { list: [conv('3', { unreadCount: 2 }), conv('42')] })
  f.storage.set(StorageName.USER_INFO, JSON.stringify(demoUsers[1]))
})
afterEach(signOutClient)

async function ready() {
  await tim.login({ userID: '2', userSig: 'SIG-2' })
  // Set by hand here. The reload test below runs subscribeIm instead and expects the flag to be
  // true without this call.
  $store.toggleIsSDKReady(true)
  await flush()
}

describe('the chat list of the record page and the message list', () => {
  it('friends are the nine other demo users; rows pair each conversation with its peer, a stranger by id', async () => {
    await ready()
    const page = openPage(model, {}, { route: 'pages/tim/record' })
    await flush()
    // The signed-in user is left out of the friends, hence nine of ten.
    expect(page.friendList.map((u) => u.user)).toEqual(demoUsers.filter((u) => u.userId !== '2').map((u) => u.user))
    // "3" is a known user and shows as user2; "42" is not, so its id serves as the name.
    expect(page.userAddConversationList.map((r) => [r.user.user, r.conversation.unreadCount])).toEqual([['user2', 2], ['42', 0]])
  })

  it('an empty list from the service leaves the shown rows', async () => {
    await ready()
    const page = openPage(messageList, {}, { route: 'pages/tim/message-list/message-list' })
    await flush()
    f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: [] }))
    // Showing the page again asks for the list again. The two rows from the first reply must
    // survive the empty one.
    triggerHook('show')
    await flush()
    expect(page.userAddConversationList).toHaveLength(2)
  })

  // Both ways lead to the same peer: the first row is the conversation with "3", and the friends
  // without "2" begin with "1" and "3", so index 1 is user2.
  it.each([
    ['a row', (p: ReturnType<typeof openPage<any>>) => p.toRoom(p.userAddConversationList[0])],
    ['a friend', (p: ReturnType<typeof openPage<any>>) => p.checkUserToRoom(p.friendList[1])],
  ])('opening %s opens the same conversation with user2', async (_label, go) => {
    await ready()
    const page = openPage(model, {}, { route: 'pages/tim/record' })
    await flush()
    go(page)
    // The conversation id is C2C followed by the peer's id.
    expect([$store.conversationActive.conversationID, $store.toUserId, $store.currentMessageList]).toEqual(['C2C3', '3', []])
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pages/tim/room' })
  })

  it('注销 signs out of the service and goes back to the demo sign-in', async () => {
    await ready()
    const page = openPage(model, {}, { route: 'pages/tim/record' })
    await page.outLoginBtn()
    expect([tim.userID, $store.isSDKReady, $store.conversationList]).toEqual(['', false, []])
    expect(f.lastNavigation()).toMatchObject({ kind: 'reLaunch', path: 'pages/index/index' })
  })

  // The kind of sign-in, given to tim.login as by, decides which sign-in page the user is led to.
  it.each([
    ['a demo chat user\'s', 'demo' as const, 'pages/index/index'],
    ['an account\'s', 'account' as const, 'pages/login/login'],
  ])('%s session ended by the service: the chat page says so and leads to its sign-in', async (_label, by, signInPath) => {
    await tim.login({ userID: '2', userSig: 'SIG-2', by })
    openPage(model, {}, { route: 'pages/tim/record' })
    await flush()
    // Drops the newest channel with the code for an ended session, as the service would.
    f.channels.at(-1)!.drop(SOCKET_SESSION_ENDED)
    expect(f.lastToast()).toBe('聊天已退出，请重新登录')
    expect(f.lastNavigation()).toMatchObject({ kind: 'reLaunch', path: signInPath })
    // Looks for the key itself: the user record has to be removed, not just blanked.
    expect([$store.conversationList, StorageName.USER_INFO in f.storage.dump()]).toEqual([[], false])
  })

  it('after a reload it signs in again from the kept signature; with none it leads to the sign-in', async () => {
    // Subscribed before the page opens, because the sign-in that sets the ready flag happens
    // during opening.
    const root = subscribeIm(tim, $store)
    f.storage.set(StorageName.IM_SIGN_IN, { userID: '2', userSig: 'SIG-2', by: 'demo' })
    const page = openPage(model, {}, { route: 'pages/tim/record' })
    await flush()
    // Stopped before the assertions, so that a failing one does not leave the subscription
    // running.
    root.stop()
    expect(f.server.last('im/login').body).toMatchObject({ userID: '2', userSig: 'SIG-2' })
    expect([$store.isSDKReady, page.userAddConversationList.length]).toEqual([true, 2])
    // Logging out also gives up the kept signature, so the next page has nothing to sign in with.
    await tim.logout()
    openPage(model, {}, { route: 'pages/tim/record' })
    expect(f.lastNavigation()).toMatchObject({ kind: 'reLaunch', path: 'pages/index/index' })
  })
})
