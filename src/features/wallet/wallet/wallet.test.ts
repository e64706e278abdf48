/*
 * Runs the wallet page model, and in one group its mounted view, against a fake shell whose server
 * replies are scripted per test. Opening the page requests the summary, while the statement is
 * read only once a test calls paging.start() or something resets the list. The clock is pinned to
 * mid-March 2026 and moved by hand, because the expected month, the 500 ms wait before a page is
 * applied and the delayed replies all depend on it. Assertions look at the page state, the toasts,
 * the navigations and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installAppShell } from '@/app/testing'
import { PAGE_KEY } from '@/shell'
import { flush, openPage, reply, triggerHook, type FakeShell, type RecordedRequest } from '@/shell/testing'
import model from './wallet'
import View from './wallet.vue'
import { parseServerTime } from '@/utils/chinaTime'

const SUMMARY = 'app/userWallet/findMyWalletByUserId'
const MONTH = 'app/userWallet/findMyWalletListByMonth'
const ROUTE = 'pagesTwo/user/wallet'

const entry = (over: Record<string, unknown> = {}) => ({ walletStatus: 1, walletResource: 9, walletMoney: '12.00', createTime: '2026-03-02 10:00:00', ...over })
const summary = (isWithdraw = 1) => ({ totalMoney: '1288.50', incomeMoney: '320.00', isWithdraw })

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  vi.setSystemTime(parseServerTime('2026-03-15 12:00:00'))
})
afterEach(() => vi.useRealTimers())

function open(setup: () => void = () => undefined) {
  f.server.reply('POST', SUMMARY, reply.ok(summary()))
  // The amount echoes the requested month, so a test can tell from a row which request it came
  // from: month 1 gives "1.00". Two pages are reported, so loading the second one ends the list.
  f.server.reply('POST', MONTH, (r: RecordedRequest) => reply.ok({ records: [entry({ walletMoney: `${r.body.month}.00` })], pages: 2, total: 12 }))
  // Runs after the default replies so that its own replace them, and before openPage because the
  // summary is requested as soon as the page shows.
  setup()
  return openPage(model, {}, { route: ROUTE })
}

describe('the summary and the withdrawal button', () => {
  it('reads "正在审批" before the summary and toasts instead of opening the withdrawal', async () => {
    // For the first 1000 ms walletData is still null. Number(undefined) is NaN, not 1, so
    // getDeposit takes the toast branch.
    const page = open(() => f.server.reply('POST', SUMMARY, reply.ok(summary()), { delay: 1000 }))
    page.getDeposit()
    expect(f.lastToast()).toBe('正在审批中,暂时不能提现')
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.walletData).toEqual(summary())
    page.getDeposit()
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/deposit' })
    const sent = f.server.last(SUMMARY)
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tk', 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('shows again with the withdrawal under approval after coming back', async () => {
    const page = open()
    await flush()
    expect(page.walletData?.isWithdraw).toBe(1)
    // The total is the same as before and only isWithdraw changes, so this checks that the show
    // hook alone fetches the summary again.
    f.server.reply('POST', SUMMARY, reply.ok(summary(0)))
    triggerHook('show')
    await flush()
    expect(page.walletData?.isWithdraw).toBe(0)
    page.getDeposit()
    expect(f.lastToast()).toBe('正在审批中,暂时不能提现')
  })

  it('a refused summary shows its message and keeps the button at "正在审批"', async () => {
    const page = open(() => f.server.reply('POST', SUMMARY, reply.fail(500, '钱包不存在')))
    await flush()
    expect(f.toasts).toEqual([{ title: '钱包不存在', icon: 'none', duration: 1500 }])
    expect(page.walletData).toBeNull()
  })
})

describe('the wallet card a person sees', () => {
  it.each([
    ['free to withdraw', reply.ok(summary(1)), '提现', '￥1288.50', '累计收益：￥320.00'],
    ['a withdrawal under approval', reply.ok(summary(0)), '正在审批', '￥1288.50', '累计收益：￥320.00'],
    ['a refused summary', reply.fail(500, '钱包不存在'), '正在审批', '￥', '累计收益：￥'],
  ])('%s: the button reads %j, the amount %j', async (_what, answer, button, amount, income) => {
    const page = open(() => f.server.reply('POST', SUMMARY, answer))
    const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // flush lets the summary reply reach the model, then nextTick lets Vue write it to the DOM;
    // reading the texts earlier would see the state before the reply.
    await flush()
    await nextTick()
    expect(wrapper.find('.wallet__withdraw').text()).toBe(button)
    expect(wrapper.find('.wallet__amount').text()).toBe(amount)
    expect(wrapper.find('.wallet__income').text()).toBe(income)
    wrapper.unmount()
  })
})

describe('the statement', () => {
  it("starts at China's month, which the server reads, also where the phone's date is still the month before", () => {
    // 07:00 on 1 April in China is 23:00 on 31 March in UTC, so a month taken from a UTC clock
    // would be 3, not 4.
    vi.setSystemTime(parseServerTime('2026-04-01 07:00:00'))
    expect(open().month).toBe(4)
  })

  it('starts at the clock month, applies a page 500 ms after its reply and appends the next', async () => {
    const page = open()
    expect(page.month).toBe(3)
    page.paging.start()
    // The reply arrives here, which starts the 500 ms timer in loadWalletPage. The list must still
    // be empty at 499 ms and filled one millisecond later.
    await flush()
    expect(f.server.last(MONTH).body).toEqual({ month: 3, page: 1, limit: 10 })
    await vi.advanceTimersByTimeAsync(499)
    expect(page.list).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.list).toHaveLength(1)
    page.paging.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(2)
    expect(page.paging.state.value).toBe('done')
  })

  it('the picker opens at "1月"; choosing the shown month reloads it from page 1', async () => {
    const page = open()
    page.paging.start()
    await vi.advanceTimersByTimeAsync(500)
    expect([page.index, page.months[page.index]]).toEqual([0, '1月'])
    // The picker passes a zero-based index, so 2 means month 3, the one already shown. The reload
    // must happen although the month does not change.
    page.bindPickerChange(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(MONTH).map((r) => [r.body.month, r.body.page])).toEqual([
      [3, 1],
      [3, 1],
    ])
  })

  // The reload depends on totalMoney alone: 1288.50 to 1188.50 gives a second read of page 1,
  // while an equal total gives none. The first summary must have arrived before the second show,
  // since there is no reload without an earlier value to compare.
  it.each([
    ['a withdrawal moved the balance: the statement is read again from page 1', { ...summary(0), totalMoney: '1188.50' }, 2],
    ['nothing moved: the statement stays as it was', summary(), 1],
  ])('back on the page, %s', async (_what, after, reads) => {
    const page = open()
    page.paging.start()
    await vi.advanceTimersByTimeAsync(500)
    f.server.reply('POST', SUMMARY, reply.ok(after))
    triggerHook('show')
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(MONTH).map((r) => r.body.page)).toEqual(Array(reads).fill(1))
  })

  it('only the latest month reply is applied', async () => {
    const page = open()
    // Only the first request gets this slow reply. It lands at 800 ms and would be applied at 1300
    // ms, so waiting 2000 ms proves that the row of month 1 is not overwritten by it.
    f.server.replyOnce('POST', MONTH, reply.ok({ records: [entry({ walletMoney: 'slow' })], pages: 1 }), { delay: 800 })
    page.paging.start()
    await flush()
    page.bindPickerChange(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.list.map((e) => e.walletMoney)).toEqual(['1.00'])
  })

  it.each([
    ['a refusal shows its message', reply.fail(500, '查询失败'), ['查询失败']],
    ['no reply', reply.noReply(), []],
  ])('%s and ends the list in its error state', async (_what, answer, toasts) => {
    const page = open(() => f.server.reply('POST', MONTH, answer))
    await flush()
    // The summary request has settled by now; clearing its toasts leaves only those caused by the
    // statement.
    f.toasts.length = 0
    page.paging.start()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.paging.state.value).toBe('error')
    expect(f.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
