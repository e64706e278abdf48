/*
 * Drives sign-in and sign-out against a fake shell whose storage starts out holding the token, id
 * and profile of user 1001, so a test begins with somebody already signed in. Storage, request
 * headers and the cache helpers are then read to see that the three values move together. The
 * sign-out cases at the end also log in the imported `tim` client, which is not rebuilt with the
 * shell and so has to be logged out again.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { tim } from '@/im'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { appUser, isLogin } from './cacheHelper'
import { signIn, signOut } from './session'

const FIND = 'app/appUser/findAppLogin'
const previous = { id: '1001', nickName: '青禾小满' }
const next = { id: '1004', nickName: '晚风' }

let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
  f.storage.set('token', 'tk-old')
  f.storage.set('userId', '1001')
  f.storage.set('app_user_info', JSON.stringify(previous))
})

it('signIn stores the grant and caches the new user', async () => {
  f.server.reply('POST', FIND, reply.ok(next))
  await signIn({ token: 'tk-new', userId: 1004 })
  expect(f.storage.get('token')).toBe('tk-new')
  expect(f.storage.get('userId')).toBe(1004)
  // The profile request must already carry the new token, so the token has to be in place before
  // the refresh is sent.
  expect(f.server.last(FIND).headers.Authorization).toBe('Bearer tk-new')
  expect(appUser()).toEqual(next)
})

// signIn blanks the cached profile before it stores anything, so a refresh without a reply leaves
// 1004 signed in with no profile rather than with that of 1001.
it('signIn never leaves the previous user cached when the refresh fails', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  f.server.reply('POST', FIND, reply.noReply())
  await signIn({ token: 'tk-new', userId: '1004' })
  expect(isLogin()).toBe(true)
  expect(appUser()).toBeNull()
})

it('signOut forgets token, user id and profile together', () => {
  signOut()
  const stored = f.storage.dump()
  // Looks for the keys themselves, so a key left behind with an empty value would fail too.
  expect(['token', 'userId', 'app_user_info'].filter((k) => k in stored)).toEqual([])
  expect(isLogin()).toBe(false)
  expect(appUser()).toBeNull()
})

it.each([
  ['the account\'s own chat ends with it', 'account' as const, 1],
  ['a demo chat user\'s chat stays', 'demo' as const, 0],
])('signOut: %s', async (_label, by, logouts) => {
  f.server.reply('POST', 'im/login', reply.ok({ userID: '1001', session: 'S', cursor: 0 }))
  f.server.reply('POST', 'im/conversationList', reply.ok({ conversationList: [] }))
  f.server.reply('POST', 'im/logout', reply.ok(null))
  await tim.login({ userID: '1001', userSig: 'sig', by })
  signOut()
  // signOut returns without waiting for the chat, so the logout request gets time to go out before
  // it is counted.
  await flush()
  expect(f.server.sent('im/logout')).toHaveLength(logouts)
  expect(tim.userID).toBe(by === 'account' ? '' : '1001')
  // The demo case is still logged in here, and `tim` is shared with whatever runs next.
  await tim.logout()
})
