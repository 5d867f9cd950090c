// The app against a failing backend (the sandbox's fault mode): for each way a backend fails, a page load
// of each subsystem shows why with a retry and the retry brings its data back, and the sign-in form says
// why it failed, keeps what was typed and signs in on the next tap.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, type FaultKind } from '../sandbox/faults'
import { says, useFaultySandbox } from './faultySandbox'
import { fixedCaptcha, openApp, screenshot, waitForRoute } from './helpers'
import { PASSWORD, SEEDED_ROLES } from './signIn'
/** Past the app's 6 s time-out. */
const ANSWER_WAIT_MS = 12_000

const { sandbox, toFaulty } = useFaultySandbox()


const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: ANSWER_WAIT_MS })
const failureState = (page: Page) => page.locator('.qv-page--top .load-failure')

async function fillSignIn(page: Page, account: string): Promise<void> {
  await page.waitForSelector('.login__captcha img', { timeout: 10000 })
  await page.getByPlaceholder('请输入账户').fill(account)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
  await page.locator('.login__agreement .van-checkbox').click()
}

/** Signs in; `broken` paths fail from the tap on (a page the sign-in opens loads with them broken). */
async function signedIn(account: string, broken: Record<string, FaultKind> = {}) {
  sandbox().app.sandboxFaults.clear()
  const app = await openApp({ prepare: toFaulty })
  await fillSignIn(app.page, account)
  sandbox().app.sandboxFaults.set(broken)
  await app.page.getByText('登 录', { exact: true }).click()
  await waitForRoute(app.page, 'pages/index/home')
  return app
}

describe('fault mode: sign-in (a form)', () => {
  it.each(FAULT_KINDS)('%s: says why, keeps what was typed, and the next tap signs in', async (kind) => {
    sandbox().app.sandboxFaults.clear()
    const { page, close } = await openApp({ prepare: toFaulty })
    try {
      await fillSignIn(page, SEEDED_ROLES.teacher.account)
      sandbox().app.sandboxFaults.set({ '/api/wxLogin/checkAccessV1': kind })
      await page.getByText('登 录', { exact: true }).click()
      await toast(page, says(kind))
      await screenshot(page, `faults-signin-${kind}`)
      expect(await page.getByPlaceholder('请输入账户').inputValue()).toBe(SEEDED_ROLES.teacher.account)
      expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD)
      sandbox().app.sandboxFaults.clear()
      await page.getByText('登 录', { exact: true }).click()
      await waitForRoute(page, 'pages/index/home')
    } finally {
      await close()
    }
  })
})

/** Page loads, one of each subsystem of the signed-in app: how to break it, reach it and know it loaded. */
const LOADS = [
  {
    name: 'home tab',
    paths: ['/api/homePage/homeNewsV2', '/api/QyNews/getDifferentColumn', '/api/homePage/mainBanner', '/api/QyNews/getNoticeMoreList'],
    // The tab the sign-in opens: broken from the sign-in on.
    atSignIn: true,
    open: async () => {},
    loaded: '.qv-page--top .home__article',
  },
  {
    name: 'big-data tab',
    paths: ['/api/applicationConfig/getTree'],
    atSignIn: false,
    open: (page: Page) => page.evaluate(() => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab('/pages/bigData/bigData')),
    loaded: '.qv-page--top .dash-row',
  },
  {
    name: 'news list',
    paths: ['/api/QyNews/newsList'],
    atSignIn: false,
    open: (page: Page) => page.evaluate(() => (window as unknown as { __qvNav: { open(u: string): Promise<unknown> } }).__qvNav.open('/pages/index/newsList?type=2&area=school')),
    loaded: '.qv-page--top .news-list__row',
  },
] as const

describe('fault mode: page loads', () => {
  it.each(FAULT_KINDS.flatMap((kind) => LOADS.map((load) => ({ kind, load, label: `${load.name} × ${kind}` }))))(
    '$label: shows why with a retry that brings the data back',
    async ({ kind, load }) => {
      const broken = Object.fromEntries(load.paths.map((p) => [p, kind]))
      const app = await signedIn(SEEDED_ROLES.countyAdmin.account, load.atSignIn ? broken : {})
      try {
        sandbox().app.sandboxFaults.set(broken)
        await load.open(app.page)
        await failureState(app.page).waitFor({ state: 'visible', timeout: ANSWER_WAIT_MS })
        expect(await failureState(app.page).textContent()).toContain(says(kind))
        await screenshot(app.page, `faults-${load.name.replace(/\W+/g, '-')}-${kind}`)
        sandbox().app.sandboxFaults.clear()
        await failureState(app.page).getByText('重新加载').click()
        await app.page.locator(load.loaded).first().waitFor({ state: 'visible', timeout: 10000 })
        expect(await failureState(app.page).count()).toBe(0)
      } finally {
        await app.close()
      }
    },
  )
})
