import type { HistoryAdapter } from './nav'

/**
 * Mirrors the page stack in the address bar (#/route?query) and turns the
 * browser's back button into a back press. Each opened page adds an entry.
 */
export function browserHistory(): HistoryAdapter {
  let depth = 0
  const href = (url: string) => `#${url}`
  return {
    start(onBack) {
      window.addEventListener('popstate', (e) => {
        const state = (e.state ?? {}) as { qvDepth?: number }
        const to = typeof state.qvDepth === 'number' ? state.qvDepth : 0
        if (to > depth) {
          // Forward: pages cannot be re-opened from history; stay where we are.
          depth = to
          return
        }
        depth = to
        void onBack().then((wentBack) => {
          if (!wentBack) {
            // The page kept the press or leaves the app: restore the entry we left.
            depth++
            history.pushState({ qvDepth: depth }, '', currentHref)
          }
        })
      })
    },
    push(url) {
      depth++
      currentHref = href(url)
      history.pushState({ qvDepth: depth }, '', currentHref)
    },
    replace(url) {
      currentHref = href(url)
      history.replaceState({ qvDepth: depth }, '', currentHref)
    },
  }
}

let currentHref = ''
