/*
 * Tests the team page against a fake server: the two counts, the paged list of each level and the
 * price text. The page asks for its counts on load, while the list waits for start(), so replies
 * are registered before the page opens. A list page reaches the rows only 500 ms after its reply,
 * which is why the tests advance the clock before reading them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { member, paged } from '../memberFixtures'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model, { priceText } from './team'

const COUNTS = 'app/userDistribution/parentNum'
const DIRECT = 'app/userDistribution/parentUser'
const INDIRECT = 'app/userDistribution/grandpaUser'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
})

const members = (n: number, nickname = '直推') => Array.from({ length: n }, (_, i) => member({ nickname: `${nickname}${i + 1}` }))

/**
 * Returns with the replies settled but the 500 ms timer still pending, so the rows are empty until
 * the caller advances the clock.
 */
async function open(counts: unknown = { parentNum: 12, grandpaUserNum: 5 }, direct = paged(members(10), 2)) {
  f.server.reply('POST', COUNTS, reply.ok(counts))
  f.server.reply('POST', DIRECT, reply.ok(direct))
  f.server.reply('POST', INDIRECT, reply.ok(paged(members(3, '间推'))))
  const page = openPage(model, {}, { route: 'pagesTwo/user/distribution' })
  page.list.start()
  await flush()
  return page
}

describe('the counts', () => {
  // Zero counts are still an answer and are shown; an empty record has no keys, so the counts stay
  // null just as for a null reply.
  it.each([
    [{ parentNum: 12, grandpaUserNum: 5 }, { parentNum: 12, grandpaUserNum: 5 }],
    [{ parentNum: 0, grandpaUserNum: 0 }, { parentNum: 0, grandpaUserNum: 0 }],
    [{}, null],
    [null, null],
  ])('a reply of %o shows %o', async (answer, shown) => {
    const page = await open(answer)
    expect(page.counts).toEqual(shown)
  })

  it('a refusal leaves the strip hidden, with the request helper\'s toast', async () => {
    f.server.reply('POST', COUNTS, reply.fail(401, '登录超时请重新登录'))
    f.server.reply('POST', DIRECT, reply.ok(paged([])))
    // The list is not started here, so the toast can only come from the counts call.
    const page = openPage(model, {}, { route: 'pagesTwo/user/distribution' })
    await flush()
    expect(page.counts).toBeNull()
    expect(f.lastToast()).toBe('登录超时请重新登录')
  })
})

describe('the lists', () => {
  it('asks for direct members 10 a page, shows them 500 ms later and the next page appends', async () => {
    const page = await open()
    expect(f.server.sent(DIRECT).map((r) => r.body)).toEqual([{ current: 1, size: 10 }])
    expect(page.rows).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.rows).toHaveLength(10)
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.last(DIRECT).body).toEqual({ current: 2, size: 10 })
    // Both requests get the same ten-member reply, so appending gives 10 + 10 = 20 rows; replacing
    // would leave 10.
    expect(page.rows).toHaveLength(20)
    expect(page.list.state.value).toBe('done')
  })

  it('switching tabs reloads page 1 of the other level each time; the selected tab does nothing', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    page.changeTab(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.last(INDIRECT).body).toEqual({ current: 1, size: 10 })
    expect(page.rows.map((r) => r.nickname)).toEqual(['间推1', '间推2', '间推3'])
    page.changeTab(1)
    await flush()
    // Still one request: changeTab returns early when the index equals the current tab.
    expect(f.server.sent(INDIRECT)).toHaveLength(1)
    page.changeTab(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(DIRECT).map((r) => r.body.current)).toEqual([1, 1])
    expect(page.rows[0].nickname).toBe('直推1')
  })

  it('a switch during the 500 ms drops the old tab\'s page', async () => {
    const page = await open()
    page.changeTab(1)
    // Long enough for the timers of both tabs to fire, so the direct page's late rows would show
    // if they were still accepted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.rows.map((r) => r.nickname)).toEqual(['间推1', '间推2', '间推3'])
  })

  // The end text needs at least 4 rows (endMinRows): 3 rows finish the list without it, 4 show it.
  it.each([
    [0, 'empty', false],
    [3, 'done', false],
    [4, 'done', true],
  ])('with %i rows the list is %s and the end text shows: %s', async (n, state, end) => {
    // Passing undefined keeps the default counts, so only the direct list differs between the
    // cases.
    const page = await open(undefined, paged(members(n), 1))
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list.state.value).toBe(state)
    expect(page.list.showEnd.value).toBe(end)
    expect(page.list.texts).toMatchObject({ emptyText: '~ 空空如也 ~', emptyButtonText: '刷新', endText: '--我也是有底线的--' })
  })

  it('a failed page keeps the rows and shows the failure state', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    // Replaces the standing reply for page 2 only in effect, since page 1 is already in the rows;
    // the failure path calls endErr and never touches them.
    f.server.reply('POST', DIRECT, reply.noReply())
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.rows).toHaveLength(10)
    expect(page.list.state.value).toBe('error')
  })
})

// Only whole numbers get ".00": 12 becomes 12.00, while 7.5 stays 7.5 and the text 12.00 is not
// extended a second time.
it.each([
  [12, '12.00'],
  [0, '0.00'],
  [7.25, '7.25'],
  [7.5, '7.5'],
  ['30', '30.00'],
  ['12.00', '12.00'],
])('a contribution of %j shows as %s', (price, text) => {
  expect(priceText(price)).toBe(text)
})
