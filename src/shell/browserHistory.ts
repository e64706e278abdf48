import type { HistoryAdapter, Navigator } from './navigation'
import { parseQuery, splitUrl } from './query'

// The stack lives in our navigator; the browser's history only mirrors its depth, so that the
// back button pops a page and a reload or a shared link opens the page in the address.

export function readHashRoute(hash = window.location.hash): { path: string; query: Record<string, string> } | null {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return null
  const { path, search } = splitUrl(text)
  return path ? { path, query: parseQuery(search) } : null
}

export function createBrowserHistory(nav: Navigator): HistoryAdapter {
  let depth = 1
  const afterPop: (() => void)[] = []
  const write = (kind: 'push' | 'replace', url: string, d: number) => {
    depth = d
    const href = `${window.location.pathname}${window.location.search}#${url}`
    if (kind === 'push') window.history.pushState({ depth: d }, '', href)
    else window.history.replaceState({ depth: d }, '', href)
  }

  window.addEventListener('popstate', (e) => {
    if (afterPop.length) {
      afterPop.shift()!()
      return
    }
    const d = (e.state as { depth?: number } | null)?.depth
    if (typeof d === 'number' && d < depth) {
      depth = d
      void nav.poppedTo(d)
    } else if (typeof d === 'number' && d > depth) {
      // forward has nothing to show: our stack only grows by navigation
      afterPop.push(() => undefined)
      window.history.go(depth - d)
    } else if (d === undefined) {
      // an address typed or pasted into the bar: the browser's new entry becomes the pushed page
      const route = readHashRoute()
      if (!route) return
      depth += 1
      window.history.replaceState({ depth }, '', window.location.href)
      void nav.pushedByBrowser(route.path, route.query)
    }
  })

  window.history.replaceState({ depth: 1 }, '', window.location.href)

  return {
    push: (url, d) => write('push', url, d),
    replace: (url, d) => write('replace', url, d),
    back(n) {
      depth = Math.max(1, depth - n)
      afterPop.push(() => undefined)
      window.history.go(-n)
    },
    reset(url) {
      if (depth > 1) {
        const n = depth - 1
        afterPop.push(() => write('replace', url, 1))
        depth = 1
        window.history.go(-n)
      } else {
        write('replace', url, 1)
      }
    },
  }
}

