// Signing in through the real sign-in page, as every road of the app begins.
import type { Page, Response } from 'playwright-core'
import { fixedCaptcha } from './helpers'

export const PASSWORD = 'Qv123456'

/** One seeded account of each role, for the tests that walk the app role by role; each picks its own order. */
export const SEEDED_ROLES = {
  student: { account: '13900000001', role: 'student', appsTab: false },
  parent: { account: '13900000002', role: 'parent', appsTab: false },
  teacher: { account: '13900000003', role: 'teacher', appsTab: true },
  schoolAdmin: { account: '13900000004', role: 'school admin', appsTab: true },
  countyAdmin: { account: '13900000005', role: 'county admin', appsTab: true },
  cityAdmin: { account: '13900000006', role: 'city admin', appsTab: true },
  districtAdmin: { account: '13900000007', role: 'district admin', appsTab: true },
} as const

/** Fills the sign-in form (agreement ticked) and taps "登 录"; resolves with the sign-in answer's promise. */
export async function fillAndSubmit(page: Page, account: string, password = PASSWORD): Promise<{ signIn: Promise<Response> }> {
  await page.waitForSelector('.login__captcha img', { timeout: 10000 })
  await page.getByPlaceholder('请输入账户').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
  await page.locator('.login__agreement .van-checkbox').click()
  const signIn = page.waitForResponse((r) => r.url().includes('/api/wxLogin/checkAccessV1'))
  await page.getByText('登 录', { exact: true }).click()
  return { signIn }
}

/** Signs in and waits until the user record is stored. */
export async function signIn(page: Page, account: string, password = PASSWORD): Promise<void> {
  await fillAndSubmit(page, account, password)
  await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'), undefined, { timeout: 15000 })
}

/** A key-value storage entry as the app reads it. */
export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`qv:${k}`)
    return text === null ? '' : (JSON.parse(text) as unknown)
  }, key)
