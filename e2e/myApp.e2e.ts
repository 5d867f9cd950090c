/*
 * Tests the editor in which a teacher picks and orders applications, once by touch and once with a
 * mouse. The saved selection lives in the sandbox and outlasts a test, so each test first
 * remembers it, then writes a known start, and the hook puts the old one back. Results are checked
 * both on screen, by slot order, and in the sandbox through direct requests that use the page's
 * own token. That makes the order fixed: sign in, keep the selection, overwrite it, then open the
 * editor.
 */
import { afterEach, describe, expect, inject, it } from 'vitest'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { appUrl, nav, nextFrame, settled, openApp, sandboxUrl, screenshot, topRoute, waitForFirstPage, waitForRoute, type OpenedApp } from './helpers'
import { signIn, stored } from './signIn'

const HOME = 'pages/index/home'
const APPS_TAB = 'pages/application/application'
const EDITOR = 'pages/application/myApp/myApp'
const TEACHER = '13900000003'
const APP_ID = 'qvtrndk001'

/**
 * One saved application. `sortNum` is its position counted from 0; `isFixed` is 1 for an
 * application that cannot be removed and null for the removable ones used here.
 */
interface Row {
  configId: string
  isFixed: number | null
  sortNum: number
}

const top = (page: Page) => page.locator('[data-route].qv-page--top')
/**
 * Section 0 is the teacher's own selection, section 1 the applications still to be added.
 */
const grid = (page: Page, i: number) => top(page).locator('.my-app__section').nth(i)

/** Card names of a grid in slot order. */
async function names(page: Page, i: number): Promise<string[]> {
  // The slot is read from `data-index` rather than from the element's place in the DOM, so the
  // result is the order on screen even while cards are being dragged. The number conversion keeps
  // slot 10 behind slot 2.
  const cells = await grid(page, i).locator('.drag-view__cell').evaluateAll((els) =>
    els.map((el) => ({ index: Number((el as HTMLElement).dataset.index), name: el.textContent?.trim() ?? '' })),
  )
  return cells.sort((a, b) => a.index - b.index).map((c) => c.name)
}

/**
 * The anchors demand the whole name; a plain text filter would also accept a longer name that
 * contains it. The name goes into the pattern unescaped, so it must not hold regular expression
 * characters.
 */
const cardOf = (page: Page, i: number, name: string): Locator =>
  grid(page, i).locator('.drag-view__cell').filter({ has: page.locator('.drag-view__text', { hasText: new RegExp(`^${name}$`) }) })

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  // The box is measured in viewport coordinates, as the mouse and touch events below need. An
  // invisible element has no box, and the next line would then throw.
  const box = (await l.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Goes straight to the sandbox and not through the page, so it does not depend on what the editor
 * shows. The HTTP status is not looked at; callers check `code`.
 */
async function call<T>(path: string, fields: Record<string, string>): Promise<{ code: number; data: T }> {
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: number; data: T }
}

/** The signed-in user's saved selection, as the sandbox keeps it. */
async function savedRows(page: Page): Promise<Row[]> {
  // Token and user id come from the page's storage, so the page must be open and signed in.
  const answer = await call<Row[]>('/api/userConfigInfo/getList', { appId: APP_ID, token: String(await stored(page, 'token')), userId: String(await stored(page, 'userId')) })
  expect(answer.code).toBe(200)
  return answer.data
}

async function saveRows(page: Page, rows: Array<Omit<Row, 'sortNum'>>): Promise<void> {
  const userId = String(await stored(page, 'userId'))
  // The array order decides the saved order: three rows get `sortNum` 0, 1 and 2. An empty array
  // is sent as `[]` and clears the selection.
  const batchAdd = JSON.stringify(rows.map((r, sortNum) => ({ userId, ...r, sortNum })))
  expect((await call('/api/userConfigInfo/batchAdd', { appId: APP_ID, token: String(await stored(page, 'token')), batchAdd })).code).toBe(200)
}

// A known start for the teacher: a fixed application and two removable ones.
const START: Array<Omit<Row, 'sortNum'>> = [
  { configId: 'cjzb', isFixed: 1 },
  { configId: 'zygl', isFixed: null },
  { configId: 'djdm', isFixed: null },
]
/**
 * The display names of the rows in `START`, in the same order.
 */
const START_NAMES = ['我的直播', '作业管理', '学生点名']
// The teacher's full list holds 28 applications.
const MORE_COUNT = 25

/** From the home tab's "添加" once the home grid shows the selection; by the e2e navigation otherwise. */
async function openEditor(page: Page): Promise<void> {
  if ((await topRoute(page)) === HOME) {
    const tabs = top(page).locator('.app-tabbar__item')
    if (await tabs.filter({ hasText: '应用' }).isVisible().catch(() => false)) {
      // Shows the home tab again, so that it asks for the selection just saved.
      await tabs.filter({ hasText: '应用' }).click()
      await waitForRoute(page, APPS_TAB)
      await top(page).locator('.app-tabbar__item', { hasText: '首页' }).click()
      await waitForRoute(page, HOME)
    }
    const add = top(page).locator('.home__app', { hasText: '添加' })
    if (await add.isVisible().catch(() => false)) {
      // The grid may still show the selection from before `saveRows`. Waiting for the exact names
      // means that the editor is opened from up-to-date data.
      await expect.poll(() => top(page).locator('.home__app-name').allTextContents()).toEqual([...START_NAMES, '添加'])
      await add.click()
      await waitForRoute(page, EDITOR)
      return
    }
  }
  // Reached when the landing page is not the home tab or shows no add entry.
  await nav.open(page, `/${EDITOR}`)
  await waitForRoute(page, EDITOR)
}

async function filled(page: Page): Promise<void> {
  // Both grids are checked, because they fill on their own and a drag needs final positions.
  await expect.poll(() => names(page, 0)).toEqual(START_NAMES)
  await expect.poll(async () => (await names(page, 1)).length).toBe(MORE_COUNT)
  // The cards glide into their slots.
  await settled(page)
}

async function saveAndConfirm(page: Page, shot?: string): Promise<void> {
  // Listens before the tap, so the answer to the save cannot be missed.
  const saved = page.waitForResponse((r) => r.url().includes('/api/userConfigInfo/batchAdd'))
  await top(page).locator('.my-app__head--save').getByText('完成', { exact: true }).click()
  expect(await (await saved).json()).toMatchObject({ code: 200 })
  const dialog = page.locator('.van-dialog', { hasText: '我的应用保存成功' })
  await dialog.waitFor({ state: 'visible' })
  if (shot) {
    await screenshot(page, shot)
  }
  await dialog.getByText('确定', { exact: true }).click()
}

describe('my-applications editor', () => {
  let app: OpenedApp | undefined
  let browser: Browser | undefined
  let restore: (() => Promise<void>) | undefined
  afterEach(async () => {
    // Runs first, since putting the selection back reads the token from a page that has to be open
    // still. A failure here is swallowed so that the closing steps run regardless.
    await restore?.().catch(() => {})
    restore = undefined
    await app?.close()
    app = undefined
    // This browser is a connection made by the desktop test; in the touch test it stays undefined
    // and nothing happens.
    await browser?.close().catch(() => {})
    browser = undefined
  })

  /** Remembers the selection the sandbox holds now, and puts it back after the test. */
  async function keepSelection(page: Page): Promise<void> {
    // Read at once, not inside `restore`: by the time that runs, the test has changed the rows.
    const before = await savedRows(page)
    // `sortNum` is dropped because `saveRows` numbers the rows again from their order in the
    // array.
    restore = () => saveRows(page, before.map(({ configId, isFixed }) => ({ configId, isFixed })))
  }

  it('a teacher adds an application, drags it into place with a finger, saves, and the order comes back', async () => {
    app = await openApp()
    const { page, context } = app
    await signIn(page, TEACHER)
    await page.waitForFunction((login) => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== login, 'pages/login/login_new', { timeout: 15000 })
    // Must come before the next line, or `START` itself would be remembered as the selection to
    // put back.
    await keepSelection(page)
    await saveRows(page, START)

    await openEditor(page)
    expect((await nav.stack(page)).at(-1)?.query).toEqual({})
    await filled(page)
    // Of the three cards in `START` two are removable; the fixed one carries no badge at all, as
    // the next check shows.
    expect(await grid(page, 0).locator('.drag-view__badge--del').count()).toBe(2)
    expect(await cardOf(page, 0, '我的直播').locator('.drag-view__badge').count()).toBe(0)
    await page.evaluate(() => document.fonts.ready)
    await screenshot(page, 'myApp-teacher')

    // Add: the plus badge puts it last in "我的应用".
    await cardOf(page, 1, '班级管理').locator('.drag-view__badge--add').tap()
    await expect.poll(() => names(page, 0)).toEqual([...START_NAMES, '班级管理'])
    expect(await names(page, 1)).not.toContain('班级管理')
    // The new card is still moving to its slot, and its centre is measured next.
    await settled(page)

    // Drag it with a finger from the fourth slot onto the second.
    const from = await centre(cardOf(page, 0, '班级管理'))
    // Both centres are taken before the finger goes down, because the cards change places during
    // the drag. `to` also serves later as the spot where the card must land.
    const to = await centre(cardOf(page, 0, '作业管理'))
    // Raw touch events go through a DevTools session, as the finger has to stay down over many
    // separate moves. This works with Chromium only.
    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] })
    await touch('touchStart', from)
    const steps = 12
    for (let s = 1; s <= steps; s++) {
      // Moves in equal parts along a straight line: with 120 px to cover, each of the 12 steps
      // adds 10 px, and the last lands exactly on `to`. The frame in between lets the page react
      // to every move.
      await touch('touchMove', { x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps })
      await nextFrame(page)
    }
    // The new order is expected while the finger is still down; the cards make room during the
    // drag, not on release.
    await expect.poll(() => names(page, 0)).toEqual(['我的直播', '班级管理', '作业管理', '学生点名'])
    const scale = () => cardOf(page, 0, '班级管理').locator('.drag-view__box').evaluate((el) => (el as HTMLElement).style.transform)
    // Held past 200 ms: lifted.
    await expect.poll(scale).toBe('scale(1.1)')
    await screenshot(page, 'myApp-dragging')
    await touch('touchEnd')
    await expect.poll(scale).toBe('scale(1)')
    // It glides into its slot.
    await expect.poll(async () => {
      const landed = await centre(cardOf(page, 0, '班级管理'))
      // Sums the distances on both axes. Up to 2 px is tolerated, since the centres can be
      // fractions of a pixel apart.
      return Math.abs(landed.x - to.x) + Math.abs(landed.y - to.y)
    }).toBeLessThan(2)

    await saveAndConfirm(page, 'myApp-saved')
    // Confirming leads back to the home page. With a single page on the stack there is nothing to
    // return from, so the wait is left out.
    if ((await nav.stack(page)).length > 1) await waitForRoute(page, HOME)

    // The added application is stored second, as dragged, and the two behind it have each moved
    // down one position.
    expect(await savedRows(page)).toEqual([
      { configId: 'cjzb', isFixed: 1, sortNum: 0 },
      { configId: 'bjgl', isFixed: null, sortNum: 1 },
      { configId: 'zygl', isFixed: null, sortNum: 2 },
      { configId: 'djdm', isFixed: null, sortNum: 3 },
    ])
    // The app keeps its own copy of the selection in storage, which has to follow the order just
    // saved.
    const appList = (await stored(page, 'appList')) as Array<{ configId: string }>
    expect(appList.map((a) => a.configId)).toEqual(['cjzb', 'bjgl', 'zygl', 'djdm'])

    // Opened again, the editor shows the saved order.
    await nav.open(page, `/${EDITOR}`)
    await waitForRoute(page, EDITOR)
    await expect.poll(() => names(page, 0)).toEqual(['我的直播', '班级管理', '作业管理', '学生点名'])
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([])
  })

  it('reorders with a mouse in a desktop browser', async () => {
    // Connects to the browser server whose address the test setup provides. Closing this
    // connection in the hook also disposes of the context made here.
    browser = await chromium.connect(inject('wsEndpoint'))
    // A wide viewport without touch support. Service workers are blocked so that none can answer
    // requests in place of the network.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', serviceWorkers: 'block' })
    const page = await context.newPage()
    const errors: string[] = []
    // Attached before the first navigation, so errors during start-up are collected too.
    page.on('pageerror', (err) => errors.push(err.message))
    await page.goto(appUrl())
    await waitForFirstPage(page)
    await signIn(page, TEACHER)
    await page.waitForFunction((login) => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== login, 'pages/login/login_new', { timeout: 15000 })
    await keepSelection(page)
    await saveRows(page, START)

    await nav.open(page, `/${EDITOR}`)
    await waitForRoute(page, EDITOR)
    await filled(page)

    const from = await centre(cardOf(page, 0, '学生点名'))
    const to = await centre(cardOf(page, 0, '我的直播'))
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // Ten intermediate moves instead of one jump, so the drag sees the pointer travel.
    await page.mouse.move(to.x, to.y, { steps: 10 })
    // Taking the last card to the first slot pushes the other two back by one. This is checked
    // before the button is released.
    await expect.poll(() => names(page, 0)).toEqual(['学生点名', '我的直播', '作业管理'])
    await page.mouse.up()
    await screenshot(page, 'myApp-desktop')

    await saveAndConfirm(page)
    expect((await savedRows(page)).map((r) => r.configId)).toEqual(['djdm', 'cjzb', 'zygl'])

    // Nothing saved: the teacher's leading application alone, removable; removed, the empty state shows.
    await saveRows(page, [])
    await nav.open(page, `/${EDITOR}`)
    await waitForRoute(page, EDITOR)
    await expect.poll(() => names(page, 0)).toEqual(['我的直播'])
    await cardOf(page, 0, '我的直播').locator('.drag-view__badge--del').click()
    await expect.poll(() => names(page, 0)).toEqual([])
    // A removed application goes to the front of the second grid, not to its end.
    await expect.poll(async () => (await names(page, 1))[0]).toBe('我的直播')
    await grid(page, 0).getByText('暂无我的应用').waitFor()
    // Brings the top of the page into view for the screenshot, wherever the earlier steps left the
    // scroll position.
    await page.evaluate(() => document.querySelector('.qv-page--top .qv-page__body')?.scrollTo(0, 0))
    expect(await grid(page, 0).locator('.my-app__head').isVisible()).toBe(true)
    await screenshot(page, 'myApp-desktop-empty')
    expect(errors).toEqual([])
  })
})
