import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { createImClient, NOT_SIGNED_IN, POLL_INTERVAL, type ImEvent } from './client'
import { EVENT, IM_SESSION_HEADER } from './constants'
import type { ImConversation, ImMessage } from './types'

const conv = (peer: string, unreadCount: number) => ({ conversationID: `C2C${peer}`, toAccount: peer, unreadCount }) as ImConversation
const inbound = (ID: string) => ({ ID, conversationID: 'C2C2', flow: 'in' }) as ImMessage

let f: FakeShell
let events: ImEvent[]
let client: ReturnType<typeof createImClient>

function signIn() {
  f.server.replyOnce('POST', 'im/login', reply.ok({ userID: '1', session: 'S1', cursor: 4 }))
  f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: [conv('2', 1)] }))
  f.server.reply('POST', 'im/poll', reply.ok({ cursor: 4, messageList: [], conversationList: null }))
  f.server.reply('POST', 'im/logout', reply.ok(null))
  return client.login({ userID: '1', userSig: 'sig' })
}

beforeEach(() => {
  vi.useFakeTimers()
  f = installFakeShell()
  events = []
  client = createImClient({ SDKAppID: 42, baseUrl: '/api' })
  for (const name of Object.values(EVENT)) client.on(name, (e) => events.push(e))
})
afterEach(async () => {
  await client.logout().catch(() => undefined)
  vi.useRealTimers()
})

describe('sign-in', () => {
  it('sends app id, user id and signature, then reports ready and the conversation list', async () => {
    await expect(signIn()).resolves.toEqual({ code: 0, data: { userID: '1', repeatLogin: false } })
    expect(f.server.last('im/login').body).toEqual({ SDKAppID: 42, userID: '1', userSig: 'sig' })
    expect(f.server.last('im/conversationList').headers[IM_SESSION_HEADER]).toBe('S1')
    expect(events).toEqual([{ name: EVENT.SDK_READY }, { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('2', 1)] }])
  })

  it('a refused signature rejects with the service\'s code and message and starts nothing', async () => {
    f.server.reply('POST', 'im/login', reply.fail(401, '用户签名无效'))
    await expect(client.login({ userID: '1', userSig: 'bad' })).rejects.toEqual({ code: 401, message: '用户签名无效' })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(events).toEqual([])
    expect(f.server.sent('im/poll')).toHaveLength(0)
  })

  it.each([
    ['getConversationList', () => client.getConversationList()],
    ['getMessageList', () => client.getMessageList({ conversationID: 'C2C2' })],
    ['setMessageRead', () => client.setMessageRead({ conversationID: 'C2C2' })],
  ])('%s before sign-in fails without asking the service', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ code: NOT_SIGNED_IN })
    expect(f.server.requests).toHaveLength(0)
  })
})

describe('polling', () => {
  it('asks from the cursor, reports arrivals then the list, and moves the cursor on', async () => {
    await signIn()
    events.length = 0
    f.server.replyOnce('POST', 'im/poll', reply.ok({ cursor: 9, messageList: [inbound('m5')], conversationList: [conv('2', 2)] }))
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(f.server.last('im/poll').body).toEqual({ cursor: 4 })
    expect(events).toEqual([
      { name: EVENT.MESSAGE_RECEIVED, data: [inbound('m5')] },
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('2', 2)] },
    ])
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    expect(f.server.last('im/poll').body).toEqual({ cursor: 9 })
    expect(events).toHaveLength(2)
  })

  it('keeps polling after a network failure', async () => {
    await signIn()
    f.server.replyOnce('POST', 'im/poll', reply.noReply())
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2)
    expect(f.server.sent('im/poll')).toHaveLength(2)
  })

  it('a session the service forgot ends polling and empties the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await signIn()
    events.length = 0
    f.server.replyOnce('POST', 'im/poll', reply.fail(401, '即时通信未登录'))
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(f.server.sent('im/poll')).toHaveLength(1)
    expect(events).toEqual([{ name: EVENT.CONVERSATION_LIST_UPDATED, data: [] }])
    expect(client.userID).toBe('')
  })

  it('logout stops polling and empties the list, so no old unread count stays', async () => {
    await signIn()
    events.length = 0
    await client.logout()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3)
    expect(f.server.sent('im/poll')).toHaveLength(0)
    expect(events).toEqual([{ name: EVENT.CONVERSATION_LIST_UPDATED, data: [] }])
  })

  it('a handler taken off with off() hears nothing more', async () => {
    const heard: string[] = []
    const h = (e: ImEvent) => heard.push(e.name)
    client.on(EVENT.SDK_READY, h)
    client.off(EVENT.SDK_READY, h)
    await signIn()
    expect(heard).toEqual([])
  })
})

describe('messages', () => {
  it('a created message shows at once and takes the service\'s record when sent', async () => {
    await signIn()
    const m = client.createTextMessage({ to: '2', conversationType: 'C2C', payload: { text: '你好' } })
    expect(m).toMatchObject({ conversationID: 'C2C2', from: '1', flow: 'out', status: 'unSend' })
    const sent = { ...m, ID: 'msg-5', status: 'success', time: 100 }
    f.server.replyOnce('POST', 'im/sendMessage', reply.ok({ message: sent }))
    await expect(client.sendMessage(m)).resolves.toEqual({ code: 0, data: { message: sent } })
    expect(f.server.last('im/sendMessage').body).toEqual({ to: '2', payload: { text: '你好' } })
    expect([m.ID, m.status]).toEqual(['msg-5', 'success'])
  })

  it('a failed send rejects and marks the message failed', async () => {
    await signIn()
    const m = client.createTextMessage({ to: '2', payload: { text: 'x' } })
    f.server.replyOnce('POST', 'im/sendMessage', reply.fail(400, '消息过长'))
    await expect(client.sendMessage(m)).rejects.toEqual({ code: 400, message: '消息过长' })
    expect(m.status).toBe('fail')
  })

  it('a send while a poll is out asks again right after it, so the list follows at once', async () => {
    await signIn()
    const held = f.server.hold('POST', 'im/poll')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL)
    f.server.replyOnce('POST', 'im/sendMessage', reply.ok({ message: { ID: 'msg-5' } }))
    await client.sendMessage(client.createTextMessage({ to: '2', payload: { text: 'x' } }))
    held.release(reply.ok({ cursor: 5, messageList: [], conversationList: null }))
    await flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(f.server.sent('im/poll')).toHaveLength(2)
  })

  it('history pages pass the cursor and count', async () => {
    await signIn()
    const page = { messageList: [inbound('m1')], nextReqMessageID: 'm1', isCompleted: true }
    f.server.replyOnce('POST', 'im/messageList', reply.ok(page))
    await expect(client.getMessageList({ conversationID: 'C2C2', nextReqMessageID: 'm9' })).resolves.toEqual({ code: 0, data: page })
    expect(f.server.last('im/messageList').body).toEqual({ conversationID: 'C2C2', count: 15, nextReqMessageID: 'm9' })
  })
})
