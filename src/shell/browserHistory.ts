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

interface EntryState {
  depth: number
  /** the document session that wrote the entry: entries from before a reload are not on our stack */
  session: string
}

const stateOf = (value: unknown): Partial<EntryState> | null =>
  typeof value === 'object' && value !== null ? (value as Partial<EntryState>) : null

export function createBrowserHistory(nav: Navigator): HistoryAdapter {
  let depth = 1
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const afterPop: (() => void)[] = []
  const write = (kind: 'push' | 'replace', url: string, d: number) => {
    depth = d
    const href = `${window.location.pathname}${window.location.search}#${url}`
    const entry: EntryState = { depth: d, session }
    if (kind === 'push') window.history.pushState(entry, '', href)
    else window.history.replaceState(entry, '', href)
  }

  /** the address shows an entry our stack cannot stand for: its page becomes the whole stack */
  function resync() {
    depth = 1
    window.history.replaceState({ depth: 1, session } satisfies EntryState, '', window.location.href)
    const route = readHashRoute()
    void nav.resetByBrowser(route?.path ?? nav.state.config.entry, route?.query ?? {})
  }

  window.addEventListener('popstate', (e) => {
    if (afterPop.length) {
      afterPop.shift()!()
      return
    }
    const state = stateOf(e.state)
    if (!state) {
      // an address typed or pasted into the bar: the browser's new entry becomes the pushed page
      const route = readHashRoute()
      if (!route) return resync()
      depth += 1
      window.history.replaceState({ depth, session } satisfies EntryState, '', window.location.href)
      void nav.pushedByBrowser(route.path, route.query)
      return
    }
    const d = state.depth
    if (state.session !== session || typeof d !== 'number' || d === depth) return resync()
    if (d < depth) {
      depth = d
      void nav.poppedTo(d)
    } else {
      // forward has nothing to show: our stack only grows by navigation
      afterPop.push(() => undefined)
      window.history.go(depth - d)
    }
  })

  window.history.replaceState({ depth: 1, session } satisfies EntryState, '', window.location.href)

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
