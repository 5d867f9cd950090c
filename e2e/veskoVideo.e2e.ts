// Campus video against the sandbox: the second password check, the class patrol with its three tabs,
// the safe campus, and the choice of school of county and city administrators. Players open through the
// browser's stand-in for the native video plugin.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD, signIn } from './signIn'

const AUTH = 'pages/veskoVideo/authPass'
const ROUTING = 'pages/veskoVideo/main/tab-routing'
const SAFE = 'pages/veskoVideo/main/tab-safe'

const top = (page: Page) => page.locator('.qv-page--top')

async function signedIn(account: string): Promise<OpenedApp> {
  const app = await openApp()
  await signIn(app.page, account)
  await app.page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  await app.page.locator('.van-toast', { hasText: '检查更新' }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  return app
}

async function passCheck(page: Page, type: string, password = PASSWORD) {
  await nav.open(page, `/${AUTH}?type=${type}`)
  await waitForRoute(page, AUTH)
  const field = top(page).getByPlaceholder('请输入登录密码')
  await field.fill(password)
  await top(page).getByText('密码验证', { exact: true }).click()
}

async function settle(page: Page) {
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
  await settled(page)
}

const toBottom = (page: Page) => top(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))

const card = (page: Page, name: string) => top(page).locator('.video-card', { hasText: name })

describe('campus video', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a school administrator passes the second check, patrols classes and watches the safe campus', async () => {
    app = await signedIn('13900000004')
    const { page } = app

    await passCheck(page, '1', 'wrong-password')
    await expect.poll(() => page.locator('.van-toast', { hasText: '密码错误,请重新输入!' }).isVisible()).toBe(true)
    await expect.poll(() => top(page).textContent()).toContain('刘强,您好！')
    await screenshot(page, 'vesko-authPass')

    // The lists' paging on a screen their first page fills (on a taller one, the next page follows at
    // once): the second page arrives at the bottom, then the list has ended.
    await page.setViewportSize({ width: 390, height: 560 })
    await top(page).getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await top(page).getByText('密码验证', { exact: true }).click()
    await waitForRoute(page, ROUTING)
    await card(page, '一年级1班教室').waitFor()
    await card(page, '教学楼一层走廊').waitFor()
    await settle(page)
    await screenshot(page, 'vesko-routing-live')
    await expect.poll(() => top(page).locator('.video-card').count()).toBe(12)
    await expect.poll(() => top(page).locator('.list-footer').textContent()).toContain('上拉显示更多')
    await toBottom(page)
    await expect.poll(() => top(page).locator('.video-card').count(), { timeout: 10000 }).toBe(14)
    await expect.poll(() => top(page).locator('.list-footer').textContent()).toContain('没有更多数据了')

    // A classroom device of the native plugin: viewer data, play log, questions, then the stand-in's player.
    await card(page, '二年级1班教室').locator('.video-card__play').click()
    const player = page.locator('#qv-native-player')
    await player.waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => player.textContent()).toContain('二年级1班教室')
    await expect.poll(() => player.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState >= 2), { timeout: 10000 }).toBe(true)
    await screenshot(page, 'vesko-routing-native-player')
    await player.locator('.qv-native-player__close').click()
    await player.waitFor({ state: 'detached' })

    // A camera of the camera list plays in the camera player.
    await card(page, '教学楼一层走廊').locator('.video-card__play').click()
    await player.waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => player.textContent()).toContain('教学楼一层走廊')
    await screenshot(page, 'vesko-routing-camera-player')
    await player.locator('.qv-native-player__close').click()

    // A focus-interface device resolves its address through the encrypted envelope and opens the patrol player.
    await card(page, '一年级1班教室').locator('.video-card__play').click()
    await waitForRoute(page, 'pages/veskoVideo/video/videoRouting')
    await nav.back(page)
    await waitForRoute(page, ROUTING)

    await top(page).getByText('课堂回放', { exact: true }).click()
    await card(page, '一年级2班教室').waitFor()
    await settle(page)
    await screenshot(page, 'vesko-routing-replay')

    await top(page).getByText('巡课结果', { exact: true }).click()
    await top(page).locator('.record').first().waitFor({ timeout: 10000 })
    await settle(page)
    await screenshot(page, 'vesko-routing-records')
    await top(page).getByText('巡课报告', { exact: true }).click()
    const frame = top(page).locator('.routing__web iframe')
    await frame.waitFor({ timeout: 5000 })
    await expect.poll(() => frame.getAttribute('src')).toContain('/patrolReport/patrol/openPatroReportApp?userAccount=13900000004')
    await page.frameLocator('.routing__web iframe').getByText('累计巡课', { exact: false }).waitFor({ timeout: 10000 })
    await screenshot(page, 'vesko-routing-report')

    // Safe campus of the own school.
    await passCheck(page, '0')
    await waitForRoute(page, SAFE)
    await card(page, '校门口').waitFor()
    await settle(page)
    await screenshot(page, 'vesko-safe')
    // The first page of ten fills the short screen: the eleventh waits for the bottom.
    await expect.poll(() => top(page).locator('.video-card').count()).toBe(10)
    await card(page, '校门口').locator('.video-card__play').click()
    await player.waitFor({ state: 'visible', timeout: 10000 })
    await expect.poll(() => player.textContent()).toContain('校门口')
    await screenshot(page, 'vesko-safe-player')
    await player.locator('.qv-native-player__close').click()

    // A focus camera that is off line, on the second page, is refused before anything is asked.
    await toBottom(page)
    await card(page, '停车场').waitFor({ timeout: 10000 })
    await card(page, '停车场').locator('.video-card__play').click()
    await expect.poll(() => page.locator('.van-toast', { hasText: '设备不在线' }).isVisible()).toBe(true)
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
  })

  it('a county administrator chooses a school of the county, a city administrator a county first', async () => {
    app = await signedIn('13900000005')
    let page = app.page
    await passCheck(page, '0')
    await waitForRoute(page, 'pages/veskoVideo/school-choise')
    await top(page).getByText('青川县第一小学', { exact: true }).waitFor()
    await settle(page)
    await screenshot(page, 'vesko-school-choice')
    await top(page).getByPlaceholder('请输入学校名称').fill('没有这所')
    await top(page).getByText('搜索', { exact: true }).click()
    await top(page).locator('.school-choice__empty img').waitFor()
    await screenshot(page, 'vesko-school-choice-empty')
    await app.close()

    app = await signedIn('13900000006')
    page = app.page
    await passCheck(page, '1')
    await waitForRoute(page, 'pages/veskoVideo/area-choise')
    await top(page).getByText('河西区', { exact: true }).waitFor()
    await settle(page)
    await screenshot(page, 'vesko-area-choice')
    await top(page).getByText('州直属', { exact: true }).click()
    await top(page).getByText('Qorvel州第一中学', { exact: true }).waitFor()
    await screenshot(page, 'vesko-area-choice-schools')
    await top(page).getByText('Qorvel州第一中学', { exact: true }).click()
    await waitForRoute(page, ROUTING)
    await card(page, '高一1班教室').waitFor({ timeout: 10000 })
  })
})
