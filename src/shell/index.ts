import type { Navigator, NavigateOptions, RouteUrl } from './navigation'
import { currentPageHooks, type LivePage } from './page'
import type {
  ChannelService,
  DeviceService,
  DownloadService,
  EventBus,
  HttpService,
  LaunchService,
  LiveService,
  LocationService,
  MediaService,
  PaymentService,
  PushService,
  ScreenService,
  ShareOutcome,
  ShareService,
  StorageService,
  UiService,
  WechatLoginService,
} from './types'

export interface NavigationApi {
  navigateTo(opts: NavigateOptions): Promise<void>
  redirectTo(opts: NavigateOptions): Promise<void>
  reLaunch(opts: NavigateOptions): Promise<void>
  switchTab(opts: { url: RouteUrl }): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  getCurrentPages(): LivePage[]
  setNavigationBarTitle(opts: { title: string }): void
  setTitleNViewButtonStyle(opts: { index: number; text?: string }): void
  setTitleNViewSearchInputText(opts: { text: string }): void
  setTabBarBadge(opts: { index: number; text: string }): void
  removeTabBarBadge(opts: { index: number }): void
  hideKeyboard(): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

export interface Shell
  extends NavigationApi,
    UiService,
    StorageService,
    HttpService,
    EventBus,
    PaymentService,
    LocationService,
    MediaService,
    ShareService,
    DeviceService,
    DownloadService,
    ScreenService {
  nav: Navigator
  push: PushService
  wechat: WechatLoginService
  launch: LaunchService
  channel: ChannelService
  live: LiveService
}

/** The one platform object every module uses; installShell() swaps what stands behind it. */
export const shell = {} as Shell

export function installShell(impl: Shell): Shell {
  for (const key of Object.keys(shell)) delete (shell as unknown as Record<string, unknown>)[key]
  Object.assign(shell, impl)
  return shell
}

export function navigationApi(nav: Navigator, extra: Pick<NavigationApi, 'hideKeyboard' | 'pageScrollTo'>): NavigationApi {
  return {
    navigateTo: nav.navigateTo,
    redirectTo: nav.redirectTo,
    reLaunch: nav.reLaunch,
    switchTab: nav.switchTab,
    navigateBack: nav.navigateBack,
    getCurrentPages: nav.getCurrentPages,
    setNavigationBarTitle: nav.setNavigationBarTitle,
    setTitleNViewButtonStyle: nav.setTitleNViewButtonStyle,
    setTitleNViewSearchInputText: nav.setTitleNViewSearchInputText,
    setTabBarBadge: nav.setTabBarBadge,
    removeTabBarBadge: nav.removeTabBarBadge,
    ...extra,
  }
}

/**
 * The title bar of the page being set up. Unlike the shell's own bar calls, which change whatever page is
 * on top, these change this page's bar even while another page covers it.
 */
export function useTitleBar() {
  const hooks = currentPageHooks()
  return {
    setTitle: (title: string) => shell.nav.setBarOf(hooks, { title }),
    setButtonText: (index: number, text: string) => shell.nav.setBarOf(hooks, { button: { index, text } }),
    setSearchText: (text: string) => shell.nav.setBarOf(hooks, { searchText: text }),
  }
}

/** What a page says once a share went out: its own text for a share sheet, "链接已复制" for a copied link. */
export function sharedText(outcome: ShareOutcome, shared: string): string {
  return outcome === 'copied' ? '链接已复制' : shared
}

export * from './page'
export * from './app'
export { inEventDispatch } from './events'
export { definePages, page, type PageMap } from './pageMap'
export { onFirstUse } from './onFirstUse'
export { buildUrl, parseQuery, stringifyQuery, type QueryInput } from './query'
export type { Navigator, NavigateOptions, RouteUrl, RoutePath, PageLoader, NavigationConfig, StackEntry } from './navigation'
export type * from './types'
export { externalUrl } from './web/screen'
export { needsTap } from './web/native'
