/*
 * Drives the home tab in a real browser as a teacher, a student and a county administrator, and
 * checks what each account sees and where taps lead. Every test opens its own app into the shared
 * `app` variable, signs in and waits for the home route; `afterEach` closes that app whether or
 * not the test passed. Content is polled, because reaching the route does not mean that the page's
 * data has been drawn. Single reads without polling come after polls that show the page has
 * filled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nav, openApp, sandboxUrl, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn, stored } from './signIn'

const HOME = 'pages/index/home'
const APPS_TAB = 'pages/application/application'
const WEB = 'pages/application/web'
const TEACHER = '13900000003'
const STUDENT = '13900000001'
const COUNTY_ADMIN = '13900000005'
// 张丽's grid: a page of the app (f1 "1") and a web application that receives the token (f1 0).
const PAGE_ENTRY = { name: '作业管理', configId: 'zygl', route: 'pages/application/homework/homeworkList' }
const TOKEN_ENTRY = { name: '智慧作业', configId: 'zhzy' }

/**
 * A locator is looked up anew at each use, so this follows navigation and leaves out pages kept
 * lower in the stack.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')
/**
 * Does not wait: it gives an empty list while the grid is not drawn, so a caller has to poll or
 * know that the grid is there.
 */
const appNames = (page: Page) => top(page).locator('.home__app-name').allTextContents()

async function signInHome(page: Page, account: string): Promise<void> {
  await signIn(page, account)
  await waitForRoute(page, HOME)
}

/** Saves a selection as the editor does, for the id the home tab asks with. */
async function saveSelection(page: Page, configIds: string[]): Promise<void> {
  // Both values come from the signed-in page's storage, so sign-in has to be complete before this
  // runs.
  const token = String(await stored(page, 'token'))
  const userId = String(await stored(page, 'userId'))
  // The position in the list becomes the sort number: `['cjzb', 'zygl']` is sent with sortNum 0
  // and 1.
  const batchAdd = JSON.stringify(configIds.map((configId, sortNum) => ({ userId, configId, isFixed: null, sortNum })))
  // Sent from the test process and not from the page, so the open home tab hears nothing of it and
  // has to be shown again.
  const res = await fetch(`${sandboxUrl()}/api/userConfigInfo/batchAdd`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: 'qvtrndk001', token, batchAdd }).toString(),
  })
  // The outcome is read from the `code` field of the body, not from the HTTP status.
  expect(await res.json()).toMatchObject({ code: 200 })
}

/**
 * Needs a page with a tab bar on top, since the tap is looked for only there. Returning after the
 * route has changed lets the next `top(page)` meet the new page.
 */
async function switchTab(page: Page, text: string, route: string): Promise<void> {
  await top(page).locator('.app-tabbar__item', { hasText: text }).click()
  await waitForRoute(page, route)
}

describe('home tab', () => {
  let app: OpenedApp | undefined
  // Clearing the variable keeps a later test that fails before opening its app from closing this
  // one a second time.
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('shows a teacher the banner, notices, applications and news, and opens applications', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page, TEACHER)

    await expect.poll(() => top(page).locator('.home__banner-img').count(), { timeout: 10000 }).toBe(3)
    await expect.poll(() => top(page).locator('.home__notice-text').first().textContent()).toContain('秋季学期开学工作')
    // This entry shows that the grid has been drawn; the unpolled look at the names further down
    // relies on it.
    await expect.poll(() => appNames(page)).toContain('添加')
    await expect.poll(() => top(page).locator('.van-tab').allTextContents()).toEqual(['教育要闻', '区县动态', '校园风采', '政策解读'])
    await expect.poll(() => top(page).locator('.home__article-title').first().textContent()).toBe('Qorvel州召开秋季学期教育工作会议')
    expect(await top(page).locator('.home__org-name').textContent()).toBe('青川县城关学区')
    expect(await top(page).locator('.home__greeting').textContent()).toBe('你好，张丽')
    expect(await top(page).locator('.app-tabbar__item').allTextContents()).toEqual(['首页', '应用', '大数据', '通讯录', '我的'])

    // Without both entries in the grid, save them as the editor would; the next show picks them up.
    if (!(await appNames(page)).includes(TOKEN_ENTRY.name) || !(await appNames(page)).includes(PAGE_ENTRY.name)) {
      // Eight ids in display order; the two entries under test get sortNum 1 and 4.
      await saveSelection(page, ['cjzb', PAGE_ENTRY.configId, 'djdm', 'qyzy', TOKEN_ENTRY.configId, 'gwlz', 'yqfk', 'wdkj'])
      await switchTab(page, '应用', APPS_TAB)
      await switchTab(page, '首页', HOME)
    }
    // Order and further entries do not matter here, so the check holds for a grid that already had
    // both and for the one just saved.
    await expect.poll(() => appNames(page)).toEqual(expect.arrayContaining([PAGE_ENTRY.name, TOKEN_ENTRY.name]))
    await page.evaluate(() => document.querySelector('.qv-page--top .qv-page__body')?.scrollTo(0, 0))
    await screenshot(page, 'home-teacher')
    // The page body scrolls, not the window; the browser cuts the oversized offset down to the
    // real end.
    await page.evaluate(() => document.querySelector('.qv-page--top .qv-page__body')?.scrollTo(0, 99999))
    await screenshot(page, 'home-teacher-bottom')
    await page.evaluate(() => document.querySelector('.qv-page--top .qv-page__body')?.scrollTo(0, 0))

    // f1 "1": the app's page.
    const usage = page.waitForResponse((r) => r.url().includes('/api/qydzUser/saveUserBlockCodeLog'))
    // The wait for the log call is set up before this tap, as a quick answer would otherwise be
    // missed.
    await top(page).locator('.home__app', { hasText: PAGE_ENTRY.name }).click()
    expect(await (await usage).json()).toMatchObject({ code: 200 })
    await waitForRoute(page, PAGE_ENTRY.route)
    await nav.back(page)
    await waitForRoute(page, HOME)

    // f1 0: the web page, with the sign-in token.
    await top(page).locator('.home__app', { hasText: TOKEN_ENTRY.name }).click()
    await waitForRoute(page, WEB)
    const token = String(await stored(page, 'token'))
    const shownQuery = (await nav.stack(page)).at(-1)!.query
    // The address is still percent-encoded in the route's query. The `$` also proves that the
    // token is not attached to it there; it travels as a field of its own and joins the address in
    // the frame's `src`.
    expect(decodeURIComponent(shownQuery.url ?? '')).toMatch(/\/webapps\/homework\/index\.html$/)
    expect(shownQuery).toMatchObject({ token, tel: '', role: '' })
    const frame = top(page).locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toContain(`token=${token}`)
    // Read inside the framed document, so it shows that the web application itself loaded and
    // answered.
    await expect.poll(() => page.frameLocator('.qv-page--top iframe').locator('body').textContent(), { timeout: 10000 }).toContain('已收到')
    await screenshot(page, 'home-teacher-webapp')
    await nav.back(page)
    await waitForRoute(page, HOME)

    // The banner leaves the app for its address, with the user's fields.
    await top(page).locator('.home__banner-item').first().click()
    await page.waitForURL(/\/homepages\/banner\/smart-edu\.html\?/, { timeout: 10000 })
    const left = new URL(page.url())
    // `searchParams` has already decoded the values, so the Chinese names compare as plain text.
    // The user id is only required to be a string.
    expect(Object.fromEntries(left.searchParams)).toMatchObject({ userId: expect.any(String), userName: '张丽', userAccount: TEACHER, userRole: '2', parentName: '青川县城关学区' })
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('shows a student three tab-bar entries', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page, STUDENT)
    // `toEqual` compares the whole list in order, so an extra 应用 or 通讯录 entry would fail it.
    await expect.poll(() => top(page).locator('.app-tabbar__item').allTextContents()).toEqual(['首页', '大数据', '我的'])
    await expect.poll(() => appNames(page)).toContain('添加')
  })

  it('shows a county administrator the data brief, and the applications tab', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page, COUNTY_ADMIN)
    await expect.poll(() => top(page).locator('.brief').count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => top(page).locator('.home__banner-img').count()).toBe(3)
    await screenshot(page, 'home-county-admin')

    await switchTab(page, '应用', APPS_TAB)
    await expect.poll(() => top(page).locator('.apps__group-name').allTextContents()).toEqual(['学校管理', '统计分析', '资源与空间', '防疫服务'])
    await screenshot(page, 'applications-tab')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
