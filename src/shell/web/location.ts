/*
 * Gives the app its location functions in a browser: the position comes from the Geolocation API,
 * addresses and coordinates of places from an HTTP map service, and maps open by URL. getLocation
 * waits for locate(), shifts the point if gcj02 is wanted, and hands it to reverseGeocode if an
 * address is wanted. Both geocoding calls go through getJson, which adds the key, the time limit
 * and the error format. Map settings and the picker are looked up on use, while fetch, geolocation
 * and `open` are chosen once at creation.
 */
import type { ChosenLocation, GeocodeResult, LocationResult, LocationService } from '../types'
import { wgs84ToGcj02 } from './gcj02'
import { fail, reasonOf } from './native'
import { mapSettings, type MapSettings } from './settings'

const LOCATE_MS = 10000
const SERVICE_MS = 10000

export type PickerOptions = { latitude?: number; longitude?: number; keyword?: string }

export interface WebLocationDeps {
  fetch?: typeof fetch
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  map?: Partial<MapSettings>
  /** the app's own map picker page; wired by the app once its routes exist */
  openPicker?: (opts: PickerOptions) => Promise<ChosenLocation>
  open?: (url: string) => void
}

function locate(geo: WebLocationDeps['geolocation']): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    // Returns before the timer is started, so nothing is left pending.
    if (!geo) return reject(fail('getLocation', 'not supported'))
    // The browser's own time-out does not count the time its permission prompt stays open.
    const timer = setTimeout(() => reject(fail('getLocation', 'timeout')), LOCATE_MS)
    // Must come after the timer is set: a callback that runs at once reads `timer`, which would
    // throw if it were declared later. A position up to a minute old is accepted.
    geo.getCurrentPosition(
      (pos) => {
        clearTimeout(timer)
        resolve(pos.coords)
      },
      (err) => {
        clearTimeout(timer)
        const reason = err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : 'position unavailable'
        reject(fail('getLocation', reason))
      },
      { timeout: LOCATE_MS, maximumAge: 60000 },
    )
  })
}

/**
 * Reply fields are untyped; a missing, null or numeric one becomes '', so callers can use `||` for
 * fallbacks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function createWebLocation(deps: WebLocationDeps = {}): LocationService {
  const fetchImpl = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  // `in` instead of `??` lets a caller pass `geolocation: undefined` to mean there is none, which
  // ends in 'not supported' and does not fall back to the navigator's.
  const geolocation = 'geolocation' in deps ? deps.geolocation : globalThis.navigator?.geolocation
  const map = () => ({ ...mapSettings(), ...deps.map })
  const open = deps.open ?? ((url: string) => void window.open(url, '_blank', 'noopener'))

  async function getJson(api: string, path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    const { serviceUrl, key } = map()
    // URLSearchParams does the escaping: path 'regeo' with location '118.79,32.06' ends in
    // `/regeo?key=…&location=118.79%2C32.06`.
    const url = `${serviceUrl}/${path}?${new URLSearchParams({ key, ...query })}`
    const controller = new AbortController()
    // Cleared in `finally`, so the limit covers reading the body as well as waiting for the
    // headers.
    const timer = setTimeout(() => controller.abort(), SERVICE_MS)
    try {
      const res = await fetchImpl(url, { signal: controller.signal })
      if (!res.ok) throw new Error(`status ${res.status}`)
      const body: unknown = await res.json()
      // The first test is needed for null, whose typeof is also 'object'.
      if (!body || typeof body !== 'object') throw new Error('bad reply')
      return body as Record<string, unknown>
    } catch (err) {
      // The abort is checked first because an aborted fetch rejects with the platform's own
      // wording, which reasonOf would pass on in place of 'timeout'.
      throw fail(api, controller.signal.aborted ? 'timeout' : reasonOf(err))
    } finally {
      clearTimeout(timer)
    }
  }

  async function reverseGeocode(latitude: number, longitude: number) {
    const body = await getJson('reverseGeocode', 'regeo', { location: `${longitude},${latitude}` })
    const province = text(body.province)
    // Municipalities answer with the province only: 北京市 is both.
    const city = text(body.city) || province
    if (!city) throw fail('reverseGeocode', 'no city')
    return { city, province, address: text(body.address) }
  }

  return {
    async getLocation(opts = {}): Promise<LocationResult> {
      // The position and the lookup wait one after the other, each with its own 10 s, so a call
      // with `geocode` can take about 20 s to fail.
      const coords = await locate(geolocation)
      const point =
        opts.type === 'gcj02'
          ? wgs84ToGcj02(coords.latitude, coords.longitude)
          : { latitude: coords.latitude, longitude: coords.longitude }
      if (!opts.geocode) return point
      // Callers that ask for the address read the city from it; a position without one is a failure.
      const place = await reverseGeocode(point.latitude, point.longitude).catch(() => {
        throw fail('getLocation', 'geocode')
      })
      return { ...point, address: { city: place.city, province: place.province } }
    },
    reverseGeocode,
    async geocode(place): Promise<GeocodeResult> {
      const body = await getJson('geocode', 'geo', { address: place })
      const latitude = Number(body.latitude)
      const longitude = Number(body.longitude)
      // The null checks are needed beside isFinite: Number(null) is 0, which is finite and would
      // put an unknown place at zero degrees. A missing field or unreadable text gives NaN and is
      // caught by isFinite.
      if (body.latitude == null || body.longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude))
        throw fail('geocode', 'no result')
      return { latitude, longitude, city: text(body.city) || undefined, province: text(body.province) || undefined }
    },
    chooseLocation(opts = {}) {
      // Read here and not at creation, so a picker wired later is found.
      const picker = deps.openPicker
      if (!picker) return Promise.reject(fail('chooseLocation', 'not available'))
      return picker(opts)
    },
    openLocation({ latitude, longitude, name, address }) {
      const { openUrl } = map()
      const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude), name: name ?? '' })
      if (address) query.set('address', address)
      // An `openUrl` that already has a query is extended with `&`: `/show` becomes `/show?lat=…`,
      // `/show?a=1` becomes `/show?a=1&lat=…`.
      open(`${openUrl}${openUrl.includes('?') ? '&' : '?'}${query}`)
    },
  }
}
