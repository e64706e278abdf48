import { shell, type HttpReply, type HttpRequest } from '@/shell'

// A page's first calls may leave while its code still loads. `askEarly` runs calls the page is about to make,
// with the same arguments: they are sent at once, with no indicator and no reading of the reply. When the
// page then makes the identical request, it takes that reply (once) instead of sending it again, and reads it
// as it reads any other, so what the page shows and in what order stays its own.

/** how long an early reply waits for its page */
const KEEP_MS = 10_000

let asking = false
const early = new Map<string, { at: number; reply: Promise<HttpReply> }>()

const keyOf = (req: HttpRequest) => JSON.stringify([req.url, req.method, req.data, req.header])

/** Runs `calls` so that the requests they make are sent early (see above). */
export function askEarly(calls: () => void): void {
  asking = true
  try {
    calls()
  } catch {
    // asking early only saves time: the page makes its calls itself
  } finally {
    asking = false
  }
}

/** Whether the calling request is one of `askEarly`'s, to be sent without indicator or reply handling. */
export const askingEarly = (): boolean => asking

/** Sends the request, or takes the reply of the same request sent early. */
export function sendRequest(req: HttpRequest): Promise<HttpReply> {
  const key = keyOf(req)
  if (asking) {
    const reply = shell.request(req)
    // nobody may ever take it
    reply.catch(() => undefined)
    early.set(key, { at: Date.now(), reply })
    return reply
  }
  const kept = early.get(key)
  if (kept) {
    early.delete(key)
    if (Date.now() - kept.at <= KEEP_MS) return kept.reply
  }
  return shell.request(req)
}
