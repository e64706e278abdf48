import { readFileSync } from 'node:fs'
import { extname, join, normalize, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

// Sizes of the built files as a phone receives them (gzip, level 9).

export type AssetKind = 'js' | 'css'

export interface AssetTotals {
  files: string[]
  js: number
  css: number
}

function kindOf(file: string): AssetKind | undefined {
  const ext = extname(file)
  if (ext === '.js' || ext === '.mjs') return 'js'
  if (ext === '.css') return 'css'
  return undefined
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined
}

/** The entry script, module preloads and stylesheets that dist/index.html names, as paths below `dist`. */
export function linkedFromHtml(html: string): string[] {
  const out: string[] = []
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = name.toLowerCase() === 'script'
    const rel = attr(tag, 'rel')?.toLowerCase()
    const href = isScript
      ? attr(tag, 'type') === 'module' && attr(tag, 'src')
      : (rel === 'modulepreload' || rel === 'stylesheet') && attr(tag, 'href')
    if (!href || /^[a-z]+:\/\//i.test(href)) continue
    out.push(href.replace(/^\.?\//, '').split(/[?#]/)[0])
  }
  return [...new Set(out)]
}

/** A URL the page loaded, as a path below `dist`; undefined for other origins or anything outside dist/. */
export function distPathOf(url: string, origin: string, dist: string): string | undefined {
  const u = new URL(url)
  if (u.origin !== origin) return undefined
  const file = normalize(join(dist, decodeURIComponent(u.pathname)))
  const rel = relative(dist, file)
  return rel.startsWith('..') || rel.startsWith(sep) ? undefined : rel
}

/** Sums the gzip sizes of the JavaScript and CSS among `files` (paths below `dist`). */
export function totals(files: readonly string[], dist: string): AssetTotals {
  const out: AssetTotals = { files: [], js: 0, css: 0 }
  for (const f of new Set(files)) {
    const kind = kindOf(f)
    if (!kind) continue
    out.files.push(f)
    out[kind] += gzipSize(join(dist, f))
  }
  return out
}
