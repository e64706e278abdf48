import type { UiService } from '../types'

// The toast, modal and sheet stand-ins bring Vant's overlay controls and the icon font, which the first frame
// never shows. They load on first use (or once the app is idle); calls made before that are replayed in order,
// so a hideLoading right after showLoading still closes it.

type Call = (ui: UiService) => void

export function createLazyUi(load: () => Promise<UiService>): UiService & { ready: Promise<UiService> } {
  let ui: UiService | null = null
  let queue: Call[] = []
  let loading: Promise<UiService> | null = null
  const start = () =>
    (loading ??= load().then((loaded) => {
      ui = loaded
      for (const call of queue) call(loaded)
      queue = []
      return loaded
    }))
  const run = (call: Call) => {
    if (ui) return call(ui)
    queue.push(call)
    void start()
  }
  const ask = <T>(call: (ui: UiService) => Promise<T>) => (ui ? call(ui) : start().then(call))
  return {
    get ready() {
      return start()
    },
    showToast: (opts) => run((u) => u.showToast(opts)),
    hideToast: () => run((u) => u.hideToast()),
    showLoading: (opts) => run((u) => u.showLoading(opts)),
    hideLoading: () => run((u) => u.hideLoading()),
    showModal: (opts) => ask((u) => u.showModal(opts)),
    showActionSheet: (opts) => ask((u) => u.showActionSheet(opts)),
  }
}
