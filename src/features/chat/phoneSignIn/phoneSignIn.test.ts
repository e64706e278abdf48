/*
 * Follows the phone sign-in through its four requests: appLogin trades the password digest for a
 * token, findAppLogin gives the account's profile, im/userSig gives a signature for that account,
 * and im/login signs in to the chat. Each failure case breaks one link and checks what had been
 * stored by then and whether the screen moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { profile } from '@/components/account/fixtures'
import { StorageName } from '@/common/constant'
import { tim } from '@/im'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { $store } from '@/store'
import { scriptService, signOutClient } from '../chatFixtures'
import model, { passwordDigest } from './phoneSignIn'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
  scriptService(f)
  f.server.reply('POST', 'xboot/user/appLogin', reply.ok('TK'))
  // The profile's id, 1001, is also the id the account chats under.
  f.server.reply('POST', 'app/appUser/findAppLogin', reply.ok(profile({ id: '1001', nickName: '青禾小满' })))
})
afterEach(signOutClient)

async function submit(mobile: string, smsCode: string) {
  const page = openPage(model, {}, { route: 'pages/login/login' })
  await page.formLogin({ mobile, smsCode })
  await flush()
  return page
}

describe('phone sign-in', () => {
  it('the digest is lower-case MD5', () => {
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
  })

  // The checks run in order and stop at the first failure: the number's presence, its form, then
  // the password. The second row has a password and still hears about the number; 12800000001 has
  // eleven digits but is refused.
  it.each([
    ['', '', '请输入手机号码'],
    ['', 'pw', '请输入手机号码'],
    ['1380000000', '', '请输入正确的手机号码'],
    ['12800000001', 'pw', '请输入正确的手机号码'],
    ['13800000001', '', '请输入密码'],
  ])('%j / %j shows only "%s"', async (mobile, code, toast) => {
    await submit(mobile, code)
    expect(f.toasts.map((t) => t.title)).toEqual([toast])
    expect(f.server.requests).toHaveLength(0)
  })

  it('sends the digest, keeps the token, and chats as the account itself with a signature for its token', async () => {
    await submit('13800000001', 'lanhe123')
    expect(f.server.last('xboot/user/appLogin').body).toEqual({ mobile: '13800000001', password: passwordDigest('lanhe123'), userType: 0 })
    expect([f.storage.get(StorageName.APP_LOGIN_TOKEN), f.storage.get(StorageName.USER_ID)]).toEqual(['TK', '1001'])
    // The signature request carries the new token, so the token has to be in place before the chat
    // sign-in starts.
    expect(f.server.last('im/userSig')).toMatchObject({ body: { userID: '1001' }, headers: { Authorization: 'Bearer TK' } })
    expect([tim.userID, $store.isLogin]).toEqual(['1001', true])
    expect(JSON.parse(f.storage.get(StorageName.USER_TIM_INFO) as string)).toEqual({ userID: '1001', repeatLogin: false })
    expect(f.lastNavigation()).toMatchObject({ kind: 'reLaunch', path: 'pages/main/main' })
  })

  it('a refused sign-in shows the server\'s message once and stores nothing', async () => {
    f.server.reply('POST', 'xboot/user/appLogin', reply.fail(500, '账号或密码错误'))
    await submit('13800000001', 'wrong')
    // Comparing the whole list shows that the page adds no second toast to the one from the
    // request helper.
    expect(f.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
    expect([f.storage.get(StorageName.APP_LOGIN_TOKEN), f.navigations.length]).toEqual(['', 0])
  })

  it('a failed chat sign-in leaves the token stored and the screen where it is', async () => {
    // This is the last request of the chain, so the token is already stored when it fails.
    f.server.reply('POST', 'im/login', reply.fail(401, '用户签名无效'))
    await submit('13800000001', 'lanhe123')
    expect([f.storage.get(StorageName.APP_LOGIN_TOKEN), $store.isLogin, f.navigations.length]).toEqual(['TK', false, 0])
  })
})
