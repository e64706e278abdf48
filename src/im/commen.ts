// The chat pages' helpers: the emoji pages of the drawer and the display text of a message time.
import { chinaClock, chinaDayNumber, parseServerTime } from '@/utils/chinaTime'
import { emojiTable } from './emojiTable'

export interface EmojiEntry {
  /** the token that stands for the emoji in a message, brackets included */
  alt: string
  /** the picture's file name below the emoji base address ("emoji-grinning-face.png") */
  url: string
}

const PAGE_SIZE = 24

function pages(): EmojiEntry[][] {
  const entries = emojiTable.map((e) => ({ alt: e.alt, url: `emoji-${e.name}.png` }))
  const out: EmojiEntry[][] = []
  for (let i = 0; i < entries.length; i += PAGE_SIZE) out.push(entries.slice(i, i + PAGE_SIZE))
  return out
}

export const emojiList: EmojiEntry[][] = pages()

const pad = (n: number) => String(n).padStart(2, '0')

/** the instant of a message time: a Date, milliseconds, seconds (10 digits or fewer), or a server text; NaN when none */
function toInstant(time: Date | number | string): number {
  if (time instanceof Date) return time.getTime()
  const n = typeof time === 'number' ? time : /^\d+$/.test(time.trim()) ? Number(time) : NaN
  // message times come in seconds; a 10-digit number is taken as seconds
  if (Number.isFinite(n)) return String(Math.trunc(Math.abs(n))).length <= 10 ? n * 1000 : n
  return parseServerTime(String(time))
}

/**
 * The display text of a message time, in China time: "14:05" today, "昨天 14:05", "3月8日 14:05" this year,
 * "2023年3月8日 14:05" before; '' for what is not a time.
 */
export function dateTimeFliter(time: Date | number | string, now: Date = new Date()): string {
  const ms = toInstant(time)
  if (Number.isNaN(ms)) return ''
  const c = chinaClock(ms)
  const clock = `${pad(c.hour)}:${pad(c.minute)}`
  const days = chinaDayNumber(now.getTime()) - chinaDayNumber(ms)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  const date = `${c.month}月${c.day}日 ${clock}`
  return c.year === chinaClock(now.getTime()).year ? date : `${c.year}年${date}`
}

export const commen = { emojiList, dateTimeFliter }
