// A row of picked pictures with an add tile, capped: every picked picture is uploaded as long as there is
// room, and uploads still under way hold their place, so the row never grows past its cap.
import { computed, ref } from 'vue'
import { uploadFile, type UploadAddress } from '@/common/api'
import { shell, type PickedFile } from '@/shell'

export interface PictureRowOptions {
  /** most pictures the row holds */
  max: number
  /** how the upload address is written (the pages differ) */
  address?: UploadAddress
  /** a loading indicator shown while a pick's uploads run, hidden whether they succeed or not */
  loading?: string
}

/** An address the page may show and send back: http(s), or a path on this server. */
export function isPictureAddress(text: string): boolean {
  return /^(https?:\/\/|\/(?!\/))[^\s"'<>\\]+$/.test(text)
}

export function usePictureRow(opts: PictureRowOptions) {
  const pictures = ref<string[]>([])
  /** uploads under way, each holding a place in the row */
  const uploading = ref(0)
  const room = computed(() => Math.max(0, opts.max - pictures.value.length - uploading.value))
  const joined = computed(() => pictures.value.join(','))

  async function upload(file: PickedFile): Promise<void> {
    try {
      const address = await uploadFile(file, { address: opts.address })
      if (!isPictureAddress(address)) throw new Error('not a picture address')
      pictures.value.push(address)
    } finally {
      uploading.value--
    }
  }

  async function uploadImage(): Promise<void> {
    if (room.value === 0) return
    let files: PickedFile[]
    try {
      files = await shell.chooseImage({ count: room.value, sourceType: ['album'] })
    } catch {
      return // the picker was closed
    }
    // another pick may have taken places while the picker was open
    const taken = files.slice(0, room.value)
    if (taken.length < files.length) shell.showToast({ title: `最多${opts.max}张图片`, icon: 'none' })
    uploading.value += taken.length
    if (opts.loading) shell.showLoading({ title: opts.loading })
    const results = await Promise.allSettled(taken.map(upload))
    if (opts.loading) shell.hideLoading()
    const failed = results.filter((r) => r.status === 'rejected').length
    if (failed) shell.showToast({ title: failed > 1 ? `${failed}张图片上传失败` : '图片上传失败', icon: 'none' })
  }

  function remove(index: number): void {
    pictures.value.splice(index, 1)
  }

  return { pictures, uploading, room, joined, uploadImage, remove, max: opts.max }
}

export type PictureRow = ReturnType<typeof usePictureRow>
