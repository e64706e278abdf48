import { apiUrl } from '@/common/api/base'
import { StorageName } from '@/common/constant'
import { shell } from '@/shell'
import { afterFirstRender } from '@/shell/afterFirstRender'
import type { ImSignIn } from './client'
import { lazyImClient } from './lazyClient'
import { commen } from './commen'
import { DEMO_IM_APP_ID, EVENT, TYPES } from './constants'

export type { ImClient, ImError, ImEvent, ImHandler, ImReply, ImSessionEnd, ImSignIn } from './client'
export type { EmojiEntry } from './commen'
export type * from './types'
export { EVENT, TYPES } from './constants'
export { requestUserSig } from './userSig'

/** the service's application id: a deployment setting, the demo service's by default */
export function imAppId(setting: string | undefined = import.meta.env.VITE_IM_APP_ID): number {
  const id = Number(setting)
  return setting && Number.isSafeInteger(id) && id > 0 ? id : DEMO_IM_APP_ID
}

/** the kept signature, or null when there is none or it cannot be read */
function keptSignIn(): ImSignIn | null {
  const v = shell.getStorageSync<unknown>(StorageName.IM_SIGN_IN) as Partial<ImSignIn> | null
  if (!v || typeof v !== 'object' || typeof v.userID !== 'string' || typeof v.userSig !== 'string' || !v.userID || !v.userSig) return null
  return { userID: v.userID, userSig: v.userSig, ...(v.by === 'demo' || v.by === 'account' ? { by: v.by } : {}) }
}

const keep = {
  load: keptSignIn,
  save: (signIn: ImSignIn | null) => (signIn ? shell.setStorageSync(StorageName.IM_SIGN_IN, signIn) : shell.removeStorageSync(StorageName.IM_SIGN_IN)),
}

/** the messaging module: its constants and the create operation */
export const TIM = {
  EVENT,
  TYPES,
  create: (o: { SDKAppID: number }) =>
    lazyImClient(() => import('./client').then((m) => m.createImClient({ SDKAppID: o.SDKAppID, baseUrl: apiUrl, keep })), keptSignIn),
}

/** the app's one client, made when this module loads; it stays signed out until a chat page signs in (or resumes) */
export const tim = TIM.create({ SDKAppID: imAppId() })
// its code once the first page is on screen, so that a chat page finds it in
afterFirstRender(() => void tim.preload().catch(() => undefined))

/** the account signs out: a chat it opened ends with it (a demo chat user's does not) */
export function endAccountChat(): void {
  if (tim.signIn?.by === 'account') tim.logout().catch((err) => console.warn('[im] 即时通信退出失败', err))
}

export const $TIM = TIM
export const $commen = commen
