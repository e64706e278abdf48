import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import { tokenOf } from '../auth'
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
// history pages by cursor, and a poll for what arrived since the client last asked. Each user's
// conversations are records of their own, so a send costs the same however much is stored.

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

/** one user's side of a conversation */
interface Side {
  peer: string
  unreadCount: number
  /** seq of the last change of this conversation for its owner */
  changed: number
  last: Stored
}

export interface ImSettings {
  appId: number
  /** the key user signatures are signed with */
  secret: string
  /** the password a demo chat user signs in with */
  chatPassword: string
  /** how long a signature may sign in, in hours */
  sigHours: number
  /** seed the demo chats */
  seed: boolean
}

export const DEFAULT_SIG_HOURS = 24

export function imSettings(): ImSettings {
  const appId = Number(process.env.DEMO_IM_APP_ID || DEMO_IM_APP_ID)
  // without a configured secret, signatures last as long as the process
  const secret = process.env.DEMO_IM_SECRET || randomBytes(32).toString('hex')
  const hours = Number(process.env.DEMO_IM_SIG_HOURS)
  const sigHours = Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_SIG_HOURS
  return { appId, secret, chatPassword: process.env.DEMO_CHAT_PASSWORD || '123456', sigHours, seed: true }
}

/** what the service pushes down a socket the moment something is stored or read */
export interface ImFrame {
  /** a message arrived, or these conversations of the user changed (only they travel) */
  event: 'MESSAGE_RECEIVED' | 'CONVERSATION_CHANGED'
  data: ImMessage[] | ImConversation[]
  /** the service's cursor after this change; the client catches up from it after a drop */
  cursor: number
}

type Listener = (frame: ImFrame) => void

/** a signature's verdict: who it signs in, and the account sign-in it hangs on ('' for a demo chat user) */
export type SigCheck = { ok: true; grant: string } | { ok: false; message: string }

const pairOf = (a: string, b: string) => (a < b ? `${a} ${b}` : `${b} ${a}`)

/** the first index in `list` (ascending seq) whose seq is above `cursor` */
function firstAfter(list: readonly Stored[], cursor: number): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (list[mid].seq > cursor) hi = mid
    else lo = mid + 1
  }
  return lo
}

export function createImService(settings: ImSettings = imSettings()) {
  /** user → the sockets signed in as that user */
  const listeners = new Map<string, Set<Listener>>()
  const sessions = new Map<string, { user: string; grant: string }>()
  const sessionEnds = new Map<string, Set<() => void>>()
  /** the two users' messages, oldest first, by pair */
  const threads = new Map<string, Stored[]>()
  /** what each user received, oldest first: the catch-up reads it */
  const inboxes = new Map<string, Stored[]>()
  /** owner → peer → the owner's side of the conversation */
  const sides = new Map<string, Map<string, Side>>()
  /** an account sign-in's signatures: grant → the token and its user; the grant dies with the token */
  const grants = new Map<string, { token: string; userID: string }>()
  const grantOfToken = new Map<string, string>()
  // message ids stay unique across restarts of the service, so a client never takes a new one for an old one
  const boot = randomBytes(3).toString('hex')
  let seq = 0

  const mac = (text: string) => createHmac('sha256', settings.secret).update(text).digest('base64url')

  /** "<expiry, base 36 seconds>.<grant>.<mac>"; the grant is '' for a demo chat user */
  function sign(userID: string, grant = ''): string {
    const expires = Math.floor(Date.now() / 1000 + settings.sigHours * 3600).toString(36)
    return `${expires}.${grant}.${mac(`${settings.appId}:${userID}:${expires}:${grant}`)}`
  }

  function push<T>(map: Map<string, T[]>, key: string, item: T) {
    const list = map.get(key)
    if (list) list.push(item)
    else map.set(key, [item])
  }

  function conversationOf(side: Side): ImConversation {
    const last = side.last
    return {
      conversationID: `C2C${side.peer}`,
      type: TYPES.CONV_C2C,
      toAccount: side.peer,
      unreadCount: side.unreadCount,
      lastMessage: { messageForShow: last.text, lastTime: last.time, fromAccount: last.from, seq: last.seq },
    }
  }

  function tell(user: string, event: ImFrame['event'], data: ImFrame['data']) {
    const set = listeners.get(user)
    if (!set?.size) return
    for (const l of [...set]) l({ event, data, cursor: seq })
  }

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
      seq: m.seq,
      status: 'success',
    }
  }

  function conversationsOf(owner: string): ImConversation[] {
    const mine = [...(sides.get(owner)?.values() ?? [])]
    return mine.sort((a, b) => b.last.seq - a.last.seq).map(conversationOf)
  }

  function sideFor(owner: string, peer: string, last: Stored): Side {
    let mine = sides.get(owner)
    if (!mine) sides.set(owner, (mine = new Map()))
    let side = mine.get(peer)
    if (!side) mine.set(peer, (side = { peer, unreadCount: 0, changed: 0, last }))
    side.last = last
    side.changed = last.seq
    return side
  }

  function peerOf(conversationID: unknown): string {
    const peer = typeof conversationID === 'string' && conversationID.startsWith('C2C') ? conversationID.slice(3) : ''
    if (!USER_ID.test(peer)) throw new Refusal(Code.BAD_REQUEST, '会话不存在')
    return peer
  }

  function close(session: string) {
    sessions.delete(session)
    for (const end of sessionEnds.get(session) ?? []) end()
    sessionEnds.delete(session)
  }

  const service = {
    /** a signature for `userID`; with `token`, one that lives only as long as that account sign-in */
    userSig(userID: string, token?: string): string {
      if (token === undefined) return sign(userID)
      let grant = grantOfToken.get(token)
      if (!grant) {
        grant = randomBytes(12).toString('base64url')
        grants.set(grant, { token, userID })
        grantOfToken.set(token, grant)
      }
      return sign(userID, grant)
    },
    checkSig(appId: unknown, userID: string, userSig: string): SigCheck {
      const refused = { ok: false, message: '用户签名无效' } as const
      if (Number(appId) !== settings.appId) return refused
      const [expires = '', grant = '', got = '', ...rest] = userSig.split('.')
      if (rest.length) return refused
      const want = Buffer.from(mac(`${settings.appId}:${userID}:${expires}:${grant}`))
      const given = Buffer.from(got)
      if (want.length !== given.length || !timingSafeEqual(want, given)) return refused
      if (!(parseInt(expires, 36) > Date.now() / 1000)) return { ok: false, message: '用户签名已过期' }
      // an account's signature dies with the sign-in it was issued to (sign-out, password, cancellation)
      if (grant && grants.get(grant)?.userID !== userID) return { ok: false, message: '登录已失效，请重新登录' }
      return { ok: true, grant }
    },
    open(userID: string, grant = '') {
      const session = randomBytes(24).toString('base64url')
      sessions.set(session, { user: userID, grant })
      return { userID, session, cursor: seq }
    },
    close,
    /** the account sign-in `token` ended: its signatures sign in no more and its sessions end */
    endSignIn(token: string) {
      const grant = grantOfToken.get(token)
      if (!grant) return
      grantOfToken.delete(token)
      grants.delete(grant)
      for (const [session, s] of [...sessions]) if (s.grant === grant) close(session)
    },
    /** `end` runs when the session signs out, unless the returned call came first */
    onClose(session: string, end: () => void): () => void {
      let set = sessionEnds.get(session)
      if (!set) sessionEnds.set(session, (set = new Set()))
      set.add(end)
      return () => void set.delete(end)
    },
    userOf: (session: string | undefined) => (session ? sessions.get(session)?.user : undefined),
    conversationsOf,
    page(owner: string, conversationID: unknown, count: number, before: string) {
      const all = threads.get(pairOf(owner, peerOf(conversationID))) ?? []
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
      seq++
      const m: Stored = { ID: `msg-${boot}-${seq}`, seq, from, to, text, time }
      push(threads, pairOf(from, to), m)
      push(inboxes, to, m)
      const mine = sideFor(from, to, m)
      const theirs = sideFor(to, from, m)
      theirs.unreadCount++
      tell(to, 'MESSAGE_RECEIVED', [messageFor(to, m)])
      tell(to, 'CONVERSATION_CHANGED', [conversationOf(theirs)])
      tell(from, 'CONVERSATION_CHANGED', [conversationOf(mine)])
      return messageFor(from, m)
    },
    markRead(owner: string, conversationID: unknown) {
      const side = sides.get(owner)?.get(peerOf(conversationID))
      if (!side || side.unreadCount === 0) return
      side.unreadCount = 0
      side.changed = ++seq
      tell(owner, 'CONVERSATION_CHANGED', [conversationOf(side)])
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
      const inbox = inboxes.get(owner) ?? []
      const arrived = inbox.slice(firstAfter(inbox, cursor)).map((m) => messageFor(owner, m))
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
  ctx.auth.onEnd((token) => im.endSignIn(token))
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
    const token = tokenOf(c)
    if (ctx.auth.userOf(c)?.id === userID && token) return ok(c, { userID, userSig: im.userSig(userID, token) })
    if (!(DEMO_CHAT_USERS as readonly string[]).includes(userID)) return fail(c, Code.TOKEN_TIMEOUT, '请先登录')
    if (!password || !im.checkChatPassword(password)) return fail(c, Code.REFUSED, '密码错误')
    return ok(c, { userID, userSig: im.userSig(userID) })
  })

  app.post('/im/login', body(loginBody), (c) => {
    const { userID, userSig, SDKAppID } = c.req.valid('json')
    if (!USER_ID.test(userID)) return fail(c, Code.TOKEN_TIMEOUT, '用户签名无效')
    const verdict = im.checkSig(numberOf(SDKAppID), userID, userSig)
    if (!verdict.ok) return fail(c, Code.TOKEN_TIMEOUT, verdict.message)
    return ok(c, im.open(userID, verdict.grant))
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
function seedChats(im: { send(from: string, to: string, text: string, time?: number): unknown }) {
  const start = Math.floor(Date.now() / 1000) - 3 * 86400
  // an emoji travels as the picture tag the client writes for its token
  const thumbsUp = `<img src="${PICTURE_PATH}emoji-thumbs-up.png">`
  const lines = ['早上好', '今天去钓鱼吗？', '去啊，老地方见', '带上新买的竿子', `好的${thumbsUp}`, '天气怎么样？', '多云，正合适', '我先出发了']
  for (let i = 0; i < 40; i++) {
    const [from, to] = i % 2 === 0 ? ['2', '3'] : ['3', '2']
    im.send(from, to, `${lines[i % lines.length]}（${i + 1}）`, start + i * 600)
  }
  im.send('1', '2', '欢迎来到岚禾聊天演示', start + 86400)
  im.send('2', '1', '谢谢，收到', start + 86400 + 60)
}
