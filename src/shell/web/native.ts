// What a native shell may fill in before the web app starts; every field is optional.
export interface LanheNativeBridge {
  /** WeChat sign-in through the phone's WeChat app */
  wechatLogin?: () => Promise<{ openid: string; unionid?: string }>
  /** the link the app was opened with; read (and taken) on the next getArgument() */
  launchArgument?: unknown
}

declare global {
  interface Window {
    __lanheNative?: LanheNativeBridge
    __lanhePush?: { inject(kind: 'click' | 'receive', msg: { title?: string; content: string; payload?: unknown }): void }
    __lanheLaunch?: (value: unknown) => void
  }
}

export function nativeBridge(): LanheNativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.__lanheNative
}

/** Failures cross the shell as `{ errMsg: 'api:fail reason' }`, as the pages expect. */
export function fail(api: string, reason: string): { errMsg: string } {
  return { errMsg: `${api}:fail ${reason}` }
}

/** The reason of a pick the browser refused to open without a tap of the person's own. */
export const NEEDS_TAP = 'needs a tap'

/** The failure is a pick that must be started again from a tap. */
export function needsTap(err: unknown): boolean {
  return reasonOf(err).endsWith(`:fail ${NEEDS_TAP}`)
}

export function reasonOf(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string') return e.errMsg
    if (typeof e.message === 'string' && e.message) return e.message
  }
  return String(err)
}
