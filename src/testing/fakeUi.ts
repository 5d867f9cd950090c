/*
 * Keeps what the app shows in arrays that only grow, newest last, and marks entries closed instead
 * of removing them. The promise of a modal or an action sheet stays pending until the test answers
 * through the recorded entry, which also closes it. The getters work out what is on screen from
 * those flags.
 */
import { toastOptions } from '@/platform/ui'
import type { ActionSheetResult, ModalOptions, ModalResult, PreviewOptions, ToastOptions, Ui } from '@/platform/types'

export interface ShownToast extends Required<ToastOptions> {
  hidden: boolean
}

export interface ShownDialog extends ModalOptions {
  open: boolean
  confirm(): void
  cancel(): void
}

export interface ShownSheet {
  items: string[]
  open: boolean
  choose(index: number): void
  cancel(): void
}

/** Captures what the app shows, so that tests can read and answer it. */
export class FakeUi implements Ui {
  readonly toasts: ShownToast[] = []
  readonly dialogs: ShownDialog[] = []
  readonly sheets: ShownSheet[] = []
  readonly previews: PreviewOptions[] = []
  /** Every loading indicator shown, with whether it is still up. */
  readonly loadings: Array<{ title: string; mask: boolean; open: boolean }> = []

  get lastToast(): ShownToast | undefined {
    return this.toasts.at(-1)
  }

  /** The toast on screen now (a new toast replaces the old). */
  get toastShown(): ShownToast | undefined {
    const t = this.toasts.at(-1)
    return t && !t.hidden ? t : undefined
  }

  get openDialog(): ShownDialog | undefined {
    // With several dialogs open the newest wins; answering it brings back the one before.
    return this.dialogs.filter((d) => d.open).at(-1)
  }

  get openSheet(): ShownSheet | undefined {
    return this.sheets.filter((s) => s.open).at(-1)
  }

  get loadingShown(): boolean {
    return this.loadings.some((l) => l.open)
  }

  toast(opts: ToastOptions | string): void {
    const last = this.toasts.at(-1)
    // Hiding the old toast first keeps at most one visible. No timer runs here, so a toast stays
    // until the next one or `hideToast`.
    if (last) last.hidden = true
    this.toasts.push({ ...toastOptions(opts), hidden: false })
  }

  hideToast(): void {
    const last = this.toasts.at(-1)
    if (last) last.hidden = true
  }

  modal(opts: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      // `showCancel` comes before the spread so the caller's value wins; `open` and the handlers
      // come after it so options cannot replace them.
      const d: ShownDialog = {
        showCancel: true,
        ...opts,
        open: true,
        confirm: () => {
          if (!d.open) return
          d.open = false
          resolve({ confirm: true, cancel: false })
        },
        cancel: () => {
          if (!d.open) return
          d.open = false
          resolve({ confirm: false, cancel: true })
        },
      }
      this.dialogs.push(d)
    })
  }

  showLoading(opts?: { title?: string; mask?: boolean }): void {
    // Indicators do not nest: after two `showLoading` calls, one `hideLoading` leaves
    // `loadingShown` false.
    for (const l of this.loadings) l.open = false
    this.loadings.push({ title: opts?.title ?? '', mask: opts?.mask ?? false, open: true })
  }

  hideLoading(): void {
    for (const l of this.loadings) l.open = false
  }

  actionSheet(items: string[]): Promise<ActionSheetResult> {
    return new Promise((resolve) => {
      // The items are copied, so the record keeps the list as it was shown.
      const s: ShownSheet = {
        items: [...items],
        open: true,
        choose: (index) => {
          s.open = false
          resolve({ index })
        },
        cancel: () => {
          s.open = false
          resolve({ cancel: true })
        },
      }
      this.sheets.push(s)
    })
  }

  previewImage(opts: PreviewOptions): void {
    this.previews.push(opts)
  }
}
