import type { App } from 'vue'
import { members } from './members'

/** the shared services, reachable by name from every template */
export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, members)
}
