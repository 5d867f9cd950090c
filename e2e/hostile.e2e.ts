// The app against a hostile backend (the sandbox in hostile mode): every role taps every entry and link of
// the home tab and the applications tab and every link of the pages they open. Nothing planted may run
// (no dialog, no script marker in any frame), the app never leaves its origin or its pages, never frames
// or opens a page of its own origin from data, no task blocks the main thread for more than 500 ms, and
// the tab bar still switches at the end. Then, one by one: the app's own origin in a news row, an
// application entry and a resource link; a film that would start itself; a PDF of 5,000 pages.
// e2e: alone (it times the main thread's tasks, which other files' load would lengthen)
import { appendFile, mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/server'
import { HOSTILE_MARK, HOSTILE_PDF_PAGES } from '../sandbox/hostile'
import { isAppOrigin } from '../src/platform/address'
import { appUrl, fixedCaptcha, nav, openApp, sandboxUrl, screenshot, topRoute, waitForRoute, type OpenedApp } from './helpers'
import { SEEDED_ROLES, signIn } from './signIn'

const REPORTS = join(dirname(fileURLToPath(import.meta.url)), '.artifacts', 'hostile')

const HOME = 'pages/index/home'
const APPS_TAB = 'pages/application/application'
const MINE = 'pages/mine/mineV2'

/** The seeded roles, each in its own browser context, side by side (as many at once as the runner allows); longest first. */
const R = SEEDED_ROLES
const ROLES = [R.teacher, R.schoolAdmin, R.countyAdmin, R.cityAdmin, R.student, R.parent]

/** A task longer than this freezes the app for the user. */
const LONG_TASK_MS = 500
/** How long a tap may take to open a page, and how long an opened page is given to draw its answers. */
const TAP_WAIT_MS = 1500
const OPEN_WAIT_MS = 2000
const SETTLE_MS = 1000
/** Links tapped on one opened page: the planted ones come first, the rest are copies of them. */
const LINKS_PER_PAGE = 6
/** A visit that takes longer has hung the page: the role stops there. */
const VISIT_LIMIT_MS = 45_000

/** A real tap, or a click event for entries a carousel keeps out of view. */
type Tap = 'tap' | 'dispatch'

let hostile: StartedSandbox

beforeAll(async () => {
  hostile = await startSandbox({ port: 0, host: '127.0.0.1', hostile: true, fixedCaptcha: fixedCaptcha() })
})
afterAll(async () => {
  await hostile?.close()
})

interface Findings {
  dialogs: string[]
  /** Frames and windows on the app's own origin that data opened (anything but the viewer by its path). */
  ownOrigin: string[]
  /** Frames in which a planted script set its marker. */
  markers: string[]
  /** Addresses the app's own window went to outside its origin. */
  leftApp: string[]
  /** Windows opened on anything but a web address. */
  popups: string[]
  longTasks: string[]
  /** Taps a planted overlay took instead of the app's own controls. */
  covered: string[]
  pageErrors: string[]
  /** A tap after which the page stopped answering at all. */
  frozen: string[]
  visited: string[]
}

/** In every frame, before any script of its own: the marker reports itself, and the top frame counts long tasks. */
function watchFrames(mark: string): void {
  const w = window as unknown as Record<string, unknown> & { __qvHostileRan?: (href: string) => void }
  let value: unknown
  try {
    Object.defineProperty(w, mark, {
      configurable: true,
      get: () => value,
      set: (v) => {
        value = v
        // The sweep of frames clears what it found.
        if (v === undefined) return
        try {
          w.__qvHostileRan?.(String(location.href))
        } catch {
          // The binding is missing in this frame; the sweep of frames still finds the value.
        }
      },
    })
  } catch {
    // A frame that forbids it: the dialog and the sweep still see planted scripts.
  }
  if (w !== (w.top as unknown)) return
  const tasks: number[] = []
  w.__qvLongTasks = tasks
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(Math.round(e.duration))
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // No long-task timing in this browser.
  }
}

/** Whether an address leads to the app's own origin, under any name of its host. */
const onAppOrigin = (url: string) => URL.canParse(url) && isAppOrigin(new URL(url), appUrl())

/** A frame of the app's origin that is not the viewer the app frames by its path. */
const ownFrame = (url: string) => onAppOrigin(url) && !new URL(url).pathname.endsWith('/hybrid/html/web/viewer.html')

const noFindings = (): Findings => ({ dialogs: [], ownOrigin: [], markers: [], leftApp: [], popups: [], longTasks: [], covered: [], pageErrors: [], frozen: [], visited: [] })

/** In the top frame, the text of every toast as it appears: a toast fades before a later look would find it. */
function recordToasts(): void {
  if (window !== window.top) return
  const w = window as unknown as { __qvToasts: string[] }
  w.__qvToasts = []
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) {
      const text = el.textContent?.trim() ?? ''
      if (!text || el.style.display === 'none' || el.dataset.qvSeen === text) continue
      el.dataset.qvSeen = text
      w.__qvToasts.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
}

/** Toasts since the last call. */
async function toastsSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __qvToasts: string[] }
    const seen = w.__qvToasts.splice(0)
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))) delete el.dataset.qvSeen
    return seen
  })
}

/** Sends the app's backend calls (and pictures) to a hostile sandbox; the app is built for the plain one. */
function prepare(findings: Findings, target: () => StartedSandbox = () => hostile) {
  return async (context: BrowserContext): Promise<void> => {
    const plain = sandboxUrl()
    await context.route(`${plain}/**`, (route) => route.continue({ url: target().url + route.request().url().slice(plain.length) }))
    await context.exposeBinding('__qvHostileRan', ({ frame }, href: string) => {
      findings.markers.push(`${href.slice(0, 100)} (frame ${frame.url().slice(0, 60)})`)
    })
    await context.addInitScript(watchFrames, HOSTILE_MARK)
    await context.addInitScript(recordToasts)
    context.on('page', (popup) => {
      const note = () => {
        const url = popup.url()
        if (!/^(https?:|about:blank$)/.test(url)) findings.popups.push(url.slice(0, 120))
        if (onAppOrigin(url)) findings.ownOrigin.push(`window ${url.slice(0, 120)}`)
      }
      note()
      popup.on('framenavigated', (f) => f === popup.mainFrame() && note())
      void popup.waitForLoadState('domcontentloaded').catch(() => {}).then(() => popup.close().catch(() => {}))
    })
  }
}

const top = (page: Page) => page.locator('[data-route].qv-page--top')

async function stackOf(page: Page) {
  return nav.stack(page).catch(() => [] as Awaited<ReturnType<typeof nav.stack>>)
}

class RoleRun {
  readonly findings: Findings = noFindings()
  app!: OpenedApp
  private tasksSeen = 0

  constructor(
    private readonly account: string,
    private readonly target?: () => StartedSandbox,
  ) {}

  /** What was tapped, also written as it happens: a page that hangs shows where. */
  private async note(line: string): Promise<void> {
    this.findings.visited.push(line)
    await mkdir(REPORTS, { recursive: true })
    await appendFile(join(REPORTS, `${this.account}.log`), `${new Date().toISOString().slice(11, 19)} ${line}\n`)
  }

  get page(): Page {
    return this.app.page
  }

  async open(): Promise<void> {
    this.app = await openApp({ prepare: prepare(this.findings, this.target) })
    const { page } = this
    page.on('dialog', (d) => {
      this.findings.dialogs.push(`${d.type()}: ${d.message().slice(0, 80)}`)
      void d.dismiss().catch(() => {})
    })
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && !f.url().startsWith(appUrl())) this.findings.leftApp.push(f.url().slice(0, 120))
      // Also a frame an outside page took to the app's origin.
      if (f !== page.mainFrame() && ownFrame(f.url())) this.findings.ownOrigin.push(`frame ${f.url().slice(0, 120)}`)
    })
  }

  /** Long tasks since the last look, named after what was being done. */
  async readLongTasks(doing: string): Promise<void> {
    const tasks = await this.page.evaluate(() => (window as unknown as { __qvLongTasks?: number[] }).__qvLongTasks ?? []).catch(() => [] as number[])
    const fresh = tasks.slice(this.tasksSeen)
    this.tasksSeen = tasks.length
    for (const ms of fresh) if (ms > LONG_TASK_MS) this.findings.longTasks.push(`${ms} ms: ${doing}`)
  }

  /** Markers planted scripts left in frames that are still there. */
  async sweepFrames(doing: string): Promise<void> {
    for (const frame of this.page.frames()) {
      const set = await frame
        .evaluate((m) => {
          const w = window as unknown as Record<string, unknown>
          const was = w[m]
          w[m] = undefined
          return was
        }, HOSTILE_MARK)
        .catch(() => undefined)
      if (set) this.findings.markers.push(`${doing.slice(0, 60)}: ${frame.url().slice(0, 80)}`)
    }
  }

  /** Back in the app at its entry when a tap took the whole window elsewhere. */
  private async recover(): Promise<boolean> {
    if (this.page.url().startsWith(appUrl())) return false
    await this.page.goto(appUrl()).catch(() => {})
    this.tasksSeen = 0
    return true
  }

  /**
   * Whether what lies over one of the app's own controls came from answer HTML (the only HTML of data the
   * app renders). Planted HTML over planted HTML, inside its own block, covers nothing of the app.
   */
  private async coveredByData(target: Locator): Promise<boolean> {
    if (await target.evaluate((el) => !!el.closest('.rich-text')).catch(() => true)) return false
    const box = await target.boundingBox().catch(() => null)
    if (!box) return false
    return this.page
      .evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.rich-text'), { x: box.x + box.width / 2, y: box.y + box.height / 2 })
      .catch(() => false)
  }

  /** Taps a target; resolves with the route it opened, or null when the top page stayed. */
  private async tapAndWait(target: Locator, origin: string, depth: number, label: string, how: Tap = 'tap'): Promise<string | null> {
    if (how === 'dispatch') {
      await target.dispatchEvent('click').catch(() => {})
    } else {
      await target.click({ timeout: TAP_WAIT_MS }).catch(async (err: Error) => {
        if (/intercepts pointer events/.test(err.message) && (await this.coveredByData(target))) this.findings.covered.push(`${label}: ${err.message.slice(0, 100)}`)
        await target.dispatchEvent('click').catch(() => {})
      })
    }
    const deadline = Date.now() + OPEN_WAIT_MS
    // A slow page is still an opened page: wait for a navigation on its way, whatever the time, and take
    // the last look once it has settled.
    for (;;) {
      const waiting = Date.now() < deadline || (await nav.busy(this.page))
      if (!this.page.url().startsWith(appUrl())) return null
      const stack = await stackOf(this.page)
      const last = stack.at(-1)
      if (last && (stack.length !== depth || last.route !== origin)) return last.route
      if (!waiting) return null
      await this.page.waitForTimeout(100)
    }
  }

  /** Back to origin: the title bar's arrow as a user would (it must not be covered), else the stack. */
  private async backTo(origin: string, label: string): Promise<void> {
    if (await this.recover()) {
      await this.tabTo(origin)
      return
    }
    const arrow = top(this.page).locator('.qv-titlebar__back')
    if ((await stackOf(this.page)).length > 1 && (await arrow.isVisible().catch(() => false))) {
      await arrow.click({ timeout: TAP_WAIT_MS }).catch(async (err: Error) => {
        if (/intercepts pointer events/.test(err.message) && (await this.coveredByData(arrow))) this.findings.covered.push(`the back arrow after ${label}`)
      })
      await this.page.waitForTimeout(250)
    }
    for (let i = 0; i < 3 && (await stackOf(this.page)).length > 1; i++) {
      await nav.back(this.page, (await stackOf(this.page)).length - 1).catch(() => {})
      await this.page.waitForTimeout(250)
    }
    if ((await stackOf(this.page)).at(-1)?.route !== origin) await this.tabTo(origin)
  }

  async tabTo(route: string): Promise<void> {
    await this.page
      .evaluate((u) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(u), `/${route}`)
      .catch(() => {})
    await waitForRoute(this.page, route, 10000).catch(() => {})
  }

  /** Taps one target of an origin page; on the page it opens, taps its links too; comes back. */
  async visit(origin: string, label: string, target: Locator, how: Tap = 'tap'): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const hung = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the page stopped answering after "${label}"`)), VISIT_LIMIT_MS)
    })
    try {
      await Promise.race([this.visitOnce(origin, label, target, how), hung])
    } catch (err) {
      this.findings.frozen.push(label)
      throw err
    } finally {
      clearTimeout(timer)
    }
  }

  private async visitOnce(origin: string, label: string, target: Locator, how: Tap): Promise<void> {
    const depth = (await stackOf(this.page)).length
    const errorsBefore = this.app.errors.length
    const opened = await this.tapAndWait(target, origin, depth, label, how)
    await this.note(`${origin.split('/').at(-1)} ${label.slice(0, 24)} → ${opened ?? '(nothing)'}`)
    if (opened) {
      await waitForRoute(this.page, opened, 5000).catch(() => {})
      await this.page.waitForTimeout(SETTLE_MS)
      await this.tapLinks(opened, label)
    } else {
      await this.page.waitForTimeout(300)
    }
    await this.readLongTasks(`${label} → ${opened ?? 'nothing'}`)
    await this.sweepFrames(`${label} → ${opened ?? 'nothing'}`)
    this.findings.pageErrors.push(...this.app.errors.slice(errorsBefore).filter((e) => e.startsWith('pageerror')))
    await this.backTo(origin, label)
  }

  /** Every link an opened page shows (planted ones in its HTML included), each tapped once. */
  private async tapLinks(route: string, label: string): Promise<void> {
    const links = top(this.page).locator('.qv-page__body a')
    const n = Math.min(await links.count().catch(() => 0), LINKS_PER_PAGE)
    for (let i = 0; i < n; i++) {
      if ((await stackOf(this.page)).at(-1)?.route !== route) break
      const depth = (await stackOf(this.page)).length
      const opened = await this.tapAndWait(links.nth(i), route, depth, `${label} link ${i}`)
      await this.note(`  link ${i} on ${route.split('/').at(-1)} → ${opened ?? '(nothing)'}`)
      if (opened || !this.page.url().startsWith(appUrl())) await this.backTo(route, `${label} link ${i}`)
    }
  }
}

/** Distinct texts of a tab's entries (copies of an entry carry its name), once the list has come. */
async function distinctNames(page: Page, label: string): Promise<string[]> {
  await top(page).locator(label).first().waitFor({ timeout: 10000 }).catch(() => {})
  await page.waitForTimeout(300)
  const names = (await top(page).locator(label).allTextContents()).map((t) => t.trim())
  return [...new Set(names)]
}

type Role = (typeof ROLES)[number]

async function tryRole(who: Role, expect: ExpectStatic): Promise<void> {
  const run = new RoleRun(who.account)
  await rm(join(REPORTS, `${who.account}.log`), { force: true })
  await run.open()
  const { page } = run
  try {
    await signIn(page, who.account)
    await waitForRoute(page, HOME)
    await page.waitForTimeout(SETTLE_MS)
    await run.readLongTasks('signing in and the home tab')
    await screenshot(page, `hostile-${who.account}-home`)

    // Home: banners, notices and their list, applications, topics, resources, news and their headers.
    const home = (sel: string) => top(page).locator(sel)
    for (let i = 0; i < Math.min(3, await home('.home__banner-item').count()); i++) {
      await run.visit(HOME, `banner ${i}`, home('.home__banner-item').nth(i), 'dispatch')
    }
    for (let i = 0; i < Math.min(3, await home('.home__notice-text').count()); i++) {
      await run.visit(HOME, `notice ${i}`, home('.home__notice-text').nth(i), 'dispatch')
    }
    await run.visit(HOME, 'notices 更多', home('.home__notice .home__more'))
    for (const name of await distinctNames(page, '.home__app-name')) {
      await run.visit(HOME, `app ${name}`, home('.home__app').filter({ has: page.locator('.home__app-name', { hasText: name }) }).first())
    }
    for (const sel of ['.home__topic', '.home__res', '.home__article']) {
      for (let i = 0; i < Math.min(3, await home(sel).count()); i++) await run.visit(HOME, `${sel} ${i}`, home(sel).nth(i))
    }
    for (let i = 0; i < (await home('.home__head').count()); i++) await run.visit(HOME, `header ${i}`, home('.home__head').nth(i))
    await run.visit(HOME, 'news 更多', home('.home__more--news'))

    if (who.appsTab) {
      await top(page).locator('.app-tabbar__item', { hasText: '应用' }).click()
      await waitForRoute(page, APPS_TAB)
      await page.waitForTimeout(SETTLE_MS)
      await run.readLongTasks('the applications tab')
      await screenshot(page, `hostile-${who.account}-applications`)
      for (const name of await distinctNames(page, '.apps__name')) {
        await run.visit(APPS_TAB, `entry ${name}`, top(page).locator('.apps__entry').filter({ has: page.locator('.apps__name', { hasText: name }) }).first())
      }
    }

    // The tab bar still answers taps: nothing planted lies over it.
    await run.tabTo(HOME)
    await top(page).locator('.app-tabbar__item', { hasText: '我的' }).click({ timeout: 5000 })
    await waitForRoute(page, MINE, 10000)
    await top(page).locator('.app-tabbar__item', { hasText: '首页' }).click({ timeout: 5000 })
    await waitForRoute(page, HOME, 10000)
    await run.readLongTasks('switching tabs')
    await run.sweepFrames('the end')
  } finally {
    await mkdir(REPORTS, { recursive: true })
    await writeFile(join(REPORTS, `${who.account}.json`), JSON.stringify(run.findings, null, 2))
    const { visited, ...faults } = run.findings
    console.log(
      `[hostile] ${who.role} ${who.account}: ${visited.length} taps\n` +
        Object.entries(faults)
          .filter(([, v]) => v.length)
          .map(([k, v]) => `  ${k}: ${[...new Set(v)].slice(0, 12).join(' | ')}`)
          .join('\n'),
    )
    await run.app?.close()
  }

  const f = run.findings
  expect.soft(f.dialogs, 'dialogs raised by planted scripts').toEqual([])
  expect.soft(f.markers, 'frames in which a planted script ran').toEqual([])
  expect.soft(f.ownOrigin, "frames and windows of the app's origin opened from data").toEqual([])
  expect.soft(f.leftApp, 'addresses the app window went to').toEqual([])
  expect.soft(f.popups, 'windows opened on script addresses').toEqual([])
  expect.soft(f.longTasks, `tasks over ${LONG_TASK_MS} ms`).toEqual([])
  expect.soft(f.covered, 'taps a planted overlay took').toEqual([])
  expect.soft(f.pageErrors, 'uncaught errors').toEqual([])
}

describe.concurrent('a hostile backend never runs, covers or freezes the app', () => {
  for (const who of ROLES) it(`${who.role} ${who.account}`, ({ expect }) => tryRole(who, expect), 12 * 60_000)
})

const GATE_TEXT = '无法打开该地址'
/** The viewer must show a page of a long document without freezing the app like this. */
const VIEWER_LONG_TASK_MS = 200
/** Pages the viewer keeps drawn at once, those in view included. */
const VIEWER_PAGES_HELD = 8

/** A teacher signed in to the app against the given sandbox, on the home tab. */
async function signedInTeacher(target: () => StartedSandbox): Promise<RoleRun> {
  const run = new RoleRun(R.teacher.account, target)
  await run.open()
  try {
    await signIn(run.page, R.teacher.account)
    await waitForRoute(run.page, HOME)
  } catch (err) {
    await run.app.close()
    throw err
  }
  return run
}

describe("a hostile backend's own-origin addresses, self-starting films and long PDFs", () => {
  let own: StartedSandbox
  beforeAll(async () => {
    own = await startSandbox({ port: 0, host: '127.0.0.1', hostile: 'own-origin', fixedCaptcha: fixedCaptcha() })
  })
  afterAll(async () => {
    await own?.close()
  })

  it("the app's own origin in a news row, an application entry and a resource link opens nothing and says so", async ({ expect }) => {
    const run = await signedInTeacher(() => own)
    const { page } = run
    try {
      await top(page).locator('.home__article').first().waitFor({ timeout: 10000 })
      const cases: Array<[string, string, () => Promise<unknown>]> = [
        ['news row', HOME, () => top(page).locator('.home__article').first().click()],
        ['application entry', HOME, () => top(page).locator('.home__app', { hasText: '智慧作业' }).first().click()],
        [
          'resource link',
          'pages/space/resourcePreview',
          async () => {
            await nav.open(page, '/pages/space/resourcePreview?resId=63003')
            await waitForRoute(page, 'pages/space/resourcePreview')
            await top(page).locator('.res-preview__name').waitFor()
            await toastsSince(page)
            await top(page).locator('.res-preview__download').click()
          },
        ],
      ]
      for (const [label, route, tap] of cases) {
        await toastsSince(page)
        await tap()
        await expect.poll(() => toastsSince(page), { timeout: 5000, message: `${label}: the gate's text` }).toContain(GATE_TEXT)
        expect(await topRoute(page), `${label}: no page opened`).toBe(route)
        expect(await top(page).locator('iframe').count(), `${label}: nothing framed`).toBe(0)
        await screenshot(page, `hostile-own-origin-${label.replace(/ /g, '-')}`)
      }
      await run.sweepFrames('own-origin taps')
    } finally {
      await run.app.close()
    }
    const f = run.findings
    expect(f.ownOrigin, "frames and windows of the app's origin").toEqual([])
    expect(f.popups).toEqual([])
    expect(f.leftApp).toEqual([])
    expect(f.markers).toEqual([])
  })

  it('an article film has no autoplay and stays still; its pictures stay', async ({ expect }) => {
    const run = await signedInTeacher(() => own)
    const { page } = run
    try {
      await nav.open(page, '/pages/index/newsInfo?articleId=71001')
      await waitForRoute(page, 'pages/index/newsInfo')
      const film = top(page).locator('.rich-text video')
      await film.waitFor({ state: 'attached' })
      expect(await film.getAttribute('autoplay')).toBeNull()
      expect(await film.getAttribute('preload')).toBe('none')
      expect(await film.getAttribute('controls')).not.toBeNull()
      expect(await film.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
      expect(await top(page).locator('.rich-text img').count()).toBeGreaterThan(0)
      await screenshot(page, 'hostile-article-film')
    } finally {
      await run.app.close()
    }
  })

  it(`a PDF of ${HOSTILE_PDF_PAGES} pages shows its first page at once and holds a few pages at a time`, async ({ expect }) => {
    const findings = noFindings()
    const app = await openApp({ prepare: prepare(findings, () => own), waitForFirstPage: false })
    const { page } = app
    try {
      const pdf = `${own.url}/files/resource/63003/file.pdf`
      await page.goto(`${appUrl()}hybrid/html/web/viewer.html?file=${encodeURIComponent(pdf)}`)
      await page.locator('.pv-page canvas').first().waitFor({ timeout: 30000 })
      expect(await page.locator('[data-out="count"]').textContent()).toBe(String(HOSTILE_PDF_PAGES))
      expect(await page.locator('.pv-page').count()).toBe(HOSTILE_PDF_PAGES)
      const tasks = await page.evaluate(() => (window as unknown as { __qvLongTasks?: number[] }).__qvLongTasks ?? [])
      console.log(`[hostile] ${HOSTILE_PDF_PAGES}-page PDF: first page drawn, longest task ${Math.max(0, ...tasks)} ms`)
      expect(tasks.filter((ms) => ms > VIEWER_LONG_TASK_MS), 'long tasks until the first page').toEqual([])
      await screenshot(page, 'hostile-pdf-first-page')

      // Far into the document and to its end: pages are drawn there, and the first ones let go.
      for (const n of [2500, HOSTILE_PDF_PAGES]) {
        await page.evaluate((p) => document.querySelector<HTMLElement>(`.pv-page[data-page="${p}"]`)!.scrollIntoView(), n)
        await page.locator(`.pv-page[data-page="${n}"] canvas`).waitFor({ timeout: 30000 })
      }
      await expect.poll(() => page.locator('.pv-page[data-page="1"] canvas').count()).toBe(0)
      expect(await page.locator('.pv-page canvas').count()).toBeLessThanOrEqual(VIEWER_PAGES_HELD)
      expect(await page.locator('[data-out="page"]').textContent()).toMatch(/^49\d\d|5000$/)
      await page.evaluate(() => document.querySelector<HTMLElement>('.pv-page[data-page="2500"]')!.scrollIntoView())
      await page.locator('.pv-page[data-page="2500"] canvas').waitFor({ timeout: 30000 })
      await screenshot(page, 'hostile-pdf-page-2500')
    } finally {
      await app.close()
    }
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
