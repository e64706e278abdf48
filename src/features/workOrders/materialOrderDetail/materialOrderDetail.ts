// A material order with its map link, pictures and, for its own user, the cancel button.
import { ref } from 'vue'
import { definePage, shell } from '@/shell'
import { materialStatusText, useMaterialOrder } from '../workOrderMaterial'
import { postForm } from '../workOrderRequest'

export const CANCEL_PATH = '/materialOrder/cancelMaterialOrder'
const TO_MINE_DELAY = 1000

export default definePage(() => {
  const material = useMaterialOrder()
  const busy = ref(false)

  function goNavigation() {
    const o = material.order.value
    // Before the order has loaded a tap does nothing. The coordinates come as text and are turned
    // into numbers for the map.
    if (o) shell.openLocation({ longitude: Number(o.longitude), latitude: Number(o.latitude), address: o.address })
  }

  // Hands over a copy of the picture list, so the preview does not hold the page's own array.
  const preview = (index: number) => shell.previewImage({ urls: [...material.pictures.value], current: index })

  async function getUpOrder() {
    const o = material.order.value
    // Stops a tap before the order is there and a second tap while a cancel is under way.
    if (!o || busy.value) return
    busy.value = true
    let done = false
    try {
      done = (await postForm(CANCEL_PATH, { materialId: o.id })).code === 200
    } catch {
      // a failed cancel changes nothing
    }
    // A thrown request and a code other than 200 both land here, and the button works again. After
    // a success busy stays true, so further taps in the 1000 ms before the tab switch send
    // nothing.
    if (!done) {
      busy.value = false
      return
    }
    shell.showToast({ title: '取消成功', icon: 'success', duration: 1500 })
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/user/user' }), TO_MINE_DELAY)
  }

  return { ...material, busy, goNavigation, preview, getUpOrder, statusText: materialStatusText }
})
