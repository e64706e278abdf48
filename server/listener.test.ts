// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { BASE_PATH, belowBase, demoListener } from './listener'

// What follows the base must be empty or start with a slash or a question mark. "/apix/demo"
// leaves "x/demo" and is refused, while "/api?x=1" leaves "?x=1" and gains a leading slash.
describe('belowBase', () => {
  it.each([
    ['/api/demo/signIn', '/demo/signIn'],
    ['/api//ali/uploadService', '//ali/uploadService'],
    ['/api/files/a.png?x=1', '/files/a.png?x=1'],
    ['/api', '/'],
    ['/api?x=1', '/?x=1'],
    ['/apix/demo', undefined],
    ['/api.ts', undefined],
    ['/src/main.ts', undefined],
    ['/', undefined],
  ])('%s → %s', (url, rest) => {
    expect(belowBase(url, BASE_PATH)).toBe(rest)
  })
})

describe('over HTTP', () => {
  let server: Server
  let origin: string
  // Shared by the whole block. The exact comparison with one entry holds while no earlier test
  // asks for a path outside the base.
  const passedOn: string[] = []

  beforeAll(async () => {
    // The limit is set low so that a body of about 1600 bytes already exceeds it.
    const app = createDemoApp({ settings: { basePath: BASE_PATH, maxBodyBytes: 1024 } })
    const listener = demoListener(app)
    // Like Vite's connect stack: what is not ours goes to the next middleware.
    server = createServer((req, res) =>
      listener(req, res, () => {
        passedOn.push(req.url ?? '')
        res.end('vite')
      }),
    )
    // Port 0 lets the system choose a free port, so the origin can be built only after the listen
    // callback has run.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterAll(() => new Promise<void>((done) => server.close(() => done())))

  it('signs in under /api and leaves other paths to the next middleware', async () => {
    const res = await fetch(`${origin}/api/demo/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'account=13800000001&password=lanhe123',
    })
    expect(await res.json()).toMatchObject({ code: 200, data: { userId: '1001' } })
    expect(await (await fetch(`${origin}/index.html`)).text()).toBe('vite')
    expect(passedOn).toEqual(['/index.html'])
  })

  it('stores an upload sent to the doubled slash and serves it at the address it answers', async () => {
    const fd = new FormData()
    // The first three bytes and the declared type both fit the JPEG entry of MEDIA_TYPES; the
    // other bytes are filler.
    fd.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'a.jpg')
    const signIn = await fetch(`${origin}/api/demo/signIn`, { method: 'POST', body: new URLSearchParams({ account: '13800000001', password: 'lanhe123' }) })
    const { token } = (await signIn.json()).data
    // Taking "/api" off leaves "//ali/uploadService", so the app sees both slashes. No
    // Content-Type is set here because fetch must add the multipart boundary itself.
    const reply = await (await fetch(`${origin}/api//ali/uploadService`, { method: 'POST', body: fd, headers: { Authorization: `Bearer ${token}` } })).json()
    // The answered address carries the base the app was created with, which is why it can be put
    // straight behind the origin.
    expect(reply.data).toMatch(/^\/api\/files\/[0-9a-f]{32}\.jpg$/)
    const file = await fetch(`${origin}${reply.data}`)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })

  it('answers unknown paths under /api with the 404 envelope', async () => {
    const res = await fetch(`${origin}/api/app/none`, { method: 'POST' })
    expect([res.status, (await res.json()).code]).toEqual([404, 404])
  })

  /** A POST whose body goes in chunks of no stated length, as a phone's web view may send it. */
  const chunked = (path: string, chunks: string[], headers: Record<string, string> = {}) =>
    new Promise<{ status: number; code: number; data: unknown }>((done, failed) => {
      // Node's own request is used because fetch would state a length for a plain string body.
      const req = request(`${origin}/api${path}`, { method: 'POST', headers: { 'Transfer-Encoding': 'chunked', ...headers } }, (res) => {
        let text = ''
        res.on('data', (d: Buffer) => (text += d.toString()))
        res.on('end', () => {
          const reply = JSON.parse(text) as { code: number; data: unknown }
          // The HTTP status and the envelope's code are kept apart because they can differ: a body
          // over the limit gets 200 with code 413.
          done({ status: res.statusCode ?? 0, code: reply.code, data: reply.data })
        })
      })
      // Without this listener a connection error would be thrown outside the promise.
      req.on('error', failed)
      for (const chunk of chunks) req.write(chunk)
      req.end()
    })

  // The JSON is cut in the middle of a key, so a reader that parsed the first piece by itself
  // would fail.
  it.each([
    ['no body at all', [], {}],
    ['a JSON body in pieces', ['{"keyw', 'ord":""}'], { 'Content-Type': 'application/json' }],
    ['a form body in pieces', ['categoryId=', '1'], { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('reads a POST of no stated length with %s', async (_what, chunks, headers) => {
    const reply = await chunked('/app/release/releasePage', chunks, headers)
    expect([reply.status, reply.code]).toEqual([200, 200])
    expect(reply.data).toMatchObject({ records: expect.any(Array) })
  })

  it('cuts off a body of no stated length at the limit', async () => {
    // The first two pieces make 12 + 800 = 812 bytes, below 1024; the third brings 1612. The limit
    // must therefore count the running sum, not single pieces.
    const reply = await chunked('/app/release/releasePage', ['{"keyword":"', 'x'.repeat(800), 'x'.repeat(800), '"}'], { 'Content-Type': 'application/json' })
    expect([reply.status, reply.code]).toEqual([200, 413])
  })
})
