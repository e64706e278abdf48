/*
 * Drives the chat client through a fake shell, whose server replies, sockets and dropped
 * connections are scripted by each test. Sign-in goes over HTTP, and pushed frames then arrive on
 * a socket; after every READY the client polls from its cursor to fetch what it missed. The tests
 * check this from outside, through the requests sent, the sockets opened and the `events`
 * reported. Fake timers stand in for the waits between reconnects, so a test must advance the
 * clock before it looks for a new socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { createImClient, NOT_SIGNED_IN, RECONNECT_MS, type ImEvent, type ImSignIn } from './client'
import { EVENT, IM_SESSION_HEADER, SOCKET_SESSION_ENDED, SOCKET_UNKNOWN_SESSION } from './constants'
import type { ImConversation, ImMessage } from './types'

/**
 * `seq` of the last message decides the place in the list, with the higher first. The casts leave
 * out the fields these tests do not read.
 */
const conv = (peer: string, unreadCount: number, seq = 1) =>
  ({ conversationID: `C2C${peer}`, toAccount: peer, unreadCount, lastMessage: { seq } }) as ImConversation
const inbound = (ID: string) => ({ ID, conversationID: 'C2C2', flow: 'in' }) as ImMessage

let f: FakeShell
let events: ImEvent[]
let client: ReturnType<typeof createImClient>

/**
 * The login reply is used up by the first sign-in, so a test that expects a second one must script
 * its own. The other replies stand for the whole test; cursor 4 is where the first catch-up
 * starts.
 */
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
  // Subscribes to every event name, so an event a test did not expect also lands in `events` and
  // breaks its exact comparison.
  for (const name of Object.values(EVENT)) client.on(name, (e) => events.push(e))
})
afterEach(async () => {
  // Logs out while the fake clock is still running, so that no reconnect is left over for the next
  // test. A rejection is swallowed because some tests end without being signed in.
  await client.logout().catch(() => undefined)
  vi.useRealTimers()
})

describe('sign-in', () => {
  it('sends app id, user id and signature, then reports ready and the conversation list', async () => {
    await expect(signIn()).resolves.toEqual({ code: 0, data: { userID: '1', repeatLogin: false } })
    expect(f.server.last('im/login').body).toEqual({ SDKAppID: 42, userID: '1', userSig: 'sig' })
    expect(f.server.last('im/conversationList').headers[IM_SESSION_HEADER]).toBe('S1')
    // The order matters: ready is reported before the first conversation list.
    expect(events).toEqual([{ name: EVENT.SDK_READY }, { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('2', 1)] }])
  })

  // No event and no socket may follow a refusal, so a caller sees only the rejection.
  it('a refused signature rejects with the service\'s code and message and starts nothing', async () => {
    f.server.reply('POST', 'im/login', reply.fail(401, '用户签名无效'))
    await expect(client.login({ userID: '1', userSig: 'bad' })).rejects.toEqual({ code: 401, message: '用户签名无效' })
    expect(events).toEqual([])
    expect(f.channels).toHaveLength(0)
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` creates
  // `client`.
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
    // Emptied in place after the sign-in events, so the tests below compare only what happens from
    // here on.
    events.length = 0
    return ch
  }

  // Opening the socket only sends the session. The poll waits for READY, the sign that the service
  // has taken the session, and starts from cursor 4 of the sign-in reply.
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

  // Five frames give three events: the second m5 is a repeat and the last one is not JSON.
  // Conversation 3 with seq 5 goes ahead of conversation 2 with seq 1, and a later change to 2
  // replaces its entry without losing 3.
  it('reports pushed arrivals at once, each message once, and merges a changed conversation into the whole list', async () => {
    const ch = await connected()
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m5')], cursor: 5 })
    ch.deliver({ event: 'CONVERSATION_CHANGED', data: [conv('3', 1, 5)], cursor: 5 })
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m5')], cursor: 5 })
    ch.deliver({ event: 'CONVERSATION_CHANGED', data: [conv('2', 0)], cursor: 6 })
    ch.deliver('not json')
    // the service sends only what changed; the list stays whole, newest first
    expect(events).toEqual([
      { name: EVENT.MESSAGE_RECEIVED, data: [inbound('m5')] },
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('3', 1, 5), conv('2', 1)] },
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [conv('3', 1, 5), conv('2', 0)] },
    ])
  })

  // The pushed frame moved the cursor from 4 to 7, so the catch-up asks from 7. The reply repeats
  // m5 on purpose; only m8 may be reported.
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

  it('a restarted service closes with "unknown session" before READY: the client signs in again with its signature, then catches up', async () => {
    await signIn()
    f.channels[0].open()
    f.server.replyOnce('POST', 'im/login', reply.ok({ userID: '1', session: 'S2', cursor: 4 }))
    // The clock is not advanced after this close, so the new sign-in and the second socket must
    // come without the reconnect wait.
    f.channels[0].drop(SOCKET_UNKNOWN_SESSION)
    await flush()
    expect(f.server.sent('im/login').map((r) => r.body)).toEqual([
      { SDKAppID: 42, userID: '1', userSig: 'sig' },
      { SDKAppID: 42, userID: '1', userSig: 'sig' },
    ])
    const again = f.channels[1]
    again.open()
    expect(again.sent.map((t) => JSON.parse(t))).toEqual([{ session: 'S2' }])
    f.server.replyOnce('POST', 'im/poll', reply.ok({ cursor: 6, messageList: [inbound('m6')], conversationList: null }))
    again.deliver({ event: 'READY' })
    await flush()
    // The catch-up must carry the new session S2, as the service no longer knows S1.
    expect(f.server.last('im/poll').headers[IM_SESSION_HEADER]).toBe('S2')
    expect(events.filter((e) => e.name === EVENT.MESSAGE_RECEIVED)).toEqual([{ name: EVENT.MESSAGE_RECEIVED, data: [inbound('m6')] }])
    // and a send goes out in the new session
    f.server.replyOnce('POST', 'im/sendMessage', reply.ok({ message: { ...inbound('m7'), flow: 'out' } }))
    await client.sendMessage(client.createTextMessage({ to: '2', payload: { text: 'x' } }))
    expect(f.server.last('im/sendMessage').headers[IM_SESSION_HEADER]).toBe('S2')
  })

  // The three replies are used in order: the refused send, the new sign-in, the repeated send. The
  // caller sees one successful send, while the headers show it went out first under S1 and then
  // under S2.
  it('a send the service refuses for an unknown session signs in again and is sent once more', async () => {
    await signIn()
    f.server.replyOnce('POST', 'im/sendMessage', reply.fail(401, '即时通信未登录'))
    f.server.replyOnce('POST', 'im/login', reply.ok({ userID: '1', session: 'S2', cursor: 4 }))
    f.server.replyOnce('POST', 'im/sendMessage', reply.ok({ message: { ...inbound('m5'), flow: 'out', status: 'success' } }))
    const m = client.createTextMessage({ to: '2', payload: { text: 'x' } })
    await client.sendMessage(m)
    expect(f.server.sent('im/sendMessage').map((r) => r.headers[IM_SESSION_HEADER])).toEqual(['S1', 'S2'])
    expect(m.status).toBe('success')
  })

  it('while the service is down it keeps trying; it signs in once it answers', async () => {
    await signIn()
    f.channels[0].drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    f.channels[1].drop()
    // The second wait is given twice the time, which leaves room for a longer pause after a
    // repeated failure.
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 2)
    expect(f.channels).toHaveLength(3)
    f.channels[2].open()
    // A 502 says nothing about the signature, so the client must stay signed in and try again.
    // That makes three logins (the first, the failed one, the good one) and a fourth socket.
    f.server.replyOnce('POST', 'im/login', reply.fail(502, '服务不可用'))
    f.server.replyOnce('POST', 'im/login', reply.ok({ userID: '1', session: 'S2', cursor: 4 }))
    f.channels[2].drop(SOCKET_UNKNOWN_SESSION)
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 8)
    expect([f.server.sent('im/login').length, f.channels.length, client.userID]).toEqual([3, 4, '1'])
  })

  // The number is the count of logins expected in all. A session ended by the service allows no
  // new attempt, so it stays at 1; an unknown session allows one, which the 401 refuses, so it is
  // 2. Unlike the 502 above, a 401 on login ends the retries.
  it.each([
    ['the service ends the session (its sign-in ended)', (ch: { drop(code?: number): void }) => ch.drop(SOCKET_SESSION_ENDED), 1, '聊天已退出，请重新登录'],
    ['the signature no longer signs in', (ch: { drop(code?: number): void }) => {
      f.server.replyOnce('POST', 'im/login', reply.fail(401, '用户签名已过期'))
      ch.drop(SOCKET_UNKNOWN_SESSION)
    }, 2, '用户签名已过期'],
  ])('%s: signed out, the list emptied, said once, and nothing kept', async (_label, end, logins, message) => {
    const ch = await connected()
    end(ch)
    await flush()
    // Long enough for several reconnects, so the single socket counted below shows that none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 4)
    expect(events).toEqual([
      { name: EVENT.CONVERSATION_LIST_UPDATED, data: [] },
      { name: EVENT.SESSION_ENDED, data: { message } },
    ])
    // An empty `userID` and a null `signIn` show that the signature is forgotten too, so the send
    // below is refused as not signed in.
    expect([f.server.sent('im/login').length, f.channels.length, client.userID, client.signIn]).toEqual([logins, 1, '', null])
    await expect(client.sendMessage(client.createTextMessage({ to: '2', payload: { text: 'x' } }))).rejects.toMatchObject({ code: NOT_SIGNED_IN })
  })

  // The first poll from 4 fails, then m9 arrives live with cursor 9. Were the cursor moved to 9,
  // the next poll would skip m6 for good; so it stays at 4 until a catch-up succeeds. The retry
  // returns m6 and m9, and only m6 is new.
  it('a failed catch-up is tried again from the same cursor; live frames meanwhile do not move it past the gap', async () => {
    await signIn()
    const ch = f.channels[0]
    ch.open()
    f.server.replyOnce('POST', 'im/poll', reply.fail(500, '服务繁忙'))
    ch.deliver({ event: 'READY' })
    await flush()
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m9')], cursor: 9 })
    f.server.replyOnce('POST', 'im/poll', reply.ok({ cursor: 9, messageList: [inbound('m6'), inbound('m9')], conversationList: null }))
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    expect(f.server.sent('im/poll').map((r) => r.body)).toEqual([{ cursor: 4 }, { cursor: 4 }])
    expect(events.filter((e) => e.name === EVENT.MESSAGE_RECEIVED).map((e) => e.data)).toEqual([[inbound('m9')], [inbound('m6')]])
    // once caught up, live frames move it
    ch.deliver({ event: 'MESSAGE_RECEIVED', data: [inbound('m10')], cursor: 10 })
    // After the successful catch-up the live m10 may move the cursor, so the poll on the next
    // socket starts from 10.
    ch.drop()
    await vi.advanceTimersByTimeAsync(RECONNECT_MS)
    f.channels[1].open()
    f.channels[1].deliver({ event: 'READY' })
    await flush()
    expect(f.server.last('im/poll').body).toEqual({ cursor: 10 })
  })

  it('logout closes the socket for good and empties the list, so no old unread count stays', async () => {
    const ch = await connected()
    await client.logout()
    // A drop would have led to a new socket within this time; after a logout the count must stay
    // at one.
    await vi.advanceTimersByTimeAsync(RECONNECT_MS * 4)
    expect([ch.closed, f.channels.length]).toEqual([true, 1])
    expect(events).toEqual([{ name: EVENT.CONVERSATION_LIST_UPDATED, data: [] }])
  })

  // Removal needs the same function that was passed to `on`, hence the named `h`. Sign-in then
  // raises the event, which must not reach it.
  it('a handler taken off with off() hears nothing more', async () => {
    const heard: string[] = []
    const h = (e: ImEvent) => heard.push(e.name)
    client.on(EVENT.SDK_READY, h)
    client.off(EVENT.SDK_READY, h)
    await signIn()
    expect(heard).toEqual([])
  })
})

describe('after a reload', () => {
  // Nothing calls `login` here: the first operation triggers it with the signature from
  // `keep.load`. The order of the URLs shows that the message list is asked for only once the
  // session S9 exists.
  it('signs in again from the kept signature before the first operation, which waits for it', async () => {
    const kept: (ImSignIn | null)[] = []
    const fresh = createImClient({ SDKAppID: 42, baseUrl: '/api', keep: { load: () => ({ userID: '1', userSig: 'sig', by: 'demo' }), save: (s) => void kept.push(s) } })
    f.server.reply('POST', 'im/login', reply.ok({ userID: '1', session: 'S9', cursor: 30 }))
    f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: [] }))
    f.server.reply('POST', 'im/poll', reply.ok({ cursor: 30, messageList: [], conversationList: null }))
    f.server.replyOnce('POST', 'im/messageList', reply.ok({ messageList: [], nextReqMessageID: '', isCompleted: true }))
    await fresh.getMessageList({ conversationID: 'C2C2' })
    expect(f.server.requests.map((r) => r.url.replace('/api/im/', ''))).toEqual(['login', 'conversationList', 'messageList'])
    expect(f.server.last('im/messageList').headers[IM_SESSION_HEADER]).toBe('S9')
    // The client from `beforeEach` never signed in, so the first socket belongs to `fresh`.
    f.channels[0].open()
    f.channels[0].deliver({ event: 'READY' })
    await flush()
    // from now: nothing from before the reload floods in
    expect(f.server.last('im/poll').body).toEqual({ cursor: 30 })
    f.server.reply('POST', 'im/logout', reply.ok(null))
    await fresh.logout()
    // Logging out saves null, which clears the kept signature. It is the only save, so signing in
    // from a kept signature does not store it again.
    expect(kept).toEqual([null])
  })

  // With nothing to sign in from, the send must fail without any request, not wait for a sign-in
  // that cannot come.
  it('without a kept signature an operation fails at once and says why', async () => {
    const fresh = createImClient({ SDKAppID: 42, baseUrl: '/api', keep: { load: () => null, save: () => undefined } })
    await expect(fresh.sendMessage(fresh.createTextMessage({ to: '2', payload: { text: 'x' } }))).rejects.toEqual({ code: NOT_SIGNED_IN, message: '即时通信未登录' })
    expect(f.server.requests).toHaveLength(0)
  })
})

describe('messages', () => {
  // The created object itself is updated: after the send, `m` holds the service's ID and status,
  // so a screen already showing it needs no replacement. Only `to` and `payload` go to the
  // service, not the conversation type or the local fields.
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

  // Besides the rejection, the message's own status changes to 'fail', so a list showing it can
  // mark it.
  it('a failed send rejects and marks the message failed', async () => {
    await signIn()
    const m = client.createTextMessage({ to: '2', payload: { text: 'x' } })
    f.server.replyOnce('POST', 'im/sendMessage', reply.fail(400, '消息过长'))
    await expect(client.sendMessage(m)).rejects.toEqual({ code: 400, message: '消息过长' })
    expect(m.status).toBe('fail')
  })

  // The caller gives no count, so the client fills in 15; `nextReqMessageID` goes through
  // unchanged, and the service's page comes back as it is.
  it('history pages pass the cursor and count', async () => {
    await signIn()
    const page = { messageList: [inbound('m1')], nextReqMessageID: 'm1', isCompleted: true }
    f.server.replyOnce('POST', 'im/messageList', reply.ok(page))
    await expect(client.getMessageList({ conversationID: 'C2C2', nextReqMessageID: 'm9' })).resolves.toEqual({ code: 0, data: page })
    expect(f.server.last('im/messageList').body).toEqual({ conversationID: 'C2C2', count: 15, nextReqMessageID: 'm9' })
  })
})
