import type { Context, Hono } from 'hono'
import type { DemoContext } from '../context'
import { notFound } from '../envelope'
import { goods, guessGoods, hotGoods } from '../seed/mall'

// The mall's demo pictures, drawn here: a goods picture shows what it sells on its type's colours, with a
// layout per picture number, so that no two goods look alike. Keys: "goods-<id>-<n>", "hot-<id>-<n>",
// "guess-<id>-<n>", "avatar-<n>". Seeds hold keys; handlers hand out addresses through `mallPictureUrl`.

const palettes: Record<number, [string, string, string]> = {
  1: ['#C9832E', '#F6DDB2', '#7A4A12'],
  2: ['#3C8C5A', '#CDEBD5', '#1F5233'],
  3: ['#E0622E', '#FFD3B8', '#8A2F0A'],
  4: ['#4A6FD1', '#D2DCF7', '#22397A'],
}
const groupPalette: [string, string, string] = ['#7234BD', '#E6DAF7', '#3D1670']
const faces = ['#F2B8A0', '#E9C39B', '#D7A27E', '#F5CDB6']

const KEY = /^(goods|hot|guess|avatar)-(\d+)(?:-(\d+))?$/

interface Subject {
  label: string
  colors: [string, string, string]
}

function subjectOf(kind: string, id: number): Subject | undefined {
  if (kind === 'goods') {
    const g = goods.find((x) => x.id === id)
    return g && { label: g.subject, colors: palettes[g.goodsTypeId] ?? groupPalette }
  }
  const rec = kind === 'hot' ? hotGoods.find((x) => x.id === id) : guessGoods.find((x) => x.id === id)
  return rec && { label: rec.name.replace(/\s.*$/, '').slice(-4), colors: groupPalette }
}

const esc = (t: string) => t.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)

function avatar(n: number): string {
  const skin = faces[n % faces.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${['#CDB8F0', '#B8DCC8', '#F3D1A8', '#B9CBEF'][n % 4]}"/>` +
    `<circle cx="60" cy="50" r="24" fill="${skin}"/><rect x="26" y="80" width="68" height="50" rx="30" fill="#fff" opacity=".85"/>` +
    `<circle cx="51" cy="48" r="3" fill="#333"/><circle cx="69" cy="48" r="3" fill="#333"/><path d="M52 60 q8 6 16 0" stroke="#333" stroke-width="2.5" fill="none"/></svg>`
  )
}

export function mallSvgOf(key: string): string | undefined {
  const m = KEY.exec(key)
  if (!m) return undefined
  const id = Number(m[2])
  if (m[1] === 'avatar') return avatar(id)
  const subject = subjectOf(m[1], id)
  if (!subject) return undefined
  const n = Number(m[3] ?? 1)
  const [deep, light, ink] = subject.colors
  const w = 400
  const h = 400
  // three layouts by picture number: the subject centred, in a plate, on a shelf band
  const plate = n % 3 === 2 ? `<circle cx="200" cy="210" r="130" fill="#fff" opacity=".9"/>` : ''
  const band = n % 3 === 0 ? `<rect y="250" width="${w}" height="150" fill="${deep}" opacity=".35"/>` : ''
  const dots = [0, 1, 2, 3]
    .map((i) => `<circle cx="${(id * 61 + i * 97 + n * 37) % w}" cy="${(id * 43 + i * 71 + n * 19) % 220}" r="${14 + ((id + i) % 4) * 8}" fill="#fff" opacity=".25"/>`)
    .join('')
  const size = subject.label.length > 3 ? 64 : 84
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${dots}${band}${plate}` +
    `<text x="50%" y="${n % 3 === 0 ? 46 : 54}%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${ink}">${esc(subject.label)}</text>` +
    `<text x="50%" y="90%" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff">岚禾优选</text></svg>`
  )
}

/** The address of a mall picture key; an address (an upload's) passes unchanged. */
export function mallPictureUrl(c: Context, ctx: DemoContext, key: string): string {
  if (!key) return ''
  if (/^(https?:\/\/|\/)/.test(key)) return key
  return `${new URL(c.req.url).origin}${ctx.settings.basePath}/demo/mallpic/${key}.svg`
}

/** The same for a "," joined list. */
export function mallPictureList(c: Context, ctx: DemoContext, keys: string): string {
  return keys
    .split(',')
    .filter(Boolean)
    .map((k) => mallPictureUrl(c, ctx, k))
    .join(',')
}

/** HTML of the seed with its "pic:<key>" sources turned into addresses. */
export function withPictures(c: Context, ctx: DemoContext, html: string): string {
  return html.replace(/pic:([a-z]+-\d+(?:-\d+)?)/g, (_, key: string) => mallPictureUrl(c, ctx, key))
}

export function register(app: Hono): void {
  app.get('/demo/mallpic/:file', (c) => {
    const file = c.req.param('file')
    const svg = file.endsWith('.svg') ? mallSvgOf(file.slice(0, -4)) : undefined
    if (!svg) return notFound(c, '图片不存在')
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' })
  })
}
