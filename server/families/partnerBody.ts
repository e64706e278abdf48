// Field schemas of the partner, merchant and wallet paths, beside the shared ones of `../schema`.
import * as v from 'valibot'

/** Text of at most `max` characters; `label` names it in the refusal. */
export const text = (label: string, max: number) => v.pipe(v.string(`${label}格式不正确`), v.maxLength(max, `${label}过长`))

/** Text that holds more than blanks. */
export const filled = (label: string, max: number) => v.pipe(text(label, max), v.check((s) => s.trim() !== '', `${label}不能为空`))

/** Amount in yuan with at most two decimals, above zero, as form text or a number. */
export const money = (label: string) =>
  v.pipe(
    v.union([v.string(), v.number()], `${label}格式不正确`),
    v.transform(String),
    v.regex(/^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/, `${label}格式不正确`),
    v.check((s) => Number(s) > 0, `${label}必须大于0`),
  )

/** One of the given codes, sent as a number or its text. */
export const code = <const T extends readonly number[]>(label: string, codes: T) =>
  v.pipe(
    v.union([v.string(), v.number()], `${label}格式不正确`),
    v.transform(Number),
    v.check((n): boolean => codes.includes(n), `${label}不正确`),
    v.transform((n) => n as T[number]),
  )

/** A whole number in a range, sent as a number or its text. */
export const whole = (label: string, min: number, max: number) =>
  v.pipe(
    v.union([v.string(), v.number()], `${label}格式不正确`),
    v.transform(Number),
    v.integer(`${label}格式不正确`),
    v.minValue(min, `${label}超出范围`),
    v.maxValue(max, `${label}超出范围`),
  )
