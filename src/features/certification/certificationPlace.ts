// The place of a shop, picked on the map: a cancelled pick changes nothing.
import { ref } from 'vue'
import { shell } from '@/shell'

export function usePlace() {
  const address = ref('')
  const longitude = ref<number | string>('')
  const latitude = ref<number | string>('')

  async function getAddres() {
    try {
      const place = await shell.chooseLocation()
      address.value = place.address
      longitude.value = place.longitude
      latitude.value = place.latitude
    } catch {
      // cancelled
    }
  }

  function setPlace(p: { address?: string; longitude?: number | string; latitude?: number | string }) {
    address.value = p.address ?? ''
    longitude.value = p.longitude ?? ''
    latitude.value = p.latitude ?? ''
  }

  return { address, longitude, latitude, getAddres, setPlace }
}
