/*
 * Drives the publish form through a fake shell: what it shows as choices are made, and what
 * happens from a tap on "下单" to the request, the payment and the way back. open() lays the main
 * page beneath the form, because the way back looks for it in the page stack. filled() builds on
 * open() and gives a form that passes the checks, which a test then spoils, changes or sends as it
 * stands. Server replies and the phone's payment answers have to be set up before the getPayment()
 * call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { handedOver, payReplyData } from '@/common/pay/fixtures'
import { definePage, shell, type UploadReply } from '@/shell'
import { file, flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { circleTree } from '../boardCircleFixtures'
import model from './circlePublish'

const ROUTE = 'pagesTwo/service/releaseNews'
const ADD = 'publish/addPublish'
const MAIN = 'pagesTwo/service/service'

let f: FakeShell
beforeEach(() => {
  // The return to the main page waits on a 1000 ms timer, which the tests step through by hand.
  vi.useFakeTimers()
  f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'appdict/getTreeChild', reply.ok(circleTree()))
})
afterEach(() => {
  vi.useRealTimers()
})

type Page = ReturnType<typeof openPage<any>>

async function open(query: Record<string, string> = {}): Promise<Page> {
  // the main page beneath, as its "发布" opens the form
  openPage(definePage(() => ({})), {}, { route: MAIN })
  const page = openPage(model, query, { route: ROUTE })
  await flush()
  return page
}

const tree = circleTree()
/**
 * Builds what the picker hands over on confirm: the nodes of the three columns, by index. Without
 * `son` the third entry is undefined, and onConfirmType then clears the choice.
 */
const path = (zone: number, cat: number, son?: number) => {
  const z = tree[zone]
  const c = (z.child as typeof tree)[cat]
  return { selectedOptions: [z, c, son === undefined ? undefined : (c.child as typeof tree)[son]] }
}

/** A form that passes every check in the zone of `zone` (0 charged, 1 free). */
async function filled(zone: 0 | 1, channel = '1'): Promise<Page> {
  const page = await open()
  page.onConfirmType(zone === 0 ? path(0, 0, 1) : path(1, 0, 0))
  page.onCityList({ selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }, { text: '滨江区' }] })
  page.adviceMsg = '周末搬家帮手两名'
  // The channel matters in the charged zone only; for zone 1 the argument is ignored and `type`
  // stays ''.
  if (zone === 0) page.payRadioChange(channel)
  return page
}

describe('the form', () => {
  it('loads the tree (3 and 3) and starts as the table says', async () => {
    const page = await open()
    expect(f.server.last('appdict/getTreeChild').body).toEqual({ code: 3, dictType: 3 })
    expect([page.typeName, page.cityName, page.fabuDay, page.showIcon, page.price, page.startType]).toEqual(['人才招聘信息', '请选择', 1, true, '', ['120000', '120100', '120101']])
  })

  it('a confirmed path sets the choice whole; a path without a third node leaves no choice', async () => {
    const page = await open()
    page.onConfirmType(path(0, 0, 1))
    expect([page.LastOid, page.typeName, page.feeMoney, page.feeStatus, page.payType]).toEqual(['120102', '兼职零工', '1.1', 1, '收费专区'])
    page.onConfirmType(path(0, 1))
    expect([page.LastOid, page.feeStatus, page.payType]).toEqual(['', '', ''])
  })

  it('shows the product of the price and the days as a plain number', async () => {
    const page = await open()
    page.onConfirmType(path(0, 0, 1))
    page.fabuDay = '3'
    // 1.1 × 3 in plain floating point is 3.3000000000000003; the page must show 3.3.
    expect(page.price).toBe(3.3)
    page.onConfirmType(path(1, 0, 0))
    expect(page.price).toBe('')
  })

  it('takes over the choice the chooser hands in, by its oid in the tree', async () => {
    const page = await open({ oid: '120102', parentOid: '120100', name: '兼职零工', feeMoney: '1.1' })
    // Only the oid is taken from the query; the zone name and the fee status, which the query
    // lacks, come from the tree path found by that oid.
    expect([page.LastOid, page.payType, page.feeStatus]).toEqual(['120102', '收费专区', 1])
  })

  it('the agreement link opens the viewer with type 3 and leaves the pop-up open for the return', async () => {
    const page = await open()
    page.toList(1)
    expect([page.maessShow, f.lastNavigation()]).toMatchObject([true, { path: 'pagesTwo/login/protocol/protocol', query: { type: '3' } }])
    page.toList(2)
    expect(page.maessShow).toBe(false)
  })
})

describe('下单', () => {
  // Each row spoils one field of a charged form that would otherwise pass. Clearing the
  // sub-category also empties the fee status and the zone, so the days and channel checks no
  // longer apply in that row.
  it.each([
    ['the agreement unticked', (p: Page) => p.checkIcon(), '请同意信息发布协议'],
    ['no sub-category', (p: Page) => p.onConfirmType(path(0, 1)), '类别不能为空'],
    ['no city', (p: Page) => (p.cityName = '请选择'), '城市不能为空'],
    ['no days', (p: Page) => (p.fabuDay = ''), '下单期限不能为空'],
    ['blank text', (p: Page) => (p.adviceMsg = '  \n '), '发布内容不能为空'],
    ['no channel in the charged zone', (p: Page) => (p.type = ''), '请选择支付方式'],
  ])('%s: "%s", nothing sent', async (_what, spoil, text) => {
    const page = await filled(0)
    // every later check fails too: the first in order is the one shown
    spoil(page)
    await page.getPayment()
    expect([f.toasts.map((t) => t.title), f.server.sent(ADD)]).toEqual([[text], []])
  })

  // A free sub-category skips the days check, so '' passes, and createBody sends 1 in place of
  // what was typed.
  it.each(['0', ''])('days "%s" typed in a charged sub-category stay behind when a free one is chosen', async (days) => {
    const page = await filled(0)
    page.fabuDay = days
    page.onConfirmType(path(1, 0, 0))
    f.server.reply('POST', ADD, reply.ok(null))
    await page.getPayment()
    expect([f.toasts.map((t) => t.title), f.server.last(ADD).body.publishDeadline]).toEqual([['下单成功'], 1])
  })

  it('sends the create body as JSON', async () => {
    const page = await filled(1)
    f.server.reply('POST', ADD, reply.ok(null))
    await page.getPayment()
    const sent = f.server.last(ADD)
    expect(sent.headers['Content-Type']).toBe('application/json')
    // No picture, no stored position and no channel give empty strings, not absent keys; the three
    // city names are joined without a separator.
    expect(sent.body).toEqual({ publishId: '130101', publishDeadline: 1, publishContent: '周末搬家帮手两名', publishUrl: '', type: '', longitude: '', latitude: '', address: '浙江省杭州市滨江区' })
  })

  // The columns are label, zone index, channel, the phone's answer, toast text and toast duration.
  // The free row makes no payment; its 'success' only sets the expectation of a return.
  it.each([
    ['free', 1, '', 'success', '下单成功', 1500],
    ['Alipay', 0, '1', 'success', '下单成功', undefined],
    ['WeChat Pay', 0, '2', 'success', '支付成功', undefined],
    ['Alipay', 0, '1', 'fail', '支付失败', undefined],
    ['WeChat Pay', 0, '2', 'fail', '支付失败', undefined],
  ] as const)('%s, phone %s: toast %s, and 1000 ms later back to the main page when paid', async (_what, zone, channel, phone, text, duration) => {
    const page = await filled(zone, channel)
    f.server.reply('POST', ADD, reply.ok(channel ? payReplyData[Number(channel) as 1 | 2] : null))
    f.answerPayments(phone)
    await page.getPayment()
    await flush()
    expect(f.toasts.at(-1)).toEqual(duration ? { title: text, icon: 'none', duration } : { title: text, icon: 'none' })
    if (channel) expect(f.payments).toEqual([handedOver[Number(channel) as 1 | 2]])
    // Stepping 999 ms and then 1 ms more pins the delay at exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const back = f.navigations.filter((n) => n.kind === 'navigateBack')
    expect(back).toHaveLength(phone === 'success' ? 1 : 0)
    if (back.length) expect(f.nav.top()?.path).toBe(MAIN)
  })

  it('a cancelled payment, then "下单": the same order is paid, one item only', async () => {
    const page = await filled(0, '1')
    f.server.reply('POST', ADD, reply.ok(payReplyData[1]))
    // The phone's answers are used in turn. After the failure the order is kept under the JSON of
    // its body; the unchanged form gives the same key, so the second call pays with the stored
    // reply and does not publish again. An edited field would change the key and publish anew.
    f.answerPayments('fail', 'success')
    await page.getPayment()
    await page.getPayment()
    expect(f.server.sent(ADD)).toHaveLength(1)
    expect(f.payments).toEqual([handedOver[1], handedOver[1]])
    expect(f.toasts.map((t) => t.title)).toEqual(['支付失败', '下单成功'])
  })

  it('a second tap while busy does nothing; a refusal shows the server\'s words and the form may send again', async () => {
    const page = await filled(1)
    // The held reply keeps the first call inside publish() with `busy` set, so the second returns
    // at once.
    const held = f.server.hold('POST', ADD)
    const first = page.getPayment()
    await page.getPayment()
    held.release(reply.fail(400, '发布内容不能超过500个字'))
    await first
    expect([f.server.sent(ADD).length, f.lastToast()]).toEqual([1, '发布内容不能超过500个字'])
    f.server.reply('POST', ADD, reply.noReply())
    await page.getPayment()
    expect([f.server.sent(ADD).length, f.toasts.at(-1)]).toEqual([2, { title: '服务异常', icon: 'none', duration: 1500 }])
  })

  // The uploaded address arrives as a string with quotes around it; publishUrl must carry it
  // without them. An expected null means that nothing is to be sent.
  it.each([
    ['sends its picture', { statusCode: 200, data: JSON.stringify(reply.ok('"http://pic.test/late.jpg"')) }, ['http://pic.test/late.jpg']],
    ['stops when it fails', { statusCode: 500, data: 'Internal Server Error' }, null],
  ])('waits for an upload under way and %s', async (_what, answer, sent) => {
    const page = await filled(1)
    f.server.reply('POST', ADD, reply.ok(null))
    let finish!: (r: UploadReply) => void
    vi.spyOn(shell, 'uploadFile').mockImplementation(() => new Promise((r) => (finish = r)))
    f.pickFiles([file('late.jpg')])
    void page.chooseImage()
    await flush()
    // publish() awaits the uploads before it checks the form or builds the body, so a picture that
    // finishes late is still included and a failed one stops the sending.
    const sending = page.getPayment()
    await flush()
    expect(f.server.sent(ADD)).toEqual([])
    finish(answer)
    await sending
    expect(f.server.sent(ADD).map((r) => r.body.publishUrl.split(';'))).toEqual(sent ? [sent] : [])
  })
})
