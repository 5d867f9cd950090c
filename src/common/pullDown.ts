// The one closer of a page's pull-down indicator: a second after the pull whatever comes ('timer'), or by
// the first answer after a pull and never by an answer to a load nobody pulled for ('answer').
import { getCurrentScope, onScopeDispose } from 'vue'
import { pageStack, usePageEntry } from '@/platform'

/** How long the indicator stays after a pull when it closes by the clock. */
export const PULL_DOWN_CLOSE_MS = 1000

export type PullDownClose = 'timer' | 'answer'

export interface PullDownCloser {
  /** The page was pulled down. */
  pulled(): void
  /** An answer (or a failure) came. */
  answered(): void
}

/** Called in a page's (or its component's) setup; closes that page's indicator. */
export function usePullDownCloser(mode: PullDownClose): PullDownCloser {
  const entry = usePageEntry()
  let pulling = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const close = () => {
    clear()
    if (!pulling) return
    pulling = false
    if (entry) pageStack().stopPullDownRefresh(entry)
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    pulled() {
      clear()
      pulling = true
      if (mode === 'timer') timer = setTimeout(close, PULL_DOWN_CLOSE_MS)
    },
    answered() {
      if (mode === 'answer') close()
    },
  }
}
