/*
 * Drives the pick screen's model through a fake shell that holds the app's own routes, and checks
 * when it moves on, when it offers a tap and when the preview plays. The shell is installed before
 * the page opens because the model reads the system info while it is set up. An uploaded video
 * reaches the model as an UPDATA_IMG event, which a test either emits itself or gets by picking a
 * file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { shell } from '@/shell'
import { file, flush, installFakeShell, openPage } from '@/shell/testing'
import model from './pickVideo'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the pick screen', () => {
  it('goes on only with an uploaded video, with its address encoded', async () => {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    f.permissions.android = 0
    const page = openPage(model, {}, { route: 'pagesTwo/user/playVideoNvue' })
    await flush()
    page.next()
    // next() returns at once while videoSrc is empty, so no redirect is recorded yet.
    expect(f.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    const img = '/api/files/a.webm?sig=1&t=2#x'
    shell.$emit(EventKey.UPDATA_IMG, { img })
    page.next()
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/user/releaseVideo', query: { videoSrc: img } })
    expect(page.poster()).toBe(`${img}?x-oss-process=video/snapshot,t_0,f_jpg`)
  })

  it('offers a tap where the browser opened no picker by itself, and picks and uploads from that tap', async () => {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    // Just the first call is rejected; the one made by pick() falls through to the fake shell's
    // own picker.
    const choose = vi.spyOn(shell, 'chooseVideo').mockRejectedValueOnce({ errMsg: 'chooseVideo:fail needs a tap' })
    const page = openPage(model, {}, { route: 'pagesTwo/user/playVideoNvue' })
    await flush()
    expect([page.needsTap, f.navigations.filter((n) => n.kind === 'navigateBack')]).toEqual([true, []])
    f.pickFiles([file('clip.webm', 'video/webm')])
    f.server.upload({ statusCode: 200, data: JSON.stringify({ code: 200, success: 1, data: '/api/files/c.webm' }) })
    page.pick()
    await flush()
    expect([choose.mock.calls.length, page.needsTap, page.videoSrc]).toEqual([2, false, '/api/files/c.webm'])
  })

  it('plays and pauses the preview by a tap, and never starts it by itself', async () => {
    installFakeShell({ navigation: { routes: [...routes] } })
    const page = openPage(model, {}, { route: 'pagesTwo/user/playVideoNvue' })
    await flush()
    page.togglePlay()
    expect(page.playing).toBe(false)
    shell.$emit(EventKey.UPDATA_IMG, { img: '/api/files/c.webm' })
    // A new video sets playing to false, so the preview waits for the next tap.
    expect(page.playing).toBe(false)
    page.togglePlay()
    expect(page.playing).toBe(true)
    page.togglePlay()
    expect(page.playing).toBe(false)
  })
})
