/*
 * Runs the inspection and review pages inside a test app whose backend answers by route and by
 * class. A test opens a page, taps or types as a teacher would, then reads both what the page
 * shows and which requests were recorded. Timers are fake, so pending work moves on through the
 * kit's settle and advance calls. The review tests put their page on top of an inspection page,
 * which lets them see what going back does. The last suite walks the full path from the list and
 * lets the backend change its answer once a review has arrived.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type RecordedRequest, type TestApp } from '@/testing'
import type { HomeworkStu } from '@/api/homeworkApi'
import { handedOn, readRecordQuery, recordQuery } from './homework.rules'
import { APP_ID, BASE, PATH, homework, images, pupil, sendsOnceWhileWaiting, submission, teacher } from './homework.fixtures'

const INSPECT = '/pages/application/homework/inspectHomework'
const LIST_PAGE = '/pages/application/homework/homeworkList'

/**
 * The file name has 23 characters before its extension, one more than the 22 the card is expected
 * to show, so it proves the cut. Two classes give the class sheet something to choose from; the
 * first is the one shown on opening.
 */
const SENT = homework(1, {
  homeworkFiles: [{ id: '1', filePath: 'hw/一二三四五六七八九十一二三四五六七八九十一二三.png', fileName: '一二三四五六七八九十一二三四五六七八九十一二三.png', type: '1' }],
  homeworkSendList: [
    { classId: '1101101', className: '一年级1班' },
    { classId: '1101102', className: '一年级2班' },
  ],
})
/**
 * The page receives its homework through the address, so the record is encoded with the same
 * helpers whose output readRecordQuery decodes.
 */
const handed = recordQuery(handedOn(SENT, '#b6a2de'))

/**
 * Taken from the signature of createTestApp, so it follows that parameter when it changes;
 * NonNullable is needed because the argument may be left out.
 */
type Backend = NonNullable<Parameters<typeof createTestApp>[0]>['backend']
type Reply = { code: number; data?: unknown; count?: number } | 'fail'

/**
 * Turns the short form into what the fake backend expects: a transfer failure, or an envelope body
 * with an empty msg.
 */
const reply = (r: Reply) => (r === 'fail' ? { fail: 'network' as const } : { body: { msg: '', ...r } })

/** Class 1: 30 students, 12 submissions of which 3 reviewed. Class 2: nobody. */
function byClass(req: RecordedRequest, students: boolean): Reply {
  if (req.fields.classId === '1101101') {
    if (students) return { code: 200, data: Array.from({ length: 30 }, (_, i) => pupil(i + 1)), count: 30 }
    // Indexes 0 to 2 carry the number 2 and the rest the string '1'. The status arrives in both
    // types, and the tick has to appear for the number here just as for the string '2' in the last
    // suite.
    return { code: 200, data: Array.from({ length: 12 }, (_, i) => submission(i + 1, { submitStatus: i < 3 ? 2 : '1' })) }
  }
  return students ? { code: 200, data: [], count: 0 } : { code: 200, data: [] }
}

async function open(more?: Backend, url = `${INSPECT}?homework=${handed}`): Promise<TestApp> {
  const kit = await createTestApp({
    storage: teacher(),
    fakeTimers: true,
    backend: (http) => {
      http.on(PATH.students, (req) => reply(byClass(req, true)))
      http.on(PATH.submissions, (req) => reply(byClass(req, false)))
      http.envelope(PATH.markup, { code: 200 })
      // Runs after the defaults, so an answer a test registers for the same path takes over from
      // the one above.
      more?.(http)
    },
  })
  await kit.open(url)
  return kit
}

/**
 * Number and label sit in one element; dropping the white space makes the result independent of
 * template layout, as in 30人学生总数.
 */
const figures = (kit: TestApp) => kit.screen.findAll('.hw-inspect__figure').map((f) => f.textContent?.replace(/\s+/g, ''))
const tags = (kit: TestApp, which: string) => kit.screen.findAll(`[data-test="${which}"] .hw-tag`).map((t) => t.textContent?.trim())

async function chooseClass(kit: TestApp, index: number): Promise<void> {
  // The sheet exists only after this tap, so the order matters; settling afterwards lets the
  // requests of the new class finish before anything is read.
  await kit.screen.tap(kit.screen.find('[data-test="class-select"]')!)
  kit.ui.openSheet!.choose(index)
  await kit.settle()
}

describe('inspecting submissions', () => {
  it('shows the homework, the class figures and who did and did not submit', async () => {
    const kit = await open()
    // The first class of the homework is asked for without any choice being made. Form fields are
    // compared as strings, paging included.
    expect(kit.http.last(PATH.students)?.fields).toEqual({ appId: APP_ID, token: 'tok-t', userId: '21003', classId: '1101101', pageNo: '1', pageSize: '1000' })
    expect(kit.http.last(PATH.submissions)?.fields).toEqual({ appId: APP_ID, token: 'tok-t', userId: '21003', homeworkId: '501', classId: '1101101' })
    expect(kit.screen.find('.hw-card__marker')?.textContent).toBe('语文')
    expect(kit.screen.find('.hw-card__name')?.textContent).toBe('一二三四五六七八九十一二三四五六七八九十一二')
    expect(kit.screen.text()).toContain('发送时间：2026-12-11 18:00:00')
    expect(kit.screen.find('[data-test="class-select"]')?.textContent).toBe('一年级1班')
    // 30 students less 12 submissions leaves 18, and the missing tags below must be exactly
    // students 13 to 30.
    expect(figures(kit)).toEqual(['30人学生总数', '12人已提交', '18人未提交'])
    expect(tags(kit, 'submitted')).toHaveLength(12)
    expect(tags(kit, 'submitted').filter((t) => t?.endsWith('✓'))).toEqual(['学生1✓', '学生2✓', '学生3✓'])
    expect(tags(kit, 'missing')).toEqual(Array.from({ length: 18 }, (_, i) => `学生${i + 13}`))

    await kit.screen.tap('查看')
    expect(kit.ui.previews.at(-1)?.urls).toEqual([`${BASE}/api/file/download?path=${encodeURIComponent(SENT.homeworkFiles![0]!.filePath)}&name=${encodeURIComponent(SENT.homeworkFiles![0]!.fileName)}`])
  })

  it('counts "未提交" as the difference, and a student 1 stands apart from a submitting 11', async () => {
    const kit = await open((http) => {
      // The count of 5 is larger than the two rows on purpose: the total comes from count, so the
      // missing figure is 5 - 1 = 4, while the tags come from the rows and leave just 学生1.
      http.envelope(PATH.students, { code: 200, data: [pupil(1), pupil(11)], count: 5 })
      http.envelope(PATH.submissions, { code: 200, data: [submission(11)] })
    })
    expect(figures(kit)).toEqual(['5人学生总数', '1人已提交', '4人未提交'])
    expect(tags(kit, 'missing')).toEqual(['学生1'])
  })

  it('a class choice asks both lists again, the same class included', async () => {
    const kit = await open()
    await chooseClass(kit, 1)
    expect(kit.ui.sheets[0]!.items).toEqual(['一年级1班', '一年级2班'])
    expect(figures(kit)).toEqual(['0人学生总数', '0人已提交', '0人未提交'])
    expect(kit.screen.text()).toContain('暂无已提交作业学生')
    expect(kit.screen.text()).toContain('暂无未提交作业学生')
    // Choosing the class already shown still asks again. With the opening and the first choice
    // that makes three requests for each list.
    await chooseClass(kit, 1)
    expect(kit.http.to(PATH.students)).toHaveLength(3)
    expect(kit.http.to(PATH.submissions)).toHaveLength(3)
  })

  it('shows dashes while the students are asked, and keeps the figures when a class fails', async () => {
    const kit = await open((http) => {
      // Only the students are delayed. The submissions are answered without delay, yet all three
      // figures stay dashes until both lists are in.
      http.on(PATH.students, (req) => ({ ...reply(byClass(req, true)), delay: 200 }))
    })
    expect(figures(kit)).toEqual([' - 人学生总数'.replace(/\s+/g, ''), '-人已提交', '-人未提交'])
    expect(kit.screen.text()).toContain('数据加载中...')
    await kit.advance(200)
    expect(figures(kit)).toEqual(['30人学生总数', '12人已提交', '18人未提交'])

    // Replaces the answers on the running app, one list refused by its code and the other lost in
    // transfer, to cover both kinds of failure. The selector moves on to class 2 while the figures
    // of class 1 stay.
    kit.http.on(PATH.students, { body: { code: 500, msg: 'x' } })
    kit.http.on(PATH.submissions, { fail: 'network' })
    await chooseClass(kit, 1)
    expect(figures(kit)).toEqual(['30人学生总数', '12人已提交', '18人未提交'])
    expect(kit.screen.find('[data-test="class-select"]')?.textContent).toBe('一年级2班')
  })

  it('opens the review of a submitted student with the whole row', async () => {
    const kit = await open()
    await kit.screen.tap('学生5')
    expect(kit.route()).toBe('pages/application/homework/markupHomework')
    // Decoding the address must give back the complete row, since the review page is handed the
    // submission this way.
    expect(readRecordQuery<HomeworkStu>(kit.stack().at(-1)!.query.homeworkStu)).toEqual(submission(5))
    expect(kit.screen.text()).toContain('学生姓名：学生5')
    expect(kit.screen.text()).toContain('提交时间：2026-12-20 19:30:00')
    // Student 5 has index 4 in the backend's rows and so status '1', not yet reviewed.
    expect(kit.screen.text()).not.toContain('已完成')
  })

  it('student tags that have not submitted do nothing', async () => {
    const kit = await open()
    // Submissions end at student 12, so 20 stands among the missing.
    await kit.screen.tap('学生20')
    expect(kit.route()).toBe('pages/application/homework/inspectHomework')
  })
})

describe('reviewing a submission', () => {
  const MARKUP = '/pages/application/homework/markupHomework'
  // Type 2 appears once as a string and once as a number; both must land among the student's
  // pictures, and type '3' among the review's.
  const reviewed = submission(7, {
    submitStatus: '2',
    teacherRemark: '字迹工整',
    homeworkFiles: [
      { id: '71', filePath: 'hw/s1.png', fileName: 's1.png', type: '2' },
      { id: '72', filePath: 'hw/s2.png', fileName: 's2.png', type: 2 },
      { id: '73', filePath: 'hw/t1.png', fileName: 't1.png', type: '3' },
    ],
  })

  /** The inspection page with the review page on top of it. */
  async function review(stu: HomeworkStu, more?: Backend): Promise<TestApp> {
    // The inspection page has to be below, otherwise a successful send would have no page to go
    // back to and no refresh could be observed.
    const kit = await open(more)
    await kit.settle()
    await kit.platform.stack.open(`${MARKUP}?homeworkStu=${recordQuery(stu)}`)
    await kit.settle()
    return kit
  }

  it('starts with the earlier remark and shows the stored pictures by type', async () => {
    const kit = await review(reviewed)
    expect(kit.screen.input('在这里输入文字，最多能输入1000字').value).toBe('字迹工整')
    const srcs = (which: string) => kit.screen.findAll(`[data-test="${which}"] img`).map((i) => i.getAttribute('src'))
    expect(srcs('student-pictures')).toEqual([`${BASE}/api/file/download?path=hw%2Fs1.png&name=s1.png`, `${BASE}/api/file/download?path=hw%2Fs2.png&name=s2.png`])
    expect(srcs('review-pictures')).toEqual([`${BASE}/api/file/download?path=hw%2Ft1.png&name=t1.png`])

    await kit.screen.tap(kit.screen.findAll('[data-test="student-pictures"] img')[1]!)
    expect(kit.ui.previews.at(-1)).toEqual({ urls: srcs('student-pictures'), current: 1 })

    const broken = kit.screen.findAll<HTMLImageElement>('[data-test="review-pictures"] img')[0]!
    // The load failure is raised by hand; the page must answer it by showing its local
    // placeholder.
    broken.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(broken.getAttribute('src')).toContain('static/application/myDisk/picture.png')
  })

  it('refuses an empty remark and sends nothing', async () => {
    const kit = await review(submission(8))
    await kit.screen.tap('确定')
    expect(kit.ui.lastToast).toMatchObject({ title: '请填写点评内容', icon: 'none', duration: 2000 })
    expect(kit.http.to(PATH.markup)).toHaveLength(0)
  })

  it('sends a review again as a form post with the new remark, and goes back to a refreshed inspection', async () => {
    const kit = await review(reviewed)
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '很好，继续保持')
    // Counted before sending, so the one extra request afterwards can be put down to the return.
    // The same number serves for the submissions because both lists are asked together.
    const asked = kit.http.to(PATH.students).length
    await kit.screen.tap('确定')
    const sent = kit.http.last(PATH.markup)!
    // The submission holds three stored pictures, but none was picked in this visit, so the list
    // to send is empty and the form post is used instead of an upload.
    expect(sent.kind).toBe('request')
    expect(sent.fields).toEqual({ appId: APP_ID, token: 'tok-t', userId: '21003', id: '97', teacherRemark: '很好，继续保持', submitStatus: '2', homeworkId: '501' })
    expect(kit.ui.loadings.at(-1)?.title).toBe('提交中...')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '批注提交成功', showCancel: false })
    // Going back waits for this confirmation; until then the review page stays on top.
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/homework/inspectHomework')
    expect(kit.http.to(PATH.students)).toHaveLength(asked + 1)
    expect(kit.http.to(PATH.submissions)).toHaveLength(asked + 1)
  })

  it('with two new pictures uploads teaFiles parts', async () => {
    const kit = await review(submission(8))
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '订正第2题')
    // The picker hands out whatever is set here, so it must be filled before the add button is
    // tapped.
    kit.device.images = images(2)
    await kit.screen.tap(kit.screen.find('[data-test="add-picture"]')!)
    await kit.screen.tap('确定')
    const up = kit.http.last(PATH.markup)!
    expect(up.kind).toBe('upload')
    expect(up.url).toBe(`${BASE}/api/homeworkStu/update`)
    expect(up.files!.map((f) => f.name)).toEqual(['teaFiles[0]', 'teaFiles[1]'])
    expect(up.fields).toMatchObject({ id: '98', teacherRemark: '订正第2题', submitStatus: '2' })
  })

  it('a second tap while the review waits for its answer sends nothing more', async () => {
    const kit = await review(submission(8))
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '订正')
    await sendsOnceWhileWaiting(kit, PATH.markup, '批注提交成功')
  })

  it('a failed review keeps the remark and the pictures', async () => {
    const kit = await review(submission(8), (http) => http.on(PATH.markup, { body: { code: 202, msg: 'no' } }))
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '订正')
    kit.device.images = images(1)
    await kit.screen.tap(kit.screen.find('[data-test="add-picture"]')!)
    await kit.screen.tap('确定')
    expect(kit.ui.openDialog).toMatchObject({ content: '批注提交失败', showCancel: false })
    // The failure dialog is opened without a title, unlike the success one. Confirming it merely
    // closes it: no page is left, so remark and picture are still there to send again.
    expect(kit.ui.openDialog?.title).toBeUndefined()
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.route()).toBe('pages/application/homework/markupHomework')
    expect(kit.screen.input('在这里输入文字，最多能输入1000字').value).toBe('订正')
    expect(kit.screen.findAll('[data-test="picked"]')).toHaveLength(1)
  })
})

describe('from the list to a review and back', () => {
  it('the reviewed student shows "✓" after the review is confirmed', async () => {
    // Flipped when the review request reaches the backend. The tick can therefore appear only if
    // the inspection page asks for the submissions again on return; a page that kept its old rows
    // would still show 学生2 without it.
    let reviewedNow = false
    const kit = await createTestApp({
      storage: teacher(),
      fakeTimers: true,
      backend: (http) => {
        http.envelope(PATH.list, { code: 200, data: [SENT] })
        http.envelope(PATH.dict, { code: 200, data: [] })
        http.envelope(PATH.students, { code: 200, data: [pupil(1), pupil(2)], count: 2 })
        http.on(PATH.submissions, () => ({ body: { code: 200, data: [submission(2, { submitStatus: reviewedNow ? '2' : '1' })] } }))
        http.on(PATH.markup, () => {
          reviewedNow = true
          return { body: { code: 200 } }
        })
      },
    })
    await kit.open(LIST_PAGE)
    await kit.screen.tap('检查作业')
    expect(tags(kit, 'submitted')).toEqual(['学生2'])
    await kit.screen.tap('学生2')
    await kit.screen.fill('在这里输入文字，最多能输入1000字', '好')
    await kit.screen.tap('确定')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(tags(kit, 'submitted')).toEqual(['学生2✓'])
  })
})
