/*
 * Opens the broadcast course list in a test app with faked HTTP and fake timers, then checks the
 * requests it sends and the cards it shows. The tests start through liveList, which registers a
 * default answer, lets the test lay its own answers over it and opens the page last, because
 * opening already sends requests. From there a test drives the page by taps, pull-downs or
 * reaching the bottom, and reads back the recorded request fields, the cards and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { child, course, courses, parent, student, teacher } from '@/pages/application/liveStreaming/liveStreaming.fixtures'

const LIST = '/pages/application/liveBroadcast/liveList'
const API = '/api/schoolTime/getCourseListWeb'

/**
 * The default answer is registered before setup runs, so an answer registered in setup takes
 * precedence over it. The default storage signs in a teacher.
 */
async function liveList(storage: Record<string, unknown> = { userInfo: teacher, userId: '21003', token: 'tk' }, setup: (kit: TestApp) => void = () => {}): Promise<TestApp> {
  const kit = await createTestApp({ storage, fakeTimers: true })
  kit.http.envelope(API, { code: 200, data: courses(1, 3) })
  setup(kit)
  await kit.open(LIST)
  return kit
}

const cards = (kit: TestApp) => kit.screen.findAll('[data-test="broadcast-course"]')

describe('the live-teaching list', () => {
  it('loads both tabs on opening, then the shown tab again with "全部"', async () => {
    const kit = await liveList()
    const sent = kit.http.to(API).map((r) => r.fields)
    expect(sent).toHaveLength(3)
    expect(sent[0]).toEqual({ pageIndex: '1', pageSize: '10', userId: '21003', keyWord: '', courseType: '', courseTypeName: '' })
    // Both tabs send the same fields on opening, so a request alone does not tell which tab it
    // belongs to.
    expect(sent[1]).toEqual(sent[0])
    expect(sent[2]).toEqual({ ...sent[0], courseTypeName: '全部' })
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(sent[0]!)).toEqual(['pageIndex', 'pageSize', 'userId', 'keyWord', 'courseType', 'courseTypeName'])
    expect(kit.http.last(API)!.headers.token).toBe('tk')
    expect(cards(kit)).toHaveLength(3)
    expect(kit.screen.has('全部')).toBe(true)
  })

  it.each([
    ['a parent', { userInfo: parent, studentInfo: child, userId: '21002', token: 'tk' }, '30002'],
    ['a student', { userInfo: student, userId: '30001', token: 'tk' }, '30001'],
  ])("%s's requests carry the right user", async (_, storage, userId) => {
    const kit = await liveList(storage)
    // For a parent the requests carry the child's id 30002 and not the parent's own 21002; a
    // student's carry the student's own id.
    expect(kit.http.to(API).every((r) => r.fields.userId === userId)).toBe(true)
  })

  it('shows a card with its type, state, cover and facts; a cover that fails gives way to the subject picture', async () => {
    const kit = await liveList(undefined, (k) =>
      k.http.envelope(API, {
        code: 200,
        data: [
          course(1, { courseType: '0', courseState: '1', bookPic: 'http://h/cover.png', subjectId: 'K02' }),
          course(2, { courseType: '', courseState: '2' }),
          course(3, { courseType: '1', courseState: '0' }),
          course(4, { courseType: '1', courseState: '3' }),
        ],
      }),
    )
    const text = cards(kit).map((c) => c.textContent?.replace(/\s+/g, ''))
    // All white space is stripped before comparing, which is why the date and the time run
    // together here.
    expect(text[0]).toBe('公开课课程1进行中科目：语文讲师：张丽开课时间：2024-03-0709:05')
    // An empty courseType reads like type "1"; of the types used here, "0" alone gives the
    // open-course label.
    expect(text.slice(1).map((t) => [t?.slice(0, 4), t?.match(/(未开始|进行中|已结束|可回看)/)?.[1]])).toEqual([
      ['直播教学', '已结束'],
      ['直播教学', '未开始'],
      ['直播教学', '可回看'],
    ])
    const img = cards(kit)[0]!.querySelector('img')!
    expect(img.getAttribute('src')).toBe('http://h/cover.png')
    // The load failure is fired by hand. The picture that replaces the cover follows from the
    // subjectId K02.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toContain('/static/application/liveStreaming/K02.png')
  })

  it('a page of exactly 10 rows keeps paging; an empty page 2 ends it with the 10 kept', async () => {
    const kit = await liveList(undefined, (k) => {
      k.http.envelope(API, { code: 200, data: [] })
      // This answer serves the first three requests, which are the ones sent on opening; the
      // fourth, for page 2, falls through to the empty answer above.
      k.http.envelope(API, { code: 200, data: courses(1, 10) }, 3)
    })
    // Ten rows fill the page size of 10, so the list cannot yet know that it has ended.
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.last(API)!.fields.pageIndex).toBe('2')
    expect(cards(kit)).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // Three requests on opening plus page 2 make four; the second reach of the bottom adds none.
    expect(kit.http.to(API)).toHaveLength(4)
  })

  it('while a reload waits it shows "暂无数据"; a refusal leaves it empty and ended, told once, with the failure state in place of "暂无数据"', async () => {
    const kit = await liveList()
    // With fake timers the answer stays pending until the clock is advanced by 2000, so the
    // waiting state can be inspected after the pull-down.
    kit.http.on(API, { body: { code: 500, msg: '系统繁忙' }, delay: 2000 })
    await kit.pullDown()
    expect(cards(kit)).toHaveLength(0)
    expect(kit.screen.has('暂无数据')).toBe(true)
    // Counting the toasts beforehand lets the check below prove that the refusal was told exactly
    // once.
    const toasts = kit.ui.toasts.length
    await kit.advance(2000)
    expect(kit.ui.toasts.slice(toasts).map((t) => t.title)).toEqual(['系统繁忙'])
    expect(kit.screen.has('暂无数据')).toBe(false)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('系统繁忙')
    expect(kit.platform.stack.top()?.refreshing.value).toBe(false)
  })

  it('a search reloads the tab shown; the other tab keeps its cards until it is reloaded while shown', async () => {
    const kit = await liveList()
    // Registered after opening, so both tabs already hold three cards and just the search gets
    // this single course.
    kit.http.envelope(API, { code: 200, data: [course(9, { courseName: '数学专题' })] })
    await kit.screen.fill('请输入搜索关键词', '数学')
    kit.screen.find('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await kit.settle()
    expect(kit.http.last(API)!.fields).toMatchObject({ keyWord: '数学', pageIndex: '1' })
    expect(cards(kit)).toHaveLength(1)
    await kit.screen.tap('课程回放')
    // A reload on switching would have shown the one course found, so three cards prove that the
    // tab kept what it loaded on opening.
    expect(cards(kit)).toHaveLength(3)
  })

  it('confirming a type reloads with it, and a tap on a card opens its room', async () => {
    const kit = await liveList()
    await kit.screen.tap(kit.screen.find('[data-test="course-type"]')!)
    const item = kit.screen.findAll('.van-picker-column__item').find((el) => el.textContent?.trim() === '直播教学')!
    await kit.screen.tap(item)
    await kit.screen.tap(kit.screen.find('.van-picker__confirm')!)
    expect(kit.http.last(API)!.fields).toMatchObject({ courseType: '1', courseTypeName: '直播教学' })
    await kit.screen.tap('课程回放')
    // The second card is course 2 of the default answer, whose id is 40002.
    await kit.screen.tap(cards(kit)[1]!)
    expect(kit.route()).toBe('pages/application/liveBroadcast/liveInfo')
    expect(kit.stack().at(-1)!.query).toEqual({ courseId: '40002' })
  })
})
