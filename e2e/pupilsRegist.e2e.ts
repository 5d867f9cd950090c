/*
 * Follows one registration window through its whole life in the browser: an administrator
 * publishes it, a parent submits a child's form, a teacher confirms the record and the
 * administrator sees it in the statistics. Each test opens its own app under its own account
 * through `openList`, and `afterEach` closes it. What links the tests is the data kept by the
 * backend and the shared `DESCRIPTION`, by which `windowCard` finds the window. They therefore
 * have to run in the order written, and a later one cannot pass without those before it.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const ADMIN = '13900000004' // 刘强, 青川县第一小学
const PARENT = '13900000002' // 王建国, for 王小明 (青川县第一小学 一年级1班)
const TEACHER = '13900000003' // 张丽, 青川县第一小学

const LIST = 'pages/application/pupilsRegist/pupilsRegistList'
const DELIVERY = 'pages/application/pupilsRegist/pupilsRegistDelivery'
const DETAIL = 'pages/application/pupilsRegist/pupilsRegistDetail'
const MANAGE = 'pages/application/pupilsRegist/studentManageList'
const BIG_DATA = 'pages/application/pupilsRegist/pupilsRegistBigData'
const APPS_TAB = 'pages/application/application'

const top = (page: Page) => page.locator('[data-route].qv-page--top')
/**
 * Worked out once when the module loads, so all four tests look for the same text. The last five
 * digits of the clock in milliseconds, for example 12345 from 1700000012345, tell this window from
 * others in the list.
 */
const DESCRIPTION = `青川县秋季学期一年级新生入学报到（第${Date.now() % 100000}批）`

/**
 * Makes the page fit for a screenshot: the update toast gone, if there was one, fonts loaded and
 * movement over.
 */
async function settle(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
  await settled(page)
}

/** Signs in and opens the window list: from the applications tab when it lists the entry, else straight. */
async function openList(account: string): Promise<OpenedApp> {
  const app = await openApp()
  await signIn(app.page, account)
  const page = app.page
  // Switching tabs has to wait until the login page is no longer on top.
  await page.waitForFunction(() => !document.querySelector('[data-route="pages/login/login_new"].qv-page--top'), undefined, { timeout: 15000 })
  await page.evaluate(() => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab('/pages/application/application'))
  await waitForRoute(page, APPS_TAB)
  const entry = top(page).locator('.apps__entry', { hasText: '新生报名' })
  // `count()` below does not wait, so the entry gets up to 8 s to appear first. Its absence is no
  // failure; the list is then opened by its path.
  await entry.first().waitFor({ timeout: 8000 }).catch(() => {})
  if (await entry.count()) await entry.first().click()
  else await nav.open(page, `/${LIST}`)
  await waitForRoute(page, LIST)
  return app
}

const windowCard = (page: Page) => top(page).locator('.regist-card', { hasText: DESCRIPTION })

async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  // Waiting for the dialog to go keeps it from covering whatever the test clicks next.
  await dialog.waitFor({ state: 'hidden' })
}

/** Chooses one entry per column of the open picker, then confirms. */
async function pick(page: Page, ...texts: string[]): Promise<void> {
  // Only a visible popup that holds a picker counts, which leaves out closed popups and those of
  // another kind.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  for (const [i, t] of texts.entries()) {
    // The texts go by position, the first to the first column. A text matches in part, so "1班"
    // would also fit "11班", and `first()` takes the earliest entry in the column.
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: t }).first().click()
    await settled(page) // the column scrolls to the entry
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('school-entry registration', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('an administrator publishes a window for the county', async () => {
    app = await openList(ADMIN)
    const page = app.page
    await top(page).locator('.regist-card').first().waitFor()
    await settle(page)
    await screenshot(page, 'pupilsRegist-list-admin')

    await top(page).locator('.regist-list__add').click()
    await waitForRoute(page, DELIVERY)
    // Publishing the empty form comes first on purpose: it must be refused with a request for the
    // opening period.
    await top(page).getByText('发 布', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '请选择开放时间' }).waitFor()
    await settle(page)
    await screenshot(page, 'pupilsRegist-delivery-refused')

    await top(page).locator('[data-row="date"]').click()
    // Leaves only days that can be chosen, without the disabled ones and the blank cells that fill
    // up a month.
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    await days.nth(0).click()
    // The first and the seventh selectable day, so the window starts on the earliest day the
    // calendar offers.
    await days.nth(6).click()
    await screenshot(page, 'pupilsRegist-delivery-calendar')
    await page.locator('.van-calendar__confirm').click()
    // Kept for comparison with the published card, since the dates depend on the day of the run.
    const period = await top(page).locator('[data-row="date"] input').inputValue()
    expect(period).toMatch(/^\d{4}-\d{2}-\d{2} ～ \d{4}-\d{2}-\d{2}$/)
    await top(page).getByPlaceholder('请输入描述').fill(DESCRIPTION)
    await settle(page)
    await screenshot(page, 'pupilsRegist-delivery')

    const sent = page.waitForResponse((r) => r.url().includes('/api/schoolopensMessage/add'))
    await top(page).getByText('发 布', { exact: true }).click()
    // The code is the string "200" in this answer; `toMatchObject` would not accept the number.
    expect(await (await sent).json()).toMatchObject({ code: '200', data: { areaCode: '99010100', areaName: '青川县' } })
    await confirmDialog(page, '发布成功')
    await waitForRoute(page, LIST)
    const card = windowCard(page)
    await card.waitFor()
    // The new window must stand at the head of the list, not merely somewhere in it.
    expect(await top(page).locator('.regist-card').first().textContent()).toContain(DESCRIPTION)
    // The form joins the two dates with a full-width tilde and the card with a plain one, so the
    // separator is swapped before comparing.
    expect(await card.textContent()).toContain(`开放时间：${period.replace(' ～ ', ' ~ ')}`)
    // The exact list also proves that the administrator is offered no other button on the card.
    expect(await card.locator('.regist-card__button').allTextContents()).toEqual(['数据统计'])
  })

  it('a parent fills in the family form for the chosen child', async () => {
    app = await openList(PARENT)
    const page = app.page
    await windowCard(page).waitFor()
    await windowCard(page).getByText('信息上报').click()
    await waitForRoute(page, DETAIL)
    const form = top(page)
    // The child's name is filled in by the app, and the poll gives it time to arrive before
    // anything is typed.
    await expect.poll(() => form.locator('[data-row="userName"] input').inputValue()).toBe('王小明')
    expect(await form.locator('[data-row="schoolName"] input').inputValue()).toBe('青川县第一小学')
    await form.locator('.regist-form__actions').waitFor()

    await form.locator('[data-row="sexText"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
    await form.locator('[data-row="nationName"] .search-picker__trigger').click()
    const nations = page.locator('.search-picker__popup:visible')
    // One character narrows the list of nations, and the full name is then chosen from what
    // remains.
    await nations.locator('.van-field__control').fill('汉')
    await screenshot(page, 'pupilsRegist-form-nation')
    await nations.locator('.search-picker__option', { hasText: '汉族' }).click()
    await nations.waitFor({ state: 'hidden' })
    await form.getByPlaceholder('请输入身份证号').fill('990101201803120316')
    await form.locator('[data-row="gradeClassName"]').click()
    await pick(page, '一年级', '1班')
    expect(await form.locator('[data-row="gradeClassName"] input').inputValue()).toBe('一年级1班')
    await form.getByPlaceholder('请输入详细地址').fill('Qorvel州青川县城关镇建设路18号')
    await form.getByPlaceholder('请输入家长姓名').fill('王建国')
    await form.getByPlaceholder('请输入联系电话').fill('13900000002')
    // Takes the focus out of the last field before the screenshot and the submission.
    await form.getByPlaceholder('请输入联系电话').blur()
    await settle(page)
    await screenshot(page, 'pupilsRegist-form-family')

    const sent = page.waitForResponse((r) => r.url().includes('/api/schoolopensStudent/add'))
    await form.getByText('提 交', { exact: true }).click()
    // Status "1" is a record that awaits confirmation, and `studentId` and `createBy` tie it to
    // the child and the parent account.
    expect(await (await sent).json()).toMatchObject({ code: '200', data: { status: '1', studentId: '30001', createBy: '20002' } })
    await confirmDialog(page, '提交成功')
    await waitForRoute(page, LIST)

    // Opened again, the record is closed to the family and awaits the teacher.
    await windowCard(page).getByText('信息上报').click()
    await waitForRoute(page, DETAIL)
    // The state label is awaited before the buttons are counted: `count()` does not wait, and on a
    // page still loading it would give 0 too early.
    await top(page).locator('.regist-form__state', { hasText: '待确认' }).waitFor()
    expect(await top(page).locator('.regist-form__actions').count()).toBe(0)
    await settle(page)
    await screenshot(page, 'pupilsRegist-form-submitted')
  })

  it('a teacher confirms the record from the pupil list', async () => {
    app = await openList(TEACHER)
    const page = app.page
    await windowCard(page).getByText('学生管理').click()
    await waitForRoute(page, MANAGE)
    const list = top(page)
    // Before a class is chosen the figures are for the whole school; the title changes once the
    // filter below is applied.
    await list.locator('.regist-count__title', { hasText: '青川县第一小学报道统计' }).waitFor()
    // Tab "1" lists the records still to be confirmed and tab "0" the confirmed ones. The locator
    // is looked up anew at each use, so it still fits after the list has been filtered.
    const waiting = list.locator('[data-tab="1"] .pupil-card', { hasText: '王小明' })
    await waiting.waitFor()
    await settle(page)
    await screenshot(page, 'pupilsRegist-manage')

    await list.locator('.qv-titlebar__button', { hasText: '切换' }).click()
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await screenshot(page, 'pupilsRegist-manage-filter')
    await pick(page, '一年级', '1班')
    await list.locator('.regist-count__title', { hasText: '一年级1班报道统计' }).waitFor()

    await waiting.getByText('确 认').click()
    await waitForRoute(page, DETAIL)
    // The family's data must be in the form before it is confirmed; the parent's name shows that
    // it has loaded.
    await expect.poll(() => top(page).locator('[data-row="parentName"] input').inputValue()).toBe('王建国')
    await top(page).getByText('确 认', { exact: true }).click()
    await page.locator('.regist-confirm').waitFor()
    await page.getByPlaceholder('请输入审批意见').fill('信息核对无误')
    await settle(page)
    await screenshot(page, 'pupilsRegist-confirm')
    const sent = page.waitForResponse((r) => r.url().includes('/api/schoolopensStudent/update'))
    await page.locator('.regist-confirm').getByText('通 过', { exact: true }).click()
    // Confirming turns the status from "1" to "0" and keeps the opinion typed in the dialog.
    expect(await (await sent).json()).toMatchObject({ code: '200', data: { status: '0', auditOpinion: '信息核对无误' } })
    await confirmDialog(page, '提交成功')
    await waitForRoute(page, MANAGE)
    // Waiting for the card in the confirmed tab comes first, as the count after it does not wait
    // and might otherwise see a list not yet refreshed.
    await top(page).locator('[data-tab="0"] .pupil-card', { hasText: '王小明' }).waitFor()
    expect(await top(page).locator('[data-tab="1"] .pupil-card', { hasText: '王小明' }).count()).toBe(0)
  })

  it('the statistics show the confirmed registration, county to class', async () => {
    app = await openList(ADMIN)
    const page = app.page
    await windowCard(page).getByText('数据统计').click()
    await waitForRoute(page, BIG_DATA)
    const school = top(page).locator('.regist-row', { hasText: '青川县第一小学' })
    await school.waitFor()
    expect(await top(page).locator('.regist-count__title').allTextContents()).toEqual(['青川县（单位:人）', '各学校报到统计（单位:人）'])
    // The one confirmed registration is the record from the test before, so this figure holds as
    // long as no other one of this school is confirmed in the window.
    expect(await school.locator('.regist-row__figure--done b').textContent()).toBe('1')
    await settle(page)
    await screenshot(page, 'pupilsRegist-bigdata-county')

    await school.click()
    await top(page).locator('.regist-count__title', { hasText: '各年级报到统计' }).waitFor()
    // Each click goes one level down, from school to grade to class. The new title is awaited in
    // between, so that the next row is sought in the right table.
    await top(page).locator('.regist-row', { hasText: '一年级' }).click()
    await top(page).locator('.regist-count__title', { hasText: '各班级报到统计' }).waitFor()
    await settle(page)
    await screenshot(page, 'pupilsRegist-bigdata-grade')
    await top(page).locator('.regist-row', { hasText: '一年级1班' }).click()
    // A class row leads to the same pupil list the teacher used, already narrowed to that class.
    await waitForRoute(page, MANAGE)
    await top(page).locator('.regist-count__title', { hasText: '一年级1班报道统计' }).waitFor()
    await top(page).locator('[data-tab="0"] .pupil-card', { hasText: '王小明' }).waitFor()
    // On a confirmed record the card's button offers viewing instead of confirming.
    expect(await top(page).locator('[data-tab="0"] .pupil-card__button').first().textContent()).toBe('查 看')
    await settle(page)
    await screenshot(page, 'pupilsRegist-manage-admin')
  })
})
