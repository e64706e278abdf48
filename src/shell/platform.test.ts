/*
 * Checks four parts of the shell: JSON storage, the event bus, the web HTTP client and the fake
 * shell used by page tests. Storage and bus tests build their own instance, while the HTTP tests
 * pass a stub fetch to createWebHttp, so no network is involved. The last group installs a fake
 * shell first and then calls the shared `shell`, whose replies come from what the test scripted. A
 * new install is made in each of those tests, so scripts and recorded requests do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'
import { createWebHttp, encodeRequest } from './http'
import { createStorage, memoryArea } from './storage'
import { installFakeShell, reply } from './testing'
import { shell } from './index'

describe('storage', () => {
  it('keeps values as JSON and reads missing or bad JSON as absent', () => {
    const area = memoryArea()
    const s = createStorage(area)
    s.setStorageSync('user', { id: 1, name: '小岚' })
    s.setStorageSync('token', 'abc')
    expect(s.getStorageSync('user')).toEqual({ id: 1, name: '小岚' })
    // The dump shows the raw text: a plain string is stored with its JSON quotes.
    expect(area.dump().token).toBe('"abc"')
    // Written straight to the area, because setStorageSync would quote this text into valid JSON.
    area.setItem('broken', '{not json')
    expect(s.getStorageSync('broken')).toBe('')
    expect(s.getStorageSync('never')).toBe('')
    s.removeStorageSync('token')
    expect(s.getStorageSync('token')).toBe('')
  })
})

describe('event bus', () => {
  it('$off removes only the given handler; $once fires once', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const once = vi.fn()
    bus.$on('login', a)
    bus.$on('login', b)
    bus.$once('login', once)
    bus.$emit('login', { msg: '更新信息' })
    // Removed between the two emits, so `a` has seen one event, `b` two, and the $once handler
    // one.
    bus.$off('login', a)
    bus.$emit('login', { msg: 'again' })
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenLastCalledWith({ msg: 'again' })
  })

  it('a failing handler does not stop the others', async () => {
    const { expectConsoleError } = await import('./vitestSetup')
    expectConsoleError()
    const bus = createEventBus()
    const after = vi.fn()
    bus.$on('x', () => {
      throw new Error('boom')
    })
    // Added after the throwing handler, so with handlers called in order it runs if $emit carries
    // on past the throw.
    bus.$on('x', after)
    bus.$emit('x')
    expect(after).toHaveBeenCalled()
  })
})

describe('web HTTP', () => {
  // Puts real timers back even when the time-out test fails halfway.
  afterEach(() => vi.useRealTimers())

  // Columns are test name, request, expected content type and expected body. In the form row '1&2'
  // becomes 1%262, since an unescaped & would start a new field.
  it.each([
    ['JSON object', { method: 'POST' as const, data: { a: 1 } }, 'application/json', '{"a":1}'],
    ['form object', { method: 'POST' as const, data: { a: '1&2', b: 3 }, header: { 'content-type': 'application/x-www-form-urlencoded' } }, 'application/x-www-form-urlencoded', 'a=1%262&b=3'],
    ['bare JSON text', { method: 'POST' as const, data: '5' }, 'application/json', '5'],
    ['no body', { method: 'POST' as const }, 'application/json', undefined],
  ])('encodes a %s', (_, req, type, body) => {
    const out = encodeRequest({ url: '/api/x', ...req })
    // Header names are compared in lower case, as the form row passes its own spelling of the
    // name.
    expect(Object.entries(out.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toBe(type)
    expect(out.body).toBe(body)
  })

  it('puts GET fields in the query', () => {
    expect(encodeRequest({ url: '/api/x?z=1', method: 'GET', data: { page: 2, kw: '家政 & 保洁' } }).url).toBe(
      '/api/x?z=1&page=2&kw=%E5%AE%B6%E6%94%BF+%26+%E4%BF%9D%E6%B4%81',
    )
  })

  it('treats any HTTP status as a reply and a non-JSON body as text', async () => {
    // A 502 still resolves; rejection is kept for requests that got no reply at all.
    const http = createWebHttp(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    await expect(http.request({ url: '/x' })).resolves.toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('fails with no reply after the 60000 ms time-out', async () => {
    vi.useFakeTimers()
    // This fetch settles on abort and in no other way, so the time-out has to come from the
    // client.
    const http = createWebHttp(
      (_input, init) =>
        new Promise((_, reject) => {
          init!.signal!.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))
        }),
    )
    const p = http.request({ url: '/slow' })
    // The expectation is attached before the clock moves, otherwise the rejection at 60000 ms
    // would be unhandled for a moment.
    const seen = expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    p.catch(() => (settled = true))
    // Gives the catch callback a turn to run, so an early rejection at 59999 ms would show up in
    // `settled`.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await seen
  })

  it('uploads one file in the named field', async () => {
    let sent: FormData | undefined
    const http = createWebHttp(async (_u, init) => {
      sent = init!.body as FormData
      return new Response('{"code":200,"data":"/api/files/a.jpg"}')
    })
    const file = { path: 'blob:x', name: 'a.jpg', size: 3, type: 'image/jpeg', blob: new Blob(['abc'], { type: 'image/jpeg' }) }
    const out = await http.uploadFile({ url: '/api/ali/uploadService', file, name: 'file' })
    // An upload reply keeps its data as text, unlike request(), which parses JSON.
    expect(out).toEqual({ statusCode: 200, data: '{"code":200,"data":"/api/files/a.jpg"}' })
    expect([...sent!.keys()]).toEqual(['file'])
  })
})

describe('fake shell kit', () => {
  it('scripts replies by method and path and records what was sent', async () => {
    const f = installFakeShell()
    f.server.reply('POST', 'app/release/releasePage', reply.ok({ records: [] }))
    // Scripted after the standing reply, yet used up by the first request; the second falls back
    // to code 200.
    f.server.replyOnce('POST', '/app/release/releasePage', reply.fail(401, '登录超时'))
    const first = await shell.request({ url: '/api/app/release/releasePage', method: 'POST', data: '{"a":1}', header: { Authorization: 'Bearer t' } })
    const second = await shell.request({ url: '/api//app/release/releasePage', method: 'POST', data: { a: 2 } })
    expect(first.data).toMatchObject({ code: 401 })
    expect(second.data).toMatchObject({ code: 200 })
    // The first body was sent as JSON text and the second as an object; both are recorded as
    // objects.
    expect(f.server.sent('app/release/releasePage').map((r) => r.body)).toEqual([{ a: 1 }, { a: 2 }])
    expect(f.server.requests[0].headers.Authorization).toBe('Bearer t')
  })

  it('answers no reply and raw text bodies', async () => {
    const f = installFakeShell()
    f.server.reply('GET', 'a', reply.noReply())
    f.server.reply('GET', 'b', reply.raw('oops', 500))
    await expect(shell.request({ url: '/api/a' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await expect(shell.request({ url: '/api/b' })).resolves.toMatchObject({ statusCode: 500, data: 'oops' })
  })
})
