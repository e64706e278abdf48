import { shell, type PushChannel } from '@/shell'
import { DEFAULT_PAGE_COUNT, EVENT, IM_SESSION_HEADER, SOCKET_SESSION_ENDED, SOCKET_UNKNOWN_SESSION, type ImEventName } from './constants'
import { textMessage } from './textMessage'
import type { ImConversation, ImLoginReply, ImMessage, ImMessagePage, ImPollReply } from './types'

// A small client of the messaging service, which the demo server stands in for: sign-in with a user
// signature, conversations, history pages, text messages, and events pushed down one socket per session.
// After every (re)connect it catches up by its cursor until that succeeds, so a dropped socket loses
// nothing; a session the service no longer knows is signed in again with the signature it holds.

export interface ImEvent<T = unknown> {
  name: ImEventName
  data?: T
}
export type ImHandler = (event: ImEvent<any>) => void

/** every asynchronous operation answers with this, or fails with an ImError */
export interface ImReply<T> {
  code: 0
  data: T
}
export interface ImError {
  code: number
  message: string
}

/** what signs the client in; `by` says which sign-in of the app it belongs to */
export interface ImSignIn {
  userID: string
  userSig: string
  by?: 'demo' | 'account'
}

/** payload of SESSION_ENDED */
export interface ImSessionEnd {
  message: string
  by?: ImSignIn['by']
}

export interface ImClientOptions {
  SDKAppID: number
  /** the service's base address, without a trailing "/" */
  baseUrl: string
  /** where the signature is kept between starts of the app */
  keep?: { load(): ImSignIn | null; save(signIn: ImSignIn | null): void }
}

/** wait before the first reconnect; doubled up to RECONNECT_MAX_MS */
export const RECONNECT_MS = 1000
export const RECONNECT_MAX_MS = 16000
/** code of a failure before the service answered */
export const NO_REPLY = -1
export const NOT_SIGNED_IN = 2024
/** the service's code for an unknown session or a refused signature */
const UNAUTHORISED = 401

/** a frame the service pushes */
interface Frame {
  event?: string
  data?: unknown
  cursor?: unknown
}

const ok = <T>(data: T): ImReply<T> => ({ code: 0, data })
/** how many delivered message ids are kept to drop a second delivery */
const SEEN_LIMIT = 500
const notSignedIn = (): ImError => ({ code: NOT_SIGNED_IN, message: '即时通信未登录' })
/** a failure the service may not have next time: no reply, or a fault of its own */
const passing = (err: unknown) => {
  const code = (err as ImError)?.code
  return code === NO_REPLY || code >= 500
}

export function createImClient(opts: ImClientOptions) {
  const handlers = new Map<string, Set<ImHandler>>()
  let session = ''
  let userID = ''
  let cursor = 0
  /** the cursor moves with pushed frames only once the catch-up after a connect has succeeded */
  let synced = false
  let channel: PushChannel | null = null
  let retry: ReturnType<typeof setTimeout> | undefined
  let backoff = RECONNECT_MS
  let conversations: ImConversation[] = []
  const seen = new Set<string>()
  let held: ImSignIn | null = null
  /** a sign-in under way (first, again, or from what was kept); operations wait for it */
  let signing: Promise<boolean> | null = null

  /** the signature held; while there is none, what was kept (by an earlier start of the app) */
  function holding(): ImSignIn | null {
    if (!held && !session) held = opts.keep?.load() ?? null
    return held
  }

  function emit<T>(name: ImEventName, data?: T) {
    const event: ImEvent<T> = data === undefined ? { name } : { name, data }
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try {
        fn(event)
      } catch (err) {
        console.error(`[im] handler of "${name}" failed`, err)
      }
    }
  }

  async function request<T>(path: string, data: unknown): Promise<T> {
    const header: Record<string, string> = { 'Content-Type': 'application/json' }
    if (session) header[IM_SESSION_HEADER] = session
    let reply
    try {
      reply = await shell.request({ url: `${opts.baseUrl}/im/${path}`, method: 'POST', data, header })
    } catch (err) {
      throw { code: NO_REPLY, message: (err as { errMsg?: string })?.errMsg ?? 'request:fail' } satisfies ImError
    }
    const body = reply.data as { code?: unknown; message?: unknown; data?: unknown } | null
    if (body && typeof body === 'object' && Number(body.code) === 200) return body.data as T
    const code = body && typeof body === 'object' ? Number(body.code) : reply.statusCode
    const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message : '服务不可用'
    throw { code: Number.isFinite(code) ? code : reply.statusCode, message } satisfies ImError
  }

  /** a call in the session; a session the service forgot is signed in again once, and the call repeated */
  async function call<T>(path: string, data: unknown = {}): Promise<T> {
    const asked = session
    try {
      return await request<T>(path, data)
    } catch (err) {
      if ((err as ImError).code !== UNAUTHORISED || !asked || !holding()) throw err
      if (asked === session && !(await signInAgain())) throw err
      if (!session) throw notSignedIn()
      return request<T>(path, data)
    }
  }

  /** waits for a sign-in under way, or starts one from the signature held; fails when none can be had */
  async function ready(): Promise<void> {
    if (!session && holding() && !signing) void signInAgain()
    if (signing) await signing
    if (!session) throw notSignedIn()
  }

  /** messages not delivered before, in their order */
  function fresh(list: ImMessage[]): ImMessage[] {
    const out = list.filter((m) => m && typeof m.ID === 'string' && !seen.has(m.ID))
    for (const m of out) seen.add(m.ID)
    while (seen.size > SEEN_LIMIT) seen.delete(seen.values().next().value as string)
    return out
  }

  function moveCursor(to: unknown) {
    const n = Number(to)
    if (Number.isInteger(n) && n > cursor) cursor = n
  }

  function deliverMessages(list: ImMessage[]) {
    const news = fresh(list)
    if (news.length) emit(EVENT.MESSAGE_RECEIVED, news)
  }

  function setConversations(list: ImConversation[]) {
    conversations = [...list]
    emit(EVENT.CONVERSATION_LIST_UPDATED, conversations)
  }

  /** the service pushes only the conversations that changed; the list stays newest first */
  function mergeConversations(changed: ImConversation[]) {
    const byId = new Map(conversations.map((c) => [c.conversationID, c] as const))
    for (const c of changed) if (c && typeof c.conversationID === 'string') byId.set(c.conversationID, c)
    setConversations([...byId.values()].sort((a, b) => (b.lastMessage?.seq ?? 0) - (a.lastMessage?.seq ?? 0)))
  }

  function later(fn: () => void) {
    if (retry !== undefined) clearTimeout(retry)
    retry = setTimeout(() => {
      retry = undefined
      fn()
    }, backoff)
    backoff = Math.min(backoff * 2, RECONNECT_MAX_MS)
  }

  async function catchUp(asked: string) {
    let reply: ImPollReply
    try {
      reply = await request<ImPollReply>('poll', { cursor })
    } catch (err) {
      if (asked !== session) return
      if ((err as ImError).code === UNAUTHORISED) return void recover()
      // nothing moved: the next try asks from the same cursor
      later(() => asked === session && channel && void catchUp(asked))
      return
    }
    if (asked !== session) return
    deliverMessages(reply.messageList)
    if (reply.conversationList) setConversations(reply.conversationList)
    moveCursor(reply.cursor)
    synced = true
    backoff = RECONNECT_MS
  }

  function onFrame(asked: string, text: string) {
    if (asked !== session) return
    let frame: Frame
    try {
      frame = JSON.parse(text) as Frame
    } catch {
      return
    }
    if (frame.event === 'READY') {
      synced = false
      void catchUp(asked)
      return
    }
    if (!Array.isArray(frame.data)) return
    if (frame.event === 'MESSAGE_RECEIVED') deliverMessages(frame.data as ImMessage[])
    else if (frame.event === 'CONVERSATION_CHANGED') mergeConversations(frame.data as ImConversation[])
    else return
    // before the catch-up has run, a gap may lie behind this frame: the cursor waits
    if (synced) moveCursor(frame.cursor)
  }

  function connect() {
    const asked = session
    if (!asked) return
    synced = false
    const ch = shell.channel.openChannel(`${opts.baseUrl}/im/socket`, {
      onOpen: () => ch.send(JSON.stringify({ session: asked })),
      onMessage: (text) => onFrame(asked, text),
      onClose: (code) => {
        if (channel !== ch) return
        channel = null
        synced = false
        if (asked !== session) return
        if (code === SOCKET_SESSION_ENDED) return ended({ message: '聊天已退出，请重新登录' })
        if (code === SOCKET_UNKNOWN_SESSION) return void recover()
        later(connect)
      },
    })
    channel = ch
  }

  function disconnect() {
    if (retry !== undefined) clearTimeout(retry)
    retry = undefined
    const ch = channel
    channel = null
    ch?.close()
  }

  function forget() {
    held = null
    opts.keep?.save(null)
  }

  function signedOut() {
    // a session being signed in again counts: its user's list is still shown
    const had = session !== '' || userID !== ''
    session = ''
    userID = ''
    conversations = []
    seen.clear()
    disconnect()
    // the old user's conversations (and their unread badge) must not outlive the session
    if (had) emit(EVENT.CONVERSATION_LIST_UPDATED, [])
  }

  /** the session ended without being asked to: said once, and nothing of it is kept */
  function ended(end: ImSessionEnd) {
    const by = held?.by
    forget()
    signedOut()
    emit<ImSessionEnd>(EVENT.SESSION_ENDED, by ? { ...end, by } : end)
  }

  function start(reply: ImLoginReply, again: boolean) {
    // a service that lost its store counts from the start again: so does the client
    if (!again || reply.cursor < cursor) {
      cursor = reply.cursor
      seen.clear()
    }
    session = reply.session
    userID = reply.userID
    backoff = RECONNECT_MS
    emit(EVENT.SDK_READY)
    connect()
  }

  async function refreshList() {
    try {
      setConversations((await request<{ conversationList: ImConversation[] }>('conversationList', {})).conversationList)
    } catch {
      // the socket's catch-up brings the list
    }
  }

  /** signs in with the signature held: after a reload, or when the service forgot the session */
  function signInAgain(): Promise<boolean> {
    if (signing) return signing
    const creds = holding()
    if (!creds) return Promise.resolve(false)
    const task = (async () => {
      session = ''
      disconnect()
      try {
        const reply = await request<ImLoginReply>('login', { SDKAppID: opts.SDKAppID, userID: creds.userID, userSig: creds.userSig })
        if (held !== creds) return false
        // the same user again: catch up from where this client was; after a reload: from now
        start(reply, userID === reply.userID)
        void refreshList()
        return true
      } catch (err) {
        if (held !== creds) return false
        if (passing(err)) return false
        // refused (expired, or its sign-in is over): nothing to sign in with any more
        ended({ message: (err as ImError).message || '聊天已退出，请重新登录' })
        return false
      }
    })()
    signing = task
    void task.finally(() => signing === task && (signing = null))
    return task
  }

  /** signs in again, and keeps trying while the service cannot be reached */
  async function recover() {
    if (!holding()) return signedOut()
    const done = await signInAgain()
    if (!done && held && !session) later(() => void recover())
  }

  const client = {
    on(name: ImEventName, handler: ImHandler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
    },
    off(name: ImEventName, handler: ImHandler) {
      handlers.get(name)?.delete(handler)
    },

    async login(o: ImSignIn): Promise<ImReply<{ userID: string; repeatLogin: boolean }>> {
      if (signing) await signing
      if (session && userID === o.userID) {
        held = { ...o }
        opts.keep?.save(held)
        return ok({ userID, repeatLogin: true })
      }
      if (session || holding()) await client.logout().catch(() => undefined)
      const reply = await request<ImLoginReply>('login', { SDKAppID: opts.SDKAppID, userID: o.userID, userSig: o.userSig })
      held = { ...o }
      opts.keep?.save(held)
      start(reply, false)
      await refreshList()
      return ok({ userID, repeatLogin: false })
    },

    async logout(): Promise<ImReply<Record<string, never>>> {
      forget()
      if (!session) {
        signedOut()
        return ok({})
      }
      try {
        await request('logout', {})
      } finally {
        signedOut()
      }
      return ok({})
    },

    /** signs in again from the kept signature when not signed in; resolves whether a session is up */
    async resume(): Promise<boolean> {
      return ready().then(() => true, () => false)
    },

    async getConversationList(): Promise<ImReply<{ conversationList: ImConversation[] }>> {
      await ready()
      const reply = await call<{ conversationList: ImConversation[] }>('conversationList')
      conversations = [...reply.conversationList]
      return ok(reply)
    },

    async getMessageList(o: { conversationID: string; count?: number; nextReqMessageID?: string }): Promise<ImReply<ImMessagePage>> {
      await ready()
      const body = { conversationID: o.conversationID, count: o.count ?? DEFAULT_PAGE_COUNT, nextReqMessageID: o.nextReqMessageID ?? '' }
      return ok(await call<ImMessagePage>('messageList', body))
    },

    /** a message to show at once; it is not sent until sendMessage */
    createTextMessage(o: { to: string; conversationType?: string; payload: { text: string } }): ImMessage {
      return textMessage(userID, o)
    },

    async sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>> {
      try {
        await ready()
        const sent = await call<{ message: ImMessage }>('sendMessage', { to: message.to, payload: { text: message.payload.text } })
        Object.assign(message, sent.message)
        return ok({ message: sent.message })
      } catch (err) {
        message.status = 'fail'
        throw err
      }
    },

    async setMessageRead(o: { conversationID: string }): Promise<ImReply<Record<string, never>>> {
      await ready()
      await call('setMessageRead', { conversationID: o.conversationID })
      return ok({})
    },

    /** the signed-in user id, '' when signed out */
    get userID() {
      return userID
    },
    /** what the client signs in with, null when signed out */
    get signIn(): Readonly<ImSignIn> | null {
      return holding()
    },
  }
  return client
}

export type ImClient = ReturnType<typeof createImClient>
