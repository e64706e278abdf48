/*
 * Covers the three ways a share can end: shared through the Web Share API, copied as a fallback,
 * or rejected with an errMsg. The setup helper injects a fake copy function and a navigator that
 * may lack share, so the real clipboard and share sheet stay out of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebShare } from './share'

const opts = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h.test/elm/#/shareLogin?userId=7', title: '邀请', summary: '来岚禾' } as const

function setup(share?: (d: ShareData) => Promise<void>, copyFails = false) {
  const copy = vi.fn(async () => (copyFails ? Promise.reject(new Error('denied')) : undefined))
  // An undefined share stands for a browser without the API, since the service only tests whether
  // the member is there.
  return { copy, service: createWebShare({ copy, nav: { share } }) }
}

describe('share', () => {
  it('uses the Web Share API with the link, and says it shared', async () => {
    const share = vi.fn(async () => {})
    const { copy, service } = setup(share)
    await expect(service.share(opts)).resolves.toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '邀请', text: '来岚禾', url: opts.href })
    expect(copy).not.toHaveBeenCalled()
  })

  it('a closed share sheet is a cancel, not a reason to copy', async () => {
    // The service recognises a cancel by the error name AbortError alone; the message plays no
    // part.
    const { copy, service } = setup(async () => Promise.reject(new DOMException('closed', 'AbortError')))
    await expect(service.share(opts)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(copy).not.toHaveBeenCalled()
  })

  it.each([
    ['no Web Share API', undefined],
    ['Web Share refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('%s: copies the link and says it copied', async (_case, share) => {
    const { copy, service } = setup(share)
    await expect(service.share(opts)).resolves.toBe('copied')
    expect(copy).toHaveBeenCalledWith(opts.href)
  })

  it('fails when the link cannot be copied either', async () => {
    const { service } = setup(undefined, true)
    // The copy error's own message becomes the reason after "share:fail".
    await expect(service.share(opts)).rejects.toEqual({ errMsg: 'share:fail denied' })
  })
})
