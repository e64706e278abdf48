// The server's date-time texts, "2026-12-28 13:30:00", in China time whatever the host's zone.

export const CHINA_OFFSET_MS = 8 * 3_600_000

const pad = (n: number) => String(n).padStart(2, '0')

export function serverTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The server's text of a moment some minutes ago. */
export const minutesAgo = (minutes: number) => serverTime(Date.now() - minutes * 60_000)
