/** The application server's base address, without a trailing "/"; paths are appended with their own leading "/". */
export function apiBase(): string {
  return (import.meta.env.VITE_API_BASE ?? '/api').replace(/\/+$/, '')
}
