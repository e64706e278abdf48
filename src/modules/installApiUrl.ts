import type { App } from 'vue'
import { apiUrl } from '@/common/api/base'

/** the server base address, for the pages that send their own requests */
export function installApiUrl(app: App): void {
  app.config.globalProperties.apiUrl = apiUrl
}
