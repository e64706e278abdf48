import { emojiTable } from './emoji'
import { CREDIT, ICON_SET } from './iconSet'
import { emojiSvg, layouts, type Layout, type PictureLayout, type Scene } from './layouts'
import { palettes, type PictureCategory } from './palettes'
import { pngOf } from './png'
import { subjects, type PictureSubject } from './subjects'

// The demo's picture kit. Seed modules ask `picture()` for a picture of a subject and keep the address it
// answers; the server draws the picture when the address is fetched. An address is a path under the
// server's base address and depends on nothing but the request for it, so it stays the same from start to
// start. Addresses end in ".png"; the same name ending in ".svg" serves the drawing itself, which addresses
// handed out before still name.

export type { PictureCategory, PictureLayout, PictureSubject }
export { ICON_SET }

export interface PictureRequest {
  subject: PictureSubject
  /** picks the palette */
  category: PictureCategory
  /** tells records of one subject apart: the record's id, or anything else of its own */
  seed: number | string
  /** "single" when not given */
  layout?: PictureLayout
  /** lettering drawn into the picture */
  headline?: string
}

/** Where pictures are served, under the server's base address. */
export const PICTURE_PATH = '/demo/pic/'

/** A file under `PICTURE_PATH`, as a pattern's source: a picture's name and its form. */
export const PICTURE_FILE = '[a-z0-9-]+\\.(?:png|svg)'
const FILE = /^([a-z0-9-]+)\.(png|svg)$/

const EMOJI_PREFIX = 'emoji-'

const requests = new Map<string, Required<PictureRequest>>()
const drawn = new Map<string, string>()

// FNV-1a: short, stable names without a crypto dependency in the seed
function hash(s: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193)
  return h >>> 0
}

// mulberry32: a small seeded generator, so that a picture is drawn the same way every time
function generator(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const keyOf = (r: Required<PictureRequest>) => JSON.stringify([r.category, r.layout, r.subject, String(r.seed), r.headline])

/** The address of a picture of `subject`, a path under the server's base address. */
export function picture(request: PictureRequest): string {
  const r: Required<PictureRequest> = { layout: 'single', headline: '', ...request }
  if (!Object.hasOwn(subjects, r.subject)) throw new Error(`no picture subject "${r.subject}"`)
  if (!Object.hasOwn(palettes, r.category)) throw new Error(`no picture category "${r.category}"`)
  if (!Object.hasOwn(layouts, r.layout)) throw new Error(`no picture layout "${r.layout}"`)
  const key = keyOf(r)
  const name = `${r.category}-${r.layout}-${hash(key).toString(16).padStart(8, '0')}`
  const known = requests.get(name)
  if (known && keyOf(known) !== key) throw new Error(`two pictures named "${name}": change the seed of one`)
  requests.set(name, r)
  return `${PICTURE_PATH}${name}.png`
}

/** A face for a person: `sex` 1 a woman, 0 a man, anything else either. */
export function avatar(seed: number | string, sex?: number): string {
  const subject = sex === 1 ? 'womanFace' : sex === 0 ? 'manFace' : 'personFace'
  return picture({ subject, category: 'people', seed, layout: 'avatar' })
}

// how many of a subject's first illustrations may lead a picture, unless its layout says otherwise
const LEADS = 3

function draw(r: Required<PictureRequest>): string {
  const layout: Layout = layouts[r.layout]
  const rng = generator(hash(keyOf(r)))
  // the subject's illustrations in an order of the seed's: one of its first few leads, others keep company
  const pool: string[] = [...subjects[r.subject]]
  const icons: string[] = pool.splice(Math.floor(rng() * Math.min(layout.leads ?? LEADS, pool.length)), 1)
  while (icons.length < layout.icons && pool.length) icons.push(pool.splice(Math.floor(rng() * pool.length), 1)[0])
  const scene: Scene = { width: layout.width, height: layout.height, palette: palettes[r.category], icons, headline: r.headline || undefined, rng }
  const body = layout.draw(scene)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${layout.width}" height="${layout.height}" viewBox="0 0 ${layout.width} ${layout.height}">${CREDIT}${body}</svg>`
}

export interface ServedPicture {
  /** the drawing, which both forms show */
  svg: string
  /** the form the file asked for */
  type: 'image/png' | 'image/svg+xml; charset=utf-8'
  /** the size of the file: the PNG's pixels, the SVG's units */
  width: number
  height: number
  /** the file: the drawing as it stands, or its PNG, drawn on the first ask and kept */
  body(): Promise<string | Uint8Array<ArrayBuffer>>
}

/** The picture at `file` ("<name>.png" or "<name>.svg" under `PICTURE_PATH`), or undefined when there is none. */
export function servedPicture(file: string): ServedPicture | undefined {
  const [, name, form] = FILE.exec(file) ?? []
  if (!name) return undefined
  const drawing = drawingOf(name)
  if (!drawing) return undefined
  const { svg, width, height, scale } = drawing
  if (form === 'svg') return { svg, type: 'image/svg+xml; charset=utf-8', width, height, body: () => Promise.resolve(svg) }
  const px = Math.round(width * scale)
  return { svg, type: 'image/png', width: px, height: Math.round(height * scale), body: () => pngOf(name, svg, px) }
}

function drawingOf(name: string): { svg: string; width: number; height: number; scale: number } | undefined {
  const cached = drawn.get(name)
  if (name.startsWith(EMOJI_PREFIX)) {
    const entry = emojiTable.find((e) => e.name === name.slice(EMOJI_PREFIX.length))
    if (!entry) return undefined
    const svg = cached ?? emojiSvg(entry.name, EMOJI_SIZE)
    drawn.set(name, svg)
    // the chat shows them at 30 px
    return { svg, width: EMOJI_SIZE, height: EMOJI_SIZE, scale: 1 }
  }
  const r = requests.get(name)
  if (!r) return undefined
  const svg = cached ?? draw(r)
  drawn.set(name, svg)
  const { width, height, scale } = layouts[r.layout]
  return { svg, width, height, scale }
}

const EMOJI_SIZE = 72

export interface Emoji {
  /** the illustration's name in the set */
  name: string
  /** the token that stands for it in a message, brackets included */
  alt: string
  /** its picture, a path under the server's base address */
  url: string
}

/** The chat's 120 emoji in the order of their pages. */
export const emoji: readonly Emoji[] = emojiTable.map((e) => ({ ...e, url: `${PICTURE_PATH}${EMOJI_PREFIX}${e.name}.png` }))

const KIT_ADDRESS = new RegExp(`${PICTURE_PATH}${PICTURE_FILE}`, 'g')

/** The kit's addresses anywhere in `value` (rows, tables, HTML), in order, for tests of the seed. */
export function picturesIn(value: unknown): string[] {
  if (typeof value === 'string') return value.match(KIT_ADDRESS) ?? []
  if (value && typeof value === 'object') return Object.values(value).flatMap(picturesIn)
  return []
}

/** The subject the picture at `address` was asked for with, for tests of the seed. */
export function subjectOfPicture(address: string): PictureSubject | undefined {
  return requests.get(FILE.exec(address.slice(address.lastIndexOf('/') + 1))?.[1] ?? '')?.subject
}

/** Every picture asked for so far, for tests and for looking through them. */
export function pictureAddresses(): string[] {
  return [...requests.keys()].map((name) => `${PICTURE_PATH}${name}.png`)
}
