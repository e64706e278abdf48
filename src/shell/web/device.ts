import type { DeviceService, SystemInfo, UiService } from '../types'
import { fail, reasonOf } from './native'

type NetworkType = Awaited<ReturnType<DeviceService['getNetworkType']>>['networkType']

interface ConnectionLike {
  type?: string
  effectiveType?: string
}

type Nav = Pick<Navigator, 'userAgent' | 'maxTouchPoints' | 'onLine'> & {
  clipboard?: Pick<Clipboard, 'writeText' | 'readText'>
  connection?: ConnectionLike
  permissions?: Pick<Permissions, 'query'>
}

export interface WebDeviceDeps {
  /** the running app's version name */
  version?: string
  ui?: Pick<UiService, 'showToast'>
  nav?: Nav
  /** follows a link such as tel: without leaving the app */
  openLink?: (href: string) => void
}

/** The dialler link for a number as people type it: only digits, '+' and '-' are kept. */
export function telLink(phoneNumber: string): string | null {
  const cleaned = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(cleaned) ? `tel:${cleaned}` : null
}

export function platformOf(userAgent: string, maxTouchPoints = 0): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen gives it away
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function networkTypeOf(connection: ConnectionLike | undefined, online: boolean): NetworkType {
  if (!online) return 'none'
  switch (connection?.type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return connection.type
  }
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    case '5g':
      return '5g'
    default:
      return 'unknown'
  }
}

// Phone permission names the pages ask for, as the browser's Permissions API knows them.
const permissionNames: Record<string, PermissionName> = {
  'android.permission.CAMERA': 'camera' as PermissionName,
  camera: 'camera' as PermissionName,
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  location: 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone' as PermissionName,
  record: 'microphone' as PermissionName,
  microphone: 'microphone' as PermissionName,
  notification: 'notifications',
  push: 'notifications',
}

function defaultOpenLink(href: string) {
  const a = document.createElement('a')
  a.href = href
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createWebDevice(deps: WebDeviceDeps = {}): DeviceService {
  const nav = (deps.nav ?? navigator) as Nav
  const openLink = deps.openLink ?? defaultOpenLink

  /** 1 granted or to be asked by the browser when used, -1 refused; names it does not know pass */
  async function permissionState(name: string): Promise<number> {
    const known = permissionNames[name]
    if (!known || !nav.permissions) return 1
    try {
      const status = await nav.permissions.query({ name: known })
      return status.state === 'denied' ? -1 : 1
    } catch {
      return 1
    }
  }

  return {
    makePhoneCall(phoneNumber) {
      const href = telLink(phoneNumber)
      if (href) openLink(href)
    },
    async setClipboardData(text) {
      try {
        if (nav.clipboard) return await nav.clipboard.writeText(text)
      } catch {
        // not allowed here (no user gesture, insecure origin): the old way below
      }
      if (!copyByTextarea(text)) throw fail('setClipboardData', 'not allowed')
    },
    async getClipboardData() {
      if (!nav.clipboard) throw fail('getClipboardData', 'not supported')
      try {
        return await nav.clipboard.readText()
      } catch (err) {
        throw fail('getClipboardData', reasonOf(err))
      }
    },
    getSystemInfoSync(): SystemInfo {
      return {
        platform: platformOf(nav.userAgent, nav.maxTouchPoints),
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        // the browser's status bar lies outside the page
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
    async getNetworkType() {
      return { networkType: networkTypeOf(nav.connection, nav.onLine) }
    },
    getAppVersion: () => deps.version ?? '',
    requestPermission: permissionState,
    checkPermission: async (name) => (await permissionState(name)) === 1,
    openAppSettings() {
      deps.ui?.showToast({ title: '请在浏览器的网站设置中修改权限', icon: 'none', duration: 2500 })
    },
    openURL(url) {
      // only web addresses leave the app; a new browsing context without a way back to this one
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    appOrigin: () => window.location.origin,
  }
}
