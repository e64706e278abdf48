import { defineComponent, h, type App, type Component } from 'vue'
import AppPagedList from './AppPagedList.vue'

export { usePagedList, loadInto } from './pagedList'
export type { ListRequest, ListState, PagedList, PagedListOptions, PagedListTexts, Paging } from './pagedList'
export { AppPagedList }

// The two global names differ only in where the list scrolls; the mode is fixed by the name.
function withMode(name: string, scroll: boolean) {
  const wrapper = defineComponent({
    name,
    inheritAttrs: false,
    setup: (_, { attrs, slots }) => () => h(AppPagedList as Component, { ...attrs, scroll }, slots),
  })
  // typed as the list itself so that templates check `controller`, texts and slots
  return wrapper as unknown as typeof AppPagedList
}

/** scrolls with the page body (the page frame is Vant List's scroll parent) */
export const AppListBody = withMode('AppListBody', false)
/** has its own scroll area: flex: 1 in a column, or the given `height` */
export const AppListScroll = withMode('AppListScroll', true)

export function installPagedList(app: App): void {
  app.component('AppListBody', AppListBody)
  app.component('AppListScroll', AppListScroll)
}

declare module 'vue' {
  interface GlobalComponents {
    AppListBody: typeof AppListBody
    AppListScroll: typeof AppListScroll
  }
}
