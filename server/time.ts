// The server's date-time texts, "2026-12-28 13:30:00", in China time whatever the host's zone. Every time the
// server writes or reads goes through here; the calendar arithmetic is the client's own (src/utils/chinaTime.ts),
// so that the two sides cannot read a text differently.
import { CHINA_OFFSET_MS, chinaClock, chinaInstant, serverTimeText } from '../src/utils/chinaTime'

export { CHINA_OFFSET_MS, chinaClock, chinaInstant, serverTimeText as serverTime }

/** The server's text of the present moment. */
export const serverNow = (): string => serverTimeText(Date.now())

/** The server's text of a moment some minutes from now (negative: ago). */
export const minutesAhead = (minutes: number, now = Date.now()) => serverTimeText(now + minutes * 60_000)

/** The server's text of a moment some minutes ago. */
export const minutesAgo = (minutes: number) => minutesAhead(-minutes)

const TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The instant of a text the client sent, "2026-12-30 14:00" (seconds optional) or a date alone, which stands
 * for `dateOnly` o'clock of that day; undefined for any other text and for a time not on the calendar.
 */
export function readServerTime(text: string, dateOnly: readonly [hour: number, minute: number] = [0, 0]): number | undefined {
  const m = TEXT.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [m[1], m[2], m[3]].map(Number)
  const [h, mi, s] = m[4] === undefined ? [...dateOnly, 0] : [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)]
  const t = chinaInstant(y, mo, d, h, mi, s)
  return Number.isNaN(t) ? undefined : t
}
