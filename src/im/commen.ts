// The chat pages' helpers: the emoji pages of the drawer and the display text of a message time.

export interface EmojiEntry {
  /** the token that stands for the emoji in a message, brackets included */
  alt: string
  /** the emoji itself, for drawing as text */
  glyph: string
  /** a picture of the emoji, usable as an image address as it stands (no files, no outside host) */
  url: string
}

const PAGE_SIZE = 24

// our own pick of plain Unicode emoji with their Chinese names
const EMOJI: readonly (readonly [string, string])[] = [
  ['微笑', '🙂'], ['大笑', '😄'], ['笑哭', '😂'], ['眨眼', '😉'], ['害羞', '😊'], ['花痴', '😍'],
  ['亲亲', '😘'], ['得意', '😎'], ['思考', '🤔'], ['无语', '😑'], ['翻白眼', '🙄'], ['偷笑', '🤭'],
  ['惊讶', '😮'], ['疲惫', '😩'], ['困', '😪'], ['睡觉', '😴'], ['流泪', '😢'], ['大哭', '😭'],
  ['生气', '😠'], ['发怒', '😡'], ['尴尬', '😅'], ['晕', '😵'], ['生病', '😷'], ['拥抱', '🤗'],
  ['赞', '👍'], ['鼓掌', '👏'], ['握手', '🤝'], ['加油', '💪'], ['胜利', '✌️'], ['好的', '👌'],
  ['抱拳', '🙏'], ['挥手', '👋'], ['爱心', '❤️'], ['心碎', '💔'], ['玫瑰', '🌹'], ['礼物', '🎁'],
  ['蛋糕', '🎂'], ['咖啡', '☕'], ['啤酒', '🍺'], ['西瓜', '🍉'], ['太阳', '☀️'], ['月亮', '🌙'],
  ['星星', '⭐'], ['火', '🔥'], ['庆祝', '🎉'], ['红包', '🧧'], ['钱', '💰'], ['房子', '🏠'],
]

function pictureOf(glyph: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><text x="32" y="50" font-size="48" text-anchor="middle">${glyph}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

function pages(): EmojiEntry[][] {
  const entries = EMOJI.map(([name, glyph]) => ({ alt: `[${name}]`, glyph, url: pictureOf(glyph) }))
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
