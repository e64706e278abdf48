/*
 * Drives real navigators against small fake pages and checks what a caller can observe: the paths
 * on the stack, the order of lifecycle hooks and the calls made to the browser history. Pages
 * built by model() write each hook they receive to the shared log array, so one toEqual on the log
 * pins both which hooks ran and their order. setup() wires those pages to a fixed route table with
 * two tabs and, where a test passes one, a recording history adapter. The later groups call the
 * query helpers directly, or put ready-made definitions on the stack with openDefinition to test
 * back presses and title bars.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createNavigator, type HistoryAdapter, type Navigator, type PageLoader } from './navigation'
import { definePage, onHide, onLoad, onShow, onUnload } from './page'
import { buildUrl, parseQuery, resolveRoute } from './query'
import type { RouteUrl } from './navigation'

/**
 * Shared by every page that model() makes, across tests. The first group empties it before each
 * test, and some tests empty it again midway so that their assertion covers only the last step.
 */
const log: string[] = []

/**
 * Builds a page that records its hooks as "name:hook" and exposes two refs: query shows what
 * onLoad received, and note is a field another page can write to.
 */
const model = (name: string) =>
  definePage(() => {
    const query = ref<Record<string, string>>({})
    const note = ref('')
    onLoad((q) => {
      query.value = q
      log.push(`${name}:load`)
    })
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    return { query, note }
  })

const view = { render: () => null }
/**
 * Resolves at once with a definition built on that call, so loads still pass through a promise as
 * a lazily imported page would, but without any waiting.
 */
const loader = (name: string): PageLoader => () => Promise.resolve({ model: model(name), view })

/**
 * Each call returns a fresh navigator, so stacks, tabs and badges don't leak between tests.
 * Without an adapter the history is null and the stack works alone.
 */
function setup(history?: HistoryAdapter): Navigator {
  const nav = createNavigator({
    entry: 'tab/a',
    routes: [
      { path: 'tab/a', title: 'A', bar: 'default', flags: { tab: true } },
      { path: 'tab/b', title: 'B', bar: 'default', flags: { tab: true } },
      { path: 'p/one', title: '一', bar: 'white', flags: {}, buttons: [{ text: '保存' }] },
      { path: 'p/two', title: '二', bar: 'white', flags: {} },
      { path: 'login/protocol/protocol', title: '协议', bar: 'white', flags: {} },
    ],
    pages: {
      'tab/a': loader('a'),
      'tab/b': loader('b'),
      'p/one': loader('one'),
      'p/two': loader('two'),
      'login/protocol/protocol': loader('protocol'),
    },
    tabBar: {
      color: '#999',
      selectedColor: '#7234BD',
      backgroundColor: '#fff',
      height: 50,
      list: [
        { text: 'A', pagePath: 'tab/a', icon: '', selectedIcon: '' },
        { text: 'B', pagePath: 'tab/b', icon: '', selectedIcon: '' },
      ],
    },
  })
  nav.setHistory(history ?? null)
  return nav
}

const url = (u: string) => u as RouteUrl
const paths = (nav: Navigator) => nav.state.stack.map((e) => e.path)

describe('navigation stack', () => {
  beforeEach(() => {
    log.length = 0
  })

  it('pushes, runs the lifecycle in order and pops with delta', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one'), query: { id: 3 } })
    await nav.navigateTo({ url: url('/p/two') })
    expect(paths(nav)).toEqual(['tab/a', 'p/one', 'p/two'])
    // A covered page is hidden before the new one loads, and load comes before show. The same
    // three-part pattern repeats for each push.
    expect(log).toEqual(['a:load', 'a:show', 'a:hide', 'one:load', 'one:show', 'one:hide', 'two:load', 'two:show'])
    log.length = 0
    await nav.navigateBack({ delta: 2 })
    expect(paths(nav)).toEqual(['tab/a'])
    // The popped pages unload from the top down with no hide of their own, and the page between
    // them is not shown on the way. Only the page finally uncovered gets show.
    expect(log).toEqual(['two:unload', 'one:unload', 'a:show'])
  })

  it('never pops the last page', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateBack({ delta: 5 })
    expect(paths(nav)).toEqual(['tab/a'])
  })

  it.each([
    ['the back button', (nav: Navigator) => nav.backButton()],
    ['a back asked in code', (nav: Navigator) => nav.navigateBack()],
  ])('%s of a page opened alone leads to the entry tab, and the address follows', async (_what, back) => {
    const calls: string[] = []
    const nav = setup({
      push: (u, d) => calls.push(`push ${u} ${d}`),
      replace: (u, d) => calls.push(`replace ${u} ${d}`),
      reset: (u) => calls.push(`reset ${u}`),
      back: (n) => calls.push(`back ${n}`),
    })
    // reLaunch leaves p/one as the only entry, so there is nothing beneath it to pop and the back
    // has to fall through to the configured entry tab.
    await nav.reLaunch({ url: url('/p/one') })
    log.length = 0
    await back(nav)
    expect(paths(nav)).toEqual(['tab/a'])
    expect(log).toEqual(['one:hide', 'one:unload', 'a:load', 'a:show'])
    // Leaving a lone page writes a reset, not a back: the browser has no entry of this stack to
    // return to, so the address is rewritten to the tab instead.
    expect(calls).toEqual(['reset /p/one', 'reset /tab/a'])
  })

  it('an entry the browser shows from before a reload becomes the whole stack, tabs kept alive', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one') })
    await nav.resetByBrowser('p/two', { k: '1' })
    expect(nav.state.stack.map((e) => [e.path, e.query])).toEqual([['p/two', { k: '1' }]])
    expect(log).toContain('one:unload')
    await nav.resetByBrowser('tab/a', {})
    expect(paths(nav)).toEqual(['tab/a'])
    // tab/a left the stack when p/two replaced it but stayed in state.tabs, so coming back reuses
    // its instance. A second a:load here would mean the tab had lost its state.
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1)
  })

  it('lets a page write the state of the page beneath it', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one') })
    await nav.navigateTo({ url: url('/p/two') })
    // Pages are listed bottom to top, so with three open, index 3 - 2 = 1 is p/one, the page
    // directly under p/two.
    const pages = nav.getCurrentPages()
    ;(pages[pages.length - 2] as { note: string }).note = 'chosen'
    await nav.navigateBack()
    // Reads the value through the page that is on top after the pop, which proves that going back
    // uncovers the same live instance and doesn't build a new one.
    expect((nav.getCurrentPages().at(-1) as { note: string }).note).toBe('chosen')
  })

  it('keeps tab pages alive across switches and closes pushed pages', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one') })
    await nav.switchTab({ url: url('/tab/b') })
    await nav.switchTab({ url: url('/tab/a') })
    expect(paths(nav)).toEqual(['tab/a'])
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1)
    expect(log).toContain('one:unload')
    // Tabs are kept in the order they were first opened, and switching back to tab/a adds no
    // second entry.
    expect(nav.state.tabs.map((t) => t.path)).toEqual(['tab/a', 'tab/b'])
  })

  it('redirectTo replaces the top page and reLaunch unloads everything', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one') })
    await nav.redirectTo({ url: url('/p/two') })
    expect(paths(nav)).toEqual(['tab/a', 'p/two'])
    await nav.reLaunch({ url: url('/p/one') })
    expect(paths(nav)).toEqual(['p/one'])
    // Unlike switchTab, reLaunch also drops the tabs that were kept alive, so a tab opened
    // afterwards starts from load again.
    expect(nav.state.tabs).toHaveLength(0)
    expect(log).toContain('a:unload')
  })

  it('navigateTo a tab page switches to it', async () => {
    const nav = setup()
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one') })
    await nav.navigateTo({ url: url('/tab/b') })
    expect(paths(nav)).toEqual(['tab/b'])
  })

  it('opens an unknown route as a missing page', async () => {
    const nav = setup()
    await nav.navigateTo({ url: url('/no/such') })
    // A path without a loader still takes a place on the stack, with no record, so the person can
    // go back from it.
    expect(nav.top()).toMatchObject({ path: 'no/such', status: 'missing', record: null })
  })

  it('resolves relative routes against the current page', async () => {
    const nav = setup()
    await nav.reLaunch({ url: url('/p/one') })
    // The last segment of p/one is dropped to give p, the .. removes p as well, and the rest is
    // appended. The number 2 reaches the page as the string '2'.
    await nav.navigateTo({ url: url('../login/protocol/protocol'), query: { type: 2 } })
    expect(nav.top()).toMatchObject({ path: 'login/protocol/protocol', query: { type: '2' } })
  })

  // Values holding characters with a meaning in an address. Each is checked twice: as handed to
  // onLoad, and after a round trip through buildUrl and parseQuery.
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', 'x#y'],
    ['JSON text', JSON.stringify({ id: 1, name: '拼团 & 秒杀', list: [1, 2] })],
    ['percent and plus', '100% + 5'],
  ])('delivers a query value with %s whole to onLoad', async (_, value) => {
    const nav = setup()
    await nav.reLaunch({ url: url('/p/one'), query: { v: value, n: 7 } })
    const page = nav.getCurrentPages()[0] as { query: Record<string, string> }
    expect(page.query).toEqual({ v: value, n: '7' })
    // and the written address reads back the same
    expect(parseQuery(buildUrl('p/one', { v: value }).split('?')[1])).toEqual({ v: value })
  })

  it('title bar starts from the record and takes run-time changes on the top page', async () => {
    const nav = setup()
    await nav.reLaunch({ url: url('/p/one') })
    nav.setNavigationBarTitle({ title: '新标题' })
    nav.setTitleNViewButtonStyle({ index: 0, text: '完成' })
    expect(nav.top()!.bar.title).toBe('新标题')
    expect(nav.top()!.bar.buttons[0].text).toBe('完成')
    // the record itself is untouched
    expect(nav.recordOf('p/one')!.buttons![0].text).toBe('保存')
  })

  it('keeps the browser history in step', async () => {
    const calls: string[] = []
    const nav = setup({
      push: (u, d) => calls.push(`push ${u} ${d}`),
      replace: (u, d) => calls.push(`replace ${u} ${d}`),
      reset: (u) => calls.push(`reset ${u}`),
      back: (n) => calls.push(`back ${n}`),
    })
    await nav.switchTab({ url: url('/tab/a') })
    await nav.navigateTo({ url: url('/p/one'), query: { k: 'a&b' } })
    await nav.navigateBack()
    await nav.navigateTo({ url: url('/p/two') })
    // The stack holds two entries, so depth 1 means one pop. No further back may be recorded,
    // because the browser has already moved.
    await nav.poppedTo(1) // the browser's own back button
    // The number after a pushed address is the stack depth including the new page. The & inside
    // the value is written as %26, or it would split the query in two.
    expect(calls).toEqual(['reset /tab/a', 'push /p/one?k=a%26b 2', 'back 1', 'push /p/two 2'])
    expect(paths(nav)).toEqual(['tab/a'])
  })

  it('tab badges are set and removed by index', () => {
    const nav = setup()
    nav.setTabBarBadge({ index: 1, text: '3' })
    expect(nav.state.badges).toEqual({ 1: '3' })
    nav.removeTabBarBadge({ index: 1 })
    expect(nav.state.badges).toEqual({})
  })
})

describe('query helpers', () => {
  it.each([
    ['../protocol/protocol', 'pagesTwo/login/login', 'pagesTwo/protocol/protocol'],
    ['./x', 'a/b/c', 'a/b/x'],
    ['/a/b', 'z/z', 'a/b'],
  ])('resolveRoute(%s) from %s', (target, from, want) => {
    expect(resolveRoute(target, from)).toBe(want)
  })

  it('keeps a malformed escape as it came', () => {
    // The % in 100% is not followed by two hex digits, which makes decodeURIComponent throw. Such
    // a value must come through unchanged while its valid neighbour is still decoded.
    expect(parseQuery('a=100%&b=%E4%BD%A0')).toEqual({ a: '100%', b: '你' })
  })
})

describe('back press', () => {
  it('a page that holds keeps itself on the person\'s back, and lets a back asked in code pass when it says so', async () => {
    const holding = true
    const seen: string[] = []
    // No loaders are configured, because openDefinition takes the page definition directly.
    const nav = createNavigator({ routes: [{ path: 'p/a', bar: 'default', flags: {} }, { path: 'p/b', bar: 'default', flags: {} }] })
    const history = { push: (u: string) => seen.push(`push ${u}`), replace: () => undefined, reset: () => undefined, back: () => undefined }
    nav.setHistory(history)
    const { onBackPress } = await import('./page')
    const held = definePage(() => {
      // The hook holds only when from is 'backbutton', so the same page blocks a person's back and
      // lets navigateBack through.
      onBackPress(({ from }) => holding && from === 'backbutton')
      return {}
    })
    nav.openDefinition(model('a'), 'p/a', {})
    nav.openDefinition(held, 'p/b', {})
    await nav.backButton()
    await nav.poppedTo(1)
    // Two attempts were refused: backButton, which touches no history, and poppedTo(1), which
    // comes after the browser has moved and so is the one that leaves a push in seen.
    expect(nav.state.stack.map((e) => e.path)).toEqual(['p/a', 'p/b'])
    // the browser's back was undone by putting the entry back
    expect(seen).toEqual(['push /p/b'])
    await nav.navigateBack()
    expect(nav.state.stack.map((e) => e.path)).toEqual(['p/a'])
  })
})

describe('a page\'s own title bar', () => {
  it('changes that page\'s bar even while another page covers it', async () => {
    const { useTitleBar } = await import('./index')
    const nav = createNavigator({
      routes: [
        { path: 'p/a', bar: 'default', title: 'A', flags: {}, buttons: [{ text: '全国' }] },
        { path: 'p/b', bar: 'default', title: 'B', flags: {}, buttons: [{ text: '分享' }] },
      ],
    })
    const { installShell, shell } = await import('./index')
    // useTitleBar reaches the navigator through the shared shell, so this one has to be installed
    // before the bar is used. The spread copies what shell holds before installShell empties it.
    installShell({ ...shell, nav })
    let bar!: ReturnType<typeof useTitleBar>
    const own = definePage(() => {
      // useTitleBar looks up the page being set up, so it has to be called inside the setup
      // function. The returned setters can be kept and called later, as this test does.
      bar = useTitleBar()
      return {}
    })
    nav.openDefinition(own, 'p/a', {})
    nav.openDefinition(model('b'), 'p/b', {})
    bar.setButtonText(0, '杭州市')
    bar.setTitle('新的标题')
    // p/b is on top while the setters of p/a run, so its own button and title must stay as its
    // record gave them.
    expect(nav.top()!.bar.buttons.map((b) => b.text)).toEqual(['分享'])
    expect(nav.top()!.bar.title).toBe('B')
    await nav.navigateBack()
    // The changes were stored on the covered page's entry, so they appear as soon as it is
    // uncovered.
    expect(nav.top()!.bar).toMatchObject({ title: '新的标题', buttons: [{ text: '杭州市' }] })
  })
})
