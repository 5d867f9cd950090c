/*
 * Runs the teacher's course list in a test app and checks what each tab asks for, how its cards
 * read, where a tap leads and when the list loads again. `teacherList` registers default answers,
 * lets the test replace them, and only then opens the page, because the first request goes out on
 * opening. After a tap, the tests read the top of the page stack for the route and its query, and
 * the storage for the row that was kept.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { courses, course, replay, teacher } from './liveStreaming.fixtures'
import { readWatchQuery } from './watch.rules'

const LIST = '/pages/application/liveStreaming/teachLiveIndex'
const COURSES = '/api/schoolTime/getCourseList'
const REPLAYS = '/api/teacherLive/getBackToSeeAdd'

/**
 * `setup` runs after the default answers and before the page opens, so an answer it registers for
 * the same path is the one the first request gets. The default of three courses is less than a
 * full page.
 */
async function teacherList(setup: (kit: TestApp) => void = () => {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: teacher, token: 'tk', userId: '21003' }, fakeTimers: true })
  kit.http.envelope(COURSES, { code: 200, data: courses(1, 3) })
  kit.http.envelope(REPLAYS, { code: 200, data: [replay()] })
  kit.http.envelope('/api/userApi/getDictByDataType', { code: 200, data: [] })
  setup(kit)
  await kit.open(LIST)
  return kit
}

/**
 * Courses and replays carry the same marker, so this finds the cards of whichever tab is open.
 */
const cards = (kit: TestApp) => kit.screen.findAll('[data-test="teach-course"]')
/**
 * Finds a tab by its exact trimmed text; a name that no tab bears leaves `tap` without an element.
 */
const tab = (kit: TestApp, name: string) => kit.screen.tap(kit.screen.findAll('[role="tab"]').find((t) => t.textContent?.trim() === name)!)

describe("the teacher's course list", () => {
  it("asks the teacher's own unfinished courses and shows their cards", async () => {
    const kit = await teacherList((k) => k.http.envelope(COURSES, { code: 200, data: [course(1, { courseState: '0', subjectId: 'K10' }), course(2)] }))
    // The fields are compared as text, so the page numbers appear as "1" and "10". The state "0,1"
    // asks for courses not started or live and leaves out the ended ones.
    expect(kit.http.last(COURSES)!.fields).toEqual({ classId: '', subjectId: '', courseState: '0,1', pageIndex: '1', userId: '21003', pageSize: '10', keyWord: '' })
    expect(cards(kit)).toHaveLength(2)
    const first = cards(kit)[0]!
    expect(first.textContent).toContain('课程1')
    expect(first.textContent).toContain('未开始')
    expect(first.textContent).toContain('科目：语文')
    expect(first.textContent).toContain('讲师：张丽')
    expect(first.textContent).toContain('开课时间：2024-03-07 09:05')
    expect(cards(kit)[1]!.textContent).toContain('直播中')
    // A subject without picture falls back when its picture fails to load.
    const img = first.querySelector('img')!
    expect(img.getAttribute('src')).toContain('/static/application/liveStreaming/K10.png')
    // The test raises the error itself; the card must then swap its subject picture for the
    // default one.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toContain('/static/application/liveStreaming/resource-default.png')
  })

  // The push page needs both: the teacher's own course and a state other than "2". The third case
  // breaks the second condition, the fourth the first, as 21011 is not 21003. The fourth also
  // sends its state as a number, hence the cast past the row type.
  it.each([
    ['the own live course', course(1, { courseState: '1' }), 'pagesA/pages/liveBroadcast/livePusher'],
    ['the own course not started', course(1, { courseState: '0' }), 'pagesA/pages/liveBroadcast/livePusher'],
    ['the own ended course', course(1, { courseState: '2' }), 'pages/application/liveStreaming/liveInfo'],
    ["a colleague's live course", course(1, { courseState: 1, teacherId: '21011' } as never), 'pages/application/liveStreaming/liveInfo'],
  ])('a tap on %s', async (_, row, route) => {
    const kit = await teacherList((k) => k.http.envelope(COURSES, { code: 200, data: [row] }))
    await kit.screen.tap(cards(kit)[0]!)
    expect(kit.route()).toBe(route)
    // The row is stored whichever page opens, with its state as text: a 1 from the backend is kept
    // as "1".
    expect(kit.storage.get('liveCourseInfoItem')).toEqual({ ...row, courseState: String(row.courseState) })
    // Only the watch page gets the course through its query; the push route carries none.
    if (route.endsWith('liveInfo')) expect(readWatchQuery(kit.stack().at(-1)!.query).courseState).toBe(String(row.courseState))
  })

  it('a tap on a replay opens the watch page as ended, with the replay address and id; the row stays stored', async () => {
    // The subject is given here because the card reads `subjectName`, while the fixture has only a
    // `courseName`.
    const r = replay({ subjectId: 'K05', subjectName: '音乐' })
    const kit = await teacherList((k) => k.http.envelope(REPLAYS, { code: 200, data: [r] }))
    await tab(kit, '课程回放')
    // This tab asks by the teacher's account, not the user id, and names its paging fields `page`
    // and `limit`.
    expect(kit.http.last(REPLAYS)!.fields).toEqual({ teacherAccount: '13900000003', page: '1', limit: '10' })
    expect(cards(kit)[0]!.textContent).toContain('回放')
    expect(cards(kit)[0]!.textContent).toContain('科目：音乐')
    await kit.screen.tap(cards(kit)[0]!)
    expect(kit.route()).toBe('pages/application/liveStreaming/liveInfo')
    // The state is "2" for any replay, and the course id comes from `pkId`, not from the row's own
    // `courseId` of K05.
    expect(readWatchQuery(kit.stack().at(-1)!.query)).toEqual({
      courseName: '安全教育公开课', courseState: '2', subjectName: '音乐', startTime: '2024-03-01 10:00:00', liveUrl: 'http://h/r.flv', teacherName: '张丽', courseId: '40003',
    })
    expect(kit.storage.get('liveCourseInfoItem')).toEqual(r)
  })

  it('a page of exactly 10 rows keeps paging; 9 rows end it', async () => {
    const kit = await teacherList((k) => {
      k.http.envelope(COURSES, { code: 200, data: courses(11, 9) })
      // The final 1 makes this answer serve one request. The opening load takes these ten rows,
      // and the next page falls back to the nine registered above: 10 + 9 = 19 cards.
      k.http.envelope(COURSES, { code: 200, data: courses(1, 10) }, 1)
    })
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.last(COURSES)!.fields.pageIndex).toBe('2')
    expect(cards(kit)).toHaveLength(19)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    // After the short page, reaching the bottom again must send nothing, so the count stays at
    // two.
    await kit.reachBottom()
    expect(kit.http.to(COURSES)).toHaveLength(2)
  })

  it('a refusal or a failure ends paging and keeps the rows', async () => {
    const kit = await teacherList((k) => {
      // Takes effect from the second request on, since the single good answer below serves the
      // opening load.
      k.http.on(COURSES, { fail: 'network' })
      k.http.envelope(COURSES, { code: 200, data: courses(1, 10) }, 1)
    })
    await kit.reachBottom()
    expect(cards(kit)).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('a pull-down while a load runs starts no second load; its indicator still closes after 1 s', async () => {
    const kit = await teacherList()
    // The delay keeps the first pull's load running while the second pull arrives. The two
    // requests counted are the opening load and that first pull.
    kit.http.on(COURSES, { body: { code: 200, data: courses(1, 3) }, delay: 5000 })
    await kit.pullDown()
    expect(kit.http.to(COURSES)).toHaveLength(2)
    await kit.pullDown()
    expect(kit.http.to(COURSES)).toHaveLength(2)
    // Only 1 s of the 5 s has passed, so the indicator closes while the load is still waiting for
    // its answer.
    await kit.advance(1000)
    expect(kit.stack()[0] && kit.platform.stack.top()?.refreshing.value).toBe(false)
  })

  it('reloads at every show and opens the creation page from its picture', async () => {
    const kit = await teacherList()
    await kit.screen.tap(kit.screen.find('[data-test="create-live"]')!)
    expect(kit.route()).toBe('pages/application/liveStreaming/createLive')
    // Coming back shows the list again, which sends the second request; the first was the opening
    // load.
    await kit.platform.stack.back()
    await kit.settle()
    expect(kit.http.to(COURSES)).toHaveLength(2)
  })
})
