import * as v from 'valibot'

// The mall's and group buying's body pieces beyond those of ../schema: whole numbers in a range given as a
// number or its digits, and picture lists.

/** A whole number from `min` to `max`, given as a number or its digits. */
export const Whole = (min: number, max: number, message: string) =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d{1,6}$/, message))], message),
    v.transform(Number),
    v.integer(message),
    v.minValue(min, message),
    v.maxValue(max, message),
  )

const PICTURE = /^(https?:\/\/|\/)[^\s,"'<>\\]{1,500}$/

/** Picture addresses joined by ","; at most `max`, each an address this server could have handed out. */
export const Pictures = (max: number) =>
  v.pipe(
    v.optional(v.string('图片地址不正确'), ''),
    v.maxLength(max * 520, '图片过多'),
    v.transform((t) => t.split(',').map((s) => s.trim()).filter(Boolean)),
    v.maxLength(max, `最多${max}张图片`),
    v.check((list) => list.every((p) => PICTURE.test(p)), '图片地址不正确'),
  )
