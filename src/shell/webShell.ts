import { createApp, watch, type App, type Component } from 'vue'
import { firstPageRendered } from './afterFirstRender'
import { appLifecycle } from './app'
import { createBrowserHistory, readHashRoute } from './browserHistory'
import { createEventBus } from './events'
import { createWebHttp } from './http'
import { installShell, navigationApi, type Shell } from './index'
import { createNavigator, type NavigationConfig } from './navigation'
import { startPages } from './start'
import { createStorage } from './storage'
import { createWebPlatform, type WebPlatformDeps } from './web'
import ShellHost from './host/ShellHost.vue'
import './host/shell.css'

export interface WebShellOptions {
  navigation: NavigationConfig
  platform: Omit<WebPlatformDeps, 'onLaunchChange'>
}

/** Builds the browser platform and puts it behind `shell`. */
export function createWebShell(opts: WebShellOptions): Shell {
  const nav = createNavigator(opts.navigation)
  const onPageLeft = (left: () => void) => {
    const owner = nav.top()
    // asked before any page is open (start-up): it belongs to none
    if (!owner) return () => undefined
    const stop = watch(
      () => nav.top(),
      (now) => {
        if (now === owner) return
        stop()
        left()
      },
    )
    return stop
  }
  const platform = createWebPlatform({ ...opts.platform, onLaunchChange: () => appLifecycle.show(), onPageLeft })
  const shell: Shell = {
    nav,
    ...navigationApi(nav, {
      hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      pageScrollTo: ({ scrollTop }) => {
        const frame = document.querySelector<HTMLElement>(`.shell-page:not([aria-hidden="true"]) .shell-frame`)
        frame?.scrollTo({ top: scrollTop, behavior: 'smooth' })
      },
    }),
    ...createStorage(window.localStorage),
    ...createWebHttp(),
    ...createEventBus(),
    ...platform,
  }
  return installShell(shell)
}

/**
 * Runs `work` once start-up's script has run (module scripts run before DOMContentLoaded), so that it never holds
 * up the first frame's document; the launch screen covers the page until its first page has rendered. It runs
 * first of that event's listeners (the window's, capturing), ahead of the launch route's file preloads.
 */
function whenParsed(work: () => void): void {
  if (document.readyState === 'complete') setTimeout(work)
  else window.addEventListener('DOMContentLoaded', () => work(), { once: true, capture: true })
}

/**
 * Mounts the root component with the shell's page host inside it, opens the page in the address
 * (or the entry page), and drives the app lifecycle from the page's visibility.
 *
 * `firstData`: for the routes a start may open on, the calls their first page makes at once. The launch route's
 * leave as soon as start-up has run, while the page's code loads; the page takes their replies when it makes the
 * same calls.
 */
export async function startWebShell(shell: Shell, root: Component, setup: (app: App) => void, firstData: Record<string, () => void> = {}): Promise<App> {
  const nav = shell.nav
  nav.setHistory(createBrowserHistory(nav))
  const app = createApp(root)
  app.component('ShellHost', ShellHost)
  setup(app)
  app.mount('#app')
  const first = readHashRoute()
  const launchPath = first?.path ?? nav.state.config.entry
  if (Object.hasOwn(firstData, launchPath)) whenParsed(firstData[launchPath])
  await startPages(nav, first)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appLifecycle.hide()
    else appLifecycle.show()
  })
  return app
}

export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
  firstPageRendered()
}
