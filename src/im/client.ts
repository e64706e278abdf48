import { shell, type PushChannel } from '@/shell'
import { DEFAULT_PAGE_COUNT, EVENT, IM_SESSION_HEADER, TYPES, type ImEventName } from './constants'
import type { ImConversation, ImLoginReply, ImMessage, ImMessagePage, ImPollReply } from './types'

// A small client of the messaging service, which the demo server stands in for: sign-in with a user
// signature, conversations, history pages, text messages, and events pushed down one socket per session.
// After every (re)connect it catches up once by its cursor, so a dropped socket loses nothing.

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

export interface ImClientOptions {
  SDKAppID: number
  /** the service's base address, without a trailing "/" */
  baseUrl: string
}

/** wait before the first reconnect; doubled up to RECONNECT_MAX_MS */
export const RECONNECT_MS = 1000
export const RECONNECT_MAX_MS = 16000
/** code of a failure before the service answered */
export const NO_REPLY = -1
export const NOT_SIGNED_IN = 2024

/** a frame the service pushes */
interface Frame {
  event?: string
  data?: unknown
  cursor?: unknown
}

const ok = <T>(data: T): ImReply<T> => ({ code: 0, data })
const nowSeconds = () => Math.floor(Date.now() / 1000)
/** how many delivered message ids are kept to drop a second delivery */
const SEEN_LIMIT = 500

export function createImClient(opts: ImClientOptions) {
  const handlers = new Map<string, Set<ImHandler>>()
  let session = ''
  let userID = ''
  let cursor = 0
  let channel: PushChannel | null = null
  let retry: ReturnType<typeof setTimeout> | undefined
  let backoff = RECONNECT_MS
  let localSeq = 0
  const seen = new Set<string>()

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

  async function call<T>(path: string, data: unknown = {}): Promise<T> {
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

  function requireSignedIn() {
    if (!session) return Promise.reject<never>({ code: NOT_SIGNED_IN, message: '未登录' } satisfies ImError)
    return null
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

  async function catchUp(asked: string) {
    try {
      const reply = await call<ImPollReply>('poll', { cursor })
      if (asked !== session) return
      deliverMessages(reply.messageList)
      if (reply.conversationList) emit(EVENT.CONVERSATION_LIST_UPDATED, reply.conversationList)
      moveCursor(reply.cursor)
    } catch (err) {
      if (asked === session && (err as ImError).code === 401) {
        // the service forgot the session (it restarted): signed out
        console.warn('[im] session ended by the service')
        signedOut()
      }
    }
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
      backoff = RECONNECT_MS
      void catchUp(asked)
      return
    }
    if (!Array.isArray(frame.data)) return
    if (frame.event === 'MESSAGE_RECEIVED') deliverMessages(frame.data as ImMessage[])
    else if (frame.event === 'CONVERSATION_LIST_UPDATED') emit(EVENT.CONVERSATION_LIST_UPDATED, frame.data)
    else return
    moveCursor(frame.cursor)
  }

  function connect() {
    const asked = session
    if (!asked) return
    const ch = shell.channel.openChannel(`${opts.baseUrl}/im/socket`, {
      onOpen: () => ch.send(JSON.stringify({ session: asked })),
      onMessage: (text) => onFrame(asked, text),
      onClose: () => {
        if (channel !== ch) return
        channel = null
        if (asked !== session) return
        retry = setTimeout(connect, backoff)
        backoff = Math.min(backoff * 2, RECONNECT_MAX_MS)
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

  function signedOut() {
    const had = session !== ''
    session = ''
    userID = ''
    seen.clear()
    disconnect()
    // the old user's conversations (and their unread badge) must not outlive the session
    if (had) emit(EVENT.CONVERSATION_LIST_UPDATED, [])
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

    async login(o: { userID: string; userSig: string }): Promise<ImReply<{ userID: string; repeatLogin: boolean }>> {
      if (session && userID === o.userID) return ok({ userID, repeatLogin: true })
      if (session) await client.logout()
      const reply = await call<ImLoginReply>('login', { SDKAppID: opts.SDKAppID, userID: o.userID, userSig: o.userSig })
      session = reply.session
      userID = reply.userID
      cursor = reply.cursor
      backoff = RECONNECT_MS
      emit(EVENT.SDK_READY)
      connect()
      try {
        const list = await call<{ conversationList: ImConversation[] }>('conversationList')
        emit(EVENT.CONVERSATION_LIST_UPDATED, list.conversationList)
      } catch {
        // the socket's catch-up brings the list
      }
      return ok({ userID, repeatLogin: false })
    },

    async logout(): Promise<ImReply<Record<string, never>>> {
      if (!session) return ok({})
      try {
        await call('logout')
      } finally {
        signedOut()
      }
      return ok({})
    },

    getConversationList(): Promise<ImReply<{ conversationList: ImConversation[] }>> {
      return requireSignedIn() ?? call<{ conversationList: ImConversation[] }>('conversationList').then(ok)
    },

    getMessageList(o: { conversationID: string; count?: number; nextReqMessageID?: string }): Promise<ImReply<ImMessagePage>> {
      const body = { conversationID: o.conversationID, count: o.count ?? DEFAULT_PAGE_COUNT, nextReqMessageID: o.nextReqMessageID ?? '' }
      return requireSignedIn() ?? call<ImMessagePage>('messageList', body).then(ok)
    },

    /** a message to show at once; it is not sent until sendMessage */
    createTextMessage(o: { to: string; conversationType?: string; payload: { text: string } }): ImMessage {
      return {
        ID: `local-${++localSeq}`,
        conversationID: `C2C${o.to}`,
        conversationType: TYPES.CONV_C2C,
        from: userID,
        to: o.to,
        flow: 'out',
        type: TYPES.MSG_TEXT,
        payload: { text: o.payload.text },
        time: nowSeconds(),
        status: 'unSend',
      }
    },

    async sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>> {
      const blocked = requireSignedIn()
      if (blocked) {
        message.status = 'fail'
        return blocked
      }
      try {
        const sent = await call<{ message: ImMessage }>('sendMessage', { to: message.to, payload: { text: message.payload.text } })
        Object.assign(message, sent.message)
        return ok({ message: sent.message })
      } catch (err) {
        message.status = 'fail'
        throw err
      }
    },

    async setMessageRead(o: { conversationID: string }): Promise<ImReply<Record<string, never>>> {
      const blocked = requireSignedIn()
      if (blocked) return blocked
      await call('setMessageRead', { conversationID: o.conversationID })
      return ok({})
    },

    /** the signed-in user id, '' when signed out */
    get userID() {
      return userID
    },
  }
  return client
}

export type ImClient = ReturnType<typeof createImClient>
