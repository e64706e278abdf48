import { afterFirstRender } from '../afterFirstRender'
import type { Shell } from '../index'
import type {
  ChosenLocation,
  DeviceService,
  DownloadService,
  LocationService,
  MediaService,
  PaymentService,
  ScreenService,
  ShareService,
  UiService,
} from '../types'
import { createWebChannel } from './channel'
import { createWebDevice } from './device'
import { createWebLaunch } from './launch'
import { createWebLive } from './live'
import { createLazyDownload } from './lazyDownload'
import { createLazyLocation } from './lazyLocation'
import { createLazyMedia } from './lazyMedia'
import { createLazyPayment } from './lazyPayment'
import type { PickerOptions } from './location'
import { createWebPush } from './push'
import { createWebScreen } from './screen'
import { createWebShare } from './share'
import { createLazyUi } from './lazyUi'
import type { OnPageLeft } from './ui'
import { createWebWechat } from './wechat'

export type WebPlatform = Pick<
  Shell,
  | keyof UiService
  | keyof PaymentService
  | keyof LocationService
  | keyof MediaService
  | keyof ShareService
  | keyof DeviceService
  | keyof DownloadService
  | keyof ScreenService
  | 'push'
  | 'wechat'
  | 'launch'
  | 'channel'
  | 'live'
>

export interface WebPlatformDeps {
  /** the running app's version name, from the app configuration */
  version?: string
  /** opens the app's map picker page; read on each call, so it may be set after start-up */
  openPicker?: (opts: PickerOptions) => Promise<ChosenLocation>
  /** called when a demo or test sets a new launch argument; wire the app's "show" here */
  onLaunchChange?: () => void
  fetch?: typeof fetch
  /** calls back once the page on top now is left; its dialogs and sheets close then */
  onPageLeft?: OnPageLeft
}

/** The phone capabilities as a browser can give them; every member works without `this`. */
export function createWebPlatform(deps: WebPlatformDeps = {}): WebPlatform {
  const overlays = createLazyUi(() => import('./ui').then((m) => m.createWebUi(deps.onPageLeft)))
  const ui = overlays.ui
  const media = createLazyMedia(() => import('./media').then((m) => m.createWebMedia({ fetch: deps.fetch })))
  afterFirstRender(() => {
    overlays.preload().catch(() => undefined)
    media.preload().catch(() => undefined)
  })
  const device = createWebDevice({ version: deps.version, ui })
  return {
    ...ui,
    ...createLazyPayment(() => import('./payment').then((m) => m.createWebPayment({ fetch: deps.fetch }))),
    ...createLazyLocation(() =>
      import('./location').then((m) =>
        m.createWebLocation({
          fetch: deps.fetch,
          get openPicker() {
            return deps.openPicker
          },
        }),
      ),
    ),
    ...media.media,
    ...createWebShare({ copy: device.setClipboardData }),
    ...device,
    ...createLazyDownload(() => import('./download').then((m) => m.createWebDownload({ fetch: deps.fetch }))),
    ...createWebScreen(),
    push: createWebPush(),
    wechat: createWebWechat(),
    launch: createWebLaunch({ onChange: () => deps.onLaunchChange?.() }),
    channel: createWebChannel(),
    live: createWebLive(),
  }
}

export type { LanheNativeBridge } from './native'
export { externalUrl } from './screen'
export type { PickerOptions } from './location'
