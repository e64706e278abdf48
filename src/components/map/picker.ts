import { computed, ref } from 'vue'
import { shell, type ChosenLocation } from '@/shell'
import { FALLBACK_CENTRE, offsetOf, pointAt, pointOf, searchedAddress, type LatLng } from './mapGrid'

// What the map picker does, apart from how it looks: where the map is centred, the pin, the search,
// the name and address fields, and the answer it gives.

export interface MapPickerOptions {
  latitude?: number
  longitude?: number
  keyword?: string
}

const toast = (title: string) => shell.showToast({ title, icon: 'none' })

export function useMapPicker(opts: MapPickerOptions, settle: (place: ChosenLocation | null) => void) {
  const given = pointOf(opts.latitude, opts.longitude)
  const centre = ref<LatLng>(given ?? FALLBACK_CENTRE)
  /** the centre is where the phone is (or the opener said), not the fallback */
  const located = ref(given !== null)
  const pin = ref<LatLng | null>(null)
  const keyword = ref(opts.keyword ?? '')
  const name = ref('')
  const address = ref('')
  const searching = ref(false)
  let settled = false
  // The address we filled in ourselves is replaced by the next lookup; one the person typed is kept.
  let filled = ''
  let lookups = 0

  const pinOffset = computed(() => (pin.value ? offsetOf(centre.value, pin.value) : null))

  function fill(text: string) {
    if (address.value === '' || address.value === filled) {
      address.value = text
      filled = text
    }
  }

  async function describe(point: LatLng) {
    const n = ++lookups
    try {
      const place = await shell.reverseGeocode(point.latitude, point.longitude)
      if (n === lookups) fill(place.address || searchedAddress('', place))
    } catch {
      // without the map service the person types the address
    }
  }

  /** A tap on the map, `dx`/`dy` pixels from its centre. */
  function dropPin(dx: number, dy: number) {
    const point = pointAt(centre.value, dx, dy)
    pin.value = point
    void describe(point)
  }

  async function search() {
    const text = keyword.value.trim()
    if (!text || searching.value) return
    searching.value = true
    try {
      const place = await shell.geocode(text)
      const point = { latitude: place.latitude, longitude: place.longitude }
      lookups++
      centre.value = point
      pin.value = point
      name.value = text
      address.value = searchedAddress(text, place)
      filled = address.value
    } catch {
      toast('未找到该地点')
    } finally {
      searching.value = false
    }
  }

  async function start() {
    if (!located.value) {
      try {
        const here = await shell.getLocation({ type: 'gcj02' })
        // a search that answered first has moved the map already
        if (!pin.value) {
          centre.value = { latitude: here.latitude, longitude: here.longitude }
          located.value = true
        }
      } catch {
        // the map stays on the fallback centre
      }
    }
    if (keyword.value.trim()) await search()
  }

  function finish(place: ChosenLocation | null) {
    if (settled) return
    settled = true
    settle(place)
  }

  function confirm() {
    if (!pin.value) return toast('请在地图上选择位置')
    const text = address.value.trim()
    if (!text) return toast('请填写地址')
    finish({ name: name.value.trim() || text, address: text, latitude: pin.value.latitude, longitude: pin.value.longitude })
  }

  const cancel = () => finish(null)

  return { centre, located, pin, pinOffset, keyword, name, address, searching, start, dropPin, search, confirm, cancel }
}
