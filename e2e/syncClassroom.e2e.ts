/*
 * Drives the synchronous classroom and the patrol pages in a browser against the sandbox. One case
 * filters lessons, plays them and posts a comment; the other rates a classroom and then looks its
 * own rating up among the patrol records. Each case opens a fresh app and signs in as the same
 * school administrator. Pages that expect a record from the page before them are opened directly,
 * with that record as JSON in the address, and some of these records are first asked from the
 * sandbox by the test itself. The steps inside a case build on one another, as a filter or a
 * posted comment stays in effect, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { nav, openApp, sandboxUrl, screenshot, settled, waitForRoute, type OpenedApp } from './helpers'
import { PASSWORD, signIn } from './signIn'

const HOME = 'pages/index/home'
const AUTH = 'pages/veskoVideo/authPass'
const LESSONS = 'pages/veskoVideo/tbkt/lessonList'
const PLAYER = 'pages/veskoVideo/tbkt/videoPlay'
const PATROL = 'pages/veskoVideo/video/videoRouting'
const FULL = 'pages/veskoVideo/video/videoRoutingFull'
const REPLAY = 'pages/veskoVideo/video/videoRePlay'
const DETAIL = 'pages/veskoVideo/record/detail'
const ROUTING = 'pages/veskoVideo/main/tab-routing'
const SCHOOL_ADMIN = '13900000004' // 刘强, 青川县第一小学

const top = (page: Page) => page.locator('[data-route].qv-page--top')
/**
 * Call this right after the action that raises the message, because toasts vanish by themselves
 * after a moment.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible', timeout: 8000 })
/**
 * A record {x: 1} becomes ?params=%7B%22x%22%3A1%7D. Escaping is needed because the records hold
 * whole addresses and Chinese names.
 */
const withParams = (route: string, record: unknown) => `/${route}?params=${encodeURIComponent(JSON.stringify(record))}`

/** Asks a sandbox service directly, as the app would. */
async function service<T>(path: string, fields: Record<string, string>): Promise<T> {
  // Runs in the test process, outside the browser, so it carries none of the app's session. The
  // HTTP status is not looked at; an answer that is not JSON makes the parsing below throw, and
  // the type T is taken on trust.
  const res = await fetch(`${sandboxUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as T
}

const platform = <T>(path: string, fields: Record<string, string>) => service<T>(`/videoPlatform/p2plive-ifc${path}`, fields)

async function signInHome(page: Page) {
  await signIn(page, SCHOOL_ADMIN)
  await waitForRoute(page, HOME, 30000)
}

/** Waits until the player has a picture to show, then plays a moment of it muted. */
async function playsAMoment(page: Page) {
  const video = top(page).locator('video')
  // A readyState of 2 means that the frame at the current position is available.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15000 }).toBeGreaterThanOrEqual(2)
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers refuse to start sound without a user gesture, so the video is muted first.
    // Returning the promise of play() makes a refusal fail the test.
    v.muted = true
    return v.play()
  })
  // Time moving past 0.2 seconds shows that the stream really runs and does not merely display its
  // first frame.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0.2)
  await video.evaluate((v: HTMLVideoElement) => v.pause())
}

/**
 * Chooses a kind of filter in the left column and its value in the right one, then returns when
 * the filtered list has been answered. The rows may still be redrawing at that point, so callers
 * poll for their count.
 */
async function pickFilter(page: Page, kind: string, value: string, shot?: string) {
  await top(page).getByText('筛选', { exact: true }).click()
  const columns = top(page).locator('.van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: kind }).click()
  // The right column belongs to the kind chosen on the left, so the picker has to come to rest
  // before a value is clicked.
  await settled(page)
  await columns.nth(1).locator('.van-picker-column__item', { hasText: value }).click()
  if (shot) await screenshot(page, shot)
  // Set up just before confirming, so that an earlier list request is not taken for the filtered
  // one.
  const answered = page.waitForResponse((r) => r.url().includes('/syncClassroom/index/pageLive'))
  await top(page).locator('.van-picker__confirm').click()
  await answered
}

describe('synchronous classroom and patrol records', () => {
  let app: OpenedApp | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('a school administrator filters the lessons, watches one and comments on it', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page)

    // The synchronous classroom entry passes the second password check first.
    await nav.open(page, '/pages/veskoVideo/authPass?type=2')
    await waitForRoute(page, AUTH)
    await top(page).getByPlaceholder('请输入登录密码').fill(PASSWORD)
    // The lesson list is requested as soon as the password passes, possibly before the route check
    // returns, so the wait has to exist before the click.
    const firstPage = page.waitForResponse((r) => r.url().includes('/syncClassroom/index/pageLive'))
    await top(page).getByText('密码验证', { exact: true }).click()
    await waitForRoute(page, LESSONS)
    expect(await (await firstPage).json()).toMatchObject({ status: 0, result: { hasNext: true } })
    const rows = top(page).locator('[data-test="lesson"]')
    // The first page brings 50 lessons, fewer than there are, which matches the hasNext flag
    // checked above.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(50)
    await expect.poll(() => top(page).locator('.lessons__state').first().textContent()).toBe('正在直播')
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await screenshot(page, 'sync-lessons')

    // Further lessons come when the bottom is reached.
    await top(page).locator('.lessons__footer').scrollIntoViewIfNeeded()
    // Scrolling the footer into view does nothing if it is already visible; the wheel makes sure
    // that a scroll reaches the bottom. The second page then adds 13 lessons to the 50, which
    // makes 63.
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(63)
    await expect.poll(() => top(page).locator('.lessons__footer').textContent()).toBe('没有更多数据了')

    // A lesson not yet begun cannot be watched.
    await pickFilter(page, '按直播状态', '即将开始', 'sync-lessons-filter')
    await expect.poll(() => rows.count()).toBe(3)
    await rows.first().click()
    await toast(page, '所选课程还未开始，暂时不能观看哦~')
    await screenshot(page, 'sync-lessons-coming')

    // A search without results shows the no-data picture; the state filter stays.
    await top(page).getByPlaceholder('请输入课堂名称或授课教师名称').fill('没有这节课')
    await top(page).getByText('搜索', { exact: true }).click()
    await expect.poll(() => top(page).locator('img[alt="暂无数据"]').count()).toBe(1)
    await screenshot(page, 'sync-lessons-empty')
    // Emptying the box sends nothing by itself here. The next filter request goes out without the
    // search word, which is why lessons appear again.
    await top(page).getByPlaceholder('请输入课堂名称或授课教师名称').fill('')

    // A live lesson plays its HLS stream.
    await pickFilter(page, '按直播状态', '正在直播')
    await expect.poll(() => rows.count()).toBe(2)
    await rows.first().click()
    await waitForRoute(page, PLAYER)
    await playsAMoment(page)
    await nav.back(page)
    await waitForRoute(page, LESSONS)

    // An ended lesson plays its play-back address; its view count and comments show.
    await pickFilter(page, '按直播状态', '上课结束')
    // Rows of the former filter may stand for a moment after the answer, so this waits until no
    // live lesson is left before the first row is clicked.
    await expect.poll(() => top(page).locator('.lessons__state').allTextContents()).not.toContain('正在直播')
    // The latest ended lesson: 八年级物理《光的折射》, with two comments.
    await rows.first().click()
    await waitForRoute(page, PLAYER)
    // An ended lesson has a plain video file as its source; the identifier in the path also proves
    // that the intended lesson was opened.
    await expect.poll(() => top(page).locator('video').getAttribute('src'), { timeout: 10000 }).toMatch(/\/syncClassroom\/playback\/sc7008\/video\.mp4$/)
    await playsAMoment(page)
    await expect.poll(() => top(page).locator('.play__count').textContent()).toMatch(/^观看次数:\d+$/)
    // The locator is evaluated anew at each use, so it also counts the comments after the reload
    // and on the player opened later.
    const comments = top(page).locator('[data-test="comment"]')
    await expect.poll(() => comments.count()).toBe(2)

    // Markup is typed on purpose: the checks below want it back as literal text, with no i element
    // created from it.
    await top(page).getByPlaceholder('写评论...').fill('<i>板书清晰</i>，讲解细致')
    // Posting is followed by a fresh request for the comments. Waiting for that answer ties the
    // new count, 2 + 1 = 3, to what the server stored.
    const reloaded = page.waitForResponse((r) => r.url().includes('/syncClassroom/comment/getComment'))
    await top(page).getByText('发送', { exact: true }).click()
    await toast(page, '评论成功')
    await reloaded
    await expect.poll(() => comments.count()).toBe(3)
    // The new comment is expected at the end of the list.
    expect(await comments.last().locator('.play__text').textContent()).toBe('<i>板书清晰</i>，讲解细致')
    expect(await comments.last().locator('i').count()).toBe(0)
    expect(await top(page).getByPlaceholder('写评论...').inputValue()).toBe('')
    await screenshot(page, 'sync-lesson-player')

    // The live lesson with the seeded comments, a picture comment among them.
    const live = await service<{ result: { result: unknown[] } }>('/syncClassroom/index/pageLive', { pageNum: '1', pageSize: '1', status: '0' })
    // The service was asked for a single lesson with the live status, and the player receives that
    // whole object just as the list would hand it over.
    await nav.open(page, withParams(PLAYER, { videoItem: live.result.result[0] }))
    await waitForRoute(page, PLAYER)
    await expect.poll(() => comments.count()).toBe(3)
    await screenshot(page, 'sync-lesson-live')
    // Messages about resources that failed to load are left out; any other recorded error fails
    // the case.
    expect(app.errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([])
  })

  it('a patroller submits an evaluation and reads it back as a patrol record', async () => {
    app = await openApp()
    const { page } = app
    await signInHome(page)

    // Stands in for the record the device list would pass on. The school id matches the one used
    // for the questions below, and grade and class name reappear joined as the title of the
    // record's detail page.
    const device = {
      deviceId: 'dev11011001', deviceName: '一年级1班教室', videoUrl: '', coverImg: '', schoolId: '11011', schoolName: '青川县第一小学', cityName: 'Qorvel州',
      state: '0', deviceType: '1', position: '教学楼1层', hasNoise: '0', isFav: '1', gradeId: '1101101', gradeName: '一年级', classId: '1101101', className: '1班',
      facType: '34', localType: '0',
    }
    const queData = await platform<{ studentList: unknown[]; teacherList: unknown[] }>('/patrol/getQuestionList', { schoolId: '11011' })
    const videoUrl = `${sandboxUrl()}/videoPlatform/media/focus-dev11011001.mp4`
    await nav.open(page, withParams(PATROL, { videoUrl, device, queData, playType: 'patrol' }))
    await waitForRoute(page, PATROL)
    await playsAMoment(page)
    await screenshot(page, 'patrol-player')

    // Looks for an option inside the block of its own question, since short labels such as these
    // may occur in more than one.
    const question = (title: string) => top(page).locator('[data-test="question"]', { hasText: title })
    await question('学生课堂纪律').getByText('较好', { exact: true }).click()
    await question('学生参与情况').getByText('积极举手发言', { exact: true }).click()
    // A second answer to the same question, which accepts several. The six clicks here cover five
    // questions, and the detail page is checked for exactly these numbers.
    await question('学生参与情况').getByText('认真记笔记', { exact: true }).click()
    await question('教师教学准备').getByText('充分', { exact: true }).click()
    await question('教学方法').getByText('互动充分', { exact: true }).click()
    await question('课堂时间把控').getByText('合理', { exact: true }).click()
    await top(page).getByPlaceholder('请输入讲课教师姓名').fill('张丽')
    await top(page).getByPlaceholder('请输入讲课科目').fill('语文')
    await top(page).getByPlaceholder('请写下您的点评').fill('朗读环节充分，<b>板书</b>清晰。')
    await screenshot(page, 'patrol-player-form')

    const posted = page.waitForResponse((r) => r.url().includes('/patrol/addPatrolRecord'))
    await top(page).getByText('提交', { exact: true }).click()
    // The patrol service reports success as the text '0', whereas the lesson list above answers
    // with the number 0.
    expect(await (await posted).json()).toMatchObject({ status: '0' })
    // After a successful submission the form has to be empty again, ready for another evaluation.
    await expect.poll(() => top(page).getByPlaceholder('请输入讲课教师姓名').inputValue()).toBe('')
    await expect.poll(() => top(page).locator('[data-checked="0"]').count()).toBe(0)

    // The patrol records of the class-patrol page list it; its detail shows the answers.
    await nav.open(page, '/pages/veskoVideo/authPass?type=1')
    await waitForRoute(page, AUTH)
    await top(page).getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await top(page).getByText('密码验证', { exact: true }).click()
    await waitForRoute(page, ROUTING)
    await top(page).getByText('巡课结果', { exact: true }).click()
    // Found by the remark typed above. It matches only if the tags are displayed as text, because
    // markup turned into elements would no longer contain them.
    const record = top(page).locator('.record', { hasText: '朗读环节充分，<b>板书</b>清晰。' })
    await record.waitFor({ state: 'visible', timeout: 10000 })
    await record.click()
    await waitForRoute(page, DETAIL)
    expect(await page.locator('.qv-page--top .qv-titlebar__title').textContent()).toBe('一年级1班')
    await expect.poll(() => top(page).locator('[data-test="question"]').count(), { timeout: 10000 }).toBe(5)
    const chosen = top(page).locator('[data-mark="on"]')
    expect(await chosen.count()).toBe(6)
    expect(await top(page).locator('.record__remark').textContent()).toBe('朗读环节充分，<b>板书</b>清晰。')
    await screenshot(page, 'patrol-record-detail')

    // Yesterday's (or the last school day's) recordings of the same classroom.
    const day = new Date()
    // Goes back at least one day and then on past the weekend: from a Monday it passes Sunday (0)
    // and Saturday (6) and stops at Friday.
    do day.setDate(day.getDate() - 1)
    while (day.getDay() === 0 || day.getDay() === 6)
    // Built from the local date parts, since an ISO string would be in UTC and could name the
    // neighbouring day. Months count from zero, so March is 2 + 1, padded to 03.
    const playDate = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const dvr = await platform<{ result: unknown[] }>('/camera/getDvrByDate', { cameraId: 'dev11011001', createTime: playDate })
    await nav.open(page, withParams(REPLAY, { rePlayList: dvr.result, playDate, deviceId: 'dev11011001', deviceName: '一年级1班教室' }))
    await waitForRoute(page, REPLAY)
    await expect.poll(() => top(page).locator('[data-test="segment"]').count(), { timeout: 10000 }).toBe(6)
    await top(page).locator('[data-test="segment"]').nth(1).click()
    // Segments are numbered from one in the file name, so the second row, at index 1, has to load
    // the recording ending in 2.
    await expect.poll(() => top(page).locator('video').getAttribute('src')).toContain(`dev11011001-${playDate}-2`)
    await settled(page)
    await expect.poll(() => top(page).locator('.replay__cover-img--shown').count()).toBe(6)
    await screenshot(page, 'patrol-replay')

    // A safe-campus camera on the full-screen player page.
    await nav.open(page, withParams(FULL, { videoUrl: `${sandboxUrl()}/videoPlatform/media/focus-a7.mp4`, device: { cameraName: '校门口' }, queData: [], playType: 'safe' }))
    await waitForRoute(page, FULL)
    // Having a frame to show is enough here; this player is not started.
    await expect.poll(() => top(page).locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15000 }).toBeGreaterThanOrEqual(2)
    await screenshot(page, 'patrol-full-player')
  })
})
