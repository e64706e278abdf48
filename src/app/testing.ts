// Tests of pages: the fake shell with the app's own routes and tab bar, fake timers for the fixed delays,
// and, when asked, a signed-in token.
import { vi } from 'vitest'
import { StorageName } from '@/common/constant'
import { installFakeShell, type FakeShell } from '@/shell/testing'
import { navigationConfig } from './config'

export function installAppShell(opts: { token?: string; timers?: boolean } = {}): FakeShell {
  if (opts.timers !== false) vi.useFakeTimers()
  const f = installFakeShell({ navigation: navigationConfig })
  if (opts.token) f.storage.set(StorageName.APP_LOGIN_TOKEN, opts.token)
  return f
}
