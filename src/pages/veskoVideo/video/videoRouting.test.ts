/*
 * Runs the patrol player page with its evaluation form in a test app whose backend answers the
 * address that stores a record. The stream, the device and the questions are handed over in the
 * page's parameters, while the user comes from storage. The tests fill the form by its visible
 * texts, submit it, and check the posted JSON, the toasts and the state of the form afterwards. An
 * incomplete form must send nothing, and a failed submission must leave the form as it was.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Answer, type TestApp } from '@/testing'
import { withParams } from '../utils/params'
import type { PatrolRecord } from './patrol'

const ADD = '/p2plive-ifc/patrol/addPatrolRecord'
const USER = { userId: '21004', userName: '刘强', userAccount: '13900000004', userRole: '3', userType: '5', custId: '11011' }
const DEVICE = {
  deviceId: 'dev11011001', deviceName: '一年级1班教室', schoolId: '11011', schoolName: '青川县第一小学',
  gradeId: '1101101g', gradeName: '一年级', classId: '1101101', className: '1班', facType: '34',
}

/**
 * The position of a text decides its code: the first is A, the second B. The options start at 1,
 * not chosen.
 */
const q = (questionId: string, title: string, qType: string, options: string[]) => ({
  questionId, title, qType, optionList: options.map((t, i) => ({ optionCode: 'ABCDEF'[i], optionContent: t, checked: 1 })),
})

const QUESTIONS = {
  status: '0',
  studentList: [q('qs01', '学生课堂纪律', '0', ['很好', '较好']), q('qs02', '学生参与情况', '1', ['积极举手发言', '认真记笔记'])],
  teacherList: [q('qt01', '教师教学准备', '0', ['充分', '不充分'])],
}

async function open(answer: Answer = { body: { status: '0', msg: '提交成功' } }, queData: unknown = QUESTIONS, fakeTimers = false): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: USER }, fakeTimers, backend: (http) => http.on(ADD, answer) })
  await kit.open(withParams('/pages/veskoVideo/video/videoRouting', { videoUrl: 'http://media.test/live/a.m3u8', device: DEVICE, queData, playType: 'patrol' }))
  return kit
}

/**
 * Expects an empty form: on the multiple-choice question, a tap on an option already chosen would
 * take it away again. The later option is tapped first there, and the remark carries markup to
 * show that it is posted as typed.
 */
async function fillAll(kit: TestApp) {
  await kit.screen.tap('较好')
  await kit.screen.tap('认真记笔记')
  await kit.screen.tap('积极举手发言')
  await kit.screen.tap('充分')
  await kit.screen.fill('请输入讲课教师姓名', '张丽')
  await kit.screen.fill('请输入讲课科目', '语文')
  await kit.screen.fill('请写下您的点评', '秩序良好 <b>x</b>')
}

const checked = (kit: TestApp) => kit.screen.findAll('[data-checked]').map((el) => el.getAttribute('data-checked')).join('')

describe('patrol player and evaluation form', () => {
  it('shows the stream, both sections and the fields', async () => {
    const kit = await open()
    expect(kit.screen.text()).toContain('学生1.学生课堂纪律')
    expect(kit.screen.text()).toContain('教师1.教师教学准备')
    expect(kit.screen.find('video')).not.toBeNull()
    expect(kit.screen.find<HTMLVideoElement>('video')!.autoplay).toBe(false)
    expect(kit.screen.has('教师：')).toBe(true)
    expect(kit.screen.has('科目：')).toBe(true)
    expect(kit.screen.has('提交')).toBe(true)
  })

  it('posts the whole record as JSON and empties the form after it was stored', async () => {
    const kit = await open()
    await fillAll(kit)
    // 0 is chosen: the second option of the first question, both of the second, and the first of
    // the teacher's question.
    expect(checked(kit)).toBe('10' + '00' + '01')
    await kit.screen.tap('提交')
    const sent = kit.http.last(ADD)!
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toBe('application/json')
    const body = sent.json as PatrolRecord
    expect(body.selectList).toEqual([
      { title: '学生课堂纪律', questionId: 'qs01', qType: '0', contentB: '较好' },
      { title: '学生参与情况', questionId: 'qs02', qType: '1', contentB: '认真记笔记', contentA: '积极举手发言' },
      { title: '教师教学准备', questionId: 'qt01', qType: '0', contentA: '充分' },
    ])
    expect(body.userInfo).toEqual(USER)
    expect(body.courseInfo).toMatchObject({
      teacherName: '张丽', courseName: '语文', courseId: null, gradeName: '一年级', className: '1班', classId: '1101101', schoolId: '11011', schoolName: '青川县第一小学',
    })
    expect(body.summary).toBe('秩序良好 <b>x</b>')
    expect(body.patrolId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(body.courseInfo.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    expect(checked(kit)).toBe('111111')
    expect(kit.screen.input('请输入讲课教师姓名').value).toBe('')
    expect(kit.screen.input('请写下您的点评').value).toBe('')
    // The emptied form is the sole sign of success; the server's message is not shown.
    expect(kit.ui.toasts).toEqual([])
    // The cleared answers no longer count: a second tap on submit finds the form incomplete.
    await kit.screen.tap('提交')
    expect(kit.ui.lastToast?.title).toBe('巡课记录未完成，请完成后提交!')
    expect(kit.http.to(ADD)).toHaveLength(1)
  })

  it('keeps the opening time on every record of one opening', async () => {
    // Fake timers let 65 seconds pass between the two records without waiting, enough to change an
    // end time written in whole seconds.
    const kit = await open(undefined, QUESTIONS, true)
    await fillAll(kit)
    await kit.screen.tap('提交')
    await kit.advance(65_000)
    await fillAll(kit)
    await kit.screen.tap('提交')
    const [a, b] = kit.http.to(ADD).map((r) => r.json as PatrolRecord)
    // The start time belongs to the opening of the page, while the end time and the id are taken
    // for each submission.
    expect(a!.courseInfo.startTime).toBe(b!.courseInfo.startTime)
    expect(a!.courseInfo.endTime).not.toBe(b!.courseInfo.endTime)
    expect(a!.patrolId).not.toBe(b!.patrolId)
  })

  it.each([
    ['one student question unanswered', async (kit: TestApp) => {
      await kit.screen.tap('较好')
      await kit.screen.tap('充分')
      await kit.screen.fill('请输入讲课教师姓名', '张丽')
      await kit.screen.fill('请输入讲课科目', '语文')
    }],
    ['no subject', async (kit: TestApp) => {
      // The remark is left out in both cases too, but completeness does not look at it; here the
      // missing subject alone blocks the submission.
      await kit.screen.tap('较好')
      await kit.screen.tap('认真记笔记')
      await kit.screen.tap('充分')
      await kit.screen.fill('请输入讲课教师姓名', '张丽')
    }],
  ])('sends nothing with %s', async (_name, fill) => {
    const kit = await open()
    await fill(kit)
    await kit.screen.tap('提交')
    expect(kit.ui.lastToast?.title).toBe('巡课记录未完成，请完成后提交!')
    expect(kit.http.to(ADD)).toHaveLength(0)
  })

  it('never completes without questions (the safe campus hands over an empty list)', async () => {
    // An empty array takes the place of the questions object, so both sections show a heading with
    // nothing under it. Without questions the form stays incomplete whatever is typed.
    const kit = await open(undefined, [])
    await kit.screen.fill('请输入讲课教师姓名', '张丽')
    await kit.screen.fill('请输入讲课科目', '语文')
    await kit.screen.tap('提交')
    expect(kit.ui.lastToast?.title).toBe('巡课记录未完成，请完成后提交!')
    expect(kit.screen.text()).toContain('学生教师')
  })

  // In the second case the body reports success but the HTTP status is 500, and the status wins.
  // Without any answer, the general request text comes first, then the form's own.
  it.each([
    ['a refusal shows its message', { body: { status: '1', msg: '该课堂已评价' } }, ['该课堂已评价']],
    ['another HTTP status shows the failure text', { status: 500, body: { status: '0' } }, ['巡课记录提交失败，请再次提交!']],
    ['no answer shows both failure texts', { fail: 'network' } as Answer, ['接口请求失败', '巡课记录提交失败，请再次提交!']],
  ])('%s and keeps the form', async (_name, answer, toasts) => {
    const kit = await open(answer as Answer)
    await fillAll(kit)
    await kit.screen.tap('提交')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(checked(kit)).toBe('100001')
    expect(kit.screen.input('请输入讲课教师姓名').value).toBe('张丽')
    const button = kit.screen.byText('提交') as HTMLButtonElement
    expect(button.disabled).toBe(false)
  })

  it('disables the button while the record is on its way', async () => {
    const kit = await open({ body: { status: '0' }, delay: 300 })
    await fillAll(kit)
    const tapped = kit.screen.tap('提交')
    await tapped
    const button = kit.screen.byText('提交中') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // A disabled button fires no click event, so this sends no second record; the 400 ms below
    // then outlast the 300 ms delay.
    await button.click()
    await kit.advance(400)
    expect(kit.http.to(ADD)).toHaveLength(1)
    expect((kit.screen.byText('提交') as HTMLButtonElement).disabled).toBe(false)
  })
})
