import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastType, type ToastWrapperInstance } from 'vant'
import type { ModalResult, ToastOptions, UiService } from '../types'
import { mountOverlay } from './ui/mount'
import ShellModal from './ui/ShellModal.vue'
import ShellActionSheet from './ui/ShellActionSheet.vue'
import { fail } from './native'

const toastType: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/** Calls `left` once the page on top now is left (popped, covered or replaced); returns the way to stop. */
export type OnPageLeft = (left: () => void) => () => void

// A dialog or sheet belongs to the page that asked for it, and closes (as a cancel) when that page is left,
// so it never stands over another page.
export function createWebUi(onPageLeft: OnPageLeft = () => () => undefined): UiService {
  // One of the two shows at a time, as on the phone: a toast replaces the loading indicator (so a
  // page that forgets hideLoading is not left masked) and hideLoading never closes a toast.
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  const closeAll = () => {
    toast?.close()
    loading?.close()
    toast = loading = null
  }

  return {
    showToast(opts) {
      closeAll()
      toast = vantToast({
        type: toastType[opts.icon ?? 'success'],
        message: opts.title,
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(opts) {
      closeAll()
      loading = showLoadingToast({ message: opts.title, forbidClick: opts.mask !== false, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showModal(opts) {
      // Each modal is its own dialog, so a second one never leaves the first one's promise unsettled.
      return new Promise<ModalResult>((resolve) => {
        const stop = onPageLeft(() => modal.dismiss())
        const modal = mountOverlay(ShellModal, {
          title: opts.title,
          content: opts.content,
          showCancel: opts.showCancel ?? true,
          confirmText: opts.confirmText ?? '确定',
          cancelText: opts.cancelText ?? '取消',
          onSettle: (confirm: boolean) => {
            stop()
            resolve({ confirm, cancel: !confirm })
          },
        })
      })
    },
    showActionSheet(opts) {
      return new Promise((resolve, reject) => {
        const stop = onPageLeft(() => sheet.dismiss())
        const sheet = mountOverlay(ShellActionSheet, {
          itemList: opts.itemList,
          onSettle: (index: number | null) => {
            stop()
            if (index === null) reject(fail('showActionSheet', 'cancel'))
            else resolve({ tapIndex: index })
          },
        })
      })
    },
  }
}
