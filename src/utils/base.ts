import { shell } from '@/shell'

/** The application server's base address, without a trailing "/"; paths are appended with their own leading "/". */
export function apiBase(): string {
  return (import.meta.env.VITE_API_BASE ?? '/api').replace(/\/+$/, '')
}

/**
 * The platform's web host, where share and landing pages live; without a trailing "/". Unset, the app's
 * own origin, so that a shared link still opens somewhere.
 */
export function webHost(setting: string | undefined = import.meta.env.VITE_WEB_HOST): string {
  const host = (setting ?? '').trim().replace(/\/+$/, '')
  return host || shell.appOrigin().replace(/\/+$/, '')
}
