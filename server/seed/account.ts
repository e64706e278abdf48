import type { SmsCodeType } from '../../src/common/api/sms'
import { agreements } from './agreement'
import { contactWays, dictEntries } from './dict'

// Tables of the account families. They start empty but for the texts; the seeded users sign in with
// the demo password until they set their own.

/** A password a user set (registration, reset, phone binding); never handed out. */
export interface DemoCredential {
  userId: string
  salt: string
  hash: string
}

/** An SMS code sent and not yet used. */
export interface DemoSmsCode {
  account: string
  type: SmsCodeType
  code: string
  sentAt: number
  /** a used code stays until it expires, so that it still counts for the rate limit */
  used: boolean
  /** wrong codes tried against it */
  tries: number
}

/** A WeChat account (by openid) and the user it signs in as. */
export interface DemoWechatAccount {
  openid: string
  userId: string
}

/** The push client id the device sent at sign-in; '' once signed out. */
export interface DemoPushClient {
  userId: string
  clientId: string
}

export interface DemoFrozenAccount {
  userId: string
}

/**
 * The openids the demo's WeChat knows: the first sign-in with one makes a WeChat account without a phone.
 * Any other openid is refused unless the setting `openWechatSignIn` allows it.
 */
export const DEMO_OPENIDS: readonly string[] = ['oLanheDemoWechat0001', 'oLanheDemoWechat0002', 'oLanheDemoWechat0003', 'oLanheDemoWechat0004']

export const accountTables = {
  credentials: [] as readonly DemoCredential[],
  smsCodes: [] as readonly DemoSmsCode[],
  wechatAccounts: [] as readonly DemoWechatAccount[],
  pushClients: [] as readonly DemoPushClient[],
  frozenAccounts: [] as readonly DemoFrozenAccount[],
  agreements,
  dictEntries,
  contactWays,
}
