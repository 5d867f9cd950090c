import { createApp, type App } from 'vue'
import AppRoot from '@/platform/components/AppRoot.vue'
import { pageStack, registerRoutes } from '@/platform'
import { installTokenClient, resetSignInGuard } from '@/common/request'
import { ENTRY_PAGE, appRoutes } from './routes'
import { appStore, resetAppStore } from '@/config/appStore'
import { onLaunch } from './launch'
import { useA11y } from '@/platform/a11y'

/**
 * The entry, in its order: the store's defaults, the root, the token client bound to the
 * store's `baseUrl` as it is now, then the routes and the mount. The page context (page tools
 * with the live-course calls) comes with the pages that use it.
 * The platform must be installed first. Vant's controls need no install: each is imported
 * where a template uses it.
 */
export function mountApp(mountPoint: Element | string, opts: { withAppRoutes?: boolean; a11yAfter?: Promise<unknown> } = {}): App {
  // Every start begins with the store's defaults and no sign-in underway.
  resetAppStore()
  resetSignInGuard()
  const app = createApp(AppRoot)
  app.config.errorHandler = (err, _instance, info) => console.error('[app]', info, err)
  useA11y(app, opts.a11yAfter)
  installTokenClient(appStore.baseUrl)
  if (opts.withAppRoutes !== false) registerRoutes(appRoutes)
  app.mount(mountPoint)
  return app
}

/** What the app does when it starts: the launch handler, then the entry page. */
export async function launchApp(): Promise<void> {
  onLaunch()
  await pageStack().restart(ENTRY_PAGE)
}

export interface StartOptions {
  mountPoint: Element | string
  /** Called once the first page has rendered. */
  onFirstRender?: () => void
}

export async function startApp(opts: StartOptions): Promise<App> {
  // The keyboard and screen-reader handling of the document is not needed to draw the first page: it is
  // asked for right after, so that it does not share the link with the first screen's code.
  let drawn = () => {}
  const firstDrawn = new Promise<void>((resolve) => (drawn = () => setTimeout(resolve, 0)))
  const app = mountApp(opts.mountPoint, { a11yAfter: firstDrawn })
  pageStack().onFirstRender(() => {
    drawn()
    opts.onFirstRender?.()
  })
  await launchApp()
  return app
}
