import { describe, expect, it } from 'vitest'
import type { UiService } from '../types'
import { createLazyUi } from './lazyUi'

function recordingUi(log: string[]): UiService {
  return {
    showToast: (o) => void log.push(`toast ${o.title}`),
    hideToast: () => void log.push('hideToast'),
    showLoading: (o) => void log.push(`loading ${o.title}`),
    hideLoading: () => void log.push('hideLoading'),
    // The comma expression logs the call and then gives the fixed answer.
    showModal: async (o) => (log.push(`modal ${o.content}`), { confirm: true, cancel: false }),
    showActionSheet: async () => (log.push('sheet'), { tapIndex: 1 }),
  }
}

describe('the overlay stand-ins loaded on first use', () => {
  it('replays the calls made while loading in their order, and loads once', async () => {
    const log: string[] = []
    let loads = 0
    const { ui } = createLazyUi(async () => (loads++, recordingUi(log)))
    ui.showLoading({ title: '请稍候...' })
    ui.hideLoading()
    ui.showToast({ title: '已保存', icon: 'none' })
    expect(log).toEqual([])
    // Waits for the same load as the three calls above. Their replay is part of that load, so the
    // modal comes last in the log.
    const answer = await ui.showModal({ title: '', content: '确定删除？' })
    expect(answer.confirm).toBe(true)
    expect(log).toEqual(['loading 请稍候...', 'hideLoading', 'toast 已保存', 'modal 确定删除？'])
    ui.hideToast()
    // Once loaded, a call goes straight through, so the log can be checked without waiting.
    expect(log.at(-1)).toBe('hideToast')
    expect(loads).toBe(1)
  })

  it('passes the answer of an action sheet through', async () => {
    const { ui } = createLazyUi(async () => recordingUi([]))
    await expect(ui.showActionSheet({ itemList: ['a', 'b'] })).resolves.toEqual({ tapIndex: 1 })
  })

  it('loads nothing until a call or the preload, even when its calls are copied into the shell', async () => {
    let loads = 0
    const { ui, preload } = createLazyUi(async () => (loads++, recordingUi([])))
    // Spreading reads each member, which would start the load if one were a getter that loads.
    const shell = { ...ui }
    await Promise.resolve()
    expect(typeof shell.showToast).toBe('function')
    expect(loads).toBe(0)
    await preload()
    await preload()
    expect(loads).toBe(1)
  })

  it('fetches again after a failed fetch, and the calls waiting then are made', async () => {
    const log: string[] = []
    let fail = true
    const { ui, preload } = createLazyUi(async () => {
      if (fail) throw new Error('offline')
      return recordingUi(log)
    })
    await expect(preload()).rejects.toThrow('offline')
    fail = false
    ui.showToast({ title: '已保存', icon: 'none' })
    // Joins the load started by the toast; when it resolves, the queue has been replayed.
    await preload()
    expect(log).toEqual(['toast 已保存'])
  })
})
