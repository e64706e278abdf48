import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { StorageName } from '@/common/constant'
import { tim } from '@/im'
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
  $store.toggleIsSDKReady(true)
  await flush()
}

describe('the chat list of the record page and the message list', () => {
  it('friends are the nine other demo users; rows pair each conversation with its peer, a stranger by id', async () => {
    await ready()
    const page = openPage(model, {}, { route: 'pages/tim/record' })
    await flush()
    expect(page.friendList.map((u) => u.user)).toEqual(demoUsers.filter((u) => u.userId !== '2').map((u) => u.user))
    expect(page.userAddConversationList.map((r) => [r.user.user, r.conversation.unreadCount])).toEqual([['user2', 2], ['42', 0]])
  })

  it('an empty list from the service leaves the shown rows', async () => {
    await ready()
    const page = openPage(messageList, {}, { route: 'pages/tim/message-list/message-list' })
    await flush()
    f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: [] }))
    triggerHook('show')
    await flush()
    expect(page.userAddConversationList).toHaveLength(2)
  })

  it.each([
    ['a row', (p: ReturnType<typeof openPage<any>>) => p.toRoom(p.userAddConversationList[0])],
    ['a friend', (p: ReturnType<typeof openPage<any>>) => p.checkUserToRoom(p.friendList[1])],
  ])('opening %s opens the same conversation with user2', async (_label, go) => {
    await ready()
    const page = openPage(model, {}, { route: 'pages/tim/record' })
    await flush()
    go(page)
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
})
