// One dealer: the cover, the place on the map, the phone, the line of business, materials and goods.
import { computed, ref } from 'vue'
import { direct, splitList, type Dealer } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { coverOf } from '../walletDealer'

const TOAST_MS = 1500
const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: TOAST_MS })

/** A coordinate the map can take; empty text or none is no place at all (not 0). */
function degrees(v: unknown): number | null {
  // Blank text has to be caught before `Number`, which would turn it into 0, a real coordinate.
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  // "118.77" gives 118.77; text that is no number gives NaN and answers null.
  return Number.isFinite(n) ? n : null
}

export default definePage(() => {
  const id = ref('')
  const detail = ref<Dealer | null>(null)
  // These three follow `detail`, so the single assignment in `getDetailList` updates them
  // together. Until then the cover is empty text and the materials an empty list.
  const goodsImgs = computed(() => splitList(detail.value?.goodsImgUrl))
  const cover = computed(() => (detail.value ? coverOf(detail.value) : ''))
  const materials = computed(() => detail.value?.dictList ?? [])

  onLoad((query) => {
    id.value = query.id ?? ''
    // Not awaited; `getDetailList` catches a failed request itself and turns it into a toast.
    void getDetailList()
  })

  async function getDetailList() {
    try {
      const reply = await direct.post<Dealer>('/app/business/findBusinessDetailById', { businessId: id.value }, { form: true })
      if (reply.code === 200) detail.value = reply.data
      else toast(reply.message || '商家不存在')
    } catch {
      toast('服务异常，请稍后再试')
    }
  }

  function goToAddress() {
    const d = detail.value
    const latitude = degrees(d?.latitude)
    const longitude = degrees(d?.longitude)
    // Compares with null rather than testing for truth, because 0 is a valid latitude and
    // longitude.
    if (!d || latitude === null || longitude === null) return toast('暂无位置信息')
    shell.openLocation({ latitude, longitude, name: '经销商家', address: d.address })
  }

  function goPhone() {
    // A dealer without a phone starts no call and gets no message.
    if (detail.value?.phone) shell.makePhoneCall(detail.value.phone)
  }

  function preview(index: number) {
    // Passes a copy, so the computed list itself isn't handed out.
    shell.previewImage({ urls: [...goodsImgs.value], current: goodsImgs.value[index] })
  }

  return { id, detail, cover, goodsImgs, materials, getDetailList, goToAddress, goPhone, preview }
})
