import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage } from '@/shell/testing'
import model from './pickVideo'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the pick screen', () => {
  it('goes on only with an uploaded video, with its address encoded', async () => {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    f.permissions.android = 0
    const page = openPage(model, {}, { route: 'pagesTwo/user/playVideoNvue' })
    await flush()
    page.next()
    expect(f.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    const img = '/api/files/a.webm?sig=1&t=2#x'
    shell.$emit(EventKey.UPDATA_IMG, { img })
    page.next()
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/user/releaseVideo', query: { videoSrc: img } })
    expect(page.poster()).toBe(`${img}?x-oss-process=video/snapshot,t_0,f_jpg`)
  })
})
