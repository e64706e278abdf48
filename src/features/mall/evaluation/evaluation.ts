// "发表评价": pictures, a text and stars for a received mall order; the title-bar "发表" sends it.
import { ref } from 'vue'
import { api, type ServerId } from '@/common/api'
import { usePictureRow } from '@/components/pictureRow'
import { definePage, onLoad, onNavigationBarButtonTap, shell } from '@/shell'

export default definePage(() => {
  const oid = ref<ServerId>('')
  const content = ref('')
  const current = ref(0)
  const sending = ref(false)
  const row = usePictureRow({ max: 3, address: 'helper' })

  onLoad((query) => {
    oid.value = query.orderId ?? ''
  })

  function change(value: number) {
    current.value = value
  }

  // nothing is checked: an empty text, no star and no picture are sent as they are
  async function send() {
    if (sending.value) return
    if (row.uploading.value > 0) return shell.showToast({ title: '图片上传中，请稍候', icon: 'none' })
    sending.value = true
    try {
      await api.evaluate({ orderId: oid.value, commentContent: content.value, commentGrade: current.value, commentImg: row.joined.value })
    } catch {
      sending.value = false
      return
    }
    shell.showToast({ title: '评价成功', duration: 2000 })
    void shell.redirectTo({ url: '/pagesTwo/home/order' })
  }

  onNavigationBarButtonTap(() => void send())

  return { oid, content, current, sending, pictures: row.pictures, uploading: row.uploading, room: row.room, uploadImage: row.uploadImage, remove: row.remove, change, send }
})
