/*
 * Takes a county administrator through the statistics dashboards and checks what they draw, partly
 * against figures fetched from the sandbox at run time. The first test moves from the tab to two
 * dashboards and the score charts, returning to the tab in between, so its steps depend on their
 * order; the other two open their pages by path. Titles and row counts are fixed in the tests, so
 * a change of the sandbox's areas or dashboards has to be followed here. Each test ends by
 * checking that the page raised no uncaught error.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nav, openApp, sandboxUrl, screenshot, topRoute, waitForRoute, type OpenedApp } from './helpers'
import { signIn, stored } from './signIn'

const TAB = 'pages/bigData/bigData'
const HOME = 'pages/index/home'
const COUNTY_ADMIN = '13900000005'
const APP_ID = 'qvtrndk001'

const top = (page: Page) => page.locator('[data-route].qv-page--top')

/** The big-data tab: from the home tab's bar when the sign-in lands there, else by restarting at it. */
async function goToTab(page: Page): Promise<void> {
  if ((await topRoute(page)) === HOME) {
    await page.locator('.app-tabbar__item', { hasText: '大数据' }).click()
  } else {
    await page.evaluate((url) => (window as unknown as { __qvNav: { restart(u: string): Promise<unknown> } }).__qvNav.restart(url), `/${TAB}`)
  }
  await waitForRoute(page, TAB)
}

/**
 * Posts form fields straight to the sandbox and keeps the whole answer, because the teacher figure
 * is read from count, beside data. T is only a cast; nothing checks the shape at run time.
 */
async function answer<T>(path: string, fields: Record<string, string>): Promise<{ data: T; count: number }> {
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { data: T; count: number }
}

const sandbox = async <T>(path: string, fields: Record<string, string>): Promise<T> => (await answer<T>(path, fields)).data

const cardTitles = (page: Page) => top(page).locator('.bd-card__title').allTextContents()
const bigFigures = (page: Page) => top(page).locator('.bd-card__big').allTextContents()

/** Slices of the chart drawn in each of the four grade colours. */
function gradeSlices(page: Page, index: number): Promise<number[]> {
  // Counts the svg paths by fill colour inside the page; index picks a chart in document order,
  // starting at 0.
  return page.evaluate((i) => {
    const svg = document.querySelectorAll('[data-route].qv-page--top .qv-chart svg')[i]
    // A chart not drawn yet gives an empty list, which differs from the four expected counts, so
    // the poll tries again.
    if (!svg) return []
    // Upper-casing makes the comparison independent of how the fill was written; a path without a
    // fill becomes an empty string and matches none of the colours.
    const fills = Array.from(svg.querySelectorAll('path')).map((p) => (p.getAttribute('fill') ?? '').toUpperCase())
    return ['#FFD04E', '#4E93F9', '#15EFE6', '#FA971F'].map((c) => fills.filter((f) => f === c).length)
  }, index)
}

describe('big-data dashboards', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('takes a county administrator from the tab to two dashboards and the score charts', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, COUNTY_ADMIN)
    await goToTab(page)
    // The account's stored department id becomes the ancestorId of the teacher request below, so
    // the figure asked for is that of its own area.
    const deptid = String(await stored(page, 'deptid'))
    expect(deptid).toBe('1000')

    // School running, straight from the list.
    await top(page).locator('.dash-row__name', { hasText: '办学情况大数据' }).click()
    await waitForRoute(page, 'pages/bigData/runSchoolBigData')
    const org = { appId: APP_ID, sign: '1', ancestorId: deptid, type: 'schoolCategory' }
    const teachers = await answer('/api/statistics/getTeacherCount', org)
    // Only the teacher figure is compared with the backend. The pupil figure must merely be a
    // whole number above zero: 12名 passes, 0名 does not.
    await expect.poll(() => bigFigures(page)).toEqual(['8所', `${teachers.count}名`, expect.stringMatching(/^[1-9]\d*名$/)])
    await expect.poll(() => cardTitles(page)).toEqual(['办学情况总体统计', '机构数', '教师数', '学生数'])
    await screenshot(page, 'bigDataDashboards-runSchool')

    // Device monitoring, from the grid of a group.
    await nav.back(page)
    // The way back has to finish before the next tap, since top follows whichever page is on top
    // at that moment.
    await waitForRoute(page, TAB)
    await top(page).getByText('专题大数据', { exact: true }).click()
    await top(page).locator('.bigdata__popup').getByText('设备监控大数据', { exact: true }).click()
    await waitForRoute(page, 'pages/bigData/deviceMonitorBigData')
    const totals = await sandbox<{ construction_num: number }>('/api/statistics/getFacNoGorup', { appId: APP_ID, sign: '1' })
    await expect.poll(() => cardTitles(page)).toEqual(['设备建设情况', '各区县设备监控情况', '青川县', '河西区', '州直属'])
    // Only the first big figure is compared with the fetched total; those after it are left open.
    await expect.poll(async () => (await bigFigures(page))[0]).toBe(`${totals.construction_num}个`)
    await screenshot(page, 'bigDataDashboards-device')

    // The score charts.
    await nav.back(page)
    await waitForRoute(page, TAB)
    // The group's grid is still open over the list: dismiss it.
    await top(page).locator('.van-overlay').click({ position: { x: 12, y: 12 } })
    await top(page).locator('.dash-row__name', { hasText: '质量分析' }).click()
    await waitForRoute(page, 'pages/application/qualityAnalysis')
    const items = top(page).locator('.quality__item')
    await expect.poll(() => items.count(), { timeout: 10000 }).toBe(10)
    await expect.poll(() => top(page).locator('.quality__title').first().textContent()).toBe('市直属')
    // Every chart draws at once, those below the screen too.
    await expect.poll(() => top(page).locator('.qv-chart svg').count(), { timeout: 10000 }).toBe(10)
    // One slice in each grade colour gives [1, 1, 1, 1]. Indexes 0 and 9 are the first and the
    // last of the ten charts.
    await expect.poll(() => gradeSlices(page, 0)).toEqual([1, 1, 1, 1])
    await expect.poll(() => gradeSlices(page, 9)).toEqual([1, 1, 1, 1])
    await screenshot(page, 'bigDataDashboards-quality')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('shows the lesson, resource and user dashboards with the sandbox figures', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, COUNTY_ADMIN)

    await nav.open(page, '/pages/bigData/prepareLessonBigData')
    await waitForRoute(page, 'pages/bigData/prepareLessonBigData')
    // The last three titles may be any text, and the next check asks only that 州直属 is among the
    // titles, so the order of the areas is left open.
    await expect.poll(() => cardTitles(page)).toEqual(['备课统计', '备课组数统计', '各区县备课统计', expect.any(String), expect.any(String), expect.any(String)])
    expect(await cardTitles(page)).toContain('州直属')
    await expect.poll(async () => (await bigFigures(page))[0]).toMatch(/^[1-9]\d*次$/)
    await screenshot(page, 'bigDataDashboards-lesson')

    await nav.open(page, '/pages/bigData/teachResBigData')
    await waitForRoute(page, 'pages/bigData/teachResBigData')
    const res = await sandbox<{ ptCount: number; gyyreCount: number }>('/api/statistics/platformResourceCount', { appId: APP_ID, areaFlag: '0' })
    // The figure and its label run together in textContent: counts of 3 and 4 would read 7平台资源数.
    await expect.poll(() => top(page).locator('.bd-card__fig').first().textContent()).toBe(`${res.ptCount + res.gyyreCount}平台资源数`)
    await screenshot(page, 'bigDataDashboards-teachRes')

    await nav.open(page, '/pages/bigData/userBigdata')
    await waitForRoute(page, 'pages/bigData/userBigdata')
    await expect.poll(() => cardTitles(page)).toEqual(['用户发展大数据统计', '各区县用户数统计', '青川县', '河西区', 'Qorvel州第一中学'])
    await screenshot(page, 'bigDataDashboards-users')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('shows the big-data analysis with both rankings', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, COUNTY_ADMIN)
    await nav.open(page, '/pages/application/bigData')
    await waitForRoute(page, 'pages/application/bigData')

    // This locator is evaluated at each use, so the same constant counts four rows here and the
    // three of the user ranking after the tab is switched.
    const rows = top(page).locator('.rank tbody tr')
    await expect.poll(() => rows.count()).toBe(4)
    await expect.poll(() => rows.first().locator('td').nth(1).textContent()).toBe('Qorvel')
    await expect.poll(() => top(page).locator('.analysis__num').first().textContent()).not.toBe('0')
    await screenshot(page, 'bigDataDashboards-analysis')

    await top(page).getByRole('tab', { name: '用户' }).click()
    // The changed headings are awaited first, so the row count below is taken from the user
    // ranking.
    await expect.poll(() => top(page).locator('.rank th').allTextContents()).toEqual(['排名', '区县', '活跃总数', '活跃教师'])
    await expect.poll(() => rows.count()).toBe(3)
    await screenshot(page, 'bigDataDashboards-analysis-users')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
