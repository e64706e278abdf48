import { EventKey } from '@/common/constant'
import { shell } from '@/shell'

// The account event and the way to the sign-in page, the same for every page that changes or needs
// the sign-in.

export const LOGIN_ROUTE = 'pagesTwo/login/login'

/** Tells every page that the account state changed; the sender has written or removed the token first. */
export function emitLogin(): void {
  shell.$emit(EventKey.LOGIN, { msg: '更新信息' })
}

/** Opens the sign-in page (after `delay` ms), unless it is on top already: several callers may ask at once. */
export function openLoginPage(delay = 0): void {
  const open = () => {
    if (shell.nav.top()?.path !== LOGIN_ROUTE) void shell.navigateTo({ url: `/${LOGIN_ROUTE}` })
  }
  if (delay > 0) setTimeout(open, delay)
  else open()
}
