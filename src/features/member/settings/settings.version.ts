// Version names and package addresses of the in-app upgrade.

const VERSION = /^\d+(\.\d+)*$/

/**
 * Whether `latest` is a newer version than `current`, both dot-separated numbers compared part by
 * part (1.10.0 is newer than 1.9.9; 2.0 is not newer than 10.0; 1.0 equals 1.0.0). A text that is no
 * version offers nothing.
 */
export function isNewerVersion(latest: string, current: string): boolean {
  const a = latest.trim()
  const b = current.trim()
  if (!VERSION.test(a) || !VERSION.test(b)) return false
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

/** The host packages may come from (the setting VITE_UPGRADE_HOST); empty: no download is offered. */
export function upgradeHost(setting: string | undefined = import.meta.env.VITE_UPGRADE_HOST): string {
  return (setting ?? '').trim().toLowerCase()
}

/**
 * The package address when it is an https address on the allowed host, without user name or password
 * in it; null otherwise, and always when no host is allowed.
 */
export function packageUrl(address: string, host: string): string | null {
  if (!host) return null
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.hostname.toLowerCase() !== host || url.username || url.password) return null
  return url.href
}
