// "/sms": text-message codes that prove a mobile number.

/** The field `type` of "/sms/sendMsg". */
export const SmsCodeType = {
  /** registration */
  REGISTER: 1,
  /** password reset, phone binding and phone change */
  VERIFY: 2,
} as const

export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/** Fields of "/sms/sendMsg". */
export interface SendMsgBody {
  account: string
  type: SmsCodeType
}
