import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastType, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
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

export function createWebUi(): UiService {
  // The loading indicator and a toast are separate instances, so hiding one never closes the other.
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  return {
    showToast(opts) {
      toast?.close()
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
      loading?.close()
      loading = showLoadingToast({ message: opts.title, forbidClick: opts.mask !== false, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showModal(opts) {
      // Each modal is its own dialog, so a second one never leaves the first one's promise unsettled.
      return new Promise<ModalResult>((resolve) => {
        mountOverlay(ShellModal, {
          title: opts.title,
          content: opts.content,
          showCancel: opts.showCancel ?? true,
          confirmText: opts.confirmText ?? '确定',
          cancelText: opts.cancelText ?? '取消',
          onSettle: (confirm: boolean) => resolve({ confirm, cancel: !confirm }),
        })
      })
    },
    showActionSheet(opts) {
      return new Promise((resolve, reject) => {
        mountOverlay(ShellActionSheet, {
          itemList: opts.itemList,
          onSettle: (index: number | null) =>
            index === null ? reject(fail('showActionSheet', 'cancel')) : resolve({ tapIndex: index }),
        })
      })
    },
  }
}
