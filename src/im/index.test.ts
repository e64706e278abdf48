/*
 * Checks how the application id is chosen and how a signature is requested. The signature tests
 * run against the fake shell, whose storage supplies the token and whose server supplies the reply
 * and records the request.
 */
import { describe, expect, it } from 'vitest'
import { installFakeShell, reply } from '@/shell/testing'
import { DEMO_IM_APP_ID } from './constants'
import { imAppId, requestUserSig } from './index'

describe('application id', () => {
  // Passing undefined brings in the parameter's default, so that row relies on VITE_IM_APP_ID
  // giving no other valid id. '1.5' parses as a number but fails the integer test.
  it.each([
    ['1400123456', 1400123456],
    [undefined, DEMO_IM_APP_ID],
    ['', DEMO_IM_APP_ID],
    ['abc', DEMO_IM_APP_ID],
    ['-5', DEMO_IM_APP_ID],
    ['1.5', DEMO_IM_APP_ID],
  ])('the setting %j gives %d', (setting, want) => {
    expect(imAppId(setting)).toBe(want)
  })
})

describe('requestUserSig', () => {
  it('asks with the stored bearer token and answers the signature', async () => {
    const f = installFakeShell()
    f.storage.set('token', 'T1')
    f.server.reply('POST', 'im/userSig', reply.ok({ userID: '1002', userSig: 'SIG' }))
    await expect(requestUserSig('1002')).resolves.toBe('SIG')
    expect(f.server.last('im/userSig')).toMatchObject({ body: { userID: '1002' }, headers: { Authorization: 'Bearer T1' } })
  })

  it('a refusal rejects with its code and message', async () => {
    const f = installFakeShell()
    f.server.reply('POST', 'im/userSig', reply.fail(401, '请先登录'))
    await expect(requestUserSig('1002')).rejects.toEqual({ code: 401, message: '请先登录' })
    // No token was stored here, so the header must be left out, not sent as an empty bearer.
    expect(f.server.last('im/userSig').headers.Authorization).toBeUndefined()
  })
})
