// The pull-down indicator of a message page closes a second after the pull, whatever the answer.
import { getCurrentScope, onScopeDispose } from 'vue'
import { pageStack, usePageEntry } from '@/platform'
import { PULL_DOWN_CLOSE_MS } from '@/common/paging'

export function usePullDownCloser(): () => void {
  const entry = usePageEntry()
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })
  return () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (entry) pageStack().stopPullDownRefresh(entry)
    }, PULL_DOWN_CLOSE_MS)
  }
}
