import { describe, expect, it, vi } from 'vitest'
import { createWebDevice, networkTypeOf, platformOf, telLink } from './device'

/**
 * Fields in extra are spread last and so win over the defaults. The cast lets a partial object
 * pass as the navigator.
 */
const nav = (extra: Record<string, unknown> = {}) =>
  ({ userAgent: 'Mozilla/5.0', maxTouchPoints: 0, onLine: true, ...extra }) as never

describe('telLink', () => {
  // Digits, '+' and '-' stay wherever they stand: '(0760) 8888-6666' loses its brackets and space
  // but keeps the hyphen.
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['(0760) 8888-6666', 'tel:07608888-6666'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['tel:400 123;ext=9', 'tel:4001239'],
    ['<script>1</script>', 'tel:1'],
  ])('%s → %s', (input, link) => {
    expect(telLink(input)).toBe(link)
  })

  // '+-' survives the stripping whole, so it is the digit test that turns it into null.
  it.each(['', '   ', '+-', 'abc'])('no number in %j: no link', (input) => {
    expect(telLink(input)).toBeNull()
  })

  it('makePhoneCall follows the cleaned link and ignores an empty number', () => {
    const openLink = vi.fn()
    const device = createWebDevice({ openLink, nav: nav() })
    device.makePhoneCall('')
    device.makePhoneCall('138 0013 8000')
    // Comparing the whole call list also proves that the empty number opened nothing.
    expect(openLink.mock.calls).toEqual([['tel:13800138000']])
  })
})

describe('networkTypeOf', () => {
  // The rows pin the order of precedence: being offline beats a wifi type, and a wifi type beats
  // effectiveType '4g'. 'cellular' is no answer by itself, so effectiveType '3g' decides there.
  it.each([
    [{ type: 'wifi', effectiveType: '4g' }, true, 'wifi'],
    [{ type: 'ethernet' }, true, 'ethernet'],
    [{ type: 'cellular', effectiveType: '3g' }, true, '3g'],
    [{ effectiveType: 'slow-2g' }, true, '2g'],
    [{ effectiveType: '2g' }, true, '2g'],
    [{ effectiveType: '4g' }, true, '4g'],
    [{ type: 'none' }, true, 'none'],
    [{ type: 'bluetooth' }, true, 'unknown'],
    [undefined, true, 'unknown'],
    [{ type: 'wifi' }, false, 'none'],
  ] as const)('%o online=%s → %s', (connection, online, expected) => {
    expect(networkTypeOf(connection, online)).toBe(expected)
  })
})

describe('platformOf', () => {
  // Two rows share one Mac user agent, so the touch count alone, 5 or 0, decides between ios and
  // web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', 0, 'web'],
  ])('%s (%i touch points) → %s', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })
})

describe('permissions', () => {
  const withState = (state: PermissionState) => ({ query: vi.fn(async () => ({ state })) })

  // 'prompt' counts as granted because the browser asks when the feature is used; a refusal gives
  // -1, not 0.
  it.each([
    ['granted', 1, true],
    ['prompt', 1, true],
    ['denied', -1, false],
  ] as const)('camera %s → request %i, check %s', async (state, answer, held) => {
    const permissions = withState(state)
    const device = createWebDevice({ nav: nav({ permissions }) })
    expect(await device.requestPermission('android.permission.CAMERA')).toBe(answer)
    expect(await device.checkPermission('camera')).toBe(held)
    // The Android name and the short name both end up as the browser's 'camera'.
    expect(permissions.query).toHaveBeenCalledWith({ name: 'camera' })
  })

  it('asks the browser for geolocation when the page asks for the Android location permission', async () => {
    const permissions = withState('denied')
    const device = createWebDevice({ nav: nav({ permissions }) })
    expect(await device.requestPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(-1)
    expect(permissions.query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  it('passes names the browser does not know, and a query the browser refuses', async () => {
    const permissions = { query: vi.fn(async () => Promise.reject(new TypeError('unsupported'))) }
    const device = createWebDevice({ nav: nav({ permissions }) })
    expect(await device.requestPermission('android.permission.READ_CONTACTS')).toBe(1)
    // Must stand before the camera request below, which does reach the query; there the rejection
    // is caught and answered with 1.
    expect(permissions.query).not.toHaveBeenCalled()
    expect(await device.requestPermission('camera')).toBe(1)
  })
})

describe('clipboard', () => {
  it('reports a failure when neither the Clipboard API nor the old copy command works', async () => {
    const clipboard = { writeText: vi.fn(async () => Promise.reject(new Error('denied'))), readText: vi.fn() }
    const device = createWebDevice({ nav: nav({ clipboard }) })
    // The refused writeText is swallowed first; the error seen here comes from the textarea
    // fallback answering false.
    await expect(device.setClipboardData('abc')).rejects.toEqual({ errMsg: 'setClipboardData:fail not allowed' })
  })

  it('falls back to the copy command when the Clipboard API refuses', async () => {
    const clipboard = { writeText: vi.fn(async () => Promise.reject(new Error('denied'))), readText: vi.fn() }
    const exec = vi.fn(() => true)
    // Configurable, so that the delete in the finally block can take it off again even when an
    // expectation fails.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    try {
      await createWebDevice({ nav: nav({ clipboard }) }).setClipboardData('abc')
      expect(exec).toHaveBeenCalledWith('copy')
      // The helper textarea must be gone after the copy.
      expect(document.querySelector('textarea')).toBeNull()
    } finally {
      delete (document as { execCommand?: unknown }).execCommand
    }
  })
})
