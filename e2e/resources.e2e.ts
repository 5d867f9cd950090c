/*
 * Drives the resource library through a real browser, with a new app instance for each account
 * that signs in. A test signs in, waits for the home page, then reaches further pages by clicking
 * or by opening their URLs. The running app sits in one shared variable that the cleanup hook
 * reads, so it is closed even when a test fails halfway. Data that loads late is polled, because
 * reads such as count and allTextContents return at once with whatever is there. The last test
 * depends on order: the school recommends in one session before the county looks in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

/**
 * Routes have no leading slash and no query, while the URLs given to openPage start with a slash
 * and may carry parameters.
 */
const HOME = 'pages/index/home'
const LIST = 'pages/space/resourceList'
const PREVIEW = 'pages/space/resourcePreview'
const CHECK = 'pages/space/resourceCheck'
const TEACHER = '13900000003' // 张丽, 青川县第一小学, 一年级1班 and 2班
const SCHOOL_ADMIN = '13900000004' // 刘强
const COUNTY_ADMIN = '13900000005' // 陈志明

/**
 * Pages underneath stay open and can share route and class names with the top one, as when one
 * preview opens over another, so reads start from here. The locator is resolved again at each use
 * and follows whichever page is on top by then.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible', timeout: 5000 })

async function signInHome(page: Page, account: string) {
  await signIn(page, account)
  // The home tab loads many parts at once; a busy machine may take a while.
  await waitForRoute(page, HOME, 30000)
}

async function openPage(page: Page, url: string, route: string) {
  await nav.open(page, url)
  await waitForRoute(page, route)
}

describe('resource library', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    // Without this reset, a later test whose openApp fails would close the previous app a second
    // time.
    app = undefined
  })

  it('opens a pushed resource from the home tab, plays it and collects it; the list opens a PDF', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page, TEACHER)

    // 62002 is a video; the detail plays the sandbox's sample.
    const pushed = top(page).locator('.home__res', { hasText: '20以内进位加法' })
    // The card may still be loading once the route is reached, hence the longer limit.
    await pushed.scrollIntoViewIfNeeded({ timeout: 15000 })
    await pushed.click()
    await waitForRoute(page, PREVIEW)
    await expect.poll(() => top(page).locator('.res-preview__name').textContent()).toContain('20以内进位加法')
    const video = top(page).locator('video')
    // A readyState of 1 means the metadata has arrived. Before that the duration is NaN, and the
    // next check would fail.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 }).toBeGreaterThanOrEqual(1)
    // Rounding allows for a clip that is not cut to the exact second: 3.9 and 4.1 both give 4.
    expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(4)
    // Browsers may refuse to start sound without a user gesture, so the video is muted first.
    // Returning the promise of play() makes evaluate wait for it, and a refusal fails the test.
    await video.evaluate((v: HTMLVideoElement) => { v.muted = true; return v.play() })
    // A resolved play() only shows that playback began; the advancing time shows that it keeps
    // going.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.3)
    await video.evaluate((v: HTMLVideoElement) => v.pause())

    const star = top(page).locator('[data-test="star"]')
    // A resource that is already collected is not clicked, so the test works from either starting
    // state. The check after this block covers both.
    if (!(await star.getAttribute('class'))?.includes('res-preview__star--on')) {
      // Listening starts before the click, since a quick answer could otherwise arrive before the
      // wait does.
      const collected = page.waitForResponse((r) => r.url().includes('/api/resource/collectionResource'))
      await star.click()
      expect(await (await collected).json()).toMatchObject({ code: 200 })
    }
    await expect.poll(() => star.getAttribute('class')).toContain('res-preview__star--on')
    await screenshot(page, 'resource-preview-video')

    // A document detail shows the read tile.
    await openPage(page, '/pages/space/resourcePreview?resId=63002', PREVIEW)
    // The page before has the same route, so the name is what shows that the new document is on
    // top.
    await expect.poll(() => top(page).locator('.res-preview__name').textContent()).toBe('一年级数学 认识图形 教学设计')
    await screenshot(page, 'resource-preview-document')

    // A stream the file server does not have: the stream player gives up and says so.
    await openPage(page, '/pages/space/resourcePreview?resId=65001', PREVIEW)
    await expect.poll(() => top(page).locator('.res-video__failed').count(), { timeout: 15000 }).toBe(1)
    await screenshot(page, 'resource-preview-broken-stream')

    // Three details were opened over the home page, 62002, 63002 and 65001, so three steps back
    // uncover it.
    await nav.back(page, 3)
    await waitForRoute(page, HOME)
    await top(page).locator('.home__head', { hasText: '教学资源' }).click()
    await waitForRoute(page, LIST)
    await expect.poll(() => top(page).locator('.res-list__row').count(), { timeout: 10000 }).toBe(10)
    expect(await page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('区域资源')
    await screenshot(page, 'resource-list-city')

    const pdfRow = top(page).locator('.res-list__row', { hasText: '二年级数学 表内乘法' })
    await pdfRow.locator('.res-list__btn', { hasText: '查看' }).click()
    await waitForRoute(page, 'pages/space/showPdf')
    // The viewer runs in an iframe, and locators made from the page do not reach into it.
    const viewer = page.frameLocator('.qv-page--top iframe')
    await expect.poll(() => viewer.locator('canvas').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await screenshot(page, 'resource-pdf')
  })

  it('lists the collection, searches, and shows a class its recommendations', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page, TEACHER)

    await openPage(page, '/pages/space/resourceList?isMy=1', LIST)
    await expect.poll(() => page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('我的收藏')
    await expect.poll(() => top(page).locator('.res-list__name').allTextContents()).toContain('期末考试 九年级数学模拟卷')

    // The grade picker narrows the list and is remembered.
    await top(page).locator('[data-test="grade"]').click()
    // The anchors demand the whole text, as a plain string would also match longer items that
    // contain it. Grades are in the first column and subjects in the second.
    await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^一年级$/ }).click()
    await settled(page)
    await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^语文$/ }).click()
    await settled(page)
    await page.getByText('确认', { exact: true }).click()
    await expect.poll(() => top(page).locator('[data-test="grade"]').textContent()).toContain('一年级')
    // An exact comparison, because the exam paper found above must now be filtered out.
    await expect.poll(() => top(page).locator('.res-list__name').allTextContents()).toEqual(['一年级语文上册 识字1《天地人》课件'])
    await screenshot(page, 'resource-list-collection')

    await top(page).locator('[data-test="search"]').click()
    await waitForRoute(page, 'pages/space/resourceSearch')
    await top(page).getByText('期末考试', { exact: true }).click()
    await top(page).locator('[data-test="go"]').click()
    await expect.poll(() => top(page).locator('.res-grid__name').allTextContents()).toEqual(['期末考试 九年级数学模拟卷'])
    await screenshot(page, 'resource-search')

    await openPage(page, '/pages/application/myClassList', 'pages/application/myClassList')
    await screenshot(page, 'my-class-list')
    await top(page).getByText('一年级2班').click()
    await waitForRoute(page, 'pages/application/classRecommedList')
    await expect.poll(() => page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('我的推荐(一年级2班)')
    await expect.poll(() => top(page).locator('.recommend__name').allTextContents()).toContain('20以内加法口算练习')

    await page.locator('.qv-page--top .qv-titlebar').getByText('切换').click()
    await page.locator('.van-action-sheet__item', { hasText: '一年级1班' }).click()
    await expect.poll(() => page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('我的推荐(一年级1班)')
    // Polled apart from the title: the new class name alone does not prove that its rows have
    // replaced the old ones.
    await expect.poll(() => top(page).locator('.recommend__name').allTextContents()).toContain('一年级上册识字卡片')
    await screenshot(page, 'class-recommendations')

    // A recommended PDF opens the viewer.
    await top(page).locator('.recommend__row', { hasText: '一年级上册识字卡片' }).locator('.recommend__btn').click()
    await waitForRoute(page, 'pages/space/showPdf')
  })

  it('a school recommends a resource to the county, whose administrator passes it', async () => {
    app = await openApp()
    let { page } = app
    await signInHome(page, SCHOOL_ADMIN)
    await openPage(page, '/pages/space/resourceList?flag=school&parentCode=11011', LIST)
    await expect.poll(() => top(page).locator('.van-tab').allTextContents()).toEqual(['已上线', '待审核', '未通过', '已下线'])
    const row = top(page).locator('.res-list__row', { hasText: '学校安全教育 主题班会课件' })
    await row.locator('.res-list__btn', { hasText: '推荐' }).click()
    await expect.poll(() => page.locator('.van-dialog__header').textContent()).toBe('是否推荐该资源')
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '资源推荐成功')
    await screenshot(page, 'resource-list-school-admin')

    await top(page).locator('.van-tab', { hasText: '待审核' }).click()
    // A different resource from the one just recommended: here the school administrator acts as
    // the checker.
    const waiting = top(page).locator('.res-list__row', { hasText: '一年级数学 认识人民币 教学设计' })
    await waiting.locator('.res-list__btn', { hasText: '审核' }).click()
    await waitForRoute(page, CHECK)
    await top(page).locator('[data-test="verdict"]').click()
    // Unanchored, this would also match a longer text such as 未通过. The choice also fills the
    // remark box, which the next check waits for.
    await page.locator('.van-action-sheet__item', { hasText: /^通过$/ }).click()
    await expect.poll(() => top(page).locator('textarea').inputValue()).toBe('通过')
    await screenshot(page, 'resource-check')
    await top(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('资源审核完成')
    await page.locator('.van-dialog__confirm').click()
    await waitForRoute(page, LIST)
    // The variable is about to take the second app, and the cleanup hook closes only the one it
    // holds at the end.
    await app.close()

    app = await openApp()
    // The old page closed with its app, so the helpers need the new one.
    page = app.page
    await signInHome(page, COUNTY_ADMIN)
    await openPage(page, '/pages/space/resourceList?flag=country&parentCode=99010100', LIST)
    await top(page).locator('.van-tab', { hasText: '待审核' }).click()
    // This is the resource the school recommended in the first session, so the recommendation has
    // to outlive that session.
    await expect.poll(() => top(page).locator('.res-list__name').allTextContents()).toContain('学校安全教育 主题班会课件')
    await screenshot(page, 'resource-list-county-waiting')
  })
})
