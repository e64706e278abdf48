/*
 * Exercises the SMS code control under fake timers: what is posted, what the person is told, and
 * what the control shows from second to second. Each test builds the composable inside an effect
 * scope that stands in for the owning page, with the fake shell answering the send request. Time
 * moves only when a test advances it, so the countdown can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { SmsCodeType } from '@/common/api/sms'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { useSmsCode } from './smsCode'

const SEND = 'sms/sendMsg'

let f: FakeShell
let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakeShell()
  scope = effectScope()
})
afterEach(() => {
  // Stopping the scope clears a countdown that a test left running, while the fake clock that made
  // it is still installed.
  scope.stop()
  vi.useRealTimers()
})

function control(phone = '13912345678', type: (typeof SmsCodeType)[keyof typeof SmsCodeType] = SmsCodeType.REGISTER) {
  const number = ref(phone)
  const sms = scope.run(() => useSmsCode(() => number.value, type))!
  /** what the control shows */
  const label = () => (sms.codeShow.value ? `${sms.time.value}后重新获取` : sms.getCodeText.value)
  return { number, sms, label }
}

describe('asking for a code', () => {
  it('posts the number and the kind, form-encoded, and says the code is on its way', async () => {
    f.server.reply('POST', SEND, reply.ok(null, { message: '验证码已发送' }))
    const { sms } = control('13912345678', SmsCodeType.VERIFY)
    await sms.getCode()
    expect(f.server.sent(SEND).map((r) => [r.body, r.headers['Content-Type']])).toEqual([
      [{ account: '13912345678', type: 2 }, 'application/x-www-form-urlencoded'],
    ])
    expect(f.lastToast()).toBe('验证码已发送')
  })

  // One digit short, a leading blank, a second digit outside 3 to 9, and nothing at all. The check
  // comes before the countdown starts, so the control stays free for another try.
  it.each(['1391234567', ' 13912345678', '12912345678', ''])('refuses %j before anything starts', async (phone) => {
    const { sms, label } = control(phone)
    await sms.getCode()
    expect(f.lastToast()).toBe('请填写正确手机号码')
    expect(label()).toBe('验证码')
    expect(f.server.requests).toEqual([])
  })

  // Neither outcome gives the control back early. A refusal shows the server's own text; without a
  // reply no toast appears at all.
  it.each([
    ['a refusal', reply.fail(500, '验证码发送过于频繁，请稍后再试'), '验证码发送过于频繁，请稍后再试'],
    ['no reply', reply.noReply(), undefined],
  ])('after %s the countdown runs on', async (_what, answer, toast) => {
    f.server.reply('POST', SEND, answer)
    const { sms, label } = control()
    await sms.getCode()
    await flush()
    expect(f.lastToast()).toBe(toast)
    await vi.advanceTimersByTimeAsync(30_000)
    // 30 ticks down from 59 leave 29.
    expect(label()).toBe('29后重新获取')
  })
})

describe('the countdown', () => {
  it('starts at the tap, before the reply, and lasts 60 seconds', async () => {
    // The reply is held back, so the 59 seen below can only come from the tap.
    const held = f.server.hold('POST', SEND)
    const { sms, label } = control()
    void sms.getCode()
    expect(label()).toBe('59后重新获取')
    held.release(reply.ok())
    const at: [number, string][] = []
    // The steps add up to 1, 58, 59, 59.999 and 60 seconds after the tap. The tick at 59 s brings
    // the count to 0, and the one at 60 s finds it below 1 and stops.
    for (const step of [1_000, 57_000, 1_000, 999, 1]) {
      await vi.advanceTimersByTimeAsync(step)
      at.push([Date.now(), label()])
    }
    // The first sample was taken one second after the tap, hence the subtraction.
    const start = at[0][0] - 1_000
    expect(at.map(([t, text]) => [(t - start) / 1000, text])).toEqual([
      [1, '58后重新获取'],
      [58, '1后重新获取'],
      [59, '0后重新获取'],
      [59.999, '0后重新获取'],
      [60, '验证码'],
    ])
  })

  it('cannot be tapped while it runs, and counts from 59 again after it ended', async () => {
    f.server.reply('POST', SEND, reply.ok())
    const { sms, label } = control()
    await sms.getCode()
    await vi.advanceTimersByTimeAsync(10_000)
    await sms.getCode()
    expect(f.server.sent(SEND)).toHaveLength(1)
    // Together with the 10 s above this makes 60 s; the ignored second tap did not restart the
    // count.
    await vi.advanceTimersByTimeAsync(50_000)
    expect(label()).toBe('验证码')
    await sms.getCode()
    expect(label()).toBe('59后重新获取')
    expect(f.server.sent(SEND)).toHaveLength(2)
  })

  it('stops with the page that owns it', async () => {
    f.server.reply('POST', SEND, reply.ok())
    const { sms } = control()
    await sms.getCode()
    scope.stop()
    // Disposing of the scope clears the interval itself; otherwise it would go on ticking for a
    // page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
