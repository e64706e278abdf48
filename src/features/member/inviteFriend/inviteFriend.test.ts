/*
 * Opens the invitation page with a user id and checks that one link serves as both the QR text and
 * the shared address. The id enters through the page query, `onLoad` turns it into `link`, and
 * `share` later reads that value. The outcome of a share is visible in the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigationConfig } from '@/app/config'
import { shell } from '@/shell'
import { installFakeShell, openPage, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model, { shareLink } from './inviteFriend'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: navigationConfig })
})

const open = (id: string | number = 1001) => openPage(model, { id }, { route: 'pagesTwo/user/inviteFriend' })

describe('the QR code', () => {
  it('is the share-login link of the id, 264 of 750 units of the screen, under "二维码生成中" until drawn', () => {
    // The size is computed on load as 264 × 375 / 750 = 132.
    const page = open(1001)
    expect(page.link).toBe(shareLink('1001'))
    expect(page.link).toMatch(/\/elm\/#\/shareLogin\?userId=1001$/)
    // the fake screen is 375 px wide
    expect(page.qrSize).toBe(132)
    expect(f.loading).toMatchObject({ visible: true, titles: ['二维码生成中'] })
    page.qrDone()
    expect(f.loading.visible).toBe(false)
  })
})

describe('the web host', () => {
  // Takes the stubbed host away again, so that later cases build their links from the real
  // setting.
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['unset: the app\'s own origin', undefined, 'http://app.test/elm/#/shareLogin?userId=1001'],
    ['blank: the app\'s own origin', ' ', 'http://app.test/elm/#/shareLogin?userId=1001'],
    ['set: that host', 'https://h5.lanhe.test/', 'https://h5.lanhe.test/elm/#/shareLogin?userId=1001'],
  ])('%s', (_what, setting, link) => {
    // The unset row leaves the environment untouched instead of stubbing a value.
    if (setting !== undefined) vi.stubEnv('VITE_WEB_HOST', setting)
    // `shareLink` puts "/elm" right after the host, so the setting's trailing slash must not
    // survive, or the link would contain "//elm".
    expect(open(1001).link).toBe(link)
  })
})

describe('sharing', () => {
  it('shares the same link to a WeChat conversation as a web page, then "分享成功"', async () => {
    const page = open(42)
    await page.share()
    expect(f.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: page.link,
        title: '岚禾分享',
        summary: '我正在使用岚禾app，快来和我一起体验',
        imageUrl: expect.any(String),
      }),
    ])
    expect(f.toasts).toEqual([{ title: '分享成功', icon: 'none', duration: 1500 }])
  })

  it('a link copied where there is no share sheet says "链接已复制", not "分享成功"', async () => {
    const page = open(42)
    f.answerShares('copied')
    await page.share()
    expect(f.toasts).toEqual([{ title: '链接已复制', icon: 'none', duration: 1500 }])
  })

  it('a failed share says "分享失败"', async () => {
    const page = open()
    // The rejection takes `share` into its catch branch, which shows the same text whatever the
    // reason, a cancel included.
    vi.spyOn(shell, 'share').mockRejectedValue({ errMsg: 'share:fail cancel' })
    await page.share()
    expect(f.toasts).toEqual([{ title: '分享失败', icon: 'none', duration: 1500 }])
  })
})

it('"活动规则" opens the rules; "邀请记录" opens my team', () => {
  const page = open()
  expect(page.showRules).toBe(false)
  page.openRules()
  expect(page.showRules).toBe(true)
  tapNavBarButton(0)
  expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/distribution' })
})
