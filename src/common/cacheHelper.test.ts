/*
 * Runs the session helper on a fake shell and reads everything back from it: storage, sent
 * requests, events and toasts. Each test gets a newly installed shell and writes the stored token
 * and profile straight into it where it needs a signed-in start. It then scripts the answer to the
 * profile call and checks what the cache holds afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { appUser, getToken, isLogin, setToken, updateUserInfo } from './cacheHelper'

const FIND = 'app/appUser/findAppLogin'
const profile = { id: '1002', nickName: '老周水电维修', headUrl: '', sex: 0, type: 5, merType: 0 }

let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
})

describe('setToken', () => {
  it('stores the token, then refreshes the profile with it and tells the pages', async () => {
    f.server.reply('POST', FIND, reply.ok(profile))
    await setToken('tk-2')
    expect(getToken()).toBe('tk-2')
    const sent = f.server.sent(FIND, 'POST')
    expect(sent).toHaveLength(1)
    // updateUserInfo passes no token along, so finding the new one in this header shows that
    // setToken stored it before the refresh began.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer tk-2' })
    expect(sent[0].raw).toBeUndefined()
    expect(f.storage.get('app_user_info')).toBe(JSON.stringify(profile))
    expect(appUser()).toEqual(profile)
    expect(f.events('update_user_info')).toEqual([{ msg: '用户信息更新' }])
    expect(f.loading.shown).toBe(0)
  })

  it('with empty text stores it and asks nothing, leaving the cached profile', async () => {
    f.storage.set('token', 'old')
    f.storage.set('app_user_info', JSON.stringify(profile))
    await setToken('')
    expect(f.storage.get('token')).toBe('')
    expect(f.server.requests).toHaveLength(0)
    // appUser() does not look at the token, so after this call it still returns a profile while
    // isLogin() is already false.
    expect(appUser()).toEqual(profile)
  })
})

describe('updateUserInfo', () => {
  it('does nothing without a token', async () => {
    await updateUserInfo()
    expect(f.server.requests).toHaveLength(0)
  })

  it.each([
    ['a refusal', reply.fail(500, '系统维护中'), ['系统维护中']],
    ['no reply', reply.noReply(), []],
  ])('after %s keeps the cached profile and sends no event', async (_what, answer, toasts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    f.storage.set('token', 'tk')
    f.storage.set('app_user_info', JSON.stringify(profile))
    f.server.reply('POST', FIND, answer)
    await updateUserInfo()
    expect(appUser()).toEqual(profile)
    expect(f.events('update_user_info')).toEqual([])
    expect(f.toasts.map((t) => t.title)).toEqual(toasts)
    // The rejection is swallowed, so the awaited promise resolves in both cases; this warning is
    // the one trace updateUserInfo itself leaves.
    expect(warn).toHaveBeenCalledOnce()
  })

  it('after a 401 the cache is empty and appUser() is null', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    f.storage.set('token', 'tk')
    f.storage.set('app_user_info', JSON.stringify(profile))
    f.server.reply('POST', FIND, reply.fail(401))
    await updateUserInfo()
    await flush()
    // The entry is overwritten with empty text, which appUser() turns into null before trying to
    // parse it.
    expect(f.storage.get('app_user_info')).toBe('')
    expect(appUser()).toBeNull()
    expect(isLogin()).toBe(false)
    // the request helper's one event, none for a refresh
    expect(f.events('update_user_info')).toHaveLength(1)
  })
})

describe('reading back', () => {
  it.each([
    ['never written', undefined, false],
    ['empty text', '', false],
    ['a token', 'tk', true],
  ])('isLogin with the token %s is %s', (_what, token, expected) => {
    if (token !== undefined) f.storage.set('token', token)
    expect(isLogin()).toBe(expected)
  })

  // The last three are valid JSON and get past the parse; the final shape check rejects them. Null
  // and a list need their own cases because `typeof` says "object" for both.
  it.each([
    ['never written', undefined],
    ['empty text', ''],
    ['broken JSON', '{"id":'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('appUser is null when the cache holds %s', (_what, stored) => {
    if (stored !== undefined) f.storage.set('app_user_info', stored)
    expect(appUser()).toBeNull()
  })

  it('appUser hands out a fresh record each time', () => {
    f.storage.set('app_user_info', JSON.stringify(profile))
    const first = appUser()!
    first.nickName = '改过了'
    // The stored text is parsed anew on each call, so the changed nickname stays in the first
    // copy.
    expect(appUser()).toEqual(profile)
  })
})
