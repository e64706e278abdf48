import type { Context, MiddlewareHandler } from 'hono'
import * as v from 'valibot'
import { readBody } from './body'
import { Code, fail } from './envelope'
import { PAGING_KEYS, type PagingFamily } from './paging'

// One schema per path: the body is checked before the handler runs, a failing body is refused with the
// first reason as `message`, and the handler reads only what the schema let through (`c.req.valid('json')`).

v.setGlobalMessage('参数错误')

/** Marks the middleware, so that tests can see which paths have a schema. */
export const SCHEMA = Symbol('schema')

export type BodySchema = v.GenericSchema

type Target = 'json' | 'form'
type Checked<S extends BodySchema, T extends Target> = { in: { [K in T]: v.InferInput<S> }; out: { [K in T]: v.InferOutput<S> } }
type Checker<S extends BodySchema, T extends Target> = MiddlewareHandler<any, string, Checked<S, T>> & { [SCHEMA]: S }

/** The middleware that reads the body with `read`, refuses what `schema` fails, and hands on the rest. */
function checker<S extends BodySchema, T extends Target>(schema: S, target: T, read: (c: Context) => Promise<unknown>): Checker<S, T> {
  const check: MiddlewareHandler<any, string, Checked<S, T>> = async (c, next) => {
    const result = v.safeParse(schema, await read(c))
    if (!result.success) return fail(c, Code.BAD_REQUEST, result.issues[0].message)
    c.req.addValidatedData(target, result.output as object)
    await next()
  }
  return Object.assign(check, { [SCHEMA]: schema })
}

/**
 * The body of the path, read through `schema`: the fields of a form, JSON object or query string, or the
 * bare JSON value the client posted as the whole body; the handler reads it as `c.req.valid('json')`.
 * Hono's own json/form parsing is not used because the client posts all of these (and empty bodies typed
 * as JSON) to the same kind of path.
 */
export const body = <S extends BodySchema>(schema: S) =>
  checker(schema, 'json', async (c) => {
    const got = await readBody(c)
    return got.isBare ? got.value : got.fields
  })

/** A multipart body (an upload), read through `schema` as `c.req.valid('form')`; one that is no form fails as empty. */
export const formBody = <S extends BodySchema>(schema: S) =>
  checker(schema, 'form', (c) => c.req.parseBody({ all: true }).catch(() => ({})))

/**
 * An object schema whose entries are exactly the fields of the client's record type `T`, so that a field
 * renamed on one side fails the type check on the other.
 */
export const fieldsOf =
  <T>() =>
  <E extends { [K in keyof T]-?: BodySchema }>(entries: E & Record<Exclude<keyof E, keyof T>, never>, message = '参数错误') =>
    v.object(entries, message)

/** For paths that take nothing: whatever came is ignored. */
export const nothing = v.pipe(
  v.unknown(),
  v.transform(() => ({})),
)

// zero-width and direction marks, which make a text look empty or reorder it
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u2028-\u202F\u205F-\u206F\u3164\uFEFF]/g
const visible = (s: string) => s.replace(INVISIBLE, '').trim() !== ''
const NUMBER_TEXT = /^\s*-?\d{1,15}(\.\d{1,6})?\s*$/

/**
 * A field the body must carry. An absent field is read as '' so that the field's own reason is the one
 * given (valibot would give the object's); every helper below that takes a message is required.
 */
export const required = <S extends v.GenericSchema<string | number | undefined, unknown>>(schema: S) => v.optional(schema, '')

/** A text as forms and JSON send it: a string, or a number written out. Trimmed. */
const textIn = (message: string) =>
  v.pipe(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))], message), v.trim())

/** Required text with something visible in it, at most `max` characters. */
export const words = (missing: string, max: number, tooLong = `${missing.replace(/^请(填写|输入|选择|添加)/, '')}过长`) =>
  required(v.pipe(textIn(missing), v.maxLength(max, tooLong), v.check(visible, missing)))

/** A required text taken as it stands (a password, a code): not trimmed, 1 to `max` characters. */
export const secret = (missing: string, max: number, tooLong = missing) =>
  required(v.pipe(v.string(missing), v.minLength(1, missing), v.maxLength(max, tooLong)))

/** Optional text, at most `max` characters; absent reads ''. */
export const maybeText = (max: number, tooLong = '内容过长') => v.optional(v.pipe(textIn(tooLong), v.maxLength(max, tooLong)), '')

/** A finite number in [min, max], or its text. */
export const numberIn = (message: string, min: number, max: number) =>
  required(
    v.pipe(
      v.union([v.number(), v.pipe(v.string(), v.regex(NUMBER_TEXT), v.transform(Number))], message),
      v.finite(message),
      v.minValue(min, message),
      v.maxValue(max, message),
    ),
  )

/** A whole number in [min, max], or its text. */
export const wholeIn = (message: string, min: number, max: number) => v.pipe(numberIn(message, min, max), v.integer(message))

/** 0 or 1, or its text. */
export const flag = (message = '参数错误') => v.pipe(wholeIn(message, 0, 1), v.picklist([0, 1], message))

const ID_TEXT = /^[A-Za-z0-9_-]{1,32}$/

/** An id the client names: a whole number or a short text of letters and digits. Read as text. */
export const id = (message = '参数错误') =>
  required(
    v.union(
      [
        v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.transform(String)),
        v.pipe(v.string(), v.trim(), v.regex(ID_TEXT)),
      ],
      message,
    ),
  )

/** The id a whole body names: bare (`12`, `"12"`) or as the field `id`. */
export const bareId = (message = '参数错误') => v.union([id(message), v.pipe(v.object({ id: id(message) }), v.transform((o) => o.id))], message)

/** Mainland mobile numbers, as the account pages test them. */
export const ACCOUNT_PHONE = /^1[3-9]\d{9}$/

export const phone = (message = '请填写正确手机号码') =>
  required(v.pipe(v.union([v.string(), v.pipe(v.number(), v.transform(String))], message), v.regex(ACCOUNT_PHONE, message)))

/** The page fields of a paging family; `pageOf` reads unfit values as the defaults. */
export function paging<F extends PagingFamily>(family: F) {
  const loose = v.optional(v.union([v.number(), v.pipe(v.string(), v.maxLength(20))], '分页参数错误'))
  const keys = PAGING_KEYS[family]
  return { [keys.page]: loose, [keys.size]: loose } as Record<(typeof PAGING_KEYS)[F]['page' | 'size'], typeof loose>
}

/** A payment channel: 1 Alipay, 2 WeChat Pay, 3 wallet. */
export const payType = v.pipe(wholeIn('请选择支付方式', 1, 3), v.picklist([1, 2, 3] as const, '请选择支付方式'))
