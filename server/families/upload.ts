import type { Hono } from 'hono'
import * as v from 'valibot'
import { limitBody } from '../bodyLimit'
import type { DemoContext } from '../context'
import { Code, fail, notFound, ok, Refusal } from '../envelope'
import { formBody } from '../schema'
import { servedAt } from '../settings'
import { sendPoster, sendRanged, SNAPSHOT } from './videoClips'
import { detectMedia, maxBytesOf, sizeText } from '../media'

// Room for the multipart framing around the largest file allowed.
const FRAMING_BYTES = 64 * 1024
const HEAD_BYTES = 16
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]+$/

const TYPE_REFUSED = '只能上传jpg、png、gif、webp格式的图片或mp4、mov、webm格式的视频'

const NO_FILE = '请选择要上传的文件'
// an absent field is refused with the object's own message
const uploadForm = v.object(
  {
    file: v.pipe(
      v.unknown(),
      v.check((f) => !Array.isArray(f), '一次只能上传一个文件'),
      v.check((f) => f instanceof File, NO_FILE),
      v.transform((f) => f as File),
    ),
  },
  NO_FILE,
)

/**
 * Whether every address is one this server handed out for an upload of the user's own: pictures a user
 * sends are shown to everyone, whose browsers would fetch any other address they were given.
 */
export function ownUploads(ctx: DemoContext, userId: string, addresses: readonly string[]): boolean {
  const prefix = servedAt(ctx.settings, '/files/')
  return addresses.every((a) => a.startsWith(prefix) && ctx.uploads.get(a.slice(prefix.length))?.owner === userId)
}

/** Refuses, before anything changes, pictures that are not the user's own uploads. */
export function requireOwnUploads(ctx: DemoContext, userId: string, addresses: readonly string[]): void {
  if (!ownUploads(ctx, userId, addresses)) throw new Refusal(Code.BAD_REQUEST, PICTURE_REFUSED)
}

export const PICTURE_REFUSED = '图片地址不正确，请重新上传'

export function register(app: Hono, ctx: DemoContext): void {
  const { settings, uploads } = ctx

  app.post(
    '/ali/uploadService',
    // signed-in users only, known before a byte of the body is read
    ctx.auth.signedIn,
    // Cut off an oversized body before it is buffered whole.
    limitBody(Math.max(settings.maxImageBytes, settings.maxVideoBytes) + FRAMING_BYTES, (c) => fail(c, Code.TOO_LARGE, '文件过大')),
    formBody(uploadForm),
    async (c) => {
      const user = ctx.auth.requireUser(c)
      const { file } = c.req.valid('form')
      const bytes = new Uint8Array(await file.arrayBuffer())
      const media = detectMedia(file.type, bytes.subarray(0, HEAD_BYTES))
      if (!media) return fail(c, Code.UNSUPPORTED_TYPE, TYPE_REFUSED)
      const max = maxBytesOf(media.kind, settings)
      if (bytes.byteLength > max) {
        return fail(c, Code.TOO_LARGE, `${media.kind === 'image' ? '图片' : '视频'}不能超过${sizeText(max)}`)
      }
      if (uploads.usage(user.id) + bytes.byteLength > settings.uploadQuotaBytes) {
        return fail(c, Code.TOO_LARGE, `上传空间已满（每人${sizeText(settings.uploadQuotaBytes)}）`)
      }
      const name = uploads.put(media, bytes, user.id)
      // The bare address: callers strip quotes or backslashes, or nothing, so it must carry neither.
      // Never from the Host header, which the sender chooses.
      return ok(c, servedAt(settings, `/files/${name}`), '上传成功')
    },
  )

  app.get('/files/:name', (c) => {
    const name = c.req.param('name')
    const stored = STORED_NAME.test(name) ? uploads.get(name) : undefined
    if (!stored) return notFound(c, '文件不存在')
    // videos: the storage's first-frame picture (one generic poster: no decoder here), and parts on request
    if (stored.type.startsWith('video/')) {
      if (c.req.query('x-oss-process') === SNAPSHOT) return sendPoster(c)
      return sendRanged(c, stored.bytes, stored.type)
    }
    return c.body(stored.bytes, 200, {
      'Content-Type': stored.type,
      'Content-Length': String(stored.bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
