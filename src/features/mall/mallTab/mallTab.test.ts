/*
 * Drives the mall tab model against a fake shell with stored sign-in data, a fake location and
 * canned server replies. Each test opens the page through one helper, flushes so that the calls
 * started on load settle, then taps or emits events. Results are read from the page's fields,
 * storage, toasts, requests and navigations. Time is faked as well, so the delayed city event can
 * be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { StorageName } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { guess, hot, hotType } from '../mallFixtures'
import model from './mallTab'
import { mallTabFirstData } from './mallTabFirstData'
import { MALL_TILES } from './mallTabTiles'

const ROUTE = 'pagesTwo/index/index'
const COMMISSION = 'app/guess/examineWhetherCommission'
const CLOSE = 'app/guess/examineWhetherCommissionClose'

/**
 * Opens the tab signed in and located in 南京市 unless told otherwise. A city of null means there is
 * no location at all, while leaving it out gives the default.
 */
function open(o: { signedIn?: boolean; city?: string | null; setup?: (f: FakeShell) => void } = {}) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // The token and user go into storage before the page opens, because the load handler already
  // checks the sign-in to decide on the commission call.
  if (o.signedIn ?? true) {
    f.storage.set(StorageName.APP_LOGIN_TOKEN, 'tok')
    f.storage.set(StorageName.APP_USER_INFO, JSON.stringify({ id: '1001' }))
  }
  f.location.current = o.city === null ? null : { latitude: 32, longitude: 118.8, address: { city: o.city ?? '南京市', province: '江苏省' } }
  f.server.reply('POST', 'slide/findSlideByType', reply.ok([{ id: 11, type: 1, slideImgUrl: 'http://pic.test/b.svg', slideLocationUrl: '5' }]))
  f.server.reply('POST', 'app/hot/getHotGoodsTypeList', reply.ok([hotType({ id: 1 }), hotType({ id: 2, name: '家居好物' })]))
  // The goods id is ten times the type id, so a list shows which type filled it: 10 for type 1, 20
  // for type 2.
  f.server.reply('POST', 'app/hot/getHotGoodsList', (req: RecordedRequest) => reply.ok([hot({ id: Number(req.body.hotGoodsTypeId) * 10 })]))
  f.server.reply('POST', 'app/guess/getGuessGoodsList', reply.ok([guess()]))
  f.server.reply('GET', COMMISSION, reply.ok(false))
  f.server.reply('GET', CLOSE, reply.ok(null))
  // Runs after the default replies and before the page opens, so a test can replace a reply or spy
  // on the shell in time for the load.
  o.setup?.(f)
  const page = openPage(model, {}, { route: ROUTE })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the city', () => {
  it.each([
    ['南京市', '南京市'],
    ['西双版纳傣族自治州', '西双版...'],
  ])('a located %s shows as %s and is stored whole', async (city, label) => {
    const { f, page } = open({ city })
    await flush()
    expect(page.cityName).toBe(label)
    // Only the label is cut; the stored city must stay whole.
    expect(f.storage.get(StorageName.CURRENT_CITY)).toBe(city)
  })

  // The label is already the default from the start; the failure path only has to store it.
  it('failing to locate stores and shows 南京市', async () => {
    const { f, page } = open({ city: null })
    await flush()
    expect(page.cityName).toBe('南京市')
    expect(f.storage.get(StorageName.CURRENT_CITY)).toBe('南京市')
  })

  it('a picked city shows whole, is stored, and "loginAddress" follows 500 ms later', async () => {
    const { f, page } = open()
    await flush()
    // The picker confirms province, city and district, and the handler takes the second. Unlike a
    // located city, a picked one is not cut to three characters.
    page.onCityList([{ text: '云南省', value: '530000' }, { text: '西双版纳傣族自治州', value: '532800' }, { text: '景洪市', value: '532801' }])
    expect(page.cityName).toBe('西双版纳傣族自治州')
    expect(f.storage.get(StorageName.CURRENT_CITY)).toBe('西双版纳傣族自治州')
    // 499 ms and then 1 ms more bracket the delay, so the event can come neither early nor late.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.events('loginAddress')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('loginAddress')).toEqual([{ msg: '更新信息' }])
  })

  it('a locating answer that comes after a pick changes neither the label nor the stored city', async () => {
    let answer!: (v: { city: string; province: string; address: string }) => void
    const { f, page } = open({
      // The promise keeps its resolver in answer, which leaves the locating pending until the test
      // lets it finish.
      setup: () => void vi.spyOn(shell, 'reverseGeocode').mockReturnValue(new Promise((r) => (answer = r))),
    })
    // The flush brings the locating as far as the held call, so the pick below truly happens while
    // it is waiting.
    await flush()
    page.onCityList([{ text: '安徽省', value: '340000' }, { text: '合肥市', value: '340100' }])
    answer({ city: '南京市', province: '江苏省', address: '' })
    await flush()
    expect(page.cityName).toBe('合肥市')
    expect(f.storage.get(StorageName.CURRENT_CITY)).toBe('合肥市')
  })
})

describe('loading', () => {
  it('asks for the banners of type 1, the first hot type\'s goods, the guess goods and the commission', async () => {
    const { f, page } = open()
    await flush()
    expect(f.server.sent('slide/findSlideByType')[0]).toMatchObject({ body: { type: 1 }, headers: { Authorization: 'Bearer tok' } })
    // Two types came back, but only the first one's goods are asked for on load.
    expect(f.server.sent('app/hot/getHotGoodsList').map((r) => r.body)).toEqual([{ hotGoodsTypeId: 1 }])
    expect(page.hotList.map((g) => g.id)).toEqual([10])
    expect(page.guessList).toHaveLength(1)
    expect(f.server.sent(COMMISSION)).toHaveLength(1)
  })

  it("takes the calls its route's loader asked early, the first hot type's goods among them, sending each once", async () => {
    // The loader runs in setup, before the page exists, so its calls are already under way when
    // the page asks for the same data.
    const { f, page } = open({ setup: () => mallTabFirstData() })
    expect(f.server.sent('app/hot/getHotGoodsTypeList')).toHaveLength(1)
    await flush()
    // A count of one proves that the page took over the early call; asking again would make it
    // two.
    for (const path of ['app/hot/getHotGoodsTypeList', 'app/hot/getHotGoodsList', 'app/guess/getGuessGoodsList', 'slide/findSlideByType']) expect(f.server.sent(path)).toHaveLength(1)
    expect(page.hotList.map((g) => g.id)).toEqual([10])
    expect(page.guessList).toHaveLength(1)
    expect(page.bannerList).toHaveLength(1)
  })

  it('signed out, it asks no commission and opens no envelope', async () => {
    const { f, page } = open({ signedIn: false })
    await flush()
    expect(f.server.sent(COMMISSION)).toHaveLength(0)
    expect(page.redShow).toBe(false)
  })

  // The banner reply is read with its code, so a refusal reaches the page as a message to toast
  // and not as an exception.
  it('a banner refusal is toasted for 1500 ms', async () => {
    const { f } = open({ setup: (f) => f.server.reply('POST', 'slide/findSlideByType', reply.fail(500, '广告维护中')) })
    await flush()
    expect(f.toasts.at(-1)).toMatchObject({ title: '广告维护中', duration: 1500 })
  })

  it('of two hot types tapped quickly, the goods of the last one stay', async () => {
    const { f, page } = open()
    await flush()
    // Holds the first tap's request while the second is answered normally. The load took sequence
    // number 1 and the taps take 2 and 3, so when the held reply is released its 2 no longer
    // matches 3 and goods 99 are dropped.
    const first = f.server.hold('POST', 'app/hot/getHotGoodsList')
    page.onchangeHotType({ id: 1 })
    page.onchangeHotType({ id: 2 })
    await flush()
    first.release(reply.ok([hot({ id: 99 })]))
    await flush()
    expect(page.hotList.map((g) => g.id)).toEqual([20])
  })

  it('"login" signed out empties the goods and keeps types and banners; signed in, it asks again', async () => {
    const { f, page } = open()
    await flush()
    // Changing the token alone does nothing to the open page; it looks at the sign-in again when
    // the login event arrives.
    f.storage.set(StorageName.APP_LOGIN_TOKEN, '')
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    expect([page.hotList, page.guessList, page.hotType.length, page.bannerList.length]).toEqual([[], [], 2, 1])
    f.storage.set(StorageName.APP_LOGIN_TOKEN, 'tok2')
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    // One call comes from the load and one from the second login event; the signed-out event adds
    // none.
    expect(f.server.sent(COMMISSION)).toHaveLength(2)
    expect(page.guessList).toHaveLength(1)
  })
})

describe('the red envelope', () => {
  // Replaces the default false, with which the envelope stays closed.
  const withEnvelope = (f: FakeShell) => f.server.reply('GET', COMMISSION, reply.ok(true))

  // Kind 0 just closes the envelope; kind 1 also opens the wallet.
  it.each([
    [0, []],
    [1, ['navigateTo pagesTwo/user/wallet']],
  ] as const)('dismissed by %i, it tells the server first and then closes', async (kind, navigations) => {
    const { f, page } = open({ setup: withEnvelope })
    await flush()
    expect(page.redShow).toBe(true)
    // Awaited because the envelope closes only after the server has answered and, for kind 1, the
    // navigation is done.
    await page.closeRedBox(kind)
    expect(f.server.sent(CLOSE)).toHaveLength(1)
    expect(f.navigations.map((n) => `${n.kind} ${n.path}`)).toEqual(navigations)
    expect(page.redShow).toBe(false)
  })

  it('stays open, and opens nothing, when the server did not hear it', async () => {
    const { f, page } = open({ setup: (f) => (withEnvelope(f), f.server.reply('GET', CLOSE, reply.fail(500, '稍后再试'))) })
    await flush()
    // Kind 1 is used because it would open the wallet, so the empty navigation list shows that the
    // refusal stopped that step too.
    await page.closeRedBox(1)
    expect(page.redShow).toBe(true)
    expect(f.navigations).toEqual([])
  })
})

describe('taps', () => {
  // Each row taps through a function because the page exists only once the test has opened it.
  // Banner type 1 means hot, which the detail page writes as 2 with show 0. Type '3' is no banner
  // code, so it falls back to guess, written as 1 with show 1.
  it.each([
    ['a banner of a hot goods', (p: ReturnType<typeof open>['page']) => p.bannerDetail('5', 1), 'pagesTwo/index/phase/spellDetail/guessDetail', { type: '2', id: '5', show: '0' }],
    ['a banner of a guess goods', (p: ReturnType<typeof open>['page']) => p.bannerDetail('6', '3'), 'pagesTwo/index/phase/spellDetail/guessDetail', { type: '1', id: '6', show: '1' }],
    ['the invitation tile', (p: ReturnType<typeof open>['page']) => p.phaseDetail(MALL_TILES[1]), 'pagesTwo/user/inviteFriend', { id: '1001' }],
    ['the seckill tile', (p: ReturnType<typeof open>['page']) => p.phaseDetail(MALL_TILES[2]), 'pagesTwo/index/phase/seckill', {}],
    ['the search box', (p: ReturnType<typeof open>['page']) => p.toSearch(), 'pagesTwo/index/search', {}],
    ['"查看更多" of a hot type named with "&"', (p: ReturnType<typeof open>['page']) => p.onTapMore({ title: '茶饮&冲调', id: 3, type: 1 }), 'pagesTwo/index/phase/moreSpell', { params: '{"title":"茶饮&冲调","id":3,"type":1}' }],
  ])('%s opens its page', async (_name, tap, path, query) => {
    const { f, page } = open()
    await flush()
    tap(page)
    // Query values arrive as text, hence '2' and not 2, and the JSON with its "&" must come
    // through in one piece.
    expect(f.lastNavigation()).toMatchObject({ path, query })
  })

  it('signed out, a banner with goods, a tile and the search open sign-in; a banner without goods opens nothing', async () => {
    const { f, page } = open({ signedIn: false })
    await flush()
    // The check for goods comes before the sign-in check, so a banner without goods does not send
    // a signed-out person to sign in.
    page.bannerDetail('', 1)
    expect(f.navigations).toEqual([])
    page.bannerDetail('5', 1)
    page.phaseDetail(MALL_TILES[0])
    page.toSearch()
    expect(f.navigations.map((n) => n.path)).toEqual(['pagesTwo/login/login', 'pagesTwo/login/login', 'pagesTwo/login/login'])
  })
})
