/*
 * Opens the course list of students and parents against a faked backend and checks its two tabs:
 * the paged courses and the teachers who have replays. Answers are registered before the page
 * opens; one registered later is used first, and a count limits how many requests it serves, so
 * the blocks of answers read from the last request back to the first. Held answers let a test act
 * while a request is still pending. The teacher tests also follow the stored teacher rows, which
 * show before the answer comes and outlast an empty or failed one.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, mountPage, type HeldAnswer, type TestApp, type TestAppOptions } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { child, course, courses, parent, student, teacher } from './liveStreaming.fixtures'

const PAGE = '/pages/application/liveStreaming/liveIndex'
const LIST = '/api/schoolTime/getCourseList'
const TEACHERS = '/api/schoolTime/getPlayBackTeacherList'

const rows = (kit: TestApp) => kit.screen.findAll('[data-test="course"]')
/**
 * The page loads while it is being mounted, so storage and answers have to be handed over here and
 * not set afterwards.
 */
const open = (storage: Record<string, unknown>, backend: TestAppOptions['backend']) => mountPage(PAGE, { storage, backend })

describe('course list of students and parents', () => {
  // The class comes from the signed-in student, or from the child in studentInfo for a parent. A
  // teacher has no single class here and asks with an empty classId.
  it.each([
    ['a student', { userInfo: student }, '1101101'],
    ['a parent (the child\'s class)', { userInfo: parent, studentInfo: child }, '1102172'],
    ['a teacher', { userInfo: teacher }, ''],
  ])('%s asks the courses of the class', async (_, storage, classId) => {
    const kit = await open(storage, (h) => h.envelope(LIST, { code: 200, data: [course(1)] }))
    expect(kit.http.last(LIST)!.fields).toEqual({ keyWord: '', classId, subjectId: '', courseState: '0,1', pageIndex: '1', pageSize: '10' })
  })

  it('shows a row per course and pages on at the bottom until a short page', async () => {
    const kit = await open({ userInfo: student }, (h) => {
      h.envelope(LIST, { code: 200, data: courses(11, 4) })
      // Serves the first request only: page 1 is full with 10 rows, and page 2 gets the 4 rows
      // registered above it.
      h.envelope(LIST, { code: 200, data: courses(1, 10) }, 1)
    })
    expect(rows(kit)).toHaveLength(10)
    const first = rows(kit)[0]!
    expect(first.textContent).toContain('课程1')
    expect(first.textContent).toContain('直播中')
    expect(first.textContent).toContain('科目：语文')
    expect(first.textContent).toContain('讲师：张丽')
    expect(first.textContent).toContain('开课时间：2024-03-07 09:05')
    expect(first.querySelector('img')!.getAttribute('src')).toContain('static/application/liveStreaming/K01.png')
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.last(LIST)!.fields.pageIndex).toBe('2')
    // Page 2 is appended, 10 + 4 = 14. Four rows are fewer than the page size, which ends the
    // list.
    expect(rows(kit)).toHaveLength(14)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // Still two requests: reaching the bottom of an ended list asks nothing.
    expect(kit.http.to(LIST)).toHaveLength(2)
    // a pull-down asks page 1 again and replaces the rows
    await kit.pullDown()
    expect(kit.http.last(LIST)!.fields.pageIndex).toBe('1')
    // The standing answer now serves page 1 as well, so 4 rows instead of 18 prove that the old
    // ones were replaced.
    expect(rows(kit)).toHaveLength(4)
  })

  it('a later answer with code 202 ends the list and keeps its rows', async () => {
    const kit = await open({ userInfo: student }, (h) => {
      // Code 202 means that there is nothing more, not that something failed, so its null data
      // must not clear the rows of page 1.
      h.envelope(LIST, { code: 202, msg: 'x', data: null })
      h.envelope(LIST, { code: 200, data: courses(1, 10) }, 1)
    })
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('a later refusal empties the list and ends it: the failure state says why, its retry starts again at page 1', async () => {
    const kit = await open({ userInfo: student }, (h) => {
      h.envelope(LIST, { code: 500, msg: '课程服务维护中', data: null })
      h.envelope(LIST, { code: 200, data: courses(1, 10) }, 1)
    })
    await kit.reachBottom()
    // Unlike code 202, any other refusal drops the rows already loaded, even though page 1 had
    // succeeded.
    expect(rows(kit)).toHaveLength(0)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('课程服务维护中')
    await kit.reachBottom()
    // The refusal has ended the list, so the bottom does not try again; the retry button does.
    expect(kit.http.to(LIST)).toHaveLength(2)
    kit.http.envelope(LIST, { code: 200, data: courses(1, 4) })
    await kit.screen.tap('重新加载')
    expect(kit.http.last(LIST)!.fields.pageIndex).toBe('1')
    expect(rows(kit)).toHaveLength(4)
  })

  it('shows the default picture for a subject without one, and cuts long titles', async () => {
    // 25 characters long. The title is cut after 23, so the first 23 have to be found in the row
    // and the first 24 must not be.
    const long = '一二三四五六七八九十一二三四五六七八九十一二三四五'
    const kit = await open({ userInfo: student }, (h) => h.envelope(LIST, { code: 200, data: [course(1, { subjectId: 'K10', courseName: long, courseState: '0' })] }))
    const row = rows(kit)[0]!
    expect(row.querySelector('img')!.getAttribute('src')).toContain('static/space/resource-default.webp')
    expect(row.textContent).toContain(long.slice(0, 23))
    expect(row.textContent).not.toContain(long.slice(0, 24))
    expect(row.textContent).toContain('未开始')
  })

  it('opens the watch page with the course, values kept whole', async () => {
    // Both values hold characters that would split a query string. Unless they are encoded, the
    // address would lose everything after its "&".
    const c = course(1, { courseName: 'A&B=C', liveUrl: 'http://h/live.m3u8?token=a&b=1' })
    const kit = await open({ userInfo: student }, (h) => h.envelope(LIST, { code: 200, data: [c] }))
    await kit.screen.tap('A&B=C')
    expect(kit.route()).toBe('pages/application/liveStreaming/liveInfo')
    const q = kit.stack().at(-1)!.query
    expect(Object.keys(q)).toEqual(['courseName', 'courseState', 'subjectName', 'startTime', 'liveUrl', 'teacherName', 'courseId'])
    expect(decodeURIComponent(q.liveUrl!)).toBe('http://h/live.m3u8?token=a&b=1')
    expect(decodeURIComponent(q.courseName!)).toBe('A&B=C')
  })

  it('closes the default socket each time it is shown', async () => {
    const kit = await open({ userInfo: student }, (h) => h.envelope(LIST, { code: 200, data: [course(1)] }))
    expect(kit.sockets.defaultCloses).toBe(1)
    await kit.screen.tap('课程1')
    await kit.back()
    expect(kit.route()).toBe('pages/application/liveStreaming/liveIndex')
    // Opening the page closes the socket once, and coming back shows the page again, which makes
    // two.
    expect(kit.sockets.defaultCloses).toBe(2)
  })

  it('opens the sign-in page without a signed-in user and asks nothing', async () => {
    const kit = await open({}, (h) => h.envelope(LIST, { code: 200, data: [] }))
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.to(LIST)).toHaveLength(0)
  })
})

describe('teacher tab', () => {
  // Doubles as the stored teacher rows of an earlier visit and as an answer of the backend.
  const cached = [{ teacherName: '马俊', userAccount: '13900000099' }]

  it('shows the cached teachers at once and replaces them when the answer has rows', async () => {
    let teachers!: HeldAnswer
    const kit = await open({ userInfo: student, teacherBackLiveInfo: cached }, (h) => {
      h.envelope(LIST, { code: 200, data: [] })
      // The held answer keeps the request pending, so the stored teachers can be seen before the
      // new ones arrive.
      teachers = h.hold(TEACHERS)
    })
    await kit.screen.tap('回放列表')
    expect(kit.screen.has('讲师：马俊')).toBe(true)
    await teachers.release({ code: 200, data: [{ teacherName: '张丽', userAccount: '13900000003' }] })
    expect(kit.screen.has('讲师：张丽')).toBe(true)
    expect(kit.screen.has('讲师：马俊')).toBe(false)
    // The new rows also replace the stored ones, ready for the next visit.
    expect(kit.storage.get('teacherBackLiveInfo')).toEqual([{ teacherName: '张丽', userAccount: '13900000003' }])
    expect(kit.http.last(TEACHERS)!.fields).toEqual({ classId: '1101101' })
    await kit.screen.tap('点击查看回放')
    expect(kit.route()).toBe('pages/application/liveStreaming/liveBackIndex')
    expect(kit.stack().at(-1)!.query.userAccount).toBe('13900000003')
  })

  it('a tap on the current tab loads it again from page 1', async () => {
    const kit = await open({ userInfo: student }, (h) => {
      h.envelope(LIST, { code: 200, data: courses(11, 2) })
      h.envelope(LIST, { code: 200, data: courses(1, 10) }, 1)
      h.envelope(TEACHERS, { code: 200, data: cached })
    })
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(12)
    kit.http.envelope(LIST, { code: 200, data: courses(21, 3) })
    await kit.screen.tap('课程直播')
    // Page 1 on opening, page 2 at the bottom, then page 1 again for the tap on the tab already
    // shown.
    expect(kit.http.to(LIST).map((r) => r.fields.pageIndex)).toEqual(['1', '2', '1'])
    // The 12 rows give way to the 3 new ones instead of growing to 15.
    expect(rows(kit)).toHaveLength(3)
    await kit.screen.tap('回放列表')
    await kit.screen.tap('回放列表')
    // The first tap switches to the tab and loads it; the second, on the tab now shown, loads it
    // again.
    expect(kit.http.to(TEACHERS)).toHaveLength(2)
  })

  // Reaching the bottom blocks further bottoms until a course answer lifts the block. An answer
  // with teachers does not lift it, and neither does a pull-down.
  it('the bottom of the second tab asks the teachers once, then stays blocked until a course answer arrives', async () => {
    const kit = await open({ userInfo: student }, (h) => {
      h.envelope(LIST, { code: 200, data: courses(1, 10) })
      h.envelope(TEACHERS, { code: 200, data: cached })
    })
    await kit.screen.tap('回放列表')
    await kit.reachBottom()
    await kit.reachBottom()
    await kit.pullDown()
    await kit.reachBottom()
    // the tap, one bottom and the pull-down; the other bottoms are blocked
    expect(kit.http.to(TEACHERS)).toHaveLength(3)
    // Holds the course answer, so that the switch to the first tab and back happens while the
    // block is still on.
    const course = kit.http.hold(LIST)
    await kit.screen.tap('课程直播')
    await kit.screen.tap('回放列表')
    await kit.reachBottom()
    // The fourth request comes from the tap on the tab; the bottom that follows is still blocked.
    expect(kit.http.to(TEACHERS)).toHaveLength(4)
    await course.release({ code: 200, data: courses(1, 10) })
    await kit.reachBottom()
    // The course answer has lifted the block, although it arrived while the second tab was shown,
    // so this bottom asks again.
    expect(kit.http.to(TEACHERS)).toHaveLength(5)
    // Both course requests are for page 1: the bottoms reached on the second tab did not page the
    // course list.
    expect(kit.http.to(LIST).map((r) => r.fields.pageIndex)).toEqual(['1', '1'])
  })

  it('a course page arriving on a short screen asks the next one on the first tab, and nothing on the second', async () => {
    const kit = await open({ userInfo: student }, (h) => {
      h.envelope(LIST, { code: 200, data: courses(1, 10) })
      h.envelope(TEACHERS, { code: 200, data: cached })
    })
    // Sets up a layout in which the rows do not fill the screen, so the bottom is in view as soon
    // as a page has arrived.
    kit.screen.layout(800, () => 0)
    const onFirst = kit.http.hold(LIST)
    await kit.pullDown()
    await onFirst.release({ code: 200, data: courses(1, 10) })
    // Opening and the pull-down ask page 1; page 2 follows by itself once the pulled page arrives.
    expect(kit.http.to(LIST).map((r) => r.fields.pageIndex)).toEqual(['1', '1', '2'])
    const onSecond = kit.http.hold(LIST)
    await kit.screen.tap('课程直播')
    await kit.screen.tap('回放列表')
    await onSecond.release({ code: 200, data: courses(1, 10) })
    // The last "1" is the tap on the first tab. Its answer arrives while the second tab is shown,
    // so no page 2 follows.
    expect(kit.http.to(LIST).map((r) => r.fields.pageIndex)).toEqual(['1', '1', '2', '1'])
    expect(kit.http.to(TEACHERS)).toHaveLength(1)
  })

  it.each(FAULT_KINDS)('teachers lost to %s: without cached ones the tab says why and its retry shows them; cached ones stay and the loss is told', async (kind) => {
    const kit = await open({ userInfo: student }, (h) => {
      h.envelope(LIST, { code: 200, data: [] })
      h.envelope(TEACHERS, { code: 200, data: cached })
      // Only the first teacher request fails; the retry gets the teachers registered above.
      h.fault(TEACHERS, kind, 1)
    })
    await kit.screen.tap('回放列表')
    // Lets the timeout kind run out. The check below is then the same for every kind of fault.
    await kit.advance(REQUEST_TIMEOUT)
    // A refusal is told in the server's own words, the other faults with the general network text.
    const told = kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told)
    await kit.screen.tap('重新加载')
    expect(kit.screen.has('讲师：马俊')).toBe(true)
    expect(kit.screen.find('[role="alert"]')).toBeNull()

    await kit.advance(2000)
    kit.http.fault(TEACHERS, kind, 1)
    await kit.pullDown()
    await kit.advance(REQUEST_TIMEOUT)
    // With rows to show, the failure is told by a toast and the teachers stay in place.
    expect(kit.screen.has('讲师：马俊')).toBe(true)
    expect(kit.ui.lastToast?.title).toBe(told)
  })

  it('keeps the cached teachers and tells "暂无教师信息" when the answer has none', async () => {
    const kit = await open({ userInfo: student, teacherBackLiveInfo: cached }, (h) => {
      h.envelope(LIST, { code: 200, data: [] })
      h.envelope(TEACHERS, { code: 200, data: [] })
    })
    await kit.screen.tap('回放列表')
    expect(kit.ui.lastToast?.title).toBe('暂无教师信息')
    expect(kit.screen.has('讲师：马俊')).toBe(true)
    // An empty answer must not overwrite the stored teachers, or the next visit would have nothing
    // to show.
    expect(kit.storage.get('teacherBackLiveInfo')).toEqual(cached)
  })
})

it('keeps its rows when an answer is lost and asks the same page again at the next bottom', async () => {
  const kit = await mountPage(PAGE, {
    storage: { userInfo: student },
    backend: (h) => {
      h.envelope(LIST, { code: 200, data: courses(11, 3) })
      // Read from the bottom up: page 1 brings 10 rows, the first try of page 2 is lost, and the
      // second try brings the last 3.
      h.on(LIST, { fail: 'network' }, 1)
      h.envelope(LIST, { code: 200, data: courses(1, 10) }, 1)
    },
  })
  await kit.reachBottom()
  expect(rows(kit)).toHaveLength(10)
  // A lost answer is no refusal: the list does not end and still offers to load more.
  expect(kit.screen.has('--上拉加载更多--')).toBe(true)
  await kit.reachBottom()
  // The page number moves on only after a success, so page 2 is asked twice and no rows are
  // skipped: 10 + 3 = 13.
  expect(kit.http.to(LIST).map((r) => r.fields.pageIndex)).toEqual(['1', '2', '2'])
  expect(rows(kit)).toHaveLength(13)
})
