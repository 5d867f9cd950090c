import { inject, onBeforeUnmount, readonly, ref, type InjectionKey, type Ref } from 'vue'
import type { BackFrom, PageEntry, PageHooks } from './nav'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('qv-page')

/** The page the calling component belongs to (undefined outside a page). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = usePageEntry()
  if (!entry) return
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A component inside a page may go away before the page does.
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to keep the back press for the page. */
export const onBackPress = (fn: (e: { from: BackFrom }) => boolean | void) => register('backPress', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onTitleButtonTap = (fn: (e: { index: number; text?: string }) => void) => register('titleButton', fn)

/**
 * True while the calling component's page is shown, false while it is covered or a hidden tab (and
 * while it opens); always true outside a page. Carousels stop turning while it is false.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const entry = usePageEntry()
  const shown = ref(!entry || entry.state === 'shown')
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return readonly(shown)
}
