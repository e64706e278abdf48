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

/** Body of "/app/appUser/updateAppLogin": the personal-information page saves these together. */
export interface ProfileUpdateBody {
  headUrl: string
  nickName: string
  sex: number
  /** the push setting as it was read; left out when the record is not known yet */
  isPush?: number
}

/** Body of "/dataApi/appUser/updateAppLogin": one field at a time. */
export type ProfileFieldBody = { nickName: string } | { sex: number }

/** Body of "/app/appUser/changePassword". */
export interface PasswordChangeBody {
  newPassword: string
  oldPassword: string
}

/** Body of "/app/appUser/changePhone": the new login phone and the SMS code sent to it. */
export interface PhoneChangeBody {
  phone: string
  code: string
}

/** Fields of "/app/appUser/loginByAccount". */
export interface AccountLoginBody {
  account: string
  password: string
  /** the device's push client id; the server forgets it at sign-out */
  clientId: string
}

/** Fields of "/app/appUser/loginByWeChat". */
export interface WeChatLoginBody {
  /** the WeChat openid */
  weixinCount: string
  clientId: string
}

/** Fields of "/app/appUser/register". */
export interface RegisterBody {
  account: string
  password: string
  /** the SMS code */
  code: string
  /** the inviter; the registration page sends empty text */
  userId: string
}

/** Fields of "/app/appUser/forgetPassword"; `data` of its reply is a text for the user. */
export interface ForgetPasswordBody {
  account: string
  password: string
  code: string
}

/** Fields of "/app/bindPhone"; its reply's `data` is a `LoginGrant`. */
export interface BindPhoneBody {
  account: string
  code: string
  password: string
}

/** `data` of "/app/appUser/isFreeze". */
export interface FreezeState {
  /** 1 = the account is frozen */
  isFreeze: number
}
