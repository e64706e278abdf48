import { computed, markRaw, ref, type Raw, type Ref } from 'vue'

// Headless controller of the paged pull-to-refresh list. The page model owns one, answers its
// requests; the shared view (AppListBody / AppListScroll) renders it. Paging logic lives only here.

export type ListState = 'idle' | 'loading' | 'done' | 'empty' | 'error'

/** One ask for a page. Its answers do nothing once a newer request has started. */
export interface ListRequest {
  readonly num: number
  readonly size: number
  /** true as soon as a newer request (pull-down, reset, next page) has started */
  readonly stale: boolean
  endByPage(count: number, pages: number): void
  endBySize(count: number, total: number): void
  endSuccess(count: number, hasNext?: boolean): void
  endErr(): void
}

export interface PagedListTexts {
  emptyText: string
  endText: string
  errorText: string
  /** a button under the empty text that reloads page 1; none when empty */
  emptyButtonText: string
}

export interface PagedListOptions extends Partial<PagedListTexts> {
  upCallback: (page: ListRequest) => unknown
  size?: number
  /** ask for page 1 when the view mounts / start() is called */
  auto?: boolean
  /** the end text shows only once the list holds at least this many rows */
  endMinRows?: number
}

export interface PagedList {
  readonly state: Readonly<Ref<ListState>>
  /** page number of the latest request (0 before the first) */
  readonly num: Readonly<Ref<number>>
  /** a pull-down request is running */
  readonly refreshing: Readonly<Ref<boolean>>
  /** rows received since page 1, as counted by the answers */
  readonly loaded: Readonly<Ref<number>>
  /** the end text is due */
  readonly showEnd: Readonly<Ref<boolean>>
  readonly size: number
  readonly texts: Readonly<PagedListTexts>
  /** first load when auto; does nothing once the list has started */
  start(): void
  /** next page at the bottom; ignored unless more pages may follow */
  loadMore(): void
  /** tap on the error text: ask again for the page that failed */
  retry(): void
  /** pull-down: page 1 with the refresh indicator */
  triggerDownScroll(): void
  /** page 1 again, without the refresh indicator */
  resetUpScroll(): void
  endByPage(count: number, pages: number): void
  endBySize(count: number, total: number): void
  endSuccess(count: number, hasNext?: boolean): void
  endErr(): void
}

interface Pending extends ListRequest {
  settle(hasNext: boolean | null, count: number): void
  answered: boolean
}

export function usePagedList(opts: PagedListOptions): Raw<PagedList> {
  const size = opts.size ?? 10
  const auto = opts.auto ?? true
  const endMinRows = opts.endMinRows ?? 0
  const texts: PagedListTexts = {
    emptyText: opts.emptyText ?? '暂无相关数据',
    endText: opts.endText ?? '没有更多了',
    errorText: opts.errorText ?? '加载失败，点击重试',
    emptyButtonText: opts.emptyButtonText ?? '',
  }
  const state = ref<ListState>('idle')
  const num = ref(0)
  const refreshing = ref(false)
  const loaded = ref(0)
  let current: Pending | null = null
  let failed = 0

  function request(page: number, pullDown: boolean): void {
    const req: Pending = {
      num: page,
      size,
      get stale() {
        return current !== req
      },
      answered: false,
      settle(hasNext, count) {
        if (current !== req || req.answered) return
        req.answered = true
        refreshing.value = false
        if (hasNext === null) {
          failed = page
          if (page > 1) num.value = page - 1
          state.value = 'error'
          return
        }
        loaded.value = page === 1 ? count : loaded.value + count
        if (page === 1 && count === 0) state.value = 'empty'
        else state.value = hasNext ? 'idle' : 'done'
      },
      endByPage: (count, pages) => req.settle(page < pages, count),
      endBySize: (count, total) => req.settle((page - 1) * size + count < total, count),
      endSuccess: (count, hasNext = count >= size) => req.settle(hasNext, count),
      endErr: () => req.settle(null, 0),
    }
    current = req
    num.value = page
    refreshing.value = pullDown
    state.value = 'loading'
    try {
      const result = opts.upCallback(req)
      if (result instanceof Promise) result.catch((err) => fail(req, err))
    } catch (err) {
      fail(req, err)
    }
  }

  // A callback that throws would leave the spinner turning for good; show the error state instead.
  function fail(req: Pending, err: unknown): void {
    console.error('[list] upCallback failed', err)
    req.endErr()
  }

  const latest = (fn: (req: Pending) => void) => {
    if (current && !current.answered) fn(current)
  }

  const list: PagedList = {
    state,
    num,
    refreshing,
    loaded,
    showEnd: computed(() => state.value === 'done' && loaded.value >= endMinRows),
    size,
    texts: Object.freeze(texts),
    start() {
      if (auto && !current) request(1, false)
    },
    loadMore() {
      if (state.value === 'idle' && num.value > 0) request(num.value + 1, false)
    },
    retry() {
      if (state.value === 'error') request(failed, false)
    },
    triggerDownScroll: () => request(1, true),
    resetUpScroll: () => request(1, false),
    endByPage: (count, pages) => latest((r) => r.endByPage(count, pages)),
    endBySize: (count, total) => latest((r) => r.endBySize(count, total)),
    endSuccess: (count, hasNext) => latest((r) => r.endSuccess(count, hasNext)),
    endErr: () => latest((r) => r.endErr()),
  }
  // kept raw so that a live page (reactive) keeps the refs themselves, in its type too
  return markRaw(list)
}

/** How a reply tells whether more pages follow: `pages` (a number), `{ total }`, `{ hasNext }`,
 *  or nothing, when a short page ends the list. */
export type Paging = number | { total: number } | { hasNext: boolean } | undefined

/**
 * The common answer: page 1 replaces the rows, later pages append, then the request is ended.
 * Call it when the reply is to be shown (after the page's own delay): a request overtaken by a
 * pull-down, reset or tab change meanwhile is dropped. Returns whether the rows were applied.
 * `records` is the reply's list as it came (none when absent): anything else, or a row `map` cannot read, ends the
 * request in the error state, so a broken reply never leaves the list loading.
 */
export function loadInto<T>(rows: Ref<T[]>, page: ListRequest, records: unknown, paging?: Paging): boolean
export function loadInto<R, T>(rows: Ref<T[]>, page: ListRequest, records: unknown, paging: Paging, map: (record: R) => T): boolean
export function loadInto<T>(rows: Ref<T[]>, page: ListRequest, records: unknown, paging?: Paging, map?: (record: unknown) => T): boolean {
  if (page.stale) return false
  let list: T[]
  try {
    const given = records ?? []
    if (!Array.isArray(given)) throw new TypeError(`page ${page.num}: records is a ${typeof given}`)
    list = map ? given.map((r) => map(r)) : (given as T[])
  } catch (err) {
    console.error('[list] unreadable page reply', err)
    page.endErr()
    return false
  }
  if (page.num === 1) rows.value = [...list]
  else rows.value.push(...list)
  if (typeof paging === 'number') page.endByPage(list.length, paging)
  else if (paging && 'total' in paging) page.endBySize(list.length, paging.total)
  else page.endSuccess(list.length, paging?.hasNext)
  return true
}
