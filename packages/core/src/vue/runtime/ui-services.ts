import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

const loadDialog = () => import('./vant-dialog.ts')

const TOAST_DURATION_MS = 1500

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** The confirm button's text colour; the kit's own when absent. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** `success` shows a tick above the text, for a completed submission. */
export type ToastIcon = 'success'

export interface UiServices {
  toast: (message: string, icon?: ToastIcon) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  showModal: (options: ModalOptions) => Promise<ModalResult>
  /** The back action closes an open modal as a cancel instead of leaving the page. */
  interceptBack: () => boolean
}

export function createUiServices(): UiServices {
  // The toast and the loading indicator share one toast instance.
  let loadingShown = false
  let settleOpenModal: ((confirm: boolean) => void) | null = null

  return {
    toast(message, icon) {
      loadingShown = false
      showToast({ message, duration: TOAST_DURATION_MS, ...(icon ? { icon } : {}) })
    },
    showLoading(title) {
      loadingShown = true
      showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      // A toast shown after the indicator has replaced it and must run its course.
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    showModal(options) {
      return new Promise((resolve) => {
        const settle = (confirm: boolean) => {
          if (settleOpenModal !== settle) return
          settleOpenModal = null
          resolve({ confirm, cancel: !confirm })
        }
        // A new modal takes the place of an open one, which then counts as cancelled.
        settleOpenModal?.(false)
        settleOpenModal = settle
        void loadDialog().then(({ showDialog, showConfirmDialog }) => {
          // A back action or another modal may have settled this one while the dialog code loaded.
          if (settleOpenModal !== settle) return
          const open = options.showCancel === false ? showDialog : showConfirmDialog
          open({
            title: options.title ?? '',
            message: options.content,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            ...(options.confirmColor ? { confirmButtonColor: options.confirmColor } : {}),
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        })
      })
    },
    interceptBack() {
      if (!settleOpenModal) return false
      settleOpenModal(false)
      void loadDialog().then(({ closeDialog }) => closeDialog())
      return true
    },
  }
}
