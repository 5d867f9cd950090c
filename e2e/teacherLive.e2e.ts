// A teacher creates a course, opens the push page with a (fake) camera, goes live and ends the course;
// the live-teaching list and room open.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { findChromium } from './chromium.mjs'
import { appUrl, nav, PHONE, sandboxUrl, screenshot, settled as pageSettled, waitForFirstPage, waitForRoute } from './helpers'
import { signIn } from './signIn'

/**
 * Signed in through signIn; the room title 张丽直播间 checked later goes with this account, so changing
 * one means changing the other.
 */
const TEACHER = '13900000003'
/**
 * Routes are held without a leading slash, as waitForRoute takes them; nav.open gets the same
 * constant with a slash put in front.
 */
const LIST = 'pages/application/liveStreaming/teachLiveIndex'
const CREATE = 'pages/application/liveStreaming/createLive'
const PUSHER = 'pagesA/pages/liveBroadcast/livePusher'
const BROADCAST_LIST = 'pages/application/liveBroadcast/liveList'
const ROOM = 'pages/application/liveBroadcast/liveInfo'

/**
 * Narrows a lookup to the element marked as the top page, so the same data-test or text on another
 * page still in the document cannot match.
 */
const top = (page: Page) => page.locator('[data-route].qv-page--top')

// The shared browser has no camera; this one gets Chromium's fake camera and microphone.
let browser: Browser
/**
 * Set in beforeAll and closed in afterAll, hence module level. If the launch throws it stays
 * undefined, which is why the teardown uses optional chaining.
 */
let context: BrowserContext
beforeAll(async () => {
  const found = findChromium()
  if (!found.path) throw new Error(found.error)
  browser = await chromium.launch({
    executablePath: found.path,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  // With service workers blocked, requests go through the page, where waitForRequest and
  // waitForResponse can see them. The permissions are granted up front, so no prompt holds up the
  // preview.
  context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', permissions: ['camera', 'microphone'] })
})
afterAll(async () => {
  await context?.close().catch(() => {})
  await browser?.close().catch(() => {})
})

/**
 * Brings the page to rest for a screenshot: first the toast goes, then the fonts are in, then the
 * shared helper waits. With no toast the first wait ends at once, and a toast that outlasts 8 s is
 * tolerated, not a failure.
 */
async function settled(page: Page): Promise<void> {
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 8000 }).catch(() => {})
  await page.evaluate(() => document.fonts.ready)
  await pageSettled(page)
}

/** Opens a picker by its field, chooses the option and confirms. */
async function pick(page: Page, field: string, option: string): Promise<void> {
  await top(page).locator(`[data-test="${field}"]`).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The chosen column item needs to come to rest before the confirm button is pressed, so that the
  // confirmed value is the one clicked.
  await pageSettled(page)
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps the next pick from finding two visible bottom popups.
  await popup.waitFor({ state: 'hidden' })
}

/** A classmate joins the room of a course through the student socket, as the watch page would. */
async function classmateJoins(courseId: string): Promise<WebSocket> {
  const ws = new WebSocket(`${sandboxUrl().replace(/^http/, 'ws')}/student/30001/${courseId}`)
  // A send on a socket that is still connecting throws, so the open event is awaited; a refused
  // connection rejects and fails the test here.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  ws.send(JSON.stringify({ studentId: '30001', studentName: '王小明', courseId, inTime: '', outTime: '', liveTime: '', state: '1' }))
  // The socket is handed back open: the caller keeps the classmate in the room for as long as it
  // needs and closes it.
  return ws
}

describe('teacher live', () => {
  it('a teacher creates a course, pushes it live and ends it; the live-teaching list and room open', async () => {
    const page = await context.newPage()
    // Uncaught page errors gather here during the whole run and are compared with an empty list as
    // the last step.
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    // Collects the console lines marked [live-pusher]. They are the evidence, further down, that a
    // push was started and stopped, since no real stream is sent.
    const pushLog: string[] = []
    page.on('console', (msg) => {
      if (msg.text().includes('[live-pusher]')) pushLog.push(msg.text())
    })
    await page.goto(appUrl())
    await waitForFirstPage(page)
    await signIn(page, TEACHER)
    // Signing in is done once the top page is no longer the login page. The undefined fills the
    // argument slot of waitForFunction, so that the timeout lands in the options.
    await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })

    // The teacher's list.
    await nav.open(page, `/${LIST}`)
    await waitForRoute(page, LIST)
    await top(page).locator('[data-test="teach-course"]').first().waitFor()
    await settled(page)
    await screenshot(page, 'teacher-live-list')

    // Creating a course.
    const title = `认识钟表${Date.now() % 100000}`
    await top(page).locator('[data-test="create-live"]').click()
    await waitForRoute(page, CREATE)
    await settled(page)
    await screenshot(page, 'teacher-live-create-empty')
    // Submitting the empty form first shows that a missing class is refused with a toast, before
    // anything is filled in.
    await top(page).getByText('发起直播').click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择班级' }).count()).toBeGreaterThan(0)
    await pick(page, 'pick-class', '一年级1班')
    await pick(page, 'pick-subject', '数学')
    await top(page).getByPlaceholder('请输入课程名称').fill(title)
    await settled(page)
    await screenshot(page, 'teacher-live-create-filled')
    // The wait is registered before the click, because an answer that arrived in between would be
    // missed. The later request waits follow the same order.
    const created = page.waitForResponse((r) => r.url().includes('/api/schoolTime/saveCourse'))
    await top(page).getByText('发起直播').click()
    expect((await (await created).json()).code).toBe(200)
    await waitForRoute(page, LIST)
    // The title ends in the clock's last digits, for example 1700000012345 % 100000 gives
    // 认识钟表12345, so this filter finds the course just created among the others in the list.
    const card = top(page).locator('[data-test="teach-course"]', { hasText: title })
    await card.waitFor()
    await expect.poll(() => card.textContent()).toContain('未开始')
    await settled(page)
    await screenshot(page, 'teacher-live-list-created')

    // The push page: the fake camera previews after 4 s.
    await card.click()
    await waitForRoute(page, PUSHER)
    const pusher = top(page).locator('#livePusher')
    // Either outcome ends the wait: "on" leads on to the live part, while "failed" is accepted and
    // takes the short path below.
    await expect.poll(() => pusher.getAttribute('data-preview'), { timeout: 15000 }).toMatch(/^(on|failed)$/)
    const previewed = (await pusher.getAttribute('data-preview')) === 'on'
    await settled(page)
    await screenshot(page, 'teacher-live-pusher-ready')
    // A phone held sideways: the page is not turned.
    await page.setViewportSize({ width: PHONE.viewport.height, height: PHONE.viewport.width })
    await settled(page)
    await screenshot(page, 'teacher-live-pusher-landscape')
    await page.setViewportSize(PHONE.viewport)
    expect(await top(page).getByText('等待开始').isVisible()).toBe(true)
    expect(await top(page).getByText('张丽直播间').isVisible()).toBe(true)
    if (!previewed) {
      // Without a camera the stand-in says so and a push cannot start.
      expect(await pusher.textContent()).toContain('摄像头')
      return
    }
    // The id is read from the stored course and made a string, since the form field it is compared
    // with is one. With nothing stored it becomes "undefined" and that comparison fails.
    const courseId = String(await page.evaluate(() => (JSON.parse(localStorage.getItem('qv:liveCourseInfoItem') ?? '{}') as { courseId?: string }).courseId))

    // Going live: the push address, the state "1", the push.
    const address = page.waitForResponse((r) => r.url().includes('/cloudClass/hvlive-ifc/openApi/getRtmpByUserId'))
    // Going live and ending post to the same address, so the body's courseState tells the two
    // requests apart.
    const liveState = page.waitForRequest((r) => r.url().includes('/api/schoolTime/updateCourseInfo') && (r.postData() ?? '').includes('courseState=1'))
    await top(page).getByText('开始直播').click()
    expect((await (await address).json()).resCode).toBe(200)
    // The body is form-encoded, so URLSearchParams can read the course id out of it.
    expect(new URLSearchParams((await liveState).postData() ?? '').get('courseId')).toBe(courseId)
    await top(page).getByText('结束直播').waitFor({ timeout: 10000 })
    expect(await top(page).getByText('正在直播').isVisible()).toBe(true)
    // The logged address must have the /hvlive/ path, a stream name of "t" plus hex digits, and
    // its query replaced by a note.
    expect(pushLog.join('\n')).toMatch(/a device would push to rtmp:\/\/[^ ]+\/hvlive\/t[0-9a-f]+ \(query hidden\)/)

    // A classmate joins: the teacher's socket hears it, asks the roster and shows the count.
    const classmate = await classmateJoins(courseId)
    // The course is new, so the classmate is the only viewer and the count must be exactly one. It
    // is polled because it arrives through the socket.
    await expect.poll(() => top(page).locator('[data-test="push-viewer"]').textContent(), { timeout: 10000 }).toBe('1人')
    await top(page).locator('[data-test="btn-people"]').click()
    await top(page).locator('[data-test="push-person"]', { hasText: '王小明' }).waitFor()
    await settled(page)
    await screenshot(page, 'teacher-live-pusher-live-audience')
    await top(page).locator('[data-test="push-student-list"] .push-panel__close').click()
    await top(page).locator('[data-test="btn-setting"]').click()
    await top(page).getByText('HD 高清').click()
    await settled(page)
    await screenshot(page, 'teacher-live-pusher-settings')
    await top(page).locator('[data-test="push-settings"] .push-panel__close').click()
    classmate.close()

    // Ending: the state "2", back to the list, where the ended course is no longer shown.
    const ended = page.waitForRequest((r) => r.url().includes('/api/schoolTime/updateCourseInfo') && (r.postData() ?? '').includes('courseState=2'))
    await top(page).getByText('结束直播').click()
    await ended
    await waitForRoute(page, LIST)
    // Some card must be there first: a list that has not loaded yet would also count zero cards
    // with the title and pass the next check too early.
    await top(page).locator('[data-test="teach-course"]').first().waitFor()
    await expect.poll(() => top(page).locator('[data-test="teach-course"]', { hasText: title }).count()).toBe(0)
    expect(pushLog.join('\n')).toContain('a device would stop pushing')
    await top(page).getByRole('tab', { name: '课程回放' }).click()
    await top(page).locator('[data-test="teach-course"]', { hasText: '回放' }).first().waitFor()
    await settled(page)
    await screenshot(page, 'teacher-live-replays')

    // The live-teaching list and a room.
    await nav.open(page, `/${BROADCAST_LIST}`)
    await waitForRoute(page, BROADCAST_LIST)
    await top(page).locator('[data-test="broadcast-course"]').first().waitFor()
    await settled(page)
    await screenshot(page, 'live-teaching-list')
    await top(page).locator('[data-test="broadcast-course"]', { hasText: '一年级语文《秋天》' }).click()
    await waitForRoute(page, ROOM)
    await top(page).locator('.room__name', { hasText: '一年级语文《秋天》' }).waitFor()
    expect(await top(page).getByText('进行中').first().isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'live-teaching-room-chat')
    await top(page).getByRole('tab', { name: '成员列表' }).click()
    await top(page).locator('[data-test="room-member"]').first().waitFor()
    await settled(page)
    await screenshot(page, 'live-teaching-room-members')
    expect(errors).toEqual([])
  })
})
