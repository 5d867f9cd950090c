// Every role taps every application entry of the home tab and the applications tab, every dashboard row
// of the big-data tab and every row of the user centre that opens a page: where it lands, whether the page
// errs, whether it shows data, and whether the sandbox refused anything on the way. The browser stands far
// outside the seeded region, so the location pages show that every position gets an address.
// Findings go to e2e/.artifacts/reachability/<account>.json. Each account has a file of its own
// (e2e/reachability-<who>.e2e.ts), so the accounts run side by side.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { APPS } from '../sandbox/seed-applications'
import { appUrl, nav, openApp, sandboxUrl, screenshot, settled, waitForFirstPage, waitForRoute, type OpenedApp } from './helpers'
import { SEEDED_ROLES, fillAndSubmit, signIn } from './signIn'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const REPORTS = join(root, 'e2e', '.artifacts', 'reachability')

/**
 * Pages in the build under test. Pages are written while this runs, so the source tree is not the
 * measure: the build's route table names every page file it holds.
 */
function builtPages(): (route: string) => boolean {
  const assets = join(process.env.E2E_DIST_DIR || join(root, 'e2e', '.artifacts', 'dist'), 'assets')
  if (!existsSync(assets)) return (route) => existsSync(join(root, 'src', `${route}.vue`))
  const code = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  return (route) => code.includes(`"/src/${route}.vue"`)
}

/** Every route the app knows; an entry naming another route can never open. */
const ROUTES = new Set([...readFileSync(join(root, 'src', 'app', 'routeTable.ts'), 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1]!))

const HOME = 'pages/index/home'
const APPS_TAB = 'pages/application/application'
const MINE = 'pages/mine/mineV2'
const BIG_DATA = 'pages/bigData/bigData'
const WEB = 'pages/application/web'
const MY_APP = 'pages/application/myApp/myApp'
/** Leaving the app for another address (the document-flow entry of the home tab). */
const LEFT_APP = '(left the app)'
const NOTHING = '(nothing opened)'

const ROLES = {
  ...SEEDED_ROLES,
  // The two-role accounts, through the role choice: the other school's administrator, the other county's teacher.
  otherSchoolAdmin: { account: '13900000008', role: 'school admin of 河西区明德小学', appsTab: true, choose: '我是管理员' },
  otherCountyTeacher: { account: '13900000011', role: 'teacher of 河西区第二初级中学', appsTab: true, choose: '我是教师' },
} as const satisfies Record<string, { account: string; role: string; appsTab: boolean; choose?: string }>

/** Where the browser stands: the middle of a city far from the seeded region. */
const FAR_AWAY = { latitude: 39.9087, longitude: 116.3975 }

/**
 * Pages that show an empty state on purpose: the seed leaves them empty so that the empty state is
 * seen too. Keyed "<account> <source> <entry name>"; every other page must show data.
 */
const SEEDED_EMPTY: Record<string, string> = {
  // The third news column of the 青川县 schools has no articles yet ("暂无数据" under 学术新闻 is not the
  // first tab, so it is not seen here); nothing of the first screen is empty on purpose.
}

/**
 * Answers other than 200 that the seed holds on purpose: the path (a regular expression over the path and
 * query), the HTTP status and the envelope code, and why. Any other refusal fails the test.
 */
const SEEDED_REFUSALS: Array<{ path: RegExp; status: number; code?: number | string; why: string }> = [
  // Pictures that are gone on the file server: the pages show their stand-in picture.
  { path: /^\/files\/resource\/\d+\/cover\.svg$/, status: 404, why: 'resources whose cover is missing (62002, 62004)' },
  { path: /^\/files\/home\/missing\//, status: 404, why: 'home news and pushed resources with a missing picture' },
  { path: /^\/files\/activity\/cover\/\d+-gone\.svg$/, status: 404, why: 'an activity whose cover is gone (70005)' },
  { path: /^\/files\/teachRes\/[^/]+\/missing-cover\.png$/, status: 404, why: 'textbook resources with a broken icon (the fifth of a chapter)' },
  // The upgrade check of the home tab: the sandbox offers no update unless asked to (SANDBOX_APP_UPDATE).
  { path: /^\/api\/userApi\/getappversion$/, status: 200, code: 202, why: 'no newer version on offer' },
]

/** A list page past the first that ends the list with 202 is the list's end, not a refusal. */
const PAGE_FIELDS = ['pageIndex', 'pageNum', 'pageNo', 'page', 'start']

/** User-centre rows and the page each opens; the others (school, version, log-out) open none. */
const MINE_ROWS: Record<string, string> = {
  role: 'pages/login/selectRole',
  student: 'pages/login/selectStudent',
  scan: NOTHING, // a code prompt; nothing opens until a code is typed
  course: 'pages/application/teachRes/courseSetting',
  personInfo: 'pages/mine/personInfo',
  password: 'pages/mine/changePassword',
  updateLog: 'pages/mine/updateLog',
  feedback: 'pages/feedback/vorn-feedback',
}

const pathOf = (url: string) => url.split('?')[0]!.replace(/^\/+/, '')

/** Where an entry of the catalogue must land, by the same rule the tabs open entries with. */
function expectedRoute(source: 'home' | 'applications', name: string): string | null {
  if (name === '添加') return MY_APP
  const seed = APPS.find((a) => a.name === name)
  if (!seed) return null
  if (source === 'home' && name === '公文流转') return LEFT_APP
  if (source === 'home' && (name === '疫情防控' || name === '我的空间')) return pathOf(seed.url)
  const f1 = seed.f1
  const n = typeof f1 === 'number' ? f1 : typeof f1 === 'string' ? Number(f1) : NaN
  return n === 1 ? pathOf(seed.url) : WEB
}

interface Visit {
  source: 'home' | 'applications' | 'bigData' | 'mine'
  name: string
  expected: string | null
  reached: string
  query?: Record<string, string>
  pageErrors: string[]
  consoleErrors: string[]
  failedRequests: string[]
  /** Sandbox answers other than 200 (HTTP status or envelope code) not listed in SEEDED_REFUSALS. */
  refusals: string[]
  navWarnings: string[]
  /** Taps it took; a second tap is made only when the first opened nothing. */
  taps: number
  toast?: string
  dialog?: string
  hasContent: boolean
  text: string
  emptyState: boolean
  stillLoading: boolean
  back: 'title bar' | 'programmatic' | 'tab' | 'reload'
  screenshot?: string
}

const top = (page: Page) => page.locator('[data-route].qv-page--top')

async function stackOf(page: Page) {
  return nav.stack(page).catch(() => [] as Awaited<ReturnType<typeof nav.stack>>)
}

/** What the top page shows: its text without the title bar, and pictures, charts or frames of some size. */
async function contentOf(page: Page) {
  return page.evaluate(() => {
    const body = document.querySelector('[data-route].qv-page--top .qv-page__body') as HTMLElement | null
    if (!body) return { text: '', media: 0, empty: false, loading: false }
    const media = [...body.querySelectorAll('img, canvas, iframe, video, svg')].filter((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 20 && r.height > 20
    }).length
    const text = body.innerText.replace(/\s+/g, ' ').trim()
    // An empty state: the kit's, a section's "nothing here" line, or a list that is only its footer.
    const rows = text.replace(/-*(没有更多数据了|上拉加载更多|努力加载中)-*/g, '').trim()
    const empty = !!body.querySelector('.van-empty') || /暂无数据|暂无内容|暂无资源|暂无记录|暂无接种记录|点我刷新/.test(text) || (rows === '' && media === 0)
    const loading = [...body.querySelectorAll('.van-loading')].some((el) => (el as HTMLElement).offsetParent !== null)
    return { text, media, empty, loading }
  })
}

async function visibleText(page: Page, selector: string): Promise<string | undefined> {
  const el = page.locator(selector).filter({ visible: true }).first()
  if (!(await el.count())) return undefined
  // A toast may fade out between the count and the read: read it at once or not at all.
  return ((await el.textContent({ timeout: 500 }).catch(() => '')) ?? '').replace(/\s+/g, ' ').trim() || undefined
}

/** Closes a dialog or the code prompt a tap raised, the careful way (cancel before confirm). */
async function dismissOverlays(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ visible: true }).first()
  if (await dialog.count()) {
    const cancel = dialog.locator('.van-dialog__cancel')
    await ((await cancel.count()) ? cancel : dialog.locator('.van-dialog__confirm')).click().catch(() => {})
    await dialog.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {})
  }
  const sheet = page.locator('.van-action-sheet').filter({ visible: true }).first()
  if (await sheet.count()) await page.locator('.van-overlay').filter({ visible: true }).last().click({ position: { x: 10, y: 10 } }).catch(() => {})
  const popup = page.locator('.van-popup:not(.van-toast)').filter({ visible: true }).first()
  if (await popup.count()) {
    await page.locator('.van-overlay').filter({ visible: true }).last().click({ position: { x: 10, y: 10 } }).catch(() => {})
    await popup.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {})
  }
}

interface Watch {
  failedRequests: string[]
  refusals: string[]
  /** Answer bodies still being read; a visit waits for them before it counts. */
  reading: Set<Promise<void>>
  /** Console warnings of the navigation ("[nav] ..."): why a page did not open. */
  navWarnings: string[]
}

interface Outcome {
  reached: string
  query?: Record<string, string>
  toast?: string
  dialog?: string
}

/** Where a tap led, looked at once the page has settled: a page, the app left, a dialog, or nothing. */
async function outcomeOfTap(page: Page, watch: Watch, origin: string, stackBefore: number, toastSeen?: string): Promise<Outcome> {
  await calm(page)
  if (!page.url().startsWith(appUrl())) return { reached: LEFT_APP, toast: toastSeen }
  const toast = toastSeen ?? (await visibleText(page, '.van-toast'))
  const stack = await stackOf(page)
  const last = stack.at(-1)
  if (last && (stack.length !== stackBefore || last.route !== origin)) return { reached: last.route, query: last.query, toast }
  // A dialog, a sheet or the code prompt: the tap was answered without a page.
  const dialog = (await visibleText(page, '.van-dialog')) ?? (await visibleText(page, '.van-popup:not(.van-toast)'))
  return dialog ? { reached: NOTHING, toast, dialog } : { reached: NOTHING, toast }
}

/**
 * Waits until the page has settled (see settled()); a page that keeps moving (a live stream, a poll) is
 * looked at as it stands after 10 s.
 */
const calm = (page: Page) => settled(page, 10000).catch(() => {})

/** Taps one element, records where it leads and comes back to origin. */
async function visit(app: OpenedApp, watch: Watch, source: Visit['source'], origin: string, name: string, expected: string | null, tapTarget: () => Promise<void>, shotName: string): Promise<Visit> {
  const { page } = app
  const errorsBefore = app.errors.length
  const failedBefore = watch.failedRequests.length
  const refusalsBefore = watch.refusals.length
  const warningsBefore = watch.navWarnings.length
  const stackBefore = (await stackOf(page)).length

  // A tap that opens nothing is tried once more, as a user would; the record tells how many it took.
  let outcome: Outcome = { reached: NOTHING }
  let taps = 0
  while (outcome.reached === NOTHING && !outcome.dialog && taps < 2) {
    if (taps === 1) await screenshot(page, `${shotName}-first-tap`).catch(() => undefined)
    taps++
    await tapTarget()
    outcome = await outcomeOfTap(page, watch, origin, stackBefore, outcome.toast)
  }
  const { reached, query } = outcome
  let { toast, dialog } = outcome

  let content = { text: '', media: 0, empty: false, loading: false }
  let shot: string | undefined
  if (reached === LEFT_APP) {
    await page.waitForLoadState('load').catch(() => {})
    shot = await screenshot(page, shotName).catch(() => undefined)
    content.text = `${page.url()} ${(await page.locator('body').innerText().catch(() => '')).slice(0, 80)}`
  } else {
    if (reached !== NOTHING) {
      await waitForRoute(page, reached, 10000).catch(() => {})
      // Answers, pictures and first drawing.
      await calm(page)
    }
    toast ??= await visibleText(page, '.van-toast')
    dialog ??= await visibleText(page, '.van-dialog')
    // Let a dialog or pop-up finish coming in before the picture.
    if (dialog) await calm(page)
    content = await contentOf(page)
    shot = await screenshot(page, shotName).catch(() => undefined)
  }

  // Back to where the tap was made, as the user would: the title bar's arrow where there is one.
  let back: Visit['back'] = 'programmatic'
  if (reached === LEFT_APP) {
    back = 'reload'
    await page.goto(appUrl())
    await waitForFirstPage(page)
    await quiet(page)
  } else {
    await dismissOverlays(page)
    const arrow = top(page).locator('.qv-titlebar__back')
    if (reached !== NOTHING && (await arrow.isVisible().catch(() => false))) {
      back = 'title bar'
      await arrow.click()
      await calm(page)
      await dismissOverlays(page)
    }
  }
  for (let i = 0; i < 3 && (await stackOf(page)).length > 1; i++) {
    await nav.back(page, (await stackOf(page)).length - 1).catch(() => {})
    await calm(page)
    await dismissOverlays(page)
  }
  const now = (await stackOf(page)).at(-1)?.route
  if (now !== origin) {
    if (back !== 'reload') back = 'tab'
    await page.evaluate((url) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(url), `/${origin}`)
  }
  await waitForRoute(page, origin, 10000)
  await calm(page)

  await Promise.all([...watch.reading])
  const errors = app.errors.slice(errorsBefore)
  return {
    source,
    name,
    expected,
    reached,
    query,
    pageErrors: errors.filter((e) => e.startsWith('pageerror')),
    consoleErrors: errors.filter((e) => e.startsWith('console')),
    failedRequests: watch.failedRequests.slice(failedBefore),
    refusals: watch.refusals.slice(refusalsBefore),
    navWarnings: watch.navWarnings.slice(warningsBefore),
    taps,
    toast,
    dialog,
    hasContent: content.text.length > 0 || content.media > 0,
    text: content.text.slice(0, 100),
    emptyState: content.empty,
    stillLoading: content.loading,
    back,
    screenshot: shot,
  }
}

/** The home tab's upgrade check shows a loading toast that takes no taps; wait until it is gone. */
async function quiet(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
}

async function toTab(page: Page, text: string, route: string): Promise<void> {
  await top(page).locator('.app-tabbar__item', { hasText: text }).click()
  await waitForRoute(page, route)
  await calm(page)
}

/** Taps the i-th entry once it shows the name it had (a tab shown again draws its list anew). */
async function tapEntry(page: Page, item: string, label: string, i: number, name: string): Promise<void> {
  const entry = top(page).locator(item).nth(i)
  const shown = () => entry.locator(label).textContent({ timeout: 1000 }).then((t) => t?.trim(), () => undefined)
  await expect.poll(shown, { timeout: 10000, message: `entry ${i} "${name}" of the top page` }).toBe(name)
  await entry.click()
}

/** The entries a tab shows, once its list has arrived. */
async function entryNames(page: Page, selector: string): Promise<string[]> {
  await expect.poll(() => top(page).locator(selector).count(), { timeout: 10000 }).toBeGreaterThan(0)
  await calm(page)
  return top(page).locator(selector).allTextContents().then((t) => t.map((s) => s.trim()))
}

/** Records every sandbox answer other than 200 that the seed does not hold on purpose. */
function watchSandbox(page: Page, watch: Watch): void {
  const sandbox = new URL(sandboxUrl()).origin
  page.on('response', (r) => {
    const url = new URL(r.url())
    if (url.origin !== sandbox) return
    const where = url.pathname + url.search
    const listed = (status: number, code?: number | string) =>
      SEEDED_REFUSALS.some((c) => c.path.test(url.pathname) && c.status === status && (c.code === undefined || String(c.code) === String(code)))
    if (r.status() >= 400) {
      if (!listed(r.status())) watch.refusals.push(`${r.status()} ${where}`)
      return
    }
    if (!(r.headers()['content-type'] ?? '').includes('json')) return
    const reading = r
      .json()
      .then((body: { code?: unknown; returnCode?: unknown; msg?: unknown; returnMsg?: unknown; status?: unknown; info?: unknown }) => {
        if (!body || typeof body !== 'object') return
        // The envelopes: {code}, {returnCode}, and the map service's {status: "1"}.
        const code = 'code' in body ? body.code : 'returnCode' in body ? body.returnCode : undefined
        const refused = code !== undefined ? String(code) !== '200' : 'status' in body && 'info' in body && String(body.status) !== '1'
        if (!refused) return
        const sent = new URLSearchParams(url.search + '&' + (r.request().postData() ?? ''))
        if (String(code) === '202' && PAGE_FIELDS.some((f) => Number(sent.get(f)) > 1)) return
        if (listed(r.status(), code as string)) return
        watch.refusals.push(`${String(code ?? body.status)} ${url.pathname} "${String(body.msg ?? body.returnMsg ?? body.info ?? '')}"`)
      })
      .catch(() => {})
      .finally(() => watch.reading.delete(reading))
    watch.reading.add(reading)
  })
}

/** The test of one account: every entry it can tap opens its page. */
export function everyEntryOf(key: keyof typeof ROLES): void {
  const who: (typeof ROLES)[keyof typeof ROLES] = ROLES[key]
  describe('every entry a role can tap opens its page', () => {
    let app: OpenedApp | undefined
    afterEach(async () => {
      await app?.close()
      app = undefined
    })

    it(`${who.role} ${who.account}`, async () => {
      const built = builtPages()
      app = await openApp()
      const { page } = app
      await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
      await app.context.setGeolocation(FAR_AWAY)
      const watch: Watch = { failedRequests: [], refusals: [], reading: new Set(), navWarnings: [] }
      watchSandbox(page, watch)
      page.on('console', (msg) => {
        if (msg.type() === 'warning' && msg.text().startsWith('[nav]')) watch.navWarnings.push(msg.text())
      })
      page.on('response', (r) => {
        if (r.status() >= 400) watch.failedRequests.push(`${r.status()} ${r.url()}`)
      })
      // The dashboard tree the big-data tab lists, to know where each row must lead.
      const dashboards = new Map<string, string>()
      page.on('response', (r) => {
        if (!r.url().includes('/api/applicationConfig/getTree')) return
        void r.json().then(
          (body: { data?: Array<{ name?: string; url?: string; child?: unknown[] }> }) => {
            for (const d of body.data ?? []) if (d.name && !d.child?.length) dashboards.set(d.name, pathOf(d.url ?? ''))
          },
          () => {},
        )
      })
      page.on('requestfailed', (r) => {
        // A page left behind cancels its pictures and calls; that is no fault.
        if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) watch.failedRequests.push(`failed ${r.url()} ${r.failure()?.errorText ?? ''}`)
      })
      if ('choose' in who) {
        await fillAndSubmit(page, who.account)
        await waitForRoute(page, 'pages/login/selectRole')
        await page.getByText(who.choose, { exact: true }).click()
        await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'), undefined, { timeout: 15000 })
      } else {
        await signIn(page, who.account)
      }
      await waitForRoute(page, HOME)
      await quiet(page)
      const tag = `reach-${who.account}`
      await screenshot(page, `${tag}-home`)
      const visits: Visit[] = []

      const homeNames = await entryNames(page, '.home__app-name')
      for (const [i, name] of homeNames.entries()) {
        visits.push(
          await visit(app, watch, 'home', HOME, name, expectedRoute('home', name), () => tapEntry(page, '.home__app', '.home__app-name', i, name), `${tag}-home-${i}-${name}`),
        )
      }

      if (who.appsTab) {
        await toTab(page, '应用', APPS_TAB)
        await screenshot(page, `${tag}-applications`)
        const names = await entryNames(page, '.apps__name')
        for (const [i, name] of names.entries()) {
          visits.push(
            await visit(app, watch, 'applications', APPS_TAB, name, expectedRoute('applications', name), () => tapEntry(page, '.apps__entry', '.apps__name', i, name), `${tag}-apps-${i}-${name}`),
          )
        }
      } else {
        expect(await top(page).locator('.app-tabbar__item', { hasText: '应用' }).count()).toBe(0)
      }

      await toTab(page, '大数据', BIG_DATA)
      await screenshot(page, `${tag}-bigData`)
      const boards = await entryNames(page, '.dash-row__name')
      for (const [i, name] of boards.entries()) {
        // A group opens a grid of its dashboards over the tab: a pop-up, no page.
        const expected = dashboards.has(name) ? dashboards.get(name)! : null
        visits.push(await visit(app, watch, 'bigData', BIG_DATA, name, expected, () => tapEntry(page, '.dash-row', '.dash-row__name', i, name), `${tag}-bigData-${i}-${name}`))
      }

      await toTab(page, '我的', MINE)
      await screenshot(page, `${tag}-mine`)
      const rows = await top(page).locator('[data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row') ?? ''))
      for (const row of rows.filter((r) => r in MINE_ROWS)) {
        visits.push(
          await visit(app, watch, 'mine', MINE, row, MINE_ROWS[row]!, () => top(page).locator(`[data-row="${row}"]`).click(), `${tag}-mine-${row}`),
        )
      }

      await mkdir(REPORTS, { recursive: true })
      await writeFile(join(REPORTS, `${who.account}.json`), JSON.stringify(visits, null, 2))
      console.log(
        `[reachability] ${who.role} ${who.account}\n` +
          visits
            .map((v) => {
              const flags = [
                v.expected !== null && v.reached !== v.expected ? `EXPECTED ${v.expected}` : '',
                v.taps > 1 ? `TAPS ${v.taps}` : '',
                v.navWarnings.length ? `nav ${v.navWarnings.join(' | ')}` : '',
                v.pageErrors.length ? `PAGEERRORS ${v.pageErrors.length}` : '',
                v.consoleErrors.length ? `console ${v.consoleErrors.length}` : '',
                v.failedRequests.length ? `http ${v.failedRequests.join(' | ')}` : '',
                v.refusals.length ? `REFUSED ${v.refusals.join(' | ')}` : '',
                v.hasContent ? '' : 'BLANK',
                v.emptyState ? 'empty' : '',
                v.stillLoading ? 'loading' : '',
                v.toast ? `toast "${v.toast}"` : '',
                v.dialog ? `dialog "${v.dialog}"` : '',
                v.back === 'title bar' ? '' : `back:${v.back}`,
              ].filter(Boolean)
              return `  ${v.source.padEnd(12)} ${v.name.padEnd(10)} → ${v.reached}  ${flags.join('; ')}`
            })
            .join('\n'),
      )

      for (const v of visits) {
        expect.soft(v.pageErrors, `${v.source} "${v.name}" → ${v.reached}`).toEqual([])
        if (v.expected && v.expected !== LEFT_APP && v.expected !== NOTHING && built(v.expected)) {
          expect.soft(v.reached, `${v.source} "${v.name}"`).toBe(v.expected)
        }
        if (v.expected && v.expected !== LEFT_APP && v.expected !== NOTHING) {
          expect.soft(ROUTES.has(v.expected), `${v.source} "${v.name}" names the unknown route ${v.expected}`).toBe(true)
        }
        // A group of dashboards opens its grid over the tab.
        if (v.source === 'bigData' && v.expected === null) expect.soft(v.dialog, `bigData "${v.name}" opens nothing`).toBeTruthy()
        expect.soft(v.refusals, `${v.source} "${v.name}" → ${v.reached}: refusals the seed does not list`).toEqual([])
        // A page of the app (not a tap answered by a dialog, not an outside page) shows the seeded data.
        const key = `${who.account} ${v.source} ${v.name}`
        if (v.reached !== NOTHING && v.reached !== LEFT_APP && !(key in SEEDED_EMPTY)) {
          expect.soft(v.emptyState || !v.hasContent, `${key} → ${v.reached} shows only an empty state: "${v.text}"`).toBe(false)
        }
      }
      expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
    }, 15 * 60_000)
  })
}
