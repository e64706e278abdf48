// Form checks of the account pages. They run in a fixed order and stop at the first failure.

/** Mainland mobile numbers as the account pages test them: untrimmed, so a blank fails. */
export const ACCOUNT_PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/

export function isAccountPhone(text: string): boolean {
  return ACCOUNT_PHONE.test(text)
}

/** A check: passes when `ok` is true, else its text is shown. */
export type Check = readonly [ok: boolean, failure: string]

/** The text of the first failing check; null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [ok, failure] of checks) if (!ok) return failure
  return null
}

export interface PasswordFormFields {
  phoneNum: string
  code: string
  psWord: string
  psWordTwo: string
}

/** Registration and password reset check the same four things. */
export function passwordFormFailure(f: PasswordFormFields): string | null {
  return firstFailure([
    [isAccountPhone(f.phoneNum), '请填写正确手机号码'],
    [f.code !== '', '验证码不能为空'],
    [f.psWord !== '', '密码不能为空'],
    [f.psWord === f.psWordTwo, '两次密码不一致'],
  ])
}
