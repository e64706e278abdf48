/** The application server's base address, without a trailing "/"; paths are appended with their own leading "/". */
export function apiBase(): string {
  return (import.meta.env.VITE_API_BASE ?? '/api').replace(/\/+$/, '')
}

/** The platform's web host, where share and landing pages live; without a trailing "/". */
export function webHost(): string {
  return (import.meta.env.VITE_WEB_HOST ?? '').replace(/\/+$/, '')
}
