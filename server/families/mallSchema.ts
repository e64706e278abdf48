import type { Context } from 'hono'
import * as v from 'valibot'
import { readBody } from '../body'
import { Code, Refusal } from '../envelope'

// What the mall's paths accept. Form bodies carry text and JSON bodies numbers, so ids and counts take
// either and come out as one type; a body that does not fit is refused with the first reason.

const BAD_ID = '编号不正确'

/** A record id: a whole number or its digits; comes out as the digits. */
export const Id = v.pipe(
  v.union([v.pipe(v.number(), v.integer(BAD_ID), v.minValue(0, BAD_ID)), v.pipe(v.string(), v.trim(), v.regex(/^\d{1,12}$/, BAD_ID))], BAD_ID),
  v.transform(String),
)

/** A whole number from `min` to `max`, given as a number or its digits. */
export const Whole = (min: number, max: number, message: string) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d{1,6}$/, message))], message),
    v.transform(Number),
    v.integer(message),
    v.minValue(min, message),
    v.maxValue(max, message),
  )

export const PageFields = {
  page: v.optional(Whole(0, 100000, '页码不正确')),
  limit: v.optional(Whole(1, 100, '每页条数不正确')),
}

const PICTURE = /^(https?:\/\/|\/)[^\s,"'<>\\]{1,500}$/

/** Picture addresses joined by ","; at most `max`, each an address this server could have handed out. */
export const Pictures = (max: number) =>
  v.pipe(
    v.optional(v.string(), ''),
    v.maxLength(max * 520, '图片过多'),
    v.transform((t) => t.split(',').map((s) => s.trim()).filter(Boolean)),
    v.maxLength(max, `最多${max}张图片`),
    v.check((list) => list.every((p) => PICTURE.test(p)), '图片地址不正确'),
  )

/** Reads the body (fields, or a bare JSON value such as an array) through a schema; refuses what does not fit. */
export async function parsed<S extends v.GenericSchema>(c: Context, schema: S, bare = false): Promise<v.InferOutput<S>> {
  const body = await readBody(c)
  const input = bare ? body.value : body.fields
  const result = v.safeParse(schema, input)
  if (!result.success) throw new Refusal(Code.BAD_REQUEST, result.issues[0]?.message || '请求参数不正确')
  return result.output
}
