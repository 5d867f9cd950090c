import { vi } from 'vitest'
import { resetFailureBurst } from '@/common/failure'
import type { App } from 'vue'
import { installPlatform, pageStack, type PlatformImpl, type RouteDef } from '@/platform'
import { createKeyValueStorage, memoryRawStore } from '@/platform/storage'
import { memoryCredentialStorage } from '@/platform/credentials'
import { unregisterAllRoutes, registerRoutes } from '@/platform/routes'
import type { KeyValueStorage, CredentialStorage, PlatformKind } from '@/platform/types'
import { mountApp, launchApp } from '@/app/app'
import { FakeHttp } from './fakeHttp'
import { FakeUi } from './fakeUi'
import { FakeDevice } from './fakeDevice'
import { FakeQr } from './fakeQr'
import { FakeVideoPlugin } from './fakeVideoPlugin'
import { FakeSockets } from './fakeSockets'
import { FakeLivePusher } from './fakeLivePusher'
import { FakeKeepScreen, FakeNetwork, FakeOrientation, FakeSwipeBack } from './fakeScreenControls'
import { Screen } from './screen'
import { cryptoWorkDone } from './cryptoWork'

export interface TestAppOptions {
  /** Key-value storage entries present before start. */
  storage?: Record<string, unknown>
  /** Protected credential entries present before start. */
  credentials?: Record<string, unknown>
  platform?: PlatformKind
  /** Scripts the backend before anything starts. */
  backend?: (http: FakeHttp) => void
  /** Extra routes (for tests of the platform itself); the app's routes are always there. */
  routes?: RouteDef[]
  /** Only these routes, in place of the app's. */
  onlyRoutes?: RouteDef[]
  /**
   * The kit's clock is always fake (timers, intervals, `Date`, scripted delays): time moves only when the
   * test says (`advance`). Older tests still pass this; it changes nothing.
   */
  fakeTimers?: boolean
}

export interface TestApp {
  http: FakeHttp
  ui: FakeUi
  device: FakeDevice
  /** QR codes the pages drew. */
  qr: FakeQr
  /** Native plugin calls the pages made (the campus video plugin). */
  videoPlugin: FakeVideoPlugin
  /** Socket connections the pages made. */
  sockets: FakeSockets
  /** Live-push elements and the push operations the pages called. */
  livePusher: FakeLivePusher
  orientation: FakeOrientation
  keepScreen: FakeKeepScreen
  swipeBack: FakeSwipeBack
  network: FakeNetwork
  storage: KeyValueStorage
  credentials: CredentialStorage & { dump(): Record<string, unknown> }
  platform: PlatformImpl
  screen: Screen
  /** Route and query of each page, bottom to top. */
  stack(): Array<{ route: string; query: Record<string, string> }>
  /** Route of the top page. */
  route(): string
  /** Starts the app as a phone does: entry page and launch handling. */
  launch(): Promise<void>
  /** Restarts the app at one page (any route, tab pages too). */
  open(url: string): Promise<void>
  /** The system back button. */
  back(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  tapTitleButton(index: number): Promise<void>
  /** Lets pending answers, storage writes and renders complete. */
  settle(): Promise<void>
  /** Moves the fake clock on (page timers, scripted delays, time-outs), then settles. */
  advance(ms: number): Promise<void>
  unmount(): void
}

const live: TestApp[] = []

/** Ends every app a test started; the setup file calls it after each test. */
export function cleanupTestApps(): void {
  while (live.length) live.pop()!.unmount()
}

export async function createTestApp(opts: TestAppOptions = {}): Promise<TestApp> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const http = new FakeHttp()
  const ui = new FakeUi()
  const device = new FakeDevice()
  device.platform = opts.platform ?? 'android'
  const storage = createKeyValueStorage(memoryRawStore())
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v)
  const credentials = memoryCredentialStorage()
  const qr = new FakeQr()
  const videoPlugin = new FakeVideoPlugin()
  const sockets = new FakeSockets()
  const livePusher = new FakeLivePusher()
  const orientation = new FakeOrientation()
  const keepScreen = new FakeKeepScreen()
  const swipeBack = new FakeSwipeBack()
  const network = new FakeNetwork()
  const platform = installPlatform({
    storage, credentials, http, ui, device, qr, socket: sockets, videoPlugin, livePusher, orientation, keepScreen, swipeBack, network,
  })
  for (const [k, v] of Object.entries(opts.credentials ?? {})) credentials.seed(k, v)
  opts.backend?.(http)

  unregisterAllRoutes()
  if (opts.onlyRoutes) registerRoutes(opts.onlyRoutes)
  else if (opts.routes) registerRoutes(opts.routes)
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Each test app starts with no failure message shown yet.
  resetFailureBurst()
  let app: App | null = mountApp(host, { withAppRoutes: !opts.onlyRoutes })

  // Runs what is due now (answers, storage writes, renders, timers of 0 ms) without moving the clock, and
  // waits for work outside the clock (cryptography) before it calls the app settled.
  const settle = async () => {
    do {
      for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0)
      await pageStack().idle()
    } while (await cryptoWorkDone())
  }
  http.settler = settle

  const kit: TestApp = {
    http,
    ui,
    device,
    qr,
    sockets,
    videoPlugin,
    livePusher,
    orientation,
    keepScreen,
    swipeBack,
    network,
    storage,
    credentials,
    platform,
    screen: new Screen(settle),
    stack: () => pageStack().pages(),
    route: () => pageStack().top()?.route ?? '',
    async launch() {
      await launchApp()
      await settle()
    },
    async open(url) {
      await pageStack().restart(url)
      await settle()
    },
    async back() {
      await pageStack().backPress()
      await settle()
    },
    async pullDown() {
      pageStack().startPullDownRefresh()
      await settle()
    },
    async reachBottom() {
      pageStack().reachBottom()
      await settle()
    },
    async tapTitleButton(index) {
      pageStack().tapTitleButton(index)
      await settle()
    },
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    unmount() {
      pageStack().reset()
      app?.unmount()
      app = null
      host.remove()
      // Timers still due (a control measuring itself, a toast's close) go with the fake clock.
      vi.useRealTimers()
    },
  }
  live.push(kit)
  return kit
}

/** Shorthand: a test app restarted at one page. */
export async function mountPage(url: string, opts: TestAppOptions = {}): Promise<TestApp> {
  const kit = await createTestApp(opts)
  await kit.open(url)
  return kit
}
