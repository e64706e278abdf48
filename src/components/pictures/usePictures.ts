// Pictures a form uploads: picked a few at a time, uploaded in parallel, listed as they finish.
import { ref } from 'vue'
import { uploadFile, type UploadFailure } from '@/common/api'
import { shell, type PickedFile } from '@/shell'

export interface PicturesOptions {
  /** pictures per pick (default 9) */
  pickLimit?: number
  /** whether a failed upload is toasted (default true); when false it only adds nothing */
  failureToast?: boolean
}

function failureText(failures: PromiseRejectedResult[]): string {
  if (failures.length > 1) return `${failures.length}张图片上传失败`
  return (failures[0].reason as UploadFailure | undefined)?.message || '图片上传失败'
}

export function usePictures(opts: PicturesOptions = {}) {
  const pickLimit = opts.pickLimit ?? 9
  const failureToast = opts.failureToast ?? true
  const imgList = ref<string[]>([])
  /** uploads still under way */
  const uploading = ref(0)
  /** uploads that failed since the page opened */
  const failed = ref(0)
  const picks = new Set<Promise<unknown>>()

  async function upload(file: PickedFile): Promise<void> {
    uploading.value++
    try {
      imgList.value.push(await uploadFile(file))
    } finally {
      uploading.value--
    }
  }

  async function chooseImage(): Promise<void> {
    let files: PickedFile[]
    try {
      files = await shell.chooseImage({ count: pickLimit, sourceType: ['album', 'camera'] })
    } catch {
      return // the person closed the picker
    }
    const all = Promise.allSettled(files.slice(0, pickLimit).map(upload))
    picks.add(all)
    const results = await all
    picks.delete(all)
    const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failures.length) {
      failed.value += failures.length
      if (failureToast) shell.showToast({ title: failureText(failures), icon: 'none' })
    }
  }

  /** Resolves once no upload is under way; picks made meanwhile are waited for too. */
  async function settled(): Promise<void> {
    while (picks.size) await Promise.all([...picks])
  }

  /**
   * Before a form goes out: waits, under a loading indicator, for the uploads under way. False when one of
   * them failed, so that nothing is sent before the person has seen the failure.
   */
  async function uploadsDone(): Promise<boolean> {
    if (uploading.value === 0) return true
    const failedBefore = failed.value
    shell.showLoading({ title: '图片上传中...', mask: true })
    await settled()
    shell.hideLoading()
    return failed.value === failedBefore
  }

  function delImg(index: number) {
    imgList.value.splice(index, 1)
  }

  function previewImg(index: number) {
    shell.previewImage({ urls: [...imgList.value], current: index })
  }

  return { imgList, uploading, failed, chooseImage, settled, uploadsDone, delImg, previewImg }
}
