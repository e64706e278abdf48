import type { Context } from 'hono'

type Fields = Readonly<Record<string, unknown>>

const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/

function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return String(v)
  return undefined
}

export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && NUMBER_TEXT.test(v)) return Number(v)
  return undefined
}

/**
 * What a request carried. Either fields (form, JSON object, query string) or one bare JSON value
 * (the client posts e.g. `5`, `"abc"` or `[1,2]` as the whole body).
 *
 *   body.str('city')   a field as text        body.str()   the bare value as text
 *   body.num('id')     a field as a number    body.num()   the bare value as a number
 *   body.fields        all fields             body.value   the bare value itself
 *
 * Form values arrive as text, so `num` also reads "5"; both answer undefined for an absent or unfit value.
 */
export class RequestBody {
  constructor(
    readonly fields: Fields,
    /** the bare value; undefined unless `isBare` */
    readonly value?: unknown,
    readonly isBare = false,
  ) {}

  private pick(name?: string): unknown {
    if (name === undefined) return this.value
    return Object.hasOwn(this.fields, name) ? this.fields[name] : undefined
  }

  str(name?: string): string | undefined {
    return asText(this.pick(name))
  }

  num(name?: string): number | undefined {
    return asNumber(this.pick(name))
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function tryJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) }
  } catch {
    return undefined
  }
}

/**
 * Reads a request body into a `RequestBody`, and merges the query string under the fields
 * (body fields win). A JSON object or a form with "key=value" pairs gives fields; any other
 * text gives a bare value: its JSON value when it is JSON, else the text itself.
 */
export function parseBody(text: string, contentType: string, query: Fields = {}): RequestBody {
  const trimmed = text.trim()
  if (trimmed === '') return new RequestBody({ ...query })
  const isForm = contentType.toLowerCase().includes('application/x-www-form-urlencoded')
  if (isForm && trimmed.includes('=')) {
    return new RequestBody({ ...query, ...Object.fromEntries(new URLSearchParams(trimmed)) })
  }
  const json = tryJson(trimmed)
  if (json && isObject(json.value)) return new RequestBody({ ...query, ...json.value })
  return new RequestBody({ ...query }, json ? json.value : trimmed, true)
}

const cache = new WeakMap<Request, Promise<RequestBody>>()

/** The body of this request (read once, so handlers and helpers may all call it). */
export function readBody(c: Context): Promise<RequestBody> {
  let body = cache.get(c.req.raw)
  if (!body) {
    const query = c.req.query()
    body =
      c.req.method === 'GET' || c.req.method === 'HEAD'
        ? Promise.resolve(new RequestBody(query))
        : c.req.text().then((text) => parseBody(text, c.req.header('content-type') ?? '', query))
    cache.set(c.req.raw, body)
  }
  return body
}
