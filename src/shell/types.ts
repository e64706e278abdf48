// Contracts of the platform the pages run on. Each has a web implementation and a fake (testing.ts).

export type Query = Record<string, string>

// ---------- route records and app configuration ----------

export type BarKind = 'default' | 'white' | 'black' | 'own' | 'transparent'

export interface BarButton {
  /** text of the button, or a glyph of an icon font */
  text?: string
  /** icon-font glyph as a one-character string, e.g. '\ue617' */
  glyph?: string
  /** font file of the glyph */
  fontSrc?: string
  color?: string
  /** what a glyph button is called for screen readers */
  label?: string
  /** the one button placed at the left end of the bar */
  left?: boolean
}

export interface SearchInput {
  placeholder: string
  /** editable inputs take the focus when the page opens; others are tap targets */
  editable: boolean
}

export interface RouteFlags {
  tab?: boolean
  native?: boolean
  noBounce?: boolean
  noScrollBar?: boolean
  fixed?: boolean
  shadow?: boolean
  titleSetByPage?: boolean
  controls?: boolean
}

export interface RouteRecord {
  /** route without the leading '/', e.g. 'pagesTwo/user/message/index' */
  path: string
  /** undefined: no title (own bar or a search input); '' : set by the page */
  title?: string
  bar: BarKind
  /** background colour of a transparent bar, where the route names one */
  barColor?: string
  /** title colour where it differs from the kind's own (white bars without one keep white) */
  titleColor?: string
  buttons?: BarButton[]
  search?: SearchInput
  flags: RouteFlags
}

export interface TabItem {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  list: TabItem[]
}

export interface WindowStyle {
  titleBackground: string
  titleColor: string
  title: string
  background: string
}

// ---------- UI feedback ----------

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  /** resolves with the tapped index; rejects when cancelled */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

// ---------- storage ----------

export interface StorageService {
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
}

// ---------- HTTP ----------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** object: fields; string: sent as it stands; undefined: no fields */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** parsed JSON where the body is JSON, else the text */
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** a picked file, as the media picker hands it out */
  file: PickedFile
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** the body as text, as upload services answer it */
  data: string
}

export interface HttpService {
  /** any HTTP status is a reply; no reply (network, time-out) rejects with HttpFailure */
  request(req: HttpRequest): Promise<HttpReply>
  uploadFile(req: UploadRequest): Promise<UploadReply>
}

// ---------- events ----------

export type EventHandler = (payload?: any) => void

export interface EventBus {
  $on(name: string, handler: EventHandler): void
  $once(name: string, handler: EventHandler): void
  $emit(name: string, payload?: unknown): void
  $off(name: string, handler?: EventHandler): void
}

// ---------- phone stand-ins ----------

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentService {
  /**
   * resolves on success, rejects with { errMsg } on failure or cancel; `signal` closes the sheet, as a
   * cancel, when the page that asked for it goes away
   */
  requestPayment(opts: { provider: PayProvider; orderInfo: string; signal?: AbortSignal }): Promise<void>
}

export interface PushMessage {
  title?: string
  content: string
  payload?: unknown
}

export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
  onClick(handler: (msg: PushMessage) => void): void
  onReceive(handler: (msg: PushMessage) => void): void
  createMessage(content: string, payload?: unknown, opts?: { title?: string }): void
  setBadgeNumber(n: number): void
  getBadgeNumber(): number
  /** test and demo hook: deliver a push as if the push service had */
  inject(kind: 'click' | 'receive', msg: PushMessage): void
}

export interface LocationResult {
  latitude: number
  longitude: number
  address?: { city?: string; province?: string; district?: string; street?: string }
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface GeocodeResult {
  latitude: number
  longitude: number
  city?: string
  province?: string
}

export interface LocationService {
  getLocation(opts?: { type?: 'wgs84' | 'gcj02'; geocode?: boolean }): Promise<LocationResult>
  /** reverse geocoding by the map web service, whose key is a setting */
  reverseGeocode(latitude: number, longitude: number): Promise<{ city: string; province: string; address: string }>
  /** place name to coordinates */
  geocode(place: string): Promise<GeocodeResult>
  /** the map location picker: resolves with the chosen place, rejects when cancelled */
  chooseLocation(opts?: { latitude?: number; longitude?: number; keyword?: string }): Promise<ChosenLocation>
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): void
}

export interface PickedFile {
  /** an address the page can show (object URL in the browser) */
  path: string
  name: string
  size: number
  type: string
  /** the data itself, where the platform has it */
  blob?: Blob
}

export interface MediaService {
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile & { duration?: number }>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  saveImageToPhotosAlbum(url: string): Promise<void>
  saveVideoToPhotosAlbum(url: string): Promise<void>
}

export interface ShareOptions {
  provider?: 'weixin'
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  type?: 0 | 1 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** How a share went out: through a share sheet, or, where there is none, as a link copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied'

export interface ShareService {
  /** resolves with how it went out, so that the page says what happened; rejects with { errMsg } */
  share(opts: ShareOptions): Promise<ShareOutcome>
}

export interface WechatLoginService {
  /** resolves with the openid; rejects with { errMsg } where WeChat is not available */
  login(): Promise<{ openid: string; unionid?: string }>
  isAvailable(): boolean
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface DeviceService {
  makePhoneCall(phoneNumber: string): void
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<{ networkType: 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none' }>
  /** the running app's version name */
  getAppVersion(): string
  /** Android permission request: 1 granted, 0 denied once, -1 denied for good */
  requestPermission(name: string): Promise<number>
  /** iOS permission check */
  checkPermission(name: string): Promise<boolean>
  openAppSettings(): void
  /** opens an outside web address in the system browser; the app stays where it is */
  openURL(url: string): void
  /** the address the app itself is served from ("https://host:port"), for links back to it */
  appOrigin(): string
}

export interface DownloadTask {
  onProgressUpdate(handler: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
  /** resolves with the local file when done */
  done: Promise<{ statusCode: number; tempFilePath: string }>
}

export interface DownloadService {
  downloadFile(opts: { url: string; timeout?: number }): DownloadTask
  /** opens the downloaded package for installation */
  installPackage(path: string): Promise<void>
}

export interface ScreenService {
  /**
   * Opens an http or https address outside the app (a new browser tab, without opener or referrer);
   * any other address opens nothing. Answers whether it opened.
   */
  openExternal(url: string): boolean
  /** the on-screen keyboard's height in px; 0 while it is closed */
  keyboardHeight(): number
  /** calls back with the keyboard's height whenever it changes; answers the unsubscribe */
  onKeyboardHeightChange(handler: (height: number) => void): () => void
  /** locks the screen upright where the platform allows; answers whether it did (browsers often refuse) */
  lockPortrait(): Promise<boolean>
}

export interface LaunchService {
  /** the text the app was opened with, or another kind of value */
  getArgument(): unknown
  setArgument(value: unknown): void
}

// ---------- push channel, recorder, live pusher ----------

export interface ChannelHandlers {
  onOpen?(): void
  /** one text frame from the server */
  onMessage?(data: string): void
  /** the channel ended, by either side or by the network, with the close code when the server gave one; it does not come back by itself */
  onClose?(code?: number): void
}

export interface PushChannel {
  send(data: string): void
  close(): void
}

export interface ChannelService {
  /** a socket to the server; `url` is an http(s) address or a path, turned into ws(s) by the platform */
  openChannel(url: string, handlers: ChannelHandlers): PushChannel
}

export interface RecorderManager {
  start(opts?: { format?: 'mp3' }): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (res: { tempFilePath: string }) => void): void
  /** the page's handlers end with the page */
  offAll(): void
}

export type CameraFacing = 'front' | 'back'

export interface LivePusher {
  /** the camera's picture, for a <video>; null until the camera is open, or where there is none */
  readonly stream: MediaStream | null
  readonly facing: CameraFacing
  /** opens the camera and pushes to `pushUrl`; rejects with { errMsg } when it cannot */
  start(pushUrl: string): Promise<void>
  stop(): Promise<void>
  switchCamera(): Promise<void>
  /** called with the new picture whenever it changes */
  onStream(handler: (stream: MediaStream | null) => void): void
}

export interface LiveService {
  createLivePusher(opts: { id: string }): LivePusher
  getRecorderManager(): RecorderManager
}
