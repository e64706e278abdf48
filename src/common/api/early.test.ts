/*
 * Checks that a request made inside `askEarly` is sent at once and that its reply serves one later
 * identical request. Each test fakes the server, makes the early call, then makes the page's call
 * and counts what was sent to the path: one means the reply was reused, two that the page sent its
 * own. Early calls must reach the server synchronously, since `askEarly` marks requests as early
 * only while its callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { direct } from './direct'
import { askEarly } from './early'
import { request } from './request'

const PATH = 'app/release/releaseCategoryList'
let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('calls asked early', () => {
  it('leave at once without indicator; the page’s identical call reads that reply and sends nothing more', async () => {
    const gate = f.server.hold('POST', PATH)
    askEarly(() => void request(PATH, { size: 10 }))
    expect(f.server.sent(PATH)).toHaveLength(1)
    expect(f.loading.shown).toBe(0)

    const page = request(PATH, { size: 10 })
    // The page's call shows the indicator even though it only waits for the early reply.
    expect(f.loading.visible).toBe(true)
    gate.release(reply.ok([{ id: 1, name: '招聘' }]))
    await expect(page).resolves.toEqual([{ id: 1, name: '招聘' }])
    expect(f.loading.visible).toBe(false)
    expect(f.server.sent(PATH)).toHaveLength(1)
  })

  it.each([
    ['another body', () => request(PATH, { size: 20 })],
    ['the same body a second time', () => request(PATH, { size: 10 }).then(() => request(PATH, { size: 10 }))],
  ])('are not taken by %s', async (_what, call) => {
    // Both cases count two: `size: 20` gives another key, and a repeated `size: 10` finds the kept
    // entry already removed by the first.
    f.server.reply('POST', PATH, reply.ok([]))
    askEarly(() => void request(PATH, { size: 10 }))
    await call()
    expect(f.server.sent(PATH)).toHaveLength(2)
  })

  it('asked twice (at start-up and by the loader) are sent once, and the page still takes that reply', async () => {
    f.server.reply('POST', PATH, reply.ok([{ id: 1 }]))
    askEarly(() => void request(PATH, { size: 10 }))
    askEarly(() => void request(PATH, { size: 10 }))
    await expect(request(PATH, { size: 10 })).resolves.toEqual([{ id: 1 }])
    expect(f.server.sent(PATH)).toHaveLength(1)
  })

  it('wait ten seconds for their page, no longer', async () => {
    // The clock is faked before asking, so the stored time and the later age check both read it.
    vi.useFakeTimers()
    f.server.reply('POST', PATH, reply.ok([]))
    askEarly(() => void request(PATH))
    // One millisecond past the limit; at exactly 10,000 the reply would still be taken.
    vi.advanceTimersByTime(10_001)
    await request(PATH)
    expect(f.server.sent(PATH)).toHaveLength(2)
  })

  it('that fail reach the page as its own failure would, and a direct call takes its early reply too', async () => {
    f.server.replyOnce('POST', PATH, reply.noReply())
    askEarly(() => void request(PATH))
    await expect(request(PATH)).rejects.toBeDefined()
    await flush()
    // A single toast shows that the early failure stayed silent and only the page's call reported
    // it.
    expect(f.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试~'])

    f.server.reply('POST', '/slide/findSlideByType', reply.ok([{ id: 7 }]))
    askEarly(() => void direct.post('/slide/findSlideByType', { type: 3 }, { form: true }))
    await expect(direct.post('/slide/findSlideByType', { type: 3 }, { form: true })).resolves.toMatchObject({ code: 200, data: [{ id: 7 }] })
    expect(f.server.sent('/slide/findSlideByType')).toHaveLength(1)
  })
})
