// Supervision visits and the school location report against the sandbox: a county administrator
// writes a visit with a photo, the school's administrator answers it, and the school reports its place.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { appUrl, nav, openApp, sandboxUrl, screenshot, stripedPng, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const COUNTY = '13900000005'
const SCHOOL = '13900000004'
const LIST = 'pages/application/supervise/superviseIndex'
const FORM = 'pages/application/supervise/createSupervise'
const CHOOSER = 'pages/application/supervise/chooseSchool'
const DETAIL = 'pages/application/supervise/superviseDetail'
const REPORT = 'pages/application/locationReport/locationReport'
/** A WGS-84 point in 青川县; the app turns it into GCJ-02. */
const POSITION = { latitude: 26.58, longitude: 106.71 }
/**
 * Also the key by which both accounts find the visit in their lists, so no other visit may contain
 * this text.
 */
const CONTENT = '春季开学检查：食堂留样柜温度记录缺失，需补齐并培训值班人员。'

const top = (page: Page) => page.locator('.qv-page--top')

/** A small picture: a coloured band over grey. */
function png(rgb: [number, number, number], width = 160, height = 120): Buffer {
  // With the default height of 120 the band covers rows 41 to 79, since both limits are strict;
  // the rows above and below stay grey.
  return stripedPng(width, height, (y) => (y > height / 3 && y < (height * 2) / 3 ? rgb : [225, 229, 236]))
}

/**
 * Opens a separate browser session for one account. Permission and position are in place before
 * sign-in, so the first page that asks for the location gets an answer instead of a prompt.
 */
async function signedInWithPosition(account: string): Promise<OpenedApp> {
  const app = await openApp()
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
  await app.context.setGeolocation(POSITION)
  await signIn(app.page, account)
  // Only waits for the login page to be left, since the accounts need not land on the same page;
  // the callers then open the route they want and wait for that one.
  await app.page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  // The update notice may be absent or slow to go. It would merely cover a screenshot, so a
  // timeout here is swallowed.
  await app.page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  return app
}

async function openPage(page: Page, route: string) {
  await nav.open(page, `/${route}`)
  // The navigation needs the query, the route check does not: superviseDetail?id=51003 is opened
  // in full but awaited as superviseDetail.
  await waitForRoute(page, route.split('?')[0]!)
  // Text drawn before the web fonts arrive would make the screenshots differ from run to run.
  await page.evaluate(() => document.fonts.ready)
}

async function pickFile(page: Page, trigger: string, name: string, rgb: [number, number, number]) {
  // Listening starts before the click and is awaited after it; the chooser event would be missed
  // if the wait began once the click was done.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(trigger).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(rgb) })
}

/**
 * Confirms a message box that must contain the given text, which also names the screenshot. It
 * returns once the box is hidden, because an open dialog would catch the clicks of the next step.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  await screenshot(page, `dialog-${text}`)
  await dialog.getByText('确定', { exact: true }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('supervision and location report', () => {
  let app: OpenedApp | undefined
  // Closes whichever session the variable holds at the end, also when a case failed midway.
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a county administrator releases a visit with a photo; the school answers it; the school reports its location', async () => {
    // The county administrator writes the visit.
    app = await signedInWithPosition(COUNTY)
    let page = app.page
    await openPage(page, LIST)
    await top(page).locator('.sv-card').first().waitFor()
    await screenshot(page, 'supervise-list')
    await top(page).locator('.supervise__add').click()
    await waitForRoute(page, FORM)
    // The address is filled in from the position some time after the form shows, hence the
    // polling. The pattern demands province, prefecture and county in front and a house number at
    // the end.
    await expect.poll(() => top(page).locator('[data-field="releaseAddress"]').textContent(), { timeout: 15000 }).toMatch(/^Qorvel省Qorvel州青川县.+号$/)

    await top(page).locator('[data-field="place"]').click()
    await waitForRoute(page, CHOOSER)
    // Walks down one level per round, from county to school district to school. The chosen name
    // must show up before the next click, because the next name is in the list of the level just
    // entered.
    for (const name of ['青川县', '青川县城关学区', '青川县第一小学']) {
      await top(page).locator('.chooser__entry').getByText(name, { exact: true }).click()
      await expect.poll(() => top(page).locator('.chooser__chosen-text').textContent()).toContain(name)
    }
    // Confirms that the school is the last level and nothing is left to choose below it.
    await top(page).getByText('已 到 末 级').waitFor()
    await screenshot(page, 'supervise-choose-school')
    // This button's label has a space between its characters, unlike the one in the message boxes,
    // so the two exact searches do not match each other's button.
    await top(page).getByText('确 定', { exact: true }).click()
    await waitForRoute(page, FORM)
    // The field joins the levels without separators, the prefecture in front of the three names
    // clicked above.
    await expect.poll(() => top(page).locator('[data-field="place"]').textContent()).toContain('Qorvel州青川县青川县城关学区青川县第一小学')

    await top(page).getByPlaceholder('请填写督导情况').fill(CONTENT)
    await pickFile(page, '[data-row="superviseFiles"] .photo-row__add', 'canteen.png', [232, 120, 60])
    await top(page).locator('[data-row="superviseFiles"] .photo-row__item').waitFor()
    // Switching this on brings up the row for the rectification deadline, which the next line
    // waits for.
    await top(page).locator('.van-switch').click()
    await top(page).getByText('要求整改时间').waitFor()
    await screenshot(page, 'supervise-form')
    // The wait is set up before saving, as a quick answer could otherwise arrive unobserved. The
    // code checked afterwards is the one in the body, separate from the HTTP status.
    const saved = page.waitForResponse((r) => r.url().includes('/api/supervisorReleaseInfo/add'))
    await top(page).getByText('保 存', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
    await waitForRoute(page, LIST)
    await top(page).locator('.van-tab').getByText('我发布的', { exact: true }).click()
    const mine = top(page).locator('.sv-card', { hasText: CONTENT })
    await mine.waitFor()
    // Nobody has answered the visit yet, so its card has to carry the stamp for missing feedback.
    expect(await mine.locator('.sv-card__stamp').getAttribute('data-stamp')).toBe('feedback-no')
    await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => {})
    await screenshot(page, 'supervise-list-own')
    // Must be closed here: the variable is about to hold the school's session, and the clean-up
    // after the case would no longer reach this one.
    await app.close()

    // The school's administrator answers it.
    app = await signedInWithPosition(SCHOOL)
    page = app.page
    await openPage(page, LIST)
    const card = top(page).locator('.sv-card', { hasText: CONTENT })
    await card.waitFor()
    await card.click()
    await waitForRoute(page, DETAIL)
    await top(page).getByText(CONTENT).waitFor()
    await top(page).locator('[data-row="supervise"] .photo-row__img').first().waitFor()
    // An img element exists even when its file cannot be loaded. A natural width above zero shows
    // that the photo was really fetched and decoded.
    await expect.poll(() => top(page).locator('[data-row="supervise"] .photo-row__img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'supervise-detail')
    await top(page).locator('.van-tab').getByText('反馈信息', { exact: true }).click()
    await top(page).getByPlaceholder('请输入反馈内容').fill('留样柜温度记录已补齐，值班人员已完成培训。')
    await pickFile(page, '[data-row="feedback"] .photo-row__add', 'fixed.png', [60, 170, 110])
    await top(page).locator('[data-row="feedback"] .photo-row__item').waitFor()
    await screenshot(page, 'supervise-feedback-form')
    // One save sends two requests, the answer itself and an update of the visit it belongs to.
    // Both waits are set up before the click, so the order in which the responses arrive does not
    // matter.
    const answered = page.waitForResponse((r) => r.url().includes('/api/supervisorFeedbackInfo/add'))
    const closed = page.waitForResponse((r) => r.url().includes('/api/supervisorReleaseInfo/update'))
    await top(page).getByText('保 存', { exact: true }).click()
    expect(await (await answered).json()).toMatchObject({ code: 200 })
    expect(await (await closed).json()).toMatchObject({ code: 200 })
    await confirmDialog(page, '反馈成功')
    // Leaves the feedback tab and returns to it, so that what is checked next is the stored answer
    // being read and not the form just filled in.
    await top(page).locator('.van-tab').getByText('督导详情', { exact: true }).click()
    await top(page).locator('.van-tab').getByText('反馈信息', { exact: true }).click()
    await top(page).getByText('留样柜温度记录已补齐，值班人员已完成培训。').waitFor()
    await expect.poll(() => top(page).locator('[data-row="feedback"] .photo-row__img').count()).toBe(1)
    await expect.poll(() => top(page).locator('[data-row="feedback"] .photo-row__img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'supervise-feedback-read')

    // The school reports where it is.
    await openPage(page, REPORT)
    // The position box holds three lines, for longitude, latitude and address, and fills itself
    // after the page opens. The line break is accepted with or without a carriage return.
    await expect.poll(() => top(page).getByPlaceholder('点击按钮获取您的位置信息').inputValue(), { timeout: 15000 }).toMatch(/^经度：[\d.]+\r?\n纬度：[\d.]+\r?\n地址：Qorvel省Qorvel州青川县.+号$/)
    await pickFile(page, '.gate__add', 'gate.png', [40, 110, 210])
    // Wait for the upload to be marked done before submitting, since the report has to carry the
    // address of the stored photo.
    await top(page).locator('.gate__item[data-state="done"]').waitFor()
    await screenshot(page, 'location-report')
    const reported = page.waitForResponse((r) => r.url().includes('/api/areaReport/add'))
    await top(page).getByText('提 交', { exact: true }).click()
    expect(await (await reported).json()).toMatchObject({ code: 200 })
    await confirmDialog(page, '提交成功')
    // The report page was opened on top of the visit's detail page, so closing it uncovers that
    // page again.
    await waitForRoute(page, DETAIL)

    const reports = (await (await fetch(`${sandboxUrl()}/sandbox/areaReport`)).json()) as { data: Array<{ schoolName: string; address: string; photoUrls: string[] }> }
    // Read from the sandbox directly, not through the app. The check relies on the report just
    // sent being first in the list.
    expect(reports.data[0]).toMatchObject({ schoolName: '青川县第一小学' })
    expect(reports.data[0]!.address).toMatch(/^Qorvel省Qorvel州青川县/)
    expect(reports.data[0]!.photoUrls).toHaveLength(1)
    // Looks at uncaught page exceptions alone, and at those of the school's session, as the
    // county's app object has been replaced by then.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it("a county administrator reads a school's stored feedback; a report without photo is refused", async () => {
    app = await signedInWithPosition(COUNTY)
    const { page } = app
    // Opens a visit that the sandbox already holds together with its answer, so this case does not
    // depend on the one above.
    await openPage(page, `${DETAIL}?id=51003&isCorrective=1`)
    await top(page).locator('[data-row="persons"] .photo-row__img').first().waitFor()
    await expect.poll(() => top(page).locator('[data-row="supervise"] .photo-row__img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'supervise-detail-seeded')
    await top(page).locator('.van-tab').getByText('反馈信息', { exact: true }).click()
    await top(page).getByText('已补全危化品出入库台账并由专人管理；破损围墙已于本周修复完毕。').waitFor()
    // A visit that has been answered offers no input box. The count does not wait, so the stored
    // answer has to be on screen first.
    expect(await top(page).getByPlaceholder('请输入反馈内容').count()).toBe(0)
    await screenshot(page, 'supervise-feedback-seeded')

    await openPage(page, REPORT)
    // The position must be there before submitting; otherwise the refusal could be about the place
    // and not about the missing photo.
    await expect.poll(() => top(page).getByPlaceholder('点击按钮获取您的位置信息').inputValue(), { timeout: 15000 }).not.toBe('')
    await top(page).getByText('提 交', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '选择学校大门图片' }).waitFor()
    await screenshot(page, 'location-report-refused')
  })
})
