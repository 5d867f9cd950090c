// The sign-up, audit and school-entry pages against a failing backend (the sandbox's fault mode): a failed
// load shows why with a retry that brings the page back, a failed tap says why and keeps the form.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { says, useFaultySandbox } from './faultySandbox'
import { nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'
const WAIT_MS = 12_000

const ADMIN = '13900000004' // school administrator
const PARENT = '13900000002'
const TEACHER = '13900000003'

/**
 * toFaulty is passed to openApp as its prepare step, while sandbox() is called anew at each use to
 * set or clear the faults.
 */
const { sandbox, toFaulty } = useFaultySandbox()


/**
 * A page covered by another can stay in the DOM, so lookups go through the top page to avoid
 * matching elements underneath.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')
const failureState = (page: Page) => top(page).locator('.load-failure').first()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout: WAIT_MS })

/**
 * Clears the faults first, because signing in needs a backend that answers. A null account leaves
 * the app signed out, as the teacher registration case needs. The stored user record alone does
 * not show that the sign-in page has been left, hence the second wait.
 */
async function signedIn(account: string | null): Promise<OpenedApp> {
  sandbox().app.sandboxFaults.clear()
  const app = await openApp({ prepare: toFaulty })
  if (account) {
    await signIn(app.page, account)
    await app.page.waitForFunction(() => !document.querySelector('[data-route="pages/login/login_new"].qv-page--top'), undefined, { timeout: 15000 })
  }
  return app
}

/**
 * Each row names the backend path to break, the page that loads from it, and in `loaded` a
 * selector that is visible once the page has recovered. A row without `kinds` runs for both
 * faults; `kinds` limits it to the ones listed.
 */
const LOADS = [
  {
    name: 'audit list',
    account: ADMIN,
    path: '/api/userApi/teacherList',
    route: 'pages/userSignAudit/examineList',
    loaded: '.reg-card',
  },
  {
    name: 'teacher registration school list',
    account: null,
    path: '/api/userApi/getSchoolList',
    route: 'pages/userSignAudit/signSecond?userRole=2',
    loaded: '.search-picker__trigger',
  },
  {
    name: 'activation record',
    account: TEACHER,
    path: '/api/wxLogin/userInfo',
    route: 'pages/userSignAudit/accountActivate',
    loaded: '.sign-form__group',
  },
  {
    name: 'registration windows',
    account: PARENT,
    path: '/api/schoolopensMessage/list',
    route: 'pages/application/pupilsRegist/pupilsRegistList',
    loaded: '.regist-card',
  },
  {
    name: 'pupil record',
    // A refused lookup means the family has no record yet: the form opens for a new one.
    kinds: ['http500'],
    account: PARENT,
    path: '/api/schoolopensStudent/getList',
    route: 'pages/application/pupilsRegist/pupilsRegistDetail?messageId=61001',
    loaded: '.regist-form__group',
  },
  {
    name: 'pupils of a window',
    account: TEACHER,
    path: '/api/schoolopensStudent/getList',
    route: 'pages/application/pupilsRegist/studentManageList?messageId=61001',
    loaded: '.manage__page',
  },
  {
    name: 'registration counts',
    account: ADMIN,
    path: '/api/schoolopensStudent/count',
    route: 'pages/application/pupilsRegist/pupilsRegistBigData?messageId=61001&sType=1&areaCode=99010100&areaName=%E9%9D%92%E5%B7%9D%E5%8E%BF',
    loaded: '.regist-stats .regist-count__title >> nth=1',
  },
] as const

describe('fault mode: sign-up, audit and school entry', () => {
  // Pairs both faults with the rows that allow them: seven rows for http500 and six for refused,
  // since the pupil record takes only http500. That makes 13 cases, with labels such as "audit
  // list × http500".
  it.each(
    (['http500', 'refused'] as const).flatMap((kind) =>
      LOADS.filter((load) => !('kinds' in load) || (load.kinds as readonly string[]).includes(kind)).map((load) => ({ kind, load, label: `${load.name} × ${kind}` })),
    ),
  )(
    '$label: shows why with a retry that brings the page back',
    async ({ kind, load }) => {
      const app = await signedIn(load.account)
      try {
        const { page } = app
        // Set only after signedIn returns, since that function clears all faults and signs in
        // against a working backend.
        sandbox().app.sandboxFaults.set({ [load.path]: kind })
        await nav.open(page, `/${load.route}`)
        // The route to wait for has no query, so 'pages/userSignAudit/signSecond?userRole=2' is
        // cut to 'pages/userSignAudit/signSecond'.
        await waitForRoute(page, load.route.split('?')[0]!)
        await failureState(page).waitFor({ state: 'visible', timeout: WAIT_MS })
        expect(await failureState(page).textContent()).toContain(says(kind))
        // Runs of other characters become a hyphen, so "audit list" with http500 gives
        // 'faults-signup-audit-list-http500'.
        await screenshot(page, `faults-signup-${load.name.replace(/\W+/g, '-')}-${kind}`)
        // The fault has to go before the tap, or the retry would meet it again.
        sandbox().app.sandboxFaults.clear()
        await failureState(page).getByText('重新加载').click()
        // Waiting for the loaded content first matters because the count below is taken once,
        // without retrying.
        await top(page).locator(load.loaded).first().waitFor({ state: 'visible', timeout: 10000 })
        expect(await top(page).locator('.load-failure').count()).toBe(0)
        await screenshot(page, `faults-signup-${load.name.replace(/\W+/g, '-')}-${kind}-retried`)
      } finally {
        await app.close()
      }
    },
  )

  it('a publication lost on the way says 发布失败 and keeps the form', async () => {
    const app = await signedIn(ADMIN)
    try {
      const { page } = app
      await nav.open(page, '/pages/application/pupilsRegist/pupilsRegistDelivery')
      await waitForRoute(page, 'pages/application/pupilsRegist/pupilsRegistDelivery')
      await top(page).locator('[data-row="date"]').click()
      // Leaves out blank cells and days that cannot be chosen, so the two taps below land on the
      // first and fourth selectable days whatever today's date is. Each tap waits for the page to
      // settle before the next.
      const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
      await days.first().waitFor()
      await settled(page)
      await days.nth(0).click()
      await settled(page)
      await days.nth(3).click()
      await settled(page)
      await page.locator('.van-calendar__confirm').click()
      await top(page).getByPlaceholder('请输入描述').fill('秋季报到')
      // Breaks only the publishing call, and only now, so that opening the page and filling in the
      // form run undisturbed.
      sandbox().app.sandboxFaults.set({ '/api/schoolopensMessage/add': 'close' })
      await top(page).getByText('发 布', { exact: true }).click()
      await toast(page, '发布失败')
      await screenshot(page, 'faults-signup-publication-close')
      // The description must still be in its field after the failure, so the user can try again
      // without retyping it.
      expect(await top(page).getByPlaceholder('请输入描述').inputValue()).toBe('秋季报到')
    } finally {
      await app.close()
    }
  })
})
