/*
 * Runs the homework pages end to end: one test measures that the floating add button covers no
 * card button, the other follows one homework from publishing through submission and review to the
 * student reading the result. The long test keeps a teacher's and a student's app open side by
 * side and points `page` at whichever has the turn. Both find the homework by a tag in its text,
 * so the steps build on each other and cannot be reordered. Opened apps are collected in `apps`
 * and closed after each test.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { Raster } from '../sandbox/png'
import { nav, openApp, screenshot, settled as pageSettled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003'
const STUDENT = '13900000001'
const LIST = 'pages/application/homework/homeworkList'
const SAVE = 'pages/application/homework/saveHomework'
const SELECT = 'pages/application/homework/selectClasses'
const INSPECT = 'pages/application/homework/inspectHomework'
const MARKUP = 'pages/application/homework/markupHomework'
const SUBMIT = 'pages/application/homework/submitHomework'
const DETAIL = 'pages/application/homework/homeworkDetail'

const top = (page: Page) => page.locator('[data-route].qv-page--top')

/**
 * Draws a PNG in memory, so no image file is needed on disk. The 360×270 size matters: the review
 * step expects the student's picture at exactly half of it. The ruled lines run from y = 90 in
 * steps of 24 to y = 258, eight in all.
 */
function picture(colour: [number, number, number]): Buffer {
  const img = new Raster(360, 270, [246, 247, 249])
  img.fillRect(0, 0, 360, 60, colour)
  img.fillCircle(260, 160, 50, colour)
  for (let y = 90; y < 260; y += 24) img.line(20, y, 180, y, [120, 130, 150], 2)
  return img.toPng()
}

/**
 * Leaves the account on the homework list. The caller owns the returned app and has to put it in
 * `apps`, or nothing closes it.
 */
async function signedIn(account: string): Promise<OpenedApp> {
  const app = await openApp()
  await signIn(app.page, account)
  // Any route but the login page will do, since the list is opened directly afterwards; opening it
  // earlier could collide with the navigation that sign-in starts.
  await app.page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  await nav.open(app.page, `/${LIST}`)
  await waitForRoute(app.page, LIST)
  return app
}

/** Types a search so that only this run's homework shows. */
async function search(page: Page, text: string): Promise<void> {
  // Listens before typing so that a fast answer is not missed. Requiring `content=` in the body
  // keeps a plain load of the list, which uses the same address, from being taken for the search;
  // a request without a body counts as no match.
  const answer = page.waitForResponse((r) => r.url().includes('/api/homeworkDetail/list') && (r.request().postData() ?? '').includes('content='))
  await top(page).getByPlaceholder('搜索作业').fill(text)
  await top(page).getByPlaceholder('搜索作业').press('Enter')
  // The answer has arrived but may not be drawn yet, so callers still wait for the card they want.
  await answer
}

async function addPicture(page: Page, colour: [number, number, number], name: string): Promise<void> {
  // Counting first lets the helper work on a form that already holds pictures: with two picked, it
  // waits for three.
  const before = await top(page).locator('[data-test="picked"]').count()
  // The listener has to exist before the tap; with it, Playwright takes over the file chooser and
  // the picture is handed over from memory.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture(colour) })
  // Waits until the form shows the picture, so that a following submit does not go out without it.
  await expect.poll(() => top(page).locator('[data-test="picked"]').count()).toBe(before + 1)
}

async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible', timeout: 15000 })
  await dialog.locator('.van-dialog__confirm').click()
  // A dialog still fading out could take the next tap.
  await dialog.waitFor({ state: 'hidden' })
}

async function settled(page: Page): Promise<void> {
  // Having no toast counts as hidden and passes at once. One that stays for more than five seconds
  // is tolerated, because this only steadies the screenshots and measurements.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  // Text changes size when a web font replaces the fallback, which would shift the layout after it
  // was measured.
  await page.evaluate(() => document.fonts.ready)
  await pageSettled(page)
}

describe('homework', () => {
  const apps: OpenedApp[] = []
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its contents, so the next test
    // starts with none.
    for (const a of apps.splice(0)) await a.close()
  })

  it('the floating "+" never lies over a card\'s buttons, at the top of the list or at its end', async () => {
    // Opened without `signedIn`, which would go on to the list and load it before the altered
    // answer below is in place.
    const app = await openApp()
    apps.push(app)
    const { page } = app
    // Four cards without attachments: the fourth card's "检查作业" stood where the "+" floats.
    await page.route('**/api/homeworkDetail/list', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Array<{ homeworkSendList?: unknown[] }> }
      // Keeps homework that was sent to at least one class, takes the first four and strips their
      // attachments, so the card heights do not depend on pictures. With fewer than four left, the
      // count check below fails.
      body.data = body.data.filter((h) => h.homeworkSendList?.length).slice(0, 4).map((h) => ({ ...h, homeworkFiles: [] }))
      // Status and headers stay those of the real answer; only the body is replaced.
      await route.fulfill({ response: res, json: body })
    })
    await signIn(page, TEACHER)
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    await nav.open(page, `/${LIST}`)
    await waitForRoute(page, LIST)
    await expect.poll(() => top(page).locator('[data-test="homework"]').count()).toBe(4)
    await settled(page)
    // Returns the labels of the buttons under the "+", so a failure names them. It measures anew
    // at each call, since scrolling moves the cards relative to the viewport.
    const covered = () =>
      top(page).evaluate((root) => {
        const add = root.querySelector('.hw-list__add')!.getBoundingClientRect()
        return Array.from(root.querySelectorAll('.hw-item__button'))
          .filter((b) => {
            const r = b.getBoundingClientRect()
            // Two boxes overlap when they do so on both axes. The comparisons are strict: a button
            // ending at x = 300 beside a "+" starting at 300 is not covered.
            return r.right > add.left && r.left < add.right && r.bottom > add.top && r.top < add.bottom
          })
          .map((b) => b.textContent)
      })
    expect(await covered()).toEqual([])
    await screenshot(page, 'homework-list-four-cards')
    // The offset is larger than the scroll range, so the browser stops at the end of the list.
    await top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await pageSettled(page)
    expect(await covered()).toEqual([])
    expect(await top(page).getByText('检查作业').last().isVisible()).toBe(true)
  })

  it('a teacher publishes with a picture, the student submits, the teacher reviews and the student reads it', async () => {
    // Takes the last five digits of the millisecond clock: 1700000012345 gives 看图写话12345. It tells
    // this homework from those of earlier runs, in the search as well as on the card.
    const tag = `看图写话${Date.now() % 100000}`

    // The teacher publishes.
    const teacher = await signedIn(TEACHER)
    apps.push(teacher)
    let page = teacher.page
    await top(page).locator('[data-test="homework"]').first().waitFor()
    await settled(page)
    await screenshot(page, 'homework-list-teacher')
    await top(page).locator('.hw-list__add').click()
    await waitForRoute(page, SAVE)
    await top(page).locator('[data-test="course"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '语文' }).click()
    await top(page).getByPlaceholder('在这里输入文字，最多能输入1000字').fill(`${tag}：观察图片，写三句话。`)
    await addPicture(page, [58, 142, 246], 'scene.png')
    await top(page).locator('.hw-chip', { hasText: '一年级1班' }).click()
    await settled(page)
    await screenshot(page, 'homework-publish')
    // Registered before the tap; the same response is used twice, for its body and for the headers
    // of its request.
    const published = page.waitForResponse((r) => r.url().includes('/api/homeworkDetail/add'))
    await top(page).getByText('确定', { exact: true }).click()
    expect(await (await published).json()).toMatchObject({ code: 200 })
    expect((await published).request().headers()['content-type']).toMatch(/^multipart\/form-data/)
    await confirm(page, '作业发布成功')
    await waitForRoute(page, LIST)

    await search(page, tag)
    const card = top(page).locator('[data-test="homework"]', { hasText: tag })
    await card.waitFor()
    expect(await card.textContent()).toContain('发送班级：一年级1班')
    // The exact match singles out the button; the card also holds the longer text 发送班级：一年级1班,
    // checked just above.
    await card.getByText('发送班级', { exact: true }).click()
    await waitForRoute(page, SELECT)
    await top(page).getByText('一年级1班', { exact: true }).waitFor()
    await settled(page)
    await screenshot(page, 'homework-select-classes')
    await nav.back(page)
    await waitForRoute(page, LIST)

    // The student submits.
    const student = await signedIn(STUDENT)
    apps.push(student)
    page = student.page
    await search(page, tag)
    const own = top(page).locator('[data-test="homework"]', { hasText: tag })
    await own.getByText('交作业', { exact: true }).click()
    await waitForRoute(page, SUBMIT)
    await top(page).getByPlaceholder('请输入提交内容').fill('图上有一棵大树，树下有两个小朋友在看书。')
    await addPicture(page, [112, 182, 3], 'answer.png')
    await settled(page)
    await screenshot(page, 'homework-submit')
    const submitted = page.waitForResponse((r) => r.url().includes('/api/homeworkStu/add'))
    await top(page).getByText('确定', { exact: true }).click()
    expect(await (await submitted).json()).toMatchObject({ code: 200 })
    await confirm(page, '作业提交成功')
    await waitForRoute(page, LIST)
    // The locator is built again in each poll, so it finds the card even when the list is redrawn
    // after the submission.
    await expect.poll(() => top(page).locator('[data-test="homework"]', { hasText: tag }).locator('.hw-item__state').textContent()).toBe('已提交')
    await settled(page)
    await screenshot(page, 'homework-list-student')

    // The teacher reviews.
    page = teacher.page
    // The teacher's page lay idle while the student worked; it has to be the active one again
    // before it is tapped.
    await page.bringToFront()
    await top(page).getByText('检查作业', { exact: true }).first().waitFor()
    await top(page).locator('[data-test="homework"]', { hasText: tag }).getByText('检查作业', { exact: true }).click()
    await waitForRoute(page, INSPECT)
    await top(page).locator('[data-test="submitted-tag"]', { hasText: '王小明' }).waitFor()
    await settled(page)
    await screenshot(page, 'homework-inspect')
    await top(page).locator('[data-test="submitted-tag"]', { hasText: '王小明' }).click()
    await waitForRoute(page, MARKUP)
    await top(page).locator('[data-test="stored"] img').first().waitFor()
    // The student's 360×270 picture went up compressed to half its width and height.
    await expect.poll(() => top(page).locator('[data-test="stored"] img').first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([180, 135])
    await top(page).getByPlaceholder('在这里输入文字，最多能输入1000字').fill('观察得很仔细，句子也很通顺！')
    await addPicture(page, [238, 10, 36], 'review.png')
    await settled(page)
    await screenshot(page, 'homework-markup')
    await top(page).getByText('确定', { exact: true }).click()
    await confirm(page, '批注提交成功')
    await waitForRoute(page, INSPECT)
    // The mark appears on the student's tag only once the inspect page shows the review, which may
    // be after the route is back.
    await expect.poll(() => top(page).locator('[data-test="submitted-tag"]', { hasText: '王小明' }).textContent()).toContain('✓')
    await settled(page)
    await screenshot(page, 'homework-inspect-reviewed')

    // The student reads the review.
    page = student.page
    await page.bringToFront()
    await top(page).getByText('发送时间', { exact: false }).first().waitFor()
    // Searching again fetches the list anew; the cards on this page date from before the review.
    await search(page, tag)
    const reviewed = top(page).locator('[data-test="homework"]', { hasText: tag })
    await expect.poll(() => reviewed.locator('.hw-item__state').textContent()).toBe('已批阅')
    await reviewed.getByText('查看详情', { exact: true }).click()
    await waitForRoute(page, DETAIL)
    await top(page).getByText('已批阅', { exact: true }).waitFor()
    // The text of a textarea is its value, which `textContent` does not follow, so it is read with
    // `inputValue`.
    expect(await top(page).locator('[data-test="remark"] textarea').inputValue()).toBe('观察得很仔细，句子也很通顺！')
    expect(await top(page).locator('[data-test="review-pictures"] img').count()).toBe(1)
    // An image element exists even when its file fails to load; a width above 0 proves that the
    // picture was decoded.
    await expect.poll(() => top(page).locator('[data-test="review-pictures"] img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await top(page).textContent()).toMatch(/批阅时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await settled(page)
    await screenshot(page, 'homework-detail')

    // Covers both apps over the whole run. Only entries that start with `pageerror` count; other
    // recorded errors do not fail the test.
    for (const a of apps) expect(a.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
