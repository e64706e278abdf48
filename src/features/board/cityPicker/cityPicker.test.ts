/*
 * Tests the city picker at three levels: the page on a fake shell, the view mounted over such a
 * page, and the plain choice rules. open() installs a shell whose map service answers 杭州市, lets
 * `setup` change storage or location, and only then opens the page, since loading reads both.
 * Results arrive in stages, so the tests flush for the located city and the map's answer, and step
 * the fake clock 50 ms for the city table. The index bar tests need that table in place before
 * they touch the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, shell } from '@/shell'
import { flush, installFakeShell, openPage, type FakeShell } from '@/shell/testing'
import model from './cityPicker'
import View from './cityPicker.vue'
import { CITY_TABLE } from './cityPicker.cities'
import { fullCityName, groupAt, placeOfAddress, readHistory, withRecent } from './cityPicker.choice'

const ROUTE = 'pagesTwo/user/addressChooser'

function open(query: Record<string, string> = { type: '1' }, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell()
  f.location.geocoded = { latitude: 30.27, longitude: 120.15, city: '杭州市', province: '浙江省' } as FakeShell['location']['geocoded']
  setup(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the located city, and the city table 50 ms after load, laid out for 25 slots', async () => {
    const { page } = open()
    await flush()
    // 南京市 comes from the fake shell's own position; the 杭州市 set in open() answers geocoding, so
    // the two sources can be told apart.
    expect(page.city).toBe('南京市')
    expect(page.lists).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(page.lists).toEqual(CITY_TABLE)
    // the fake screen: 375 × 812 pixels, so one layout unit is half a pixel
    expect([page.indexBarTop, page.indexBarHeight, page.indexBarItemHeight]).toEqual([100, 710, 710 / 25])
    expect(page.barLetters[0]).toBe('#')
  })

  // The last column is the stored value after loading: absent or broken text is replaced by '[]',
  // a readable list is kept.
  it.each([
    ['nothing stored', undefined, [], '[]'],
    ['an empty list', '[]', [], '[]'],
    ['a list', '["杭州","成都"]', ['杭州', '成都'], '["杭州","成都"]'],
    ['broken JSON', '["杭州"', [], '[]'],
  ])('reads the history from %s', (_name, stored, shown, after) => {
    const { f, page } = open({ type: '1' }, (f) => stored !== undefined && f.storage.set('historyCity', stored))
    expect(page.historyList).toEqual(shown)
    expect(f.storage.get('historyCity')).toBe(after)
  })

  it('keeps the current city when locating fails, and says it failed until a retry finds one', async () => {
    const { f, page } = open({ type: '1' }, (f) => (f.location.current = null))
    expect(page.locating).toBe('busy')
    await flush()
    expect([page.city, page.locating]).toEqual(['', 'failed'])
    f.location.current = { latitude: 30.27, longitude: 120.15, address: { city: '杭州市', province: '浙江省' } }
    await page.getLocation()
    expect([page.city, page.locating]).toEqual(['杭州市', ''])
  })
})

describe('choosing a city', () => {
  it.each([
    ['1', 'address'],
    ['2', 'add'],
    [undefined, 'add'],
  ])('opened with type %s, it goes back at once and then sends "%s" with the resolved city', async (type, event) => {
    const { f, page } = open(type === undefined ? {} : { type })
    const geocode = vi.spyOn(shell, 'geocode')
    // The return is asked for before the map has answered; the events follow only after the flush,
    // once the city is resolved.
    page.selectCity('杭州')
    expect(geocode).toHaveBeenCalledWith('杭州市')
    expect(f.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(f.emitted).toEqual([])
    await flush()
    expect(f.emitted).toEqual([
      { name: event, payload: { res: '杭州市' } },
      { name: 'UPDATA_ADDRESS', payload: { msg: '位置更新' } },
    ])
    // `city` keeps the bare name that was tapped, while the event carried the resolved 杭州市.
    expect([f.storage.get('city'), f.storage.get('province'), f.storage.get('historyCity')]).toEqual(['杭州', '浙江省', '["杭州"]'])
  })

  it('moves a chosen name to the front of the history without repeating it', async () => {
    const { f, page } = open({ type: '1' }, (f) => f.storage.set('historyCity', '["成都","杭州","西安"]'))
    page.selectCity('杭州')
    expect(f.storage.get('historyCity')).toBe('["杭州","成都","西安"]')
  })

  it('geocodes the located "中山市" as it is, not as "中山市市"', async () => {
    const { page } = open()
    const geocode = vi.spyOn(shell, 'geocode')
    await flush()
    page.selectCity('中山市')
    expect(geocode).toHaveBeenCalledWith('中山市')
  })

  it('sends nothing when the map service fails; the history and "city" are written already', async () => {
    const { f, page } = open({ type: '1' }, (f) => {
      f.location.geocoded = null
      f.storage.set('province', '江苏省')
    })
    page.selectCity('成都')
    await flush()
    expect(f.emitted).toEqual([])
    // The province stays at the 江苏省 stored beforehand, because a new one comes with the map's
    // answer and none came.
    expect([f.storage.get('city'), f.storage.get('province'), f.storage.get('historyCity')]).toEqual(['成都', '江苏省', '["成都"]'])
  })

  it('chooses once: a second tap before the page has closed does nothing', async () => {
    const { f, page } = open()
    page.selectCity('杭州')
    page.selectCity('成都')
    await flush()
    expect(f.navigations).toHaveLength(1)
    expect(f.events('address')).toEqual([{ res: '杭州市' }])
  })
})

describe('the index bar', () => {
  it('scrolls to the group under the finger and shows its letter while the touch lasts', async () => {
    const { page } = open()
    await vi.advanceTimersByTimeAsync(50)
    const slot = page.indexBarItemHeight
    // Half slots keep the touch clear of the borders: 2.5 slots floors to index 2, which is B
    // after # and A.
    page.touchStart(slot * 2.5)
    expect([page.scrollViewId, page.bubble]).toEqual(['B', 'B'])
    page.touchMove(slot * 0.5)
    expect([page.scrollViewId, page.touchmoveIndex, page.bubble]).toEqual(['suoyin', 0, '#'])
    // The bar is laid out for 25 slots but the table has 23 groups, so slot 24 maps to -1 and the
    // previous target stays.
    page.touchMove(slot * 24.5)
    expect([page.scrollViewId, page.touchmoveIndex]).toEqual(['suoyin', 0])
    page.touchEnd()
    expect([page.touchmove, page.touchmoveIndex, page.bubble]).toEqual([false, -1, ''])
  })

  it('is wired in the view: a press shows the bubble and brings the group into sight', async () => {
    const { page } = open()
    await vi.advanceTimersByTimeAsync(50)
    const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    const target = wrapper.get('[id="C"]').element as HTMLElement
    const scrolled = vi.fn()
    target.scrollIntoView = scrolled
    const bar = wrapper.get('.index-bar')
    await bar.trigger('pointerdown', { clientY: page.indexBarItemHeight * 3.5, pointerId: 1 })
    expect(wrapper.get('.index-bubble').text()).toBe('C')
    expect(scrolled).toHaveBeenCalled()
    await bar.trigger('pointerup')
    expect(wrapper.find('.index-bubble').exists()).toBe(false)
    // The first row is 阿拉善, as group 0 holds no cities and group A begins with it.
    await wrapper.get('button.picker__row').trigger('click')
    expect(shell.getStorageSync('city')).toBe('阿拉善')
  })

  // The rows pin the edges: 27.9 / 28 floors to 0 while 28 starts group 1, and 23 × 28 = 644 gives
  // 23, one past the last index 22, hence -1. A slot height of 0 is refused before the division.
  it.each([
    [0, 28, 23, 0],
    [27.9, 28, 23, 0],
    [28, 28, 23, 1],
    [-1, 28, 23, -1],
    [23 * 28, 28, 23, -1],
    [10, 0, 23, -1],
  ])('groupAt(%d px, slot %d, %d groups) is %d', (y, slot, count, group) => {
    expect(groupAt(y, slot, count)).toBe(group)
  })
})

describe('choice rules', () => {
  // 阿拉善 is the one name handled apart, since the general rule would append 市; names already ending
  // in 市 or 自治州 are left as they are.
  it.each([
    ['阿拉善', '阿拉善盟'],
    ['杭州', '杭州市'],
    ['中山市', '中山市'],
    ['恩施土家族苗族自治州', '恩施土家族苗族自治州'],
  ])('asks the map service for %s as %s', (name, full) => {
    expect(fullCityName(name)).toBe(full)
  })

  // The address is cut after each 省, 市 or 自治区. 内蒙古自治区阿拉善盟 gives one run, as 盟 ends none, so the
  // region serves as both; 阿拉善盟 alone gives no run and so null.
  it.each([
    ['广东省中山市', { province: '广东省', city: '中山市' }],
    ['北京市', { province: '北京市', city: '北京市' }],
    ['内蒙古自治区阿拉善盟', { province: '内蒙古自治区', city: '内蒙古自治区' }],
    ['新疆维吾尔自治区乌鲁木齐市', { province: '新疆维吾尔自治区', city: '乌鲁木齐市' }],
    ['阿拉善盟', null],
  ])('reads %s as %j', (address, place) => {
    expect(placeOfAddress(address)).toEqual(place)
  })

  it('keeps each name once, newest first', () => {
    expect(withRecent(['成都', '杭州'], '杭州')).toEqual(['杭州', '成都'])
    // An array is accepted as well as JSON text; the number and the empty name are dropped.
    expect(readHistory(['杭州', 3, ''])).toEqual(['杭州'])
  })
})
