/*
 * Takes one teacher account through the profile and password pages in a real browser: edits in the
 * full and the short form, a reset by SMS code, a change with the old password, then log-out and a
 * new sign-in. It is one long test because each step starts from what the step before left on
 * screen and in the sandbox. Beside the browser, `apiSignIn` and `call` speak to the sandbox over
 * HTTP, to learn which password is in force and to undo the changes. `seeded`, filled before the
 * first edit, is what `restoreTeacher` writes back at the end.
 */
import { createCipheriv } from 'node:crypto'
import type { Page } from 'playwright-core'
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest'
import { DEFAULTS } from '../sandbox/config'
import { fixedCaptcha, nav, openApp, sandboxUrl, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD, signIn, stored } from './signIn'

const TEACHER = '13900000003'
/** Set by the SMS reset, then replaced with the old-password change. */
const SMS_PASSWORD = 'Zl#2025sms'
const NEW_PASSWORD = 'Zl#2025edu'
const LOGIN = 'pages/login/login_new'
const MINE = 'pages/mine/mineV2'
const PROFILE = 'pages/mine/personInfo'
const PERSON = 'pages/mine/person'
const OLD_PASSWORD_PAGE = 'pages/mine/changePassword_new'
const SMS_PAGE = 'pages/mine/changePassword'

// ---------------------------------------------------------------- the sandbox, spoken to directly

function encipher(password: string): string {
  // For this cipher both the key and the IV must be 16 bytes long; `createCipheriv` throws
  // otherwise.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(DEFAULTS.aesKey), Buffer.from(DEFAULTS.aesIv))
  // Base64 with the URL alphabet's `-` and `_`, but with the `=` padding kept. A password of ten
  // ASCII characters is padded to one 16-byte block and comes out as 24 characters ending in `==`.
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

/**
 * Posts the fields as a form and hands back the parsed body. The HTTP status is not looked at:
 * callers judge by the `code` in the body, and a body that is not JSON rejects.
 */
async function call(path: string, fields: Record<string, string>): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * Signs the teacher in without the browser. Each attempt fetches its own captcha, because the
 * answer is sent together with that captcha's uuid. Any code but the number 200 gives null, so
 * null means refused for whatever reason, not just a wrong password.
 */
async function apiSignIn(password: string): Promise<{ token: string; userId: string } | null> {
  const captcha = (await (await fetch(`${sandboxUrl()}/api/wxLogin/getCaptcha`)).json()) as { data: { uuid: string } }
  const answer = await call('/api/wxLogin/checkAccessV1', {
    userAccount: TEACHER, password: encipher(password), appId: DEFAULTS.appId, keySecret: DEFAULTS.keySecret,
    uuid: captcha.data.uuid, captcha: fixedCaptcha(), openId: '',
  })
  return answer.code === 200 ? (answer.data as { token: string; userId: string }) : null
}

/** Puts the teacher back as seeded, so that the other browser tests find 张丽 with the usual password. */
async function restoreTeacher(): Promise<void> {
  // The usual password comes first: if the test stopped before the reset, it still works and the
  // loop ends at once.
  let session = await apiSignIn(PASSWORD)
  for (const current of [NEW_PASSWORD, SMS_PASSWORD]) {
    if (session) break
    session = await apiSignIn(current)
    // Whichever password opened the session is also the old password this call asks for. The reply
    // is not checked here; the sign-in in `afterAll` shows whether the change took.
    if (session) await call('/api/userApi/passWordResetByMsm', { appId: DEFAULTS.appId, token: session.token, userId: session.userId, oldPassword: current, newPassword: PASSWORD })
  }
  if (!session) return
  const u = seeded
  // Still null when the test stopped before reading the record, and then no profile edit was made
  // either.
  if (!u) return
  // A field that is null or absent goes out as an empty string instead of the text "null" or
  // "undefined".
  const text = (k: string) => String(u[k] ?? '')
  // Several fields are sent under other names than the record has: `userRole` goes as `userType`,
  // `identityCard` as `idCardNumber`, `phone` as `telephoneNumber` and `sex` as `userSex`.
  await call('/api/userApi/activationSubmit', {
    token: session.token, userId: text('userId'), userType: text('userRole'), parentId: text('parentId'), userAccount: text('userAccount'),
    userName: text('userName'), idCardNumber: text('identityCard'), telephoneNumber: text('phone'), userSex: text('sex'),
    userNation: text('userNation'), formerName: text('formerName'), email: text('email'), bloodType: text('bloodType'),
    height: text('height'), weight: text('weight'), userAddress: text('userAddress'), healthCondition: text('healthCondition'),
    postCode: text('postCode'), politicalStatus: text('politicalStatus'), maritalStatus: text('maritalStatus'), isActivation: 'false',
  })
}

/** The teacher's record as seeded, read at the first sign-in. */
let seeded: Record<string, unknown> | null = null

// ---------------------------------------------------------------- the app

async function quiet(page: Page): Promise<void> {
  // Waiting for `hidden` also succeeds when the toast is not there at all, and a toast that
  // outlasts the timeout is tolerated, since this only serves the screenshots.
  await page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

async function openUserCentre(page: Page): Promise<void> {
  // Sign-in leaves the login page some time after the click, so navigation has to wait until
  // another page is on top.
  await page.waitForFunction((login) => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== login, LOGIN, { timeout: 15000 })
  const tab = page.locator('.qv-page--top .app-tabbar').getByText('我的', { exact: true })
  // When the top page shows no such tab, the app's own navigator makes the same switch.
  if (await tab.isVisible().catch(() => false)) await tab.click()
  else await page.evaluate((url) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(url), `/${MINE}`)
  await waitForRoute(page, MINE)
}

const top = (page: Page) => page.locator('.qv-page--top')
/**
 * Limited to the top page, because both profile forms have rows of the same name, such as
 * `userName`.
 */
const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"] input`)

async function pick(page: Page, rowName: string, option: string, shot?: string): Promise<void> {
  await top(page).locator(`[data-row="${rowName}"]`).click()
  const picker = page.locator('.van-popup .van-picker')
  await picker.waitFor({ state: 'visible' })
  // `hasText` matches part of a text, so the first entry containing the option is taken.
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // Taken between choosing and confirming, while the picker is still open.
  if (shot) await screenshot(page, shot)
  await picker.locator('.van-picker__confirm').click()
  // The next call looks for a picker with the same selector, and without this wait it could get
  // hold of the one still closing.
  await picker.waitFor({ state: 'hidden' })
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 })
}

/** Toasts and overlays gone, fonts in: ready for a screenshot of the page itself. */
async function still(page: Page): Promise<void> {
  // `first()` is needed because a Playwright wait throws when its locator matches several
  // elements. Each wait gives up after 5 s without failing the test.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  await page.locator('.van-overlay').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
}

describe('profile and password', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })
  afterAll(async () => {
    // Runs after a failed test too, so an aborted journey is undone as far as it got.
    await restoreTeacher()
    // The other browser tests sign this teacher in with the seeded password and expect the seeded name.
    const session = await apiSignIn(PASSWORD)
    expect(session).not.toBeNull()
    const record = await call('/api/wxLogin/userInfo', { userId: '21003', userRole: '2', token: session!.token })
    // Name, nation, political status and email are the fields the test edits by typing or picking,
    // so these four prove the profile was put back.
    expect(record.data).toMatchObject({ userName: '张丽', userNation: '汉族', politicalStatus: '群众', email: 'zhangli@example.com' })
  })

  it('a teacher edits the profile, changes the password and signs in with the new one', async () => {
    app = await openApp()
    const { page } = app
    await waitForRoute(page, LOGIN)
    // Ticked before signing in, so that the form is remembered; the password changes further down
    // are checked against that remembered form.
    await page.getByText('记住密码', { exact: true }).click()
    await signIn(page, TEACHER)
    // Must be read before the first edit, or `restoreTeacher` would write edited values back as
    // the seeded ones.
    seeded = (await stored(page, 'userInfo')) as Record<string, unknown>
    await openUserCentre(page)
    await quiet(page)

    // The full profile, from the user centre's row.
    await top(page).getByText('个人信息', { exact: true }).click()
    await waitForRoute(page, PROFILE)
    // Polled because the page can be on top before its fields are filled; the checks that follow
    // then read a loaded form.
    await expect.poll(() => row(page, 'userName').inputValue()).toBe('张丽')
    expect(await row(page, 'nation').inputValue()).toBe('汉族')
    expect(await row(page, 'userName').isDisabled()).toBe(true)
    await screenshot(page, 'profile-view')

    await top(page).getByText('编 辑', { exact: true }).click()
    await row(page, 'userName').fill('张丽娟')
    await row(page, 'email').fill('zhanglj@example.com')
    await pick(page, 'nation', '回族', 'profile-nation-picker')
    await pick(page, 'political', '无党派人士')
    await still(page)
    await screenshot(page, 'profile-editing')
    // Listening starts before the click, since a quick answer could otherwise arrive unnoticed and
    // the wait would time out.
    const reload = page.waitForResponse((r) => r.url().includes('/api/wxLogin/userInfo'))
    await top(page).getByText('保 存', { exact: true }).click()
    await toastSays(page, '编辑成功')
    await reload
    // The stored copy changes only some time after the response has arrived, hence the poll.
    await expect.poll(async () => ((await stored(page, 'userInfo')) as { userName: string; userNation: string; email: string })).toMatchObject({
      userName: '张丽娟', userNation: '回族', email: 'zhanglj@example.com', politicalStatus: '无党派人士',
    })
    await screenshot(page, 'profile-saved')

    // The short form, reached by its path.
    await nav.open(page, `/${PERSON}`)
    await waitForRoute(page, PERSON)
    await expect.poll(() => row(page, 'userName').inputValue()).toBe('张丽娟')
    await still(page)
    await screenshot(page, 'person-view')
    await top(page).getByText('修 改', { exact: true }).click()
    // Puts the name back through the short form, while nation, email and political status keep
    // their edited values until the end.
    await row(page, 'userName').fill('张丽')
    await top(page).locator('[data-row="sex"]').getByText('女', { exact: true }).click()
    await still(page)
    await screenshot(page, 'person-editing')
    await top(page).getByText('提 交', { exact: true }).click()
    await toastSays(page, '用户信息修改成功')
    await expect.poll(async () => ((await stored(page, 'userInfo')) as { userName: string }).userName).toBe('张丽')
    await top(page).getByText('修 改', { exact: true }).waitFor()
    await screenshot(page, 'person-saved')
    await nav.back(page)
    // The short form was opened on top of the full profile, so going back lands there and not in
    // the user centre.
    await waitForRoute(page, PROFILE)

    // The SMS reset, as the user centre opens it.
    await top(page).getByText('返 回', { exact: true }).click()
    await waitForRoute(page, MINE)
    await top(page).getByText('修改密码', { exact: true }).click()
    await waitForRoute(page, SMS_PAGE)
    // The account is shown masked: the first three and last four digits, with four stars between.
    expect(await row(page, 'account').inputValue()).toBe('139****0003')
    await still(page)
    await screenshot(page, 'change-password-sms')
    const sent = page.waitForResponse((r) => r.url().includes('/api/userApi/sendSms'))
    await top(page).getByText('获取验证码', { exact: true }).click()
    expect(await (await sent).json()).toMatchObject({ code: 200 })
    // This exact text belongs to a single step of the countdown, so it has to be awaited right
    // after the reply, with nothing slow in between.
    await top(page).getByText('重新发送(59)', { exact: true }).waitFor({ timeout: 5000 })
    await top(page).getByPlaceholder('验证码').fill(inject('smsCode'))
    await top(page).getByPlaceholder('密码', { exact: true }).fill(SMS_PASSWORD)
    await screenshot(page, 'change-password-sms-filled')
    await top(page).getByText('修改', { exact: true }).click()
    const reset = page.locator('.van-dialog', { hasText: '密码修改成功' })
    await reset.waitFor({ state: 'visible' })
    await reset.getByText('确定', { exact: true }).click()
    await waitForRoute(page, MINE)
    // The sandbox itself must refuse the usual password now; the dialog alone would not prove the
    // change.
    expect(await apiSignIn(PASSWORD)).toBeNull()

    // The change with the old password: the one the SMS reset left in the remembered form.
    await nav.open(page, `/${OLD_PASSWORD_PAGE}`)
    await waitForRoute(page, OLD_PASSWORD_PAGE)
    await top(page).getByPlaceholder('请输入旧密码').fill(SMS_PASSWORD)
    await top(page).getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
    await top(page).getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
    // Reveals the new password so that the screenshot shows the field in that state.
    await top(page).locator('[data-row="fresh"] [aria-label="显示密码"]').click()
    await still(page)
    await screenshot(page, 'change-password-old')
    await top(page).getByText('修改', { exact: true }).click()
    const done = page.locator('.van-dialog', { hasText: '密码修改成功' })
    await done.waitFor({ state: 'visible' })
    await screenshot(page, 'change-password-done')
    await done.getByText('确定', { exact: true }).click()
    await waitForRoute(page, MINE)

    // Log out; the old password no longer signs in, the new one does.
    await top(page).getByText('退出登录', { exact: true }).click()
    const ask = page.locator('.van-dialog', { hasText: '确认退出登录？' })
    await ask.waitFor({ state: 'visible' })
    await ask.getByText('确定', { exact: true }).click()
    await waitForRoute(page, LOGIN)

    // The remembered form carries the new password into the sign-in form.
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe(NEW_PASSWORD)
    expect(await apiSignIn(SMS_PASSWORD)).toBeNull()
    // The answer counts for one particular captcha, so the picture has to be loaded before it is
    // typed.
    await page.waitForSelector('.login__captcha img', { timeout: 10000 })
    await page.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
    await page.locator('.login__agreement .van-checkbox').click()
    const accepted = page.waitForResponse((r) => r.url().includes('/api/wxLogin/checkAccessV1'))
    await page.getByText('登 录', { exact: true }).click()
    expect(await (await accepted).json()).toMatchObject({ code: 200 })
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') === 'pages/index/home', undefined, { timeout: 15000 })
    // This record comes with a fresh sign-in, so it shows both edits persisted: the name from the
    // short form and the nation from the full one.
    expect(await stored(page, 'userInfo')).toMatchObject({ userName: '张丽', userNation: '回族' })
    // Only entries that begin with `pageerror` fail the test; other recorded errors are let
    // through.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })
})
