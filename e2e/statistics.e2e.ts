// A city administrator reads the region's statistics: the annual figures per area from the applications
// tab, the annual report's school chart, and the other statistics pages with their charts.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { enterFromApplications, nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const CITY_ADMIN = '13900000006' // 赵海燕, Qorvel州
const RUNNING = 'pages/application/statistics/runningSchools'
const MENU = 'pages/application/statistical-analysis/annualReportList'
const SCHOOL_CHART = 'pages/application/statistical-analysis/report-school-statistic'

const top = (page: Page) => page.locator('.qv-page--top')

/** Waits until the top page holds `count` drawn charts (an SVG image with shapes in it). */
async function chartsDrawn(page: Page, count: number): Promise<void> {
  // Counts each chart image once however many shapes it holds, and asks for at least `count` of
  // them. An SVG without a path or rect does not count, so an empty chart frame cannot end the
  // wait early.
  await page.waitForFunction(
    (n) => Array.from(document.querySelectorAll('.qv-page--top .qv-chart svg[role="img"]')).filter((svg) => svg.querySelector('path, rect')).length >= n,
    count,
    { timeout: 15000 },
  )
}

/** Lets the count-up numbers settle before a screenshot. */
const settle = (page: Page) => settled(page)

/**
 * Opens the page by its route instead of through the tabs. With `charts` at 0 there is no wait for
 * content beyond settling, so callers whose page shows a table or ranking poll for its rows
 * afterwards and take the screenshot again under the same name.
 */
async function openAndShoot(page: Page, route: string, name: string, charts: number): Promise<void> {
  await nav.open(page, `/${route}`)
  await waitForRoute(page, route)
  if (charts) await chartsDrawn(page, charts)
  await settle(page)
  await screenshot(page, name)
}

describe('statistics and annual report', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a city administrator opens the running-school statistics and the annual report’s school chart', async () => {
    app = await openApp()
    // `errors` is the app's own list, filled while the test runs, so checking it at the end covers
    // everything from sign-in onwards.
    const { page, errors } = app
    await signIn(page, CITY_ADMIN)

    await enterFromApplications(page, '办学统计', RUNNING)
    await top(page).locator('.van-tab', { hasText: '青川县' }).waitFor()
    // six rings and three bar charts of the first area
    await chartsDrawn(page, 9)
    await expect.poll(() => top(page).locator('.st-tile').count()).toBe(6)
    await expect.poll(() => top(page).locator('.st-tile__title').first().textContent()).toContain('学校数')
    await settle(page)
    await screenshot(page, 'statistics-runningSchools')

    // Read while the first area is still selected; the check further down is about this area, not
    // the one switched to.
    const firstLegend = await top(page).locator('.st-kind--school .st-legend__label').first().textContent()
    // The wait starts before the tap, since a request sent in between would be missed. The area
    // code in the body is needed because the first area's figures may come from the same path.
    const asked = page.waitForRequest((r) => r.url().includes('/api/bigData/bxqk/getAnnualReportInfo') && (r.postData() ?? '').includes('areaCode=99010200'))
    await top(page).locator('.van-tab', { hasText: '河西区' }).click()
    await asked
    await chartsDrawn(page, 9)
    expect(firstLegend).toContain('农村学校')
    await settle(page)
    await screenshot(page, 'statistics-runningSchools-hexi')

    await nav.back(page)
    await enterFromApplications(page, '年度报告', MENU)
    await screenshot(page, 'statistics-annualReportList')
    await top(page).getByText('学校统计', { exact: true }).click()
    await waitForRoute(page, SCHOOL_CHART)
    await chartsDrawn(page, 1)
    // The caption is polled because it is part of the page's own content and need not be there as
    // soon as a chart is drawn.
    await expect.poll(() => top(page).locator('.sideways__caption').textContent()).toBe('2018-2019年初全州各级各类学校统计')
    await settle(page)
    await screenshot(page, 'statistics-report-school')

    // Stricter than filtering for page errors: not a single recorded entry of any kind is allowed.
    expect(errors).toEqual([])
  })

  it('with motion turned off the figures stand on their values from their answer', async () => {
    app = await openApp()
    const { page, errors } = app
    // Set before signing in, so the statistics page already finds the reduced-motion preference
    // when it opens.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await signIn(page, CITY_ADMIN)
    await enterFromApplications(page, '办学统计', RUNNING)
    // The six tiles have to stand before the recorder starts, so that what it sees comes from the
    // change of area and not from building the page.
    await expect.poll(() => top(page).locator('.st-tile').count()).toBe(6)
    // Records any count-up that starts to run from here on.
    await page.evaluate(() => {
      // The flag lives on the browser's window because this function runs inside the page and
      // shares no variables with the test. A later evaluate call reads it back.
      const seen = window as unknown as { countUpRan?: boolean }
      seen.countUpRan = false
      // Watches the whole body, but only for changes to data-running. Removing the attribute also
      // triggers the observer, so the check that it is present makes only a started count-up set
      // the flag.
      new MutationObserver((changes) => {
        if (changes.some((c) => (c.target as Element).hasAttribute('data-running'))) seen.countUpRan = true
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-running'] })
    })
    // Waits for the answer, not just the request as in the test above, because the figures can
    // only take their new values once it is there.
    const answered = page.waitForResponse((r) => r.url().includes('/api/bigData/bxqk/getAnnualReportInfo') && (r.request().postData() ?? '').includes('areaCode=99010200'))
    await top(page).locator('.van-tab', { hasText: '河西区' }).click()
    await answered
    const first = top(page).locator('.st-tile .count-up').first()
    // The label carries the final value and the text carries what is shown, so the two agree once
    // the figure stands on its value. Polling leaves the page time to render after the answer.
    await expect.poll(async () => (await first.textContent()) === (await first.getAttribute('aria-label'))).toBe(true)
    // Checked only after the figure has reached its value, so a count-up on the way there would
    // already have set the flag.
    expect(await page.evaluate(() => (window as unknown as { countUpRan?: boolean }).countUpRan)).toBe(false)
    expect(errors).toEqual([])
  })

  it('the other statistics pages draw their charts', async () => {
    app = await openApp()
    const { page, errors } = app
    await signIn(page, CITY_ADMIN)
    // The pages below are opened by route, so the sign-in page has to be gone first; otherwise its
    // own move to the next page could interfere.
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/login/login_new"].qv-page--top'), undefined, { timeout: 15000 })

    await openAndShoot(page, 'pages/application/runningSchoolsData', 'statistics-runningSchoolsData', 2)
    // the eight seeded schools of the region
    await expect.poll(() => top(page).locator('.rs-figures--schools .rs-figure__num').first().textContent()).toBe('8所')
    // Follows the link from the figure to its detail page and back, which the direct openings
    // below do not exercise.
    await top(page).locator('.rs-figures--schools').click()
    await waitForRoute(page, 'pages/application/runningSchools/schoolData')
    await expect.poll(() => top(page).locator('.rs-area').count()).toBeGreaterThan(0)
    await screenshot(page, 'statistics-schoolData')
    await nav.back(page)
    await waitForRoute(page, 'pages/application/runningSchoolsData')
    // After the return both charts must be drawn on the overview, not only on its first showing.
    await chartsDrawn(page, 2)

    await openAndShoot(page, 'pages/application/runningSchools/teacherData', 'statistics-teacherData', 0)
    // This page is opened with no charts to wait for, so the rows of its age table show that the
    // data has arrived.
    await expect.poll(() => top(page).locator('.rs-table--age tbody tr').count()).toBeGreaterThan(0)
    await screenshot(page, 'statistics-teacherData')
    await openAndShoot(page, 'pages/application/runningSchools/teacherStuRatios', 'statistics-teacherStuRatios', 0)
    await openAndShoot(page, 'pages/application/statistics/teachingResource', 'statistics-teachingResource', 2)
    await openAndShoot(page, 'pages/application/statistics/activeUser', 'statistics-activeUser', 0)
    await expect.poll(() => top(page).locator('.st-rank-row').count()).toBeGreaterThan(0)
    await screenshot(page, 'statistics-activeUser')
    await openAndShoot(page, 'pages/application/statistics/platform', 'statistics-platform', 0)
    // Reads the label instead of the visible text, which may still be counting up towards 862413.
    await expect.poll(() => top(page).locator('.st-visits .count-up').getAttribute('aria-label')).toBe('862413')
    await openAndShoot(page, 'pages/application/statistical-analysis/report-edu-statistic', 'statistics-report-edu', 1)
    await openAndShoot(page, 'pages/application/statistical-analysis/report-rate-statistic', 'statistics-report-rate', 1)
    await openAndShoot(page, 'pages/application/statistical-analysis/report-people-statistic', 'statistics-report-people', 1)

    // Checked once at the end, so an error on any page of this walk fails the test.
    expect(errors).toEqual([])
  })
})
