/*
 * Mounts the paged list view in a small host page and checks what a person sees and can tap: rows,
 * end text, empty text, error text and the pull-down indicator. The view and the host share one
 * controller from usePagedList. Its requests pile up in `asked`, and nothing moves on until a test
 * answers the latest one, which fills the rows and ends the request through loadInto.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installPagedList, loadInto, usePagedList, type ListRequest, type PagedListOptions } from './index'

// A page-like host: rows in a ref, the list under one of its global names, requests kept for the test.
function mountList(name: 'AppListBody' | 'AppListScroll', opts: Partial<PagedListOptions> = {}, props: Record<string, unknown> = {}) {
  const rows = ref<string[]>([])
  const asked: ListRequest[] = []
  // `opts` is spread last, so a test can replace texts, limits or even the callback that records
  // the requests.
  const list = usePagedList({ upCallback: (p) => void asked.push(p), ...opts })
  const Host = defineComponent({
    setup: () => () =>
      h(resolveComponent(name), { controller: list, ...props }, { default: () => rows.value.map((r) => h('p', { class: 'row' }, r)) }),
  })
  const wrapper = mount(Host, { global: { plugins: [installPagedList] } })
  const answer = async (records: string[], pages: number) => {
    // Answers the newest request, since loadInto drops an overtaken one. The tick that follows
    // lets the view render the result.
    loadInto(rows, asked[asked.length - 1], records, pages)
    await nextTick()
  }
  return { wrapper, list, asked, answer }
}

describe('AppPagedList', () => {
  it('asks for page 1 when mounted and shows the rows and, on the last page, the end text', async () => {
    const { wrapper, asked, answer } = mountList('AppListBody')
    // No test code called start(): mounting the view did.
    expect(asked.map((p) => p.num)).toEqual([1])
    await answer(['甲', '乙'], 1)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.find('.app-paged-list--scroll').exists()).toBe(false)
  })

  it('hides the end text while more pages follow or below endMinRows', async () => {
    const more = mountList('AppListBody')
    // Page 1 of 2 leaves the list idle, so the end text is not due yet.
    await more.answer(['甲'], 2)
    expect(more.wrapper.text()).not.toContain('没有更多了')
    const few = mountList('AppListBody', { endMinRows: 4, endText: '--我也是有底线的--' })
    // Page 1 of 1 does end the list, but 3 rows are fewer than the 4 asked for.
    await few.answer(['甲', '乙', '丙'], 1)
    expect(few.wrapper.text()).not.toContain('--我也是有底线的--')
  })

  it('shows the empty text, the own button reloads page 1', async () => {
    const { wrapper, asked, answer } = mountList('AppListScroll', { emptyText: '~ 空空如也 ~', emptyButtonText: '刷新' })
    // No rows on page 1 means empty rather than done, which is why the end text stays away as
    // well.
    await answer([], 0)
    expect(wrapper.find('.van-empty').text()).toContain('~ 空空如也 ~')
    expect(wrapper.text()).not.toContain('没有更多了')
    await wrapper.get('button').trigger('click')
    expect(asked.map((p) => p.num)).toEqual([1, 1])
  })

  it('a prop text overrides the controller text', async () => {
    // The prop has to pass through the wrapper registered under the global name, which hands its
    // attributes on to the list.
    const { wrapper, answer } = mountList('AppListBody', {}, { emptyText: '暂无商品~' })
    await answer([], 0)
    expect(wrapper.text()).toContain('暂无商品~')
    expect(wrapper.text()).not.toContain('暂无相关数据')
  })

  it('shows the error text, a tap asks the failed page again', async () => {
    const { wrapper, asked } = mountList('AppListBody')
    // Fails the request directly, without loadInto, as a page does when its fetch fails.
    asked[0].endErr()
    await nextTick()
    const error = wrapper.get('.van-list__error-text')
    expect(error.text()).toBe('加载失败，点击重试')
    await error.trigger('click')
    expect(asked.map((p) => p.num)).toEqual([1, 1])
  })

  it('the scroll variant has its own area, of the given height', () => {
    const { wrapper } = mountList('AppListScroll', {}, { height: 300 })
    const area = wrapper.get('.app-paged-list--scroll')
    expect(area.attributes('style')).toContain('height: 300px')
  })
})

describe('AppPagedList pull-down', () => {
  // happy-dom lists window.scrollTop without a value, so Vant never sees the page at its top
  let saved: PropertyDescriptor | undefined
  beforeEach(() => {
    saved = Object.getOwnPropertyDescriptor(window, 'scrollTop')
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  })
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'scrollTop', saved)
    else delete (window as { scrollTop?: number }).scrollTop
  })

  it('a pull past the head asks page 1 with the refresh indicator, which closes on the answer', async () => {
    const { wrapper, list, asked, answer } = mountList('AppListBody')
    await answer(['甲'], 1)
    const track = wrapper.get('.van-pull-refresh__track')
    // The three events have to come in this order: Vant measures the pull from the start point and
    // decides on release whether it went far enough to refresh.
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 150 }] })
    await track.trigger('touchend')
    await nextTick()
    expect(asked.map((p) => p.num)).toEqual([1, 1])
    expect(list.refreshing.value).toBe(true)
    expect(wrapper.find('.van-pull-refresh__loading').exists()).toBe(true)
    // Page 1 replaces the rows, so the row from before the pull is gone afterwards.
    await answer(['丙'], 1)
    expect(list.refreshing.value).toBe(false)
    expect(wrapper.find('.van-pull-refresh__loading').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['丙'])
  })
})
