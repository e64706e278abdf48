import { appLifecycle } from './app'
import type { Navigator, RouteUrl } from './navigation'

export interface FirstRoute {
  path: string
  query: Record<string, string>
}

/**
 * Launch, the first page (the one in the address, or the entry tab), then the first "show": what the
 * app does on show (a launch link's page, say) lands on top of the first page instead of being closed
 * by it.
 */
export async function startPages(nav: Navigator, first: FirstRoute | null): Promise<void> {
  appLifecycle.launch()
  const entry = nav.state.config.entry
  if (first && first.path !== entry) {
    if (nav.isTab(first.path)) await nav.switchTab({ url: `/${first.path}` as RouteUrl })
    else await nav.reLaunch({ url: `/${first.path}` as RouteUrl, query: first.query })
  } else {
    await nav.switchTab({ url: `/${entry}` as RouteUrl })
  }
  appLifecycle.show()
  await nav.settled()
}
