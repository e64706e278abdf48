import { createApp, h, ref, type Component } from 'vue'

/** A mounted overlay: `dismiss` closes it as the person's own cancel would, `remove` takes it away at once. */
export interface OverlayHandle {
  dismiss(): void
  remove(): void
}

/**
 * Mounts a stand-in overlay into its own element under <body>, outside the page tree, so it
 * outlives the page frame's re-renders. The component emits `closed` when it is gone from view and
 * may expose `dismiss()`.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): OverlayHandle {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    el.remove()
  }
  const overlay = ref<{ dismiss?(): void } | null>(null)
  const app = createApp({ render: () => h(component, { ...props, ref: overlay, onClosed: unmount }) })
  app.mount(el)
  return { dismiss: () => overlay.value?.dismiss?.(), remove: unmount }
}
