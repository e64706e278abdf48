/*
 * Drives the web UI service through the real document: a test opens an overlay, waits a tick,
 * finds buttons by their text, clicks them and checks how the promise settles. Page leaving is
 * simulated by a hook passed to the factory. Because overlays mount directly under the body, an
 * empty body is the sign that one has been fully removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './ui'

/**
 * The match is on the whole trimmed text, and results come in document order, so [0] is the button
 * of the overlay mounted first.
 */
const buttons = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === name)

afterEach(() => {
  // Leftover overlays and toasts would otherwise be found by the next test's button and toast
  // lookups.
  document.body.innerHTML = ''
})

describe('modal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('%s → %o', async (name, result) => {
    const answer = createWebUi().showModal({ title: '提示', content: '确定删除吗？' })
    await nextTick()
    buttons(name)[0].click()
    await expect(answer).resolves.toEqual(result)
    // The answer settles before the element goes: removal waits for the component's closed event,
    // so it has to be polled for.
    await vi.waitFor(() => expect(document.body.children).toHaveLength(0))
  })

  it('a second modal leaves the first one answerable', async () => {
    const ui = createWebUi()
    const first = ui.showModal({ content: 'one', confirmText: '好的' })
    const second = ui.showModal({ content: 'two', showCancel: false })
    await nextTick()
    // The labels are chosen so that each lookup hits one dialog: the first modal confirms with 好的
    // and is the only one with 取消, so 确定 belongs to the second. Answering the second first shows
    // that neither promise depends on the other.
    expect(buttons('取消')).toHaveLength(1)
    buttons('确定')[0].click()
    buttons('取消')[0].click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('action sheet', () => {
  it('resolves with the tapped row', async () => {
    const picked = createWebUi().showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await nextTick()
    buttons('从相册选择')[0].click()
    // Rows count from 0, so the second one gives 1.
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when dismissed', async () => {
    const picked = createWebUi().showActionSheet({ itemList: ['拍照'] })
    await nextTick()
    buttons('取消')[0].click()
    await expect(picked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('toast and loading', () => {
  // A closed toast can stay in the document with display none, so only those still displayed
  // count.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  const texts = () => shown().map((el) => el.textContent?.trim())

  it('a toast replaces the loading indicator, and hideLoading then leaves the toast alone', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '请稍候...' })
    await nextTick()
    expect(texts()).toEqual(['请稍候...'])
    ui.showToast({ title: '网络不给力，请稍后再试~', icon: 'none' })
    await vi.waitFor(() => expect(texts()).toEqual(['网络不给力，请稍后再试~']))
    ui.hideLoading()
    // Showing the toast already cleared the loading reference, so hideLoading has nothing to
    // close. The pause gives a mistaken close time to show up before the toast is checked again.
    await new Promise((r) => setTimeout(r, 50))
    expect(texts()).toEqual(['网络不给力，请稍后再试~'])
  })
})

describe('overlays of a page that is left', () => {
  // the page "left" once `leave` runs
  function leavable() {
    let left: (() => void) | null = null
    const stopped = vi.fn()
    // The hook keeps the callback it is handed, and the spy it returns is what the service calls
    // to stop listening.
    const ui = createWebUi((fn) => {
      left = fn
      return stopped
    })
    // `left` is read when leave runs, not now, because it is set only once an overlay opens.
    return { ui, leave: () => left?.(), stopped }
  }

  it('closes the modal as a cancel', async () => {
    const { ui, leave } = leavable()
    const answer = ui.showModal({ content: '当前拼团已结束', showCancel: false })
    await nextTick()
    leave()
    // Leaving counts as a cancel even though this modal shows no cancel button.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(document.body.children).toHaveLength(0))
  })

  it('closes the action sheet as a cancel', async () => {
    const { ui, leave } = leavable()
    const picked = ui.showActionSheet({ itemList: ['拍照'] })
    await nextTick()
    leave()
    await expect(picked).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('stops listening once the person answers', async () => {
    const { ui, stopped } = leavable()
    const answer = ui.showModal({ content: '确定吗？' })
    await nextTick()
    buttons('确定')[0].click()
    await answer
    // The service stops listening before it resolves, so the count is final once the answer has
    // arrived.
    expect(stopped).toHaveBeenCalledOnce()
  })
})
