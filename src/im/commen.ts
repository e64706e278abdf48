// The chat pages' helpers: the emoji pages of the drawer and the display text of a message time.
import { emojiTable } from './emojiTable'

export interface EmojiEntry {
  /** the token that stands for the emoji in a message, brackets included */
  alt: string
  /** the picture's file name below the emoji base address ("emoji-grinning-face.svg") */
  url: string
}

const PAGE_SIZE = 24

function pages(): EmojiEntry[][] {
  const entries = emojiTable.map((e) => ({ alt: e.alt, url: `emoji-${e.name}.svg` }))
  const out: EmojiEntry[][] = []
  for (let i = 0; i < entries.length; i += PAGE_SIZE) out.push(entries.slice(i, i + PAGE_SIZE))
  return out
}

export const emojiList: EmojiEntry[][] = pages()

const pad = (n: number) => String(n).padStart(2, '0')

function toDate(time: Date | number | string): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  const n = typeof time === 'number' ? time : /^\d+$/.test(time.trim()) ? Number(time) : NaN
  // message times come in seconds; a 10-digit number is taken as seconds
  const d = Number.isFinite(n) ? new Date(String(Math.trunc(Math.abs(n))).length <= 10 ? n * 1000 : n) : new Date(time)
  return Number.isNaN(d.getTime()) ? null : d
}

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/**
 * The display text of a message time: "14:05" today, "昨天 14:05", "3月8日 14:05" this year,
 * "2023年3月8日 14:05" before; '' for what is not a time.
 */
export function dateTimeFliter(time: Date | number | string, now: Date = new Date()): string {
  const d = toDate(time)
  if (!d) return ''
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const days = Math.round((dayStart(now) - dayStart(d)) / 86400000)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  const date = `${d.getMonth() + 1}月${d.getDate()}日 ${clock}`
  return d.getFullYear() === now.getFullYear() ? date : `${d.getFullYear()}年${date}`
}

export const commen = { emojiList, dateTimeFliter }
