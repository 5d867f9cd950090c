// Registration, review confirmation, first-sign-in activation and password recovery against the sandbox.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, inject, it } from 'vitest'
import { fixedCaptcha, nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD } from './signIn'

/**
 * Routes are written without a leading slash, the form waitForRoute and the stack from nav.stack
 * are compared with; nav.open is given the same kind of path with the slash in front.
 */
const LOGIN = 'pages/login/login_new'
const HOME = 'pages/index/home'
/**
 * A function rather than a constant, so the provided value is looked up when a test types it and
 * not while the module loads.
 */
const smsCode = () => inject('smsCode')

// Pages beneath stay in the document: everything is looked up on the top page.
const top = (page: Page) => page.locator('.qv-page--top')

/** Signs in on the sign-in page on top (the registration leaves more than one in the stack). */
async function signInOnTop(page: Page, account: string, password = PASSWORD): Promise<void> {
  const form = top(page)
  // The captcha picture has to be on the form before its fixed answer is typed.
  await form.locator('.login__captcha img').waitFor()
  await form.getByPlaceholder('请输入账户').fill(account)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
  // The click toggles the box, so this helper needs a sign-in form whose agreement is still
  // unticked; on a ticked one it would take the consent away.
  await form.locator('.login__agreement .van-checkbox').click()
  // The wait is set up before the click: started afterwards, it could miss a quick answer and run
  // into its timeout. The other helpers that read an answer keep the same order.
  const answer = page.waitForResponse((r) => r.url().includes('/api/wxLogin/checkAccessV1'))
  await form.getByText('登 录', { exact: true }).click()
  // The result is read from the envelope code in the body, not from the HTTP status; other fields
  // of the body are ignored.
  expect(await (await answer).json()).toMatchObject({ code: 200 })
}

/**
 * Hands back the message so that a caller can take data out of it, as registerAndTakePassword does
 * with the password. It returns only once the dialog is hidden, so the next tap does not land on
 * it.
 */
async function confirmDialog(page: Page, text: string): Promise<string> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ state: 'visible' })
  const content = (await dialog.locator('.van-dialog__message').textContent()) ?? ''
  await dialog.getByText('确定', { exact: true }).click()
  await dialog.waitFor({ state: 'hidden' })
  return content
}

/** Chooses an option of the searchable picker in the row labelled `label`. */
async function pick(page: Page, label: string, option: string, shot?: string) {
  // hasText matches part of a label, so the label must fit just one row of the form: "所在学校" would
  // also match a row labelled "学生所在学校", and two matching rows make the click fail.
  const row = top(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) })
  await row.locator('.search-picker__trigger').click()
  const item = row.locator('.search-picker__option', { hasText: option })
  await item.waitFor({ state: 'visible' })
  if (shot) {
    await screenshot(page, shot)
  }
  await item.click()
  // The choice counts only when the row shows it as its value, so whatever follows, such as the
  // class after the school, starts from a form that holds it.
  await row.locator('.search-picker__value', { hasText: option }).waitFor()
}

async function getCode(page: Page) {
  const sent = page.waitForResponse((r) => r.url().includes('/api/userApi/sendSms'))
  await top(page).locator('.sms-code-button').click()
  expect(await (await sent).json()).toMatchObject({ code: 200 })
  // The button's label changes to the resend text once the code is sent; matching up to the
  // bracket leaves open what stands behind it.
  await top(page).locator('.sms-code-button', { hasText: '重新发送(' }).waitFor()
}

/**
 * Expects the app to start at the sign-in page. Card and route belong together: the caller names
 * the form that the chosen card must open.
 */
async function openRegistration(page: Page, card: '我是教师' | '我是家长', route: string, shot: string) {
  await waitForRoute(page, LOGIN)
  await top(page).getByText('立即注册').click()
  await waitForRoute(page, 'pages/userSignAudit/signFirst')
  await screenshot(page, 'registration-choice')
  await top(page).getByText(card, { exact: true }).click()
  await waitForRoute(page, route)
  await top(page).locator('.search-picker__trigger').first().waitFor()
  await screenshot(page, shot)
}

/** The default password out of the success dialog, after which the sign-in page opens with the account. */
async function registerAndTakePassword(page: Page, phone: string): Promise<string> {
  // One pattern covers both registration calls, so teachers and parents share this helper.
  const registered = page.waitForResponse((r) => /teacherRegister|registerParent/.test(r.url()))
  await top(page).getByText('注 册', { exact: true }).click()
  expect(await (await registered).json()).toMatchObject({ code: 200 })
  const dialog = page.locator('.van-dialog', { hasText: '恭喜您注册成功' })
  await dialog.waitFor({ state: 'visible' })
  await screenshot(page, `registration-success-${phone}`)
  const text = await confirmDialog(page, '恭喜您注册成功')
  // Takes what stands between the brackets: "密码[abc]登录" gives "abc". Without brackets the password
  // becomes an empty string, and the comparison below fails because it then expects "[]" in the
  // sentence.
  const password = /\[(.+)\]/.exec(text)?.[1] ?? ''
  expect(text).toBe(`恭喜您注册成功！请使用平台默认密码[${password}]登录使用`)
  await waitForRoute(page, LOGIN)
  // Polled, since the account may be filled in after the route has already changed.
  await expect.poll(() => top(page).getByPlaceholder('请输入账户').inputValue()).toBe(phone)
  return password
}

describe('registration and account confirmation', () => {
  // Kept outside the test so that afterEach can close the app even when an assertion throws;
  // clearing it keeps a later failed openApp from closing the old one again.
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('registers a teacher, who signs in under review, confirms the school and is back at the sign-in page', async () => {
    app = await openApp()
    const { page } = app
    await openRegistration(page, '我是教师', 'pages/userSignAudit/signSecond', 'registration-teacher-form')

    const phone = '13700008801'
    await top(page).getByPlaceholder('请输入手机号').fill(phone)
    await top(page).getByPlaceholder('请输入教师姓名').fill('林晓')
    await top(page).getByPlaceholder('请输入教师身份证号').fill('990101199204140716')
    await pick(page, '所在学校', '河西区第二初级中学', 'registration-school-picker')
    await getCode(page)
    await top(page).getByPlaceholder('请输入短信验证码').fill(smsCode())
    await screenshot(page, 'registration-teacher-filled')
    const password = await registerAndTakePassword(page, phone)

    await signInOnTop(page, phone, password)
    // A teacher under review lands on the confirmation page, whereas the parent in the next test
    // goes straight to the home tab.
    await waitForRoute(page, 'pages/userSignAudit/userinfoConfirm')
    await top(page).locator('.search-picker__value', { hasText: '河西区第二初级中学' }).waitFor()
    // The placeholder matches in part, so every field whose hint contains "请输入" qualifies; first()
    // takes the topmost, which holds the phone.
    await expect.poll(() => top(page).getByPlaceholder('请输入').first().inputValue()).toBe(phone)
    expect(await top(page).locator('.sign-form__hint').textContent()).toContain('老师您好，您的账号正在审核中')
    await screenshot(page, 'review-confirmation')

    // Picks a school other than the registered one, so the save carries a real change.
    await pick(page, '所在学校', '青川县第一小学')
    const saved = page.waitForResponse((r) => r.url().includes('/api/userApi/activationSubmit'))
    await top(page).getByText('修 改', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    // The toast is awaited before the route because it fades by itself and could be gone by the
    // time the sign-in page is confirmed.
    await page.locator('.van-toast', { hasText: '账号信息修改成功' }).waitFor()
    await waitForRoute(page, LOGIN)
    // Only the two topmost pages are compared, as registration has left earlier ones beneath them.
    expect((await nav.stack(page)).map((p) => p.route).slice(-2)).toEqual(['pages/userSignAudit/userinfoConfirm', LOGIN])
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('registers a parent with a child, who then signs in to the app', async () => {
    app = await openApp()
    const { page } = app
    await openRegistration(page, '我是家长', 'pages/userSignAudit/signParent', 'registration-parent-form')

    const phone = '13700008802'
    await top(page).getByPlaceholder('请输入手机号').fill(phone)
    await top(page).getByPlaceholder('请输入家长姓名').fill('宋佳')
    await top(page).getByPlaceholder('请输入家长身份证号').fill('99010119900330081X')
    await top(page).getByPlaceholder('请输入学生身份证号').fill('990101201805200325')
    await top(page).getByPlaceholder('请输入学生姓名').fill('宋小禾')
    await pick(page, '学生所在学校', '青川县第一小学')
    // a class no other browser test counts: the files share one sandbox, in no fixed order
    await pick(page, '学生所在班级', '二年级1班', 'registration-class-picker')
    await getCode(page)
    await top(page).getByPlaceholder('请输入短信验证码').fill(smsCode())
    await screenshot(page, 'registration-parent-filled')
    const password = await registerAndTakePassword(page, phone)

    await signInOnTop(page, phone, password)
    await waitForRoute(page, HOME)
    // With nothing stored, the fallback parses to an empty string, which then fails the match
    // below.
    const child = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:studentInfo') ?? '""'))
    expect(child).toMatchObject({ studentName: '宋小禾', schoolName: '青川县第一小学' })
  })

  it('activates an account at its first sign-in', async () => {
    app = await openApp()
    const { page } = app
    await signInOnTop(page, '13900000014')
    await waitForRoute(page, HOME)
    // Opened by hand on top of the home tab, to which the app must return after the submit.
    await nav.open(page, '/pages/userSignAudit/accountActivate')
    await waitForRoute(page, 'pages/userSignAudit/accountActivate')
    await top(page).locator('.search-picker__value', { hasText: '青川县第一高级中学' }).waitFor()
    await getCode(page)
    // The same partial match as in the review test, but here the code is typed into the last
    // matching field.
    await top(page).getByPlaceholder('请输入').last().fill(smsCode())
    await screenshot(page, 'account-activation')
    const saved = page.waitForResponse((r) => r.url().includes('/api/userApi/activationSubmit'))
    await top(page).getByText('提 交', { exact: true }).click()
    expect(await (await saved).json()).toMatchObject({ code: 200 })
    await page.locator('.van-toast', { hasText: '账号激活成功' }).waitFor()
    await waitForRoute(page, HOME)
  })
})

describe('password recovery', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('finds the bound phone of an account with "&" and "=", resets the password by SMS and signs in with it', async () => {
    app = await openApp()
    const { page } = app
    await waitForRoute(page, LOGIN)
    await top(page).getByText('忘记密码？').click()
    await waitForRoute(page, 'pages/login/forgetPwdPlus')
    // "&" and "=" would break a query string apart if the account were passed on unencoded, so
    // this name tests the hand-over to the next page.
    await top(page).getByPlaceholder('请输入你的登录账号').fill('lin&sen=01')
    await screenshot(page, 'password-recovery')
    await top(page).getByText('下一步', { exact: true }).click()

    await waitForRoute(page, 'pages/mine/changePassword')
    // Exactly two pages: the account form has been replaced rather than covered, so going back
    // from the password page leads to the sign-in page.
    expect((await nav.stack(page)).map((p) => p.route)).toEqual([LOGIN, 'pages/mine/changePassword'])
    const shown = (await nav.stack(page)).at(-1)!
    // Decoding turns "lin%26sen%3D01" into "lin&sen=01" and leaves an already decoded value as it
    // is, since that contains no percent sign.
    expect(decodeURIComponent(shown.query.account ?? '')).toBe('lin&sen=01')
    expect(await top(page).locator('[data-row="account"] input').inputValue()).toBe('139****0013')

    const sent = page.waitForResponse((r) => r.url().includes('/api/userApi/sendSms'))
    // This page's button is found by its label, so getCode, which looks for the sms-code-button
    // class, is not used.
    await top(page).getByText('获取验证码', { exact: true }).click()
    expect(await (await sent).json()).toMatchObject({ code: 200 })
    await top(page).getByPlaceholder('验证码').fill(smsCode())
    // Exact, because a partial match would also accept any longer hint containing "密码".
    await top(page).getByPlaceholder('密码', { exact: true }).fill('Lin#2025ok')
    await top(page).getByText('修改', { exact: true }).click()
    await confirmDialog(page, '密码修改成功')
    await waitForRoute(page, LOGIN)

    // Signing in with the new password proves that the reset took effect; from here on this
    // account no longer opens with the shared PASSWORD.
    await signInOnTop(page, 'lin&sen=01', 'Lin#2025ok')
    await waitForRoute(page, HOME)
  })

  it('tells an account without a bound phone to see the administrator', async () => {
    app = await openApp()
    const { page } = app
    await nav.open(page, '/pages/login/forgetPwdPlus')
    await waitForRoute(page, 'pages/login/forgetPwdPlus')
    await top(page).getByPlaceholder('请输入你的登录账号').fill('fengxue')
    await top(page).getByText('下一步', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '请联系管理员绑定手机号码后再修改密码' }).waitFor()
    await screenshot(page, 'password-recovery-no-phone')
  })

  it('shows the two further recovery screens', async () => {
    app = await openApp()
    const { page } = app
    await nav.open(page, '/pages/login/forgetPassword')
    await waitForRoute(page, 'pages/login/forgetPassword')
    await top(page).getByPlaceholder('请输入账号').fill('13900000003')
    await top(page).getByPlaceholder('请输入验证码').fill('1234')
    await screenshot(page, 'forget-password')
    await top(page).getByText('下一步', { exact: true }).click()
    await waitForRoute(page, 'pages/login/findPassword')
    await top(page).getByPlaceholder('请输入新密码').fill('Qv123456')
    // Differs from the first entry on purpose: the test ends at the mismatch message, without a
    // completed reset.
    await top(page).getByPlaceholder('请再输入新密码').fill('Qv654321')
    await top(page).getByText('提交', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '两次密码不一致' }).waitFor()
    await screenshot(page, 'find-password')
  })
})
