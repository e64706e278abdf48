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
 * Mounts the root component with the shell's page host inside it, opens the page in the address
 * (or the entry page), and drives the app lifecycle from the page's visibility.
 */
export async function startWebShell(shell: Shell, root: Component, setup: (app: App) => void): Promise<App> {
  const nav = shell.nav
  nav.setHistory(createBrowserHistory(nav))
  const app = createApp(root)
  app.component('ShellHost', ShellHost)
  setup(app)
  app.mount('#app')
  await startPages(nav, readHashRoute())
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
