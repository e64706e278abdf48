import { EventKey } from '@/common/constant'
import { shell } from '@/shell'

export const LOGIN_ROUTE = 'pagesTwo/login/login'

// Several callers may ask at once (a burst of expired-sign-in replies, a page and its refresh):
// at most one open is pending per navigation stack, and none when the sign-in page is on top.
let pendingOn: object | null = null

function loginOnTop(): boolean {
  return shell.nav.top()?.path === LOGIN_ROUTE
}

/** Opens the sign-in page after `delay` ms, unless it is on top by then or an open is already pending. */
export function openLoginPage(delay = 0): void {
  const nav = shell.nav
  if (pendingOn === nav || loginOnTop()) return
  pendingOn = nav
  const open = () => {
    const settle = () => {
      if (pendingOn === nav) pendingOn = null
    }
    if (shell.nav !== nav || loginOnTop()) return settle()
    shell.navigateTo({ url: `/${LOGIN_ROUTE}` }).then(settle, settle)
  }
  if (delay > 0) setTimeout(open, delay)
  else open()
}

/** Tells every page that the account state changed; the sender has written or removed the token first. */
export function emitLogin(): void {
  shell.$emit(EventKey.LOGIN, { msg: '更新信息' })
}
