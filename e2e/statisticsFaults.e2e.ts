// The statistics and chart pages against a failing backend (the sandbox's fault mode): each page shows why
// its load failed with a retry, and the retry brings its figures back.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox, type StartedSandbox } from '../sandbox/server'
import { fixedCaptcha, nav, openApp, sandboxUrl, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { SEEDED_ROLES, signIn } from './signIn'

let faulty: StartedSandbox
let app: OpenedApp

async function toFaulty(context: BrowserContext): Promise<void> {
  const plain = sandboxUrl()
  await context.route(`${plain}/**`, (route) => route.continue({ url: faulty.url + route.request().url().slice(plain.length) }))
}

beforeAll(async () => {
  faulty = await startSandbox({ port: 0, host: '127.0.0.1', fixedCaptcha: fixedCaptcha() })
  app = await openApp({ prepare: toFaulty })
  await signIn(app.page, SEEDED_ROLES.cityAdmin.account)
})
afterAll(async () => {
  await app?.close()
  await faulty?.close()
})

const top = (page: Page) => page.locator('[data-route].qv-page--top')

/** A page, the request broken on it, and what shows once its figures came. */
const PAGES = [
  { route: 'pages/application/statistics/teachingResource', path: '/api/bigData/teaResource/resCount', loaded: '.st-rank .qv-chart, .st-rank canvas' },
  { route: 'pages/application/statistics/platform', path: '/api/bigData/ptyx/getUserStatistics', loaded: '.st-user' },
  { route: 'pages/application/statistics/activeUser', path: '/api/bigData/user/getActiveTeacher', loaded: '.st-rank-row' },
  { route: 'pages/application/statistics/runningSchools', path: '/api/bigData/getOrganList', loaded: '.van-tab' },
  { route: 'pages/application/runningSchoolsData', path: '/api/statistics/getSchoolCount', loaded: '.rs-chart canvas' },
  { route: 'pages/application/runningSchools/schoolData', path: '/api/statistics/getSchoolCount', loaded: '.rs-area' },
  { route: 'pages/application/runningSchools/teacherData', path: '/api/statistics/getTeaStuCount', loaded: '.rs-table--age td' },
  { route: 'pages/application/statistical-analysis/report-school-statistic', path: '/api/statistics/getStatisticSchool', loaded: '.sideways canvas' },
  { route: 'pages/application/statistical-analysis/report-edu-statistic', path: '/api/statistics/getPrimarySchoolTeacher', loaded: '.sideways canvas' },
  { route: 'pages/application/statistical-analysis/report-rate-statistic', path: '/api/statistics/getProportionOfSchool', loaded: '.sideways canvas' },
  { route: 'pages/application/statistical-analysis/report-people-statistic', path: '/api/statistics/getProportionOfSchoolAnother', loaded: '.sideways canvas' },
]

describe('statistics pages under a failing backend', () => {
  it.each(PAGES)('$route: says why with a retry that brings the figures back', async ({ route, path, loaded }) => {
    const { page } = app
    faulty.app.sandboxFaults.set({ [path]: 'http500' })
    await nav.open(page, `/${route}`)
    await waitForRoute(page, route)
    const failure = top(page).locator('.load-failure').first()
    await failure.waitFor({ state: 'visible', timeout: 10000 })
    expect(await failure.textContent()).toContain('网络异常，请检查网络后重试')
    await screenshot(page, `statistics-failed-${route.split('/').pop()}`)

    faulty.app.sandboxFaults.clear()
    // A page of two lists (the active accounts) shows a failure state in each.
    while ((await top(page).locator('.load-failure').count()) > 0) await top(page).locator('.load-failure').first().getByText('重新加载').click()
    await top(page).locator(loaded).first().waitFor({ state: 'visible', timeout: 10000 })
    expect(await top(page).locator('.load-failure').count()).toBe(0)
    await screenshot(page, `statistics-loaded-${route.split('/').pop()}`)
    await nav.back(page)
  })
})
