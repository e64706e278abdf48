/*
 * Pins the route table and the app configuration built on it, so that an unintended change to a
 * page's bar, buttons, search input or title shows up as a failure. Most checks run over the whole
 * table and compare counts or filtered lists, while the rest look up single paths. The last group
 * checks that the tab bar, its pictures and the default window fit the table. Adding or removing a
 * route means updating the counts here as well.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { RoutePath } from '@/shell/navigation'
import type { RouteRecord } from '@/shell/types'
import { entryPage, pageList, tabBar, windowStyle, staticPictures } from './config'
import { routes, type AppRoutePath } from './routes'

/**
 * Keyed by plain string rather than by route path, so the tables below can look up any text.
 */
const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]))
const count = (test: (r: RouteRecord) => boolean) => routes.filter(test).length

describe('route table', () => {
  // The length and the number of distinct paths must both be 139; a path entered twice would lower
  // only the second.
  it('holds 139 distinct pages, the entry first, in the page-list order', () => {
    expect(routes).toHaveLength(139)
    expect(new Set(routes.map((r) => r.path)).size).toBe(139)
    expect(routes[0].path).toBe('pagesTwo/user/message/index')
    expect(entryPage).toBe(routes[0].path)
    expect(pageList).toEqual(routes.map((r) => r.path))
  })

  it('stores paths without a leading "/"', () => {
    expect(routes.filter((r) => r.path.startsWith('/'))).toEqual([])
  })

  // The five counts add up to 139, so each route has one of these bars and a route that changes
  // its bar breaks two rows.
  it.each([
    ['default', 57],
    ['white', 56],
    ['black', 1],
    ['own', 19],
    ['transparent', 6],
  ])('%s bar on %i routes', (bar, n) => {
    expect(count((r) => r.bar === bar)).toBe(n)
  })

  // 19 routes with buttons and 4 with a search input make 23, yet 20 carry the controls flag:
  // three routes have both.
  it.each([
    ['title-bar controls', (r: RouteRecord) => !!r.flags.controls, 20],
    ['buttons', (r: RouteRecord) => !!r.buttons?.length, 19],
    ['a search input', (r: RouteRecord) => !!r.search, 4],
    ['native rendering', (r: RouteRecord) => !!r.flags.native, 6],
    ['the tab flag', (r: RouteRecord) => !!r.flags.tab, 5],
  ])('%s on %i routes', (_what, test, n) => {
    expect(count(test)).toBe(n)
  })

  it('flags controls exactly where a button or a search input is declared', () => {
    // Both sides are reduced to booleans, so an unset flag equals false and an empty button list
    // counts as no buttons.
    expect(routes.filter((r) => !!r.flags.controls !== !!(r.buttons?.length || r.search))).toEqual([])
  })

  it('places at most one button at the left end', () => {
    expect(routes.filter((r) => (r.buttons ?? []).filter((b) => b.left).length > 1)).toEqual([])
    // The entry tab is the only route with a left button at all.
    expect(routes.filter((r) => r.buttons?.some((b) => b.left)).map((r) => r.path)).toEqual(['pagesTwo/user/message/index'])
  })

  it('lists the natively rendered pages', () => {
    expect(routes.filter((r) => r.flags.native).map((r) => r.path)).toEqual([
      'pagesTwo/user/playVideoNvue',
      'pagesTwo/video/index',
      'pages/css3/index',
      'pages/live/tui/index',
      'pages/live/la/index',
      'pages/live/la2/index',
    ])
  })

  // Gives a button's text, or its glyph where it has no text. The result is undefined for a route
  // that declares no buttons, as the last row expects.
  const texts = (path: string) => byPath.get(path)?.buttons?.map((b) => b.text ?? b.glyph)
  it.each([
    ['pagesTwo/user/message/index', ['全国', '发布']],
    ['pagesTwo/user/inviteFriend', ['邀请记录']],
    ['pagesTwo/user/message/detail', ['分享']],
    ['pagesTwo/user/merchantPass/merchantPass', ['认证详情']],
    ['pagesTwo/home/sendevaluate', ['发表']],
    ['pagesTwo/add/selectAddress/selectAddress', ['新增']],
    ['pagesTwo/login/bindPhone/bindPhone', ['保存']],
    ['pagesTwo/sort/sortAll', ['发布']],
    ['pagesTwo/index/search', ['搜索']],
    ['pagesTwo/user/setUp', undefined],
  ])('buttons of %s in index order', (path, expected) => {
    expect(texts(path)).toEqual(expected)
  })

  it('puts "全国" at the left of the entry tab and "发布" at the right', () => {
    // The second button must carry no `left` at all: toEqual overlooks an undefined property but
    // not a false one.
    expect(byPath.get('pagesTwo/user/message/index')?.buttons).toEqual([{ text: '全国', left: true }, { text: '发布' }])
  })

  it.each([
    ['pagesTwo/index/search', { placeholder: '请输入搜索内容', editable: true }],
    ['pagesTwo/user/searchVideo', { placeholder: '搜索视频名称', editable: true }],
    ['pagesTwo/sort/sort', { placeholder: '请输入搜索内容', editable: false }],
    ['pagesTwo/sort/sortAll', { placeholder: '请输入搜索内容', editable: false }],
  ])('search input of %s', (path, search) => {
    expect(byPath.get(path)?.search).toEqual(search)
    // A route with a search input declares no title.
    expect(byPath.get(path)?.title).toBeUndefined()
  })

  it.each([
    ['pagesTwo/home/home', '\ue606', '/static/staticTwo/font/iconfont.ttf', '#7234BD'],
    ['pagesTwo/index/phase/seckill', '\ue606', '/static/staticTwo/font/iconfont.ttf', '#7234BD'],
    ['pagesTwo/index/phase/updateNews', '\ue606', '/static/staticTwo/font/iconfont.ttf', '#7234BD'],
    ['pagesTwo/user/user', '\ue617', '/static/iconfont.ttf', undefined],
  ])('glyph button of %s', (path, glyph, fontSrc, color) => {
    // The colour is compared only where the row gives one, and other properties of the button are
    // ignored. The outer array still requires exactly one button.
    expect(byPath.get(path)?.buttons).toEqual([expect.objectContaining({ glyph, fontSrc, ...(color ? { color } : {}) })])
  })

  it.each([
    ['pagesTwo/index/merchantDetails', '#7234BD'],
    ['pagesTwo/sort/sort', '#6FB4FF'],
    ['pagesTwo/sort/sortAll', '#7234BD'],
  ])('transparent bar of %s is tinted %s with a white title', (path, colour) => {
    expect(byPath.get(path)).toMatchObject({ bar: 'transparent', barColor: colour, titleColor: '#fff' })
  })

  it('gives every white bar a readable black title', () => {
    // Compares the exact text, so the short form "#000" would be reported too.
    expect(routes.filter((r) => r.bar === 'white' && r.titleColor !== '#000000')).toEqual([])
  })

  // Titles are matched whole: the five routes titled "详情" do not include the six titled "订单详情".
  it.each([
    ['订单详情', 6],
    ['详情', 5],
    ['支付方式', 4],
    ['分类列表', 3],
    ['认证信息中心', 3],
    ['分类', 2],
    ['常用地址', 2],
    ['退款详情', 2],
    ['列表详情', 2],
    ['确认订单', 2],
  ])('title %s is shared by %i routes', (title, n) => {
    expect(count((r) => r.title === title)).toBe(n)
  })

  // An empty string is a title declared blank, while undefined means that none is declared; toBe
  // keeps the two apart.
  it.each([
    ['pagesTwo/user/message/categoryMessage', ''],
    ['pagesTwo/user/video/index', ''],
    ['pagesTwo/user/fansFollow', ''],
    ['pagesTwo/user/user', '商户中心'],
    ['pagesTwo/index/index', undefined],
    ['pages/css3/index', 'css3'],
  ])('title of %s is %j', (path, title) => {
    expect(byPath.get(path)?.title).toBe(title)
  })

  // The expectTypeOf lines have no effect at run time and count only when types are checked. The
  // stray path works both ways: the type check fails if it ever becomes a valid route, and the
  // lookup confirms that the table lacks it.
  it('narrows navigation to the route paths', () => {
    expectTypeOf<'pagesTwo/user/setUp'>().toExtend<AppRoutePath>()
    expectTypeOf<RoutePath>().toEqualTypeOf<AppRoutePath>()
    // @ts-expect-error not a page of the app
    const stray: AppRoutePath = 'pagesTwo/user/nowhere'
    expect(byPath.has(stray)).toBe(false)
  })
})

describe('app configuration', () => {
  it('the five tabs are exactly the tab-flagged routes, the entry first', () => {
    // The list fixes the order of the tabs, since code elsewhere addresses them by index, as with
    // the unread badge on tab 1.
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([
      'pagesTwo/user/message/index',
      'pagesTwo/index/index',
      'pagesTwo/video/index',
      'pagesTwo/sort/sortAll',
      'pagesTwo/user/user',
    ])
    // Compared as sets, because the tab routes need not stand in tab order in the table.
    expect(new Set(tabBar.list.map((t) => t.pagePath))).toEqual(new Set(routes.filter((r) => r.flags.tab).map((r) => r.path)))
  })

  it('writes tab 2 with its leading blank and no other tab with one', () => {
    // Exact texts, so trimming the third one would fail here.
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '岚禾商城', ' 视频', '抢单大厅', '我的'])
  })

  it('serves each PNG tab picture as a PNG', () => {
    // drawn from our SVG of the same name by the build; the unit tests get it in its address
    for (const served of Object.values(staticPictures)) expect(served).toMatch(/^data:image\/png;base64,|\.png$/)
    // Five tabs with two pictures each give ten different addresses. A mistyped picture path in
    // the configuration would yield undefined, which the last check catches because it is not
    // among the served addresses.
    const used = tabBar.list.flatMap((t) => [t.icon, t.selectedIcon])
    expect(used).toHaveLength(10)
    expect(new Set(used).size).toBe(10)
    expect(used.every((u) => Object.values(staticPictures).includes(u))).toBe(true)
  })

  it('titles a route without a title "岚禾" on the theme bar', () => {
    // These are the window defaults; the title is the app's name, and the bar colour is the one
    // the selected tab uses.
    expect(windowStyle).toEqual({ titleBackground: '#7234BD', titleColor: '#ffffff', title: '岚禾', background: '#fbf9fe' })
  })
})
