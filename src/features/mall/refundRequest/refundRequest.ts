// "申请退款": a reason and up to three pictures for a mall order.
import { ref } from 'vue'
import { api, type ServerId } from '@/common/api'
import { usePictureRow } from '@/components/pictureRow'
import { definePage, onLoad, shell } from '@/shell'

const LEAVE_DELAY = 500

export default definePage(() => {
  const oid = ref<ServerId>('')
  const reason = ref('')
  const sending = ref(false)
  const row = usePictureRow({ max: 3, address: 'helper' })

  onLoad((query) => {
    oid.value = query.oid ?? ''
  })

  async function submmit() {
    if (sending.value) return
    // not trimmed: a single blank is a reason
    if (reason.value === '') return shell.showToast({ title: '说明请勿为空', icon: 'none' })
    if (row.uploading.value > 0) return shell.showToast({ title: '图片上传中，请稍候', icon: 'none' })
    sending.value = true
    try {
      await api.fefund({ id: oid.value, refundReason: reason.value, refundImg: row.joined.value })
    } catch {
      sending.value = false
      return // the request helper has said why; the form stays
    }
    shell.showToast({ title: '申请成功', duration: 2000 })
    // the sent form goes, so that going back cannot send it again
    setTimeout(() => void shell.redirectTo({ url: '/pagesTwo/home/order' }), LEAVE_DELAY)
  }

  return { oid, reason, sending, pictures: row.pictures, uploading: row.uploading, room: row.room, uploadImage: row.uploadImage, remove: row.remove, submmit }
})
