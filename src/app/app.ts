import { createApp, type App } from 'vue'
import AppRoot from '@/platform/components/AppRoot.vue'
import { pageStack, registerRoutes } from '@/platform'
import { ENTRY_PAGE, appRoutes } from './routes'

/** Registers the routes and mounts the root. The platform must be installed first. */
export function mountApp(mountPoint: Element | string, opts: { withAppRoutes?: boolean } = {}): App {
  if (opts.withAppRoutes !== false) registerRoutes(appRoutes)
  const app = createApp(AppRoot)
  app.config.errorHandler = (err, _instance, info) => console.error('[app]', info, err)
  app.mount(mountPoint)
  return app
}

/** What the app does when it starts: open the entry page. */
export async function launchApp(): Promise<void> {
  await pageStack().restart(ENTRY_PAGE)
}

export interface StartOptions {
  mountPoint: Element | string
  /** Called once the first page has rendered. */
  onFirstRender?: () => void
}

export async function startApp(opts: StartOptions): Promise<App> {
  const app = mountApp(opts.mountPoint)
  if (opts.onFirstRender) pageStack().onFirstRender(opts.onFirstRender)
  await launchApp()
  return app
}
