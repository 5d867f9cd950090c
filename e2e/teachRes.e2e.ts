// A teacher sets a course and browses its textbook resources, keeps files in the cloud disk, and
// looks at an activity's productions.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn, stored } from './signIn'

const TEACHER = '13900000003' // 张丽, 青川县第一小学; no saved course at start
const MINE = 'pages/mine/mineV2'
const SETTING = 'pages/application/teachRes/courseSetting'
const RES = 'pages/application/teachRes/teachRes'
const PLAYER = 'pages/application/teachRes/videoRes'
const DISK = 'pages/application/myDisk/diskIndex'
const NAME = 'pages/application/myDisk/addFolder'
const ACTIVITIES = 'pages/application/activity/activityList'
const PRODUCTIONS = 'pages/application/activity/productionList'
const FILES = 'pages/application/activity/productionFileList'

const top = (page: Page) => page.locator('.qv-page--top')
/**
 * Tab pages are reached through the app's own navigation object. The address is handed over as an
 * argument because the function runs in the browser, where variables of the test do not exist.
 */
const switchTab = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(u), url)

async function signedIn(page: Page): Promise<void> {
  await signIn(page, TEACHER)
  // Signing in is finished when the login page is no longer the one on top; where the app lands is
  // left open, as the callers navigate on themselves.
  await page.waitForFunction(() => !document.querySelector('[data-route="pages/login/login_new"].qv-page--top'), undefined, { timeout: 15000 })
}

/**
 * Goes through the applications tab as a user would, so the target page starts with whatever the
 * app passes along from there. Names are matched as part of the entry's text, hence the first hit.
 */
async function enterFromApplications(page: Page, name: string, route: string): Promise<void> {
  await switchTab(page, '/pages/application/application')
  await waitForRoute(page, 'pages/application/application')
  await top(page).locator('.apps__entry', { hasText: name }).first().click()
  await waitForRoute(page, route)
}

async function toastsGone(page: Page): Promise<void> {
  // Tidies the screen before a screenshot or a click. A toast that stays too long is not what
  // these cases check, so the timeout is swallowed.
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
}

/** Opens a field's picker, picks one entry per column and confirms. */
async function pick(page: Page, column: string, labels: string[]): Promise<void> {
  await top(page).locator(`[data-column="${column}"]`).click()
  // The page has one picker per field; the visible popup is the one just opened.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  // Label i belongs to column i, from left to right, so ['20以内的进位加法', '9加几'] takes the unit in
  // column 0 and its section in column 1. The order is essential, as the entries of a column
  // depend on the choice to its left; the pause after each click lets that column fill.
  for (let i = 0; i < labels.length; i++) {
    const item = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: labels[i]! }).first()
    await item.waitFor()
    await item.click()
    await settled(page)
  }
  // The chapter picker alone gets a screenshot, for which its columns must first be put back to
  // their resting position.
  if (column === 'chapter') {
    await settled(page)
    // Clicking an entry outside the visible rows scrolls the column box itself; a finger would not.
    await picker.evaluate((el) => el.querySelectorAll('.van-picker-column').forEach((c) => (c.scrollTop = 0)))
    await screenshot(page, 'teachRes-course-chapter-picker')
  }
  await picker.locator('.van-picker__confirm').click()
  // Both the picker and the grey layer behind it must be gone, or the click on the next field
  // would land on the layer.
  await picker.waitFor({ state: 'hidden' })
  await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' }).catch(() => {})
}

describe('textbook resources, cloud disk and activities', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher sets a course from the user centre and opens its textbook resources', async () => {
    app = await openApp()
    const { page } = app
    await signedIn(page)
    await switchTab(page, `/${MINE}`)
    await waitForRoute(page, MINE)
    await top(page).locator('[data-row="course"]').click()
    await waitForRoute(page, SETTING)

    // Choosing the school section makes the app fetch the courses and versions that go with it.
    // The later pickers are filled from this answer, so it is awaited before the next one is
    // opened.
    const got = page.waitForResponse((r) => r.url().includes('/api/userCourseSet/getCourceVersionByPeriod'))
    await pick(page, 'section', ['小学'])
    await got
    await pick(page, 'course', ['数学'])
    await pick(page, 'version', ['人教版'])
    await pick(page, 'book', ['一年级上册'])
    // Two labels, because chapters have two levels; the field then shows both joined without a
    // separator.
    await pick(page, 'chapter', ['20以内的进位加法', '9加几'])
    expect(await top(page).locator('[data-column="chapter"] input').inputValue()).toBe('20以内的进位加法9加几')
    await toastsGone(page)
    await screenshot(page, 'teachRes-course-setting')

    // Listening starts before the confirm button is pressed, so a fast answer is not lost.
    const saved = page.waitForResponse((r) => r.url().includes('/api/userCourseSet/setCourse'))
    await top(page).getByText('确定', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await page.locator('.van-dialog', { hasText: '设置课程成功' }).waitFor()
    await page.locator('.van-dialog').getByText('确定').click()
    await waitForRoute(page, MINE)
    // The choice must also be in the app's local storage, where the resource page can pick it up.
    // Arrays have to agree in length here, so exactly two chapter levels and one book are
    // expected.
    expect(await stored(page, 'courseSetting')).toMatchObject({ chapter: [{ label: '20以内的进位加法' }, { label: '9加几' }], book: [{ gradeId: 'G04' }] })

    await enterFromApplications(page, '教材资源', RES)
    // Only the lowest level chosen serves as the heading, not the whole path shown in the setting.
    await expect.poll(() => top(page).locator('.teach-res__chapter').textContent()).toBe('9加几')
    await expect.poll(() => top(page).locator('.teach-res__row').count(), { timeout: 10000 }).toBe(10)
    await screenshot(page, 'teachRes-list')
    // The page's own body element scrolls, not the window. Reaching its end loads the second page,
    // which adds 2 rows to the 10 and ends the list.
    await top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => top(page).locator('.teach-res__row').count(), { timeout: 10000 }).toBe(12)
    await expect.poll(() => top(page).locator('.list-footer').textContent()).toContain('--没有更多数据了--')

    await top(page).locator('.teach-res__row', { hasText: '9加几 微课视频' }).getByText('播放').click()
    await waitForRoute(page, PLAYER)
    expect(await page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('9加几 微课视频')
    const video = top(page).locator('video')
    // A readyState of 1 means that length and dimensions are known, which is enough before
    // starting playback.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 }).toBeGreaterThanOrEqual(1)
    // Muted because a browser may refuse to play sound without a user gesture; the returned
    // promise passes such a refusal on to the test.
    await video.evaluate((v: HTMLVideoElement) => { v.muted = true; return v.play() })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.2)
    await screenshot(page, 'teachRes-player')

    // Uses the browser's own back button, after which the list must still stand at the same
    // chapter.
    await page.goBack()
    await waitForRoute(page, RES)
    await expect.poll(() => top(page).locator('.teach-res__chapter').textContent()).toBe('9加几')
    const next = page.waitForResponse((r) => r.url().includes('/api/userCourseSet/getResourceByCourceList'))
    await top(page).locator('[data-test="next"]').click()
    await next
    // The step to the next section changes heading and rows without visiting the setting page; the
    // new section has 5 resources, fewer than a full page.
    await expect.poll(() => top(page).locator('.teach-res__chapter').textContent()).toBe('8、7、6加几')
    await expect.poll(() => top(page).locator('.teach-res__row').count()).toBe(5)
  })

  it('a teacher makes a folder in the cloud disk, uploads a picture into it and renames it', async () => {
    app = await openApp()
    const { page } = app
    await signedIn(page)
    await enterFromApplications(page, '我的网盘', DISK)
    await expect.poll(() => top(page).locator('.disk__row').count(), { timeout: 10000 }).toBe(10)
    await screenshot(page, 'disk-root')

    await top(page).locator('[data-test="add"]').click()
    await top(page).locator('.disk__sheet-item', { hasText: '文件夹' }).waitFor()
    await screenshot(page, 'disk-add-sheet')
    await top(page).locator('.disk__sheet-item', { hasText: '文件夹' }).click()
    await waitForRoute(page, NAME)
    // One page serves both for naming a new folder and for renaming, as the end of this case
    // shows, so the title is what tells the two apart.
    expect(await page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('新建文件夹')
    await top(page).getByPlaceholder('输入文件夹名称').fill('运动会照片')
    await screenshot(page, 'disk-new-folder')
    await top(page).getByText('确定', { exact: true }).click()
    await page.locator('.van-toast__text', { hasText: '创建成功' }).waitFor()
    await waitForRoute(page, DISK)
    // Evaluated at each use, so it finds the row once the list has been reloaded with the new
    // folder.
    const folderRow = top(page).locator('.disk__row', { hasText: '运动会照片' })
    await folderRow.waitFor({ timeout: 10000 })

    await folderRow.click()
    // A folder opens under the same route as the root, so waiting for the route alone proves
    // little. During the change there may be no top page at all; counting first avoids asking a
    // missing element for its attribute, which would block the poll.
    await expect.poll(async () => (await page.locator('[data-route].qv-page--top').count()) > 0 && (await top(page).getAttribute('data-route'))).toBe(DISK)
    // The folder has just been created and holds nothing, so the refresh text of an empty list
    // tells that its own content is showing and no longer that of the root.
    await top(page).getByText('点我刷新').waitFor({ timeout: 10000 })
    await top(page).locator('[data-test="add"]').click()
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('.disk__sheet-item', { hasText: '上传图片' }).click()
    // The picture is carried in the code, so the case needs no file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAGUlEQVR4nGP8z8DAwMDAxMDAwMDAwMAAAB4ABQH9uCsTAAAAAElFTkSuQmCC',
      'base64',
    )
    // Handing over the file starts the upload at once, with no button in between, so the wait
    // comes first.
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/networkDisk/upload'))
    await (await chooser).setFiles({ name: '接力赛.png', mimeType: 'image/png', buffer: png })
    expect(await (await uploaded).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast__text', { hasText: '上传成功' }).waitFor()
    const fileRow = top(page).locator('.disk__row', { hasText: '接力赛' })
    await fileRow.waitFor({ timeout: 10000 })
    // The picture kind's own file, whether it comes inline or as shipped.
    const icon = await fileRow.locator('.disk__icon').getAttribute('src')
    // Compares the contents of the two pictures, not their addresses, because the icon may be a
    // data URI or a path. Both are resolved against the document and fetched in the browser, and
    // the bytes are joined to text since two arrays would never be equal by themselves.
    const samePicture = await page.evaluate(async (src) => {
      const bytes = async (u: string) => new Uint8Array(await (await fetch(new URL(u, document.baseURI))).arrayBuffer()).join()
      return (await bytes(src)) === (await bytes('static/application/myDisk/picture.png'))
    }, icon ?? '')
    expect(samePicture).toBe(true)
    await toastsGone(page)
    await screenshot(page, 'disk-subfolder')

    await fileRow.locator('[data-test="more"]').click()
    // Waiting for the entry first keeps the screenshot from catching the sheet while it is still
    // sliding in.
    await page.locator('.van-action-sheet:visible').getByText('下载', { exact: true }).waitFor()
    await screenshot(page, 'disk-row-sheet')
    const download = page.waitForResponse((r) => r.url().includes('/api/networkDisk/download'))
    await page.locator('.van-action-sheet:visible').getByText('下载', { exact: true }).click()
    // Checks that the server delivers the file; what the browser then does with it is not covered.
    expect((await download).status()).toBe(200)

    // Picking an entry closes the sheet, so it has to be opened again for the second action.
    await fileRow.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet:visible').getByText('重命名', { exact: true }).click()
    await waitForRoute(page, NAME)
    expect(await page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('重命名')
    // The placeholder asks for a file name here, while the folder form above asked for a folder
    // name.
    const input = top(page).getByPlaceholder('输入文件名称')
    // Filling replaces the whole old name, so the ending has to be typed again.
    await input.fill('接力赛冠军.png')
    await top(page).getByText('确定', { exact: true }).click()
    await page.locator('.van-toast__text', { hasText: '修改成功' }).waitFor()
    await waitForRoute(page, DISK)
    // The row is searched by its new name, which shows that the list was reloaded after the
    // change.
    await top(page).locator('.disk__row', { hasText: '接力赛冠军.png' }).waitFor({ timeout: 10000 })
  })

  it("a teacher opens an activity's productions and a production's files", async () => {
    app = await openApp()
    const { page } = app
    await signedIn(page)
    await enterFromApplications(page, '活动作品', ACTIVITIES)
    await expect.poll(() => top(page).locator('.activity__row').count(), { timeout: 10000 }).toBe(10)
    await screenshot(page, 'activity-list')

    await top(page).locator('.van-tab', { hasText: '区域活动' }).click()
    // The tabs hold separate lists: 10 rows were loaded for the first one, 3 belong to the
    // regional activities.
    await expect.poll(() => top(page).locator('.activity__row').count()).toBe(3)
    // The calligraphy contest is on the prefecture tab, so that one is opened again before its row
    // is looked for.
    await top(page).locator('.van-tab', { hasText: '州级活动' }).click()
    await top(page).locator('.activity__row', { hasText: '书法比赛' }).getByText('作品管理').click()
    await waitForRoute(page, PRODUCTIONS)
    await expect.poll(() => top(page).locator('.production__row').count(), { timeout: 10000 }).toBe(10)
    await screenshot(page, 'activity-productions')

    await top(page).locator('.production__row').first().getByText('查看').click()
    await waitForRoute(page, FILES)
    const video = top(page).locator('video')
    // The production opens with its video already selected, so no file needs to be clicked before
    // the player gets its data.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 }).toBeGreaterThanOrEqual(1)
    expect(await top(page).locator('.pfiles__row--current .pfiles__name').textContent()).toBe('作品展示.mp4')
    await screenshot(page, 'activity-files-video')

    await top(page).locator('.pfiles__row', { hasText: '作品说明.pdf' }).click()
    // A document has no preview here; a button takes the place of the player and leads on to the
    // PDF page. Its label is written with spaces, which the search has to repeat.
    await top(page).getByText('阅 读 文 档').waitFor()
    await screenshot(page, 'activity-files-document')
    await top(page).getByText('阅 读 文 档').click()
    await waitForRoute(page, 'pages/space/showPdf')
  })
})
