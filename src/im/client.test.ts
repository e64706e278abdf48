import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { createImClient, NOT_SIGNED_IN, RECONNECT_MS, type ImEvent } from './client'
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
    expect(events).toEqual([])
    expect(f.channels).toHaveLength(0)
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

describe('push channel', () => {
  /** signs in, opens the socket and lets the service take it */
  async function connected() {
    await signIn()
    const ch = f.channels.at(-1)!
    ch.open()
    ch.deliver({ event: 'READY' })
    await flush()
    events.length = 0
    return ch
  }

  it('names the session on open, then catches up once from the sign-in cursor', async () => {
    await signIn()
    const ch = f.channels[0]
    expect(ch.url).toBe('/api/im/socket')
    ch.open()
    expect(ch.sent.map((t) => JSON.parse(t))).toEqual([{ session: 'S1' }])
    expect(f.server.sent('im/poll')).toHaveLength(0)
    ch.deliver({ event: 'READY' })
    await flush()
    expect(f.server.sent('im/poll').map((r) => r.body)).toEqual([{ cursor: 4 }])
  })

  it('reports pushed arrivals and lists at once, each message once', async () => {
    const ch = await connected()
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m5')], cursor: 5 })
    ch.deliver({ event: 'CONVERSATION_LIST_UPDATED', data: [conv('2', 2)], cursor: 5 })
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m5')], cursor: 5 })
    ch.deliver('not json')
    expect(events).toEqual([
      { name: EVENT.MESSAGE_RECEIVED, data: [inbound('m5')] },
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('2', 2)] },
    ])
  })

  it('after a drop it reconnects and catches up from the last cursor, dropping what it already had', async () => {
    const ch = await connected()
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m5')], cursor: 7 })
    ch.drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    const again = f.channels[1]
    expect(again).toBeDefined()
    f.server.replyOnce('POST', 'im/poll', reply.ok({ cursor: 9, messageList: [inbound('m5'), inbound('m8')], conversationList: [conv('2', 2)] }))
    again.open()
    again.deliver({ event: 'READY' })
    await flush()
    expect(f.server.last('im/poll').body).toEqual({ cursor: 7 })
    expect(events).toEqual([
      { name: EVENT.MESSAGE_RECEIVED, data: [inbound('m5')] },
      { name: EVENT.MESSAGE_RECEIVED, data: [inbound('m8')] },
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('2', 2)] },
    ])
  })

  it('a session the service forgot ends the channel and empties the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await signIn()
    const ch = f.channels[0]
    f.server.replyOnce('POST', 'im/poll', reply.fail(401, '即时通信未登录'))
    ch.open()
    ch.deliver({ event: 'READY' })
    await flush()
    expect(events.at(-1)).toEqual({ name: EVENT.CONVERSATION_LIST_UPDATED, data: [] })
    expect([ch.closed, client.userID]).toEqual([true, ''])
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 4)
    expect(f.channels).toHaveLength(1)
  })

  it('logout closes the socket for good and empties the list, so no old unread count stays', async () => {
    const ch = await connected()
    await client.logout()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 4)
    expect([ch.closed, f.channels.length]).toEqual([true, 1])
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

  it('history pages pass the cursor and count', async () => {
    await signIn()
    const page = { messageList: [inbound('m1')], nextReqMessageID: 'm1', isCompleted: true }
    f.server.replyOnce('POST', 'im/messageList', reply.ok(page))
    await expect(client.getMessageList({ conversationID: 'C2C2', nextReqMessageID: 'm9' })).resolves.toEqual({ code: 0, data: page })
    expect(f.server.last('im/messageList').body).toEqual({ conversationID: 'C2C2', count: 15, nextReqMessageID: 'm9' })
  })
})
