// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { MB } from '../settings'
import { tokenFor } from '../testing'
import type { ReplyEnvelope } from '../types'

/**
 * Gives one number per character, which equals the byte only for plain ASCII text.
 */
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0))

// First bytes of each accepted format, padded to a small file.
const HEADS: Record<string, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: ascii('GIF89a'),
  webp: [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')],
  mp4: [0, 0, 0, 0x20, ...ascii('ftypisom')],
  mov: [0, 0, 0, 0x14, ...ascii('ftypqt  ')],
  webm: [0x1a, 0x45, 0xdf, 0xa3],
  text: ascii('<html><script>'),
}

/**
 * The rest of the file stays zero. The slice keeps `set` from throwing when `size` is smaller than
 * the head.
 */
function bytes(kind: keyof typeof HEADS, size = 64): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size)
  out.set(HEADS[kind].slice(0, size))
  return out
}

/**
 * Each part is field name, data, declared type and client file name. `append` keeps repeated
 * fields, which the two-file case relies on.
 */
function form(parts: [string, Uint8Array<ArrayBuffer>, string, string][]): FormData {
  const fd = new FormData()
  for (const [field, data, type, name] of parts) fd.append(field, new Blob([data], { type }), name)
  return fd
}

/**
 * The default token is made from the `app` passed in, so apps built inside a test get one of their
 * own. No content type is set by hand, because the request has to derive it, with its boundary,
 * from the form.
 */
async function upload(app: DemoApp, body: FormData | string, path = '/ali/uploadService', token = tokenFor(app, '13800000001')) {
  const res = await app.request(path, { method: 'POST', body, headers: { Authorization: `Bearer ${token}` } })
  return { status: res.status, reply: (await res.json()) as ReplyEnvelope<string | null> }
}

/**
 * The name stays photo.jpg whatever the data is, so a .png or .mp4 address cannot have come from
 * the client's name.
 */
const one = (data: Uint8Array<ArrayBuffer>, type: string, name = 'photo.jpg') => form([['file', data, type, name]])

let app: DemoApp
beforeEach(() => {
  app = createDemoApp()
})

describe('upload service', () => {
  it.each([
    ['jpeg', 'image/jpeg', 'jpg', 'image/jpeg'],
    ['jpeg', 'image/jpg', 'jpg', 'image/jpeg'],
    ['png', 'image/png', 'png', 'image/png'],
    ['gif', 'image/gif', 'gif', 'image/gif'],
    ['webp', 'image/webp', 'webp', 'image/webp'],
    ['mp4', 'video/mp4', 'mp4', 'video/mp4'],
    ['mov', 'video/quicktime', 'mov', 'video/quicktime'],
    ['webm', 'video/webm', 'webm', 'video/webm'],
  ])('stores %s declared as %s and serves it back as .%s with %s', async (kind, declared, ext, served) => {
    const data = bytes(kind)
    const { status, reply } = await upload(app, one(data, declared))
    // The HTTP status, the envelope's code and its success flag are separate values, so all three
    // are compared.
    expect([status, reply.code, reply.success]).toEqual([200, 200, 1])
    const address = reply.data!
    expect(address).toMatch(new RegExp(`^/files/[0-9a-f]{32}\\.${ext}$`))
    const res = await app.request(address)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(served)
    // This header tells browsers to keep to the declared type and not guess one from the bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(data)
  })

  it('answers the bare address, without quotes or backslashes, in the JSON text', async () => {
    const res = await app.request('/ali/uploadService', {
      method: 'POST',
      body: one(bytes('png'), 'image/png'),
      headers: { Authorization: `Bearer ${tokenFor(app, '13800000001')}` },
    })
    // Read as raw text because parsing would undo any escapes and hide them.
    const text = await res.text()
    const { data } = JSON.parse(text) as { data: string }
    expect(data).not.toMatch(/["\\]/)
    expect(text).toContain(`"data":"${data}"`)
  })

  it.each(['//ali/uploadService', '/ali//uploadService'])('is reached at %s', async (path) => {
    // Doubled slashes, as left by joining a base address and a path, must still lead to the route.
    expect((await upload(app, one(bytes('png'), 'image/png'), path)).reply.code).toBe(200)
  })

  it('writes addresses under the base path it is mounted at', async () => {
    const mounted = createDemoApp({ settings: { basePath: '/api' } })
    const { reply } = await upload(mounted, one(bytes('png'), 'image/png'))
    expect(reply.data).toMatch(/^\/api\/files\/[0-9a-f]{32}\.png$/)
    // The prefix appears only in the written address; the app itself answers without it, so
    // "/api/files/x.png" is asked for as "/files/x.png".
    expect((await mounted.request(reply.data!.slice('/api'.length))).status).toBe(200)
  })

  it.each([
    ['a name that climbs folders', '../../etc/passwd.png'],
    ['a name with another extension', 'shell.php'],
    ['a name with a quote', 'a"b\\c.png'],
  ])('never stores under the client name: %s', async (_name, clientName) => {
    const { reply } = await upload(app, form([['file', bytes('png'), 'image/png', clientName]]))
    const stored = reply.data!
    // The pattern is anchored at both ends, so no piece of the client's name can be part of the
    // address.
    expect(stored).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
  })

  it.each([
    ['png bytes declared as jpeg', bytes('png'), 'image/jpeg'],
    ['a page declared as png', bytes('text'), 'image/png'],
    ['svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['a jpeg declared as octet-stream', bytes('jpeg'), 'application/octet-stream'],
    ['a jpeg with no declared type', bytes('jpeg'), ''],
    ['mp4 bytes declared as webm', bytes('mp4'), 'video/webm'],
    ['an empty file', new Uint8Array(0), 'image/png'],
  ])('refuses %s', async (_name, data, type) => {
    // The cast is for the table's mixed array types and changes nothing at run time.
    const { reply } = await upload(app, one(data as Uint8Array<ArrayBuffer>, type))
    // The bytes and the declared type must agree, so a real image under the wrong type is refused
    // just like a page posing as one.
    expect(reply).toMatchObject({ code: 415, success: 0, data: null })
    expect(reply.message).toMatch(/只能上传/)
  })

  it.each([
    ['no body', ''],
    ['another field', form([['image', bytes('png'), 'image/png', 'a.png']])],
    ['two files', form([['file', bytes('png'), 'image/png', 'a.png'], ['file', bytes('png'), 'image/png', 'b.png']])],
  ])('refuses %s with code 400', async (_name, body) => {
    // The empty string sends no form at all, unlike the other two cases, where a form arrives with
    // the wrong parts.
    const { reply } = await upload(app, body)
    expect(reply).toMatchObject({ code: 400, success: 0, data: null })
    expect(reply.message).toMatch(/文件/)
  })

  it('takes an image of 10 MB and refuses one byte more', async () => {
    // The limit itself is allowed; only the byte after it is too much.
    expect((await upload(app, one(bytes('jpeg', 10 * MB), 'image/jpeg'))).reply.code).toBe(200)
    const { reply } = await upload(app, one(bytes('jpeg', 10 * MB + 1), 'image/jpeg'))
    expect(reply).toMatchObject({ code: 413, success: 0, message: '图片不能超过10MB' })
  })

  it('holds videos to their own limit', async () => {
    // Small limits keep the test files tiny, and setting them apart shows which one is applied.
    const small = createDemoApp({ settings: { maxImageBytes: 100, maxVideoBytes: 1000 } })
    expect((await upload(small, one(bytes('mp4', 1000), 'video/mp4'))).reply.code).toBe(200)
    expect((await upload(small, one(bytes('mp4', 1001), 'video/mp4'))).reply).toMatchObject({
      code: 413,
      message: '视频不能超过1000B',
    })
    // 101 bytes would fit the video limit of 1000, so this refusal can only come from the limit
    // for images.
    expect((await upload(small, one(bytes('png', 101), 'image/png'))).reply).toMatchObject({
      code: 413,
      message: '图片不能超过100B',
    })
  })

  it('cuts off a body far beyond every limit before reading it', async () => {
    const small = createDemoApp({ settings: { maxImageBytes: 100, maxVideoBytes: 1000 } })
    // 200 * 1024 is 204800 bytes against a limit of 1000. The general message, not the one for
    // videos, shows that an earlier check answered.
    const { reply } = await upload(small, one(bytes('mp4', 200 * 1024), 'video/mp4'))
    expect(reply).toMatchObject({ code: 413, success: 0, message: '文件过大' })
  })
})

describe('stored files', () => {
  // The second path hides its slashes as %2F; the third is well formed but was never handed out.
  it.each(['/files/nothing.png', '/files/..%2F..%2Fetc%2Fpasswd', `/files/${'0'.repeat(32)}.png`])(
    '%s answers HTTP 404',
    async (path) => {
      const res = await app.request(path)
      // A missing file fails with a real HTTP 404, and the envelope repeats the code.
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ code: 404, success: 0 })
    },
  )

  it('are gone after a reset', async () => {
    const { reply } = await upload(app, one(bytes('gif'), 'image/gif'))
    // The reset has to drop uploaded files along with the data, so an address given out earlier
    // stops working.
    app.ctx.reset()
    expect((await app.request(reply.data!)).status).toBe(404)
  })
})
