import { readFile } from 'node:fs/promises'
import { basename } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import type { Plugin } from 'vite'

// A drawing of ours imported as "picture.svg?png" becomes a PNG drawn from it at twice its own size. The page
// decodes a PNG off its main thread, while it parses each SVG picture as a document of its own on it (some
// 10 ms each on a slow phone, on the way to the first screen).

const QUERY = '?png'
/** the drawings are made at about their size on screen: twice that is sharp on a phone */
const PNG_SCALE = 2

const TEXT = /<text\b[^>]*>[\s\S]*?<\/text>/g

export interface DrawOptions {
  scale?: number
  /** named in the build's message */
  name?: string
  /** the machine's fonts for lettering (tests turn them off) */
  systemFonts?: boolean
}

function render(svg: string, scale: number, systemFonts: boolean): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts: systemFonts } })
  return resvg.render().asPng()
}

/**
 * The PNG of `svg`. A drawing with lettering that comes out exactly as it does without its lettering found no
 * font for it: that stops the build instead of shipping pictures without their words.
 */
export function drawPng(svg: string, { scale = PNG_SCALE, name = 'drawing', systemFonts = true }: DrawOptions = {}): Buffer {
  const png = render(svg, scale, systemFonts)
  const bare = svg.replace(TEXT, '')
  if (bare !== svg && render(bare, scale, systemFonts).equals(png)) {
    throw new Error(`${name}: its lettering drew nothing; install a font with its characters (a Chinese one, such as WenQuanYi or Noto CJK)`)
  }
  return png
}

export function pngPictures(): Plugin {
  let serve = false
  return {
    name: 'lanhe-png-pictures',
    enforce: 'pre',
    configResolved(config) {
      serve = config.command === 'serve'
    },
    async resolveId(source, importer) {
      if (!source.endsWith(`.svg${QUERY}`)) return null
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true })
      return resolved ? `${resolved.id}${QUERY}` : null
    },
    async load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      const png = drawPng(await readFile(file, 'utf8'), { name: basename(file) })
      // the dev server and the unit tests have no output folder: the picture travels in its address
      if (serve) return `export default ${JSON.stringify(`data:image/png;base64,${png.toString('base64')}`)}`
      const ref = this.emitFile({ type: 'asset', name: `${basename(file, '.svg')}.png`, source: png })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
  }
}
