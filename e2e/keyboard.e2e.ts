// By keyboard alone: sign in (the agreement included), send a leave request through its pickers, open
// and leave a picker and the log-out dialog. Every stop must show where the focus is, and a closed
// popup gives the focus back to the control that opened it.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { fixedCaptcha, nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD, SEEDED_ROLES } from './signIn'

const HOME = 'pages/index/home'
const FORM = 'pages/application/attendance/addLeave'
const MINE = 'pages/mine/mineV2'

interface Stop {
  /** The control's name as a user meets it: its label, its placeholder or its text. */
  name: string
  role: string
  /** Focus drawn: the element matches :focus-visible and has an outline. */
  visible: boolean
  inPopup: boolean
  /** A row of a picker column. */
  row: boolean
}

const focused = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const style = getComputedStyle(el)
    // The page body is a stop too (to scroll it), named by nothing of its own.
    const own = el.tagName === 'MAIN' ? '' : el.textContent
    const name = el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || own || ''
    return {
      name: name.replace(/\s+/g, ' ').trim().slice(0, 40),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      visible: el.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      inPopup: !!el.closest('.van-popup'),
      row: el.classList.contains('van-picker-column__item'),
    }
  })

/** Presses Tab (or Shift+Tab) until a stop passes the test; every stop is recorded. */
async function tabTo(page: Page, stops: Stop[], test: (s: Stop) => boolean, opts: { back?: boolean; max?: number } = {}): Promise<Stop> {
  for (let i = 0; i < (opts.max ?? 40); i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab')
    const stop = await focused(page)
    if (!stop) continue
    stops.push(stop)
    if (test(stop)) return stop
  }
  throw new Error(`no such stop; passed ${stops.slice(-12).map((s) => s.name).join(' / ')}`)
}

const named = (text: string) => (s: Stop) => s.name.includes(text)
const popupShown = (page: Page) => page.locator('.van-popup:not(.van-toast):visible')
const noPopup = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].every((p) => getComputedStyle(p).display === 'none'))

describe('keyboard only', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('signs in, sends a leave request and leaves a picker and the log-out dialog with the focus given back', { timeout: 120000 }, async () => {
    app = await openApp()
    const { page } = app
    const stops: Stop[] = []
    await page.waitForSelector('.login__captcha img', { timeout: 10000 })

    // Sign-in: the agreement comes before the button, Space ticks it, Enter in a field signs in.
    await tabTo(page, stops, named('请输入账户'))
    await page.keyboard.type(SEEDED_ROLES.teacher.account)
    await tabTo(page, stops, named('请输入密码'))
    await page.keyboard.type(PASSWORD)
    const agreementAt = stops.length
    await tabTo(page, stops, named('已读并同意'))
    expect(stops.slice(agreementAt).map((s) => s.name)).not.toContain('登 录')
    await page.keyboard.press('Space')
    expect(await page.locator('.login__agreement [role="checkbox"]').getAttribute('aria-checked')).toBe('true')
    await tabTo(page, stops, named('登 录'))
    await screenshot(page, 'keyboard-sign-in')
    await tabTo(page, stops, named('请输入图片验证码'), { back: true })
    await page.keyboard.type(fixedCaptcha())
    await page.keyboard.press('Enter')
    await waitForRoute(page, HOME)

    // The leave form: each picker by Enter, a row by the arrow keys, confirmed, the focus back on its row.
    await nav.open(page, `/${FORM}`)
    await waitForRoute(page, FORM)
    const form = page.locator('.qv-page--top')
    await tabTo(page, stops, named('请假类型'))
    await page.keyboard.press('Enter')
    await popupShown(page).first().waitFor()
    expect((await focused(page))?.inPopup).toBe(true)
    // The column is one stop, at its chosen row; the arrow keys move down to 事假.
    await tabTo(page, stops, (s) => s.inPopup && s.row)
    for (let i = 0; i < 10 && (await focused(page))?.name !== '事假'; i++) await page.keyboard.press('ArrowDown')
    expect((await focused(page))?.name).toBe('事假')
    await tabTo(page, stops, (s) => s.inPopup && s.name === '确认')
    await page.keyboard.press('Enter')
    await noPopup(page)
    expect((await focused(page))?.name).toContain('请假类型')
    expect(await form.locator('[data-picker="type"] .leave-form__value').textContent()).toBe('事假')

    // Both dates a year on (the year column, one row down), clear of other requests.
    for (const row of ['开始时间', '结束时间']) {
      await tabTo(page, stops, named(row))
      await page.keyboard.press('Enter')
      await popupShown(page).first().waitFor()
      const year = String(new Date().getFullYear())
      await tabTo(page, stops, (s) => s.row && s.name === year)
      await page.keyboard.press('ArrowDown')
      expect((await focused(page))?.name).toBe(String(new Date().getFullYear() + 1))
      await tabTo(page, stops, (s) => s.inPopup && s.name === '确认')
      await page.keyboard.press('Enter')
      await noPopup(page)
      expect((await focused(page))?.name).toContain(row)
    }
    expect(await form.locator('[data-picker="startDate"] .leave-form__value').textContent()).toMatch(new RegExp(`^${new Date().getFullYear() + 1}-`))
    await tabTo(page, stops, named('请输入请假事由'))
    await page.keyboard.type('孩子生病，陪同就医')
    await tabTo(page, stops, named('提交'))
    await screenshot(page, 'keyboard-leave')
    const added = page.waitForResponse((r) => r.url().includes('/api/teacherLeaveInfo/add'))
    await page.keyboard.press('Enter')
    expect(await (await added).json()).toMatchObject({ code: 200 })

    // A picker left by Escape: nothing chosen, the focus back on its row.
    await nav.open(page, `/${FORM}`)
    await waitForRoute(page, FORM)
    await page.locator('.qv-page--top').waitFor()
    await tabTo(page, stops, named('请假类型'))
    await page.keyboard.press('Enter')
    await popupShown(page).first().waitFor()
    await page.keyboard.press('Escape')
    await noPopup(page)
    expect((await focused(page))?.name).toContain('请假类型')

    // The log-out dialog keeps the focus inside, closes on Escape and gives the focus back.
    await page.evaluate((url) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(url), `/${MINE}`)
    await waitForRoute(page, MINE)
    await tabTo(page, stops, named('退出登录'), { max: 80 })
    await page.keyboard.press('Enter')
    await page.locator('.van-dialog').waitFor()
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      const stop = await focused(page)
      expect(stop?.inPopup).toBe(true)
      stops.push(stop!)
    }
    await screenshot(page, 'keyboard-dialog')
    await page.keyboard.press('Escape')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect((await focused(page))?.name).toBe('退出登录')
    expect(await page.evaluate(() => !!localStorage.getItem('qv:userInfo'))).toBe(true)

    expect(stops.filter((s) => !s.visible)).toEqual([])
  })
})
