// The server's times are China time (UTC+8, no daylight saving) written without a zone: "2026-12-28 13:30:00".
// Every reading and writing of such a text, and every China date or clock a screen shows or offers, goes
// through here, so that a phone set to another zone still shows and picks China's clock. The demo server
// stamps its texts with the same functions (server/time.ts).

export const CHINA_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

/** China's calendar date and clock at an instant; `month` 1 to 12. */
export interface ChinaClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function chinaClock(ms: number): ChinaClock {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** The instant of a China date and clock; NaN when it is not on the calendar (February 30th, 25:61). */
export function chinaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second)
  const c = chinaClock(ms - CHINA_OFFSET_MS)
  // Date.UTC rolls an impossible field over into the next one; such a time is none at all
  const same = c.year === year && c.month === month && c.day === day && c.hour === hour && c.minute === minute && c.second === second
  return same ? ms - CHINA_OFFSET_MS : NaN
}

const SERVER_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/**
 * The instant of a server text: "2026-12-28 13:30:00", the seconds or the whole time of day optional (a date
 * alone is its first moment), "T" or "/" accepted; NaN for any other text and for a time not on the calendar.
 */
export function parseServerTime(text: string | null | undefined): number {
  const m = SERVER_TIME.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  return chinaInstant(y, mo, d, h, mi, s)
}

/** The server's text of an instant, "2026-12-28 13:30:00". */
export function serverTimeText(ms: number): string {
  const c = chinaClock(ms)
  return `${chinaDateText(ms)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`
}

/** China's date of an instant, "2026-12-28". */
export function chinaDateText(ms: number): string {
  const c = chinaClock(ms)
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`
}

/** China's calendar day of an instant as a count of days, for "today" and "yesterday". */
export const chinaDayNumber = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS)

/** Whether the phone's own clock reads as China's at an instant; where it does not, a picker says it offers China time. */
export const phoneOnChinaTime = (ms = Date.now()): boolean => new Date(ms).getTimezoneOffset() === -CHINA_OFFSET_MS / 60_000

/** A picker's title, marked as China time on a phone whose clock reads otherwise. */
export const chinaPickerTitle = (title: string, ms = Date.now()): string => (phoneOnChinaTime(ms) ? title : `${title}（北京时间）`)

/**
 * A Date whose own fields in the phone's zone read a China date, for date pickers that read a Date's local
 * year, month and day. Noon, so that no zone's daylight-saving jump moves it to another day.
 */
export const pickerDay = (c: Pick<ChinaClock, 'year' | 'month' | 'day'>): Date => new Date(c.year, c.month - 1, c.day, 12)
