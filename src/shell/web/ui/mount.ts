import { createApp, h, type Component } from 'vue'

/**
 * Mounts a stand-in overlay into its own element under <body>, outside the page tree, so it
 * outlives the page that asked for it. The component emits `closed` when it is gone from view.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    el.remove()
  }
  const app = createApp({ render: () => h(component, { ...props, onClosed: unmount }) })
  app.mount(el)
  return unmount
}
