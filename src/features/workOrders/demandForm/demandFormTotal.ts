// The running total of the demand form and the counts its steppers allow.
import type { ServiceSpec } from '@/common/api'

export interface SpecLine extends ServiceSpec {
  firstCount: number
}

/** Σ count × price over chosen rows, or the typed amount for "其他" (read from the start of the text). */
export function subtotalOf(rows: readonly SpecLine[], other: boolean, typed: string): number {
  if (other) return Number.parseFloat(typed) || 0
  return rows.reduce((sum, r) => (r.firstCount ? sum + r.firstCount * Number(r.price) : sum), 0)
}

/** Less the coupon, never below 0, rounded half up to two decimals. */
export function totalText(subtotal: number, off: number): string {
  const total = Math.max(0, subtotal - off)
  return (Math.round((total + Number.EPSILON) * 100) / 100).toFixed(2)
}

/** The largest count of one service option an order takes (the server refuses more). */
export const MAX_COUNT = 999
/** The digits of the count field. */
export const COUNT_DIGITS = String(MAX_COUNT).length

/** A count typed into a stepper: digits only, so no sign or fraction, and no more than MAX_COUNT; empty is 0. */
export function typedCount(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, COUNT_DIGITS)
  return digits ? Number(digits) : 0
}

/** "+": up to the minimum first, then one more, to MAX_COUNT. */
export const increased = (count: number, limit: number) => (count < limit ? limit : Math.min(MAX_COUNT, count + 1))

/**
 * An amount as typed into "服务金额", kept to what the server takes: digits and one point, at most six
 * digits before it and two after ("1e3" → "13", "12.345" → "12.34").
 */
export function typedAmount(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.')
  const cents = rest.join('').slice(0, 2)
  return whole.slice(0, 6) + (rest.length ? `.${cents}` : '')
}

/** "-": one less while above the minimum; null when it may not go lower. */
export const reduced = (count: number, limit: number) => (count > limit ? count - 1 : null)
