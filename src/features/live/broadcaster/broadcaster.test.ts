/*
 * Drives the broadcaster page through a fake shell with a signed-in user, then checks the viewer
 * page and the choice of live addresses. For the broadcaster, ready() creates the fake pusher and
 * sets the start timer; a test then moves the clock and calls flush() so that the address request
 * can settle. The order of calls recorded on the pusher shows whether the camera was started,
 * stopped or never opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { flush, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { liveAddress } from '../liveMock'
import viewer from '../viewer/viewer'
import model, { SIGN_IN_DELAY, START_DELAY } from './broadcaster'

const PUSH = 'rtmp://push.test/live/user1001?txSecret=0123&txTime=ABCD'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'TK' })
  f.server.reply('POST', 'live/pushUrl', reply.ok({ pushUrl: PUSH }))
  // A plain page goes beneath the broadcaster, so that closing it has somewhere to go back to.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pages/live/openZhibo/index' })
})

function ready() {
  const page = openPage(model, {}, { route: 'pages/live/tui/index' })
  // Called by hand in place of the view. It creates the pusher, so f.pushers[0] exists only after
  // this.
  page.onReady()
  return page
}

describe('broadcaster', () => {
  it('starts no earlier than 1000 ms after ready, with the address the server issued; the overlay goes then', async () => {
    const page = ready()
    // At 999 ms the pusher is there but has had no call; the one millisecond left fires the timer.
    await vi.advanceTimersByTimeAsync(START_DELAY - 1)
    expect([f.pushers[0].calls, page.showOverlay]).toEqual([[], true])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(f.server.last('live/pushUrl').headers.Authorization).toBe('Bearer TK')
    expect([f.pushers[0].id, f.pushers[0].pushUrl, f.pushers[0].calls, page.showOverlay]).toEqual(['livePusher', PUSH, ['start'], false])
  })

  it('signed out, it says so and leads to the sign-in; back from there signed in, it starts', async () => {
    const page = ready()
    // The refusal holds for one request only, so the second attempt gets the address set up in
    // beforeEach.
    f.server.replyOnce('POST', 'live/pushUrl', reply.fail(401, '请先登录'))
    await vi.advanceTimersByTimeAsync(START_DELAY)
    await flush()
    expect([f.lastToast(), f.pushers[0].calls, page.showOverlay]).toEqual(['请先登录', [], true])
    await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', url: '/pagesTwo/login/login' })
    // Coming back shows the page again, and its show hook retries at once because a sign-in had
    // been asked for; no second START_DELAY has to pass.
    await shell.navigateBack()
    await flush()
    expect([f.pushers[0].pushUrl, page.showOverlay]).toEqual([PUSH, false])
  })

  // If the camera refuses, 'start' has been called and failed; without an address the pusher is
  // never called at all.
  it.each([
    ['the camera refuses', () => f.pushers[0].answerStarts(false), ['start']],
    ['the server cannot issue an address', () => f.server.reply('POST', 'live/pushUrl', reply.fail(500, '服务繁忙')), []],
  ])('when %s the overlay stays', async (_label, arrange, calls) => {
    // Both failures log a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = ready()
    // Runs after ready() because the first row needs the pusher that ready() creates.
    arrange()
    await vi.advanceTimersByTimeAsync(START_DELAY)
    await flush()
    expect([f.pushers[0].calls, page.showOverlay]).toEqual([calls, true])
    page.stopLive()
    expect(f.lastNavigation()?.kind).toBe('navigateBack')
  })

  it('beauty tapped twice is back at 0', () => {
    const page = ready()
    page.toggleBeauty()
    expect(page.beauty).toBe(9)
    page.toggleBeauty()
    expect(page.beauty).toBe(0)
  })

  it('closing releases the camera; a start due after closing does nothing', async () => {
    const page = ready()
    await vi.advanceTimersByTimeAsync(START_DELAY)
    await flush()
    expect(f.pushers[0].live).toBe(true)
    triggerHook('unload')
    expect([f.pushers[0].live, f.pushers[0].calls]).toEqual([false, ['start', 'stop']])

    const again = ready()
    // Closed before its timer is due: the timer is cleared, so even 2000 ms later the second
    // pusher has had only the 'stop' of the closing.
    again.stopLive()
    await vi.advanceTimersByTimeAsync(START_DELAY * 2)
    await flush()
    expect(f.pushers[1].calls).toEqual(['stop'])
    expect(page.showOverlay).toBe(false)
  })

  it('a close while the address is on its way opens no camera', async () => {
    // The request stays unanswered until release(), which lets the page close between asking for
    // the address and getting it. The start checks for a close again after that wait, so the late
    // address is dropped.
    const held = f.server.hold('POST', 'live/pushUrl')
    const page = ready()
    await vi.advanceTimersByTimeAsync(START_DELAY)
    page.stopLive()
    held.release(reply.ok({ pushUrl: PUSH }))
    await flush()
    expect(f.pushers[0].calls).toEqual(['stop'])
  })
})

describe('viewer', () => {
  it('after a playback error it ends for good, and "返回" goes back; its camera button does nothing', () => {
    const page = openPage(viewer, {}, { route: 'pages/live/la2/index' })
    expect(page.src).toBe('/api/demo/clip/lake.webm')
    page.switchCamera()
    page.onError()
    expect(page.ended).toBe(true)
    page.back()
    expect(f.lastNavigation()?.kind).toBe('navigateBack')
    // The viewer creates no pusher, so its switchCamera has no camera to act on.
    expect(f.pushers).toHaveLength(0)
  })
})

describe('live addresses', () => {
  // Only https and paths of this site pass. An address starting with two slashes names another
  // host, so it falls back although it begins like a path; an unset value is treated as empty text
  // and falls back too.
  it.each([
    ['https://pull.example/live/test.flv', 'https://pull.example/live/test.flv'],
    ['/api/live/x', '/api/live/x'],
    ['http://pull.example/live/test.flv', 'FALLBACK'],
    ['//pull.example/x', 'FALLBACK'],
    ['javascript:alert(1)', 'FALLBACK'],
    [undefined, 'FALLBACK'],
  ])('%j → %j', (setting, want) => {
    expect(liveAddress(setting, 'FALLBACK')).toBe(want)
  })
})
