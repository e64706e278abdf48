import { onFirstUse } from '../onFirstUse'
import type { UiService } from '../types'

// The toast, modal and sheet stand-ins bring Vant's overlay controls and the icon font, which the first frame
// never shows. They load on first use, or ahead once the first page is on screen (`preload`); calls made before
// that are replayed in order, so a hideLoading right after showLoading still closes it.

type Call = (ui: UiService) => void

export function createLazyUi(load: () => Promise<UiService>): { ui: UiService; preload(): Promise<UiService> } {
  let loaded: UiService | null = null
  let queue: Call[] = []
  const start = onFirstUse(() =>
    load().then((done) => {
      loaded = done
      for (const call of queue) call(done)
      queue = []
      return done
    }),
  )
  const run = (call: Call) => {
    if (loaded) return call(loaded)
    queue.push(call)
    void start()
  }
  const ask = <T>(call: (ui: UiService) => Promise<T>) => (loaded ? call(loaded) : start().then(call))
  // a plain object of calls: spreading it into the shell must not start the load
  const ui: UiService = {
    showToast: (opts) => run((u) => u.showToast(opts)),
    hideToast: () => run((u) => u.hideToast()),
    showLoading: (opts) => run((u) => u.showLoading(opts)),
    hideLoading: () => run((u) => u.hideLoading()),
    showModal: (opts) => ask((u) => u.showModal(opts)),
    showActionSheet: (opts) => ask((u) => u.showActionSheet(opts)),
  }
  return { ui, preload: start }
}
