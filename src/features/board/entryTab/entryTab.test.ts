import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { routes } from '@/app/routes'
import { category, notice, paged, post, posts, serviceCategory, slide } from '../boardFixtures'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, tapNavBarButton, triggerHook, type FakeShell } from '@/shell/testing'
import model from './entryTab'
import { entryTabFirstData } from './entryTabFirstData'

const ROUTE = 'pagesTwo/user/message/index'

function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([category({ id: 7 }), category({ id: 8, name: '二手闲置' })]))
  f.server.reply('POST', 'app/release/releasePage', reply.ok(paged(posts(10), 3)))
  f.server.reply('POST', 'app/release/noticeList', reply.ok([notice()]))
  f.server.reply('POST', 'workSon/recommendList', reply.ok(paged([])))
  f.server.reply('POST', '/workParent/findWorkParentList', reply.ok([serviceCategory()]))
  f.server.reply('POST', '/slide/findSlideByType', reply.ok([slide()]))
  setup(f)
  const page = openPage(model, {}, { route: ROUTE })
  return { f, page }
}

const cityButton = (f: FakeShell) => f.nav.top()?.bar.buttons[0]?.text
const pageRequests = (f: FakeShell) => f.server.sent('app/release/releasePage').map((r) => r.body)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it("takes the first calls its route's loader asked while the code loaded, sending each once", async () => {
    const { f, page } = open(() => entryTabFirstData())
    await flush()
    for (const path of ['app/release/releaseCategoryList', '/workParent/findWorkParentList', '/slide/findSlideByType']) expect(f.server.sent(path)).toHaveLength(1)
    expect(page.categoryId).toBe(7)
    expect(page.classifyTwoList).toEqual([serviceCategory()])
    expect(page.bannerList).toEqual([slide()])
  })

  it('has the first category\'s posts and the notices asked early once the categories are in, and reads the notices only after the posts', async () => {
    let gate!: ReturnType<FakeShell['server']['hold']>
    const { f, page } = open((f) => {
      gate = f.server.hold('POST', 'app/release/releasePage')
      entryTabFirstData()
    })
    await flush()
    expect(pageRequests(f)).toEqual([{ categoryId: 7, current: 1, size: 10, city: '', keyword: '', sonCategoryId: '' }])
    expect(f.server.sent('app/release/noticeList')).toHaveLength(1)
    expect(page.releasenoticeLists).toEqual([])
    gate.release(reply.ok(paged(posts(10), 3)))
    await flush()
    expect(page.releasenoticeLists).toEqual([notice()])
    for (const path of ['app/release/releaseCategoryList', 'app/release/releasePage', 'app/release/noticeList']) expect(f.server.sent(path)).toHaveLength(1)
  })

  it.each([
    ['refused', reply.fail(500, '服务异常')],
    ['empty', reply.ok([])],
  ])('asks nothing more early when the categories are %s', async (_what, answer) => {
    const { f } = open((f) => {
      f.server.reply('POST', 'app/release/releaseCategoryList', answer)
      entryTabFirstData()
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageRequests(f)).toHaveLength(0)
    expect(f.server.sent('app/release/noticeList')).toHaveLength(0)
    expect(f.server.sent('app/release/releaseCategoryList')).toHaveLength(1)
  })

  it('lists the first category, and asks for notices only once a page of posts is in', async () => {
    const { f, page } = open((f) => f.server.hold('POST', 'app/release/releasePage'))
    await flush()
    expect(pageRequests(f)).toEqual([{ categoryId: 7, current: 1, size: 10, city: '', keyword: '', sonCategoryId: '' }])
    expect(f.server.sent('app/release/noticeList')).toHaveLength(0)
    expect(page.releasenoticeLists).toEqual([])
    expect(f.server.sent('/slide/findSlideByType')[0].body).toEqual({ type: 3 })
    expect(f.server.sent('/slide/findSlideByType')[0].headers.Authorization).toBe('Bearer ')
    expect(page.classifyTwoList).toEqual([serviceCategory()])
    expect(page.bannerList).toEqual([slide()])
  })

  it('shows a page 500 ms after it arrives, with the first picture of each post', async () => {
    const { f, page } = open((f) => f.server.reply('POST', 'app/release/releasePage', reply.ok(paged([post({ id: 1 }), post({ id: 2, photo: 'http://pic.test/only.jpg' })], 1))))
    await flush()
    expect(f.server.sent('app/release/noticeList')).toHaveLength(1)
    expect(page.messageList).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.messageList.map((p) => p.photo)).toEqual(['http://pic.test/a.jpg', 'http://pic.test/only.jpg'])
    expect(page.releasenoticeLists).toEqual([notice()])
    expect(page.list.state.value).toBe('done')
  })

  it('requests no posts when there is no category', async () => {
    const { f, page } = open((f) => f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([])))
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageRequests(f)).toHaveLength(0)
    expect(page.list.state.value).toBe('idle')
  })

  it('keeps the rows and shows the failure state when a page is refused', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    f.server.reply('POST', 'app/release/releasePage', reply.fail(500, '服务异常'))
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.messageList).toHaveLength(10)
    expect(page.list.state.value).toBe('error')
    expect(f.lastToast()).toBe('服务异常')
  })

  it.each([
    ['service grid refused', '/workParent/findWorkParentList', reply.fail(500, '分类维护中'), '分类维护中'],
    ['service grid unreachable', '/workParent/findWorkParentList', reply.noReply(), '服务繁忙，请稍后再试'],
    ['banners refused', '/slide/findSlideByType', reply.fail(500, '广告维护中'), '广告维护中'],
    ['banners unreachable', '/slide/findSlideByType', reply.noReply(), undefined],
  ])('%s', async (_name, path, answer, toast) => {
    const { f } = open((f) => f.server.reply('POST', path, answer))
    await flush()
    const texts = f.toasts.map((t) => t.title)
    if (toast) expect(f.toasts.find((t) => t.title === toast)).toMatchObject({ icon: 'none', duration: 1500 })
    else expect(texts).toEqual([])
  })

  it('reloads page 1 on "UpdataMessage" until it is unloaded', async () => {
    const { f } = open()
    await vi.advanceTimersByTimeAsync(500)
    f.impl.$emit('UpdataMessage', { msg: '更新消息' })
    await flush()
    expect(pageRequests(f).map((b) => b.current)).toEqual([1, 1])
    triggerHook('unload')
    f.impl.$emit('UpdataMessage', { msg: '更新消息' })
    f.impl.$emit('address', { res: '杭州市' })
    await vi.advanceTimersByTimeAsync(600)
    expect(pageRequests(f)).toHaveLength(2)
  })
})

describe('location', () => {
  it('shows the located city on the left button and loads its hot offers', async () => {
    const { f, page } = open((f) => (f.location.current = { latitude: 22.5, longitude: 113.4, address: { city: '广州市' } }))
    await flush()
    expect(page.city).toBe('广州市')
    expect(cityButton(f)).toBe('广州市')
    expect(f.server.sent('workSon/recommendList')[0].body).toEqual({ address: '广州市' })
  })

  it.each([
    ['android, refused, settings opened', 'android', 0, true, 1],
    ['android, refused, dialog cancelled', 'android', -1, false, 0],
    ['ios, not granted', 'ios', 1, true, 0],
  ])('%s: falls back to 中山市 for the hot offers only', async (_name, platform, android, confirm, settingsOpened) => {
    let settings!: MockInstance<() => void>
    const { f, page } = open((f) => {
      settings = vi.spyOn(shell, 'openAppSettings')
      f.permissions.android = android
      f.permissions.ios = false
      f.answerModals(confirm)
      const info = f.impl.getSystemInfoSync()
      vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({ ...info, platform: platform as 'android' | 'ios' })
    })
    await flush()
    // iOS asks nothing of its own: the system has asked already
    expect(f.modals.map((m) => [m.title, m.content])).toEqual(platform === 'android' ? [['提示', '请开启位置信息权限']] : [])
    expect(settings).toHaveBeenCalledTimes(settingsOpened)
    expect(f.lastToast()).toBe('默认位置为中山市')
    expect(f.server.sent('workSon/recommendList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent('workSon/recommendList')[0].body).toEqual({ address: '中山市' })
    expect(page.city).toBe('')
    expect(cityButton(f)).toBe('全国')
  })

  it('falls back the same way when locating fails', async () => {
    const { f } = open((f) => (f.location.current = null))
    await vi.advanceTimersByTimeAsync(500)
    expect(f.lastToast()).toBe('默认位置为中山市')
    expect(f.server.sent('workSon/recommendList')[0].body).toEqual({ address: '中山市' })
  })

  it('writes the city on the button only while the tab is on top, and again when it shows', async () => {
    const { f } = open((f) => f.server.hold('POST', 'app/release/releaseCategoryList'))
    await flush()
    void f.impl.navigateTo({ url: '/pagesTwo/user/message/detail', query: { id: 1 } })
    await flush()
    f.impl.$emit('address', { res: '杭州市' })
    await vi.advanceTimersByTimeAsync(500)
    expect(f.nav.top()?.bar.buttons.map((b) => b.text)).toEqual(['分享'])
    void f.impl.navigateBack()
    await flush()
    expect(cityButton(f)).toBe('杭州市')
  })
})

describe('city choice', () => {
  it('empties the list at once, then shows the city and reloads page 1 with an empty city', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.messageList).toHaveLength(10)
    f.impl.$emit('address', { res: '杭州市' })
    expect(page.messageList).toEqual([])
    expect(cityButton(f)).toBe('南京市')
    await vi.advanceTimersByTimeAsync(500)
    expect(cityButton(f)).toBe('杭州市')
    expect(pageRequests(f).at(-1)).toMatchObject({ current: 1, city: '' })
    expect(f.server.sent('workSon/recommendList')).toHaveLength(1)
  })

  it('ignores the address book\'s "address" event', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    f.impl.$emit('address', { msg: '更新数据' })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.messageList).toHaveLength(10)
    expect(pageRequests(f)).toHaveLength(1)
  })
})

describe('the list applies only its latest request', () => {
  it('a failed chip switch leaves no posts of the previous category', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.messageList).toHaveLength(10)
    f.server.replyOnce('POST', 'app/release/releasePage', reply.fail(500, '出错'))
    page.chooseCategory(category({ id: 8 }))
    await vi.advanceTimersByTimeAsync(500)
    expect([page.messageList, page.list.state.value]).toEqual([[], 'error'])
  })

  it('drops a late page of the previous category', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    const late = f.server.hold('POST', 'app/release/releasePage')
    page.list.loadMore()
    await flush()
    f.server.replyOnce('POST', 'app/release/releasePage', reply.ok(paged(posts(2, 100), 1)))
    page.chooseCategory(category({ id: 8 }))
    await vi.advanceTimersByTimeAsync(500)
    late.release(reply.ok(paged(posts(10, 11), 3)))
    await vi.advanceTimersByTimeAsync(500)
    expect(pageRequests(f).map((b) => [b.categoryId, b.current])).toEqual([[7, 1], [7, 2], [8, 1]])
    expect(page.messageList.map((p) => p.id)).toEqual([100, 101])
    expect(page.list.state.value).toBe('done')
  })
})

describe('search', () => {
  it('asks for a text before searching', async () => {
    const { f, page } = open()
    await flush()
    page.downCallbacks()
    expect(f.lastToast()).toBe('请输入搜索内容')
    expect(f.navigations).toHaveLength(0)
  })

  it('hands the keyword on as typed, "&" and "=" included', async () => {
    const { f, page } = open((f) => (f.location.current = null))
    await flush()
    page.keywords = '保洁&cateId=5'
    page.downCallbacks()
    await flush()
    expect(f.lastNavigation()).toMatchObject({ url: '/pagesTwo/user/message/categoryMessage' })
    expect(f.nav.top()?.query).toEqual({ cateId: 'null', cateName: 'null', city: '', keyword: '保洁&cateId=5' })
  })
})

describe('controls that need the user', () => {
  const controls = [
    ['a post', (p: any) => p.goDetail(post({ id: 5 })), '/pagesTwo/user/message/detail', { id: '5', categoryId: '7', city: '南京市', keywords: '' }],
    ['a hot offer', (p: any) => p.goHot({ id: 3, constructionName: '空调清洗' }), '/pagesTwo/index/categoryListDetail/categoryListDetail', { id: '3', title: '空调清洗' }],
    ['a category slide', (p: any) => p.goClassify(category({ id: 8, name: '二手闲置' })), '/pagesTwo/user/message/classIfy', { cateId: '8', cateName: '二手闲置', city: '南京市', keyword: 'null' }],
    ['a banner', (p: any) => p.goBanner(slide({ slideLocationUrl: '11' })), '/pagesTwo/home/goodsDetail', { id: '11' }],
  ] as const

  it.each(controls)('%s opens the sign-in page when signed out', async (_name, tap) => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    tap(page)
    expect(f.lastNavigation()).toMatchObject({ url: '/pagesTwo/login/login' })
  })

  it.each(controls)('%s opens its page when signed in', async (_name, tap, url, query) => {
    const { f, page } = open((f) => f.storage.set('token', 'tok'))
    await vi.advanceTimersByTimeAsync(500)
    tap(page)
    expect(f.lastNavigation()).toMatchObject({ url, query })
  })

  it('opens nothing for a banner without goods', async () => {
    const { f, page } = open((f) => f.storage.set('token', 'tok'))
    await flush()
    page.goBanner(slide({ slideLocationUrl: '' }))
    expect(f.navigations).toHaveLength(0)
  })

  it('opens the open controls without sign-in', async () => {
    const { f, page } = open()
    await flush()
    page.goService(serviceCategory({ id: 4 }))
    page.goNotice(notice({ noticeId: 9 }))
    tapNavBarButton(0)
    tapNavBarButton(1)
    expect(f.navigations.map((n) => [n.path, n.query])).toEqual([
      ['pagesTwo/index/categoryList', { id: '4' }],
      ['pagesTwo/user/message/newsDetail', { id: '9' }],
      ['pagesTwo/user/selectAddress', { type: '1' }],
      ['pagesTwo/user/message/releaseNews', {}],
    ])
  })
})

describe('rows', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['0760-8800 0005', '0760-88000005'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['138;javascript:alert(1)', '1381'],
  ])('dials only digits, "+" and "-" of %s', async (mobile, dialled) => {
    const { f, page } = open()
    await flush()
    page.callPhone(post({ mobile }))
    expect(f.phoneCalls).toEqual([dialled])
  })

  it('splits hot offers by 3 and categories by 8 a slide', async () => {
    const { page } = open((f) => f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok(Array.from({ length: 11 }, (_, i) => category({ id: i + 1 })))))
    await flush()
    page.hotcakesList = Array.from({ length: 7 }, (_, i) => ({ id: i, constructionName: '', constructionUrl: '', label: '', price: 1 }))
    expect(page.categorySlides.map((s) => s.length)).toEqual([8, 3])
    expect(page.hotSlides.map((s) => s.length)).toEqual([3, 3, 1])
  })
})
