import { defineAsyncComponent, type App } from 'vue'

/**
 * The paged pull-to-refresh list under its two names: scrolling with the page, or in its own area. Its code
 * comes with the first page that uses it (which imports the list's controller), not with start-up.
 */
export function installLists(app: App): void {
  app.component('AppListBody', defineAsyncComponent(() => import('@/components/list').then((m) => m.AppListBody)))
  app.component('AppListScroll', defineAsyncComponent(() => import('@/components/list').then((m) => m.AppListScroll)))
}
