import type { App } from 'vue'
import { installPagedList } from '@/components/list'

/** the paged pull-to-refresh list under its two names: scrolling with the page, or in its own area */
export function installLists(app: App): void {
  installPagedList(app)
}
