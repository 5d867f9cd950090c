import { installBrowserPlatform } from '@/platform/browser'
import { pageStack } from '@/platform'
import { loadToastLayer } from '@/platform/ui'
import { startApp } from './app'
import { loadPageMap } from './routes'
import './global.css'

installBrowserPlatform()
// The prefetcher is not needed for the first screen: it loads once that is drawn and looks at the page on top then.
function startPrefetcher() {
  if (import.meta.env.DEV) return
  setTimeout(() => {
    void import('./prefetch')
      .then((m) => m.startPrefetching(pageStack(), m.browserPrefetchEnv(loadPageMap)))
      .catch((err: unknown) => console.warn('[prefetch] not started', err))
  }, 0)
}
// Browser tests and the dev server's check drive the page stack from outside.
if (import.meta.env.MODE === 'e2e' || import.meta.env.DEV) {
  const stack = pageStack()
  ;(window as unknown as { __qvNav: unknown }).__qvNav = {
    open: (url: string) => stack.open(url),
    restart: (url: string) => stack.restart(url),
    switchTab: (url: string) => stack.switchTab(url),
    back: (delta?: number) => stack.back(delta),
    stack: () => stack.pages(),
    busy: () => stack.isBusy(),
  }
}
void startApp({
  mountPoint: '#app',
  onFirstRender: () => {
    document.getElementById('start-screen')?.remove()
    startPrefetcher()
    // The toast controls come right after the first screen, so that the first message shows at once.
    setTimeout(() => void loadToastLayer().catch(() => {}), 0)
  },
})
