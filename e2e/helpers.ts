// What every browser test needs: a phone-sized page of the built app, screenshots and the current route.
import { mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, inject, onTestFailed } from 'vitest'

const SCREENSHOTS = join(dirname(fileURLToPath(import.meta.url)), '.artifacts', 'screenshots')

export interface FileServers {
  /** Address of the built app (ends with "/"). */
  appUrl: string
  /** Address of this file's sandbox backend, without trailing "/". */
  sandboxUrl: string
  close(): Promise<void>
}

let servers: FileServers | null = null

/** Set by e2e/file-setup.ts before the file's tests are loaded. */
export function useServers(started: FileServers): void {
  servers = started
}

function fileServers(): FileServers {
  if (!servers) throw new Error('no sandbox for this file: e2e/file-setup.ts did not run')
  return servers
}

export const appUrl = (): string => fileServers().appUrl
export const sandboxUrl = (): string => fileServers().sandboxUrl
export const fixedCaptcha = (): string => inject('captcha')

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // The region's zone, in which the sandbox writes its times.
  timezoneId: 'Asia/Shanghai',
} as const

let browser: Promise<Browser> | null = null
const contexts = new Set<BrowserContext>()

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(inject('wsEndpoint'))
  return browser
}

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => {})
  contexts.clear()
  if (browser) await (await browser).close().catch(() => {})
  browser = null
  await servers?.close()
  servers = null
})

/** Requests of each page still on their way (streams, media and sockets, never count), and who waits for one to end. */
interface Requests {
  open: Set<unknown>
  ended: Set<() => void>
}
const inFlight = new WeakMap<Page, Requests>()

export function trackRequests(page: Page): void {
  const requests: Requests = { open: new Set(), ended: new Set() }
  inFlight.set(page, requests)
  page.on('request', (r) => {
    if (!['media', 'websocket', 'eventsource'].includes(r.resourceType())) requests.open.add(r)
  })
  // A failed request (a missing picture, a cancelled prefetch) ends as surely as a finished one.
  const done = (r: unknown) => {
    if (!requests.open.delete(r)) return
    for (const wake of [...requests.ended]) wake()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/** Resolves when one of the page's requests ends, or after `ms`. */
function requestEnded(requests: Requests, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer)
      requests.ended.delete(wake)
      resolve()
    }
    const timer = setTimeout(wake, ms)
    requests.ended.add(wake)
  })
}

export interface SettleOptions {
  /** false: requests in flight do not count (the test holds one on purpose). */
  requests?: boolean
}

/**
 * Waits until the page is settled: no navigation on its way, no request in flight, web fonts loaded, no
 * number running up and no animation or transition running (endless ones, such as spinners, do not
 * count), for two frames.
 */
export async function settled(page: Page, timeout = 15000, opts: SettleOptions = {}): Promise<void> {
  const deadline = Date.now() + timeout
  const requests = opts.requests === false ? undefined : inFlight.get(page)
  const open = requests?.open
  let busy: string[] = []
  for (;;) {
    const left = deadline - Date.now()
    if (left <= 0) throw new Error(`page not settled within ${timeout} ms (${open?.size ?? 0} requests in flight; ${busy.join(', ') || 'nothing else'})`)
    // Checked now and again two frames later, so that work a frame starts is seen too. What keeps the page
    // busy is named, for the time-out's message.
    busy = await page
      .evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const busyWith = (): string[] => {
              const found: string[] = []
              if ((window as unknown as { __qvNav?: { busy(): boolean } }).__qvNav?.busy()) found.push('navigation busy')
              if (document.fonts.status !== 'loaded') found.push(`fonts ${document.fonts.status}`)
              const route = (el: Element | null | undefined) => el?.closest('[data-route]')?.getAttribute('data-route') ?? 'no page'
              for (const el of Array.from(document.querySelectorAll('.count-up[data-running]'))) found.push(`count-up in ${route(el)}`)
              for (const a of document.getAnimations()) {
                if (a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) continue
                const target = (a.effect as KeyframeEffect | null)?.target
                const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? (a.id || 'by script')
                found.push(`animation ${name} on ${target?.tagName.toLowerCase()}.${target?.className} in ${route(target)}`)
              }
              return found
            }
            const now = busyWith()
            if (now.length) return setTimeout(() => resolve(now), 50)
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(busyWith())))
          }),
      )
      .catch((e: Error) => [`page not readable: ${e.message.split('\n')[0]}`])
    if (busy.length) continue
    if (!open?.size) return
    await requestEnded(requests!, Math.max(1, deadline - Date.now()))
  }
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  /** Uncaught errors of the page and console errors, for assertions and failure reports. */
  errors: string[]
  close(): Promise<void>
}

export interface OpenOptions {
  /** Hash route to open instead of the entry, e.g. "/pages/login/forgetPwdPlus?x=1". */
  route?: string
  /** Seeds localStorage before the app starts (values are stored as given). */
  localStorage?: Record<string, string>
  /** Wait for the first page (start screen gone, a top page shown); default true. */
  waitForFirstPage?: boolean
  /** Runs on the fresh context before the app is loaded (routes, init scripts, bindings). */
  prepare?: (context: BrowserContext) => Promise<void>
}

/** Opens the built app in a fresh phone-sized browser context. */
export async function openApp(opts: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (await sharedBrowser()).newContext({ ...PHONE, serviceWorkers: 'block' })
  contexts.add(context)
  const page = await context.newPage()
  trackRequests(page)
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
  })
  if (opts.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__qvSeeded')) return
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
      sessionStorage.setItem('__qvSeeded', '1')
    }, opts.localStorage)
  }

  const close = async () => {
    contexts.delete(context)
    await context.close().catch(() => {})
  }
  try {
    onTestFailed(async ({ task }) => {
      if (page.isClosed()) return
      await screenshot(page, `failed-${task.name}`).catch(() => {})
      if (errors.length) console.error(`[e2e] browser errors in "${task.name}":\n  ${errors.join('\n  ')}`)
    })
  } catch {
    // Opened outside a test (beforeAll): no per-test failure report.
  }

  await opts.prepare?.(context)
  const url = appUrl() + (opts.route ? `#${opts.route.startsWith('/') ? '' : '/'}${opts.route}` : '')
  await page.goto(url)
  if (opts.waitForFirstPage !== false) await waitForFirstPage(page)
  return { page, context, errors, close }
}

/** Waits until the start screen is gone and a top page is shown. */
export async function waitForFirstPage(page: Page, timeout = 20000): Promise<void> {
  await page.waitForSelector('#start-screen', { state: 'detached', timeout })
  // A handle left undisposed keeps its element, and the page around it, alive in the browser.
  await (await page.waitForSelector('[data-route].qv-page--top', { state: 'visible', timeout }))?.dispose()
}

/** Waits until the browser has drawn the next frame (a finger's move has been handled). */
/** Pulls the top page down with a finger. */
export async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.qv-page--top .qv-page__body')!
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(120)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(420)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
}

/** Saves a screenshot of the settled page to e2e/.artifacts/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string, opts: SettleOptions = {}): Promise<string> {
  // A page that never settles (a live stream, a poll) is pictured as it stands.
  await settled(page, 8000, opts).catch(() => {})
  const safe = name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120) || 'screenshot'
  const file = join(SCREENSHOTS, `${safe}.png`)
  await mkdir(SCREENSHOTS, { recursive: true })
  await page.screenshot({ path: file })
  return file
}

export interface HashRoute {
  /** Route path without leading "/", e.g. "pages/login/login_new". */
  route: string
  query: Record<string, string>
  /** The raw hash, e.g. "#/pages/login/login_new?a=1". */
  hash: string
}

/** The route the address bar shows. */
export async function currentRoute(page: Page): Promise<HashRoute> {
  const hash = await page.evaluate(() => location.hash)
  return parseHash(hash)
}

export function parseHash(hash: string): HashRoute {
  const body = hash.replace(/^#/, '')
  const q = body.indexOf('?')
  const path = q < 0 ? body : body.slice(0, q)
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : body.slice(q + 1)))
  return { route: path.replace(/^\/+/, ''), query, hash }
}

/** Route of the page shown on top, read from the page elements. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route].qv-page--top').last().getAttribute('data-route', { timeout: 5000 }).catch(() => null)
}

/** Waits until the top page and the address bar both show route (without leading "/"). */
export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  const want = route.replace(/^\/+/, '')
  await (await page.waitForSelector(`[data-route="${want}"].qv-page--top`, { state: 'visible', timeout }))?.dispose()
  await page.waitForFunction(
    (r) => {
      const body = location.hash.replace(/^#\/*/, '')
      return (body.split('?')[0] ?? '') === r
    },
    want,
    { timeout },
  )
}

/** From the landing page to the applications tab, then into an entry by its name. */
export async function enterFromApplications(page: Page, name: string, route: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-route="pages/login/login_new"].qv-page--top'), undefined, { timeout: 15000 })
  await page.evaluate(() => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab('/pages/application/application'))
  await waitForRoute(page, 'pages/application/application')
  await page.locator('.qv-page--top .apps__entry', { hasText: name }).first().click()
  await waitForRoute(page, route)
}

export interface NavStackEntry {
  route: string
  query: Record<string, string>
}

/** The e2e build's navigation object (window.__qvNav). */
export const nav = {
  stack: (page: Page) =>
    page.evaluate(() => (window as unknown as { __qvNav: { stack(): NavStackEntry[] } }).__qvNav.stack()),
  /** Whether a navigation is still on its way (code, styles, first render). */
  busy: (page: Page) =>
    page.evaluate(() => (window as unknown as { __qvNav: { busy(): boolean } }).__qvNav.busy()).catch(() => false),
  open: (page: Page, url: string) =>
    page.evaluate(
      (u) => (window as unknown as { __qvNav: { open(u: string): Promise<unknown> } }).__qvNav.open(u),
      url,
    ),
  back: (page: Page, delta?: number) =>
    page.evaluate(
      (d) => (window as unknown as { __qvNav: { back(d?: number): Promise<unknown> } }).__qvNav.back(d),
      delta,
    ),
}

/** A small RGB PNG to upload, each row painted in the colour rowColour gives for it. */
export function stripedPng(width: number, height: number, rowColour: (y: number) => readonly number[]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3)
    const rgb = rowColour(y)
    for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
