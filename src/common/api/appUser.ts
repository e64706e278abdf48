// "app/appUser": the signed-in user, sign-in grants and the account itself.
import type { ServerId } from './envelope'

/** A service category a worker is certified for, as the profile lists it. */
export interface CertifiedCategory {
  serviceName: string
}

/** The signed-in user's record from "/app/appUser/findAppLogin", cached under "app_user_info". */
export interface UserProfile {
  id: ServerId
  nickName: string
  headUrl: string
  /** 0 male, 1 female */
  sex: number
  /** the login phone */
  account: string
  grade: number
  /** the worker's certification state */
  type: number
  merchantStatus: number
  /** the merchant's certification state */
  merType: number
  /** the deposit appeal state */
  refundStatus: number
  /** the worker's deposit in yuan */
  workDeposit: string | number
  isPush: number
  myReferralCode: string
  dictList: CertifiedCategory[]
  workCategory: string
}

/** `data` of a successful sign-in or phone binding. */
export interface LoginGrant {
  token: string
  userId: ServerId
  /** WeChat sign-in only: 0 = no phone bound yet */
  isBind?: number
}
