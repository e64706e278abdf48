/*
 * Drives the circle grid page against a scripted server and a fake clock. Opening the page visits
 * tab 0, further tabs are visited through change or swiperChange, and the first visit makes a
 * tab's list ask for its page. A reply reaches the list only after APPLY_DELAY, so the tests wait
 * through settle before they read lists or list state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model, { APPLY_DELAY } from './circleGrid'

let f: FakeShell
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `/p/${i}.svg`, video: `/api/demo/clip/c.webm?i=${i}&x=1` }))
beforeEach(() => {
  f = installAppShell()
})

/**
 * The order matters: the 500 ms timer starts once the reply has arrived, so the request must be
 * answered before the clock moves.
 */
async function settle() {
  await flush()
  await vi.advanceTimersByTimeAsync(APPLY_DELAY)
}

describe('circle grid', () => {
  it('a tab loads its first page the first time it is current, sending its index as the type', async () => {
    f.server.reply('POST', 'xboot/shortVideo/getCirclePage', () => reply.ok({ records: items(2), pages: 1 }))
    const page = openPage(model, {}, { route: 'pages/main/main' })
    await settle()
    expect(f.server.sent('xboot/shortVideo/getCirclePage').map((r) => r.body)).toEqual([{ type: 0, sort: '1', pageNumber: 1, pageSize: 10 }])
    page.change(4)
    // Tab 0 was visited on load, so coming back to it sends nothing; the swipe to 4 repeats a
    // visit too. Two requests remain, types 0 and 4.
    page.change(0)
    page.swiperChange(4)
    await settle()
    expect(f.server.sent('xboot/shortVideo/getCirclePage').map((r) => r.body.type)).toEqual([0, 4])
    expect(page.lists[4]).toHaveLength(2)
  })

  it('shows a reply only 500 ms after it came', async () => {
    f.server.reply('POST', 'xboot/shortVideo/getCirclePage', reply.ok({ records: items(2), pages: 1 }))
    const page = openPage(model, {}, { route: 'pages/main/main' })
    await flush()
    await vi.advanceTimersByTimeAsync(APPLY_DELAY - 1)
    expect(page.lists[0]).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.lists[0]).toHaveLength(2)
  })

  // The lists are set up with endMinRows 4, so three rows end without the text and four show it.
  it.each([
    [3, false],
    [4, true],
  ])('the end text with %i items on the last page: %s', async (n, shown) => {
    f.server.reply('POST', 'xboot/shortVideo/getCirclePage', reply.ok({ records: items(n), pages: 1 }))
    const page = openPage(model, {}, { route: 'pages/main/main' })
    await settle()
    expect(page.controllers[0].showEnd.value).toBe(shown)
  })

  it('an empty tab offers "去发布", which only toasts; a failed page shows the error state', async () => {
    f.server.reply('POST', 'xboot/shortVideo/getCirclePage', reply.ok({ records: [], pages: 0 }))
    const page = openPage(model, {}, { route: 'pages/main/main' })
    await settle()
    expect(page.controllers[0].state.value).toBe('empty')
    page.emptyClick()
    expect(f.lastToast()).toBe('点击了按钮,具体逻辑自行实现')
    // From here the server gives no reply; the call throws and upCallback reports endErr. Tab 1 is
    // used because tab 0 would not load again.
    f.server.reply('POST', 'xboot/shortVideo/getCirclePage', reply.noReply())
    page.change(1)
    await settle()
    expect(page.controllers[1].state.value).toBe('error')
  })

  it('a cover opens the video page with the address as an encoded query value', async () => {
    f.server.reply('POST', 'xboot/shortVideo/getCirclePage', reply.ok({ records: items(1), pages: 1 }))
    const page = openPage(model, {}, { route: 'pages/main/main' })
    await settle()
    page.toDetails(page.lists[0][0])
    expect(f.lastNavigation()).toMatchObject({ path: 'pages/video/video-details', query: { videoSrc: '/api/demo/clip/c.webm?i=0&x=1' } })
    // A bare &x=1 would be read as a second parameter of the video page and cut the clip's address
    // short.
    expect(f.lastNavigation()?.url).not.toContain('&x=1')
  })
})
