/*
 * Runs one long scenario through two signed-in sessions: an administrator publishes a post with a
 * picture, then a teacher of the same school finds it in the columns, likes and comments it in the
 * space feed, and visits the administrator's own space. The text built at the start, unique to the
 * run, ties the two halves together. Where a step writes to the server, the wait for its response
 * starts before the action that sends it. `app` holds the session in use, so the hook can close it
 * even when a step throws.
 */
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, pullDown, sandboxUrl, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const COLUMNS = 'pages/message/messageIndex'
const PUBLISH = 'pages/message/messagePublish'
const MESSAGES = 'pages/message/message'
const PERSONAL = 'pages/message/personalDynamic'
const SCHOOL_ADMIN = '13900000004'
const TEACHER = '13900000003'
/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started from.
 */
const PICTURE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'space', 'county-space-icon.png')

/**
 * A locator is looked up again at each use. A value kept from here, such as `columns` or `form`,
 * therefore points at whichever page is on top at that moment, not at the page it was taken on.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')


async function openOver(page: Page, route: string): Promise<void> {
  await nav.open(page, `/${route}`)
  await waitForRoute(page, route)
}

/** The home tab's own upgrade check may still show its loading toast over the page. */
async function quiet(page: Page): Promise<void> {
  // A toast that never appeared counts as hidden, so this returns at once in that case. A timeout
  // is swallowed: the toast only spoils a picture and should not fail the test.
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

async function loaded(img: Locator): Promise<boolean> {
  // `complete` is also true for an image that failed to load, so the natural width has to be
  // checked too; it is 0 for a broken picture.
  return img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)
}

describe('message columns, home circle and space dynamics', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a school administrator publishes a post with a picture; a teacher of the school sees, likes and comments it', async () => {
    // The timestamp in base 36 keeps the text unique per run. The `<b>` tags are there on purpose:
    // the post must show them as plain characters, which the teacher's half checks.
    const text = `开学典礼顺利举行 <b>${Date.now().toString(36)}</b>`

    // The administrator: message columns, home circle, publishing.
    app = await openApp()
    let page = app.page
    await signIn(page, SCHOOL_ADMIN)
    await openOver(page, COLUMNS)
    const columns = top(page)
    await columns.locator('.van-tab', { hasText: '通知公告' }).waitFor()
    expect(await columns.locator('.van-tab').allTextContents()).toEqual(['通知公告', '家园圈', '校园风采'])
    await columns.locator('.art-card').first().waitFor()
    expect(await columns.locator('.app-tabbar').isVisible()).toBe(true)
    await quiet(page)
    await screenshot(page, 'message-columns')

    await columns.locator('.van-tab', { hasText: '家园圈' }).click()
    await columns.locator('.hc-post', { hasText: '秋季运动会圆满落幕' }).waitFor()
    // Polled, because the post's text can be on screen before its picture has arrived.
    await expect.poll(() => loaded(columns.locator('.hc-post__pic').first())).toBe(true)
    await screenshot(page, 'message-home-circle-admin')

    await columns.locator('.mcol__publish').click()
    await waitForRoute(page, PUBLISH)
    const form = top(page)
    await form.getByPlaceholder('这一刻的想法...').fill(text)
    // Not awaited here: the chooser opens only through the tap below, so waiting at this point
    // would block until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picker__add').click()
    // Picking the file starts the upload, so the listener has to exist before `setFiles` runs.
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/dynamic/dynamicPhoto'))
    await (await chooser).setFiles({ name: 'ceremony.png', mimeType: 'image/png', buffer: await readFile(PICTURE) })
    expect(await (await uploaded).json()).toMatchObject({ code: 200 })
    await form.locator('.picker__tile').waitFor()
    // `detached` asks for the veil to be gone from the DOM, not just invisible. Publishing goes on
    // only after the upload has answered and the tile is uncovered.
    await form.locator('.picker__veil').waitFor({ state: 'detached' })
    await screenshot(page, 'message-publish')

    const pushed = page.waitForResponse((r) => r.url().includes('/api/dynamic/dynamicPush'))
    await form.getByText('发布', { exact: true }).click()
    expect(await (await pushed).json()).toMatchObject({ code: 200 })
    const dialog = page.locator('.van-dialog', { hasText: '发布成功！' })
    await dialog.waitFor()
    await dialog.getByText('确定', { exact: true }).click()
    await waitForRoute(page, COLUMNS)

    await pullDown(page)
    // The new post is expected first in the list. Until the refresh has answered, `first()` still
    // finds an older post, hence the polling on the text below.
    const mine = top(page).locator('.hc-post').first()
    await expect.poll(() => mine.locator('.hc-post__content').textContent()).toBe(text)
    await expect.poll(() => loaded(mine.locator('.hc-post__pic'))).toBe(true)
    // The closing dialog could still cover the list in the screenshot.
    await dialog.waitFor({ state: 'hidden' })
    await screenshot(page, 'message-home-circle-published')
    // Only entries marked `pageerror` fail the test. The list belongs to this session, so it is
    // read before `app` is replaced by the teacher's.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
    // The hook closes only the session `app` holds at the end, so the first one must be closed by
    // hand.
    await app.close()

    // A teacher of the same school: the columns without a publish button, then the space dynamics.
    app = await openApp()
    page = app.page
    await signIn(page, TEACHER)
    await openOver(page, COLUMNS)
    await top(page).locator('.van-tab', { hasText: '家园圈' }).click()
    await top(page).locator('.hc-post', { hasText: text }).waitFor()
    // `count()` does not wait. Asked before the post has appeared, it could give 0 merely because
    // the column was not drawn yet.
    expect(await top(page).locator('.mcol__publish').count()).toBe(0)

    await openOver(page, MESSAGES)
    const space = top(page)
    await space.locator('.msg-card').first().waitFor()
    await quiet(page)
    await screenshot(page, 'message-notices')
    await space.locator('.van-tab', { hasText: '空间动态' }).click()
    const post = space.locator('.feed-post', { hasText: text })
    await post.waitFor()
    // Equal text including the literal tags, together with no `b` element inside, shows that the
    // content was not rendered as HTML.
    expect(await post.locator('.feed-post__content').textContent()).toBe(text)
    expect(await post.locator('.feed-post__content b').count()).toBe(0)

    await post.locator('[data-action="menu"]').click()
    const liked = page.waitForResponse((r) => r.url().includes('/api/dynamic/dynamicLike'))
    await post.locator('[data-action="like"]', { hasText: '赞' }).click()
    expect(await (await liked).json()).toMatchObject({ code: 200 })
    await expect.poll(() => post.locator('.feed-post__likes').textContent()).toContain('张丽')
    // Liking closes the menu, which is why it is opened a second time before commenting.
    expect(await post.locator('.feed-menu').count()).toBe(0)

    await post.locator('[data-action="menu"]').click()
    // The same action now offers to take the like back, so the menu reflects the new state.
    expect(await post.locator('[data-action="like"]').textContent()).toBe('取消')
    await screenshot(page, 'message-action-menu')
    await post.locator('[data-action="comment"]').click()
    const box = space.locator('.feed-box')
    await box.getByPlaceholder('评论').fill('孩子们表现真棒！')
    await screenshot(page, 'message-comment-box')
    const commented = page.waitForResponse((r) => r.url().includes('/api/dynamic/dynamicComment'))
    await box.getByText('发送', { exact: true }).click()
    expect(await (await commented).json()).toMatchObject({ code: 200 })
    await post.locator('.feed-comment', { hasText: '孩子们表现真棒！' }).waitFor()
    expect(await post.locator('.feed-comment').last().textContent()).toBe('张丽:孩子们表现真棒！')
    // The comment box removes itself once the comment has been accepted.
    expect(await box.count()).toBe(0)
    await post.scrollIntoViewIfNeeded()
    await screenshot(page, 'message-space-dynamics')

    // The administrator's own space, as a contact card opens it.
    const head = `${sandboxUrl()}/files/userHead/21004/head.jpg`
    // The picture address has its own colons and slashes, so it is encoded to travel as one query
    // value; the avatar's `src` must equal the decoded form.
    await nav.open(page, `/${PERSONAL}?isOwn=0&visitUserId=21004&headUrl=${encodeURIComponent(head)}`)
    await waitForRoute(page, PERSONAL)
    const personal = top(page)
    await personal.locator('.feed-post', { hasText: text }).waitFor()
    expect(await personal.locator('.personal__avatar').getAttribute('src')).toBe(head)
    expect(await personal.locator('.feed-post__delete').count()).toBe(0)
    // The set folds repeated names into one, so the number of posts does not matter. An empty list
    // would still fail, since an empty set differs from a set of one.
    expect(new Set(await personal.locator('.feed-post__name').allTextContents())).toEqual(new Set(['刘强']))
    await screenshot(page, 'message-personal-dynamics')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
