// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createImClient, type ImEvent } from '../../src/im/client'
import { DEMO_IM_APP_ID, EVENT, IM_SESSION_HEADER, SOCKET_SESSION_ENDED } from '../../src/im/constants'
import type { ImConversation, ImMessage, ImMessagePage, ImPollReply } from '../../src/im/types'
import { shell } from '../../src/shell'
import { createWebHttp } from '../../src/shell/http'
import { createWebChannel } from '../../src/shell/web/channel'
import { installFakeShell } from '../../src/shell/testing'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { createDemoApp, type DemoApp } from '../app'
import { demoListener, demoUpgrade } from '../listener'
import { call, tokenFor } from '../testing'
import * as im from './im'

/**
 * The local service compares this id on sign-in and mixes it into each signature, so sign-ins to
 * `app` must name it. The tests built on `full` use DEMO_IM_APP_ID instead.
 */
const APP_ID = 7001
let app: DemoApp
let service: im.ImService

// Each test gets a new, unseeded service, so `seq` starts at 0 and exact list and frame counts
// hold. The same instance is handed to the app, which lets a test call `service` directly and see
// the effect over HTTP.
beforeEach(() => {
  service = im.createImService({ appId: APP_ID, secret: 'test-secret', chatPassword: 'chat-pw', sigHours: 24, seed: false })
  app = createDemoApp({ families: [{ register: (a, ctx) => im.register(a, ctx, service) }] })
})

/**
 * Signs in with a signature made without a token. Its grant is empty, so the session hangs on no
 * account sign-in and `endSignIn` cannot close it.
 */
async function signIn(userID: string): Promise<string> {
  const { reply } = await call<{ session: string }>(app, '/im/login', { json: { SDKAppID: APP_ID, userID, userSig: service.userSig(userID) } })
  expect(reply.code).toBe(200)
  return reply.data.session
}

function as<T>(session: string, path: string, json: unknown = {}) {
  return call<T>(app, path, { json, headers: { [IM_SESSION_HEADER]: session } })
}

describe('signatures and sign-in', () => {
  it('issues a demo chat user\'s signature only for the chat password, and an account\'s only to itself', async () => {
    const demo = (password?: string) => call<{ userSig: string }>(app, '/im/userSig', { json: { userID: '3', password } })
    expect((await demo('chat-pw')).reply.data.userSig).toBe(service.userSig('3'))
    // A missing or empty password is refused before any comparison. The other two fail when HMAC
    // digests of equal length are compared, so case and length both matter. The reply is the same
    // in each case.
    for (const wrong of [undefined, '', 'CHAT-PW', 'chat']) expect((await demo(wrong)).reply).toMatchObject({ code: 500, message: '密码错误' })
    // 1002 is not among the demo chat users and no bearer is sent, so the route refuses before it
    // looks at a password.
    expect((await call(app, '/im/userSig', { json: { userID: '1002' } })).reply.code).toBe(401)
    // This works because the token's account has the id 1002; the route compares the two ids. The
    // same token asking for 1003 falls through to the demo user check and gets 401.
    const own = await call<{ userSig: string }>(app, '/im/userSig', { json: { userID: '1002' }, token: tokenFor(app, '13800000002') })
    expect((await call(app, '/im/login', { json: { SDKAppID: APP_ID, userID: '1002', userSig: own.reply.data.userSig } })).reply.code).toBe(200)
    expect((await call(app, '/im/userSig', { json: { userID: '1003' }, token: tokenFor(app, '13800000002') })).reply.code).toBe(401)
  })

  it.each([
    ['another user\'s signature', { SDKAppID: APP_ID, userID: '1', userSig: 'SIG2' }],
    ['another application', { SDKAppID: APP_ID + 1, userID: '2', userSig: 'SIG2' }],
    ['no signature', { SDKAppID: APP_ID, userID: '2', userSig: '' }],
    ['a user id the service does not take', { SDKAppID: APP_ID, userID: '../2', userSig: 'SIG2' }],
  ])('refuses %s', async (_label, body) => {
    // The table is built when tests are collected, before `beforeEach` has created `service`, so
    // the signature for user 2 can only be made here. Presented by user 1 it fails, because the
    // user id is part of the signed text.
    const json = { ...body, userSig: body.userSig === 'SIG2' ? service.userSig('2') : body.userSig }
    const { reply } = await call(app, '/im/login', { json })
    expect([reply.code, reply.message]).toEqual([401, '用户签名无效'])
  })

  it('a signature signs in for the set hours, then no more', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const sig = service.userSig('2')
      vi.setSystemTime(Date.now() + 23.9 * 3600_000)
      expect((await call(app, '/im/login', { json: { SDKAppID: APP_ID, userID: '2', userSig: sig } })).reply.code).toBe(200)
      // Date.now() already returns the moved clock, so the steps add up: 23.9 h, then 24.1 h after
      // signing, on either side of the 24 h limit.
      vi.setSystemTime(Date.now() + 0.2 * 3600_000)
      const { reply } = await call(app, '/im/login', { json: { SDKAppID: APP_ID, userID: '2', userSig: sig } })
      expect([reply.code, reply.message]).toEqual([401, '用户签名已过期'])
    } finally {
      // Without this in `finally`, a failed expectation would leave the shifted clock in place for
      // later tests.
      vi.useRealTimers()
    }
  })

  it('calls without a live session are refused; logout ends the session', async () => {
    expect((await as('nope', '/im/conversationList')).reply.code).toBe(401)
    const s = await signIn('1')
    expect((await as(s, '/im/conversationList')).reply.code).toBe(200)
    await as(s, '/im/logout')
    expect((await as(s, '/im/conversationList')).reply.code).toBe(401)
  })
})

describe('a chat session belongs to the account sign-in that opened it', () => {
  const PHONE = '13800000002'
  let full: DemoApp
  // The app is built with its default families, because the account routes that end a sign-in are
  // needed here. It makes its own messaging service, which `imOf` looks up by context; the outer
  // `service` knows nothing of these sessions.
  beforeEach(() => {
    full = createDemoApp()
  })
  const imOf = (a: DemoApp) => im.imServiceOf(a.ctx)!
  // Asking with a bearer token makes the service create a grant tied to that token. The signature
  // carries the grant and the session opened from it keeps it, which is how ending the token later
  // finds both. The signature is returned so that a test can try it a second time.
  async function accountChat(token: string) {
    const userID = full.ctx.db.users.find((u) => u.account === PHONE)!.id
    const sig = (await call<{ userSig: string }>(full, '/im/userSig', { json: { userID }, token })).reply.data.userSig
    const login = (await call<{ session: string }>(full, '/im/login', { json: { SDKAppID: DEMO_IM_APP_ID, userID, userSig: sig } })).reply
    expect(login.code).toBe(200)
    return { userID, sig, session: login.data.session }
  }
  const password = process.env.DEMO_USER_PASSWORD || 'lanhe123'

  // The endings are functions because `full` does not exist yet when the table is built. The
  // password case ignores the token it is given and acts with another one from `tokenFor`, so the
  // session under test is ended from outside its own sign-in.
  it.each([
    ['sign-out', (token: string) => call(full, '/app/appUser/clearCid', { json: {}, token })],
    ['a password change on another phone', () =>
      call(full, '/app/appUser/changePassword', { json: { oldPassword: password, newPassword: 'another-1' }, token: tokenFor(full, PHONE) })],
    ['cancelling the account', (token: string) => call(full, '/app/logoutAccount', { json: {}, token })],
  ])('%s ends the session, and its signature signs in no more', async (_label, end) => {
    const token = tokenFor(full, PHONE)
    const { userID, sig, session } = await accountChat(token)
    const ended = vi.fn()
    // Registered before the ending runs: `close` calls the callbacks it finds and then drops the
    // set, so a later registration would not be called.
    imOf(full).onClose(session, ended)
    expect((await end(token)).reply.code).toBe(200)
    expect(ended).toHaveBeenCalledOnce()
    const after = await call(full, '/im/conversationList', { json: {}, headers: { [IM_SESSION_HEADER]: session } })
    expect(after.reply.code).toBe(401)
    // The signature is still unexpired and its MAC still matches. It fails at the last check,
    // since its grant was deleted with the token, and this gives a message different from that of
    // a forged signature.
    const again = await call(full, '/im/login', { json: { SDKAppID: DEMO_IM_APP_ID, userID, userSig: sig } })
    expect([again.reply.code, again.reply.message]).toEqual([401, '登录已失效，请重新登录'])
  })

  it('a cancelled account gets no new signature; a demo chat user\'s session outlives an account\'s sign-out', async () => {
    const token = tokenFor(full, PHONE)
    const { userID } = await accountChat(token)
    const demoSig = (await call<{ userSig: string }>(full, '/im/userSig', { json: { userID: '3', password: process.env.DEMO_CHAT_PASSWORD || '123456' } })).reply.data.userSig
    // This session has an empty grant. `endSignIn` closes only sessions whose grant equals that of
    // the ended token, so the cancellation below passes it by.
    const demo = (await call<{ session: string }>(full, '/im/login', { json: { SDKAppID: DEMO_IM_APP_ID, userID: '3', userSig: demoSig } })).reply.data.session
    await call(full, '/app/logoutAccount', { json: {}, token })
    expect((await call(full, '/im/userSig', { json: { userID }, token })).reply.code).toBe(401)
    expect((await call(full, '/im/conversationList', { json: {}, headers: { [IM_SESSION_HEADER]: demo } })).reply.code).toBe(200)
  })
})

describe('conversations and messages', () => {
  it('a message reaches the peer by poll, counts as unread there, and reading clears it', async () => {
    const a = await signIn('1')
    const b = await signIn('2')
    const sent = await as<{ message: ImMessage }>(a, '/im/sendMessage', { to: '2', payload: { text: '在吗' } })
    // A conversation is named after the other side, so this one message is in C2C2 for its sender
    // and in C2C1 for its receiver.
    expect(sent.reply.data.message).toMatchObject({ conversationID: 'C2C2', flow: 'out', from: '1', to: '2' })

    // The message has seq 1 and a poll returns what lies above the cursor, so 0 fetches
    // everything. The reply's own cursor is then 1.
    const polled = (await as<ImPollReply>(b, '/im/poll', { cursor: 0 })).reply.data
    expect(polled.messageList).toEqual([expect.objectContaining({ ID: sent.reply.data.message.ID, conversationID: 'C2C1', flow: 'in', payload: { text: '在吗' } })])
    expect(polled.conversationList).toEqual([
      { conversationID: 'C2C1', type: 'C2C', toAccount: '1', unreadCount: 1, lastMessage: expect.objectContaining({ messageForShow: '在吗', fromAccount: '1' }) },
    ])
    // the sender hears of its own list, not of its own message
    const mine = (await as<ImPollReply>(a, '/im/poll', { cursor: 0 })).reply.data
    // Only the receiver's inbox gets the message, while both sides of the conversation are marked
    // changed. The sender therefore polls an empty message list together with a conversation list.
    expect([mine.messageList, mine.conversationList?.[0].unreadCount]).toEqual([[], 0])

    const quiet = (await as<ImPollReply>(b, '/im/poll', { cursor: polled.cursor })).reply.data
    // A null conversation list means that nothing changed since the cursor; it is not an empty
    // list.
    expect([quiet.messageList, quiet.conversationList]).toEqual([[], null])

    await as(b, '/im/setMessageRead', { conversationID: 'C2C1' })
    // Reading raises `seq` to 2 and stamps the conversation with it, so a poll from the old cursor
    // 1 sees a change. If reading did not advance `seq`, this poll would return null.
    const read = (await as<ImPollReply>(b, '/im/poll', { cursor: polled.cursor })).reply.data
    expect(read.conversationList?.[0].unreadCount).toBe(0)
  })

  it('history comes newest page first, oldest first within a page, by cursor', async () => {
    const a = await signIn('1')
    for (let i = 1; i <= 20; i++) await as(a, '/im/sendMessage', { to: '2', payload: { text: `m${i}` } })
    const texts = (p: ImMessagePage) => p.messageList.map((m) => m.payload.text)
    // With 20 messages and a count of 15, the slice runs from index 5 to 20, which is m6 to m20.
    // The cursor handed back is the ID of m6.
    const first = (await as<ImMessagePage>(a, '/im/messageList', { conversationID: 'C2C2', count: 15 })).reply.data
    expect([texts(first)[0], texts(first).at(-1), first.isCompleted]).toEqual(['m6', 'm20', false])
    // The cursor message itself is left out: m6 sits at index 5, so the slice is 0 to 5. Reaching
    // index 0 is what sets `isCompleted`.
    const older = (await as<ImMessagePage>(a, '/im/messageList', { conversationID: 'C2C2', count: 15, nextReqMessageID: first.nextReqMessageID })).reply.data
    expect([texts(older), older.isCompleted]).toEqual([['m1', 'm2', 'm3', 'm4', 'm5'], true])
    // Real ids have a random part between the prefix and the number, so this one matches nothing.
    // An unknown cursor is an error and does not fall back to the newest page.
    const bad = await as(a, '/im/messageList', { conversationID: 'C2C2', nextReqMessageID: 'msg-999' })
    expect(bad.reply.code).toBe(400)
  })

  // A missing payload is filled in with an empty text by the body schema, so it meets the same
  // check as an empty one. The row about oneself relies on the test signing in as user 1.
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

describe('the push channel', () => {
  let server: Server
  let origin: string
  const open: WebSocket[] = []
  // A WebSocket upgrade needs a real listening server, unlike the in-process `call`. Port 0 lets
  // the system pick a free port, so `origin` can be built only after listening has begun.
  beforeEach(async () => {
    server = createServer(demoListener(app))
    server.on('upgrade', demoUpgrade(app))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
    return () => {
      // Upgraded sockets are not covered by `closeAllConnections`, so they are terminated first.
      // `splice(0)` also empties the shared array for the next test.
      for (const ws of open.splice(0)) ws.terminate()
      return new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r())))
    }
  })

  /** a raw socket signed in with `session`, collecting what the service pushes */
  async function socketOf(session: string) {
    const ws = new WebSocket(`${origin.replace('http', 'ws')}/api/im/socket`)
    open.push(ws)
    const frames: im.ImFrame[] = []
    // Attached before the socket opens, so that no early frame is missed.
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw))))
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ session }))
    // Waiting for READY ensures that the session is accepted before a test sends anything. It is
    // also why pushed frames are counted from index 1 in the tests below.
    await vi.waitFor(() => expect(frames).toContainEqual({ event: 'READY' }))
    return { ws, frames }
  }

  it('a send by an account with many conversations pushes only the one that changed, to both sides', async () => {
    // These go straight to the service before any socket is open, so they fill the list with seq 1
    // to 50 and push no frames to the sockets below.
    for (let i = 0; i < 50; i++) service.send('1', `p${i}`, `旧 ${i}`)
    const a = await signIn('1')
    const b = await signIn('2')
    const mine = await socketOf(a)
    const theirs = await socketOf(b)
    await as(a, '/im/sendMessage', { to: '2', payload: { text: '在吗' } })
    // The sender gets READY and one conversation change; the peer also gets the message itself,
    // hence 2 and 3. `toMatchObject` requires arrays of equal length, so the checks below also
    // prove that a single conversation travelled.
    await vi.waitFor(() => expect(mine.frames).toHaveLength(2))
    await vi.waitFor(() => expect(theirs.frames).toHaveLength(3))
    expect(mine.frames[1]).toMatchObject({ event: 'CONVERSATION_CHANGED', data: [{ toAccount: '2', lastMessage: { messageForShow: '在吗' } }] })
    expect(theirs.frames[2]).toMatchObject({ event: 'CONVERSATION_CHANGED', data: [{ toAccount: '1', unreadCount: 1 }] })
    // the whole list is still there to ask for, newest first
    const list = (await as<{ conversationList: ImConversation[] }>(a, '/im/conversationList')).reply.data.conversationList
    // 50 old peers and the new one make 51. The order follows the last message's seq: 51 for user
    // 2, then 50 for p49.
    expect([list.length, list[0].toAccount, list[1].toAccount]).toEqual([51, '2', 'p49'])
  })

  it('a send reaches the peer\'s socket at once, with the peer\'s unread count', async () => {
    const a = await signIn('1')
    const b = await signIn('2')
    const { ws, frames } = await socketOf(b)
    const sent = (await as<{ message: ImMessage }>(a, '/im/sendMessage', { to: '2', payload: { text: '在吗' } })).reply.data.message
    await vi.waitFor(() => expect(frames).toHaveLength(3))
    // The service announces the message before the conversation change, and the frame indexes rely
    // on that order.
    expect(frames[1]).toMatchObject({ event: 'MESSAGE_RECEIVED', data: [{ ID: sent.ID, conversationID: 'C2C1', flow: 'in' }] })
    // only the conversation that changed travels
    expect(frames[2]).toMatchObject({ event: 'CONVERSATION_CHANGED', data: [{ toAccount: '1', unreadCount: 1 }] })
    ws.close()
  })

  it('a socket that names no live session is closed; sign-out closes the session\'s socket', async () => {
    // `socketOf` cannot be used here, as it waits for a READY that this socket does not get.
    const stranger = new WebSocket(`${origin.replace('http', 'ws')}/api/im/socket`)
    await new Promise((r) => stranger.once('open', r))
    stranger.send(JSON.stringify({ session: 'made-up' }))
    expect(await new Promise((r) => stranger.once('close', r))).toBe(4001)
    const b = await signIn('2')
    const { ws } = await socketOf(b)
    // The listener is attached before the logout, since the close may arrive before the logout
    // reply has been handled.
    const closed = new Promise((r) => ws.once('close', r))
    await as(b, '/im/logout')
    // ended, not unknown: the client does not sign in again
    expect(await closed).toBe(SOCKET_SESSION_ENDED)
  })

  it('after a drop, the catch-up by cursor brings exactly what was missed', async () => {
    const a = await signIn('1')
    const b = await signIn('2')
    const first = await socketOf(b)
    await as(a, '/im/sendMessage', { to: '2', payload: { text: 'one' } })
    await vi.waitFor(() => expect(first.frames).toHaveLength(3))
    // Taken from the last frame seen before the drop. The first message has seq 1, so this cursor
    // is 1 and the two sent while offline have 2 and 3.
    const cursor = first.frames[2].cursor
    first.ws.terminate()
    await as(a, '/im/sendMessage', { to: '2', payload: { text: 'two' } })
    await as(a, '/im/sendMessage', { to: '2', payload: { text: 'three' } })
    await socketOf(b)
    const missed = (await as<ImPollReply>(b, '/im/poll', { cursor })).reply.data
    expect(missed.messageList.map((m) => m.payload.text)).toEqual(['two', 'three'])
    // Three, not two: the first message was delivered but never marked as read, and delivery does
    // not lower the count.
    expect(missed.conversationList?.[0].unreadCount).toBe(3)
  })

  it('two clients chat through the demo server: the peer hears the message and the unread count, then reads it', async () => {
    installFakeShell()
    // Assigned after the fake shell is installed, so that real HTTP and socket parts replace the
    // fake ones. Node has no page address, so the channel is told to use the test server's. Both
    // clients share this one shell.
    Object.assign(shell, createWebHttp(fetch), { channel: createWebChannel({ WebSocket: WebSocket as unknown as typeof globalThis.WebSocket, page: () => origin }) })
    const alice = createImClient({ SDKAppID: APP_ID, baseUrl: `${origin}/api` })
    const bob = createImClient({ SDKAppID: APP_ID, baseUrl: `${origin}/api` })
    const heard: ImEvent[] = []
    bob.on(EVENT.MESSAGE_RECEIVED, (e) => heard.push(e))
    bob.on(EVENT.CONVERSATION_LIST_UPDATED, (e) => heard.push(e))

    await alice.login({ userID: '1', userSig: service.userSig('1') })
    await bob.login({ userID: '2', userSig: service.userSig('2') })
    // Reverses a copy to find the latest list event, leaving `heard` in arrival order.
    const lastList = () => [...heard].reverse().find((e) => e.name === EVENT.CONVERSATION_LIST_UPDATED)?.data as ImConversation[] | undefined
    // bob's socket is up once his catch-up has run
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0))
    const m = alice.createTextMessage({ to: '2', payload: { text: '你好 [微笑]' } })
    await alice.sendMessage(m)
    // The ID is read from the object made before sending, so sending must have written the
    // service's id into it.
    expect(m.ID).toMatch(/^msg-/)
    await vi.waitFor(() => expect(lastList()?.[0]?.unreadCount).toBe(1))
    // Exactly one event is expected, so a message must not be reported twice by push and catch-up.
    expect(heard.filter((e) => e.name === EVENT.MESSAGE_RECEIVED).map((e) => e.data)).toEqual([[expect.objectContaining({ ID: m.ID, conversationID: 'C2C1' })]])

    await bob.setMessageRead({ conversationID: 'C2C1' })
    await vi.waitFor(() => expect(lastList()?.[0]?.unreadCount).toBe(0))
    await alice.logout()
    await bob.logout()
    // Logging out is itself announced with an empty list, and this has happened by the time
    // `logout` resolves.
    expect(lastList()).toEqual([])
  })
})

describe('the seeded chats', () => {
  it('user1 and user2 share more than two history pages', async () => {
    const seeded = im.createImService({ appId: APP_ID, secret: 's', chatPassword: 'p', sigHours: 24, seed: true })
    const page = seeded.page('2', 'C2C3', 15, '')
    // The seed puts 40 messages between ids 2 and 3. The pages cover indexes 25 to 40 and then 10
    // to 25, so ten older messages remain and neither page is the last.
    const second = seeded.page('2', 'C2C3', 15, page.nextReqMessageID)
    expect([page.isCompleted, second.isCompleted]).toEqual([false, false])
  })
})
