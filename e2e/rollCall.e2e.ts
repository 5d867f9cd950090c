// A teacher's day with a class: the roll call and its record, the course table, a new student; and a
// parent binding a new child from the class code.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { enterFromApplications, nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003' // 张丽, 青川县第一小学, 一年级1班 and 一年级2班
const PARENT = '13900000002' // 王建国
const ROLL_CALL = 'pages/application/rollCall/rollCallList'
const RECORDS = 'pages/application/rollCall/rollCallRecords'

/** The home tab's upgrade check may still show its loading toast over the page. */
async function quiet(page: Page): Promise<void> {
  // A toast that is absent already counts as hidden. One that outlasts the limit is tolerated,
  // because the catch keeps this wait from failing a test.
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
}

/**
 * Resolved again at each use, so it follows the page on top even when kept in a variable such as
 * form.
 */
const top = (page: Page) => page.locator('.qv-page--top')

/** Chooses a row of the open picker by its text and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  // The last visible popup is taken as the open one. After it closes, the locator matches nothing,
  // which the wait for hidden below accepts.
  const popup = page.locator('.van-popup:visible').last()
  // The text matches in part and the first hit wins, so pass a text that no earlier item contains.
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The column may still be moving after the click; confirming waits until it has settled.
  await settled(page)
  await popup.getByText('确认', { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
  await overlaysGone(page)
}

/**
 * An overlay can outlast its popup and would catch the next click on the page. With no overlay in
 * the document the condition holds at once, as every() is true for an empty list.
 */
async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).every((o) => getComputedStyle(o).display === 'none'))
}

async function openPicker(page: Page, picker: string): Promise<void> {
  // The quotes let names with a colon, such as household:provinces, stand in the selector.
  await top(page).locator(`[data-picker="${picker}"]`).click()
  await page.locator('.van-popup:visible .van-picker').last().waitFor()
}

describe('roll call, course table and students', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher calls the roll of a class and finds it in the records', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await enterFromApplications(page, '学生点名', ROLL_CALL)

    const cells = top(page).locator('[data-test="student"]')
    await cells.first().waitFor()
    expect(await top(page).locator('[data-test="class-select"]').textContent()).toContain('一年级1班')
    await quiet(page)
    // The name is read from the page, not fixed, and is used again to recognise the sheet and the
    // record.
    const first = (await cells.first().locator('.roll__name').textContent())!.trim()
    await screenshot(page, 'rollCall-list')

    await cells.first().click()
    const sheet = page.locator('.roll-sheet')
    await sheet.getByText(`${first}同学考勤信息`).waitFor()
    expect(await sheet.locator('.van-radio').allTextContents()).toEqual(['正常', '请假', '迟到'])
    await sheet.locator('.van-radio', { hasText: '迟到' }).click()
    await screenshot(page, 'rollCall-sheet')
    await sheet.getByText('确定', { exact: true }).click()
    await sheet.waitFor({ state: 'hidden' })
    // At this point nothing has been submitted: the badge shows the choice made in the sheet, and
    // the answer to 提交 is checked below.
    expect((await cells.first().locator('.roll__badge').textContent())!.trim()).toBe('迟到')

    // Set up before the click so that a fast answer is not missed.
    const saved = page.waitForResponse((r) => r.url().includes('/api/studentRollCall/addOrUpdate'))
    await top(page).getByText('提交', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '一年级1班点名成功' }).waitFor()

    await top(page).locator('.qv-titlebar__button', { hasText: '记录' }).click()
    await waitForRoute(page, RECORDS)
    // Filtering by the name read earlier ties the record to the pupil who was marked late.
    const record = top(page).locator('[data-test="record"]', { hasText: first })
    await record.waitFor()
    expect((await record.locator('.records__half').first().textContent())!.trim()).toBe('迟到')
    await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => {})
    await screenshot(page, 'rollCall-records')

    await top(page).locator('[data-test="date-select"]').click()
    await page.locator('.van-calendar').waitFor()
    await screenshot(page, 'rollCall-records-calendar')
  })

  it('a teacher opens the course table of the week', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    // The table is requested as its page opens, so the wait has to exist before the navigation.
    const answer = page.waitForResponse((r) => r.url().includes('/courseTableList/queryAppCourseTableList'))
    await enterFromApplications(page, '课程表', 'pages/application/timetable/timetable')
    // This answer reports success in returnCode, unlike the roll call's code.
    expect(await (await answer).json()).toMatchObject({ returnCode: 200 })
    await top(page).locator('.vmt-timetable__cell--course').first().waitFor()
    // The years and the term are left open, so the check does not depend on the day it runs. A
    // heading with 2023-2024学年第一学期 would match, for example.
    expect(await top(page).locator('.timetable__heading').textContent()).toMatch(/^青川县第一小学 \d{4}-\d{4}学年第[一二]学期课程表$/)
    // count() does not wait; the course cell awaited above is what shows that the table has been
    // drawn.
    expect(await top(page).locator('[data-test="day"]').count()).toBe(7)
    expect(await top(page).locator('.vmt-timetable__day--today').count()).toBe(1)
    expect(await top(page).locator('.vmt-timetable__cell--course', { hasText: '语文' }).count()).toBeGreaterThan(0)
    await quiet(page)
    await screenshot(page, 'timetable')
  })

  it('a teacher adds a student, who is then on the roll', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, TEACHER)
    await enterFromApplications(page, '学生点名', ROLL_CALL)
    await top(page).locator('[data-test="student"]').first().waitFor()

    // The form opens over the roll, which therefore stays in the stack and is the page returned to
    // after saving.
    await nav.open(page, '/pages/student/addStudent?classId=1101101')
    await waitForRoute(page, 'pages/student/addStudent')
    const form = top(page)
    await form.getByText('添加学生', { exact: true }).waitFor()
    await screenshot(page, 'addStudent-empty')

    await form.locator('input[name="userName"]').fill('孙乐乐')
    await openPicker(page, 'sex')
    await pick(page, '女')
    await openPicker(page, 'nation')
    await pick(page, '汉族')
    await form.locator('input[name="idCardNumber"]').fill('990101201807071048')
    await form.locator('input[name="patriarchName"]').fill('孙刚')
    await form.locator('input[name="patriarchPhone"]').fill('13600002001')
    await openPicker(page, 'parentRelation')
    await pick(page, '父女')
    await form.locator('input[name="userAddress"]').fill('Qorvel州青川县城关镇建设路20号')
    await form.locator('input[name="guardianName"]').fill('孙刚')
    await form.locator('input[name="guardianPhone"]').fill('13600002001')
    // The place is chosen from the top down, province, then city, then county, with each level
    // confirmed before the next is opened.
    await openPicker(page, 'household:provinces')
    await pick(page, 'Qorvel省')
    await openPicker(page, 'household:cities')
    await pick(page, 'Qorvel州')
    await openPicker(page, 'household:counties')
    await pick(page, '青川县')
    await openPicker(page, 'birthday')
    await screenshot(page, 'addStudent-birthday')
    // The picker is opened only for its screenshot. Cancelling does not go through pick, so the
    // overlays have to be awaited separately.
    await page.locator('.van-popup:visible').last().getByText('取消', { exact: true }).click()
    await overlaysGone(page)
    await screenshot(page, 'addStudent-filled')

    const saved = page.waitForResponse((r) => r.url().includes('/api/student/saveStudent'))
    await form.getByText('保 存', { exact: true }).click()
    // The body is kept because the new student's userId is needed to open the edit page later.
    const answer = await (await saved).json()
    expect(answer).toMatchObject({ code: 200 })
    const dialog = page.locator('.van-dialog', { hasText: '添加成功！是否继续添加？' })
    await dialog.waitFor()
    await screenshot(page, 'addStudent-saved')
    // Declining to add another leads back to the roll. The dialog and its overlay must be gone
    // before the next page is opened.
    await dialog.getByText('取消', { exact: true }).click()
    await waitForRoute(page, ROLL_CALL)
    await dialog.waitFor({ state: 'hidden' })
    await overlaysGone(page)

    // The roll builds when its page opens: a new one lists the new student.
    await nav.open(page, `/${ROLL_CALL}`)
    // The old roll has the same route, so the route could not tell the two apart. The number of
    // open pages shows that the new one has been added.
    await page.waitForFunction(() => document.querySelectorAll('[data-route].qv-page').length >= 3)
    await top(page).locator('[data-test="student"]', { hasText: '孙乐乐' }).waitFor()

    await nav.open(page, `/pages/student/editStudent?userId=${answer.data.userId}`)
    await waitForRoute(page, 'pages/student/editStudent')
    // The county appears once the saved record has been filled in; until then the fields below
    // could still be empty. The optional access covers the time before the input exists.
    await page.waitForFunction(() => (document.querySelector('.qv-page--top input[name="countyCode"]') as HTMLInputElement | null)?.value === '青川县')
    expect(await top(page).locator('input[name="userName"]').inputValue()).toBe('孙乐乐')
    expect(await top(page).locator('input[name="patriarchRelation"]').inputValue()).toBe('父女')
    await screenshot(page, 'editStudent')
  })

  it('a parent binds a new child to the class of a class code', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, PARENT)
    // No page is entered from the applications here, so the test itself waits for the login page
    // to leave the top before opening the next one. The undefined fills the argument slot, since
    // the options come third.
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/login/login_new"].qv-page--top'), undefined, { timeout: 15000 })
    // The slashes in uri are percent-encoded, which keeps the inner path a single query value.
    await nav.open(page, '/pages/student/addChild?appId=wubex&classId=1101102&schoolId=11011&uri=%2Fpages%2Fstudent%2FaddChild')
    await waitForRoute(page, 'pages/student/addChild')
    const form = top(page)
    // Finding the existing child shows that the parent's data has loaded before a new one is
    // added.
    await form.getByText('王小明 （', { exact: false }).waitFor()
    await screenshot(page, 'addChild')

    await form.getByText('新增', { exact: true }).click()
    await form.getByText('请输入学生以下信息，完成新增').waitFor()
    await form.locator('input[name="userName"]').fill('王小乐乐')
    await openPicker(page, 'sex')
    await pick(page, '男')
    await openPicker(page, 'nation')
    await pick(page, '汉族')
    await form.locator('input[name="idCardNumber"]').fill('990101201909091015')
    await openPicker(page, 'parentRelation')
    await pick(page, '父子')
    await form.locator('input[name="userAddress"]').fill('Qorvel州青川县城关镇建设路18号')
    await form.locator('input[name="guardianName"]').fill('王建国')
    await form.locator('input[name="guardianPhone"]').fill('13900000002')
    await screenshot(page, 'addChild-new')

    const saved = page.waitForResponse((r) => r.url().includes('/api/student/saveStudent'))
    await form.getByText('保 存', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '孩子入班成功' }).waitFor()
    await waitForRoute(page, 'pages/index/home')
    // Only the home page is left, so going back cannot reopen the saved form.
    expect(await nav.stack(page)).toHaveLength(1)
  })
})
