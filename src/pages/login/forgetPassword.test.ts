/*
 * Drives the account screen and the new-password screen through a test app and reads the outcome
 * from toasts, the request log and the page stack. openAt builds a new app for each case, so
 * nothing typed or sent carries over. Refusal cases tap the button and expect a message; the
 * passing cases show that the first screen moves on while the second one stays where it is.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { LANDING_STUBS } from '@/pages/userSignAudit/accountForms.fixtures'

/**
 * Opens the sign-in page first, so the screen under test lies on top of another page as it does
 * after a tap on a link.
 */
async function openAt(url: string): Promise<TestApp> {
  const kit = await createTestApp({ routes: LANDING_STUBS })
  await kit.open('/pages/login/login_new')
  await kit.platform.stack.open(url)
  await kit.settle()
  return kit
}

describe('account and code screen', () => {
  it('has no phone to send a code to', async () => {
    const kit = await openAt('/pages/login/forgetPassword')
    expect((kit.screen.input('手机号码') as HTMLInputElement).readOnly).toBe(true)
    await kit.screen.fill('请输入账号', '13900000003')
    await kit.screen.tap('获取验证码')
    expect(kit.ui.lastToast).toMatchObject({ title: '未获取到手机号', duration: 2000 })
    expect(kit.http.requests).toHaveLength(0)
  })

  // The row with both fields empty fixes the order of the checks: the account is asked for first.
  it.each([
    ['', '1234', '请输入账号'],
    ['', '', '请输入账号'],
    ['13900000003', '', '请输入验证码'],
  ])('refuses account %j with code %j: "%s"', async (account, code, message) => {
    const kit = await openAt('/pages/login/forgetPassword')
    await kit.screen.fill('请输入账号', account)
    await kit.screen.fill('请输入验证码', code)
    await kit.screen.tap('下一步')
    expect(kit.ui.lastToast?.title).toBe(message)
    expect(kit.route()).toBe('pages/login/forgetPassword')
  })

  it('opens the new-password screen on top, sending nothing', async () => {
    const kit = await openAt('/pages/login/forgetPassword')
    await kit.screen.fill('请输入账号', '13900000003')
    await kit.screen.fill('请输入验证码', '1234')
    await kit.screen.tap('下一步')
    // Three entries prove a push; replacing the account screen would leave two.
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/login/login_new', 'pages/login/forgetPassword', 'pages/login/findPassword'])
    expect(kit.http.requests).toHaveLength(0)
  })
})

describe('new-password screen', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['', 'Qv123456', '请输入新密码'],
    ['Qv123456', '', '请再次输入新密码'],
    ['Qv123456', 'Qv123457', '两次密码不一致'],
  ])('refuses %j and %j: "%s"', async (password, again, message) => {
    const kit = await openAt('/pages/login/findPassword')
    await kit.screen.fill('请输入新密码', password)
    // This placeholder reads 请再输入, the refusal message 请再次输入; the two texts are not
    // interchangeable.
    await kit.screen.fill('请再输入新密码', again)
    await kit.screen.tap('提交')
    expect(kit.ui.lastToast?.title).toBe(message)
  })

  it('stops at two equal passwords: no request, no page', async () => {
    const kit = await openAt('/pages/login/findPassword')
    expect(kit.screen.text()).toContain('设置密码')
    await kit.screen.fill('请输入新密码', 'Qv123456')
    await kit.screen.fill('请再输入新密码', 'Qv123456')
    await kit.screen.tap('提交')
    expect(kit.ui.toasts).toHaveLength(0)
    expect(kit.http.requests).toHaveLength(0)
    expect(kit.route()).toBe('pages/login/findPassword')
  })
})
