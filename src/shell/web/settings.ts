// Build-time settings of the web stand-ins, with the demo server's own routes as defaults.
const trimSlash = (s: string) => s.replace(/\/+$/, '')

export const apiBase = trimSlash(import.meta.env.VITE_API_BASE ?? '/api')

export interface MapSettings {
  /** base address of the map web service: `<base>/regeo`, `<base>/geo` */
  serviceUrl: string
  key: string
  /** page that shows one place on a map; lat, lng, name and address are appended as query keys */
  openUrl: string
}

export function mapSettings(): MapSettings {
  return {
    serviceUrl: trimSlash(import.meta.env.VITE_MAP_SERVICE_URL ?? `${apiBase}/demo/map`),
    key: import.meta.env.VITE_MAP_KEY ?? '',
    openUrl: import.meta.env.VITE_MAP_OPEN_URL ?? `${apiBase}/demo/map/show`,
  }
}
