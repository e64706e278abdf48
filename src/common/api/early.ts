import { shell, type HttpReply, type HttpRequest } from '@/shell'
import { envelopeOf } from './envelope'

// A page's first calls may leave while its code still loads. `askEarly` runs calls the page is about to make,
// with the same arguments: they are sent at once, with no indicator and no reading of the reply. When the
// page then makes the identical request, it takes that reply (once) instead of sending it again, and reads it
// as it reads any other, so what the page shows and in what order stays its own.

/** how long an early reply waits for its page */
const KEEP_MS = 10_000

let asking = false
// the reply of the last request sent early, for the calls that follow from it
let lastSent: Promise<HttpReply> | undefined
interface Kept {
  at: number
  reply: Promise<HttpReply>
}
// kept per HTTP service: a reply belongs to the shell that sent it (tests install a new one each time)
const keptBy = new WeakMap<HttpSend, Map<string, Kept>>()
type HttpSend = (req: HttpRequest) => Promise<HttpReply>

function keptReplies(): Map<string, Kept> {
  let kept = keptBy.get(shell.request)
  if (!kept) keptBy.set(shell.request, (kept = new Map()))
  return kept
}

const keyOf = (req: HttpRequest) => JSON.stringify([req.url, req.method, req.data, req.header])

const ignore = () => undefined

/**
 * Runs `calls` so that the requests they make are sent early (see above). They may hand back the calls'
 * promises: one that fails before its request leaves fails quietly, as one that throws does, since asking
 * early only saves time and the page makes its calls itself.
 */
export function askEarly(calls: () => void | Promise<unknown> | Promise<unknown>[]): void {
  asking = true
  try {
    const made = calls()
    for (const call of Array.isArray(made) ? made : [made]) if (call instanceof Promise) call.catch(ignore)
  } catch {
    // as above
  } finally {
    asking = false
  }
}

/**
 * Asks `call` early and, once its reply is in and accepted (code 200, success 1), runs `next` with the reply's
 * data, so that the early calls that the page makes from it leave then rather than after the page has read
 * it. A refused or failed reply runs nothing: the page's own calls then take their course.
 */
export function askEarlyThen<T>(call: () => Promise<unknown>, next: (data: T) => void | Promise<unknown> | Promise<unknown>[]): void {
  lastSent = undefined
  askEarly(call)
  // set by sendRequest while `call` ran
  const sent = lastSent as Promise<HttpReply> | undefined
  lastSent = undefined
  void sent?.then(
    (res) => {
      const reply = envelopeOf<T>(res.data)
      if (reply.code === 200 && reply.success === 1) askEarly(() => next(reply.data))
    },
    ignore,
  )
}

/** Whether the calling request is one of `askEarly`'s, to be sent without indicator or reply handling. */
export const askingEarly = (): boolean => asking

/** Sends the request, or takes the reply of the same request sent early. */
export function sendRequest(req: HttpRequest): Promise<HttpReply> {
  const key = keyOf(req)
  const early = keptReplies()
  const kept = early.get(key)
  const fresh = kept !== undefined && Date.now() - kept.at <= KEEP_MS
  if (asking) {
    // asked early twice (at start-up and by the page's loader), it is sent once
    if (fresh) {
      lastSent = kept.reply
      return kept.reply
    }
    const reply = shell.request(req)
    // nobody may ever take it
    reply.catch(ignore)
    early.set(key, { at: Date.now(), reply })
    lastSent = reply
    return reply
  }
  if (kept) {
    early.delete(key)
    if (fresh) return kept.reply
  }
  return shell.request(req)
}
