// The reply envelope every server call answers with, and the shapes shared by all server families.

/** A server id: the server sends text or numbers, and the client passes them on unchanged. */
export type ServerId = string | number

/** Ids are compared by value: a query's "12" is the server's 12. */
export const sameId = (a: ServerId | null | undefined, b: ServerId | null | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export interface ReplyEnvelope<T = unknown> {
  /** 200 success; 401 token timed out; 700 sign-in expired; anything else is a refusal */
  code: number
  /** 1 on success; only the request helper tests it */
  success: number
  /** the server's words on a refusal */
  message: string
  data: T
}

/** `data` of a paged reply. */
export interface PagedList<T> {
  records: T[]
  pages: number
  total: number
}

/** Paging fields of "app/release", "app/video" and "app/userDistribution". */
export interface CurrentSize {
  current: number
  size: number
}

/** Paging fields of direct calls and of "app/order", "app/hot", "app/guess", "app/userWallet". */
export interface PageLimit {
  page: number
  limit: number
}

declare const jsonOf: unique symbol

/** The JSON text of one value, sent as the whole body (an id, a list of ids, a text). */
export type JsonText<T> = string & { readonly [jsonOf]: T }

/** Wraps one value as a whole JSON body, e.g. `api.releasereleaseDetail(jsonBody(id))`. */
export function jsonBody<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>
}

function finiteOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Reads a reply body as an envelope. `code` and `success` become numbers (the server sometimes sends
 * them as text); a body that is no JSON object reads as a refusal without message (code 0).
 */
export function envelopeOf<T = unknown>(body: unknown): ReplyEnvelope<T> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { code: 0, success: 0, message: '', data: body as T }
  }
  const b = body as Record<string, unknown>
  return {
    ...b,
    code: finiteOr(b.code, 0),
    success: finiteOr(b.success, 0),
    message: typeof b.message === 'string' ? b.message : b.message == null ? '' : String(b.message),
    data: b.data as T,
  }
}
