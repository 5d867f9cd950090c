/*
 * Runs the course setting page inside a test app, with a scripted backend answering for the saved
 * course, the lists, the chapter tree and the save. `open` starts the app on the page, `choose`
 * works a picker the way a user does, and `field` reads back what the form shows. The cases then
 * check three places: the requests sent, the `courseSetting` record in storage, and the toasts or
 * dialogs raised. The last group swaps single answers for faults and checks that the user is told,
 * and that a second try works.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, faultAnswer, type RecordedRequest, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import type { SavedCourse } from '@/api/userCourseSetApi'
import { SUBJECTS, TREE, VERSIONS, VOLUMES, saved, signedIn } from './teachRes.fixtures'

const PAGE = '/pages/application/teachRes/courseSetting'
const GET = '/api/userCourseSet/getCourse'
const PERIOD = '/api/userCourseSet/getCourceVersionByPeriod'
const TREE_PATH = '/api/userCourseSet/getCourseTree'
const SET = '/api/userCourseSet/setCourse'

/**
 * One path serves three lists, told apart by the deepest id sent. `versionId` has to be tested
 * first, because a request for volumes carries `courseId` too. With section 2 alone the answer is
 * the subjects, with `courseId` SX added the versions, and with `versionId` RJ added as well the
 * volumes.
 */
function periodAnswer(req: RecordedRequest) {
  const data = req.fields.versionId !== undefined ? VOLUMES : req.fields.courseId !== undefined ? VERSIONS : SUBJECTS
  return { body: { code: 200, msg: '', data } }
}

/**
 * A null `course` stands for a user with nothing saved. With `fromPage` that page is opened first
 * and the setting page is stacked on top of it, which a test needs when it checks where the page
 * returns to.
 */
async function open(course: SavedCourse | null, fromPage?: string): Promise<TestApp> {
  const kit = await createTestApp({
    storage: signedIn(),
    backend: (http) => {
      http.envelope(GET, { code: 200, data: course })
      http.on(PERIOD, periodAnswer)
      http.envelope(TREE_PATH, { code: 200, data: TREE })
      http.envelope(SET, { code: 200 })
    },
  })
  if (fromPage) {
    await kit.open(fromPage)
    await kit.platform.stack.open(PAGE)
    await kit.settle()
  } else await kit.open(PAGE)
  return kit
}

/**
 * Reads the text shown in the form, which may differ from the stored record. A wrong column name
 * makes the lookup fail loudly instead of giving an empty text.
 */
const field = (kit: TestApp, column: string) => kit.screen.find<HTMLInputElement>(`[data-column="${column}"] input`)!.value

/**
 * Opens the picker of a field, clicks one label per picker column from left to right, then
 * confirms. `labels` may stop early: 第二章 is a leaf, so one label completes that chapter, while
 * 1.2.1 needs three.
 */
async function choose(kit: TestApp, column: string, labels: string[]): Promise<void> {
  await kit.screen.tap(kit.screen.find(`[data-column="${column}"]`)!)
  for (let i = 0; i < labels.length; i++) {
    // Looked up again on each round, after the previous click has settled, so that a column drawn
    // in response to that click is found.
    const col = document.querySelectorAll('.van-picker-column')[i]!
    const item = Array.from(col.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === labels[i])
    // Stops with the missing label named; going on would confirm whatever entry happened to be
    // selected.
    if (!item) throw new Error(`no entry ${labels[i]} in column ${i}`)
    item.click()
    await kit.settle()
  }
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await kit.settle()
}

describe('course setting', () => {
  // G09 and G10 lie on either side of the step from section 1 to 2, and G15 is still in section 3
  // while G16, tested below, has no section.
  it.each([
    ['G09', '小学', '1'],
    ['G10', '初中', '2'],
    ['G15', '高中', '3'],
  ])('a saved grade %s shows %s, asks the four lists and stores the course', async (gradeId, label, section) => {
    const kit = await open(saved({ gradeId }))
    expect(kit.http.last(GET)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003' })
    expect(field(kit, 'section')).toBe(label)
    expect(['course', 'version', 'book', 'chapter'].map((c) => field(kit, c))).toEqual(['数学', '人教版', '七年级上册', '1.1 正数和负数'])
    // The order counts here: each request adds one id to the one before, so the backend answers
    // with subjects, then versions, then volumes.
    expect(kit.http.to(PERIOD).map((r) => r.fields)).toEqual([
      expect.objectContaining({ studySection: section }),
      expect.objectContaining({ studySection: section, courseId: 'SX' }),
      expect.objectContaining({ studySection: section, courseId: 'SX', versionId: 'RJ' }),
    ])
    expect(kit.http.last(TREE_PATH)!.fields.volumeId).toBe('V1')
    // The stored chapter is a single item with the saved article name, not the path A, A1 from the
    // tree nor the tree's shorter name 1.1. The book item also keeps the grade id, which a later
    // save and the resources page read.
    expect(kit.storage.get('courseSetting')).toMatchObject({
      section: [{ value: section, label }],
      book: [{ value: 'V1', label: '七年级上册', gradeId, COURSE_LIST_ID: 'V1' }],
      chapter: [{ value: 'A1', label: '1.1 正数和负数', CourseListId: 'A1' }],
    })
  })

  // The grade is what the section is derived from, and the lists depend on the section. The saved
  // names are still shown, as the course field proves.
  it.each(['G03', 'G16', ''])('a saved grade %j shows no section, asks nothing more and stores nothing', async (gradeId) => {
    const kit = await open(saved({ gradeId }))
    expect(field(kit, 'section')).toBe('')
    expect(field(kit, 'course')).toBe('数学')
    expect(kit.http.to(PERIOD)).toHaveLength(0)
    expect(kit.http.to(TREE_PATH)).toHaveLength(0)
    // Storage gives an empty string for a key that is not there, so this means no record was
    // written.
    expect(kit.storage.get('courseSetting')).toBe('')
  })

  it('a field below an empty one asks for the one above and opens nothing', async () => {
    const kit = await open(null)
    await kit.screen.tap(kit.screen.find('[data-column="version"]')!)
    // The toast names the field directly above the tapped one, even though the section further up
    // is empty as well.
    expect(kit.ui.lastToast?.title).toBe('请选择科目')
    await kit.screen.tap(kit.screen.find('[data-column="chapter"]')!)
    expect(kit.ui.lastToast?.title).toBe('请选择册别')
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('chooses a course from empty down to a chapter three levels deep and saves it', async () => {
    // Opened over another page because the end of the test checks the return to it.
    const kit = await open(null, '/pages/mine/mineV2')
    await choose(kit, 'section', ['初中'])
    // An exact match, so a course or version id sent along with the bare section would fail here.
    expect(kit.http.last(PERIOD)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', studySection: '2' })
    await choose(kit, 'course', ['数学'])
    expect(kit.http.last(PERIOD)!.fields).toMatchObject({ studySection: '2', courseId: 'SX' })
    await choose(kit, 'version', ['北师大版'])
    expect(kit.http.last(PERIOD)!.fields).toMatchObject({ courseId: 'SX', versionId: 'BS' })
    await choose(kit, 'book', ['七年级下册'])
    expect(kit.http.last(TREE_PATH)!.fields.volumeId).toBe('V2')
    await choose(kit, 'chapter', ['第一章', '1.2', '1.2.1'])
    // The field joins the labels of all three levels without a separator: 第一章, 1.2 and 1.2.1.
    expect(field(kit, 'chapter')).toBe('第一章1.21.2.1')
    expect(field(kit, 'book')).toBe('七年级下册')
    // Counted just before the tap, so the next check proves that saving costs exactly one request
    // and reloads nothing.
    const asked = kit.http.requests.length

    await kit.screen.tap('确定')
    expect(kit.http.requests).toHaveLength(asked + 1)
    // The article is the deepest level picked, A2a, and the grade comes from the chosen volume,
    // not from the section. No `id` is sent, since there was no saved course to replace.
    expect(kit.http.last(SET)!.fields).toEqual({
      userId: '20003', userType: '2', token: 'tk', gradeId: 'G10', gradeName: '七年级',
      courseId: 'SX', courseName: '数学', versionId: 'BS', versionName: '北师大版',
      volumeId: 'V2', volumeName: '七年级下册', articleId: 'A2a', articleName: '1.2.1',
    })
    const stored = kit.storage.get<Record<string, Array<Record<string, unknown>>>>('courseSetting')
    // Unlike the save request, the record keeps the whole path. `extra` matches the position among
    // siblings: A is first (0), A2 is second below A (1), A2a is first below A2 (0).
    expect(stored && stored.chapter.map((i) => [i.value, i.label, i.extra])).toEqual([
      ['A', '第一章', 0],
      ['A2', '1.2', 1],
      ['A2a', '1.2.1', 0],
    ])
    expect(stored && stored.book[0]).toMatchObject({ gradeId: 'G10', gradeName: '七年级' })
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '设置课程成功', showCancel: false })
    // Leaving the page hangs on this confirmation; the route is checked after it has settled.
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/mine/mineV2')
  })

  it('a new section clears the course below it and asks for its subjects only', async () => {
    const kit = await open(saved())
    // Opening has already sent the requests for the saved course, so the check below looks at
    // those from this count on.
    const before = kit.http.requests.length
    await choose(kit, 'section', ['高中'])
    expect(['course', 'version', 'book', 'chapter'].map((c) => field(kit, c))).toEqual(['', '', '', ''])
    expect(kit.http.requests.slice(before).map((r) => [r.path, r.fields.studySection, r.fields.courseId])).toEqual([[PERIOD, '3', undefined]])
    // Nothing unsaved is stored: the copy is still the loaded course.
    expect(kit.storage.get<{ course: unknown[] }>('courseSetting')).toMatchObject({ course: [{ value: 'SX' }] })
  })

  it('a chapter choice keeps the grade of the saved volume in what is sent', async () => {
    const kit = await open(saved())
    await choose(kit, 'chapter', ['第二章'])
    await kit.screen.tap('确定')
    // `id` ties the save to the existing record. The grade was never picked in this test, so it
    // has to come through from the loaded course.
    expect(kit.http.last(SET)!.fields).toMatchObject({ id: 'saved-9', gradeId: 'G10', gradeName: '七年级', articleId: 'B', articleName: '第二章' })
  })

  it('three taps of 确定 while the course is on its way save it once, with one dialog', async () => {
    const kit = await open(saved())
    await sendsOnceWhileHeld(kit, {
      path: SET,
      answer: { body: { code: 200 } },
      tap: () => kit.screen.tap('确定'),
      again: false,
    })
    // Compares the full list of dialogs, so a second success message from a repeated tap would
    // show up as an extra entry.
    expect(kit.ui.dialogs.map((d) => d.content)).toEqual(['设置课程成功'])
  })

  it('"确定" with an empty chapter asks for it, marks the field and sends nothing', async () => {
    const kit = await open(saved())
    // Another volume clears the chapter chosen under the old one, which leaves the chapter as the
    // one empty field.
    await choose(kit, 'book', ['七年级下册'])
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('请选择章节')
    expect(kit.http.to(SET)).toHaveLength(0)
    expect(kit.screen.find('[data-column="chapter"]')!.className).toContain('course-set__field--marked')
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: 'x' } }],
    ['a failed request', { fail: 'network' as const }],
  ])('%s of the save shows "设置课程失败" and stores nothing new', async (_, answer) => {
    const kit = await open(saved())
    // Loading the saved course has already written this record. It is removed so that a write by
    // the failed save cannot hide behind it.
    kit.storage.remove('courseSetting')
    kit.http.on(SET, answer)
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast?.title).toBe('设置课程失败')
    expect(kit.storage.get('courseSetting')).toBe('')
    expect(kit.ui.openDialog).toBeUndefined()
  })

  it('an answer for a list that was cleared meanwhile is dropped', async () => {
    const kit = await open(saved())
    // Set before the choice, so the request for the versions of 语文 is caught and stays unanswered
    // while the section changes.
    const late = kit.http.hold(PERIOD, (req) => req.fields.courseId === 'YW')
    await choose(kit, 'course', ['语文'])
    await choose(kit, 'section', ['小学'])
    // The held request has a course id but no version id, so this late answer is the version list.
    // By now the course it belongs to has been cleared.
    await late.answer(periodAnswer(late.request!))
    await kit.screen.tap(kit.screen.find('[data-column="course"]')!)
    const names = Array.from(document.querySelectorAll('.van-picker-column__item')).map((e) => e.textContent?.trim())
    expect(names).toEqual(['语文', '数学'])
  })
})

describe('course setting failures', () => {
  // A refusal is told in the words of the answer, the other kinds in the shared network text.
  const told = (kind: string) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)

  it.each(FAULT_KINDS)('a saved course lost to %s shows why in place of the form; "重新加载" fills it', async (kind) => {
    const kit = await createTestApp({
      storage: signedIn(),
      backend: (http) => {
        http.envelope(GET, { code: 200, data: saved() })
        // The fault applies to one request, so the reload further down gets the saved course
        // registered above.
        http.fault(GET, kind, 1)
        http.on(PERIOD, periodAnswer)
        http.envelope(TREE_PATH, { code: 200, data: TREE })
      },
    })
    await kit.open(PAGE)
    // The other faults have already ended when the page has settled; a timeout needs the clock
    // moved past the request limit.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told(kind))
    // No empty form whose save would drop what the server keeps.
    expect(kit.screen.has('确定')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(field(kit, 'chapter')).toBe('1.1 正数和负数')
    expect(kit.storage.get('courseSetting')).toBeTruthy()
  })

  it('a 202 for the saved course is an empty form, not a failure', async () => {
    const kit = await createTestApp({ storage: signedIn(), backend: (http) => http.envelope(GET, { code: 202, msg: '暂未设置课程' }) })
    await kit.open(PAGE)
    expect(kit.screen.find('[role="alert"]')).toBeFalsy()
    expect(field(kit, 'section')).toBe('')
  })

  it.each(FAULT_KINDS)('a list lost to %s after a choice says why; the same choice asks again', async (kind) => {
    const kit = await open(null)
    // Added after the page has opened, so it hits the subject list asked for by the choice that
    // follows.
    kit.http.fault(PERIOD, kind, 1)
    await choose(kit, 'section', ['初中'])
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.lastToast?.title).toBe(told(kind))
    await kit.advance(2000)
    // Picking the value already shown must still send a request here, otherwise the user could not
    // recover from the lost list.
    await choose(kit, 'section', ['初中'])
    await kit.screen.tap(kit.screen.find('[data-column="course"]')!)
    const names = Array.from(document.querySelectorAll('.van-picker-column__item')).map((e) => e.textContent?.trim())
    expect(names).toEqual(['语文', '数学'])
  })

  it.each(FAULT_KINDS)('a save lost to %s shows "设置课程失败" and keeps the choices for the next tap', async (kind) => {
    const kit = await open(saved())
    // Fails one save; the next tap falls back to the success answer that `open` registered.
    kit.http.on(SET, faultAnswer(kind), 1)
    await choose(kit, 'chapter', ['第二章'])
    await kit.screen.tap('确定')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.lastToast?.title).toBe('设置课程失败')
    expect(field(kit, 'chapter')).toBe('第二章')
    await kit.advance(2000)
    await kit.screen.tap('确定')
    expect(kit.http.last(SET)!.fields).toMatchObject({ articleId: 'B', articleName: '第二章' })
    expect(kit.ui.openDialog).toMatchObject({ content: '设置课程成功' })
  })
})

