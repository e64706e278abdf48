import type { Context } from 'hono'
import type { ReplyEnvelope } from './types'

/** Envelope codes the client acts on; any code but OK is a refusal. */
export const Code = {
  OK: 200,
  /** the client drops its token and tells the pages */
  TOKEN_TIMEOUT: 401,
  /** the client drops its token and opens the sign-in page */
  SIGN_IN_EXPIRED: 700,
  BAD_REQUEST: 400,
  NOT_FOUND: 404,
  TOO_LARGE: 413,
  UNSUPPORTED_TYPE: 415,
  /** a business refusal: the message says why */
  REFUSED: 500,
} as const

export function envelope<T>(code: number, message: string, data: T): ReplyEnvelope<T> {
  return { code, success: code === Code.OK ? 1 : 0, message, data }
}

/** HTTP 200 with code 200 and the payload. */
export function ok<T>(c: Context, data: T = null as T, message = 'success'): Response {
  return c.json(envelope(Code.OK, message, data), 200)
}

/** HTTP 200 with a refusal: the client judges the envelope code, not the HTTP status. */
export function fail(c: Context, code: number, message: string): Response {
  return c.json(envelope(code, message, null), 200)
}

/** A fault of the request itself (no such path or file): HTTP 404 with code 404. */
export function notFound(c: Context, message = '接口不存在'): Response {
  return c.json(envelope(Code.NOT_FOUND, message, null), 404)
}

/**
 * Thrown by a handler (or `requireUser`) to refuse from deep inside;
 * the app turns it into `fail(c, code, message)`.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}
