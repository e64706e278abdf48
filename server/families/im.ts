import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { PICTURE_PATH } from '../seed/pictures'
import { Code, fail, ok, Refusal } from '../envelope'
import { body, maybeText, nothing, required } from '../schema'
import {
  DEFAULT_PAGE_COUNT,
  DEMO_IM_APP_ID,
  IM_SESSION_HEADER,
  MAX_PAGE_COUNT,
  MAX_TEXT_LENGTH,
  TYPES,
  USER_ID,
} from '../../src/im/constants'
import type { ImConversation, ImMessage } from '../../src/im/types'

// Stand-in of the messaging cloud: signatures, sessions, one-to-one conversations "C2C<peer>",
// history pages by cursor, and a poll for what arrived since the client last asked.

/** the demo chat users, for whom anybody may get a signature */
export const DEMO_CHAT_USERS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const

interface Stored {
  ID: string
  seq: number
  from: string
  to: string
  text: string
  time: number
}

interface Side {
  unreadCount: number
  /** seq of the last change of this conversation for its owner */
  changed: number
}

export interface ImSettings {
  appId: number
  /** the key user signatures are signed with */
  secret: string
  /** the password a demo chat user signs in with */
  chatPassword: string
  /** seed the demo chats */
  seed: boolean
}

export function imSettings(): ImSettings {
  const appId = Number(process.env.DEMO_IM_APP_ID || DEMO_IM_APP_ID)
  // without a configured secret, signatures last as long as the process
  const secret = process.env.DEMO_IM_SECRET || randomBytes(32).toString('hex')
  return { appId, secret, chatPassword: process.env.DEMO_CHAT_PASSWORD || '123456', seed: true }
}

/** what the service pushes down a socket the moment something is stored or read */
export interface ImFrame {
  event: 'MESSAGE_RECEIVED' | 'CONVERSATION_LIST_UPDATED'
  data: ImMessage[] | ImConversation[]
  /** the service's cursor after this change; the client catches up from it after a drop */
  cursor: number
}

type Listener = (frame: ImFrame) => void

export function createImService(settings: ImSettings = imSettings()) {
  /** user → the sockets signed in as that user */
  const listeners = new Map<string, Set<Listener>>()
  const sessions = new Map<string, string>()
  const sessionEnds = new Map<string, Set<() => void>>()
  const messages: Stored[] = []
  /** owner → peer → the owner's side of the conversation */
  const sides = new Map<string, Map<string, Side>>()
  let seq = 0

  const sign = (userID: string) => createHmac('sha256', settings.secret).update(`${settings.appId}:${userID}`).digest('base64url')

  function sideOf(owner: string, peer: string): Side {
    let mine = sides.get(owner)
    if (!mine) sides.set(owner, (mine = new Map()))
    let side = mine.get(peer)
    if (!side) mine.set(peer, (side = { unreadCount: 0, changed: 0 }))
    return side
  }

  function tell(user: string, event: ImFrame['event'], data: ImFrame['data']) {
    for (const l of [...(listeners.get(user) ?? [])]) l({ event, data, cursor: seq })
  }

  const between = (a: string, b: string) => messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))

  function messageFor(viewer: string, m: Stored): ImMessage {
    const out = m.from === viewer
    return {
      ID: m.ID,
      conversationID: `C2C${out ? m.to : m.from}`,
      conversationType: TYPES.CONV_C2C,
      from: m.from,
      to: m.to,
      flow: out ? 'out' : 'in',
      type: TYPES.MSG_TEXT,
      payload: { text: m.text },
      time: m.time,
      status: 'success',
    }
  }

  function conversationsOf(owner: string): ImConversation[] {
    const list: { conv: ImConversation; seq: number }[] = []
    for (const [peer, side] of sides.get(owner) ?? []) {
      const last = between(owner, peer).at(-1)
      if (!last) continue
      list.push({
        seq: last.seq,
        conv: {
          conversationID: `C2C${peer}`,
          type: TYPES.CONV_C2C,
          toAccount: peer,
          unreadCount: side.unreadCount,
          lastMessage: { messageForShow: last.text, lastTime: last.time, fromAccount: last.from },
        },
      })
    }
    return list.sort((a, b) => b.seq - a.seq).map((e) => e.conv)
  }

  function peerOf(conversationID: unknown): string {
    const peer = typeof conversationID === 'string' && conversationID.startsWith('C2C') ? conversationID.slice(3) : ''
    if (!USER_ID.test(peer)) throw new Refusal(Code.BAD_REQUEST, '会话不存在')
    return peer
  }

  const service = {
    userSig: sign,
    checkSig(appId: unknown, userID: string, userSig: string): boolean {
      if (Number(appId) !== settings.appId) return false
      const want = Buffer.from(sign(userID))
      const got = Buffer.from(userSig)
      return want.length === got.length && timingSafeEqual(want, got)
    },
    open(userID: string) {
      const session = randomBytes(24).toString('base64url')
      sessions.set(session, userID)
      return { userID, session, cursor: seq }
    },
    close(session: string) {
      sessions.delete(session)
      for (const end of sessionEnds.get(session) ?? []) end()
      sessionEnds.delete(session)
    },
    /** `end` runs when the session signs out, unless the returned call came first */
    onClose(session: string, end: () => void): () => void {
      let set = sessionEnds.get(session)
      if (!set) sessionEnds.set(session, (set = new Set()))
      set.add(end)
      return () => void set.delete(end)
    },
    userOf: (session: string | undefined) => (session ? sessions.get(session) : undefined),
    conversationsOf,
    page(owner: string, conversationID: unknown, count: number, before: string) {
      const all = between(owner, peerOf(conversationID))
      let end = all.length
      if (before) {
        end = all.findIndex((m) => m.ID === before)
        if (end < 0) throw new Refusal(Code.BAD_REQUEST, '消息游标无效')
      }
      const start = Math.max(0, end - count)
      const page = all.slice(start, end)
      return {
        messageList: page.map((m) => messageFor(owner, m)),
        nextReqMessageID: page[0]?.ID ?? '',
        isCompleted: start === 0,
      }
    },
    send(from: string, to: string, text: string, time = Math.floor(Date.now() / 1000)): ImMessage {
      const m: Stored = { ID: `msg-${++seq}`, seq, from, to, text, time }
      messages.push(m)
      sideOf(from, to).changed = seq
      const theirs = sideOf(to, from)
      theirs.unreadCount++
      theirs.changed = seq
      tell(to, 'MESSAGE_RECEIVED', [messageFor(to, m)])
      tell(to, 'CONVERSATION_LIST_UPDATED', conversationsOf(to))
      tell(from, 'CONVERSATION_LIST_UPDATED', conversationsOf(from))
      return messageFor(from, m)
    },
    markRead(owner: string, conversationID: unknown) {
      const side = sideOf(owner, peerOf(conversationID))
      if (side.unreadCount === 0) return
      side.unreadCount = 0
      side.changed = ++seq
      tell(owner, 'CONVERSATION_LIST_UPDATED', conversationsOf(owner))
    },
    /** a socket of `user` hears every change of theirs from now on, until the returned call */
    listen(user: string, listener: Listener): () => void {
      let set = listeners.get(user)
      if (!set) listeners.set(user, (set = new Set()))
      set.add(listener)
      return () => void set.delete(listener)
    },
    checkChatPassword(password: string): boolean {
      const want = createHmac('sha256', settings.secret).update(settings.chatPassword).digest()
      const got = createHmac('sha256', settings.secret).update(password).digest()
      return timingSafeEqual(want, got)
    },
    poll(owner: string, cursor: number) {
      const arrived = messages.filter((m) => m.seq > cursor && m.to === owner).map((m) => messageFor(owner, m))
      const changed = [...(sides.get(owner)?.values() ?? [])].some((s) => s.changed > cursor)
      return { cursor: seq, messageList: arrived, conversationList: changed ? conversationsOf(owner) : null }
    },
  }
  if (settings.seed) seedChats(service)
  return service
}

export type ImService = ReturnType<typeof createImService>

function wholeIn(n: number | undefined, min: number, max: number, fallback: number): number {
  return n !== undefined && Number.isInteger(n) ? Math.min(Math.max(n, min), max) : fallback
}

// counts and cursors out of range fall back to the defaults, as the service does
const loose = v.optional(v.union([v.number(), v.pipe(v.string(), v.maxLength(20))]))
const conversationID = required(v.pipe(v.string('会话不存在'), v.maxLength(64, '会话不存在')))
const userSigBody = v.object({
  userID: required(v.pipe(v.string('用户ID无效'), v.regex(USER_ID, '用户ID无效'))),
  password: maybeText(64, '密码错误'),
})
const loginBody = v.object({
  userID: maybeText(64, '用户签名无效'),
  userSig: maybeText(200, '用户签名无效'),
  SDKAppID: v.optional(v.union([v.number(), v.pipe(v.string(), v.maxLength(20))], '用户签名无效')),
})
const messageListBody = v.object({ conversationID, count: loose, nextReqMessageID: maybeText(64, '消息游标无效') })
const sendMessageBody = v.object({
  to: required(v.pipe(v.string('接收方无效'), v.regex(USER_ID, '接收方无效'))),
  payload: v.optional(v.object({ text: v.optional(v.string('消息不能为空'), '') }, '消息不能为空'), { text: '' }),
})
const readBodyOf = v.object({ conversationID })
const pollBody = v.object({ cursor: loose })
const numberOf = (n: unknown) => (n === undefined || n === '' ? undefined : Number(n))

const services = new WeakMap<DemoContext, ImService>()

/** the messaging service of a demo app, for its socket hub */
export function imServiceOf(ctx: DemoContext): ImService | undefined {
  return services.get(ctx)
}

export function register(app: Hono, ctx: DemoContext, im: ImService = createImService()): void {
  services.set(ctx, im)
  const sessionOf = (c: Context) => c.req.header(IM_SESSION_HEADER)
  const signedIn = (c: Context): string => {
    const user = im.userOf(sessionOf(c))
    if (!user) throw new Refusal(Code.TOKEN_TIMEOUT, '即时通信未登录')
    return user
  }

  // A signature is issued for the bearer's own account id, or for a demo chat user to whoever knows the
  // demo chat password; never to anybody for the asking.
  app.post('/im/userSig', body(userSigBody), (c) => {
    const { userID, password } = c.req.valid('json')
    const own = ctx.auth.userOf(c)?.id === userID
    if (!own) {
      if (!(DEMO_CHAT_USERS as readonly string[]).includes(userID)) return fail(c, Code.TOKEN_TIMEOUT, '请先登录')
      if (!password || !im.checkChatPassword(password)) return fail(c, Code.REFUSED, '密码错误')
    }
    return ok(c, { userID, userSig: im.userSig(userID) })
  })

  app.post('/im/login', body(loginBody), (c) => {
    const { userID, userSig, SDKAppID } = c.req.valid('json')
    if (!USER_ID.test(userID) || !im.checkSig(numberOf(SDKAppID), userID, userSig)) {
      return fail(c, Code.TOKEN_TIMEOUT, '用户签名无效')
    }
    return ok(c, im.open(userID))
  })

  app.post('/im/logout', body(nothing), (c) => {
    const session = sessionOf(c)
    if (session) im.close(session)
    return ok(c)
  })

  app.post('/im/conversationList', body(nothing), (c) => ok(c, { conversationList: im.conversationsOf(signedIn(c)) }))

  app.post('/im/messageList', body(messageListBody), (c) => {
    const user = signedIn(c)
    const query = c.req.valid('json')
    const count = wholeIn(numberOf(query.count), 1, MAX_PAGE_COUNT, DEFAULT_PAGE_COUNT)
    return ok(c, im.page(user, query.conversationID, count, query.nextReqMessageID))
  })

  app.post('/im/sendMessage', body(sendMessageBody), (c) => {
    const from = signedIn(c)
    const { to, payload } = c.req.valid('json')
    const text = payload.text
    if (to === from) return fail(c, Code.BAD_REQUEST, '不能给自己发消息')
    if (text === '') return fail(c, Code.BAD_REQUEST, '消息不能为空')
    if (text.length > MAX_TEXT_LENGTH) return fail(c, Code.BAD_REQUEST, '消息过长')
    return ok(c, { message: im.send(from, to, text) })
  })

  app.post('/im/setMessageRead', body(readBodyOf), (c) => {
    const user = signedIn(c)
    im.markRead(user, c.req.valid('json').conversationID)
    return ok(c)
  })

  app.post('/im/poll', body(pollBody), (c) => {
    const user = signedIn(c)
    const cursor = numberOf(c.req.valid('json').cursor)
    return ok(c, im.poll(user, cursor !== undefined && Number.isInteger(cursor) && cursor >= 0 ? cursor : 0))
  })
}

/** the demo chats: user1 and user2 have talked for a while (more than two history pages), the first demo user a little */
function seedChats(im: Pick<ImService, 'send'>) {
  const start = Math.floor(Date.now() / 1000) - 3 * 86400
  // an emoji travels as the picture tag the client writes for its token
  const thumbsUp = `<img src="${PICTURE_PATH}emoji-thumbs-up.svg">`
  const lines = ['早上好', '今天去钓鱼吗？', '去啊，老地方见', '带上新买的竿子', `好的${thumbsUp}`, '天气怎么样？', '多云，正合适', '我先出发了']
  for (let i = 0; i < 40; i++) {
    const [from, to] = i % 2 === 0 ? ['2', '3'] : ['3', '2']
    im.send(from, to, `${lines[i % lines.length]}（${i + 1}）`, start + i * 600)
  }
  im.send('1', '2', '欢迎来到岚禾聊天演示', start + 86400)
  im.send('2', '1', '谢谢，收到', start + 86400 + 60)
}
