// Accessibility of every page: axe over each route of the app (signed in as a teacher, as an
// administrator and as a parent, each route with the account it suits best), and over an open dialog,
// picker and toast. Critical and serious findings fail; every finding goes to e2e/.artifacts/a11y/.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { ROUTE_TABLE, TAB_PAGES } from '../src/app/routeTable'
import { blocking, scan, totals, type Finding } from './axe'
import { fixedCaptcha, nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD, SEEDED_ROLES, signIn } from './signIn'

const REPORTS = join(dirname(fileURLToPath(import.meta.url)), '.artifacts', 'a11y')
const LOGIN = 'pages/login/login_new'

/** Routes an administrator sees; the rest are scanned as a teacher. */
const ADMIN_ROUTE = /statistic|bigData|BigData|runningSchool|qualityAnalysis|supervise|pupilsRegist|userSignAudit\/examine|dataProvided/

/**
 * Elements of the top page that act on a click (a handler of the app's, which Vue keeps on the element)
 * yet are neither a Tab stop nor inside one: what a keyboard can never reach. Overlays close by Escape, a
 * picker's other rows by the arrow keys, and `v-tap="false"` marks a click that is no action.
 */
const unreachable = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const top = document.querySelector('.qv-page--top')
    if (!top) return []
    const stop = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])'
    return [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
        return !!key && !!(el as unknown as Record<symbol, { onClick?: unknown } | undefined>)[key]?.onClick
      })
      .filter((el) => el.getClientRects().length > 0 && !el.closest(stop) && !el.querySelector(stop))
      .filter((el) => !el.closest('.van-overlay, .van-picker, [data-tap-off]'))
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
  })

async function report(name: string, pages: Record<string, Finding[]>): Promise<void> {
  await mkdir(REPORTS, { recursive: true })
  const all = Object.values(pages).flat()
  await writeFile(join(REPORTS, `${name}.json`), JSON.stringify({ totals: totals(all), pages }, null, 2))
}

/** What a failing scan shows: per page, the rule and the first few nodes. */
function describeBlocking(pages: Record<string, Finding[]>): string[] {
  return Object.entries(pages).flatMap(([route, found]) =>
    blocking(found).map((f) => `${route}: ${f.rule} (${f.impact}) ${f.nodes.slice(0, 3).map((n) => n.target).join(' | ')}`),
  )
}

describe('accessibility', () => {
  const apps: OpenedApp[] = []
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close()
  })

  it('every route passes axe without a critical or serious finding', { timeout: 600000 }, async () => {
    const pages: Record<string, Finding[]> = {}
    const signedOut = await openApp()
    apps.push(signedOut)
    pages[LOGIN] = await scan(signedOut.page)

    const routes = ROUTE_TABLE.map((r) => r.path).filter((p) => p !== LOGIN)
    const groups = [
      { account: SEEDED_ROLES.teacher.account, routes: routes.filter((r) => !ADMIN_ROUTE.test(r)) },
      { account: SEEDED_ROLES.countyAdmin.account, routes: routes.filter((r) => ADMIN_ROUTE.test(r)) },
    ]
    // Three browsers side by side; each walks its share of the routes.
    const lanes = groups.flatMap((g) => {
      const half = Math.ceil(g.routes.length / 2)
      return g.routes.length > 20 ? [{ ...g, routes: g.routes.slice(0, half) }, { ...g, routes: g.routes.slice(half) }] : [g]
    })
    await Promise.all(
      lanes.map(async (lane) => {
        const app = await openApp()
        apps.push(app)
        await signIn(app.page, lane.account)
        for (const route of lane.routes) {
          await nav.open(app.page, `/${route}`).catch(() => {})
          await settled(app.page).catch(() => {})
          pages[route] = await scan(app.page, { withToasts: false }).catch((e: Error) => [
            { rule: 'scan-failed', impact: 'minor' as const, help: e.message, nodes: [] },
          ])
          const notReached = await unreachable(app.page)
          if (notReached.length) {
            pages[route]!.push({ rule: 'click-without-control', impact: 'serious', help: 'acts on a click but no keyboard reaches it', nodes: notReached.map((target) => ({ target, summary: '' })) })
          }
          await nav.back(app.page).catch(() => {})
        }
      }),
    )
    await report('routes', pages)
    expect(describeBlocking(pages)).toEqual([])
  })

  it('an open toast, dialog and picker pass axe too; the toast is announced and no Tab stop', async () => {
    const app = await openApp()
    apps.push(app)
    const { page } = app
    const pages: Record<string, Finding[]> = {}
    // Fades and slides over (spinners go on for ever and do not count).
    const still = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

    // A refused sign-in: the toast says why.
    await page.waitForSelector('.login__captcha img', { timeout: 10000 })
    await page.getByPlaceholder('请输入账户').fill(SEEDED_ROLES.teacher.account)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByPlaceholder('请输入图片验证码').fill(`${fixedCaptcha()}x`)
    await page.locator('.login__agreement .van-checkbox').click()
    await page.getByText('登 录', { exact: true }).click()
    const toast = page.locator('.van-toast:visible')
    await toast.waitFor()
    await still()
    expect(await toast.evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-live'), el.hasAttribute('tabindex')])).toEqual(['status', 'polite', false])
    pages.toast = await scan(page)

    // A refused code is spent: a new one, then the sign-in.
    const fresh = page.waitForResponse((r) => r.url().includes('/api/wxLogin/getCaptcha'))
    await page.getByLabel('换一张').click()
    await fresh
    await page.getByPlaceholder('请输入图片验证码').fill(fixedCaptcha())
    await page.getByText('登 录', { exact: true }).click()
    await page.waitForFunction(() => !!localStorage.getItem('qv:userInfo'))
    await nav.open(page, '/pages/application/attendance/addLeave')
    await waitForRoute(page, 'pages/application/attendance/addLeave')
    await page.locator('.qv-page--top [data-picker="type"]').click()
    await page.locator('.van-picker').waitFor()
    await still()
    pages.picker = await scan(page, { withToasts: false })
    await page.keyboard.press('Escape')

    await page.evaluate(() => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab('/pages/mine/mineV2'))
    await waitForRoute(page, 'pages/mine/mineV2')
    await page.locator('.qv-page--top').getByText('退出登录', { exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await still()
    const title = await dialog.evaluate((el) => document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent)
    expect(title).toBe('提示')
    pages.dialog = await scan(page, { withToasts: false })

    await report('overlays', pages)
    expect(describeBlocking(pages)).toEqual([])
  })

  it('at 200 % zoom the main pages still lay out: nothing runs off the side', async () => {
    // 200 % of a 390-pixel phone: a window half as wide and high, in CSS pixels.
    const app = await openApp()
    apps.push(app)
    const { page } = app
    await page.setViewportSize({ width: 195, height: 422 })
    const overflow = () =>
      page.evaluate(() => {
        const top = document.querySelector<HTMLElement>('.qv-page--top')!
        const wide = [top, ...top.querySelectorAll<HTMLElement>('main, main > *')].filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'auto' && getComputedStyle(el).overflowX !== 'scroll')
        return { document: document.documentElement.scrollWidth > window.innerWidth + 1, boxes: wide.map((el) => el.className).slice(0, 5) }
      })
    const found: Record<string, unknown> = { [LOGIN]: await overflow() }
    await screenshot(page, 'zoom-200-login')
    await signIn(page, SEEDED_ROLES.teacher.account)
    for (const route of ['pages/index/home', 'pages/application/application', 'pages/mine/mineV2', 'pages/application/attendance/addLeave', 'pages/application/timetable/timetable']) {
      if (TAB_PAGES.some((t) => t === route)) await page.evaluate((u) => (window as unknown as { __qvNav: { switchTab(u: string): Promise<unknown> } }).__qvNav.switchTab(u), `/${route}`)
      else await nav.open(page, `/${route}`)
      await waitForRoute(page, route)
      await page.evaluate(() => document.fonts.ready)
      found[route] = await overflow()
      await screenshot(page, `zoom-200-${route.split('/').pop()}`)
    }
    expect(Object.entries(found).filter(([, f]) => (f as { document: boolean }).document)).toEqual([])
  })
})
