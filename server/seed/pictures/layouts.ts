import { CREDIT, iconOf } from './iconSet'
import type { Palette } from './palettes'

// How a picture is laid out: its size, how many illustrations it takes, and how backgrounds, frames,
// illustrations and lettering are put together. Everything drawn besides the illustrations is ours.

export interface Scene {
  width: number
  height: number
  palette: Palette
  /** illustrations in order of weight: the first is the subject, the rest keep it company */
  icons: readonly string[]
  headline?: string
  /** 0 ≤ n < 1, from the picture's seed */
  rng: () => number
}

export interface Layout {
  width: number
  height: number
  /** how many illustrations it takes from the subject */
  icons: number
  /**
   * how many of the subject's first illustrations may lead the picture: 1 where it must say at a glance
   * what it is, all where any will do; 3 when not given
   */
  leads?: number
  /**
   * pixels of its PNG per unit of the drawing: at least twice the widest it is shown on a 390 px wide
   * phone, so that it stays sharp at a device pixel ratio of 2 and fair at 3
   */
  scale: number
  draw(scene: Scene): string
}

const FONT = `'PingFang SC','Noto Sans CJK SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif`

export const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const r1 = (n: number) => Math.round(n * 10) / 10

const pick = <T>(rng: () => number, items: readonly T[]): T => items[Math.floor(rng() * items.length)]

/** An illustration centred on (x, y), `size` across, turned by `turn` degrees. */
function place(scene: Scene, index: number, x: number, y: number, size: number, turn = 0): string {
  const name = scene.icons[index % scene.icons.length]
  const icon = iconOf(name, `i${index}-`)
  const scale = size / Math.max(icon.width, icon.height)
  const rotate = turn ? ` rotate(${r1(turn)} ${icon.width / 2} ${icon.height / 2})` : ''
  return `<g transform="translate(${r1(x - size / 2)} ${r1(y - size / 2)}) scale(${r1(scale * 1000) / 1000})${rotate}">${icon.body}</g>`
}

/** Rough width of a line of lettering: CJK characters a full em, others about half. */
const textWidth = (s: string, size: number) => [...s].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.56), 0) * size

function text(s: string, x: number, y: number, size: number, fill: string, maxWidth: number, anchor = 'start', weight = 700): string {
  const fitted = Math.min(size, Math.floor(maxWidth / Math.max(1, textWidth(s, 1))))
  return `<text x="${r1(x)}" y="${r1(y)}" font-family="${FONT}" font-size="${fitted}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="middle">${escapeXml(s)}</text>`
}

type Pattern = (w: number, h: number, tint: string, rng: () => number) => string

const patterns: Pattern[] = [
  // dots on a grid
  (w, h, tint, rng) => {
    const step = 22 + Math.floor(rng() * 14)
    const dots: string[] = []
    for (let y = step / 2; y < h; y += step) for (let x = step / 2; x < w; x += step) dots.push(`<circle cx="${r1(x)}" cy="${r1(y)}" r="2.2"/>`)
    return `<g fill="${tint}" opacity="0.16">${dots.join('')}</g>`
  },
  // diagonal stripes
  (w, h, tint, rng) => {
    const step = 26 + Math.floor(rng() * 20)
    const lines: string[] = []
    for (let x = -h; x < w; x += step) lines.push(`<path d="M${x} ${h}L${x + h} 0"/>`)
    return `<g stroke="${tint}" stroke-width="${6 + Math.floor(rng() * 6)}" opacity="0.09">${lines.join('')}</g>`
  },
  // rings from a corner
  (w, h, tint, rng) => {
    const cx = rng() < 0.5 ? 0 : w
    const cy = rng() < 0.5 ? 0 : h
    const rings = [1, 2, 3, 4, 5].map((i) => `<circle cx="${cx}" cy="${cy}" r="${r1((Math.max(w, h) / 5) * i)}"/>`)
    return `<g fill="none" stroke="${tint}" stroke-width="10" opacity="0.1">${rings.join('')}</g>`
  },
  // soft waves across the bottom
  (w, h, tint, rng) => {
    const waves = [0, 1, 2].map((i) => {
      const y = h * (0.62 + i * 0.13)
      const a = 10 + rng() * 16
      return `<path d="M0 ${r1(y)}Q${r1(w / 4)} ${r1(y - a)} ${r1(w / 2)} ${r1(y)}T${w} ${r1(y)}V${h}H0Z"/>`
    })
    return `<g fill="${tint}" opacity="0.08">${waves.join('')}</g>`
  },
  // scattered bubbles
  (w, h, tint, rng) => {
    const bubbles = Array.from({ length: 9 }, () => `<circle cx="${r1(rng() * w)}" cy="${r1(rng() * h)}" r="${r1(6 + rng() * Math.min(w, h) * 0.12)}"/>`)
    return `<g fill="${tint}" opacity="0.1">${bubbles.join('')}</g>`
  },
]

/** The gradient and one of the patterns, both picked by the seed; `colors` are the gradient's ends. */
function backdrop(scene: Scene, radius = 0): { svg: string; colors: readonly [string, string] } {
  const { width: w, height: h, palette, rng } = scene
  const colors = pick(rng, palette.backgrounds)
  const [a, b] = colors
  const angle = pick(rng, [
    ['0', '0', '1', '1'],
    ['1', '0', '0', '1'],
    ['0', '0', '0', '1'],
    ['0', '1', '1', '0'],
  ])
  const pattern = pick(rng, patterns)(w, h, palette.accent, rng)
  const svg =
    `<defs><linearGradient id="bg" x1="${angle[0]}" y1="${angle[1]}" x2="${angle[2]}" y2="${angle[3]}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<clipPath id="edge"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath>` +
    `<g clip-path="url(#edge)"><rect width="${w}" height="${h}" fill="url(#bg)"/>${pattern}</g>`
  return { svg, colors }
}

const background = (scene: Scene, radius = 0) => backdrop(scene, radius).svg

/** A frame behind the subject: a disc, a rounded card or a soft blob, with a shadow of its own. */
function frame(scene: Scene, cx: number, cy: number, size: number): string {
  const { palette, rng } = scene
  const kind = Math.floor(rng() * 4)
  const shadow = `fill="${palette.accent}" opacity="0.14"`
  const card = `fill="${palette.card}" opacity="0.92"`
  if (kind === 0) return `<circle cx="${r1(cx + 6)}" cy="${r1(cy + 8)}" r="${r1(size / 2)}" ${shadow}/><circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(size / 2)}" ${card}/>`
  if (kind === 1) {
    const x = cx - size / 2
    const y = cy - size / 2
    const turn = r1((rng() - 0.5) * 8)
    return `<g transform="rotate(${turn} ${r1(cx)} ${r1(cy)})"><rect x="${r1(x + 6)}" y="${r1(y + 8)}" width="${r1(size)}" height="${r1(size)}" rx="${r1(size * 0.18)}" ${shadow}/><rect x="${r1(x)}" y="${r1(y)}" width="${r1(size)}" height="${r1(size)}" rx="${r1(size * 0.18)}" ${card}/></g>`
  }
  if (kind === 2) {
    // an arch, like a window onto the subject
    const x = cx - size * 0.45
    const top = cy - size / 2
    const arch = (dx: number, dy: number) =>
      `<path d="M${r1(x + dx)} ${r1(cy + size / 2 + dy)}V${r1(top + size * 0.45 + dy)}A${r1(size * 0.45)} ${r1(size * 0.45)} 0 0 1 ${r1(x + size * 0.9 + dx)} ${r1(top + size * 0.45 + dy)}V${r1(cy + size / 2 + dy)}Z"`
    return `${arch(6, 8)} ${shadow}/>${arch(0, 0)} ${card}/>`
  }
  const rx = size * (0.5 + rng() * 0.12)
  const ry = size * (0.42 + rng() * 0.08)
  return `<ellipse cx="${r1(cx + 6)}" cy="${r1(cy + 8)}" rx="${r1(rx)}" ry="${r1(ry)}" ${shadow}/><ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" ${card}/>`
}

/** A caption band along the bottom, for a photo that carries words. */
function caption(scene: Scene): string {
  if (!scene.headline) return ''
  const { width: w, height: h, palette } = scene
  const band = Math.round(h * 0.17)
  return `<rect y="${h - band}" width="${w}" height="${band}" fill="${palette.ink}" opacity="0.72"/>` + text(scene.headline, w / 2, h - band / 2, band * 0.5, '#FFFFFF', w * 0.9, 'middle')
}

const jitter = (rng: () => number, spread: number) => (rng() - 0.5) * spread

/** The subject on a soft disc at `art`, the headline at `words`. */
function promoTile(
  width: number,
  height: number,
  scale: number,
  art: { x: number; y: number; size: number },
  words: { x: number; y: number; size: number; width: number; anchor: 'start' | 'middle' },
): Layout {
  return {
    width,
    height,
    scale,
    icons: 1,
    draw: (s) =>
      background(s) +
      `<circle cx="${art.x}" cy="${art.y + 5}" r="${r1(art.size * 0.64)}" fill="${s.palette.card}" opacity="0.7"/>` +
      place(s, 0, art.x, art.y, art.size, jitter(s.rng, 16)) +
      (s.headline ? text(s.headline, words.x, words.y, words.size, s.palette.ink, words.width, words.anchor) : ''),
  }
}

const photo = (icons: number, draw: (scene: Scene, w: number, h: number) => string): Layout => ({
  width: 400,
  height: 300,
  // a post's or a goods' photos fill the phone's width
  scale: 2,
  icons,
  draw: (scene) => background(scene) + draw(scene, scene.width, scene.height) + caption(scene),
})

export const layouts = {
  /** one subject large, with small companions in a corner or stacked beside it */
  single: photo(3, (s, w, h) => {
    if (s.rng() < 0.4) {
      const cy = h / 2 - (s.headline ? 18 : 0)
      const bubble = (i: number, y: number) =>
        `<circle cx="${w * 0.8}" cy="${r1(y)}" r="38" fill="${s.palette.card}" opacity="0.85"/>` + place(s, i, w * 0.8, y, 52, jitter(s.rng, 20))
      return frame(s, w * 0.4, cy, 220) + place(s, 0, w * 0.4, cy, 168, jitter(s.rng, 12)) + bubble(1, cy - 52) + bubble(2, cy + 52)
    }
    const cx = w / 2 + jitter(s.rng, 60)
    const cy = h / 2 + jitter(s.rng, 20) - (s.headline ? 18 : 0)
    const corner = pick(s.rng, [
      [0.16, 0.2],
      [0.84, 0.2],
      [0.16, 0.78],
      [0.84, 0.78],
    ])
    return frame(s, cx, cy, 210) + place(s, 0, cx, cy, 160, jitter(s.rng, 14)) + place(s, 1, w * corner[0], h * corner[1], 54, jitter(s.rng, 30))
  }),
  /** two subjects side by side on one frame */
  pair: photo(2, (s, w, h) => {
    const cy = h / 2 - (s.headline ? 18 : 0)
    const lift = jitter(s.rng, 40)
    return (
      frame(s, w / 2, cy, 230) +
      place(s, 0, w / 2 - 70, cy - lift / 2, 140, jitter(s.rng, 16)) +
      place(s, 1, w / 2 + 75, cy + lift / 2 + 10, 118, jitter(s.rng, 16))
    )
  }),
  /** three together: one in front, two behind */
  trio: photo(3, (s, w, h) => {
    const cy = h / 2 - (s.headline ? 18 : 0)
    return (
      frame(s, w / 2, cy + 10, 250) +
      place(s, 1, w / 2 - 105, cy + 20, 96, jitter(s.rng, 20)) +
      place(s, 2, w / 2 + 105, cy + 20, 96, jitter(s.rng, 20)) +
      place(s, 0, w / 2, cy - 5, 142, jitter(s.rng, 10))
    )
  }),
  /** a scene strip with the headline on the left; a blank splits it into a title and a line under it */
  banner: {
    width: 750,
    height: 300,
    // across the page, less its margins (366 px)
    scale: 1,
    icons: 4,
    draw: (s) => {
      const { width: w, height: h, palette } = s
      const bg = backdrop(s)
      // white lettering means a dark backdrop: the pill under the second line is then light
      const onDark = palette.ink === '#FFFFFF'
      const [title, ...rest] = (s.headline ?? '').trim().split(/\s+/)
      const sub = rest.join(' ')
      const hill = `<path d="M${w * 0.38} ${h}C${w * 0.5} ${h * 0.62} ${w * 0.8} ${h * 0.58} ${w} ${h * 0.7}V${h}Z" fill="${palette.card}" opacity="0.22"/>`
      const strip = [0, 1, 2, 3]
        .map((i) => {
          const x = w * (0.5 + i * 0.14) + jitter(s.rng, 20)
          const size = i === 1 ? 150 : 96 + s.rng() * 24
          return place(s, i === 1 ? 0 : i === 0 ? 1 : i, x, h * 0.62 - size / 2 + 40, size, jitter(s.rng, 12))
        })
        .join('')
      const words =
        (title ? text(title, 48, sub ? h * 0.38 : h / 2, 58, palette.ink, w * 0.44) : '') +
        (sub
          ? `<rect x="48" y="${r1(h * 0.55)}" width="${r1(Math.min(w * 0.42, textWidth(sub, 30) + 40))}" height="52" rx="26" fill="${onDark ? palette.card : palette.accent}"/>` +
            text(sub, 68, h * 0.55 + 27, 30, onDark ? bg.colors[0] : '#FFFFFF', w * 0.42 - 40)
          : '')
      return bg.svg + hill + strip + words
    },
  },
  /** a promotion tile: the headline beside its subject */
  // half the page's width (183 px)
  promo: promoTile(360, 200, 1.25, { x: 272, y: 100, size: 110 }, { x: 24, y: 100, size: 34, width: 160, anchor: 'start' }),
  /** a tall promotion tile: the headline over its subject */
  tall: promoTile(240, 200, 1.6, { x: 120, y: 128, size: 88 }, { x: 120, y: 40, size: 32, width: 208, anchor: 'middle' }),
  /** a grid or category icon: one subject on a rounded tile */
  tile: {
    width: 160,
    height: 160,
    // grid icons are 40–56 px
    scale: 1,
    icons: 1,
    leads: 1,
    draw: (s) =>
      background(s, 40) +
      `<circle cx="80" cy="84" r="52" fill="${s.palette.card}" opacity="0.55"/>` +
      place(s, 0, 80, 80, 104),
  },
  /** a face on its own tint; the client rounds it */
  avatar: {
    width: 120,
    height: 120,
    // a profile's head is the largest, 68 px
    scale: 1.2,
    icons: 1,
    leads: Infinity,
    draw: (s) => background(s) + place(s, 0, 60, 64, 92),
  },
  /** a video poster, upright, with a play mark */
  poster: {
    width: 300,
    height: 400,
    // a cell of the circle's two-column grid (186 px)
    scale: 1.25,
    icons: 3,
    draw: (s) => {
      const { width: w, height: h, palette } = s
      return (
        background(s) +
        frame(s, w / 2, h * 0.42, 220) +
        place(s, 0, w / 2, h * 0.42, 150, jitter(s.rng, 10)) +
        place(s, 1, w * 0.2, h * 0.16, 56, jitter(s.rng, 30)) +
        `<circle cx="${w - 48}" cy="${h - 48}" r="26" fill="#000" opacity="0.45"/><path d="M${w - 56} ${h - 62}L${w - 34} ${h - 48}L${w - 56} ${h - 34}Z" fill="#fff"/>` +
        (s.headline ? text(s.headline, 20, h - 48, 26, palette.ink, w - 100) : '')
      )
    },
  },
} as const satisfies Record<string, Layout>

export type PictureLayout = keyof typeof layouts

/** A bare illustration, as the chat's emoji are shown. */
export function emojiSvg(name: string, size = 72): string {
  const icon = iconOf(name, 'e-')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${icon.width} ${icon.height}">${CREDIT}${icon.body}</svg>`
}
