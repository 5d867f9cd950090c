// The one import through which pages reach the platform.
import { PageStack, type NavResult } from './nav'
import { createEventBus } from './bus'
import type { CredentialStorage, Device, EventBus, Http, KeyValueStorage, Ui } from './types'
import { browserQrDrawer, type QrDrawer } from './qr'

export * from './types'
export * from './page'
export { registerRoutes, findRoute, parseQuery, resolveUrl, DEFAULT_TITLE } from './routes'
export type { RouteDef, RouteStyle, TitleButton } from './routes'
export type { PageEntry, NavResult, HistoryAdapter } from './nav'
export { DEFAULT_TIMEOUT } from './http'
export type { QrDrawer, QrDrawRequest, QrErrorLevel } from './qr'

export interface PlatformImpl {
  storage: KeyValueStorage
  credentials: CredentialStorage
  http: Http
  ui: Ui
  device: Device
  bus: EventBus
  stack: PageStack
  qr: QrDrawer
}

const current: Partial<PlatformImpl> = {}

/** Puts a set of implementations in place (the browser's at start, the test kit's in tests). */
export function installPlatform(
  impl: Omit<PlatformImpl, 'stack' | 'bus' | 'qr'> & Partial<Pick<PlatformImpl, 'stack' | 'bus' | 'qr'>>,
): PlatformImpl {
  current.stack?.reset()
  Object.assign(current, { bus: createEventBus(), stack: new PageStack(), qr: browserQrDrawer() }, impl)
  return current as PlatformImpl
}

function facade<K extends keyof PlatformImpl>(key: K): PlatformImpl[K] {
  return new Proxy({} as PlatformImpl[K], {
    get(_, prop) {
      const target = current[key] as unknown as Record<PropertyKey, unknown> | undefined
      if (!target) throw new Error(`platform facility "${String(key)}" is not installed`)
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
}

export const storage = facade('storage')
export const credentials = facade('credentials')
export const http = facade('http')
export const ui = facade('ui')
export const device = facade('device')
export const bus = facade('bus')
export const qr = facade('qr')

export function pageStack(): PageStack {
  if (!current.stack) throw new Error('platform is not installed')
  return current.stack
}

/** Navigation, as pages use it. Paths may be relative to the current page's folder. */
export const nav = {
  open: (url: string): Promise<NavResult> => pageStack().open(url),
  replace: (url: string): Promise<NavResult> => pageStack().replace(url),
  restart: (url: string): Promise<NavResult> => pageStack().restart(url),
  switchTab: (url: string): Promise<NavResult> => pageStack().switchTab(url),
  back: (delta = 1): Promise<NavResult> => pageStack().back(delta),
  backPress: (): Promise<boolean> => pageStack().backPress(),
  setTitle: (title: string): void => pageStack().setTitle(title),
  startPullDownRefresh: (): void => pageStack().startPullDownRefresh(),
  stopPullDownRefresh: (): void => pageStack().stopPullDownRefresh(),
  pages: () => pageStack().pages(),
  /** Route of the top page, without leading "/". */
  current: (): string => pageStack().top()?.route ?? '',
  idle: (): Promise<void> => pageStack().idle(),
}
