/*
 * Drives the address book, the contact card and the update log in a real browser, signed in with a
 * teacher's account. The tests keep their opened app in one shared variable, so that the clean-up
 * can close it even after a failed assertion. Steps within a test build on one another: sign in,
 * leave the login page, reach a page by tab or by path, wait for its route, then poll until its
 * data shows. One-shot reads such as counts and text lists come after such a poll, because they do
 * not wait by themselves.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003'
const BOOK = 'pages/mine/addressBookV2'
const CARD = 'pages/mine/friendsInfo'
const LOG = 'pages/mine/updateLog'

/**
 * The locator is resolved again at each use, so the same call follows the app to whichever page is
 * on top after a navigation.
 */
const top = (page: Page) => page.locator('.qv-page--top')

/**
 * Clears the view for a screenshot. A toast that is absent counts as hidden at once, and one still
 * there after ten seconds is tolerated, so a return from here proves nothing about the toasts.
 */
async function quiet(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

describe('address book', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    // `app` is still undefined when opening it failed; clearing it afterwards keeps the next
    // clean-up from closing the same app twice.
    await app?.close()
    app = undefined
  })

  it('a teacher finds colleagues and parents by first letter, jumps by search and opens a card', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    // The second argument is the slot for the page function's parameter; without the `undefined`
    // there, the timeout would be taken for that parameter.
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    await top(page).locator('.app-tabbar').getByText('通讯录', { exact: true }).click()
    await waitForRoute(page, BOOK)

    await expect.poll(() => top(page).locator('.van-index-anchor').count(), { timeout: 10000 }).toBeGreaterThan(5)
    const letters = await top(page).locator('.van-index-anchor').allTextContents()
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The default order goes by character code, which puts A before Z.
    expect([...letters].sort()).toEqual(letters)
    expect(new Set(letters).size).toBe(letters.length)
    // Who stands under which letter, in screen order.
    const letterOf = await top(page).locator('.van-index-bar').evaluate((bar) => {
      // Headings and names come back in document order, so a name belongs to the last heading
      // passed. Heading C, a name, heading O, another name gives the first name C and the second
      // O. A repeated name would keep its last letter.
      const out: Record<string, string> = {}
      let letter = ''
      for (const el of Array.from(bar.querySelectorAll('.van-index-anchor, .person__name'))) {
        if (el.classList.contains('van-index-anchor')) letter = el.textContent?.trim() ?? ''
        else out[el.textContent ?? ''] = letter
      }
      return out
    })
    const names = await top(page).locator('.person__name').allTextContents()
    // The order and further names do not matter here. The name that must be absent is the
    // signed-in teacher's own.
    expect(names).toEqual(expect.arrayContaining(['陈静', '欧阳娜娜', '曾红', '刘强', '王建国', '李建华']))
    expect(names).not.toContain('张丽')
    // The badge takes the second and third characters of this four-character name.
    expect(await top(page).locator('.person', { hasText: '欧阳娜娜' }).locator('.person__badge').textContent()).toBe('阳娜')
    // 曾红 falls under Z by her surname's reading; 欧阳娜娜 under O.
    expect([letterOf['曾红'], letterOf['欧阳娜娜'], letterOf['陈静'], letterOf['王建国']]).toEqual(['Z', 'O', 'C', 'W'])
    await quiet(page)
    await screenshot(page, 'address-book-top')

    await top(page).getByPlaceholder('请输入搜索关键词').fill('谢')
    await top(page).getByText('搜索', { exact: true }).click()
    // The match has to come into view; whether the other rows stay is left open, since the search
    // jumps within the list.
    await expect.poll(() => top(page).locator('.person', { hasText: '谢婷' }).isVisible()).toBe(true)
    await screenshot(page, 'address-book-search-x')

    // The card is reached by its path (an application entry opens it in the field).
    await nav.open(page, `/${CARD}?userId=22010&userType=2`)
    await waitForRoute(page, CARD)
    await expect.poll(() => top(page).locator('.friend__name').textContent()).toBe('谢婷')
    expect(await top(page).locator('.friend__class-names').textContent()).toBe('一年级2班,二年级1班')
    // A picture's natural width is 0 until it has loaded, and stays 0 if it fails. The check also
    // holds for an empty list, so the seven-picture case below settles the count first.
    await expect.poll(() => top(page).locator('.friend__picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await screenshot(page, 'contact-card')

    // A space with more pictures than one row holds: every one of them shows.
    await page.route('**/api/friend/getFriendDetails', async (route) => {
      // The request really goes to the server; its status and headers are kept and the picture
      // list alone is replaced.
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: { imgUrlList: string[] } }
      const pictures = body.data.imgUrlList
      // Repeats the pictures in turn: three of them would give 0, 1, 2, 0, 1, 2, 0. At least one
      // must be there to repeat.
      body.data.imgUrlList = Array.from({ length: 7 }, (_, i) => pictures[i % pictures.length]!)
      await route.fulfill({ response: answer, json: body })
    })
    await nav.open(page, `/${CARD}?userId=22010&userType=2`)
    await waitForRoute(page, CARD)
    // A card with this route was open already, so the count of seven is what tells the new card
    // from the old one.
    await expect.poll(() => top(page).locator('.friend__picture').count()).toBe(7)
    await expect.poll(() => top(page).locator('.friend__picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    for (const picture of await top(page).locator('.friend__picture').all()) expect(await picture.isVisible()).toBe(true)
    await screenshot(page, 'contact-card-seven-pictures')
    await page.unroute('**/api/friend/getFriendDetails')

    await nav.open(page, '/pages/mine/addressBook')
    await waitForRoute(page, 'pages/mine/addressBook')
    await expect.poll(() => top(page).locator('.old-book__row').count()).toBeGreaterThan(5)
    await screenshot(page, 'address-book-older')
    // Uncaught page errors fail the test; other recorded entries are ignored.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('the update log lists the releases newest first and loads more at the end', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    await top(page).locator('.app-tabbar').getByText('我的', { exact: true }).click()
    await waitForRoute(page, 'pages/mine/mineV2')
    await quiet(page)
    await top(page).getByText('更新日志', { exact: true }).click()
    await waitForRoute(page, LOG)
    await expect.poll(() => top(page).locator('.timeline__item').count()).toBe(10)
    expect(await top(page).locator('.timeline__title').first().textContent()).toBe('Veltoria 3.0.57')
    expect(await top(page).locator('.timeline__day').first().textContent()).toBe('2024-09-01')
    await screenshot(page, 'update-log')
    // The page scrolls inside its body element, not in the window. The browser limits the
    // oversized target to the real end, which triggers the next load.
    await page.locator('.qv-page--top .qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten entries from the first load and four from the second; the footer then tells that the
    // list is complete.
    await expect.poll(() => top(page).locator('.timeline__item').count()).toBe(14)
    await expect.poll(() => top(page).locator('.list-footer').textContent()).toContain('没有更多数据了')
    await screenshot(page, 'update-log-end')
  })
})
