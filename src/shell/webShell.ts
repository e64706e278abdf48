import { createApp, type App, type Component } from 'vue'
import { appLifecycle } from './app'
import { createBrowserHistory, readHashRoute } from './browserHistory'
import { createEventBus } from './events'
import { createWebHttp } from './http'
import { installShell, navigationApi, type Shell } from './index'
import { createNavigator, type NavigationConfig, type RouteUrl } from './navigation'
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
  const platform = createWebPlatform({ ...opts.platform, onLaunchChange: () => appLifecycle.show() })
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
  appLifecycle.launch()
  appLifecycle.show()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appLifecycle.hide()
    else appLifecycle.show()
  })
  const deep = readHashRoute()
  const entry = nav.state.config.entry
  if (deep && deep.path !== entry) {
    if (nav.isTab(deep.path)) await nav.switchTab({ url: `/${deep.path}` as RouteUrl })
    else await nav.reLaunch({ url: `/${deep.path}` as RouteUrl, query: deep.query })
  } else {
    await nav.switchTab({ url: `/${entry}` as RouteUrl })
  }
  return app
}

export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove()
}
