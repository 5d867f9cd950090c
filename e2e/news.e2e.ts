// The notice list, an article opened from it, the news lists and the older home page, against the sandbox.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003' // 张丽, 青川县第一小学

/** The upgrade check of a home page may still show its loading toast over the page. */
async function quiet(page: Page): Promise<void> {
  // Returns at once when no toast is there. A timeout is ignored, as the toast only matters for
  // the pictures.
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

/** Every image on the top page has finished loading (or failed). */
async function imagesSettled(page: Page): Promise<void> {
  // `every` is true for an empty list, so a page without images passes straight away.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('.qv-page--top img')).every((i) => (i as HTMLImageElement).complete), undefined, { timeout: 10000 })
}

/**
 * Returns only after the login page has left the top, because a page opened earlier could be
 * replaced by the app's own move to its landing page. If this throws, the caller's `app` has not
 * been set yet.
 */
async function signedIn(): Promise<OpenedApp> {
  const app = await openApp()
  await signIn(app.page, TEACHER)
  // The optional chaining makes this true as well while no page is marked as top.
  await app.page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  return app
}

describe('news and notices', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher opens the notice list and reads a notice from it, then comes back to fresh tabs', async () => {
    app = await signedIn()
    const { page } = app
    await nav.open(page, '/pages/index/noticeList')
    await waitForRoute(page, 'pages/index/noticeList')
    const top = page.locator('.qv-page--top')
    // Each tab has its own panel, so the lookups go through `city` to keep out cards from the
    // other tabs.
    const city = top.locator('[data-tab="city"]')
    await city.locator('.notice-list__card').first().waitFor()
    expect(await top.locator('.qv-titlebar__title').textContent()).toBe('通知公告')
    // Compares the complete list, so an extra, missing or reordered notice fails.
    expect(await city.locator('.notice-list__title').allTextContents()).toEqual([
      '关于做好秋季学期开学工作的通知',
      '关于开展教育云平台应用情况调研的通知',
      '关于组织参加全州中小学微课大赛的通知',
      '国庆节放假安排及假期安全提醒',
    ])
    expect(await city.locator('.list-footer').textContent()).toContain('没有更多了')
    await quiet(page)
    await imagesSettled(page)
    await screenshot(page, 'notice-list-city')

    await top.locator('.van-tab', { hasText: '县级公告' }).click()
    await top.locator('[data-tab="country"] .notice-list__card').first().waitFor()
    await screenshot(page, 'notice-list-country')
    // Back to the first tab, since the notice opened below is a card in the city panel, which has
    // to be showing to be clicked.
    await top.locator('.van-tab', { hasText: '市级公告' }).click()
    await settled(page)

    // Recording starts only now, after the lists have loaded for the first time, so that `asked`
    // holds just the requests made on the way back.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/QyNews/getNoticeMoreList')) asked.push(r.postData() ?? '')
    })
    await city.locator('.notice-list__card', { hasText: '关于做好秋季学期开学工作的通知' }).click()
    await waitForRoute(page, 'pages/index/newsInfo')
    // The same selector as `top`; both now resolve to the article page, and `top` means the list
    // again after going back.
    const info = page.locator('.qv-page--top')
    await info.locator('.news-info__title', { hasText: '关于做好秋季学期开学工作的通知' }).waitFor()
    expect(await info.locator('.news-info__author').textContent()).toBe('州教育局')
    expect(await info.locator('.news-info__time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const body = info.locator('.rich-text')
    expect(await body.locator('p').first().textContent()).toBe('各县区教育局、州直属各学校：')
    // The pasted picture lost its error handler and stays within the page.
    expect(await body.locator('img[onerror]').count()).toBe(0)
    const img = body.locator('img').first()
    // Waits until the picture is decoded and has its real size. A failure is swallowed here and
    // shows up in the width checks instead.
    await img.evaluate((i: HTMLImageElement) => i.decode().catch(() => {}))
    const width = await img.evaluate((i) => i.getBoundingClientRect().width)
    // The lower bound rules out a collapsed or broken picture, the upper one a picture that sticks
    // out of the page.
    expect(width).toBeGreaterThan(100)
    expect(width).toBeLessThanOrEqual(390)
    expect(await body.locator('p').first().evaluate((p) => getComputedStyle(p).color)).toBe('rgb(96, 98, 102)')
    await screenshot(page, 'news-info-notice')

    await nav.back(page)
    await waitForRoute(page, 'pages/index/noticeList')
    // Going back must ask for each of the three tabs once, not just for the visible one. Polled,
    // because the requests go out after the route has changed.
    await expect.poll(() => asked.length).toBe(3)
    // The tab is read from the form body of each request, and the order counts too.
    expect(asked.map((f) => new URLSearchParams(f).get('type'))).toEqual(['city', 'country', 'school'])
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('the city news list opens a pasted article safely; links leave for the system browser', async () => {
    app = await signedIn()
    const { page } = app
    // Replaces `window.open` with a recorder, so that links can be checked without leaving the
    // app. It lives in the page's window and would be lost on a full reload, hence it is set once
    // before the in-app navigation.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; open: (u?: string | URL) => null }
      w.__opened = []
      w.open = (u) => (w.__opened.push(String(u)), null)
    })
    await nav.open(page, '/pages/index/newsList?type=2&area=city')
    await waitForRoute(page, 'pages/index/newsList')
    const top = page.locator('.qv-page--top')
    await top.locator('.news-list__row').first().waitFor()
    expect(await top.locator('.news-list__title').textContent()).toBe('教育动态')
    expect(await top.locator('.van-tab').allTextContents()).toEqual(['教育要闻', '区县动态', '校园风采', '政策解读'])
    // The list shows a short date with a two-digit year, unlike the full timestamp on the article
    // page.
    expect(await top.locator('.news-list__time').first().textContent()).toMatch(/^\d\d-\d\d-\d\d$/)
    await quiet(page)
    await screenshot(page, 'news-list-city')

    // An article published elsewhere opens in the system browser.
    const outside = top.locator('.news-list__row', { hasText: '国家智慧教育平台应用专题培训即将开班' })
    await outside.click()
    // The whole array is compared, so exactly one address may have been opened. The host is left
    // out of the pattern, which looks only at the end of the path.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/\/outside\/news\/52003\.html$/)])
    // Opening the article clears its unread mark, even though it was shown outside the app.
    expect(await outside.locator('.news-list__unread').count()).toBe(0)

    await top.locator('.news-list__row', { hasText: 'Qorvel州召开秋季学期教育工作会议' }).click()
    await waitForRoute(page, 'pages/index/newsInfo')
    const body = page.locator('.qv-page--top .rich-text')
    // The body must be there before the checks for absent elements: on an empty body they would
    // pass without proving anything.
    await body.locator('p').first().waitFor()
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onclick]').count()).toBe(0)
    // The title would read `injected` if the script pasted into the article had run.
    expect(await page.evaluate(() => document.title)).not.toBe('injected')
    const img = body.locator('img').first()
    await img.evaluate((i: HTMLImageElement) => i.decode().catch(() => {}))
    expect(await img.evaluate((i) => i.getBoundingClientRect().width)).toBeLessThanOrEqual(390)
    // The article's own red and 18px give way to the app's article style.
    const second = body.locator('p').nth(1)
    // Computed style gives the colour that is really applied, whatever the article's markup asks
    // for.
    expect(await second.evaluate((p) => getComputedStyle(p).color)).toBe('rgb(96, 98, 102)')
    await screenshot(page, 'news-info-article')
    await body.locator('a').click()
    // The article opened from the list made one entry, and this link adds the second.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(2)
    // The app itself must stay on the article; the link may not navigate its window away.
    expect(await page.evaluate(() => location.hash)).toContain('pages/index/newsInfo')
  })

  it('a school news list pages by scrolling and its empty column offers the reload area', async () => {
    app = await signedIn()
    const { page } = app
    await nav.open(page, '/pages/index/newsList?type=2&area=school')
    await waitForRoute(page, 'pages/index/newsList')
    const top = page.locator('.qv-page--top')
    // The first page brings 10 rows. Scrolling to the end adds the remaining 2, which makes 12 and
    // changes the footer to its final text.
    await expect.poll(() => top.locator('.news-list__row').count()).toBe(10)
    expect(await top.locator('.list-footer').textContent()).toContain('--上拉加载更多--')
    await quiet(page)
    await screenshot(page, 'news-list-school')
    // The page body is the scrolling element, so scrolling the window would not trigger the next
    // load.
    await top.locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => top.locator('.news-list__row').count()).toBe(12)
    await expect.poll(() => top.locator('.list-footer').textContent()).toContain('--没有更多数据了--')

    await top.locator('.van-tab', { hasText: '学术新闻' }).click()
    // Waiting for the reload area first shows that the empty column has answered; the row count
    // after it is taken without waiting.
    await top.locator('[data-test="reload"]').waitFor()
    expect(await top.locator('.news-list__row').count()).toBe(0)
  })

  it('the older home page renders its blocks', async () => {
    app = await signedIn()
    const { page } = app
    await nav.open(page, '/pages/index/home_new')
    await waitForRoute(page, 'pages/index/home_new')
    const top = page.locator('.qv-page--top')
    await top.locator('.home-new__figure').first().waitFor()
    await expect.poll(() => top.locator('.home-new__notice-text').count()).toBe(4)
    await expect.poll(() => top.locator('.home-new__news-block .home-new__news-row').count()).toBe(4)
    // The add entry is itself one of these names, so a count above 1 means that at least one
    // application has loaded.
    await expect.poll(() => top.locator('.home-new__app-name').count()).toBeGreaterThan(1)
    expect(await top.locator('.home-new__figure-num').allTextContents()).toEqual(['1286534', '86321', '37', '245870', '1342', '68'])
    expect(await top.locator('.home-new__app-name').last().textContent()).toBe('添加')
    // An upper bound of 26 entries, the add entry included; the exact number is left open.
    expect(await top.locator('.home-new__app-name').count()).toBeLessThanOrEqual(5 + 1 + 20)
    // The scan glyph draws with its icon font.
    await page.waitForFunction(() => Array.from(document.fonts).some((f) => f.family.includes('scanfont') && f.status === 'loaded'), undefined, { timeout: 10000 })
    // The page's own upgrade check shows its loading toast for a moment.
    await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'visible', timeout: 3000 }).catch(() => {})
    // Comes after the wait for the toast to appear. Called on its own too early, it would find no
    // toast, return at once and let the toast into the picture.
    await quiet(page)
    await imagesSettled(page)
    await screenshot(page, 'home-new')
    await top.locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'home-new-bottom')

    await top.locator('.home-new__news-block .home-new__news-row').first().click()
    await waitForRoute(page, 'pages/index/newsInfo')
    // Accepts a title with at least one visible character, because this test does not fix which
    // article the first row holds.
    await page.locator('.qv-page--top .news-info__title').filter({ hasText: /\S/ }).waitFor()
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
