import type { PushMessage, PushService } from '../types'
import { mountOverlay } from './ui/mount'

const CID_KEY = '__shell_push_cid'
const BANNER_MS = 4000

type Handler = (msg: PushMessage) => void

interface NotificationLike {
  onclick: ((this: unknown, ev: Event) => unknown) | null
  close(): void
}
interface NotificationApi {
  readonly permission: NotificationPermission
  new (title: string, options?: NotificationOptions): NotificationLike
}

export interface WebPushDeps {
  /** where the client id is kept; localStorage in the browser */
  store?: Pick<Storage, 'getItem' | 'setItem'>
  /** the Notification API, where the browser has one */
  notification?: NotificationApi
  badge?: { set?(n: number): Promise<void>; clear?(): Promise<void> }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

function defaultBadge(): WebPushDeps['badge'] {
  if (typeof navigator === 'undefined') return undefined
  const nav = navigator as Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> }
  return {
    set: nav.setAppBadge && ((n) => nav.setAppBadge!(n)),
    clear: nav.clearAppBadge && (() => nav.clearAppBadge!()),
  }
}

export function createWebPush(deps: WebPushDeps = {}): PushService {
  const store = deps.store ?? window.localStorage
  const notification = 'notification' in deps ? deps.notification : (globalThis as { Notification?: NotificationApi }).Notification
  const badge = deps.badge ?? defaultBadge()
  const clickHandlers: Handler[] = []
  const receiveHandlers: Handler[] = []
  let clientId: string | null = null
  let badgeNumber = 0
  let closeBanner: (() => void) | null = null
  let banners = 0

  function deliver(handlers: Handler[], msg: PushMessage) {
    // One failing listener must not keep the push from the others.
    for (const fn of [...handlers]) {
      try {
        fn(msg)
      } catch (err) {
        console.error('[push] handler failed', err)
      }
    }
  }

  // the banner's code comes with the first banner; no first frame shows one
  function showBanner(msg: PushMessage) {
    closeBanner?.()
    const mine = ++banners
    void import('./ui/PushBanner.vue')
      .then(({ default: PushBanner }) => {
        // a newer push came while this one's code was on its way: the newer one shows
        if (mine !== banners) return
        const banner = mountOverlay(PushBanner, {
          title: msg.title,
          content: msg.content,
          duration: BANNER_MS,
          onTap: () => deliver(clickHandlers, msg),
        })
        closeBanner = () => {
          banner.remove()
          closeBanner = null
        }
      })
      .catch((err) => console.error('[push] banner unavailable', err))
  }

  function inject(kind: 'click' | 'receive', msg: PushMessage) {
    deliver(kind === 'click' ? clickHandlers : receiveHandlers, msg)
  }

  if (typeof window !== 'undefined') window.__lanhePush = { inject }

  return {
    async getClientInfo() {
      if (!clientId) {
        try {
          clientId = store.getItem(CID_KEY) || randomId()
          store.setItem(CID_KEY, clientId)
        } catch {
          // storage refused (private mode): the id lasts for this session
          clientId ??= randomId()
        }
      }
      return { clientid: clientId }
    },
    onClick: (fn) => void clickHandlers.push(fn),
    onReceive: (fn) => void receiveHandlers.push(fn),
    createMessage(content, payload, opts) {
      const msg: PushMessage = { title: opts?.title, content, payload }
      if (notification?.permission === 'granted') {
        try {
          const n = opts?.title ? new notification(opts.title, { body: content }) : new notification(content)
          n.onclick = () => {
            window.focus()
            n.close()
            deliver(clickHandlers, msg)
          }
          return
        } catch {
          // Android browsers allow notifications only from a service worker: fall back to the banner.
        }
      }
      showBanner(msg)
    },
    setBadgeNumber(n) {
      badgeNumber = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
      const done = badgeNumber === 0 && badge?.clear ? badge.clear() : badge?.set?.(badgeNumber)
      done?.catch(() => {})
    },
    getBadgeNumber: () => badgeNumber,
    inject,
  }
}
