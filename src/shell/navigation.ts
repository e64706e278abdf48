/*
 * Keeps the stack of open pages, moves it on request and tells each page when it loads, shows,
 * hides and unloads. Requests from code, the back button and the browser pass through one queue,
 * so a move finishes, page loading included, before the next one starts. Tab pages live in a
 * second list, state.tabs, and survive leaving the stack, while other pages are unloaded when they
 * leave it. Opening a tab clears the stack first, so a tab sits at the bottom with pushed pages
 * above it. Moves begun in the app are also written to the history adapter, if one is set; those
 * the browser has already made mostly are not.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { callHook, instantiatePage, type LivePage, type PageDefinition, type PageHooks, type PageInstance } from './page'
import { buildUrl, parseQuery, resolveRoute, splitUrl, type QueryInput } from './query'
import type { BarButton, Query, RouteRecord, TabBarConfig, WindowStyle } from './types'

/** The app narrows route paths by augmenting this interface with `routePath`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}
/**
 * Falls back to plain string until Register is augmented, so this module compiles without knowing
 * the app's routes.
 */
export type RoutePath = Register extends { routePath: infer P extends string } ? P : string
/**
 * An address starts with /, ./ or ../, so a bare 'p/one' is a type error. Only the absolute form
 * is checked against the known paths.
 */
export type RouteUrl = `/${RoutePath}` | `./${string}` | `../${string}`

export interface NavigateOptions {
  url: RouteUrl
  query?: QueryInput
}

export type PageLoader = () => Promise<{ model: PageDefinition<any>; view: Component }>

export interface NavigationConfig {
  routes: RouteRecord[]
  pages: Record<string, PageLoader>
  tabBar: TabBarConfig
  window: WindowStyle
  entry: string
  /** pictures that draw icon-font glyphs (code point → picture address), since we ship no font */
  glyphs?: Record<string, string>
}

/**
 * Belongs to one stack entry, not to the route, so two openings of the same page can show
 * different titles and buttons.
 */
export interface BarState {
  title: string | undefined
  buttons: BarButton[]
  searchText: string
}

/**
 * An entry starts as 'loading' and ends as 'ready', 'missing' (no loader for the path) or 'error'
 * (loading threw). Only 'error' can go back to 'loading', through retryLoad.
 */
export type EntryStatus = 'loading' | 'ready' | 'missing' | 'error'

/**
 * One opening of a page. view and instance stay null until its code has loaded, so code that walks
 * the stack must allow for entries without a page.
 */
export interface StackEntry {
  key: number
  path: string
  query: Query
  record: RouteRecord | null
  status: EntryStatus
  view: Component | null
  instance: PageInstance | null
  bar: BarState
}

/** Keeps the browser's history in step with the stack; absent in tests. */
export interface HistoryAdapter {
  /**
   * depth is the stack length with the new entry counted: the first page pushed over a tab gets 2.
   */
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** drops browser entries above depth 1 and writes url there */
  reset(url: string): void
  back(delta: number): void
}

export interface Navigator {
  readonly state: {
    stack: StackEntry[]
    tabs: StackEntry[]
    badges: Record<number, string>
    config: NavigationConfig
  }
  configure(config: Partial<NavigationConfig>): void
  setHistory(history: HistoryAdapter | null): void
  navigateTo(opts: NavigateOptions): Promise<void>
  redirectTo(opts: NavigateOptions): Promise<void>
  reLaunch(opts: NavigateOptions): Promise<void>
  switchTab(opts: { url: RouteUrl }): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  getCurrentPages(): LivePage[]
  top(): StackEntry | undefined
  isTab(path: string): boolean
  recordOf(path: string): RouteRecord | null
  /** the person's own back (title bar, hardware or browser button) */
  backButton(): Promise<void>
  /** the browser went back to a given depth */
  poppedTo(depth: number): Promise<void>
  /** the browser already holds a new entry for this address (typed or pasted into the bar) */
  pushedByBrowser(path: string, query: Query): Promise<void>
  /** loads again a page whose code could not be fetched (the network came back) */
  retryLoad(entry: StackEntry): Promise<void>
  /** the browser shows an entry this stack does not know (one from before a reload): that page alone */
  resetByBrowser(path: string, query: Query): Promise<void>
  /** opens a page whose model is already in hand (tests) */
  openDefinition<T extends object>(definition: PageDefinition<T>, path: string, query: Query): LivePage<T>
  /** changes the bar of the page whose hooks these are, on top or not */
  setBarOf(hooks: PageHooks, change: { title?: string; button?: { index: number; text: string }; searchText?: string }): void
  setNavigationBarTitle(opts: { title: string }): void
  setTitleNViewButtonStyle(opts: { index: number; text?: string }): void
  setTitleNViewSearchInputText(opts: { text: string }): void
  setTabBarBadge(opts: { index: number; text: string }): void
  removeTabBarBadge(opts: { index: number }): void
  /** what has been asked so far, for tests and diagnostics */
  settled(): Promise<void>
}

const emptyConfig: NavigationConfig = {
  routes: [],
  pages: {},
  tabBar: { color: '#999999', selectedColor: '#7234BD', backgroundColor: '#ffffff', height: 50, list: [] },
  window: { titleBackground: '#7234BD', titleColor: '#ffffff', title: '', background: '#ffffff' },
  entry: '',
}

export function createNavigator(initial: Partial<NavigationConfig> = {}): Navigator {
  // shallow: entries hold components and page instances that must not be made deeply reactive
  const state: Navigator['state'] = shallowReactive({
    stack: shallowReactive<StackEntry[]>([]),
    tabs: shallowReactive<StackEntry[]>([]),
    badges: reactive<Record<number, string>>({}),
    config: markRaw({ ...emptyConfig, ...initial }) as NavigationConfig,
  })
  let routeIndex = new Map<string, RouteRecord>()
  // Paths are indexed without leading slashes, so '/p/one' and 'p/one' find the same record. If
  // two records share a path, the later one wins.
  const indexRoutes = () => {
    routeIndex = new Map(state.config.routes.map((r) => [r.path.replace(/^\/+/, ''), r]))
  }
  indexRoutes()
  let history: HistoryAdapter | null = null
  // Keys rise by one and are not reused, so the same path opened twice gives two distinct entries.
  let keySeq = 0
  let queue: Promise<void> = Promise.resolve()

  const isTab = (path: string) => state.config.tabBar.list.some((t) => t.pagePath.replace(/^\/+/, '') === path)
  const recordOf = (path: string) => routeIndex.get(path) ?? null

  // The buttons are copied one by one because the title bar calls change their text in place;
  // without the copy, such a change would reach the route record and every later opening of the
  // page.
  function makeEntry(path: string, query: Query): StackEntry {
    const record = recordOf(path)
    const entry: StackEntry = {
      key: ++keySeq,
      path,
      query,
      record,
      status: 'loading',
      view: null,
      instance: null,
      bar: {
        title: record ? record.title : undefined,
        buttons: (record?.buttons ?? []).map((b) => ({ ...b })),
        searchText: '',
      },
    }
    return shallowReactive(entry) as StackEntry
  }

  // Does not reject when a page fails: the outcome is left in entry.status, and callers go on to
  // show(), which does nothing for an entry without an instance. The instance and the reactive bar
  // are in place before the load hook runs, so a page can change its own title from onLoad.
  async function load(entry: StackEntry): Promise<void> {
    const loader = state.config.pages[entry.path]
    if (!loader) {
      entry.status = 'missing'
      return
    }
    try {
      const { model, view } = await loader()
      entry.view = markRaw(view)
      entry.instance = instantiatePage(model, entry.path, entry.query)
      entry.status = 'ready'
      // shallowReactive entries: bar is a plain object, make it reactive once
      entry.bar = reactive(entry.bar)
      callHook(entry.instance, 'load', entry.query)
    } catch (err) {
      console.error(`[shell] page ${entry.path} failed to open`, err)
      entry.status = 'error'
    }
  }

  const show = (entry: StackEntry | undefined) => entry?.instance && callHook(entry.instance, 'show')
  const hide = (entry: StackEntry | undefined) => entry?.instance && callHook(entry.instance, 'hide')
  // The unloaded flag makes a second call harmless. The hook runs before the scope stops, so
  // whatever lives in that scope is still active while the page cleans up.
  function unload(entry: StackEntry) {
    const inst = entry.instance
    if (inst && !inst.unloaded) {
      inst.unloaded = true
      callHook(inst, 'unload')
      inst.scope.stop()
    }
  }

  function top(): StackEntry | undefined {
    return state.stack[state.stack.length - 1]
  }

  // Merges the query written in the address with the one passed beside it, and the passed one
  // wins. Null and undefined are skipped, so they leave the address's value alone, while 0 or
  // false become '0' and 'false'. For '/p/one?id=1' with { id: 3 }, the page gets { id: '3' }.
  function target(url: string, query?: QueryInput): { path: string; query: Query } {
    const { path, search } = splitUrl(url)
    const resolved = resolveRoute(path, top()?.path)
    const q = parseQuery(search)
    if (query) {
      for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
    }
    return { path: resolved, query: q }
  }

  // Passing op for both outcomes keeps the queue moving after a failure; the failure still reaches
  // the caller through next. Code inside an operation must use the do… helpers and not await a
  // public method such as navigateTo: that call would queue behind the running operation, and both
  // would wait forever.
  function run(op: () => Promise<void>): Promise<void> {
    const next = queue.then(op, op)
    queue = next.catch(() => undefined)
    return next
  }

  // fresh tells the caller that the entry has just been made and still has to be loaded. Tabs
  // start with an empty query, so a query given along with a tab address is not passed on.
  function tabEntry(path: string): { entry: StackEntry; fresh: boolean } {
    const existing = state.tabs.find((t) => t.path === path)
    if (existing) return { entry: existing, fresh: false }
    const entry = makeEntry(path, {})
    state.tabs.push(entry)
    return { entry, fresh: true }
  }

  // Unloads from the top down and empties the array in place, since state.stack has to remain the
  // same reactive array. Tabs are only taken off the stack here; they stay alive in state.tabs.
  function closeNonTabs() {
    for (let i = state.stack.length - 1; i >= 0; i--) {
      const e = state.stack[i]
      if (!isTab(e.path)) unload(e)
    }
    state.stack.splice(0)
  }

  async function doSwitchTab(path: string, writeHistory: boolean) {
    const current = top()
    const { entry, fresh } = tabEntry(path)
    // Choosing the tab already showing does nothing. If pages are stacked above it, current is a
    // different entry, so the move goes on, closes them and shows the tab again.
    if (current === entry && state.stack.length === 1) return
    hide(current)
    closeNonTabs()
    state.stack.push(entry)
    if (writeHistory) history?.reset(buildUrl(path))
    if (fresh) await load(entry)
    show(entry)
  }

  async function doPush(path: string, query: Query, writeHistory = true) {
    const entry = makeEntry(path, query)
    hide(top())
    // The entry goes on the stack before its code is fetched, so its 'loading' state is visible at
    // once and the history push below counts it in the depth.
    state.stack.push(entry)
    if (writeHistory) history?.push(buildUrl(path, query), state.stack.length)
    await load(entry)
    show(entry)
  }

  /** a page may keep itself on top (a download under way, say) */
  function held(from: 'backbutton' | 'navigateBack'): boolean {
    const inst = top()?.instance
    // The last page can't hold, as there is nothing beneath it to go back to.
    if (!inst || state.stack.length < 2) return false
    // some() stops at the first hook that returns exactly true, so the hooks after it don't run. A
    // hook that throws counts as not holding, which keeps a broken page from trapping the person.
    return inst.hooks.backPress.some((fn) => {
      try {
        return fn({ from }) === true
      } catch (err) {
        console.error(`[page ${inst.route}] backPress hook failed`, err)
        return false
      }
    })
  }

  async function doBack(delta: number, writeHistory: boolean) {
    // Limits the pops so that the bottom entry stays: with 3 entries, a delta of 5 becomes 2. With
    // a single entry n is 0, whatever was asked.
    const n = Math.min(Math.max(1, delta), state.stack.length - 1)
    // a page opened alone (a reload, a link) has nothing beneath: its back leads to the entry tab
    if (n <= 0) {
      const bottom = top()
      const entry = state.config.entry
      if (writeHistory && bottom && !isTab(bottom.path) && entry && isTab(entry)) await doSwitchTab(entry, true)
      return
    }
    // Popped pages get unload without a hide first, and pages passed on the way are not shown;
    // show runs once, after the loop, for the page left on top.
    for (let i = 0; i < n; i++) {
      const e = state.stack.pop()!
      if (!isTab(e.path)) unload(e)
      else hide(e)
    }
    if (writeHistory) history?.back(n)
    show(top())
  }

  const nav: Navigator = {
    state,
    // Replaces the config object as a whole and rebuilds the route index, which would otherwise
    // still describe the old routes. Entries already open keep the record they were made with.
    configure(config) {
      state.config = markRaw({ ...state.config, ...config })
      indexRoutes()
    },
    setHistory(h) {
      history = h
    },
    navigateTo(opts) {
      return run(async () => {
        // Resolved inside the queued step, so a relative address is read against the page on top
        // when its turn comes, not when the call was made.
        const t = target(opts.url, opts.query)
        if (isTab(t.path)) return doSwitchTab(t.path, true)
        await doPush(t.path, t.query)
      })
    },
    redirectTo(opts) {
      return run(async () => {
        const t = target(opts.url, opts.query)
        if (isTab(t.path)) return doSwitchTab(t.path, true)
        // Popping comes after target(), which needs the old page to resolve a relative address.
        // The new entry takes the old one's place, so replace gets the same depth as before. A tab
        // being replaced is only hidden and stays alive.
        const old = state.stack.pop()
        if (old) {
          if (isTab(old.path)) hide(old)
          else unload(old)
        }
        const entry = makeEntry(t.path, t.query)
        state.stack.push(entry)
        history?.replace(buildUrl(t.path, t.query), state.stack.length)
        await load(entry)
        show(entry)
      })
    },
    reLaunch(opts) {
      return run(async () => {
        const t = target(opts.url, opts.query)
        hide(top())
        closeNonTabs()
        // Tabs go too, including those not on the stack, so even a relaunch to the tab now showing
        // builds it anew. tabEntry below therefore finds nothing to reuse, and the load is
        // unconditional.
        for (const tab of state.tabs) unload(tab)
        state.tabs.splice(0)
        if (isTab(t.path)) {
          const { entry } = tabEntry(t.path)
          state.stack.push(entry)
          history?.reset(buildUrl(t.path))
          await load(entry)
          show(entry)
          return
        }
        const entry = makeEntry(t.path, t.query)
        state.stack.push(entry)
        history?.reset(buildUrl(t.path, t.query))
        await load(entry)
        show(entry)
      })
    },
    switchTab(opts) {
      return run(async () => {
        const t = target(opts.url)
        if (!isTab(t.path)) {
          // Only warns: the promise still resolves and the stack is left alone, so a caller can't
          // tell from it that nothing opened.
          console.warn(`[shell] switchTab to ${t.path}, which is not a tab page`)
          return
        }
        await doSwitchTab(t.path, true)
      })
    },
    navigateBack(opts) {
      return run(async () => {
        if (held('navigateBack')) return
        await doBack(opts?.delta ?? 1, true)
      })
    },
    backButton() {
      return run(async () => {
        if (held('backbutton')) return
        await doBack(1, true)
      })
    },
    poppedTo(depth) {
      return run(async () => {
        if (state.stack.length > depth && held('backbutton')) {
          // the browser has already gone back: put the page's entry back
          const t = top()!
          history?.push(buildUrl(t.path, t.query), state.stack.length)
          return
        }
        // The stack catches up with the browser, so no history is written. With 3 entries and
        // depth 1 it pops 2.
        await doBack(state.stack.length - depth, false)
      })
    },
    pushedByBrowser(path, query) {
      return run(async () => {
        const clean = path.replace(/^\/+/, '')
        // A tab does write history here: the browser has just added an entry for the address, and
        // reset drops it so that the tab is again at depth 1.
        if (isTab(clean)) return doSwitchTab(clean, true)
        await doPush(clean, query, false)
      })
    },
    retryLoad(entry) {
      return run(async () => {
        // Retries wait in the queue like any move, so when two are asked for and the first
        // succeeds, the second finds 'ready' and stops. Without this check the page would be
        // instantiated twice.
        if (entry.status !== 'error') return
        entry.status = 'loading'
        await load(entry)
        // The person may have moved on meanwhile. A page that isn't on top gets its show later,
        // when it is uncovered.
        if (top() === entry) show(entry)
      })
    },
    // Closes pushed pages as reLaunch does, but keeps the tabs alive and leaves the history alone,
    // since the browser is already at this address.
    resetByBrowser(path, query) {
      return run(async () => {
        const clean = path.replace(/^\/+/, '')
        if (isTab(clean)) return doSwitchTab(clean, false)
        hide(top())
        closeNonTabs()
        const entry = makeEntry(clean, query)
        state.stack.push(entry)
        await load(entry)
        show(entry)
      })
    },
    getCurrentPages() {
      // Runs from bottom to top and leaves out entries that have no page yet or failed to load, so
      // an index here may differ from the one in state.stack.
      return state.stack.filter((e) => e.instance).map((e) => e.instance!.page)
    },
    top,
    isTab,
    recordOf,
    // Works synchronously, outside the queue, and writes no history, so the page is loaded and
    // shown by the time this returns.
    openDefinition(definition, path, query) {
      const entry = makeEntry(path.replace(/^\/+/, ''), query)
      hide(top())
      if (isTab(entry.path)) {
        closeNonTabs()
        state.tabs.push(entry)
      }
      state.stack.push(entry)
      const instance = instantiatePage(definition, entry.path, query)
      entry.instance = instance
      entry.status = 'ready'
      entry.bar = reactive(entry.bar)
      callHook(instance, 'load', query)
      callHook(instance, 'show')
      return instance.page
    },
    setBarOf(hooks, change) {
      // Finds the page by the identity of its hooks object, in the tabs as well, since a tab off
      // the stack still owns a bar. A page already closed is not found and the change is dropped;
      // so is a button index the bar doesn't have.
      const entry = [...state.stack, ...state.tabs].find((e) => e.instance?.hooks === hooks)
      if (!entry) return
      if (change.title !== undefined) entry.bar.title = change.title
      if (change.searchText !== undefined) entry.bar.searchText = change.searchText
      const b = change.button && entry.bar.buttons[change.button.index]
      if (b) b.text = change.button!.text
    },
    setNavigationBarTitle({ title }) {
      const t = top()
      if (t) t.bar.title = title
    },
    setTitleNViewButtonStyle({ index, text }) {
      const b = top()?.bar.buttons[index]
      if (b && text !== undefined) b.text = text
    },
    setTitleNViewSearchInputText({ text }) {
      const t = top()
      if (t) t.bar.searchText = text
    },
    setTabBarBadge({ index, text }) {
      state.badges[index] = text
    },
    removeTabBarBadge({ index }) {
      delete state.badges[index]
    },
    settled() {
      // Covers what was queued up to this call; later requests extend a new promise. It doesn't
      // reject, since failures are swallowed on the queue's side.
      return queue
    },
  }
  return nav
}
