/*
 * Signs in through the real login form and checks the user centre for two roles, a teacher and a
 * parent. The teacher's run goes on to log out and looks at what stays in local storage and in the
 * login form; the parent's run also opens the older page. Sign-in counts as done only when the app
 * has stored the user, and opening the user centre relies on that. Each test starts its own app
 * session, which the hook closes.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { fixedCaptcha, nav, openApp, screenshot, topRoute, waitForRoute, type OpenedApp } from './helpers'

const LOGIN = 'pages/login/login_new'
const MINE = 'pages/mine/mineV2'
const OLD_MINE = 'pages/mine/mine'

/**
 * Differs from a plain sign-in by `remember`, which decides whether the account and password
 * should be filled in again after logging out.
 */
async function signIn(page: Page, account: string, opts: { remember: boolean }): Promise<void> {
  await waitForRoute(page, LOGIN)
  await page.waitForSelector('.login__captcha img', { timeout: 10000 })
  await page.getByPlaceholder('请输入账户').fill(account)
  await page.getByPlaceholder('请输入密码').fill('Qv123456')
  await page.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
  // A click toggles the box, so this expects it to start unticked; the same holds for the
  // agreement below.
  if (opts.remember) await page.getByText('记住密码', { exact: true }).click()
  await page.locator('.login__agreement .van-checkbox').click()
  // Registered before the click, or a quick answer could pass unnoticed.
  const answer = page.waitForResponse((r) => r.url().includes('/api/wxLogin/checkAccessV1'))
  await page.getByText('登 录', { exact: true }).click()
  expect(await (await answer).json()).toMatchObject({ code: 200 })
  // The answer reaching the browser does not mean the app has handled it. The stored user is the
  // sign that it has.
  await page.waitForFunction(() => localStorage.getItem('qv:userInfo') !== null)
}

/** The home tab's own upgrade check may still show its loading toast over the page. */
async function quiet(page: Page): Promise<void> {
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

/** To the user centre by its tab when the landing page shows the tab bar, else by switching tabs directly. */
async function openUserCentre(page: Page): Promise<void> {
  // The route goes in as an argument because the function runs in the browser and cannot see this
  // module's constants. If the login page is still on top after the timeout, the error is
  // swallowed and the steps below are tried anyway.
  await page.waitForFunction((login) => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== login, LOGIN, { timeout: 15000 }).catch(() => {})
  const tab = page.locator('.qv-page--top .app-tabbar').getByText('我的', { exact: true })
  // `isVisible` answers at once without waiting, so a landing page with no tab bar falls through
  // to the direct switch.
  if (await tab.isVisible().catch(() => false)) await tab.click()
  else await page.evaluate((url) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(url), `/${MINE}`)
  await waitForRoute(page, MINE)
}

describe('user centre', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a teacher signs in, opens the user centre, logs out and finds the remembered account filled', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, '13900000003', { remember: true })
    await openUserCentre(page)

    const top = page.locator('.qv-page--top')
    await top.locator('.mine-top__name', { hasText: '张丽' }).waitFor()
    // The account is masked: the first three and last four digits stay, so 13900000003 reads
    // 139****0003.
    expect(await top.locator('.mine-top__account').textContent()).toBe('139****0003')
    expect(await top.locator('[data-row="school"]').textContent()).toContain('青川县第一小学')
    // The course row belongs to the teacher's view; the parent's test expects none.
    expect(await top.locator('[data-row="course"]').count()).toBe(1)
    // Two three-part numbers joined by an underscore, in the shape of 1.2.3_4.5.6, so a new
    // release does not break the check.
    expect(await top.locator('[data-row="version"]').textContent()).toMatch(/版本号\s*\d+\.\d+\.\d+_\d+\.\d+\.\d+/)
    await quiet(page)
    await screenshot(page, 'mine-teacher')

    await top.getByText('退出登录', { exact: true }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确认退出登录？' })
    await dialog.waitFor({ state: 'visible' })
    await dialog.getByText('确定', { exact: true }).click()

    await waitForRoute(page, LOGIN)
    // The login page must be the only entry, so that going back cannot lead to a signed-in page.
    expect((await nav.stack(page)).map((p) => p.route)).toEqual([LOGIN])
    // Polled, since the form fills in after the page opens. Once the account is there, the
    // password is read directly.
    await expect.poll(() => page.getByPlaceholder('请输入账户').inputValue()).toBe('13900000003')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('Qv123456')
    // Cuts the three-character prefix, so `qv:token` becomes `token` and can be compared with the
    // names below.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')).map((k) => k.slice(3)).sort())
    // The sign-in page stores `deptid` again as soon as it opens.
    for (const gone of ['userInfo', 'roleList', 'token', 'userId', 'accessToken', 'studentInfo']) expect(left).not.toContain(gone)
    // The remembered login has to outlive the clearing of the session keys.
    expect(left).toContain('loginSetting')
    await dialog.waitFor({ state: 'hidden' })
    await screenshot(page, 'mine-after-logout')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('a parent sees the chosen child on the tab and the older page', async () => {
    app = await openApp()
    const { page } = app
    await signIn(page, '13900000002', { remember: false })
    // The chosen child is stored separately from the user, so the wait inside `signIn` does not
    // cover it.
    await page.waitForFunction(() => localStorage.getItem('qv:studentInfo') !== null)
    await openUserCentre(page)
    const top = page.locator('.qv-page--top')
    await top.locator('.mine-top__name', { hasText: '王建国' }).waitFor()
    expect(await top.locator('[data-row="student"]').textContent()).toContain('王小明')
    expect(await top.locator('[data-row="course"]').count()).toBe(0)
    await quiet(page)
    await screenshot(page, 'mine-parent')

    await page.evaluate((url) => (window as unknown as { __qvNav: { restart(u: string): Promise<unknown> } }).__qvNav.restart(url), `/${OLD_MINE}`)
    await waitForRoute(page, OLD_MINE)
    expect(await topRoute(page)).toBe(OLD_MINE)
    // The older page shows the account in full, unlike the masked one in the teacher's user
    // centre.
    await page.locator('.qv-page--top .old-mine__account', { hasText: '账号：13900000002' }).waitFor()
    expect(await page.locator('.qv-page--top [data-row="student"]').textContent()).toContain('王小明')
    await quiet(page)
    await screenshot(page, 'mine-old-parent')
  })
})
