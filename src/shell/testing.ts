// The fake shell: installs a recording stand-in of every capability and lets a test answer for the server,
// the payment apps, the file picker and the phone.
import { appLifecycle } from './app'
import { createEventBus } from './events'
import { installShell, navigationApi, type Shell } from './index'
import { createNavigator, type NavigationConfig } from './navigation'
import type { LivePage, PageDefinition } from './page'
import { parseQuery, splitUrl, type QueryInput } from './query'
import { createStorage, memoryArea } from './storage'
import { externalUrl } from './web/screen'
import type {
  CameraFacing,
  ChannelHandlers,
  ChosenLocation,
  LivePusher,
  HttpMethod,
  HttpReply,
  HttpRequest,
  LocationResult,
  ModalOptions,
  ModalResult,
  PayProvider,
  PickedFile,
  PushMessage,
  Query,
  ShareOptions,
  ToastOptions,
  UploadReply,
  UploadRequest,
} from './types'

/**
 * One call to the fake request(), stored before a reply is looked up, so failed and unscripted
 * requests are listed too. Uploads have a list of their own.
 */
export interface RecordedRequest {
  url: string
  /** the address with the base and leading slashes removed, e.g. 'app/release/releasePage' */
  path: string
  method: HttpMethod
  headers: Record<string, string>
  /** form bodies as objects, JSON parsed, GET fields from the query */
  body: any
  /** the body as handed to the HTTP client */
  raw: unknown
}

/**
 * 'body' resolves whatever the HTTP status is; 'noReply' rejects with errMsg, as a lost connection
 * would.
 */
export type ScriptedReply =
  | { kind: 'body'; status: number; body: unknown }
  | { kind: 'noReply'; errMsg: string }

type ScriptedAnswer = unknown | ((req: RecordedRequest) => unknown)

/**
 * One scripted answer. A `once` route is removed by the request that matches it; the others stay.
 * `delay` is in milliseconds.
 */
interface Route {
  method: HttpMethod | '*'
  path: string
  reply: (req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>
  once: boolean
  delay?: number
}

/** Answer helpers for server.reply(). A plain object is a JSON body with HTTP 200. */
export const reply = {
  // `extra` is spread last, so it can override the standard fields as well as add new ones.
  ok: (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, success: 1, message: 'success', data, ...extra }),
  // The failure sits in the body, not in the HTTP status: reply.fail(401) arrives with statusCode
  // 200 and data.code 401. Use status() for a real HTTP error.
  fail: (code: number, message?: string, extra: Record<string, unknown> = {}) => ({ code, success: 0, message, ...extra }),
  status: (status: number, body: unknown): ScriptedReply => ({ kind: 'body', status, body }),
  raw: (text: string, status = 200): ScriptedReply => ({ kind: 'body', status, body: text }),
  noReply: (errMsg = 'request:fail timeout'): ScriptedReply => ({ kind: 'noReply', errMsg }),
}

/**
 * Goes by `kind` alone, so a JSON body with its own `kind` of 'body' or 'noReply' has to be
 * wrapped in reply.status() to arrive whole.
 */
function isScripted(v: unknown): v is ScriptedReply {
  return typeof v === 'object' && v !== null && ((v as ScriptedReply).kind === 'body' || (v as ScriptedReply).kind === 'noReply')
}

/**
 * Brings an address to the form used for matching, both when scripting and when recording. With
 * base '/api/', '/api//app/release/releasePage' loses its query and leading slash, then 'api',
 * then the doubled slash, and ends as 'app/release/releasePage'.
 */
export function normalisePath(url: string, base: string): string {
  let path = splitUrl(url).path
  const b = base.replace(/^https?:\/\/[^/]+/, '').replace(/^\/+|\/+$/g, '')
  path = path.replace(/^https?:\/\/[^/]+/, '').replace(/^\/+/, '')
  // Strips the base as a whole segment, so 'apix/list' keeps its start when the base is 'api'.
  if (b && (path === b || path.startsWith(`${b}/`))) path = path.slice(b.length)
  return path.replace(/\/{2,}/g, '/').replace(/^\/+/, '')
}

/**
 * Undoes the encoding the app chose, so tests can compare fields whether the body was sent as an
 * object, JSON text or form text.
 */
function parseBody(req: HttpRequest): any {
  const method = req.method ?? 'GET'
  if (method === 'GET') return req.data ?? {}
  // A request without a content type counts as JSON.
  const ct = Object.entries(req.header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
  if (typeof req.data === 'string') {
    // Form values come back as strings: 'a=1%262&b=3' gives { a: '1&2', b: '3' }.
    if (ct.includes('x-www-form-urlencoded')) return parseQuery(req.data)
    try {
      return JSON.parse(req.data)
    } catch {
      // Text that is not JSON is recorded as it was sent.
      return req.data
    }
  }
  return req.data
}

export interface FakeShellOptions {
  navigation?: Partial<NavigationConfig>
  /** the server base address the app uses; stripped from recorded paths */
  base?: string
  version?: string
}

/**
 * Builds the fake `impl` together with the controls a test uses on it. Both close over the same
 * arrays and variables: `impl` writes what the app did and takes scripted answers, while the
 * controls read the records and add answers. Nothing is shared between two calls, so a new fake
 * starts with empty records. Answer queues are consumed from the front, and an empty queue falls
 * back to a default.
 */
export function createFakeShell(opts: FakeShellOptions = {}) {
  const base = opts.base ?? '/api/'
  const area = memoryArea()
  const storage = createStorage(area)
  const emitted: { name: string; payload: unknown }[] = []
  // Keeps name and payload in emit order for `emitted` and events().
  const bus = createEventBus((name, payload) => emitted.push({ name, payload }))
  const nav = createNavigator(opts.navigation)

  // ---- records ----
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const modalAnswers: boolean[] = []
  // `visible` is a plain flag, not a counter: two shows and one hide leave it false. `shown`
  // counts the shows and does not go down.
  const loading = { visible: false, shown: 0, titles: [] as string[] }
  // A number is the tapped index and null a cancel; with nothing queued the sheet is cancelled.
  const actionSheetAnswers: (number | null)[] = []
  const navigations: { kind: string; url: string; path: string; query: Query }[] = []
  const requests: RecordedRequest[] = []
  const uploads: (UploadRequest & { path: string })[] = []
  const payments: { provider: PayProvider; orderInfo: string }[] = []
  const paymentAnswers: ('success' | 'fail' | 'hold')[] = []
  /** a sheet held open: the person has not answered yet */
  let heldPayment: ((paid: boolean) => void) | null = null
  const shares: ShareOptions[] = []
  const phoneCalls: string[] = []
  /** outside addresses handed to the system browser */
  const opened: string[] = []
  const notifications: { content: string; payload?: unknown; title?: string }[] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  const saved: string[] = []
  const downloads: string[] = []
  // Each entry answers one chooseImage or chooseVideo call. With none left, the picker is
  // cancelled.
  const picks: PickedFile[][] = []
  const routes: Route[] = []
  const uploadAnswers: (UploadReply | { noReply: true })[] = []
  const externals: string[] = []
  const keyboard = { height: 0, handlers: new Set<(h: number) => void>() }
  // `asked` counts the lock requests; a test can set `granted` to false to have them refused.
  const orientationLocks = { asked: 0, granted: true }
  // what the next downloads, saves and shares answer (default: success, HTTP 200)
  const downloadAnswers: ({ statusCode: number; progress?: readonly number[] } | 'fail')[] = []
  const saveAnswers: ('success' | 'fail')[] = []
  const shareAnswers: ('success' | 'copied' | 'fail')[] = []
  let clipboard = ''
  let badge = 0
  let launchArgument: unknown = ''
  let networkType: Awaited<ReturnType<Shell['getNetworkType']>>['networkType'] = 'wifi'
  const location = {
    current: { latitude: 32.0603, longitude: 118.7969, address: { city: '南京市', province: '江苏省' } } as LocationResult | null,
    errMsg: 'getLocation:fail auth deny',
    chosen: null as ChosenLocation | null,
    geocoded: { latitude: 31.2304, longitude: 121.4737, city: '上海市' } as { latitude: number; longitude: number; city?: string } | null,
  }
  const permissions = { android: 1 as number, ios: true }
  const wechat = { available: false, openid: '' }
  const pushHandlers = { click: [] as ((m: PushMessage) => void)[], receive: [] as ((m: PushMessage) => void)[] }
  const channels: FakeChannel[] = []
  const pushers: FakePusher[] = []
  const recorder = fakeRecorder()

  // Notes a navigation as the app asked for it, before the navigator acts. Fields from `query` win
  // over those in the address: '/a/b?x=1' with { x: 2 } is recorded as path 'a/b' and query { x:
  // '2' }.
  function record(kind: string, url: string, query?: QueryInput) {
    const { path, search } = splitUrl(url)
    const q = parseQuery(search)
    // Absent values are left out and the rest become strings, as they would in an address.
    if (query) for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
    navigations.push({ kind, url, path, query: q })
  }

  // The fake server: records the request, picks a route, waits if told to, then turns the scripted
  // reply into a result or a rejection.
  async function answer(req: HttpRequest): Promise<HttpReply> {
    const rec: RecordedRequest = {
      url: req.url,
      path: normalisePath(req.url, base),
      method: req.method ?? 'GET',
      headers: { ...(req.header ?? {}) },
      body: parseBody(req),
      raw: req.data,
    }
    requests.push(rec)
    // One-time routes come first, oldest first, so two replyOnce calls for a path answer in the
    // order they were scripted.
    const idx = routes.findIndex((r) => (r.method === '*' || r.method === rec.method) && r.path === rec.path && r.once)
    // Among standing routes the newest wins. The list is copied because reverse() works in place
    // and would disturb the order of `routes`.
    const route = idx >= 0 ? routes[idx] : [...routes].reverse().find((r) => (r.method === '*' || r.method === rec.method) && r.path === rec.path)
    if (!route) {
      // Logged as well as rejected, since the app may handle the rejection quietly and hide the
      // missing script from the test.
      console.error(`[fake server] no reply scripted for ${rec.method} ${rec.path}`)
      throw { errMsg: 'request:fail no reply scripted' }
    }
    // Removed before any waiting, so a second request sent while this one is delayed or held
    // cannot match the same route.
    if (route.once) routes.splice(routes.indexOf(route), 1)
    // A real setTimeout: flush() does not get past it, so the test has to wait or advance fake
    // timers.
    if (route.delay) await new Promise((r) => setTimeout(r, route.delay))
    const out = await route.reply(rec)
    if (out.kind === 'noReply') throw { errMsg: out.errMsg }
    return { statusCode: out.status, data: out.body, header: { 'content-type': 'application/json' } }
  }

  // Shared by reply() and replyOnce(). The path is normalised here once, so it can be written with
  // or without the base.
  function script(method: HttpMethod | '*', path: string, scripted: ScriptedAnswer, once: boolean, delay?: number) {
    const clean = normalisePath(path, base)
    routes.push({
      method,
      path: clean,
      once,
      delay,
      reply: (req) => {
        // A function is called anew for each matching request, so its answer can depend on the
        // recorded body.
        const v = typeof scripted === 'function' ? (scripted as (r: RecordedRequest) => unknown)(req) : scripted
        // The body is cloned so that changes the app makes to its data do not show up in the next
        // reply from the same script.
        return isScripted(v) ? v : { kind: 'body', status: 200, body: structuredClone(v) }
      },
    })
  }

  const server = {
    /** answers every matching request from now on (the latest scripting wins) */
    reply(method: HttpMethod | '*', path: string, scripted: ScriptedAnswer, o: { delay?: number } = {}) {
      script(method, path, scripted, false, o.delay)
    },
    /** answers the next matching request only (before any standing reply) */
    replyOnce(method: HttpMethod | '*', path: string, scripted: ScriptedAnswer, o: { delay?: number } = {}) {
      script(method, path, scripted, true, o.delay)
    },
    /** holds the next matching request until release() is called */
    hold(method: HttpMethod | '*', path: string) {
      // The Promise constructor runs its callback at once, so `release` is set before hold()
      // returns.
      let release!: (v: ScriptedReply) => void
      const gate = new Promise<ScriptedReply>((r) => (release = r))
      // Being a one-time route, the gate goes ahead of any standing reply and stops a single
      // request.
      routes.push({ method, path: normalisePath(path, base), once: true, reply: () => gate })
      return {
        // A plain body is sent with HTTP 200; release(reply.noReply()) makes the held request fail
        // instead. A second release has no effect, as the promise is already settled.
        release: (body: unknown) => release(isScripted(body) ? body : { kind: 'body', status: 200, body }),
      }
    },
    upload(answer: UploadReply | { noReply: true }) {
      uploadAnswers.push(answer)
    },
    requests,
    uploads,
    /** the requests sent to one path */
    sent(path: string, method?: HttpMethod) {
      const clean = normalisePath(path, base)
      // Without a method, requests of any method to the path are returned, oldest first.
      return requests.filter((r) => r.path === clean && (!method || r.method === method))
    },
    last(path?: string) {
      const list = path ? server.sent(path) : requests
      // Undefined when nothing matching was sent.
      return list[list.length - 1]
    },
  }

  let uploadSeq = 0
  const impl: Shell = {
    nav,
    ...navigationApi(nav, { hideKeyboard: () => undefined, pageScrollTo: () => undefined }),
    // These five replace the versions spread in from navigationApi: they record first, then hand
    // back the navigator's own result. A navigation is therefore listed even if the navigator does
    // not complete it.
    navigateTo: (o) => (record('navigateTo', o.url, o.query), nav.navigateTo(o)),
    redirectTo: (o) => (record('redirectTo', o.url, o.query), nav.redirectTo(o)),
    reLaunch: (o) => (record('reLaunch', o.url, o.query), nav.reLaunch(o)),
    switchTab: (o) => (record('switchTab', o.url), nav.switchTab(o)),
    // A back step has no address, so its delta is stored as the url: '1' by default, '2' for {
    // delta: 2 }.
    navigateBack: (o) => (record('navigateBack', String(o?.delta ?? 1)), nav.navigateBack(o)),
    // UI
    showToast: (o) => void toasts.push(o),
    hideToast: () => undefined,
    showModal: (o) => {
      modals.push(o)
      // The length is checked rather than the value, since a queued false is a real answer.
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve<ModalResult>({ confirm, cancel: !confirm })
    },
    showLoading: (o) => {
      loading.visible = true
      loading.shown++
      loading.titles.push(o.title)
    },
    hideLoading: () => void (loading.visible = false),
    showActionSheet: () => {
      const a = actionSheetAnswers.length ? actionSheetAnswers.shift()! : null
      // Compared with null because 0 is a valid choice, the first item.
      return a === null ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve({ tapIndex: a })
    },
    // storage
    ...storage,
    // HTTP
    request: answer,
    uploadFile: async (req) => {
      uploads.push({ ...req, path: normalisePath(req.url, base) })
      // The default is JSON text, not an object, with code 200 and a new file name for each call:
      // upload-1.jpg, then upload-2.jpg. The number goes up when this default is used, not for
      // queued answers.
      const a = uploadAnswers.length ? uploadAnswers.shift()! : { statusCode: 200, data: JSON.stringify(reply.ok(`/api/files/upload-${++uploadSeq}.jpg`)) }
      if ('noReply' in a) throw { errMsg: 'uploadFile:fail' }
      return a
    },
    // events
    ...bus,
    // phone
    requestPayment: ({ signal, ...o }) => {
      // `signal` was taken out above, so a recorded payment holds just the fields of the order and
      // can be compared directly.
      payments.push(o)
      const a = paymentAnswers.length ? paymentAnswers.shift()! : 'success'
      if (a !== 'hold') return a === 'success' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail cancel' })
      return new Promise<void>((resolve, reject) => {
        // Ends the held sheet, for both the test's answer and the page's abort. It clears
        // `heldPayment` first, so a later answerHeldPayment() returns false.
        const settle = (paid: boolean) => {
          heldPayment = null
          if (paid) resolve()
          else reject({ errMsg: 'requestPayment:fail cancel' })
        }
        heldPayment = settle
        // A page that aborts gets the same rejection as a person who cancels.
        signal?.addEventListener('abort', () => settle(false), { once: true })
      })
    },
    push: {
      getClientInfo: () => Promise.resolve({ clientid: 'fake-client-id' }),
      onClick: (h) => void pushHandlers.click.push(h),
      onReceive: (h) => void pushHandlers.receive.push(h),
      createMessage: (content, payload, o) => void notifications.push({ content, payload, title: o?.title }),
      setBadgeNumber: (n) => void (badge = n),
      getBadgeNumber: () => badge,
      // Lets a test play the system: calls the handlers registered for 'click' or 'receive' with
      // the given message.
      inject: (kind, msg) => pushHandlers[kind].forEach((h) => h(msg)),
    },
    // A copy, so the page cannot change the scripted position. Setting location.current to null
    // makes the call fail with location.errMsg.
    getLocation: () => (location.current ? Promise.resolve(structuredClone(location.current)) : Promise.reject({ errMsg: location.errMsg })),
    reverseGeocode: () =>
      location.current?.address?.city
        ? Promise.resolve({ city: location.current.address.city, province: location.current.address.province ?? '', address: '' })
        : Promise.reject({ errMsg: 'reverseGeocode:fail' }),
    geocode: () => (location.geocoded ? Promise.resolve({ ...location.geocoded }) : Promise.reject({ errMsg: 'geocode:fail' })),
    chooseLocation: () => (location.chosen ? Promise.resolve({ ...location.chosen }) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })),
    openLocation: () => undefined,
    chooseImage: () => (picks.length ? Promise.resolve(picks.shift()!) : Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
    // Takes a whole queued pick but returns its first file, so queue one list per video.
    chooseVideo: () => (picks.length ? Promise.resolve(picks.shift()![0]) : Promise.reject({ errMsg: 'chooseVideo:fail cancel' })),
    previewImage: (o) => void previews.push(o),
    saveImageToPhotosAlbum: (url) => (saved.push(url), Promise.resolve()),
    // A failed save is not added to `saved`. Image saves do not use this queue and succeed each
    // time.
    saveVideoToPhotosAlbum: (url) =>
      (saveAnswers.shift() ?? 'success') === 'success' ? (saved.push(url), Promise.resolve()) : Promise.reject({ errMsg: 'saveVideoToPhotosAlbum:fail' }),
    share: (o) => {
      shares.push(o)
      // The share is recorded above whatever the answer is, so a cancelled one is listed too.
      const answer = shareAnswers.shift() ?? 'success'
      if (answer === 'fail') return Promise.reject({ errMsg: 'share:fail cancel' })
      return Promise.resolve(answer === 'copied' ? 'copied' : 'shared')
    },
    openExternal: (url) => {
      const href = externalUrl(url)
      // An address that externalUrl does not accept is not recorded, and the caller gets false.
      if (href) externals.push(href)
      return !!href
    },
    keyboardHeight: () => keyboard.height,
    // Returns the function that unsubscribes. Handlers are in a Set, so adding the same one twice
    // still gives one call per change.
    onKeyboardHeightChange: (h) => (keyboard.handlers.add(h), () => void keyboard.handlers.delete(h)),
    lockPortrait: () => (orientationLocks.asked++, Promise.resolve(orientationLocks.granted)),
    wechat: {
      isAvailable: () => wechat.available,
      login: () => (wechat.available ? Promise.resolve({ openid: wechat.openid }) : Promise.reject({ errMsg: 'login:fail 微信登录不可用' })),
    },
    makePhoneCall: (n) => void phoneCalls.push(n),
    setClipboardData: (t) => ((clipboard = t), Promise.resolve()),
    getClipboardData: () => Promise.resolve(clipboard),
    getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, statusBarHeight: 20, pixelRatio: 2 }),
    getNetworkType: () => Promise.resolve({ networkType }),
    getAppVersion: () => opts.version ?? '3.1.9',
    requestPermission: () => Promise.resolve(permissions.android),
    checkPermission: () => Promise.resolve(permissions.ios),
    openAppSettings: () => undefined,
    openURL: (url) => void opened.push(url),
    appOrigin: () => 'http://app.test',
    downloadFile: ({ url }) => {
      downloads.push(url)
      const handlers: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void)[] = []
      // Without a queued answer the download reports 50 and 100 and ends with HTTP 200.
      const a = downloadAnswers.shift() ?? { statusCode: 200, progress: [50, 100] }
      // progress is reported after the page has subscribed, then the task ends
      const done = Promise.resolve().then(() => {
        // Thrown before the loop, so a failed download reports no progress.
        if (a === 'fail') throw { errMsg: 'downloadFile:fail' }
        for (const p of a.progress ?? []) handlers.forEach((h) => h({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 }))
        return { statusCode: a.statusCode, tempFilePath: 'blob:fake-download' }
      })
      // Marks the rejection as handled for pages that do not look at `done`. Callers that await
      // `done` still get the error.
      done.catch(() => {})
      return { onProgressUpdate: (h) => void handlers.push(h), abort: () => undefined, done }
    },
    installPackage: () => Promise.resolve(),
    launch: {
      getArgument: () => launchArgument,
      setArgument: (v) => void (launchArgument = v),
    },
    channel: {
      openChannel: (url, handlers) => {
        const ch = fakeChannel(url, handlers)
        channels.push(ch)
        return ch
      },
    },
    live: {
      createLivePusher: (o) => {
        const p = fakePusher(o)
        pushers.push(p)
        return p
      },
      // The same recorder for every caller, and the one the test drives through `recorder`.
      getRecorderManager: () => recorder,
    },
  }

  return {
    impl,
    nav,
    server,
    reply,
    toasts,
    modals,
    loading,
    navigations,
    payments,
    shares,
    phoneCalls,
    opened,
    notifications,
    previews,
    saved,
    downloads,
    externals,
    orientationLocks,
    emitted,
    location,
    permissions,
    wechat,
    storage: { dump: area.dump, get: storage.getStorageSync, set: storage.setStorageSync },
    // A getter, because the variable is reassigned; a plain property would keep the value from
    // when the fake was made. `badge` has one for the same reason.
    get clipboard() {
      return clipboard
    },
    get badge() {
      return badge
    },
    set networkType(t: typeof networkType) {
      networkType = t
    },
    /** the answers the next modals give, in order (default: confirm) */
    answerModals(...answers: boolean[]) {
      modalAnswers.push(...answers)
    },
    answerActionSheet(...answers: (number | null)[]) {
      actionSheetAnswers.push(...answers)
    },
    answerDownloads(...answers: ({ statusCode: number; progress?: readonly number[] } | 'fail')[]) {
      downloadAnswers.push(...answers)
    },
    answerSaves(...answers: ('success' | 'fail')[]) {
      saveAnswers.push(...answers)
    },
    /** 'copied': no share sheet, the link went to the clipboard */
    answerShares(...answers: ('success' | 'copied' | 'fail')[]) {
      shareAnswers.push(...answers)
    },
    /** the keyboard opens (a height) or closes (0) */
    setKeyboardHeight(height: number) {
      // Stored before the handlers run, so one that calls keyboardHeight() reads the new height.
      keyboard.height = height
      keyboard.handlers.forEach((h) => h(height))
    },
    /** 'hold' keeps the sheet open until `answerHeldPayment`, or until the page that asked closes it */
    answerPayments(...answers: ('success' | 'fail' | 'hold')[]) {
      paymentAnswers.push(...answers)
    },
    /** the person answers the sheet held open; false when none is open (it was closed) */
    answerHeldPayment(paid: boolean): boolean {
      if (!heldPayment) return false
      heldPayment(paid)
      return true
    },
    pickFiles(...files: PickedFile[][]) {
      picks.push(...files)
    },
    lastToast: () => toasts[toasts.length - 1]?.title,
    lastNavigation: () => navigations[navigations.length - 1],
    events: (name: string) => emitted.filter((e) => e.name === name).map((e) => e.payload),
    app: appLifecycle,
    /** the sockets opened, oldest first */
    channels,
    /** the live pushers made, oldest first */
    pushers,
    recorder,
  }
}

/**
 * The app's end of a socket together with the server's: send() and close() belong to the app,
 * while open(), deliver() and drop() are called by the test.
 */
export interface FakeChannel {
  url: string
  sent: string[]
  closed: boolean
  send(data: string): void
  close(): void
  /** the server took the connection */
  open(): void
  /** the server sends a frame (objects as JSON) */
  deliver(data: unknown): void
  /** the network or the server ended it, the server with its close code */
  drop(code?: number): void
}

/**
 * Opens by itself at no point: the test calls open() when the connection should be reported, so
 * the time before it can be tested too.
 */
function fakeChannel(url: string, handlers: ChannelHandlers): FakeChannel {
  const ch: FakeChannel = {
    url,
    sent: [],
    closed: false,
    // Data sent after closing is dropped and does not appear in `sent`.
    send: (data) => void (!ch.closed && ch.sent.push(data)),
    // Goes through drop() with no code, so the app's own close also calls onClose, with undefined.
    close: () => ch.drop(),
    open: () => handlers.onOpen?.(),
    deliver: (data) => void (!ch.closed && handlers.onMessage?.(typeof data === 'string' ? data : JSON.stringify(data))),
    drop(code) {
      if (ch.closed) return
      // Set before onClose runs, so a handler that calls close() again stops at the check above
      // and is not called twice.
      ch.closed = true
      handlers.onClose?.(code)
    },
  }
  return ch
}

export interface FakePusher extends LivePusher {
  id: string
  /** the address of the last start */
  pushUrl: string
  /** what was asked of it, in order */
  calls: string[]
  /** the camera is open */
  readonly live: boolean
  /** the answers of the next starts (default: open) */
  answerStarts(...ok: boolean[]): void
}

/**
 * A live pusher without a camera. Calls are logged in order, and `facing` and `live` are getters
 * over local variables, so the test sees their current values.
 */
function fakePusher(o: { id: string }): FakePusher {
  let facing: CameraFacing = 'front'
  let live = false
  const answers: boolean[] = []
  const calls: string[] = []
  const pusher: FakePusher = {
    ...o,
    pushUrl: '',
    calls,
    stream: null,
    get facing() {
      return facing
    },
    get live() {
      return live
    },
    answerStarts: (...ok) => void answers.push(...ok),
    start(pushUrl) {
      calls.push('start')
      // Kept even when the start is then refused, so a test can check which address was tried.
      pusher.pushUrl = pushUrl
      const ok = answers.length ? answers.shift()! : true
      // A refused start leaves the camera closed, even if it was open before.
      live = ok
      return ok ? Promise.resolve() : Promise.reject({ errMsg: 'livePusher:fail camera refused' })
    },
    stop() {
      calls.push('stop')
      live = false
      return Promise.resolve()
    },
    switchCamera() {
      calls.push('switchCamera')
      facing = facing === 'front' ? 'back' : 'front'
      return Promise.resolve()
    },
    onStream: () => undefined,
  }
  return pusher
}

/**
 * start() and stop() are just logged here; the handlers run when the test calls started() or
 * stopped(), which leaves it free to test the time in between.
 */
function fakeRecorder() {
  let starts: (() => void)[] = []
  let stops: ((r: { tempFilePath: string }) => void)[] = []
  const calls: string[] = []
  return {
    calls,
    // Logged with its format: 'start:mp3', or 'start:' when none is given.
    start: (opts?: { format?: 'mp3' }) => void calls.push(`start:${opts?.format ?? ''}`),
    stop: () => void calls.push('stop'),
    onStart: (h: () => void) => void starts.push(h),
    onStop: (h: (r: { tempFilePath: string }) => void) => void stops.push(h),
    // New arrays rather than emptied ones, so a handler that calls offAll() does not cut short the
    // round of calls it is part of.
    offAll() {
      starts = []
      stops = []
    },
    /** the recorder reports that it started */
    started: () => starts.forEach((h) => h()),
    /** the recorder reports that it stopped, with its file */
    stopped: (tempFilePath = 'blob:fake/voice.mp3') => stops.forEach((h) => h({ tempFilePath })),
  }
}

export type FakeShell = ReturnType<typeof createFakeShell>

/**
 * The fake in use, shared by the helpers below. A new install replaces it, so controls kept from
 * an earlier install no longer act on `shell`.
 */
let current: FakeShell | null = null

/** Installs a fresh fake shell behind `shell` and returns its controls. */
export function installFakeShell(opts: FakeShellOptions = {}): FakeShell {
  // appLifecycle is one shared object that createFakeShell does not make anew, so its state has to
  // be cleared here.
  appLifecycle.reset()
  current = createFakeShell(opts)
  installShell(current.impl)
  return current
}

/**
 * Gives helpers the installed fake and fails with a plain message when a test forgot to install
 * one.
 */
export function fake(): FakeShell {
  if (!current) throw new Error('installFakeShell() first')
  return current
}

/** Opens a page model as the shell would: setup, onLoad(query), onShow. */
export function openPage<T extends object>(definition: PageDefinition<T>, query: QueryInput = {}, o: { route?: string } = {}): LivePage<T> {
  const q: Query = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
  // Goes straight to the navigator, past `impl`, so opening a page this way adds nothing to
  // `navigations`.
  return fake().nav.openDefinition(definition, o.route ?? 'test/page', q)
}

/** Lets pending promise chains (scripted replies) run to the end. */
export async function flush(rounds = 20): Promise<void> {
  // Each round lets one step of the waiting promise chains run. No timers fire here, so delayed
  // replies stay pending, and a very long chain may need more rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export function file(name = 'photo.jpg', type = 'image/jpeg', size = 1024): PickedFile {
  // The blob really holds `size` zero bytes, so blob.size agrees with the stated size.
  return { path: `blob:fake/${name}`, name, size, type, blob: new Blob([new Uint8Array(size)], { type }) }
}

export function tapNavBarButton(index: number): void {
  const inst = fake().nav.top()?.instance
  // The hooks are called directly and not through callHook, so one that throws fails the test
  // instead of being logged. With no page open, nothing happens.
  for (const fn of inst?.hooks.navigationBarButtonTap ?? []) fn({ index })
}

/**
 * Acts on the hooks of the top page alone: it does not move the navigator, so 'unload' here leaves
 * the page on the stack.
 */
export function triggerHook(kind: 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'): void {
  const inst = fake().nav.top()?.instance
  for (const fn of inst?.hooks[kind] ?? []) (fn as () => void)()
}

export function searchInput(kind: 'changed' | 'confirmed', text: string): void {
  const inst = fake().nav.top()?.instance
  // Typing and confirming are separate hooks, so a test that needs both calls this twice.
  const list = kind === 'changed' ? inst?.hooks.searchInputChanged : inst?.hooks.searchInputConfirmed
  for (const fn of list ?? []) fn({ text })
}
