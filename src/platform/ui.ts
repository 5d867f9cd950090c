import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ActionSheetResult, ToastOptions, Ui } from './types'

/** State of the action sheet that the UI layer component draws. */
export const sheetState = reactive({
  /** Set once a sheet was asked for, so the layer's controls load only then. */
  used: false,
  show: false,
  title: '',
  cancelText: '取消',
  items: [] as string[],
  resolve: null as null | ((r: ActionSheetResult) => void),
})

export function settleSheet(result: ActionSheetResult): void {
  const resolve = sheetState.resolve
  sheetState.show = false
  sheetState.resolve = null
  resolve?.(result)
}

export function toastOptions(opts: ToastOptions | string): Required<ToastOptions> {
  const o = typeof opts === 'string' ? { title: opts } : opts
  return { title: String(o.title ?? ''), icon: o.icon ?? 'success', duration: o.duration ?? 1500 }
}

type Closable = { close(): void }

export function browserUi(): Ui {
  allowMultipleToast(true)
  let toast: Closable | null = null
  let loading: Closable | null = null
  return {
    toast(opts) {
      const o = toastOptions(opts)
      toast?.close()
      const base = { message: o.title, duration: o.duration, forbidClick: false, className: 'qv-toast' }
      if (o.icon === 'none') toast = showToast({ ...base, type: 'text' })
      else if (o.icon === 'loading') toast = showToast({ ...base, type: 'loading' })
      else toast = showToast({ ...base, type: o.icon === 'error' ? 'fail' : 'success' })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    async modal(opts) {
      const { showDialog } = await import('./lazyControls')
      try {
        await showDialog({
          title: opts.title,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: opts.confirmColor ?? '#0065F5',
          closeOnPopstate: false,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(opts) {
      loading?.close()
      loading = showLoadingToast({ message: opts?.title ?? '', forbidClick: opts?.mask ?? false, duration: 0 })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    actionSheet(items, opts) {
      if (sheetState.resolve) settleSheet({ cancel: true })
      return new Promise((resolve) => {
        Object.assign(sheetState, {
          used: true,
          show: true,
          title: opts?.title ?? '',
          cancelText: opts?.cancelText ?? '取消',
          items: [...items],
          resolve,
        })
      })
    },
    async previewImage(opts) {
      const { showImagePreview } = await import('./lazyControls')
      showImagePreview({
        images: opts.urls,
        startPosition: opts.current ?? 0,
        loop: opts.loop ?? true,
        showIndex: opts.indicator ?? true,
      })
    },
  }
}

export { closeToast }
