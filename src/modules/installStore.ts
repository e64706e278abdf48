import type { App } from 'vue'
import { pinia } from '@/store'

/** the app is created with the one global store */
export function installStore(app: App): void {
  app.use(pinia)
}
