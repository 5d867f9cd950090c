// The swipe-back gesture of a page. On a phone it is a page style; in a browser the edge swipe (and the
// back button) of the browser is the system back, so a page with the gesture off keeps that back press.
// Android's back key is no gesture: it still reaches the page, which decides.
import type { BackFrom, PageEntry } from './nav'
import type { PlatformKind } from './types'

export interface SwipeBack {
  /** Turns the gesture of the page on top on or off, for as long as that page lives. */
  set(enabled: boolean): void
}

type BackHook = (e: { from: BackFrom }) => boolean | void

export function browserSwipeBack(opts: { top: () => PageEntry | undefined; kind: () => PlatformKind }): SwipeBack {
  const hooks = new WeakMap<PageEntry, BackHook>()
  return {
    set(enabled) {
      const entry = opts.top()
      if (!entry) return
      const held = hooks.get(entry)
      if (enabled) {
        if (!held) return
        const at = entry.hooks.backPress.indexOf(held)
        if (at >= 0) entry.hooks.backPress.splice(at, 1)
        hooks.delete(entry)
        return
      }
      if (held) return
      const hook: BackHook = ({ from }) => from === 'backbutton' && opts.kind() !== 'android'
      hooks.set(entry, hook)
      entry.hooks.backPress.push(hook)
    },
  }
}
