/*
 * Tests the list controller and loadInto without a view, with the test playing both the view that
 * asks and the page that answers. A callback that only collects requests lets answers come late,
 * twice or out of order. The tests follow `state`, `num` and the numbers of the pages asked for
 * through paging, failure, retry and restart. The loadInto tests add the rows and, where a page
 * waits before showing a reply, fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { definePage, instantiatePage } from '@/shell'
import { expectConsoleError } from '@/shell/vitestSetup'
import { loadInto, usePagedList, type ListRequest, type PagedListOptions } from './pagedList'

// A list whose requests are kept so that a test answers them in any order.
function setup(opts: Partial<PagedListOptions> = {}) {
  const asked: ListRequest[] = []
  const list = usePagedList({ upCallback: (page) => void asked.push(page), ...opts })
  const last = () => asked[asked.length - 1]
  return { list, asked, last, nums: () => asked.map((p) => p.num) }
}

describe('usePagedList', () => {
  it('asks for page 1 on start, once, with the page size', () => {
    const { list, asked } = setup({ size: 20 })
    expect(list.state.value).toBe('idle')
    list.start()
    // The second call finds a request already made and does nothing, so a view may mount again
    // without loading twice.
    list.start()
    expect(asked.map((p) => [p.num, p.size])).toEqual([[1, 20]])
    expect(list.state.value).toBe('loading')
    expect(list.num.value).toBe(1)
  })

  it('does not start by itself when auto is off, and ignores the bottom until a load was asked', () => {
    const { list, nums } = setup({ auto: false })
    list.start()
    // The state is idle here too, so it is the page number 0 that tells "never asked" from "ready
    // for more".
    list.loadMore()
    expect(nums()).toEqual([])
    // `auto` holds back start() only; an explicit reset always asks.
    list.resetUpScroll()
    expect(nums()).toEqual([1])
  })

  it('asks for the next page at the bottom, once per answered page', () => {
    const { list, last, nums } = setup()
    list.start()
    // Without a word on further pages, a full page counts as "more may follow": 10 rows at the
    // default size of 10.
    last().endSuccess(10)
    list.loadMore()
    // The first call has set the state to loading, so a second report of the bottom asks for
    // nothing.
    list.loadMore()
    expect(nums()).toEqual([1, 2])
    last().endSuccess(10)
    list.loadMore()
    expect(nums()).toEqual([1, 2, 3])
  })

  // Only idle lets the bottom ask for more. After an error the way on is retry(), so scrolling
  // does not repeat a failing request.
  it.each([
    ['loading', () => {}],
    ['done', (p: ListRequest) => p.endByPage(3, 1)],
    ['empty', (p: ListRequest) => p.endByPage(0, 0)],
    ['error', (p: ListRequest) => p.endErr()],
  ])('ignores the bottom while %s', (state, answer) => {
    const { list, last, nums } = setup()
    list.start()
    answer(last())
    expect(list.state.value).toBe(state)
    list.loadMore()
    expect(nums()).toEqual([1])
  })

  // endBySize counts the rows before this page as full pages: on page 2 with 10 rows that is (2 -
  // 1) * 10 + 10 = 20, so a total of 21 leaves more and a total of 20 ends the list. No rows on
  // page 2 means done, not empty, since page 1 had some.
  it.each([
    // answer on page 2, with 10 rows a page
    ['endByPage more pages', (p: ListRequest) => p.endByPage(10, 3), 'idle'],
    ['endByPage last page', (p: ListRequest) => p.endByPage(4, 2), 'done'],
    ['endByPage past the last', (p: ListRequest) => p.endByPage(0, 1), 'done'],
    ['endBySize rows left', (p: ListRequest) => p.endBySize(10, 21), 'idle'],
    ['endBySize all rows', (p: ListRequest) => p.endBySize(10, 20), 'done'],
    ['endBySize short page', (p: ListRequest) => p.endBySize(3, 13), 'done'],
    ['endSuccess full page', (p: ListRequest) => p.endSuccess(10), 'idle'],
    ['endSuccess short page', (p: ListRequest) => p.endSuccess(9), 'done'],
    ['endSuccess told more', (p: ListRequest) => p.endSuccess(9, true), 'idle'],
    ['endSuccess told no more', (p: ListRequest) => p.endSuccess(10, false), 'done'],
  ])('%s → %s', (_name, answer, state) => {
    const { list, last } = setup()
    list.start()
    last().endSuccess(10)
    list.loadMore()
    expect(last().num).toBe(2)
    answer(last())
    expect(list.state.value).toBe(state)
  })

  // An empty first page wins over whatever the reply says of further pages, even `hasNext` true.
  it.each([
    ['endByPage', (p: ListRequest) => p.endByPage(0, 0)],
    ['endBySize', (p: ListRequest) => p.endBySize(0, 0)],
    ['endSuccess told more', (p: ListRequest) => p.endSuccess(0, true)],
  ])('page 1 with no rows is empty (%s)', (_name, answer) => {
    const { list, last } = setup()
    list.start()
    answer(last())
    expect(list.state.value).toBe('empty')
  })

  it('a failed page 1 is asked again on retry', () => {
    const { list, last, nums } = setup()
    list.start()
    last().endErr()
    // `num` does not step back below 1, so a failed first page differs from a list that never
    // started.
    expect([list.state.value, list.num.value]).toEqual(['error', 1])
    list.retry()
    expect(nums()).toEqual([1, 1])
    expect(list.state.value).toBe('loading')
  })

  // After the failure `num` is 2, the last page that arrived, while the controller remembers 3 as
  // the page to ask for again. Once page 3 succeeds, the bottom goes on to 4.
  it('a failed page 3 steps back, so retry asks page 3 again and then goes on', () => {
    const { list, last, nums } = setup()
    list.start()
    last().endSuccess(10)
    list.loadMore()
    last().endSuccess(10)
    list.loadMore()
    last().endErr()
    expect([list.state.value, list.num.value]).toEqual(['error', 2])
    list.retry()
    last().endSuccess(10)
    list.loadMore()
    expect(nums()).toEqual([1, 2, 3, 3, 4])
  })

  // Both ways restart the numbering from a finished list; they differ only in whether the refresh
  // indicator shows while page 1 is on its way.
  it.each([
    ['pull-down', 'triggerDownScroll', true],
    ['reset', 'resetUpScroll', false],
  ] as const)('%s restarts at page 1 from any state', (_name, method, pull) => {
    const { list, last, nums } = setup()
    list.start()
    last().endSuccess(10)
    list.loadMore()
    last().endByPage(2, 2)
    expect(list.state.value).toBe('done')
    list[method]()
    expect(nums()).toEqual([1, 2, 1])
    expect(list.refreshing.value).toBe(pull)
    last().endByPage(10, 2)
    expect([list.state.value, list.num.value, list.refreshing.value]).toEqual(['idle', 1, false])
    list.loadMore()
    expect(nums()).toEqual([1, 2, 1, 2])
  })

  // The first request answers late twice, once while its successor is loading and once after that
  // was answered. Neither may touch the state: the first would show the list as empty, the second
  // as failed.
  it('drops a late answer to a request overtaken by a reset', () => {
    const { list, asked } = setup()
    list.start()
    const first = asked[0]
    list.resetUpScroll()
    expect(first.stale).toBe(true)
    first.endByPage(0, 0)
    expect(list.state.value).toBe('loading')
    asked[1].endByPage(10, 3)
    first.endErr()
    expect([list.state.value, list.num.value]).toEqual(['idle', 1])
  })

  // The answers on the list itself name no request, so they go to the newest one, and only while
  // it is unanswered. That is why endErr() after endByPage() changes nothing.
  it('the list-level answers apply to the latest request only, once', () => {
    const { list, last, nums } = setup()
    list.start()
    list.resetUpScroll()
    list.endByPage(10, 2)
    expect(list.state.value).toBe('idle')
    list.endErr()
    expect(list.state.value).toBe('idle')
    list.loadMore()
    expect(nums()).toEqual([1, 1, 2])
    expect(last().stale).toBe(false)
  })

  // The row counts are below the page size of 10, so the list is done after one answer and only
  // the minimum decides on the end text.
  it.each([
    [0, 1, true],
    [4, 3, false],
    [4, 4, true],
  ])('with endMinRows %i the end text shows at %i rows: %s', (min, rows, shown) => {
    const { list, last } = setup({ endMinRows: min })
    list.start()
    last().endSuccess(rows)
    expect(list.state.value).toBe('done')
    expect(list.showEnd.value).toBe(shown)
  })

  // 10 + 3 = 13 rows reach the minimum of 12 on page 2. An answer to page 1 sets the count instead
  // of adding to it, so after the restart 3 rows are too few.
  it('counts the rows across pages and from 1 again after a restart', () => {
    const { list, last } = setup({ endMinRows: 12 })
    list.start()
    last().endSuccess(10)
    list.loadMore()
    last().endSuccess(3)
    expect([list.loaded.value, list.showEnd.value]).toEqual([13, true])
    list.resetUpScroll()
    last().endSuccess(3)
    expect([list.loaded.value, list.showEnd.value]).toEqual([3, false])
  })

  it.each([
    ['throws', () => { throw new Error('boom') }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a callback that %s puts the list into its error state', async (_name, upCallback) => {
    expectConsoleError()
    const list = usePagedList({ upCallback })
    list.start()
    // The rejection is handled in a microtask, so the error state is there only after this wait;
    // the throwing case has it at once.
    await Promise.resolve()
    expect(list.state.value).toBe('error')
  })

  // A page would normally unwrap refs held in its state; the controller is marked raw, so `.value`
  // is still needed. The callback here answers before it returns, which works because the request
  // is registered as current before the callback runs.
  it('stays a controller with live refs inside a page', () => {
    const { page } = instantiatePage(definePage(() => ({ list: usePagedList({ upCallback: (p) => p.endByPage(0, 0) }) })), 'test/list', {})
    page.list.start()
    expect(page.list.state.value).toBe('empty')
  })

  it('has the default texts and takes its own', () => {
    expect(setup().list.texts).toEqual({ emptyText: '暂无相关数据', endText: '没有更多了', errorText: '加载失败，点击重试', emptyButtonText: '' })
    const own = setup({ emptyText: '~ 空空如也 ~', endText: '--我也是有底线的--', emptyButtonText: '刷新' }).list.texts
    expect([own.emptyText, own.endText, own.emptyButtonText]).toEqual(['~ 空空如也 ~', '--我也是有底线的--', '刷新'])
  })
})

describe('loadInto', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // The rows from before, 7 and 8, vanish with page 1, while page 2 adds to what page 1 brought.
  it('replaces the rows on page 1 and appends later pages', () => {
    const rows = ref<number[]>([7, 8])
    const { list, last } = setup({ size: 2 })
    list.start()
    expect(loadInto(rows, last(), [1, 2], 2)).toBe(true)
    expect(rows.value).toEqual([1, 2])
    list.loadMore()
    loadInto(rows, last(), [3], 2)
    expect(rows.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })

  // With a page size of 2: page 1 of 3 goes on and page 1 of 1 ends; 2 rows of 5 go on and 2 of 2
  // end; with no paging given, a single row is a short page and ends the list.
  it.each([
    ['pages', 3, 'idle'],
    ['last page', 1, 'done'],
    ['total left', { total: 5 }, 'idle'],
    ['total reached', { total: 2 }, 'done'],
    ['told more', { hasNext: true }, 'idle'],
    ['short page', undefined, 'done'],
  ] as const)('ends the request by %s', (_name, paging, state) => {
    const rows = ref<number[]>([])
    const { list, last } = setup({ size: 2 })
    list.start()
    loadInto(rows, last(), paging === undefined ? [1] : [1, 2], paging)
    expect(list.state.value).toBe(state)
  })

  it('treats missing records as none', () => {
    const rows = ref([1])
    const { list, last } = setup()
    list.start()
    loadInto(rows, last(), null, 0)
    expect([rows.value, list.state.value]).toEqual([[], 'empty'])
  })

  // In the last case the first row can be read and the `null` after it makes the mapper throw.
  // Rows are assigned only after the whole reply was mapped, so the old ones stay instead of being
  // half replaced.
  it.each([
    ['records that are text', { records: '[1,2]', pages: 1 }],
    ['records that are an object', { records: { 0: 1 }, pages: 1 }],
    ['a row the page cannot read', { records: [{ photo: 'a.jpg' }, null], pages: 1 }],
  ])('%s end in the error state after the delay, and retry asks again', (_what, reply) => {
    vi.useFakeTimers()
    expectConsoleError()
    const rows = ref<string[]>(['kept'])
    // the pages' own shape: fetch, wait 500 ms, then apply with a row mapper
    const list = usePagedList({
      upCallback(page) {
        // The timer runs after the callback has returned, so the controller can no longer catch an
        // error thrown here; loadInto has to turn it into the error state itself.
        setTimeout(() => loadInto(rows, page, reply.records, reply.pages, (r: { photo: string }) => r.photo.split(',')[0]), 500)
      },
    })
    list.start()
    vi.advanceTimersByTime(500)
    expect([list.state.value, rows.value]).toEqual(['error', ['kept']])
    expect(list.texts.errorText).toBe('加载失败，点击重试')
    list.retry()
    expect(list.state.value).toBe('loading')
  })

  it('drops a delayed reply overtaken by a reset while it waited', () => {
    vi.useFakeTimers()
    const rows = ref<string[]>([])
    // the page model's own shape: fetch, wait 500 ms, then apply
    const replies: Record<string, string[]> = { a: ['old'], b: ['new'] }
    let filter = 'a'
    const list = usePagedList({
      upCallback(page) {
        // Read when the request is made, so the first request still carries the old rows after the
        // filter has changed.
        const records = replies[filter]
        setTimeout(() => loadInto(rows, page, records, 1), 500)
      },
    })
    list.start()
    vi.advanceTimersByTime(300)
    filter = 'b'
    list.resetUpScroll()
    // 500 ms after the start the first delay runs out. Its request was overtaken at 300 ms, so its
    // rows are dropped and the list goes on loading.
    vi.advanceTimersByTime(200)
    expect(rows.value).toEqual([])
    expect(list.state.value).toBe('loading')
    // 800 ms after the start, 500 ms after the reset, the second reply is due and is the one
    // applied.
    vi.advanceTimersByTime(300)
    expect(rows.value).toEqual(['new'])
    expect(list.state.value).toBe('done')
  })
})
