import { apiUrl } from '@/common/api/base'
import { createImClient } from './client'
import { commen } from './commen'
import { DEMO_IM_APP_ID, EVENT, TYPES } from './constants'

export type { ImClient, ImError, ImEvent, ImHandler, ImReply } from './client'
export type { EmojiEntry } from './commen'
export type * from './types'
export { EVENT, TYPES } from './constants'
export { requestUserSig } from './userSig'

/** the service's application id: a deployment setting, the demo service's by default */
export function imAppId(setting: string | undefined = import.meta.env.VITE_IM_APP_ID): number {
  const id = Number(setting)
  return setting && Number.isSafeInteger(id) && id > 0 ? id : DEMO_IM_APP_ID
}

/** the messaging module: its constants and the create operation */
export const TIM = {
  EVENT,
  TYPES,
  create: (o: { SDKAppID: number }) => createImClient({ SDKAppID: o.SDKAppID, baseUrl: apiUrl }),
}

/** the app's one client, made when this module loads; it stays signed out until a chat page signs in */
export const tim = TIM.create({ SDKAppID: imAppId() })

export const $TIM = TIM
export const $commen = commen
