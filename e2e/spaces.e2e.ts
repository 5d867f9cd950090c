// The county, school and class spaces, class notices and members, and the national-platform pages, against the sandbox.
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003' // 张丽, 青川县第一小学, 一年级1班 and 2班
const PARENT = '13900000002' // 王建国, father of 王小明 (一年级1班)
const APPS_TAB = 'pages/application/application'
const CLASS_POST = '今天的语文课我们学习了《秋天》'

/**
 * A locator is resolved at each use, not when it is created. Constants such as `county` and
 * `school` below therefore follow whichever page is on top at that moment, and must not be used
 * for the old page after moving on.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')

/**
 * Waits for the update-check toast to go and for the fonts to load, so that neither disturbs a
 * screenshot. The wait is also met when no such toast exists, and a toast that outlasts ten
 * seconds is tolerated rather than failing the test.
 */
async function quiet(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

/**
 * `complete` is also true for an image that failed to load, and a page without images passes at
 * once. This only tells that nothing is still loading; use `loaded` to prove that a picture really
 * arrived.
 */
async function imagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('.qv-page--top img')).every((i) => (i as HTMLImageElement).complete), undefined, { timeout: 10000 })
}

/**
 * A failed image has a natural width of 0, which sets it apart from one that has arrived. The
 * answer describes a single moment, so the callers poll it.
 */
async function loaded(img: Locator): Promise<boolean> {
  return img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)
}

/**
 * signIn returns as soon as the user record is stored, which says nothing about the page on show.
 * The extra wait keeps a test from navigating while the sign-in page is still on top.
 */
async function signedIn(account: string): Promise<OpenedApp> {
  const app = await openApp()
  await signIn(app.page, account)
  await app.page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  return app
}

/** Through the applications tab, as the user goes. */
async function openEntry(page: Page, name: string, route: string): Promise<void> {
  // This path needs an account whose tab bar has the applications tab, so it works for the teacher
  // but not for the parent. `hasText` matches part of the text, and the first matching entry is
  // taken.
  await top(page).locator('.app-tabbar__item', { hasText: '应用' }).click()
  await waitForRoute(page, APPS_TAB)
  await top(page).locator('.apps__entry', { hasText: name }).first().click()
  await waitForRoute(page, route)
}

describe('spaces', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher opens the county, school and class spaces and reads a class notice and a class circle post', async () => {
    app = await signedIn(TEACHER)
    const { page } = app
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, so
    // each one must be dismissed here or the page would hang. The messages are kept so that the
    // test can show at its end that none appeared.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })

    await openEntry(page, '本县空间', 'pages/space/countySpace')
    const county = top(page)
    await county.locator('.space-head__name', { hasText: '青川县空间' }).waitFor()
    await county.locator('.space-notice').first().waitFor()
    await county.locator('.space-news').first().waitFor()
    await county.locator('.space-res__tile').first().waitFor()
    expect(await county.locator('.qv-titlebar__title').textContent()).toBe('区县空间')
    // The county's tab row must not offer the announcements tab, although notices themselves are
    // shown on the page.
    expect(await county.locator('.space-tabs__tab').allTextContents()).not.toContain('通知公告')
    await quiet(page)
    await imagesSettled(page)
    await screenshot(page, 'space-county')

    // Tapping the news tab has to bring up this particular item; the earlier wait accepted
    // whichever news came first.
    await county.locator('.space-tabs__tab', { hasText: '区县动态' }).click()
    await county.locator('.space-news', { hasText: '城关学区开展教学常规检查' }).waitFor()

    await nav.back(page)
    await waitForRoute(page, APPS_TAB)
    await openEntry(page, '学校空间', 'pages/space/schoolSpace')
    const school = top(page)
    await school.locator('.space-head__profile', { hasText: '青川县第一小学创办于1952年' }).waitFor()
    // The long profile is shown shortened, so its text has to end in three dots.
    expect((await school.locator('.space-head__profile').textContent())?.endsWith('...')).toBe(true)
    await school.locator('.space-news').first().waitFor()
    await school.locator('.space-class__name', { hasText: '一年级1班' }).waitFor()
    // Grade by grade, the grade's name before each class.
    const classes = await school.locator('.space-class__name').allTextContents()
    expect(classes[0]).toBe('一年级1班')
    // Compares positions in the list: the second class of grade one has to come before the first
    // class of grade two.
    expect(classes.indexOf('一年级2班')).toBeLessThan(classes.indexOf('二年级1班'))
    await imagesSettled(page)
    await screenshot(page, 'space-school')
    await school.locator('.space-class').last().scrollIntoViewIfNeeded()
    await screenshot(page, 'space-school-classes')

    await school.locator('.space-class__name', { hasText: '一年级1班' }).click()
    await waitForRoute(page, 'pages/space/classSpace')
    const circle = top(page)
    // Found by its text rather than by position, so other posts in the feed do not matter. The
    // comment steps below reuse this locator after the feed has changed.
    const post = circle.locator('.feed-post', { hasText: CLASS_POST })
    await post.waitFor()
    expect(await circle.locator('.cspace-head__class').textContent()).toBe('一年级1班')
    expect(await circle.locator('.cspace-head__school').textContent()).toBe('青川县第一小学')
    expect(await post.locator('.feed-comment').first().textContent()).toBe('王建国:画得真好！')
    // The picture may still be on its way when the post's text appears, so the check repeats until
    // it has a real width.
    await expect.poll(() => loaded(post.locator('.feed-post__pic').first())).toBe(true)
    await imagesSettled(page)
    await screenshot(page, 'space-class')

    // A comment on the post shows after the feed reloads.
    const comment = `谢谢家长们的支持 ${Date.now().toString(36)}`
    // The current time in base 36 ends the comment text, so a comment left by an earlier run
    // cannot satisfy the wait below. The menu has to be opened first, since the comment action is
    // tapped from there.
    await post.locator('[data-action="menu"]').click()
    await post.locator('[data-action="comment"]').click()
    await circle.locator('.feed-box__input').fill(comment)
    await screenshot(page, 'space-class-comment')
    await circle.locator('.feed-box__send').click()
    await circle.locator('.feed-comment', { hasText: comment }).waitFor()
    // The input box has to be gone once the sent comment shows in the feed.
    expect(await circle.locator('.feed-box').count()).toBe(0)

    await circle.getByText('班级通知', { exact: true }).click()
    await waitForRoute(page, 'pages/space/classNotice')
    const notices = top(page)
    await notices.locator('.cnotice-card').first().waitFor()
    expect(await notices.locator('.cnotice-card__title').first().textContent()).toBe('关于本周五秋游活动的通知')
    // The count is exact and read once, after the first card has appeared.
    expect(await notices.locator('.cnotice-card').count()).toBe(10)
    await screenshot(page, 'space-class-notices')

    await notices.locator('.cnotice-card', { hasText: '数学作业提交提醒' }).click()
    await waitForRoute(page, 'pages/space/classNoticeDetail')
    const detail = top(page)
    await detail.locator('.cndetail__title', { hasText: '数学作业提交提醒' }).waitFor()
    expect(await detail.locator('.cndetail__body').textContent()).toContain('请在本周四前提交《认识图形》练习册第12页。')
    // The notice's text must be shown without any script element being carried into the page.
    expect(await detail.locator('.cndetail__body script').count()).toBe(0)
    await screenshot(page, 'space-class-notice-detail')
    // The pasted handler and script never ran, neither in the list nor in the detail.
    expect(dialogs).toEqual([])
    // Only uncaught page errors fail this test; other recorded entries are let through.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])

    // Two steps back: from the notice to the list of notices, and from there to the class space.
    await nav.back(page, 2)
    await waitForRoute(page, 'pages/space/classSpace')
    await top(page).getByText('班级成员', { exact: true }).click()
    await waitForRoute(page, 'pages/space/classList')
    const members = top(page)
    await members.locator('.cmembers__name', { hasText: '王小明' }).waitFor()
    expect(await members.locator('.cmembers__row').count()).toBeGreaterThan(1)
    await imagesSettled(page)
    await screenshot(page, 'space-class-members')

    // The member card opens by its route only; a member the backend does not know says so, with a retry.
    await nav.open(page, '/pages/space/classListInfo?userId=30001')
    await waitForRoute(page, 'pages/space/classListInfo')
    await top(page).locator('.load-failure', { hasText: '用户不存在' }).waitFor()
    await top(page).getByText('重新加载', { exact: true }).waitFor()
    await screenshot(page, 'space-member-card-unknown')
  })

  it('a parent opens the class space of the child', async () => {
    app = await signedIn(PARENT)
    const { page } = app
    // A parent's tab bar has no applications tab: the entry opens the page by its route.
    await nav.open(page, '/pages/space/classgroup')
    await waitForRoute(page, 'pages/space/classgroup')
    const groups = top(page)
    await groups.locator('.cgroup__name', { hasText: '一年级1班' }).waitFor()
    await quiet(page)
    await imagesSettled(page)
    await screenshot(page, 'space-classgroup-parent')

    // The parent reaches the same class space as the teacher through this list of classes, so the
    // post and the school name checked below are the same.
    await groups.locator('.cgroup__name', { hasText: '一年级1班' }).click()
    await waitForRoute(page, 'pages/space/classSpace')
    const circle = top(page)
    await circle.locator('.feed-post', { hasText: CLASS_POST }).waitFor()
    expect(await circle.locator('.cspace-head__school').textContent()).toBe('青川县第一小学')
    await imagesSettled(page)
    await screenshot(page, 'space-class-parent')

    await circle.getByText('班级通知', { exact: true }).click()
    await waitForRoute(page, 'pages/space/classNotice')
    // The child's other class, 七年级2班 of another school, has its notices here too.
    await top(page).locator('.cnotice-card', { hasText: '七年级2班英语口语测试' }).waitFor()
  })

  it('the national-platform pages open the sync classroom, a topic page and the live page', async () => {
    app = await signedIn(TEACHER)
    const { page } = app
    await nav.open(page, '/pages/application/eduyun/study')
    await waitForRoute(page, 'pages/application/eduyun/study')
    await top(page).getByText('高三', { exact: true }).waitFor()
    await quiet(page)
    await screenshot(page, 'eduyun-study')
    await top(page).getByText('高三', { exact: true }).click()
    await waitForRoute(page, 'pages/application/web')
    const frame = top(page).locator('iframe')
    // The pattern is anchored only at its end, leaving host and port free while the path and the
    // whole query must match.
    expect(await frame.getAttribute('src')).toMatch(/\/eduPlatform\/tbkt\/tbkthtml\/h5\.html\?xdcode=xd0003&njcode=njx0012&xkcode=yuwen0$/)
    // The frame loads its document separately from the app, so its text is polled. The line it
    // shows proves that the framed page understood the codes in the query, not just that the
    // address was built correctly.
    await expect.poll(() => page.frameLocator('.qv-page--top iframe').locator('#grade').textContent()).toBe('高中 · 高三 · 语文')
    await screenshot(page, 'eduyun-study-web')

    await nav.open(page, '/pages/application/eduyun/special')
    await waitForRoute(page, 'pages/application/eduyun/special')
    const cards = top(page).locator('.special-card')
    await expect.poll(() => cards.count()).toBe(8)
    // The last of the eight cards stands for the rest here: its picture must really have arrived,
    // which imagesSettled alone would not prove.
    await expect.poll(() => loaded(cards.last().locator('img'))).toBe(true)
    await imagesSettled(page)
    await screenshot(page, 'eduyun-special')
    await cards.filter({ hasText: '研学教育' }).click()
    await waitForRoute(page, 'pages/application/web')
    expect(await top(page).locator('iframe').getAttribute('src')).toMatch(/\/eduPlatform\/ykt\/sjyktyxjd\/index\.html$/)

    await nav.open(page, '/pages/application/gkztWeb')
    await waitForRoute(page, 'pages/application/gkztWeb')
    // Tied to the top page, because the web page opened before this one also holds a frame.
    const live = page.frameLocator('.qv-page--top iframe')
    // The framed live page has to show the name and account of the signed-in teacher, which proves
    // that the app passed the user on to it.
    await expect.poll(() => live.locator('#userName').textContent()).toBe('张丽')
    expect(await live.locator('#userAccount').textContent()).toBe(TEACHER)
    await screenshot(page, 'gkzt-live')
  })
})
