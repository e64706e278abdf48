import type { Component } from 'vue'
import type { PageLoader, RoutePath } from './navigation'
import type { PageDefinition } from './page'

// An area's map from route path to page. The route table keeps the addresses and bars; an area only says
// which of its pages answers which address.

export type PageMap = Partial<Record<RoutePath, PageLoader>>

/**
 * A page as its model and view, each loaded lazily, so that every page is a chunk of its own. `firstData`, when
 * given, asks the page's first calls as its code starts loading.
 */
export function page(
  model: () => Promise<{ default: PageDefinition<any> }>,
  view: () => Promise<{ default: Component }>,
  firstData?: () => void,
): PageLoader {
  return async () => {
    firstData?.()
    const [m, v] = await Promise.all([model(), view()])
    return { model: m.default, view: v.default }
  }
}

export function definePages<const M extends PageMap>(map: M): M {
  return map
}
