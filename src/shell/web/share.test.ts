import { describe, expect, it, vi } from 'vitest'
import { createWebShare } from './share'

const opts = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h.test/elm/#/shareLogin?userId=7', title: '邀请', summary: '来岚禾' } as const

function setup(share?: (d: ShareData) => Promise<void>, copyFails = false) {
  const ui = { showToast: vi.fn() }
  const copy = vi.fn(async () => (copyFails ? Promise.reject(new Error('denied')) : undefined))
  return { ui, copy, service: createWebShare({ ui, copy, nav: { share } }) }
}

describe('share', () => {
  it('uses the Web Share API with the link', async () => {
    const share = vi.fn(async () => {})
    const { copy, service } = setup(share)
    await service.share(opts)
    expect(share).toHaveBeenCalledWith({ title: '邀请', text: '来岚禾', url: opts.href })
    expect(copy).not.toHaveBeenCalled()
  })

  it('a closed share sheet is a cancel, not a reason to copy', async () => {
    const { copy, service } = setup(async () => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(service.share(opts)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(copy).not.toHaveBeenCalled()
  })

  it.each([
    ['no Web Share API', undefined],
    ['Web Share refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('%s: copies the link and says so', async (_case, share) => {
    const { copy, ui, service } = setup(share)
    await service.share(opts)
    expect(copy).toHaveBeenCalledWith(opts.href)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' })
  })

  it('fails when the link cannot be copied either', async () => {
    const { ui, service } = setup(undefined, true)
    await expect(service.share(opts)).rejects.toEqual({ errMsg: 'share:fail denied' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
