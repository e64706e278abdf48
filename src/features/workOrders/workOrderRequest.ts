// The work-order pages' own calls: form bodies, the reply read by the page.
import { direct, type DirectPath } from '@/common/api'
import { StorageName } from '@/common/constant'
import { shell } from '@/shell'

/** List replies are applied this long after they arrive. */
export const APPLY_DELAY = 500
/** Toasts of these pages last this long. */
export const TOAST_MS = 1500

export function postForm<T>(path: DirectPath, fields: object) {
  return direct.post<T>(path, fields, { form: true })
}

export function toast(title: string | undefined): void {
  shell.showToast({ title: title ?? '', icon: 'none', duration: TOAST_MS })
}

/** The platform's words for a request that got no reply. */
export function errMsg(err: unknown): string {
  const text = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof text === 'string' && text ? text : '网络错误'
}

/** The city the mall tab stored; empty until it has run. */
export function currentCity(): string {
  const city = shell.getStorageSync<string>(StorageName.CURRENT_CITY)
  return typeof city === 'string' ? city : ''
}
