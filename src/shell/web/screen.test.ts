import { describe, expect, it, vi } from 'vitest'
import { createWebScreen, externalUrl } from './screen'

describe('the screen stand-ins', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    [' http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['//example.com', null],
    ['', null],
  ])('%j opens as %j', (text, href) => {
    expect(externalUrl(text)).toBe(href)
  })

  it('opens outside the app without opener or referrer, and nothing for another scheme', () => {
    const open = vi.fn()
    const s = createWebScreen({ open })
    expect([s.openExternal('https://example.com/x'), s.openExternal('javascript:void 0')]).toEqual([true, false])
    expect(open.mock.calls).toEqual([['https://example.com/x', '_blank', 'noopener,noreferrer']])
  })

  it('reads the keyboard from the visual viewport and answers a refused portrait lock with false', async () => {
    const vv = { height: 500, offsetTop: 0, addEventListener: vi.fn(), removeEventListener: vi.fn() }
    const s = createWebScreen({ win: { innerHeight: 800, visualViewport: vv }, orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } })
    // 800 inner height - 500 visible - 0 offset = 300 covered.
    expect(s.keyboardHeight()).toBe(300)
    const seen: number[] = []
    const stop = s.onKeyboardHeightChange((h) => seen.push(h))
    vv.height = 800
    // The fake viewport only stores listeners, so the test fires the first one itself; 800 - 800 -
    // 0 then reports 0.
    vv.addEventListener.mock.calls[0][1]()
    stop()
    // Two removals, because one function listens for both resize and scroll.
    expect([seen, vv.removeEventListener.mock.calls.length]).toEqual([[0], 2])
    expect(await s.lockPortrait()).toBe(false)
  })
})
