import { readFileSync } from 'node:fs'
import type { Context, Hono } from 'hono'
import type { DemoContext } from '../context'
import { notFound } from '../envelope'
import { servedAt } from '../settings'

// The seed's short videos and their posters (server/seed/clips, drawn by scripts/makeClips.ts). Players
// ask for parts of a file, so files answer range requests.

const CLIP = /^(clip-\d+)\.webm$/
/** what the upload service's storage answers with a picture of the first frame */
export const SNAPSHOT = 'video/snapshot,t_0,f_jpg'

const dir = new URL('../seed/clips/', import.meta.url)
const files = new Map<string, { webm: Uint8Array<ArrayBuffer>; poster: Uint8Array<ArrayBuffer> }>()

function clipFiles(name: string) {
  let f = files.get(name)
  if (!f) {
    try {
      f = { webm: new Uint8Array(readFileSync(new URL(`${name}.webm`, dir))), poster: new Uint8Array(readFileSync(new URL(`${name}.jpg`, dir))) }
    } catch {
      return undefined
    }
    files.set(name, f)
  }
  return f
}

/** The address of a seed clip, or an upload's address unchanged. */
export function clipUrl(ctx: DemoContext, clip: string): string {
  if (/^(https?:\/\/|\/)/.test(clip)) return clip
  return servedAt(ctx.settings, `/video/clips/${clip}.webm`)
}

export function posterUrl(video: string): string {
  return `${video}?x-oss-process=${SNAPSHOT}`
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; undefined for no or an unreadable header (the whole file). */
export function byteRange(header: string | undefined, total: number): ByteRange {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    const suffix = Number(m[2])
    if (suffix === 0) return 'unsatisfiable'
    start = Math.max(0, total - suffix)
    end = total - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1)
    if (m[2] !== '' && Number(m[2]) < start) return undefined
  }
  if (start >= total) return 'unsatisfiable'
  return { start, end }
}

/** Answers a file with its type, honouring a Range header (206, or 416 out of range). */
export function sendRanged(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  const total = bytes.byteLength
  const range = byteRange(c.req.header('range'), total)
  const common = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'public, max-age=3600',
    // public files, fetched for download from the app's own origin
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
  }
  if (range === 'unsatisfiable') return c.body(null, 416, { ...common, 'Content-Range': `bytes */${total}` })
  if (!range) return c.body(bytes, 200, { ...common, 'Content-Length': String(total) })
  const part = bytes.subarray(range.start, range.end + 1)
  return c.body(part, 206, {
    ...common,
    'Content-Length': String(part.byteLength),
    'Content-Range': `bytes ${range.start}-${range.end}/${total}`,
  })
}

// what an uploaded video's snapshot shows: no decoder here, so one drawn picture for all of them
const GENERIC_POSTER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="270" height="480" viewBox="0 0 270 480">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3E2A6B"/><stop offset="1" stop-color="#7234BD"/></linearGradient></defs>' +
  '<rect width="270" height="480" fill="url(#g)"/><circle cx="135" cy="220" r="44" fill="#fff" opacity=".9"/>' +
  '<path d="M122 196l40 24-40 24z" fill="#7234BD"/></svg>'

export function sendPoster(c: Context): Response {
  return c.body(GENERIC_POSTER, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' })
}

export function register(app: Hono): void {
  app.get('/video/clips/:file', (c) => {
    const m = CLIP.exec(c.req.param('file'))
    const clip = m ? clipFiles(m[1]) : undefined
    if (!clip) return notFound(c, '视频不存在')
    if (c.req.query('x-oss-process') === SNAPSHOT) {
      return c.body(clip.poster, 200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' })
    }
    return sendRanged(c, clip.webm, 'video/webm')
  })
}
