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

/** A count typed into a stepper: digits only, so no sign or fraction; empty is 0. */
export function typedCount(text: string): number {
  const digits = text.replace(/\D/g, '').slice(0, 4)
  return digits ? Number(digits) : 0
}

/** "+": up to the minimum first, then one more. */
export const increased = (count: number, limit: number) => (count < limit ? limit : count + 1)

/** "-": one less while above the minimum; null when it may not go lower. */
export const reduced = (count: number, limit: number) => (count > limit ? count - 1 : null)
