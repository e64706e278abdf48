// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call } from '../testing'
import * as sms from './sms'

let app: DemoApp
let logged: string[]
beforeEach(() => {
  // Only `Date` is faked, so real timers still drive the requests while the tests move the clock
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  app = createDemoApp({ families: [sms] })
  logged = []
  // Catches the log lines for checking and keeps them off the test output.
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logged.push(line))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const send = (account: string, type: number | string = 1) => call(app, '/sms/sendMsg', { form: { account, type } })

describe('/sms/sendMsg', () => {
  it('keeps a six-digit code and logs it with only the last four digits of the number', async () => {
    const { reply } = await send('13912345678')
    expect(reply).toMatchObject({ code: 200, message: '验证码已发送' })
    const kept = app.ctx.db.smsCodes[0]
    expect(kept).toMatchObject({ account: '13912345678', type: 1, used: false })
    expect(kept.code).toMatch(/^\d{6}$/)
    // The whole array is compared, so a second log line would fail too.
    expect(logged).toEqual([expect.stringContaining(`尾号5678`)])
    expect(logged[0]).toContain(kept.code)
    expect(logged[0]).not.toContain('13912345678')
  })

  it.each([
    ['a number failing the pattern', '12912345678', 1, '请填写正确手机号码'],
    ['a blank before the number', ' 13912345678', 1, '请填写正确手机号码'],
    ['an unknown kind of code', '13912345678', 7, '验证码类型错误'],
    ['registration of a number that has an account', '13800000001', 1, '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_what, account, type, message) => {
    const { reply } = await send(account, type)
    expect(reply).toMatchObject({ success: 0, message })
    // A refusal must leave no row behind, or it would hold up the next real request.
    expect(app.ctx.db.smsCodes).toEqual([])
  })

  it('sends one code per number a minute, whatever the kind, and the next after that', async () => {
    expect((await send('13912345678', 1)).reply.code).toBe(200)
    vi.advanceTimersByTime(59_000)
    // At 59 seconds the number is still held up, and asking for kind 2 does not help, because the
    // wait is looked up by number alone.
    expect((await send('13912345678', 2)).reply).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试' })
    // another number is not held up
    expect((await send('13712345678', 1)).reply.code).toBe(200)
    // Now exactly 60 seconds have passed; the comparison is a strict "less than", so sending works
    // again.
    vi.advanceTimersByTime(1_000)
    expect((await send('13912345678', 1)).reply.code).toBe(200)
    // The second code of kind 1 replaced the first, and the refused kind 2 stored nothing.
    expect(app.ctx.db.smsCodes.filter((s) => s.account === '13912345678')).toHaveLength(1)
  })
})

describe('takeSmsCode', () => {
  const sentCode = () => app.ctx.db.smsCodes[0].code

  it('takes the code sent once, for its number and kind only', async () => {
    await send('13912345678', 2)
    const code = sentCode()
    // A wrong kind or number finds no sent row, so these two misses do not count as tries against
    // the real code.
    expect(sms.takeSmsCode(app.ctx, '13912345678', 1, code)).toBe(false)
    expect(sms.takeSmsCode(app.ctx, '13712345678', 2, code)).toBe(false)
    expect(sms.takeSmsCode(app.ctx, '13912345678', 2, code)).toBe(true)
    // The successful take marked the row as used, so the same code fails the second time.
    expect(sms.takeSmsCode(app.ctx, '13912345678', 2, code)).toBe(false)
  })

  it('takes the demo code, but only for a number a code was sent to', async () => {
    // Without a sent row the function returns before it looks at the demo code.
    expect(sms.takeSmsCode(app.ctx, '13912345678', 1, '123456')).toBe(false)
    await send('13912345678', 1)
    expect(sms.takeSmsCode(app.ctx, '13912345678', 1, '123456')).toBe(true)
  })

  it('an empty DEMO_SMS_CODE turns the demo code off', async () => {
    vi.stubEnv('DEMO_SMS_CODE', '')
    // The app from `beforeEach` was built before the variable was stubbed, so a new one is needed
    // to pick it up.
    app = createDemoApp({ families: [sms] })
    await send('13912345678', 1)
    // The random code can itself be 123456, so the expected value is worked out instead of fixed
    // at false.
    expect(sms.takeSmsCode(app.ctx, '13912345678', 1, '123456')).toBe(sentCode() === '123456')
    expect(sms.takeSmsCode(app.ctx, '13912345678', 1, '')).toBe(false)
  })

  it('a code is good for ten minutes', async () => {
    await send('13912345678', 1)
    const code = sentCode()
    // Lands exactly on the limit, where the strict comparison already counts the code as expired.
    vi.advanceTimersByTime(sms.SMS_VALID_MS)
    expect(sms.takeSmsCode(app.ctx, '13912345678', 1, code)).toBe(false)
  })
})
