/*
 * Shows toasts, loading indicators, dialogs, action sheets and image previews, importing the Vant
 * controls only when they are needed. Toast and loading calls pass through one shared load, but
 * the two keep separate handles and turn numbers, so closing one leaves the other alone. An action
 * sheet instead travels through the shared sheetState: actionSheet stores its promise's resolve
 * there, and settleSheet hands the choice back.
 */
import { reactive } from 'vue'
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

/**
 * Takes resolve out of the state before calling it, so a second call for the same sheet answers
 * nobody.
 */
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
type ToastLayer = Pick<typeof import('./toastLayer'), 'showToast' | 'showLoadingToast'>

/** `load` run once and its result kept; a failed load is run again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      // Calls made during the load share its promise; a failure clears it for a retry and is still
      // passed on to those waiting.
      loading = null
      throw err
    }))
}

/** The toast controls, shared by the UI service and the warm-up after the first screen. */
export const loadToastLayer = loadOnce<ToastLayer>(() => import('./toastLayer'))

export function browserUi(toastLayer: () => Promise<ToastLayer> = loadToastLayer): Ui {
  const withToasts = (show: (layer: ToastLayer) => void) => {
    toastLayer().then(show, (err: unknown) => console.error('[ui] toast controls not loaded', err))
  }
  let toast: Closable | null = null
  let loading: Closable | null = null
  // A call made while the controls load counts only if no later call came: the last one wins.
  let toastTurn = 0
  let loadingTurn = 0
  return {
    toast(opts) {
      const o = toastOptions(opts)
      const turn = ++toastTurn
      withToasts(({ showToast }) => {
        // Two toasts made during the load take turns 1 and 2; when it ends, the first finds 1 !==
        // 2 and shows nothing.
        if (turn !== toastTurn) return
        // The layer allows several toasts at once, so a new one would not replace the old by
        // itself.
        toast?.close()
        const base = { message: o.title, duration: o.duration, forbidClick: false, className: 'qv-toast' }
        if (o.icon === 'none') toast = showToast({ ...base, type: 'text' })
        else if (o.icon === 'loading') toast = showToast({ ...base, type: 'loading' })
        else toast = showToast({ ...base, type: o.icon === 'error' ? 'fail' : 'success' })
      })
    },
    hideToast() {
      // Raising the turn also drops a toast that still waits for the load.
      toastTurn++
      toast?.close()
      toast = null
    },
    async modal(opts) {
      // Kept outside the try: a failed import rejects the call, while a rejected dialog resolves
      // as cancel.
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
      const turn = ++loadingTurn
      withToasts(({ showLoadingToast }) => {
        if (turn !== loadingTurn) return
        loading?.close()
        // Duration 0 sets no timer, so the indicator stays until hideLoading or a later
        // showLoading closes it.
        loading = showLoadingToast({ message: opts?.title ?? '', forbidClick: opts?.mask ?? false, duration: 0 })
      })
    },
    hideLoading() {
      loadingTurn++
      loading?.close()
      loading = null
    },
    actionSheet(items, opts) {
      // A sheet still waiting is answered with cancel first; overwriting its resolve would leave
      // that caller waiting forever.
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
