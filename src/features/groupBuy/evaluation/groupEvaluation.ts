// "评价" of a received hot order: a text of up to 100 characters and up to six pictures.
import { ref } from 'vue'
import { api, type GroupOrder } from '@/common/api'
import { kindAt } from '@/common/groupBuyKind'
import { usePictureRow } from '@/components/pictureRow'
import { definePage, onLoad, shell } from '@/shell'

/**
 * Milliseconds the success toast stays readable before the page goes back.
 */
const LEAVE_DELAY = 500

/**
 * Accepts any JSON object with an id key and gives null for missing, broken or other text; submit
 * then does nothing.
 */
function parsedOrder(text: string | undefined): GroupOrder | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return typeof value === 'object' && value !== null && 'id' in value ? (value as GroupOrder) : null
  } catch {
    return null
  }
}

export default definePage(() => {
  const order = ref<GroupOrder | null>(null)
  const index = ref(-1)
  const content = ref('')
  const sending = ref(false)
  const row = usePictureRow({ max: 6, address: 'helper', loading: '上传中' })

  onLoad((query) => {
    order.value = parsedOrder(query.orderdetail)
    // Without an index this is -1, which hits no row, so markBeneath falls back to the search by
    // id.
    index.value = Number(query.index ?? -1)
  })

  /** The list beneath shows the order as evaluated; found by the order's id, the index only as a hint. */
  function markBeneath(id: GroupOrder['id']) {
    const pages = shell.getCurrentPages()
    // The last entry is this page, so the one beneath is at length - 2; it may be absent or have
    // no orders, as when opened directly.
    const beneath = pages[pages.length - 2] as { orders?: GroupOrder[] } | undefined
    const rows = beneath?.orders
    if (!Array.isArray(rows)) return
    const hinted = rows[index.value]
    // With index 0, rows 500 and 507 and id 507, the hint names 500 and is rejected, and the
    // search finds 507. Ids are compared as text because they may be number or string.
    const target = hinted && String(hinted.id) === String(id) ? hinted : rows.find((o) => String(o.id) === String(id))
    if (target) target.orderStatus = 5
  }

  async function submit() {
    const o = order.value
    if (!o || sending.value) return
    // joined would lack pictures still on their way, so sending waits for them.
    if (row.uploading.value > 0) return shell.showToast({ title: '图片上传中，请稍候', icon: 'none' })
    sending.value = true
    try {
      if (kindAt('order', o.orderType) === 'hot') await api.hotOrderEvaluate({ hotOrderId: o.id, commentContent: content.value, commentImg: row.joined.value })
      else await api.guessguessOrderEvaluate({ guessOrderId: o.id, commentContent: content.value, commentImg: row.joined.value })
    } catch {
      // Reset on failure alone: after success it stays true, which blocks a second submission
      // during the delay before leaving.
      sending.value = false
      return
    }
    shell.showToast({ title: '评价成功！', icon: 'none' })
    markBeneath(o.id)
    setTimeout(() => void shell.navigateBack(), LEAVE_DELAY)
  }

  return { order, index, content, sending, pictures: row.pictures, uploading: row.uploading, room: row.room, uploadImage: row.uploadImage, remove: row.remove, submit }
})
