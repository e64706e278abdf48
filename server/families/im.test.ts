// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createImClient, type ImEvent } from '../../src/im/client'
import { EVENT, IM_SESSION_HEADER } from '../../src/im/constants'
import type { ImConversation, ImMessage, ImMessagePage, ImPollReply } from '../../src/im/types'
import { shell } from '../../src/shell'
import { createWebHttp } from '../../src/shell/http'
import { installFakeShell } from '../../src/shell/testing'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as im from './im'

const APP_ID = 7001
let app: DemoApp
let service: im.ImService

beforeEach(() => {
  service = im.createImService({ appId: APP_ID, secret: 'test-secret' })
  app = createDemoApp({ families: [{ register: (a, ctx) => im.register(a, ctx, service) }] })
})

async function signIn(userID: string): Promise<string> {
  const { reply } = await call<{ session: string }>(app, '/im/login', { json: { SDKAppID: APP_ID, userID, userSig: service.userSig(userID) } })
  expect(reply.code).toBe(200)
  return reply.data.session
}

function as<T>(session: string, path: string, json: unknown = {}) {
  return call<T>(app, path, { json, headers: { [IM_SESSION_HEADER]: session } })
}

describe('signatures and sign-in', () => {
  it('issues signatures for the demo chat users, and for an account only to itself', async () => {
    expect((await call(app, '/im/userSig', { json: { userID: '3' } })).reply.code).toBe(200)
    expect((await call(app, '/im/userSig', { json: { userID: '1002' } })).reply.code).toBe(401)
    const own = await call<{ userSig: string }>(app, '/im/userSig', { json: { userID: '1002' }, token: tokenFor(app, '13800000002') })
    expect(own.reply.data.userSig).toBe(service.userSig('1002'))
    expect((await call(app, '/im/userSig', { json: { userID: '1003' }, token: tokenFor(app, '13800000002') })).reply.code).toBe(401)
  })

  it.each([
    ['another user\'s signature', { SDKAppID: APP_ID, userID: '1', userSig: 'SIG2' }],
    ['another application', { SDKAppID: APP_ID + 1, userID: '2', userSig: 'SIG2' }],
    ['no signature', { SDKAppID: APP_ID, userID: '2', userSig: '' }],
    ['a user id the service does not take', { SDKAppID: APP_ID, userID: '../2', userSig: 'SIG2' }],
  ])('refuses %s', async (_label, body) => {
    const json = { ...body, userSig: body.userSig === 'SIG2' ? service.userSig('2') : body.userSig }
    const { reply } = await call(app, '/im/login', { json })
    expect([reply.code, reply.message]).toEqual([401, '用户签名无效'])
  })

  it('calls without a live session are refused; logout ends the session', async () => {
    expect((await as('nope', '/im/conversationList')).reply.code).toBe(401)
    const s = await signIn('1')
    expect((await as(s, '/im/conversationList')).reply.code).toBe(200)
    await as(s, '/im/logout')
    expect((await as(s, '/im/conversationList')).reply.code).toBe(401)
  })
})

describe('conversations and messages', () => {
  it('a message reaches the peer by poll, counts as unread there, and reading clears it', async () => {
    const a = await signIn('1')
    const b = await signIn('2')
    const sent = await as<{ message: ImMessage }>(a, '/im/sendMessage', { to: '2', payload: { text: '在吗' } })
    expect(sent.reply.data.message).toMatchObject({ conversationID: 'C2C2', flow: 'out', from: '1', to: '2' })

    const polled = (await as<ImPollReply>(b, '/im/poll', { cursor: 0 })).reply.data
    expect(polled.messageList).toEqual([expect.objectContaining({ ID: sent.reply.data.message.ID, conversationID: 'C2C1', flow: 'in', payload: { text: '在吗' } })])
    expect(polled.conversationList).toEqual([
      { conversationID: 'C2C1', type: 'C2C', toAccount: '1', unreadCount: 1, lastMessage: expect.objectContaining({ messageForShow: '在吗', fromAccount: '1' }) },
    ])
    // the sender hears of its own list, not of its own message
    const mine = (await as<ImPollReply>(a, '/im/poll', { cursor: 0 })).reply.data
    expect([mine.messageList, mine.conversationList?.[0].unreadCount]).toEqual([[], 0])

    const quiet = (await as<ImPollReply>(b, '/im/poll', { cursor: polled.cursor })).reply.data
    expect([quiet.messageList, quiet.conversationList]).toEqual([[], null])

    await as(b, '/im/setMessageRead', { conversationID: 'C2C1' })
    const read = (await as<ImPollReply>(b, '/im/poll', { cursor: polled.cursor })).reply.data
    expect(read.conversationList?.[0].unreadCount).toBe(0)
  })

  it('history comes newest page first, oldest first within a page, by cursor', async () => {
    const a = await signIn('1')
    for (let i = 1; i <= 20; i++) await as(a, '/im/sendMessage', { to: '2', payload: { text: `m${i}` } })
    const texts = (p: ImMessagePage) => p.messageList.map((m) => m.payload.text)
    const first = (await as<ImMessagePage>(a, '/im/messageList', { conversationID: 'C2C2', count: 15 })).reply.data
    expect([texts(first)[0], texts(first).at(-1), first.isCompleted]).toEqual(['m6', 'm20', false])
    const older = (await as<ImMessagePage>(a, '/im/messageList', { conversationID: 'C2C2', count: 15, nextReqMessageID: first.nextReqMessageID })).reply.data
    expect([texts(older), older.isCompleted]).toEqual([['m1', 'm2', 'm3', 'm4', 'm5'], true])
    const bad = await as(a, '/im/messageList', { conversationID: 'C2C2', nextReqMessageID: 'msg-999' })
    expect(bad.reply.code).toBe(400)
  })

  it.each([
    ['an empty text', { to: '2', payload: { text: '' } }, '消息不能为空'],
    ['no text', { to: '2' }, '消息不能为空'],
    ['a text too long', { to: '2', payload: { text: 'x'.repeat(2001) } }, '消息过长'],
    ['oneself', { to: '1', payload: { text: 'hi' } }, '不能给自己发消息'],
    ['a bad receiver', { to: '', payload: { text: 'hi' } }, '接收方无效'],
  ])('refuses to send %s', async (_label, body, message) => {
    const a = await signIn('1')
    const { reply } = await as(a, '/im/sendMessage', body)
    expect([reply.code, reply.message]).toEqual([400, message])
  })
})

describe('two clients through the demo server', () => {
  it('chat: the peer hears the message and the unread count, then reads it', async () => {
    installFakeShell()
    // the shell's HTTP client, with the demo server standing behind "/api"
    Object.assign(shell, createWebHttp(((url: string, init: RequestInit) => app.request(url.replace(/^\/api/, ''), init)) as typeof fetch))
    const alice = createImClient({ SDKAppID: APP_ID, baseUrl: '/api', pollInterval: 5 })
    const bob = createImClient({ SDKAppID: APP_ID, baseUrl: '/api', pollInterval: 5 })
    const heard: ImEvent[] = []
    bob.on(EVENT.MESSAGE_RECEIVED, (e) => heard.push(e))
    bob.on(EVENT.CONVERSATION_LIST_UPDATED, (e) => heard.push(e))

    await alice.login({ userID: '1', userSig: service.userSig('1') })
    await bob.login({ userID: '2', userSig: service.userSig('2') })
    const m = alice.createTextMessage({ to: '2', payload: { text: '你好 [微笑]' } })
    await alice.sendMessage(m)
    expect(m.ID).toMatch(/^msg-/)

    const lastList = () => [...heard].reverse().find((e) => e.name === EVENT.CONVERSATION_LIST_UPDATED)?.data as ImConversation[] | undefined
    await vi.waitFor(() => expect(lastList()?.[0]?.unreadCount).toBe(1))
    expect(heard.find((e) => e.name === EVENT.MESSAGE_RECEIVED)?.data).toEqual([expect.objectContaining({ ID: m.ID, conversationID: 'C2C1' })])

    await bob.setMessageRead({ conversationID: 'C2C1' })
    await vi.waitFor(() => expect(lastList()?.[0]?.unreadCount).toBe(0))
    const history = await bob.getMessageList({ conversationID: 'C2C1' })
    expect(history.data.messageList.map((x) => x.payload.text)).toEqual(['你好 [微笑]'])

    await alice.logout()
    await bob.logout()
    expect(lastList()).toEqual([])
  })
})
