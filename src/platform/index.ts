// The one import through which pages reach the platform.
import { PageStack, type NavResult } from './nav'
import { createEventBus } from './bus'
import type { CredentialStorage, Device, EventBus, Http, KeyValueStorage, Ui } from './types'
import type { QrDrawer } from './qr'
import type { Sockets } from './socket'
import type { NativePluginBridge } from './videoPlugin'
import type { LivePusher } from './livePusher'
import type { Orientation } from './orientation'
import type { KeepScreen } from './keepScreen'
import { browserSwipeBack, type SwipeBack } from './swipeBack'
import { browserNetwork, type Network } from './network'
import { REFUSED_ADDRESS_TEXT, webAddress } from './address'

export * from './types'
export * from './page'
export { registerRoutes, findRoute, parseQuery, resolveUrl, DEFAULT_TITLE } from './routes'
export type { RouteDef, RouteStyle, TitleButton } from './routes'
export type { PageEntry, NavResult, HistoryAdapter } from './nav'
export { DEFAULT_TIMEOUT } from './http'
export { REFUSED_ADDRESS_TEXT, LOCAL_VIEWER_PATH, webAddress, frameAddress } from './address'
export type { QrDrawer, QrDrawRequest, QrErrorLevel } from './qr'
export type { Sockets, SocketTask, SocketConnectOptions, SocketCloseEvent } from './socket'
export { VESKO_PLUGIN_ID, PUSH_ERROR } from './facilityConstants'
export type { NativePluginBridge, PluginError } from './videoPlugin'
export type { LivePusher, LivePusherContext, LivePusherOptions, PushCallbacks, PushError, PusherElement, PusherEvent, PusherOperation, PusherState } from './livePusher'
export type { Orientation, OrientationLock } from './orientation'
export type { KeepScreen } from './keepScreen'
export type { SwipeBack } from './swipeBack'
export type { Network, NetworkType } from './network'

export interface PlatformImpl {
  storage: KeyValueStorage
  credentials: CredentialStorage
  http: Http
  ui: Ui
  device: Device
  bus: EventBus
  stack: PageStack
  qr: QrDrawer
  socket: Sockets
  /** The bridge to the native plugins (the campus video plugin). */
  videoPlugin: NativePluginBridge
  /** Camera push (the live-push element). */
  livePusher: LivePusher
  orientation: Orientation
  keepScreen: KeepScreen
  swipeBack: SwipeBack
  network: Network
}

/**
 * Facilities that only some pages use. Their browser implementations stay out of the entry: each loads with
 * the pages that use it (the route names it, src/app/routes.ts), beside the page's own code.
 */
export type PageFacility = 'qr' | 'socket' | 'videoPlugin' | 'livePusher' | 'orientation' | 'keepScreen'

/** Facilities with a browser default, so that callers of installPlatform may leave them out. */
type Defaulted = 'stack' | 'bus' | 'swipeBack' | 'network' | PageFacility

const browserPageFacilities: { [K in PageFacility]: () => Promise<PlatformImpl[K]> } = {
  qr: () => import('./qr').then((m) => m.browserQrDrawer()),
  socket: () => import('./socket').then((m) => m.browserSockets()),
  videoPlugin: () => import('./videoPlugin').then((m) => m.browserVideoPlugin()),
  livePusher: () => import('./livePusher').then((m) => m.browserLivePusher()),
  orientation: () => import('./orientation').then((m) => m.browserOrientation()),
  keepScreen: () => import('./keepScreen').then((m) => m.browserKeepScreen()),
}

const current: Partial<PlatformImpl> = {}
/** The page facilities the installed set leaves to the browser's implementation, and their loads under way. */
let toLoad = new Map<PageFacility, Promise<void> | null>()

/** Puts a set of implementations in place (the browser's at start, the test kit's in tests). */
export function installPlatform(
  impl: Omit<PlatformImpl, Defaulted> & Partial<Pick<PlatformImpl, Defaulted>>,
): PlatformImpl {
  current.stack?.reset()
  for (const key of Object.keys(browserPageFacilities) as PageFacility[]) delete current[key]
  Object.assign(
    current,
    {
      bus: createEventBus(),
      stack: new PageStack(),
      swipeBack: browserSwipeBack({ top: () => current.stack?.top(), kind: () => current.device?.kind() ?? 'web' }),
      network: browserNetwork(),
    },
    impl,
  )
  toLoad = new Map((Object.keys(browserPageFacilities) as PageFacility[]).filter((k) => !impl[k]).map((k) => [k, null]))
  return current as PlatformImpl
}

/** Loads the browser implementations of page facilities not installed yet; a page's code waits for them. */
export function loadPageFacilities(names: readonly PageFacility[]): Promise<void> {
  const loads = names.map((name) => {
    if (!toLoad.has(name)) return undefined
    let load = toLoad.get(name)
    if (!load) {
      const forSet = toLoad
      load = browserPageFacilities[name]().then(
        (facility) => {
          // A later installPlatform (tests) has its own set.
          if (toLoad === forSet) Object.assign(current, { [name]: facility })
        },
        (err: unknown) => {
          if (toLoad === forSet) forSet.set(name, null)
          throw err
        },
      )
      toLoad.set(name, load)
    }
    return load
  })
  return Promise.all(loads).then(() => undefined)
}

/** Closes the browser stand-in's player, if one shows (leaving the page, tests). */
export function closeStandInPlayer(): void {
  if (current.videoPlugin && toLoad.has('videoPlugin')) void import('./videoPlugin').then((m) => m.closeStandInPlayer())
}

function facade<K extends keyof PlatformImpl>(key: K): PlatformImpl[K] {
  return new Proxy({} as PlatformImpl[K], {
    get(_, prop) {
      const target = current[key] as unknown as Record<PropertyKey, unknown> | undefined
      if (!target) {
        throw new Error(
          toLoad.has(key as PageFacility)
            ? `platform facility "${String(key)}" is not loaded: name it among the page's facilities (src/app/routes.ts)`
            : `platform facility "${String(key)}" is not installed`,
        )
      }
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
}

export const storage = facade('storage')
export const credentials = facade('credentials')
export const http = facade('http')
export const ui = facade('ui')
/** How a refused address is reported: the page's own text, else the gate's. */
export interface AddressOptions {
  failText?: string
}

/** The device as pages see it: addresses leave the app only through the gate. */
export type PageDevice = Omit<Device, 'openUrl' | 'setLocation'> & {
  /** Opens a web address in the system's browser; false (and the failure text shown) when refused. */
  openUrl(url: unknown, opts?: AddressOptions): boolean
  /** Points the app's own location at a web address, leaving the app; false when refused. */
  setLocation(url: unknown, opts?: AddressOptions): boolean
}

/** Tells the user an address from data was refused: the page's own text, else the gate's. */
export function refuseAddress(opts: AddressOptions = {}): void {
  ui.toast({ title: opts.failText ?? REFUSED_ADDRESS_TEXT, icon: 'none' })
}

function gated(open: (url: string) => void) {
  return (url: unknown, opts: AddressOptions = {}): boolean => {
    const address = webAddress(url)
    if (address === null) {
      refuseAddress(opts)
      return false
    }
    open(address)
    return true
  }
}

const deviceFacade = facade('device')
const openUrl = gated((url) => deviceFacade.openUrl(url))
const setLocation = gated((url) => deviceFacade.setLocation(url))
export const device: PageDevice = new Proxy({} as PageDevice, {
  get(_, prop) {
    if (prop === 'openUrl') return openUrl
    if (prop === 'setLocation') return setLocation
    return (deviceFacade as unknown as Record<PropertyKey, unknown>)[prop]
  },
})
export const bus = facade('bus')
export const qr = facade('qr')
export const socket = facade('socket')
export const videoPlugin = facade('videoPlugin')
export const livePusher = facade('livePusher')
export const orientation = facade('orientation')
export const keepScreen = facade('keepScreen')
export const swipeBack = facade('swipeBack')
export const network = facade('network')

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
