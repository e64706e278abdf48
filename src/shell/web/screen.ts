/*
 * Opens outside addresses, measures the on-screen keyboard and asks for a portrait lock, using
 * plain browser APIs. Objects given in the deps win over the browser's own, and the fallbacks for
 * window and screen are guarded so the service can be built where neither exists. Missing features
 * and refusals come back as false, 0 or a no-op stop function.
 */
import type { ScreenService } from '../types'

/** The address when it is a well-formed http or https address; null for anything else (javascript:, data: …). */
export function externalUrl(text: string): string | null {
  let url: URL
  try {
    // Parsed without a base, so relative text and "//example.com" throw here and end as null.
    url = new URL(String(text ?? '').trim())
  } catch {
    return null
  }
  // The parser lowercases the scheme, so "JavaScript:" cannot slip past the comparison, and href
  // is the normalized form: "a b" comes back as "a%20b".
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

interface ViewportLike {
  height: number
  offsetTop: number
  addEventListener(type: 'resize' | 'scroll', fn: () => void): void
  removeEventListener(type: 'resize' | 'scroll', fn: () => void): void
}

export interface WebScreenDeps {
  open?: (url: string, target: string, features: string) => unknown
  win?: { innerHeight: number; visualViewport?: ViewportLike | null }
  orientation?: { lock?: (kind: string) => Promise<void> }
}

export function createWebScreen(deps: WebScreenDeps = {}): ScreenService {
  const open = deps.open ?? ((url, target, features) => window.open(url, target, features))
  const win = deps.win ?? (typeof window === 'undefined' ? { innerHeight: 0 } : window)
  const orientation = deps.orientation ?? (typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as WebScreenDeps['orientation']))

  // The visual viewport shrinks by what the keyboard covers; the layout viewport does not.
  const keyboardHeight = () => {
    const vv = win.visualViewport
    // With 800 inner, 500 visible and an offset of 20 this gives 280; a viewport taller than the
    // window gives 0, not a negative height.
    return vv ? Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)) : 0
  }

  return {
    openExternal(url) {
      const href = externalUrl(url)
      if (!href) return false
      open(href, '_blank', 'noopener,noreferrer')
      return true
    },
    keyboardHeight,
    onKeyboardHeightChange(handler) {
      const vv = win.visualViewport
      if (!vv) return () => undefined
      const fn = () => handler(keyboardHeight())
      vv.addEventListener('resize', fn)
      // Scrolling can change offsetTop without a resize, and the height depends on both.
      vv.addEventListener('scroll', fn)
      return () => {
        vv.removeEventListener('resize', fn)
        vv.removeEventListener('scroll', fn)
      }
    },
    async lockPortrait() {
      try {
        if (!orientation?.lock) return false
        await orientation.lock('portrait-primary')
        return true
      } catch {
        // most browsers lock only in full screen
        return false
      }
    },
  }
}
