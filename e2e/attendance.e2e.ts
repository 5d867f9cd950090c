// A teacher's attendance: clocking in where the phone is, the day in the clock records, a leave request
// that then shows in the leave lists.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { appUrl, enterFromApplications, nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const TEACHER = '13900000003' // 张丽, 青川县第一小学
const COUNTY_ADMIN = '13900000005' // 陈志明, six leave requests
/**
 * This one route serves two views: clocking in by default, and the leave list with `type=2`.
 */
const INDEX = 'pages/application/attendance/attendanceIndex'
const RECORDS = 'pages/application/attendance/attendanceRecords'
const FORM = 'pages/application/attendance/addLeave'
const LEAVE_PAGE = 'pages/application/attendance/attendanceIndexQj'
// A point in 青川县 (the phone reports WGS-84; the app turns it into GCJ-02).
const PHONE_AT = { latitude: 26.6, longitude: 106.7 }

const top = (page: Page) => page.locator('.qv-page--top')

/**
 * Used ahead of screenshots. A toast that outlasts ten seconds does not fail the test.
 */
async function toastsGone(page: Page): Promise<void> {
  await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date in the form the app shows. Months count from 0, so month 8 and day 1 of 2024 give
 * 2024-09-01.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('attendance', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher clocks in, finds the day in the records, asks for leave and sees it listed', async () => {
    app = await openApp()
    const { page, context } = app
    // Permission and position are set before the attendance page opens, so it finds both when it
    // asks where the phone is.
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
    await context.setGeolocation(PHONE_AT)
    await signIn(page, TEACHER)
    await enterFromApplications(page, '考勤打卡', INDEX)

    const panel = top(page)
    await panel.locator('[data-test="address"]', { hasText: '青川县' }).waitFor({ timeout: 15000 })
    // These patterns fail on unconverted coordinates: the phone reports 106.7 and 26.6, while the
    // page must show 106.70 with further digits and a latitude that begins with 26.59.
    expect(await panel.locator('[data-test="longitude"]').textContent()).toMatch(/^经度：106\.70\d+/)
    expect(await panel.locator('[data-test="latitude"]').textContent()).toMatch(/^维度：26\.59\d+/)
    expect(await panel.locator('[data-test="address"]').textContent()).toMatch(/^Qorvel省Qorvel州青川县/)
    // Line breaks between the blocks are folded into single spaces. The test needs an account that
    // has not clocked in today.
    expect((await panel.locator('[data-test="start"]').innerText()).replace(/\s+/g, ' ')).toBe('上班 未打卡 暂无打卡时间')
    expect(await panel.locator('.att-clock__name').textContent()).toBe('上班打卡')
    await toastsGone(page)
    await screenshot(page, 'attendance-clock')

    // Listening starts before the click; started afterwards, it could miss a quick answer. The
    // promise is awaited once the click is done.
    const signed = page.waitForResponse((r) => r.url().includes('/api/teacherSign/add'))
    await panel.locator('[data-test="clock"]').click()
    expect(await (await signed).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '上班打卡成功' }).waitFor()
    await panel.locator('.att-clock__name', { hasText: '下班打卡' }).waitFor()
    expect(await panel.locator('[data-test="start"] .att-day__state').textContent()).toBe('已打卡')
    // Kept as shown, because the records page must later give the same time to the character.
    const clockedAt = (await panel.locator('[data-test="start"] .att-day__time').textContent())!
    expect(clockedAt.startsWith(dayText(new Date()))).toBe(true)
    await toastsGone(page)
    await screenshot(page, 'attendance-clocked')

    await panel.getByText('考勤记录 >').click()
    await waitForRoute(page, RECORDS)
    const records = top(page)
    await records.locator('[data-test="sign"]').first().waitFor()
    expect(await records.locator('.att-records__who').textContent()).toBe('张丽- 打卡记录')
    expect(await records.locator('.att-records__line').first().textContent()).toMatch(/^在Qorvel省Qorvel州青川县.+完成上班打卡$/)
    expect(await records.locator('.att-records__time').first().textContent()).toBe(clockedAt)
    // Text is matched in part, so on the 2nd the cells 12 and 20 also fit. The filter keeps days
    // marked as clocked, and the check asks for at least one.
    const today = records.locator('.van-calendar__day', { hasText: String(new Date().getDate()) }).filter({ has: page.locator('.van-calendar__bottom-info', { hasText: '打卡' }) })
    expect(await today.count()).toBeGreaterThan(0)
    await screenshot(page, 'attendance-records')

    // The leave list of the attendance page.
    await nav.open(page, `/${INDEX}?type=2`)
    // The clock page with the same route is still in the stack, so its route name alone would not
    // show that the new page has come. Two elements with that route do.
    await page.waitForFunction((r) => document.querySelectorAll(`[data-route="${r}"]`).length >= 2, INDEX)
    const list = top(page)
    await list.locator('[data-test="leave"]').first().waitFor()
    // No clock button means that the leave view was opened, not the clocking view.
    expect(await list.locator('[data-test="clock"]').count()).toBe(0)
    const seeded = list.locator('[data-test="leave"]', { hasText: '年假，外出探亲' })
    expect(await seeded.locator('.leave__action').allTextContents()).toEqual(['修改', '删除'])
    expect(await list.locator('[data-test="leave"]', { hasText: '感冒发烧' }).locator('.leave__cancel-state').textContent()).toBe('销假状态审核通过')
    await screenshot(page, 'attendance-leaves')

    await list.locator('[data-test="add-leave"]').click()
    await waitForRoute(page, FORM)
    const form = top(page)
    await form.locator('[data-picker="type"]').click()
    // Takes the last visible popup in the document. It is looked up anew at each step, so once the
    // popup closes it may match nothing, which counts as hidden.
    const typePopup = page.locator('.van-popup:visible').last()
    await typePopup.locator('.van-picker-column__item', { hasText: '事假' }).click()
    await settled(page)
    await typePopup.getByText('确认', { exact: true }).click()
    await typePopup.waitFor({ state: 'hidden' })
    expect(await form.locator('[data-picker="type"] .leave-form__value').textContent()).toBe('事假')

    // To tomorrow, when tomorrow is in this month's column.
    const now = new Date()
    // The date rolls over by itself: 31 August plus one day becomes 1 September, and the month
    // comparison below notices it.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    let days = '1'
    // On the last day of a month the end date stays as it is and the leave counts one day.
    // Otherwise it runs from today to tomorrow, and both ends count, which makes two.
    if (tomorrow.getMonth() === now.getMonth()) {
      await form.locator('[data-picker="endDate"]').click()
      const datePopup = page.locator('.van-popup:visible').last()
      // Columns count from 0, so 2 is the day, after year and month. Days have two digits: the 5th
      // is looked up as 05.
      await datePopup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: pad(tomorrow.getDate()) }).click()
      await screenshot(page, 'addLeave-date')
      await datePopup.getByText('确认', { exact: true }).click()
      await datePopup.waitFor({ state: 'hidden' })
      days = '2'
    }
    expect(await form.locator('[data-test="days"]').textContent()).toBe(days)
    await form.getByPlaceholder('请输入请假事由').fill('孩子生病，陪同就医')
    // The popup can be gone while its overlay still fades; the screenshot waits until no overlay
    // is displayed.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).every((o) => getComputedStyle(o).display === 'none'))
    await screenshot(page, 'addLeave')

    const added = page.waitForResponse((r) => r.url().includes('/api/teacherLeaveInfo/add'))
    await form.getByText('提交', { exact: true }).click()
    expect(await (await added).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '请假信息提交成功' }).waitFor()
    // The form leaves by itself after a successful request; the test does not navigate here.
    await waitForRoute(page, INDEX)

    // The leave page lists the new request.
    await nav.open(page, `/${LEAVE_PAGE}`)
    await waitForRoute(page, LEAVE_PAGE)
    // The reason typed above identifies the request. Waiting on it needs exactly one such row, so
    // a request left by an earlier run would break this step.
    const mine = top(page).locator('[data-test="leave"]', { hasText: '孩子生病，陪同就医' })
    await mine.waitFor()
    // The day count comes from the branch taken at the date picker, so this holds on the last day
    // of a month too.
    expect(await mine.locator('.leave__facts span').allTextContents()).toEqual([`天数${days}`, '类型事假', '状态未审核'])
    expect(await mine.locator('.leave__action').allTextContents()).toEqual(['修改', '删除'])
    await toastsGone(page)
    await screenshot(page, 'attendance-leave-page')
  })

  it('the county administrator sees all six seeded leave requests although the first page does not fill the screen', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, COUNTY_ADMIN)
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
    await nav.open(page, `/${INDEX}?type=2`)
    // No page with this route was opened before in this test, so waiting for the route is enough
    // here.
    await waitForRoute(page, INDEX)
    // No scroll: the page asks for the next one while its rows leave room on the screen.
    await expect.poll(() => top(page).locator('[data-test="leave"]').count(), { timeout: 10000 }).toBe(6)
    await screenshot(page, 'attendance-leaves-county-admin')
  })
})
