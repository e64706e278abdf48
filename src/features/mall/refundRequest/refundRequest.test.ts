/*
 * Exercises the refund form for order '35', from the checks before sending to the redirect after
 * success. A submit passes the guards for an empty reason and running uploads before its single
 * request goes out. Success schedules the move to the order list, whereas a refusal unlocks the
 * form again; fake timers let the tests tell the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { shell } from '@/shell'
import { file, flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './refundRequest'

/**
 * `setup` runs after the default success reply, so a test can put a refusal in front of it.
 */
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/order/initiateRefund', reply.ok(null))
  setup(f)
  const page = openPage(model, { oid: '35' }, { route: 'pagesTwo/home/Applyrefund' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the refund request', () => {
  it('says "说明请勿为空" for an empty reason and sends nothing; one blank is a reason', async () => {
    const { f, page } = open()
    await page.submmit()
    expect(f.lastToast()).toBe('说明请勿为空')
    expect(f.server.sent('app/order/initiateRefund')).toEqual([])
    page.reason = ' '
    await page.submmit()
    // The reason goes out untrimmed, and with no pictures `refundImg` is an empty string rather
    // than absent.
    expect(f.server.sent('app/order/initiateRefund')[0].body).toEqual({ id: '35', refundReason: ' ', refundImg: '' })
  })

  it('sends its pictures joined by ",", then the list replaces the form 500 ms after "申请成功"', async () => {
    const { f, page } = open()
    // The files are queued before `uploadImage` runs, because that call is what picks them. The
    // joined addresses keep the picking order.
    f.pickFiles([file('a.png'), file('b.png')])
    await page.uploadImage()
    page.reason = '买多了'
    await page.submmit()
    expect(f.server.sent('app/order/initiateRefund')[0].body.refundImg).toBe('/api/files/upload-1.jpg,/api/files/upload-2.jpg')
    expect(f.toasts.at(-1)).toEqual({ title: '申请成功', duration: 2000 })
    await vi.advanceTimersByTimeAsync(500)
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/home/order' })
  })

  it('a refusal keeps the form and its input for another try', async () => {
    // Refuses the first request only; the second submit falls back to the success reply from
    // `open`.
    const { f, page } = open((f) => f.server.replyOnce('POST', 'app/order/initiateRefund', reply.fail(500, '该订单不能申请退款')))
    page.reason = '买多了'
    await page.submmit()
    // Well past the 500 ms leave delay, so a redirect scheduled in spite of the refusal would
    // appear in `navigations`.
    await vi.advanceTimersByTimeAsync(1000)
    expect([f.lastToast(), f.navigations, page.reason]).toEqual(['该订单不能申请退款', [], '买多了'])
    // Reaches the server only because the refusal set `sending` back to false; left true, it would
    // make this submit return at once.
    await page.submmit()
    expect(f.server.sent('app/order/initiateRefund')).toHaveLength(2)
  })

  it('waits for pictures still uploading', async () => {
    const { f, page } = open()
    // A promise that never settles keeps the upload count above 0 for the rest of the test.
    vi.spyOn(shell, 'uploadFile').mockReturnValue(new Promise(() => undefined))
    f.pickFiles([file('a.png')])
    // Not awaited, since the upload behind it never finishes; the flush gives it time to pick the
    // file and start.
    void page.uploadImage()
    await flush()
    page.reason = '买多了'
    await page.submmit()
    expect(f.lastToast()).toBe('图片上传中，请稍候')
    expect(f.server.sent('app/order/initiateRefund')).toEqual([])
  })
})
