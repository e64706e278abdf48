import type { LocationService } from '../types'
import { onFirstUse } from '../onFirstUse'

// Locating, geocoding and the coordinate conversion load with the first call: no first frame needs them.
export function createLazyLocation(load: () => Promise<LocationService>): LocationService {
  const impl = onFirstUse(load)
  return {
    getLocation: (opts) => impl().then((l) => l.getLocation(opts)),
    reverseGeocode: (latitude, longitude) => impl().then((l) => l.reverseGeocode(latitude, longitude)),
    geocode: (place) => impl().then((l) => l.geocode(place)),
    chooseLocation: (opts) => impl().then((l) => l.chooseLocation(opts)),
    openLocation: (opts) => void impl().then((l) => l.openLocation(opts)),
  }
}
