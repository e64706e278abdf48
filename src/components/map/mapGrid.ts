// The plane of the stand-in map: a flat grid around a centre point, so many metres to a screen pixel.
// Good enough for picking a place within a few kilometres; it is no projection of the real world.

export interface LatLng {
  latitude: number
  longitude: number
}

/** 南京市 in the coordinates the map service uses, for when the phone cannot tell where it is */
export const FALLBACK_CENTRE: LatLng = { latitude: 32.0603, longitude: 118.7969 }

export const METRES_PER_PIXEL = 4
const METRES_PER_DEGREE = 111320

function degreesPerPixel(latitude: number): { lat: number; lng: number } {
  const lat = METRES_PER_PIXEL / METRES_PER_DEGREE
  return { lat, lng: lat / Math.max(Math.cos((latitude * Math.PI) / 180), 0.01) }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** The point `dx` pixels right of and `dy` pixels below the centre. */
export function pointAt(centre: LatLng, dx: number, dy: number): LatLng {
  const k = degreesPerPixel(centre.latitude)
  return { latitude: round6(centre.latitude - dy * k.lat), longitude: round6(centre.longitude + dx * k.lng) }
}

/** Where a point lies on the screen, in pixels from the centre (right and down are positive). */
export function offsetOf(centre: LatLng, point: LatLng): { dx: number; dy: number } {
  const k = degreesPerPixel(centre.latitude)
  return { dx: (point.longitude - centre.longitude) / k.lng, dy: (centre.latitude - point.latitude) / k.lat }
}

/** A finite point from loose options, or null. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || latitude == null || longitude == null) return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

/** The address text of a searched place: the keyword, led by its city where the keyword lacks it. */
export function searchedAddress(keyword: string, place: { province?: string; city?: string }): string {
  const lead = [place.province, place.city].filter((p, i, all): p is string => !!p && all.indexOf(p) === i)
  const missing = lead.filter((p) => !keyword.includes(p))
  return `${missing.join('')}${keyword}`
}
