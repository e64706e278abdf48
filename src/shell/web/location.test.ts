/*
 * Checks the browser location service through the parts it accepts from outside: a mocked fetch
 * answers for the map web service, a small object answers for the browser's geolocation, and fixed
 * map settings make the request URLs comparable. A case builds a service from the fakes it needs,
 * calls a method and compares the result, or the plain `{ errMsg }` object it rejects with. The
 * coordinate shift is tested directly as well as through getLocation. The picker and map view
 * cases need no network at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './gcj02'
import { createWebLocation } from './location'

/**
 * The service spreads `deps.map` over its configured settings, so these three values win and the
 * URL assertions do not depend on the environment.
 */
const map = { serviceUrl: 'https://maps.test/ws', key: 'k3y', openUrl: 'https://maps.test/show' }

function jsonFetch(body: unknown, status = 200) {
  // The Response is built inside the function because a body can be read only once; a shared one
  // would fail on a second call. The unused parameters give `mock.calls` the types calledUrl
  // relies on.
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status }))
}
const calledUrl = (f: ReturnType<typeof jsonFetch>) => new URL(String(f.mock.calls[0][0]))

/**
 * Answers synchronously, inside getCurrentPosition itself. That works because locate() has already
 * started its timer by then and can clear it.
 */
function geolocationAt(latitude: number, longitude: number) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition)),
  }
}
/**
 * Carries just `code`, the one property locate() reads from the error.
 */
function geolocationFailing(code: number) {
  return {
    getCurrentPosition: vi.fn((_ok: PositionCallback, err?: PositionErrorCallback | null) =>
      err?.({ code } as GeolocationPositionError),
    ),
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('map web service', () => {
  it('reverse geocoding sends the key and the point as lng,lat', async () => {
    const fetch = jsonFetch({ city: '南京市', province: '江苏省', address: '江苏省南京市玄武区' })
    const loc = createWebLocation({ fetch: fetch as never, map })
    expect(await loc.reverseGeocode(32.06, 118.79)).toEqual({ city: '南京市', province: '江苏省', address: '江苏省南京市玄武区' })
    const url = calledUrl(fetch)
    expect(url.origin + url.pathname).toBe('https://maps.test/ws/regeo')
    // The arguments are (32.06, 118.79) but the request has longitude first. Comparing the whole
    // object also catches a surplus parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k3y', location: '118.79,32.06' })
  })

  it('a municipality answered by its province alone is its own city', async () => {
    // An empty city is falsy, so the province takes its place.
    const loc = createWebLocation({ fetch: jsonFetch({ city: '', province: '北京市', address: '' }) as never, map })
    expect((await loc.reverseGeocode(39.9, 116.4)).city).toBe('北京市')
  })

  // The 403 is refused on its status before the body is read, so 'bad key' does not show up in the
  // message. The second reply passes as JSON and fails later, having neither city nor province.
  it.each([
    ['an error status', jsonFetch({ message: 'bad key' }, 403), 'reverseGeocode:fail status 403'],
    ['no city', jsonFetch({ address: 'somewhere' }), 'reverseGeocode:fail no city'],
  ])('fails on %s', async (_case, fetch, errMsg) => {
    await expect(createWebLocation({ fetch: fetch as never, map }).reverseGeocode(1, 2)).rejects.toEqual({ errMsg })
  })

  it('geocoding sends the place name and reads numbers', async () => {
    // One coordinate is text and the other a number, to show that both come out as numbers; the
    // absent province comes out as undefined, not ''.
    const fetch = jsonFetch({ latitude: '38.85', longitude: 105.73, city: '阿拉善盟' })
    const loc = createWebLocation({ fetch: fetch as never, map })
    expect(await loc.geocode('阿拉善盟')).toEqual({ latitude: 38.85, longitude: 105.73, city: '阿拉善盟', province: undefined })
    expect(Object.fromEntries(calledUrl(fetch).searchParams)).toEqual({ key: 'k3y', address: '阿拉善盟' })
  })

  it('geocoding without coordinates in the answer fails', async () => {
    const loc = createWebLocation({ fetch: jsonFetch({ city: '' }) as never, map })
    await expect(loc.geocode('无此地')).rejects.toEqual({ errMsg: 'geocode:fail no result' })
  })
})

describe('getLocation', () => {
  it('with geocode fills the city and province of the position', async () => {
    const fetch = jsonFetch({ city: '中山市', province: '广东省', address: '' })
    const loc = createWebLocation({ fetch: fetch as never, map, geolocation: geolocationAt(22.52, 113.39) })
    const res = await loc.getLocation({ type: 'wgs84', geocode: true })
    // The reply's own `address` text is not passed on here, just city and province.
    expect(res).toEqual({ latitude: 22.52, longitude: 113.39, address: { city: '中山市', province: '广东省' } })
  })

  it('a position whose city cannot be found is a failure for a caller that asked for it', async () => {
    // The position itself is found; the lookup's 'status 500' is replaced by a getLocation
    // failure, so the caller sees the name of the method it called.
    const loc = createWebLocation({ fetch: jsonFetch({}, 500) as never, map, geolocation: geolocationAt(22.52, 113.39) })
    await expect(loc.getLocation({ geocode: true })).rejects.toEqual({ errMsg: 'getLocation:fail geocode' })
  })

  it('gives gcj02 coordinates when asked for them', async () => {
    const loc = createWebLocation({ map, geolocation: geolocationAt(39.9042, 116.4074) })
    const res = await loc.getLocation({ type: 'gcj02' })
    expect(res).toEqual(wgs84ToGcj02(39.9042, 116.4074))
    // Without this line the test would also pass if the conversion returned its input, since both
    // sides of the comparison above use the same function.
    expect(res.latitude).not.toBe(39.9042)
  })

  // The codes are those of GeolocationPositionError. Code 2 takes the fallback branch, so an
  // unknown code would read 'position unavailable' too.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('browser error %i → %s', async (code, errMsg) => {
    const loc = createWebLocation({ map, geolocation: geolocationFailing(code) })
    await expect(loc.getLocation()).rejects.toEqual({ errMsg })
  })

  it('gives up after 10 s when the browser never answers (a permission prompt left open)', async () => {
    vi.useFakeTimers()
    // Neither callback is ever run, so the service's own timer is the one thing that can settle
    // the promise.
    const loc = createWebLocation({ map, geolocation: { getCurrentPosition: vi.fn() } })
    const outcome = vi.fn()
    // Not awaited, because fake time moves only when the test advances it; the handler is attached
    // at once so that the rejection is handled.
    loc.getLocation().catch(outcome)
    await vi.advanceTimersByTimeAsync(9999)
    expect(outcome).not.toHaveBeenCalled()
    // 9999 + 1 reaches the 10000 ms limit exactly.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'getLocation:fail timeout' })
  })
})

describe('gcj02', () => {
  // metres between two nearby points
  const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
    // A flat approximation, good enough over a few hundred metres. A degree of longitude shrinks
    // with the cosine of the latitude: at 39.9° it is about 0.767 × 111320, or 85400 m.
    const dy = (a.latitude - b.latitude) * 111320
    const dx = (a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180)
    return Math.hypot(dx, dy)
  }

  it.each([
    [39.9042, 116.4074],
    [22.52, 113.39],
    [32.06, 118.79],
  ])('shifts (%f, %f) in China by a few hundred metres', (lat, lng) => {
    const shift = metres(wgs84ToGcj02(lat, lng), { latitude: lat, longitude: lng })
    // The lower bound catches a point left unshifted, the upper one a shift of the wrong scale.
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(800)
  })

  it('matches a published reference point', () => {
    const g = wgs84ToGcj02(31.1774276, 121.5272106)
    // Nine decimals allow a difference of less than 5e-10 degrees, well below a millimetre on the
    // ground.
    expect(g.latitude).toBeCloseTo(31.17530398364597, 9)
    expect(g.longitude).toBeCloseTo(121.531541859215, 9)
  })

  it('leaves positions outside China alone', () => {
    expect(outOfChina(48.85, 2.35)).toBe(true)
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })
})

describe('picker and map view', () => {
  it('the picker is unavailable until the app wires it, and is read on each call', async () => {
    // Kept in a variable because the test adds `openPicker` after the service is built; a service
    // that copied the picker at creation would still reject the second call.
    const deps: Parameters<typeof createWebLocation>[0] = { map }
    const loc = createWebLocation(deps)
    await expect(loc.chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail not available' })
    const place = { name: '新街口', address: '南京市秦淮区', latitude: 32.04, longitude: 118.78 }
    deps.openPicker = vi.fn(async () => place)
    expect(await loc.chooseLocation({ keyword: '新街口' })).toEqual(place)
    expect(deps.openPicker).toHaveBeenCalledWith({ keyword: '新街口' })
  })

  it('opens the map page with the point and its label', () => {
    const open = vi.fn()
    createWebLocation({ map, open }).openLocation({ latitude: 22.5, longitude: 113.4, name: '经销商家', address: '中山市 & 石岐区' })
    const url = new URL(open.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe('https://maps.test/show')
    // The `&` in the address must be encoded, or it would end the parameter early and the parsed
    // address would be cut short.
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '22.5', lng: '113.4', name: '经销商家', address: '中山市 & 石岐区' })
  })
})
