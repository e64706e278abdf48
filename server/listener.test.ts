// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { BASE_PATH, belowBase, demoListener } from './listener'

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
  const passedOn: string[] = []

  beforeAll(async () => {
    const app = createDemoApp({ settings: { basePath: BASE_PATH } })
    const listener = demoListener(app)
    // Like Vite's connect stack: what is not ours goes to the next middleware.
    server = createServer((req, res) =>
      listener(req, res, () => {
        passedOn.push(req.url ?? '')
        res.end('vite')
      }),
    )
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
    fd.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }), 'a.jpg')
    const signIn = await fetch(`${origin}/api/demo/signIn`, { method: 'POST', body: new URLSearchParams({ account: '13800000001', password: 'lanhe123' }) })
    const { token } = (await signIn.json()).data
    const reply = await (await fetch(`${origin}/api//ali/uploadService`, { method: 'POST', body: fd, headers: { Authorization: `Bearer ${token}` } })).json()
    expect(reply.data).toMatch(/^\/api\/files\/[0-9a-f]{32}\.jpg$/)
    const file = await fetch(`${origin}${reply.data}`)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })

  it('answers unknown paths under /api with the 404 envelope', async () => {
    const res = await fetch(`${origin}/api/app/none`, { method: 'POST' })
    expect([res.status, (await res.json()).code]).toEqual([404, 404])
  })
})
