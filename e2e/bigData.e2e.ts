/*
 * Drives the big-data tab and the home page's data brief in a browser against the sandbox backend.
 * The first test signs in, reaches the tab through goToTab and opens its nested grids; the other
 * two walk down the brief's levels and back up, one from a page opened by path and one from a
 * tile. Where a drill-down figure or title is compared, areaBrief supplies it from the same
 * backend. Each test puts its app in the shared variable, which afterEach closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nav, openApp, sandboxUrl, screenshot, topRoute, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TAB = 'pages/bigData/bigData'
const HOME = 'pages/index/home'
const DRILL = 'pages/bigData/indexPannelChild'
const COUNTY_ADMIN = { account: '13900000005', password: 'Qv123456' }
// What the sandbox grants the role "*34*", less the entry with id 2.
const COUNTY_DASHBOARDS = ['办学情况大数据', '专题大数据', '办学条件统计', '质量分析']

/**
 * One entry of the brief. Its id serves as the ancestorId of the next request, which is how one
 * level leads to the one below; godown marks an entry that can be opened further.
 */
interface BriefItem {
  id: string
  title: string
  num: number
  godown?: boolean
}

/** The big-data tab: from the home tab's bar once there is one, else by restarting the stack there. */
async function goToTab(page: Page): Promise<boolean> {
  if ((await topRoute(page)) === HOME) {
    await page.locator('.app-tabbar__item', { hasText: '大数据' }).click()
  } else {
    // The callback runs inside the page, so the url has to be passed in as an argument. It prefers
    // restart and falls back to switchTab; with neither present it gives false, which the first
    // test turns into a skip.
    const restarted = await page.evaluate((url) => {
      const n = (window as unknown as { __qvNav: Record<string, ((u: string) => Promise<unknown>) | undefined> }).__qvNav
      const go = n.restart ?? n.switchTab
      return go ? go(url).then(() => true) : false
    }, `/${TAB}`)
    if (!restarted) return false
  }
  await waitForRoute(page, TAB)
  return true
}

async function areaBrief(ancestorId: string): Promise<BriefItem[]> {
  const res = await fetch(`${sandboxUrl()}/api/statistics/homeSta`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: 'qvtrndk001', sign: '1', ancestorId }).toString(),
  })
  return ((await res.json()) as { data: BriefItem[] }).data
}

/**
 * A locator is looked up afresh at each use, so after a page change this points to the new top
 * page.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')

describe('big-data tab and data brief', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('shows a signed-in county administrator the dashboards of the role, and their grids', async (ctx) => {
    app = await openApp()
    const { page } = app
    await signIn(page, COUNTY_ADMIN.account, COUNTY_ADMIN.password)
    // A missing entry parses as an empty object, so the check below fails on undefined instead of
    // the test throwing on null.
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('qv:userInfo'))) ?? '{}') as { userType?: string }
    expect(user.userType).toBe('4')
    if (!(await goToTab(page))) ctx.skip('neither the home tab nor a restart is there to reach the big-data tab')

    const rows = top(page).locator('.dash-row__name')
    await expect.poll(() => rows.allTextContents()).toEqual(COUNTY_DASHBOARDS)
    await expect.poll(() => top(page).locator('.bigdata__banner-img').count()).toBe(2)
    await expect.poll(() => top(page).locator('.bigdata__region').textContent()).toContain('Qorvel')
    await expect.poll(() => top(page).locator('.app-tabbar__item').allTextContents()).toContain('大数据')
    await screenshot(page, 'bigData-tab')

    await top(page).getByText('专题大数据', { exact: true }).click()
    const cells = top(page).locator('.bigdata__popup .dash-cell__name')
    await expect.poll(() => cells.allTextContents()).toEqual(['备课大数据', '设备监控大数据', '资源与用户'])
    await top(page).locator('.bigdata__popup').getByText('资源与用户', { exact: true }).click()
    // Choosing a group inside the popup swaps its cells in place; the stack length of 1 checked
    // below shows that no page was opened for it.
    await expect.poll(() => cells.allTextContents()).toEqual(['教学资源大数据', '用户发展大数据', '资源概览（分组内）'])
    await screenshot(page, 'bigData-grid')
    expect(await nav.stack(page)).toHaveLength(1)
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('shows a level of the brief, opens a card one level deeper and goes back', async () => {
    app = await openApp()
    const { page } = app
    const [students] = (await areaBrief('1000')).filter((i) => i.title === '学生数')
    // This has to hold before the rest: the entry's id and figure are used further down through
    // non-null assertions.
    expect(students?.godown).toBe(true)
    const below = await areaBrief(students!.id)
    const deeper = below.find((i) => i.godown)!

    // The whole entry travels as JSON in the query, so its quotes and Chinese text must be
    // percent-encoded.
    await nav.open(page, `/${DRILL}?data=${encodeURIComponent(JSON.stringify(students))}`)
    await waitForRoute(page, DRILL)
    const cards = top(page).locator('.card')
    await expect.poll(() => cards.count()).toBe(below.length)
    await expect.poll(() => top(page).locator('.drill__figure').textContent()).toBe(`${students!.num}人`)
    await expect.poll(() => cards.first().locator('.card__title').textContent()).toBe(`${below[0]!.title}（点击查看详情）`)
    await screenshot(page, 'bigData-drill')

    await top(page).getByText(`${deeper.title}（点击查看详情）`).click()
    // The start page and two levels make three. Both levels share one route, so the depth is what
    // tells them apart.
    await expect.poll(async () => (await nav.stack(page)).length).toBe(3)
    await expect.poll(() => top(page).locator('.drill__title').textContent()).toBe(deeper.title)
    await expect.poll(() => top(page).locator('.card').count()).toBeGreaterThan(0)
    await screenshot(page, 'bigData-drill-level2')

    await top(page).getByText('返回', { exact: true }).click()
    await expect.poll(async () => (await nav.stack(page)).length).toBe(2)
    await expect.poll(() => top(page).locator('.drill__title').textContent()).toBe('学生数')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('opens a drill-down from the data brief on the home tab', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, COUNTY_ADMIN.account, COUNTY_ADMIN.password)
    await waitForRoute(page, HOME)
    const panel = top(page).locator('.brief')
    await expect.poll(() => panel.locator('.brief-tile:visible').count(), { timeout: 10000 }).toBe(6)
    await screenshot(page, 'bigData-panel')

    await panel.locator('.brief-tile__name', { hasText: '学生数' }).click()
    await waitForRoute(page, DRILL)
    await expect.poll(() => top(page).locator('.card').count()).toBeGreaterThan(0)
    await top(page).locator('.card--down').first().click()
    // The full stack is compared because waiting for the route would already succeed on the first
    // level. Two taps of 返回 then take it from three pages to one.
    await expect.poll(async () => (await nav.stack(page)).map((p) => p.route)).toEqual([HOME, DRILL, DRILL])
    await top(page).getByText('返回', { exact: true }).click()
    await top(page).getByText('返回', { exact: true }).click()
    await waitForRoute(page, HOME)
  })
})
