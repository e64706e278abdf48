import { EventKey } from '@/common/constant'
import { shell } from '@/shell'

// The account event and the way to the sign-in page, the same for every page that changes or needs
// the sign-in.

export { LOGIN_ROUTE, openLoginPage } from '@/common/signInRoute'

/** Tells every page that the account state changed; the sender has written or removed the token first. */
export function emitLogin(): void {
  shell.$emit(EventKey.LOGIN, { msg: '更新信息' })
}
