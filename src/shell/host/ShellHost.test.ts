/*
 * Mounts the real ShellHost on a real navigator and checks what it draws for different kinds of
 * route. One small page model and view serve every route, so the differences come from the route
 * records, the window defaults and the tab bar. A test navigates, waits for pending promises and
 * rendering, then reads the DOM. Page callbacks write to one shared list, which the tests empty as
 * they check it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createNavigator, type RouteUrl } from '../navigation'
import { definePage, onNavigationBarButtonTap, onNavigationBarSearchInputConfirmed, usePage } from '../page'
import { expectConsoleError } from '../vitestSetup'
import ShellHost from './ShellHost.vue'

/**
 * Shared by all tests in this file; splice(0) both returns the entries and clears them, so a test
 * must drain what it caused or the next one sees it.
 */
const taps: string[] = []
const model = definePage(() => {
  const word = ref('你好')
  onNavigationBarButtonTap(({ index }) => taps.push(`button ${index}`))
  onNavigationBarSearchInputConfirmed(({ text }) => taps.push(`search ${text}`))
  return { word }
})
const view = defineComponent(() => {
  const page = usePage(model)
  return () => h('p', { class: 'word' }, page.word)
})
const load = () => Promise.resolve({ model, view })

/**
 * Builds a fresh navigator for each test, so no page stack carries over. The records differ on
 * purpose: 'mine' has no title, 'own' has its own bar, and 'detail' and 'tinted' are transparent
 * without and with a bar colour.
 */
function nav() {
  return createNavigator({
    entry: 'home',
    window: { titleBackground: '#7234BD', titleColor: '#ffffff', title: '岚禾', background: '#fbf9fe' },
    routes: [
      { path: 'home', title: '信息咨询', bar: 'default', flags: { tab: true }, buttons: [{ text: '全国', left: true }, { text: '发布' }] },
      { path: 'mine', bar: 'default', flags: { tab: true } },
      { path: 'search', bar: 'white', flags: {}, search: { placeholder: '请输入搜索内容', editable: true }, buttons: [{ text: '搜索' }] },
      { path: 'own', bar: 'own', flags: {} },
      { path: 'detail', title: '详情', bar: 'transparent', flags: {}, buttons: [{ text: '分享' }] },
      { path: 'tinted', bar: 'transparent', barColor: '#6FB4FF', titleColor: '#fff', flags: {} },
    ],
    pages: { home: load, mine: load, search: load, own: load, detail: load, tinted: load },
    tabBar: {
      color: '#999999',
      selectedColor: '#7234BD',
      backgroundColor: '#ffffff',
      height: 50,
      list: [
        { text: '首页', pagePath: 'home', icon: 'a.svg', selectedIcon: 'b.svg' },
        { text: ' 视频', pagePath: 'mine', icon: 'a.svg', selectedIcon: 'b.svg' },
      ],
    },
  })
}

describe('ShellHost', () => {
  it('draws the title bar from the route record and dispatches button taps by index', async () => {
    const n = nav()
    const w = mount(ShellHost, { props: { nav: n } })
    // The address is a plain string cast to RouteUrl, since these paths exist only in this test's
    // records.
    await n.switchTab({ url: '/home' as RouteUrl })
    await flushPromises()
    expect(w.find('h1').text()).toBe('信息咨询')
    expect(w.find('.word').text()).toBe('你好')
    const left = w.find('.shell-titlebar__side--left .shell-titlebar__button')
    const right = w.find('.shell-titlebar__side--right .shell-titlebar__button')
    expect([left.text(), right.text()]).toEqual(['全国', '发布'])
    await right.trigger('click')
    await left.trigger('click')
    // The index is the position in the route's buttons array, not the place on screen: the left
    // button is listed first and gives 0, the right one gives 1, in click order.
    expect(taps.splice(0)).toEqual(['button 1', 'button 0'])
    // Reads textContent because text() would trim the leading space of the second label, which has
    // to survive.
    expect(w.findAll('[role=tab]').map((t) => t.element.textContent)).toEqual(['首页', ' 视频'])
  })

  it('uses the default title for a route without one, hides the bar for own pages, and shows the search input', async () => {
    const n = nav()
    const w = mount(ShellHost, { props: { nav: n }, attachTo: document.body })
    await n.switchTab({ url: '/mine' as RouteUrl })
    await flushPromises()
    expect(w.find('h1').text()).toBe('岚禾')
    await n.navigateTo({ url: '/search' as RouteUrl })
    await flushPromises()
    // The selector passes over pages marked hidden, so the input found belongs to the page on top.
    const input = w.find('.shell-page:not([aria-hidden="true"]) input[type=search]')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    await input.setValue('保洁')
    await w.find('.shell-page:not([aria-hidden="true"]) form').trigger('submit')
    expect(taps.splice(0)).toEqual(['search 保洁'])
    // 'search' carries no tab flag, so the tab bar must be gone while it is on top.
    expect(w.find('[role=tablist]').exists()).toBe(false)
    await n.navigateTo({ url: '/own' as RouteUrl })
    await flushPromises()
    expect(w.find('.shell-page:not([aria-hidden="true"]) header').exists()).toBe(false)
    // This host was attached to the document body, so it is removed again to leave nothing for
    // later tests.
    w.unmount()
  })

  it('a page whose code fails to load shows the network text, not "页面不存在", and retry opens it', async () => {
    const n = nav()
    let fail = true
    // Only the loader of 'search' is replaced; the spread keeps the others. It reads fail at each
    // call, so clearing the flag lets the same loader succeed on retry.
    n.configure({ pages: { ...n.state.config.pages, search: () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : load()) } })
    const w = mount(ShellHost, { props: { nav: n } })
    await n.switchTab({ url: '/home' as RouteUrl })
    expectConsoleError()
    await n.navigateTo({ url: '/search' as RouteUrl })
    await flushPromises()
    // A function, so that every use queries the DOM as it is then, not an element from before the
    // retry.
    const frame = () => w.find('.shell-page:not([aria-hidden="true"]) .shell-frame')
    expect(frame().text()).toContain('网络不给力，请稍后再试~')
    expect(frame().text()).not.toContain('页面不存在')
    fail = false
    await frame().find('button').trigger('click')
    await n.settled()
    await flushPromises()
    expect(frame().find('.word').text()).toBe('你好')
  })

  // 'detail' names no bar colour and falls back to the window's #7234BD, which is 114, 52, 189.
  // 'tinted' brings #6FB4FF, which is 111, 180, 255.
  it.each([
    ['the default bar colour', 'detail', [114, 52, 189]],
    ["the route's colour", 'tinted', [111, 180, 255]],
  ])('a transparent bar takes on %s as its page scrolls', async (_what, path, [r, g, b]) => {
    const n = nav()
    const w = mount(ShellHost, { props: { nav: n } })
    await n.reLaunch({ url: `/${path}` as RouteUrl })
    await flushPromises()
    const bar = () => w.get('.shell-page:not([aria-hidden="true"]) header').attributes('style')
    const frame = w.get('.shell-page:not([aria-hidden="true"]) .shell-frame')
    expect(bar()).toContain(`rgba(${r}, ${g}, ${b}, 0)`)
    // The fade runs over 120 px, so 60 gives 0.5, while 400 is past the end and stays at 1.
    for (const [top, opacity] of [[60, 0.5], [400, 1]] as const) {
      frame.element.scrollTop = top
      // The test sends the scroll event itself after setting the position, as the bar is expected
      // to follow the event.
      await frame.trigger('scroll')
      expect(bar()).toContain(`rgba(${r}, ${g}, ${b}, ${opacity})`)
    }
  })

  it('shows the not-found view for a route without a page', async () => {
    const n = nav()
    const w = mount(ShellHost, { props: { nav: n } })
    // 'nowhere' is in neither the routes nor the pages, unlike the failed load above, which has a
    // record.
    await n.reLaunch({ url: '/nowhere' as RouteUrl })
    await flushPromises()
    expect(w.text()).toContain('页面不存在')
  })
})
