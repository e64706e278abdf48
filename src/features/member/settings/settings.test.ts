/*
 * Tests the settings page: the version check on load, the package download, the rows that open
 * other pages, and account cancellation. The fake shell runs as version 3.1.9 with a complete
 * sign-in in storage. `dict` answers the two version lookups and `open` then loads the page, so
 * `dict` has to come first. For downloads, `downloader` replaces the shell's download and install
 * calls and lets a test decide when progress, success or failure happens. Timers and environment
 * values are replaced for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigationConfig } from '@/app/config'
import { profile } from '@/components/account/fixtures'
import { shell, type DownloadTask } from '@/shell'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell, type RecordedRequest } from '@/shell/testing'
import model from './settings'
import { NOT_WIFI_TEXT, STARTED_TEXT, WIFI_ASK_TEXT } from './settings.upgrade'

const ROUTE = 'pagesTwo/user/setUp'
const DICT = 'app/tDict/findOne'
const HOST = 'downloads.lanhe.example'
const PACKAGE = `https://${HOST}/android/lanhe-3.2.0.apk`

let f: FakeShell
beforeEach(() => {
  vi.useFakeTimers()
  // The one host a package may come from; the tests for a missing or different host work against
  // this value.
  vi.stubEnv('VITE_UPGRADE_HOST', HOST)
  f = installFakeShell({ navigation: navigationConfig, version: '3.1.9' })
  f.storage.set('token', 'tk-1')
  f.storage.set('userId', '1001')
  f.storage.set('app_user_info', JSON.stringify(profile()))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * Sets both answers at once: the latest version, where null means the server has no such record,
 * and the package address. The two lookups share one path, so the request body tells them apart.
 */
function dict(latest: string | null, address = PACKAGE) {
  f.server.reply('POST', DICT, (req: RecordedRequest) => {
    if (req.body === 'version_update1') return latest === null ? reply.fail(404, '字典项不存在') : reply.ok({ dictValue: latest })
    return reply.ok({ dictValue: address })
  })
}

/** A downloader the test drives: progress, then the end it is given. */
function downloader() {
  const progress: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void)[] = []
  let finish!: (v: { statusCode: number; tempFilePath: string }) => void
  let fail!: (e: unknown) => void
  const abort = vi.fn()
  const task: DownloadTask = {
    onProgressUpdate: (h) => void progress.push(h),
    abort,
    done: new Promise((res, rej) => ((finish = res), (fail = rej))),
  }
  const start = vi.spyOn(shell, 'downloadFile').mockReturnValue(task)
  const install = vi.spyOn(shell, 'installPackage').mockResolvedValue()
  return {
    start,
    install,
    abort,
    // `progress` is fixed at 0, so a percentage other than 0 on the page must have been worked out
    // from the byte counts.
    report: (written: number, total: number) => progress.forEach((h) => h({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })),
    finish: (statusCode = 200) => finish({ statusCode, tempFilePath: 'blob:pkg' }),
    fail: () => fail({ errMsg: 'downloadFile:fail' }),
  }
}

async function open(platform: 'android' | 'ios' | 'web' = 'android') {
  // The argument is evaluated while the fresh spy still passes calls through, so the fake shell's
  // own system info is kept and just the platform changes.
  vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({ ...shell.getSystemInfoSync(), platform })
  // Puts the "我的" page beneath settings, so that going back has somewhere to land.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/user' })
  const page = openPage(model, {}, { route: ROUTE })
  await flush()
  return page
}

describe('version check on load', () => {
  it('shows the running version and asks for the latest by the JSON text of its code', async () => {
    dict('3.1.9')
    const page = await open()
    expect([page.curr_version, page.platformType]).toEqual(['3.1.9', 'android'])
    const sent = f.server.sent(DICT)[0]
    // The raw body keeps its quotation marks because the code is sent as a JSON string; `dict`
    // compares the parsed body, which has none.
    expect([sent.raw, sent.headers['Content-Type']]).toEqual(['"version_update1"', 'application/json'])
  })

  // Versions compare part by part as numbers: 3.1.10 is newer than 3.1.9 because 10 > 9, although
  // it sorts lower as text, and 2.9.99 is older because 2 < 3 settles it. A shorter version such
  // as 3.2 is accepted, while v4 is not read as a version and offers nothing. Platform and network
  // then decide the form: a dialog on Android with wifi, a toast on Android with mobile data, a
  // notice on iOS, nothing on the web.
  it.each([
    ['android', '3.1.10', 'wifi', 'asks'],
    ['android', '10.0', 'wifi', 'asks'],
    ['android', '3.2', '4g', 'mobile data'],
    ['android', '3.1.9', 'wifi', 'nothing'],
    ['android', '3.1.8', 'wifi', 'nothing'],
    ['android', '2.9.99', 'wifi', 'nothing'],
    ['android', 'v4', 'wifi', 'nothing'],
    ['ios', '3.2.0', 'wifi', 'notice'],
    ['ios', '3.1.9', 'wifi', 'nothing'],
    ['web', '3.2.0', 'wifi', 'nothing'],
  ] as const)('%s, latest %s over 3.1.9, %s: %s', async (platform, latest, network, outcome) => {
    dict(latest)
    f.networkType = network
    // Declining the dialog keeps the "asks" rows from going on to a download, whose toast would
    // upset the count below.
    f.answerModals(false)
    const page = await open(platform)
    const seen = {
      asks: f.modals.length === 1 && f.modals[0].content === WIFI_ASK_TEXT,
      'mobile data': f.toasts.some((t) => t.title === NOT_WIFI_TEXT && t.mask && t.duration === 5000),
      notice: page.showLoad,
    }
    // Collects the names of the signals that appeared, so a wrong one shows up by name in the
    // failure.
    expect(Object.entries(seen).filter(([, v]) => v).map(([k]) => k)).toEqual(outcome === 'nothing' ? [] : [outcome])
    // The line above knows three particular signals; this sum also catches an extra toast or
    // dialog with another text.
    expect(f.modals.length + f.toasts.length + (page.showLoad ? 1 : 0)).toBe(outcome === 'nothing' ? 0 : 1)
  })

  it('the update dialog names its buttons; "稍后进行" asks for no package', async () => {
    dict('3.2.0')
    f.answerModals(false)
    await open()
    expect(f.modals[0]).toEqual({ title: '版本更新', content: WIFI_ASK_TEXT, confirmText: '立即更新', cancelText: '稍后进行' })
    // The single request is the version lookup; the package address is asked for after the user
    // agrees.
    expect(f.server.sent(DICT)).toHaveLength(1)
  })

  it.each([
    ['no version record', null],
    ['no allowed host', '3.2.0'],
  ])('%s: nothing is offered, silently', async (what, latest) => {
    // Replaces the host set in `beforeEach`, and must do so before the page opens. Version 3.2.0
    // is newer, so the missing host alone stops the offer.
    if (what === 'no allowed host') vi.stubEnv('VITE_UPGRADE_HOST', '')
    dict(latest)
    const page = await open()
    expect([f.modals, f.toasts, page.curr_version]).toEqual([[], [], '3.1.9'])
  })

  it('the iOS notice closes with "知道了" and downloads nothing', async () => {
    dict('3.2.0')
    const start = vi.spyOn(shell, 'downloadFile')
    const page = await open('ios')
    page.closeNotice()
    expect([page.showLoad, start.mock.calls.length]).toEqual([false, 0])
  })
})

describe('download', () => {
  // Sets no dialog answer: these tests count on the fake shell confirming the update dialog by
  // itself. When this returns, the download has started and has not ended.
  async function downloading() {
    dict('3.2.0')
    const d = downloader()
    const page = await open()
    await flush()
    return { page, d }
  }

  it('takes the package address, shows the progress and hands the finished file to the installer', async () => {
    const { page, d } = await downloading()
    expect(f.server.sent(DICT).map((r) => r.raw)).toEqual(['"version_update1"', '"VERSION_ADDRESS1"'])
    expect(f.toasts).toEqual([{ title: STARTED_TEXT, icon: 'none', mask: true, duration: 5000 }])
    expect(d.start).toHaveBeenCalledWith({ url: PACKAGE })
    expect([page.download, page.percent]).toEqual([true, 0])
    // 1 of 3 bytes is 33.3 percent, shown as 33.
    d.report(1, 3)
    expect(page.percent).toBe(33)
    // An unknown total of 0 has to give 0, not the NaN that dividing 0 by 0 would produce.
    d.report(0, 0)
    expect(page.percent).toBe(0)
    d.report(3, 3)
    d.finish()
    await flush()
    expect([page.download, page.percent]).toEqual([false, 100])
    expect(d.install).toHaveBeenCalledWith('blob:pkg')
  })

  // The first two rows end the download itself. The third lets it finish but makes the installer
  // reject, which has its own text; its mock replaces the resolving one from `downloader` before
  // `finish` runs.
  it.each([
    ['a status other than 200', (d: ReturnType<typeof downloader>) => d.finish(404), '更新失败'],
    ['a failed download', (d: ReturnType<typeof downloader>) => d.fail(), '更新失败'],
    ['a failed installation', (d: ReturnType<typeof downloader>) => (d.install.mockRejectedValue({ errMsg: 'x' }), d.finish()), '安装失败'],
  ])('%s says %s with the error icon', async (_what, end, text) => {
    const { page, d } = await downloading()
    end(d)
    await flush()
    expect(f.toasts.at(-1)).toEqual({ title: text, icon: 'error', duration: 1500 })
    expect(page.download).toBe(false)
  })

  // An address must use https and match the allowed host exactly. The third one begins with the
  // allowed host but continues into another domain, so comparing just the start would let it
  // through.
  it.each([
    ['plain http', `http://${HOST}/a.apk`],
    ['another host', 'https://files.other.example/a.apk'],
    ['a look-alike host', `https://${HOST}.other.example/a.apk`],
  ])('a package on %s is not downloaded', async (_what, address) => {
    dict('3.2.0', address)
    const d = downloader()
    await open()
    await flush()
    // The user had already agreed to the update; the address is checked between that answer and
    // the download.
    expect(d.start).not.toHaveBeenCalled()
    expect(f.toasts.at(-1)).toEqual({ title: '更新失败', icon: 'error', duration: 1500 })
  })

  it('while downloading a back the person starts is held and asked; "取消" stays, "退出" leaves', async () => {
    const { page } = await downloading()
    // Answers are used in order: the first dialog is refused, the second confirmed.
    f.answerModals(false, true)
    // Returning true holds the back. The hook must answer at once, while the dialog's answer comes
    // later, so leaving after "退出" is a new `navigateBack` and not the held one.
    expect(page.onBackPress({ from: 'backbutton' })).toBe(true)
    await flush()
    expect(f.modals.at(-1)).toEqual({ title: '温馨提示', content: '当前正在下载中,退出会导致下载失败', cancelText: '取消', confirmText: '退出' })
    expect(f.navigations).toEqual([])
    expect(page.onBackPress({ from: 'backbutton' })).toBe(true)
    await flush()
    expect(f.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('a back started in code passes, and after the download every back passes', async () => {
    const { page, d } = await downloading()
    // This has to pass during a download too, or the `navigateBack` that follows "退出" would be
    // held and asked about again.
    expect(page.onBackPress({ from: 'navigateBack' })).toBe(false)
    d.finish()
    await flush()
    expect(page.onBackPress({ from: 'backbutton' })).toBe(false)
  })

  it('closing the page stops the download without a word', async () => {
    const { d } = await downloading()
    triggerHook('unload')
    expect(d.abort).toHaveBeenCalled()
    // `abort` is a bare mock that does not end the task, so the test plays the failure that
    // follows an abort. The start toast stays the sole message: no "更新失败" for a page that is gone.
    d.fail()
    await flush()
    expect(f.toasts.map((t) => t.title)).toEqual([STARTED_TEXT])
  })
})

describe('rows', () => {
  it.each([
    ['userMessage', 'pagesTwo/user/userInformation', {}],
    ['password', 'pagesTwo/user/changePassword', {}],
    ['feedback', 'pagesTwo/user/feedback', {}],
    ['privacy', 'pagesTwo/login/protocol/protocol', { type: '1' }],
  ] as const)('%s opens %s', async (code, path, query) => {
    // The latest version equals the running one, so no update dialog or download gets in the way
    // of the navigation.
    dict('3.1.9')
    const page = await open()
    page.jumpNext(code)
    await f.nav.settled()
    expect({ path: f.nav.top()!.path, query: f.nav.top()!.query }).toEqual({ path, query })
  })
})

describe('account cancellation', () => {
  const LOGOUT = 'app/logoutAccount'

  it('asks first; cancelling sends nothing', async () => {
    dict('3.1.9')
    const page = await open()
    // Set after the page has opened, so the answer is there for the cancellation dialog.
    f.answerModals(false)
    await page.cancelout()
    expect(f.modals).toEqual([{ title: '温馨提示', content: '您确定要注销账号吗？注销账号将会失去关于本应用的所有权益,请再次确认注销！' }])
    expect(f.server.sent(LOGOUT)).toEqual([])
  })

  it('forgets the whole sign-in, goes back to "我的" 500 ms later and then sends "login"', async () => {
    dict('3.1.9')
    f.server.reply('POST', LOGOUT, reply.ok(null))
    const page = await open()
    const order: string[] = []
    // Notes which navigation was the latest when the event arrived, which turns the order of the
    // two into a text that can be compared.
    shell.$on('login', () => order.push(`login after ${f.lastNavigation()?.kind}`))
    await page.cancelout()
    await flush()
    const sent = f.server.sent(LOGOUT)[0]
    expect([sent.headers['content-type'], sent.headers.Authorization]).toEqual(['application/x-www-form-urlencoded', 'Bearer tk-1'])
    expect(f.lastToast()).toBe('注销成功')
    // `beforeEach` stored the token, the user id and the profile; all three must be gone, not just
    // the token.
    expect(f.storage.dump()).toEqual({})
    await vi.advanceTimersByTimeAsync(500)
    // A single entry shows that "login" was sent once, and not before the page had gone back.
    expect(order).toEqual(['login after navigateBack'])
  })

  it('a refusal adds "注销失败" to the server\'s words and keeps the sign-in', async () => {
    dict('3.1.9')
    f.server.reply('POST', LOGOUT, reply.fail(500, '账户有未完成订单'))
    const page = await open()
    await page.cancelout()
    await flush()
    // Two toasts in this order: the server's reason first, then the page's own "注销失败".
    expect(f.toasts.map((t) => t.title)).toEqual(['账户有未完成订单', '注销失败'])
    expect(f.storage.get('token')).toBe('tk-1')
  })

  it('no reply shows only the network toast', async () => {
    dict('3.1.9')
    f.server.reply('POST', LOGOUT, reply.noReply())
    const page = await open()
    await page.cancelout()
    await flush()
    // Unlike a refusal, a lost connection does not add "注销失败" after the network message.
    expect(f.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试~'])
  })
})
