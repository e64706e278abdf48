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

/** An address as it leaves the app (copied, shared): one without a scheme is made whole on the web host. */
export function wholeLink(address: string, host: string = webHost()): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return address
  return new URL(address, `${host}/`).href
}
