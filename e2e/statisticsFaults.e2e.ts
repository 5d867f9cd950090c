// The statistics and chart pages against a failing backend (the sandbox's fault mode): each page shows why
// its load failed with a retry, and the retry brings its figures back.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/server'
import { fixedCaptcha, nav, openApp, sandboxUrl, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { SEEDED_ROLES, signIn, stored } from './signIn'

/**
 * Shared with the app below by all the cases in this file. The sandbox outlives a single case, so
 * whoever sets a fault on it has to clear it again before the next case starts.
 */
let faulty: StartedSandbox
let app: OpenedApp

/**
 * Keeps the app's configured backend address and swaps the server behind it: a request to the
 * usual sandbox is caught and continued to the same path and query on the faulty one. For
 * /api/x?a=1, slice cuts off the base and leaves exactly that text to append, so both base
 * addresses have to end the same way, without a slash. The page itself does not notice the change.
 */
async function toFaulty(context: BrowserContext): Promise<void> {
  const plain = sandboxUrl()
  await context.route(`${plain}/**`, (route) => route.continue({ url: faulty.url + route.request().url().slice(plain.length) }))
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server can run beside the usual one. Sign-in
  // is answered here too, hence the same fixed captcha.
  faulty = await startSandbox({ port: 0, host: '127.0.0.1', fixedCaptcha: fixedCaptcha() })
  // The redirect reads the faulty sandbox's address, so that server has to be up before the app
  // sends its first request.
  app = await openApp({ prepare: toFaulty })
  await signIn(app.page, SEEDED_ROLES.cityAdmin.account)
})
afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when one or both were not assigned. The
  // browser goes first so that it does not keep calling a stopped server.
  await app?.close()
  await faulty?.close()
})

const top = (page: Page) => page.locator('[data-route].qv-page--top')

/** The drill-down of the signed-in administrator's own organisation. */
async function ownBrief(page: Page): Promise<string> {
  const user = await stored(page, 'userInfo')
  // The id travels as text whatever type was stored; a missing parentId becomes an empty string
  // instead of the word undefined.
  const id = String((user as { parentId?: unknown }).parentId ?? '')
  // Braces, quotes and Chinese characters in the JSON must be escaped to survive as one query
  // value.
  return `?data=${encodeURIComponent(JSON.stringify({ id, title: '数据简报', num: 1, unit: '项' }))}`
}

/** A page, the request broken on it, and what shows once its figures came. */
const PAGES: Array<{ route: string; path: string; loaded: string; query?: (page: Page) => Promise<string> }> = [
  { route: 'pages/bigData/indexPannelChild', path: '/api/statistics/homeSta', loaded: '.card', query: ownBrief },
  { route: 'pages/application/statistics/teachingResource', path: '/api/bigData/teaResource/resCount', loaded: '.st-rank .qv-chart svg' },
  { route: 'pages/application/statistics/platform', path: '/api/bigData/ptyx/getUserStatistics', loaded: '.st-user' },
  { route: 'pages/application/statistics/activeUser', path: '/api/bigData/user/getActiveTeacher', loaded: '.st-rank-row' },
  { route: 'pages/application/statistics/runningSchools', path: '/api/bigData/getOrganList', loaded: '.van-tab' },
  { route: 'pages/application/runningSchoolsData', path: '/api/statistics/getSchoolCount', loaded: '.rs-chart svg' },
  { route: 'pages/application/runningSchools/schoolData', path: '/api/statistics/getSchoolCount', loaded: '.rs-area' },
  { route: 'pages/application/runningSchools/teacherData', path: '/api/statistics/getTeaStuCount', loaded: '.rs-table--age td' },
  { route: 'pages/application/statistical-analysis/report-school-statistic', path: '/api/statistics/getStatisticSchool', loaded: '.sideways svg' },
  { route: 'pages/application/statistical-analysis/report-edu-statistic', path: '/api/statistics/getPrimarySchoolTeacher', loaded: '.sideways svg' },
  { route: 'pages/application/statistical-analysis/report-rate-statistic', path: '/api/statistics/getProportionOfSchool', loaded: '.sideways svg' },
  { route: 'pages/application/statistical-analysis/report-people-statistic', path: '/api/statistics/getProportionOfSchoolAnother', loaded: '.sideways svg' },
  { route: 'pages/bigData/runSchoolBigData', path: '/api/statistics/schoolDistr', loaded: '.bd-card' },
  { route: 'pages/bigData/prepareLessonBigData', path: '/api/bkStatistics/getLessonSum', loaded: '.bd-card' },
  { route: 'pages/bigData/deviceMonitorBigData', path: '/api/statistics/getFacNoGorup', loaded: '.bd-card' },
  { route: 'pages/bigData/teachResBigData', path: '/api/statistics/platformResourceCount', loaded: '.bd-card' },
  { route: 'pages/bigData/userBigdata', path: '/api/statistics/eudDistr', loaded: '.bd-card' },
]

describe('statistics pages under a failing backend', () => {
  it.each(PAGES)('$route: says why with a retry that brings the figures back', async ({ route, path, loaded, query }) => {
    const { page } = app
    // Set before the page opens, because its first load has to meet the error.
    faulty.app.sandboxFaults.set({ [path]: 'http500' })
    await nav.open(page, `/${route}${query ? await query(page) : ''}`)
    await waitForRoute(page, route)
    const failure = top(page).locator('.load-failure').first()
    await failure.waitFor({ state: 'visible', timeout: 10000 })
    expect(await failure.textContent()).toContain('网络异常，请检查网络后重试')
    // The last route segment names the picture, so pages/bigData/userBigdata gives
    // statistics-failed-userBigdata. Those segments must stay distinct within the table, or one
    // case overwrites another's picture.
    await screenshot(page, `statistics-failed-${route.split('/').pop()}`)

    // Healthy again before any retry is pressed. The retries are then clicked from last to first,
    // because the locators go by position: pressing the first one could remove it and shift the
    // second into its place.
    faulty.app.sandboxFaults.clear()
    // A page of two lists (the active accounts) shows a failure state in each.
    for (const retry of (await top(page).locator('.load-failure__retry').all()).reverse()) await retry.click()
    await top(page).locator(loaded).first().waitFor({ state: 'visible', timeout: 10000 })
    // This count is read once without waiting, so it has to follow the wait for the figures.
    expect(await top(page).locator('.load-failure').count()).toBe(0)
    await screenshot(page, `statistics-loaded-${route.split('/').pop()}`)
    // Takes the page off again, so the next case starts from where this one did.
    await nav.back(page)
  })
})

describe('the home page\'s data brief under a failing backend', () => {
  it('says why under its heading, and its retry brings the tiles', async () => {
    const { page } = app
    faulty.app.sandboxFaults.set({ '/api/statistics/homeSta': 'http500' })
    // The home page was already loaded after sign-in, so it is restarted through the app's own
    // navigation object to request its figures again, now with the fault in place.
    await page.evaluate(() => (window as unknown as { __qvNav: { restart(u: string): Promise<unknown> } }).__qvNav.restart('/pages/index/home'))
    await waitForRoute(page, 'pages/index/home')
    // Without a first(), a second failure state inside the brief would make the wait below fail.
    const failure = top(page).locator('.brief .load-failure')
    await failure.waitFor({ state: 'visible', timeout: 10000 })
    expect(await failure.textContent()).toContain('网络异常，请检查网络后重试')
    await screenshot(page, 'statistics-failed-brief')
    faulty.app.sandboxFaults.clear()
    await failure.getByText('重新加载').click()
    await top(page).locator('.brief-tile').first().waitFor({ state: 'visible', timeout: 10000 })
    await screenshot(page, 'statistics-loaded-brief')
  })
})
