import { apiUrl } from '@/common/api/base'
import { $commen, type EmojiEntry } from '@/im'

// Emoji tokens in what is typed, and the one way a message text is shown: everything is text, but for
// picture tags that name one of our own emoji, which become those pictures.

/** where the emoji pictures are served; a setting, our own pictures by default */
export function emojiBase(setting: string | undefined = import.meta.env.VITE_IM_EMOJI_BASE): string {
  const base = setting?.trim() || `${apiUrl}/demo/pic/`
  return base.endsWith('/') ? base : `${base}/`
}

const TOKEN = /\[[^[\]()|]*\]/g
const PICTURE_TAG = /<img src="([^"<>]*)">/g

// a message sent before the emoji were PNG names the SVG of the same name
const stem = (file: string) => /^(.+)\.(?:png|svg)$/.exec(file)?.[1] ?? ''

const byAlt = new Map<string, string>()
const byStem = new Map<string, EmojiEntry>()
for (const page of $commen.emojiList) {
  for (const e of page) {
    if (!byAlt.has(e.alt)) byAlt.set(e.alt, e.url)
    byStem.set(stem(e.url), e)
  }
}

/** each token naming an emoji becomes its picture tag; other bracketed text stays as typed */
export function replaceEmoji(text: string, base = emojiBase()): string {
  return text.replace(TOKEN, (token) => {
    const file = byAlt.get(token)
    return file ? `<img src="${base}${file}">` : token
  })
}

export type ChatSegment = { kind: 'text'; text: string } | { kind: 'emoji'; url: string; alt: string }

/** the pieces of a message text to show; an emoji's address is always ours, never the sender's */
export function chatSegments(text: unknown, base = emojiBase()): ChatSegment[] {
  const source = typeof text === 'string' ? text : ''
  const out: ChatSegment[] = []
  const pushText = (t: string) => {
    if (!t) return
    const last = out.at(-1)
    if (last?.kind === 'text') last.text += t
    else out.push({ kind: 'text', text: t })
  }
  let at = 0
  for (const m of source.matchAll(PICTURE_TAG)) {
    pushText(source.slice(at, m.index))
    const file = m[1].slice(m[1].lastIndexOf('/') + 1)
    const entry = byStem.get(stem(file))
    if (entry) out.push({ kind: 'emoji', url: `${base}${entry.url}`, alt: entry.alt })
    else pushText(m[0])
    at = m.index + m[0].length
  }
  pushText(source.slice(at))
  return out
}
