import { crc32 } from 'node:zlib'
import { renderAsync } from '@resvg/resvg-js'
import { CREDIT_TEXT } from './iconSet'

// The kit's pictures as PNG, drawn from their SVG, which stays the source. A browser parses an SVG picture
// as a document of its own on the page's main thread; it decodes a PNG off it, as it does a server's photos.

// Drawings run on the process's shared thread pool, which also reads files and hashes passwords: a page
// that asks for forty pictures at once must leave it room for those.
const AT_ONCE = 2
let running = 0
const waiting: (() => void)[] = []

function slot(): Promise<void> {
  if (running < AT_ONCE) {
    running++
    return Promise.resolve()
  }
  return new Promise((go) => waiting.push(go))
}

function release(): void {
  const next = waiting.shift()
  if (next) next()
  else running--
}

/** A "tEXt" chunk, so that a saved PNG names its illustrations as the SVG does in a comment. */
function textChunk(keyword: string, text: string): Buffer {
  const data = Buffer.from(`${keyword}\0${text}`, 'latin1')
  const chunk = Buffer.alloc(12 + data.length)
  chunk.writeUInt32BE(data.length, 0)
  chunk.write('tEXt', 4, 'latin1')
  data.copy(chunk, 8)
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length)
  return chunk
}

const CREDIT_CHUNK = textChunk('Copyright', CREDIT_TEXT)
// the signature (8 bytes) and the header chunk (25), which must come first
const AFTER_HEADER = 33

/**
 * Bold lettering thickened as a browser does where the font has no bold face (the CJK fonts of many
 * machines have none): its outline grows by a 24th of the size at 9 px down to a 32nd from 36 px. resvg
 * draws such lettering regular.
 */
export function emboldened(svg: string): string {
  return svg.replace(/<text\b([^>]*)>/g, (tag, attributes: string) => {
    const value = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1]
    const size = Number(value('font-size'))
    const fill = value('fill')
    if (Number(value('font-weight')) < 600 || !(size > 0) || !fill || value('stroke')) return tag
    const ratio = 1 / 24 + (1 / 32 - 1 / 24) * (Math.min(Math.max(size, 9), 36) - 9) / 27
    return `<text${attributes} stroke="${fill}" stroke-width="${Math.round(size * ratio * 100) / 100}">`
  })
}

/** `svg` drawn `width` pixels wide. */
export async function drawPng(svg: string, width: number): Promise<Uint8Array<ArrayBuffer>> {
  await slot()
  try {
    // only lettering needs fonts, and reading the machine's costs a drawing as much again
    const image = await renderAsync(emboldened(svg), { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: svg.includes('<text') } })
    const png = image.asPng()
    return new Uint8Array(Buffer.concat([png.subarray(0, AFTER_HEADER), CREDIT_CHUNK, png.subarray(AFTER_HEADER)]))
  } finally {
    release()
  }
}

// A name's drawing depends on nothing but the request for it, so one drawing serves every app in the
// process (the browser tests start many).
const drawn = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()

/** The PNG of the picture `name`, drawn on the first ask and kept; a drawing that failed is tried again. */
export function pngOf(name: string, svg: string, width: number): Promise<Uint8Array<ArrayBuffer>> {
  let png = drawn.get(name)
  if (!png) {
    png = drawPng(svg, width)
    drawn.set(name, png)
    png.catch(() => drawn.delete(name))
  }
  return png
}
