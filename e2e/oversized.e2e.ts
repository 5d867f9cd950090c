// e2e: alone (it times the main thread's tasks, which other files' load would lengthen)
// Answers and socket frames far larger than any screen needs: a homework list whose row carries 100,000
// files and 100,000 classes, a live-teaching room answered 100,000 members and pushed a roster of 100,000,
// and one chat line of 10 MB. None may block the main thread for more than 200 ms, and the page stays usable.
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws'
import { afterEach, describe, expect, it } from 'vitest'
import { nav, openApp, screenshot, waitForRoute, type OpenedApp } from './helpers'
import { signIn } from './signIn'

const LONG_TASK_MS = 200
const ENTRIES = 100_000
/** A line of 10 MB as it goes over the wire (a CJK character is three bytes of it). */
const CHAT_LINE_CHARS = Math.floor((10 * 1024 * 1024) / 3)

const TEACHER = '13900000003'
const STUDENT = '13900000001'
const HOMEWORK = 'pages/application/homework/homeworkList'
const ROOM = 'pages/application/liveBroadcast/liveInfo'
const COURSE = '40001'

const top = (page: Page) => page.locator('[data-route].qv-page--top')

let app: OpenedApp | null = null
const servers: WebSocketServer[] = []
afterEach(async () => {
  await app?.close()
  app = null
  for (const s of servers.splice(0)) await new Promise((closed) => s.close(closed))
})

/** Before any script of the app: every long task of the page is kept. */
function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: number[] }
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

const resetLongTasks = (page: Page) => page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []))
/** The longest task since the last reset, in whole ms (0 when none passed 50 ms). */
const longestTask = (page: Page) => page.evaluate(() => Math.round(Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks)))

/** Two drawn frames: long tasks of the work just done have been reported by then. */
const frames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

async function signedIn(account: string): Promise<Page> {
  app = await openApp({
    prepare: async (context) => {
      await context.addInitScript(watchLongTasks)
    },
  })
  const { page } = app
  await signIn(page, account)
  await page.waitForFunction(() => document.querySelector('[data-route].qv-page--top')?.getAttribute('data-route') !== 'pages/login/login_new', undefined, { timeout: 15000 })
  return page
}

const many = <T>(n: number, item: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => item(i))

/** The figures the report gives, one line per case. */
const measured: Record<string, number> = {}

describe('oversized answers and frames', () => {
  afterEach(() => {
    console.log(`[oversized] longest task: ${JSON.stringify(measured)}`)
  })

  it(`a homework row with ${ENTRIES.toLocaleString('en')} files and classes draws at once and the list still scrolls and opens`, async () => {
    const page = await signedIn(TEACHER)
    let grown = false
    await page.route('**/api/homeworkDetail/list', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data?: Array<Record<string, unknown>> }
      const row = body.data?.[0]
      if (row) {
        row.homeworkFiles = many(ENTRIES, (i) => ({ id: `f${i}`, filePath: `/files/homework/${i}.png`, fileName: `作业附件${i}.png`, type: '1' }))
        row.homeworkSendList = many(ENTRIES, (i) => ({ classId: `c${i}`, className: `一年级${i}班` }))
        grown = true
      }
      await route.fulfill({ response: res, json: body })
    })
    await resetLongTasks(page)
    await nav.open(page, `/${HOMEWORK}`)
    await waitForRoute(page, HOMEWORK)
    await top(page).locator('[data-test="homework"]').first().waitFor()
    await frames(page)
    expect(grown).toBe(true)
    measured.homework = await longestTask(page)

    const first = top(page).locator('[data-test="homework"]').first()
    expect(await first.locator('.hw-item__file').count()).toBeLessThanOrEqual(50)
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(20_000)
    await screenshot(page, 'oversized-homework')
    // Still usable: the page scrolls and a row's button opens its page.
    await page.mouse.wheel(0, 600)
    await first.getByRole('button', { name: '发送班级' }).click()
    await waitForRoute(page, 'pages/application/homework/selectClasses')
    expect(measured.homework).toBeLessThanOrEqual(LONG_TASK_MS)
    expect(app!.errors).toEqual([])
  })

  /**
   * Opens the live-teaching room with its three sockets on a server of the test's own (the sandbox relays
   * no such frames): the frame comes over a real connection, as from the backend, on the named socket
   * when the watcher's join arrives, once the room listens on all three. Long tasks count from the opening.
   */
  async function pushInRoom(page: Page, socket: 'live' | 'chat', frame: string): Promise<void> {
    const server = new WebSocketServer({ port: 0, host: '127.0.0.1' })
    await new Promise<void>((ready) => server.once('listening', () => ready()))
    servers.push(server)
    const port = (server.address() as AddressInfo).port
    const open: Record<string, ServerSocket> = {}
    let pushed = false
    server.on('connection', (ws, req) => {
      const path = req.url ?? ''
      const kind = path.split('/')[1] ?? ''
      open[kind] = ws
      if (kind !== 'student') return
      ws.on('message', (data) => {
        const m = String(data)
        if (m.includes('"state":1') && !m.includes('"type":9') && open.live && open.chat) {
          open[socket]!.send(frame)
          pushed = true
        }
      })
    })
    // Only the room's three connections go to the test's server; the app itself is unchanged.
    await page.evaluate(
      ({ port, course }) => {
        const Native = window.WebSocket
        const room = new RegExp(`^wss?://[^/]+(/(chat|live)/${course}|/student/[^/]+/${course})$`)
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            const u = String(url)
            super(room.test(u) ? u.replace(/^wss?:\/\/[^/]+/, `ws://127.0.0.1:${port}`) : u, protocols)
          }
        } as typeof WebSocket
      },
      { port, course: COURSE },
    )
    await resetLongTasks(page)
    await nav.open(page, `/${ROOM}?courseId=${COURSE}`)
    await waitForRoute(page, ROOM)
    await expect.poll(() => pushed, { timeout: 10000 }).toBe(true)
  }

  it(`a room answered ${ENTRIES.toLocaleString('en')} members and pushed a roster of ${ENTRIES.toLocaleString('en')} draws at once and still switches tabs`, async () => {
    const page = await signedIn(STUDENT)
    await page.route('**/api/schoolTime/getMemberList', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: many(ENTRIES, (i) => ({ id: String(30000 + i), name: `学生${i}`, state: '0' })) } }),
    )
    const roster = JSON.stringify({ total: ENTRIES, studentList: many(ENTRIES, (i) => ({ studentId: String(30000 + i), studentName: `学生${i}`, state: 1 })) })
    await pushInRoom(page, 'live', roster)
    await top(page).getByText(/当前在线：[1-9]\d*人/).waitFor({ timeout: 10000 })
    await frames(page)
    measured.roster = await longestTask(page)

    await top(page).getByRole('tab', { name: '成员列表' }).click()
    await top(page).locator('[data-test="room-member"]').first().waitFor()
    expect(await top(page).locator('[data-test="room-member"]').count()).toBeLessThanOrEqual(1000)
    await screenshot(page, 'oversized-roster')
    await top(page).getByRole('tab', { name: '在线聊天' }).click()
    await top(page).getByLabel('聊天内容').waitFor()
    expect(measured.roster).toBeLessThanOrEqual(LONG_TASK_MS)
    expect(app!.errors).toEqual([])
  })

  it('a chat line of 10 MB shows cut and the chat still takes what is typed', async () => {
    const page = await signedIn(STUDENT)
    const line = JSON.stringify({ speakerId: '21003', speakerName: '张丽', courseId: COURSE, message: '长'.repeat(CHAT_LINE_CHARS), messageId: 'm1', messageTime: '2024-03-07 09:06:00' })
    await pushInRoom(page, 'chat', line)
    await top(page).getByText('张丽', { exact: false }).first().waitFor()
    await top(page).locator('#m_m1').waitFor({ timeout: 10000 })
    await frames(page)
    measured.chatLine = await longestTask(page)

    expect(await top(page).locator('#m_m1').evaluate((el) => el.textContent?.length ?? 0)).toBeLessThanOrEqual(2100)
    await screenshot(page, 'oversized-chat')
    const box = top(page).getByLabel('聊天内容')
    await box.fill('收到')
    expect(await box.inputValue()).toBe('收到')
    expect(measured.chatLine).toBeLessThanOrEqual(LONG_TASK_MS)
    expect(app!.errors).toEqual([])
  })
})
