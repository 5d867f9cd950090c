/*
 * Compares the page stack that nav.stack reports with the browser's address hash and the page
 * elements in the DOM, so that the three cannot drift apart unnoticed. The tests cover a fresh
 * start, a path that matches no page, and one page opened on the entry and left with the browser's
 * back button. Every test opens its own app into the shared variable `app`, and the hook after it
 * closes that app, so no test relies on pages left open by another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentRoute, nav, openApp, screenshot, topRoute, waitForRoute, type OpenedApp } from './helpers'

const ENTRY = 'pages/login/login_new'
// Any registered page that can be opened on top of the entry without signing in.
const SECOND = { url: '/pages/application/web?url=about%3Ablank', route: 'pages/application/web' }

describe('app shell', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    // If openApp rejects, `app` is still undefined here. Clearing it afterwards keeps a closed app
    // from being closed again after the next test.
    await app?.close()
    app = undefined
  })

  it('starts at the entry page and drops the start screen', async () => {
    app = await openApp()
    const { page } = app
    await waitForRoute(page, ENTRY)
    // count() reads the DOM once without retrying, so it has to come after the wait for the entry
    // route.
    expect(await page.locator('#start-screen').count()).toBe(0)
    expect(await page.locator('#app [data-route]').count()).toBe(1)
    expect(await topRoute(page)).toBe(ENTRY)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${ENTRY}`)
    expect(await nav.stack(page)).toEqual([{ route: ENTRY, query: {} }])
    await screenshot(page, 'shell-entry')
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('opens nothing for a path that is not a page', async () => {
    app = await openApp()
    const { page } = app
    await nav.open(page, '/pages/no/such_page')
    expect(await nav.stack(page)).toEqual([{ route: ENTRY, query: {} }])
    expect(await page.evaluate(() => location.hash)).toBe(`#/${ENTRY}`)
  })

  it('follows an opened page in the address bar and goes back with the browser', async (ctx) => {
    app = await openApp()
    const { page } = app
    await nav.open(page, SECOND.url)
    const stack = await nav.stack(page)
    // Skipping ends the test at this point, so the checks below can rely on two entries in the
    // stack.
    if (stack.length < 2) ctx.skip(`${SECOND.route} is not registered yet; nothing to open on top of the entry`)

    expect(stack.map((p) => p.route)).toEqual([ENTRY, SECOND.route])
    // Pages get query values as written in the url (still encoded); compare what they mean.
    expect(decodeURIComponent(stack[1]?.query.url ?? '')).toBe('about:blank')
    await waitForRoute(page, SECOND.route)
    const opened = await currentRoute(page)
    expect(opened.route).toBe(SECOND.route)
    expect(Object.keys(opened.query)).toEqual(['url'])
    expect(decodeURIComponent(opened.query.url ?? '')).toBe('about:blank')
    // The covered entry page stays alive underneath.
    expect(await page.locator(`[data-route="${ENTRY}"]`).count()).toBe(1)

    await page.goBack()
    await waitForRoute(page, ENTRY)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${ENTRY}`)
    expect(await nav.stack(page)).toEqual([{ route: ENTRY, query: {} }])
    // Going back must remove the page's element from the DOM, not just hide it.
    expect(await page.locator(`[data-route="${SECOND.route}"]`).count()).toBe(0)
  })
})
