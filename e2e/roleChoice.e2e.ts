/*
 * Signs in with accounts that must choose a role and checks what the choice leaves in
 * localStorage. Both tests submit the login form, wait for the role page, click a card and then
 * wait for the stored value, which shows that the choice has been handled.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { fillAndSubmit, stored } from './signIn'

const SELECT_ROLE = 'pages/login/selectRole'
const HOME = 'pages/index/home'
const root = dirname(dirname(fileURLToPath(import.meta.url)))

describe('role choice', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('lets the two-role account choose the teacher role and land on the home tab', async () => {
    app = await openApp()
    const { page } = app
    await fillAndSubmit(page, '13900000008')
    await waitForRoute(page, SELECT_ROLE)
    await page.getByText('我是教师').waitFor()
    expect(await page.locator('.qv-page--top .choose__name').allTextContents()).toEqual(['我是管理员', '我是教师'])
    await screenshot(page, 'role-choice')

    await page.getByText('我是教师').click()
    // A missing entry becomes an empty object, so the condition stays false and is tried again
    // instead of throwing.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('qv:userInfo') ?? 'null') ?? {}).userRole === '2')
    expect(await stored(page, 'studentInfo')).toBe('')
    // The landing is checked only if the home page's source file exists. A stack of one means that
    // going back cannot return to the role page.
    if (existsSync(join(root, 'src', `${HOME}.vue`))) {
      await waitForRoute(page, HOME)
      expect((await nav.stack(page)).map((p) => p.route)).toEqual([HOME])
    }
  })

  it('shows a parent’s children after the parent card and stores the chosen child', async () => {
    app = await openApp()
    const { page } = app
    await fillAndSubmit(page, '13900000011')
    await waitForRoute(page, SELECT_ROLE)
    await page.getByText('我是家长').click()
    await page.locator('.choose__children .choose__card').first().waitFor()
    await screenshot(page, 'role-choice-children')
    // Read before the click, which may take the card away; the stored name is compared with it.
    const firstChild = (await page.locator('.choose__children .choose__name').first().textContent()) ?? ''
    await page.locator('.choose__children .choose__card').first().click()
    await page.waitForFunction(() => localStorage.getItem('qv:studentInfo') !== null)
    expect(await stored(page, 'studentInfo')).toMatchObject({ studentName: firstChild })
  })
})
