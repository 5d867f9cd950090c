// The epidemic report and the health code against the sandbox: a teacher opens both from the
// applications tab, files today's report and finds it in the weekly record, then shows her health code
// with her vaccinations.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { appUrl, openApp, sandboxUrl, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn, stored } from './signIn'

const TEACHER = '13900000003'
/** 张丽's ID card number in the sandbox. */
const TEACHER_ID = '990101198807230826'
const HOME = 'pages/index/home'
const APPS = 'pages/application/application'
const REPORT = 'pages/application/epidemic/report'
const RECORD = 'pages/application/epidemic/record'
const HEALTH = 'pages/application/healthCode/healthCode'
/** A WGS-84 point in 青川县; the app turns it into GCJ-02. */
const POSITION = { latitude: 26.58, longitude: 106.71 }

const top = (page: Page) => page.locator('.qv-page--top')

/**
 * Leaves a signed-in teacher on the applications tab. Permission and position are set before
 * sign-in, so they are in place by the time the report page asks where the device is.
 */
async function teacherOnAppsTab(): Promise<OpenedApp> {
  const app = await openApp()
  // The permission is granted per origin, so any path in the app's address is cut off first.
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
  await app.context.setGeolocation(POSITION)
  await signIn(app.page, TEACHER)
  await waitForRoute(app.page, HOME)
  // The notice may be gone already or may not show at all; both count as hidden, and a slow one
  // does not fail the test.
  await app.page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await top(app.page).locator('.app-tabbar__item', { hasText: '应用' }).click()
  await waitForRoute(app.page, APPS)
  return app
}

/**
 * hasText matches part of the text, so several entries could fit and the first is taken. Waiting
 * for the fonts keeps later screenshots from catching fallback glyphs.
 */
async function openEntry(page: Page, name: string, route: string) {
  await top(page).locator('.apps__entry', { hasText: name }).first().click()
  await waitForRoute(page, route)
  await page.evaluate(() => document.fonts.ready)
}

/**
 * Pads to two digits for dates: 3 becomes '03', 11 stays '11'.
 */
const two = (n: number) => String(n).padStart(2, '0')

describe('epidemic report and health code', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it("a teacher files today's report and finds it in the weekly record", async () => {
    app = await teacherOnAppsTab()
    const page = app.page
    await openEntry(page, '疫情防控', REPORT)
    const address = top(page).getByPlaceholder('点击按钮获取您的位置信息')
    // The address is filled in after the position has been looked up, so the value is polled. The
    // pattern fixes province, prefecture, county and the closing 号, and leaves the street open.
    await expect.poll(() => address.inputValue(), { timeout: 15000 }).toMatch(/^Qorvel省Qorvel州青川县.+号$/)
    await top(page).locator('.epi__area').first().waitFor()
    expect(await top(page).getByPlaceholder('请输入姓名').inputValue()).toBe('张丽')
    await screenshot(page, 'epidemic-report')

    await top(page).getByPlaceholder('请填写实际测量体温').fill('36.6')
    await top(page).locator('.epi__area', { hasText: '以上地区均未到过' }).click()
    await top(page).locator('.epi__pledge').click()
    expect(await top(page).locator('.epi__unit').textContent()).toBe('℃')
    await screenshot(page, 'epidemic-report-filled')
    // Listening starts before the tap so that a quick answer is not missed.
    const filed = page.waitForResponse((r) => r.url().includes('/api/epidemicReport/add'))
    await top(page).getByText('提 交', { exact: true }).click()
    expect(await (await filed).json()).toMatchObject({ code: 200 })
    const dialog = page.locator('.van-dialog', { hasText: '提交成功' })
    await dialog.waitFor({ state: 'visible' })
    // Confirming the dialog is what leads back to the applications tab; the route wait below
    // depends on it.
    await dialog.getByText('确定', { exact: true }).click()
    await waitForRoute(page, APPS)

    // The weekly record is reached through the title bar of the report page, so the report is
    // opened a second time.
    await openEntry(page, '疫情防控', REPORT)
    await top(page).locator('.qv-titlebar__button', { hasText: '记录' }).click()
    await waitForRoute(page, RECORD)
    await top(page).locator('.subsection__item').first().waitFor()
    expect(await top(page).locator('.record__owner').textContent()).toBe('张丽的体温上报记录')
    await top(page).locator('.record__chart svg[role="img"]').first().waitFor()

    const now = new Date()
    // Built from local date parts, because toISOString gives the UTC day, which differs from the
    // local one for part of the day outside UTC. getMonth counts from 0, so March gives 2 + 1 and
    // then '03'.
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
    // getDay gives 0 for Sunday and 6 for Saturday.
    const weekend = now.getDay() === 0 || now.getDay() === 6
    if (!weekend) {
      // Today is selected; its card shows the report just filed.
      const card = top(page).locator('.card', { hasText: today })
      await card.waitFor()
      expect(await card.locator('.card__temp').textContent()).toBe('36.6℃')
      expect(await card.locator('.card__address').textContent()).toMatch(/^Qorvel省Qorvel州青川县/)
    } else {
      // A weekend's report lies outside the working week shown; the sandbox holds it.
      const stored = (await (await fetch(`${sandboxUrl()}/sandbox/epidemicReport`)).json()) as { data: Array<{ createTime: string; bodyTemperature: string }> }
      // Asks for one report that is both from today and at 36.6, so older reports in the list do
      // not matter. The temperature is compared as text.
      expect(stored.data.some((r) => r.createTime.startsWith(today) && r.bodyTemperature === '36.6')).toBe(true)
    }
    // The lines are drawn in.
    await screenshot(page, 'epidemic-record')
    await top(page).locator('.record__weeks').scrollIntoViewIfNeeded()
    await screenshot(page, 'epidemic-record-bottom')

    // Last week: the seeded reports, with the same weekday selected.
    const selected = await top(page).locator('.subsection__item--active .subsection__name').textContent()
    await top(page).getByText('上 一 周', { exact: true }).click()
    await expect.poll(() => top(page).locator('.subsection__item--active .subsection__name').textContent()).toBe(selected)
    // Picks the first day shown, so the card and the screenshot do not depend on the weekday the
    // test runs on.
    await top(page).locator('.subsection__item').first().click()
    await top(page).locator('.card').first().waitFor()
    // Undoes the earlier scroll to the week buttons, so the screenshot starts at the top of the
    // page.
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'epidemic-record-last-week')
    expect(app.errors).toEqual([])
  })

  it('a teacher without an ID number on record enters it, then sees her health code with her vaccinations', async () => {
    app = await teacherOnAppsTab()
    const page = app.page
    // A record from before the account had an ID number.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('qv:userInfo')!) as Record<string, unknown>
      localStorage.setItem('qv:userInfo', JSON.stringify({ ...user, identityCard: '' }))
    })
    // The stored user was changed before this tap, so the health code page finds no ID number and
    // asks for one.
    await openEntry(page, '健康码', HEALTH)
    const popup = top(page).locator('.hc__popup')
    await popup.waitFor({ state: 'visible' })
    await screenshot(page, 'health-code-id-popup')
    await popup.getByPlaceholder('请输入身份证号').fill(TEACHER_ID)
    const saved = page.waitForResponse((r) => r.url().includes('/api/userApi/updateUserInfo'))
    await popup.getByText('确 定', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await popup.waitFor({ state: 'hidden' })
    // The entered number must reach the stored user record as well as the backend, and the name
    // must survive the update.
    expect(await stored(page, 'userInfo')).toMatchObject({ identityCard: TEACHER_ID, userName: '张丽' })

    // The popup closes before the result is certain to be there, so the message is polled.
    await expect.poll(() => top(page).locator('.hc__msg').textContent(), { timeout: 10000 }).toBe('符合疫情期间通行条件')
    // The name is shown masked: the first character becomes a star. The ID number below keeps its
    // first and last characters.
    expect(await top(page).locator('.hc__name').textContent()).toBe('*丽')
    expect(await top(page).locator('.hc__id').textContent()).toBe('9****************6')
    await expect.poll(() => top(page).locator('.hc__summary').textContent()).toBe('您于2021-11-22完成新冠病毒疫苗第3针接种')
    await top(page).locator('.hc__code--vaccinated .hc__shield').waitFor()
    // The code is drawn: some of the canvas is opaque.
    const inked = await top(page).locator('canvas#qrcode').evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      // Pixels are stored as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
      // so on. Dividing the count by length / 4 gives the share of pixels that are not fully
      // transparent.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) dark++
      return dark / (data.length / 4)
    })
    // An untouched canvas is fully transparent and would give 0.
    expect(inked).toBeGreaterThan(0.2)
    const before = await top(page).locator('.hc__time').textContent()
    // The time on the page has to move on by itself; a frozen clock fails after 3 s.
    await expect.poll(() => top(page).locator('.hc__time').textContent(), { timeout: 3000 }).not.toBe(before)
    await screenshot(page, 'health-code')

    await top(page).locator('.van-collapse-item__title', { hasText: '新冠疫苗第3针' }).click()
    // nth counts from 0, so 2 is the third entry, the one just opened. Its rows are polled because
    // count() does not wait.
    const rows = top(page).locator('.van-collapse-item').nth(2).locator('.hc__row')
    await expect.poll(() => rows.count()).toBe(8)
    expect(await rows.first().textContent()).toContain('2021-11-22')
    await top(page).locator('.hc__vaccine').scrollIntoViewIfNeeded()
    await screenshot(page, 'health-code-vaccines')
    expect(app.errors).toEqual([])
  })
})
