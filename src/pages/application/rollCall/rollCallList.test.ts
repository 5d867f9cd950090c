import { FAULT_KINDS, REFUSED_MSG } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { sendsOnceWhileHeld, toastTitles } from '@/common/submit.fixtures'
import { CLASS_B, grid, pick, record, student, teacher } from './rollCall.fixtures'

const PAGE = '/pages/application/rollCall/rollCallList'
const ROLLS = '/api/studentRollCall/getList'
const SAVE = '/api/studentRollCall/addOrUpdate'
const STUDENTS = '/api/student/studentList'

async function open(opts: { storage?: Record<string, unknown>; backend?: TestAppOptions['backend'] } = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: opts.storage ?? teacher(),
    fakeTimers: true,
    backend:
      opts.backend ??
      ((http) => {
        http.envelope(STUDENTS, { code: 200, data: [student(1), student(2), student(3)], count: 3 })
        http.envelope(ROLLS, { code: 200, data: [record(2, '5', '1'), record(3, '3', '2')] })
        http.envelope(SAVE, { code: 200 })
      }),
  })
  vi.setSystemTime(new Date(2024, 8, 2, 8, 30, 15))
  await kit.open(PAGE)
  return kit
}

const sent = (kit: TestApp) => JSON.parse(kit.http.last(SAVE)!.fields.studentRollCalls!) as Array<Record<string, unknown>>

describe('roll call', () => {
  it("asks today's records and the first class's students, and shows the arrival states", async () => {
    const kit = await open()
    expect(kit.http.last(ROLLS)?.fields).toEqual({ classId: '1101101', createTime: '2024-09-02' })
    expect(kit.http.last(STUDENTS)?.fields).toEqual({ token: 'tok-1', classId: '1101101', pageNo: '1', pageSize: '100' })
    expect(kit.screen.find('[data-test="class-select"]')?.textContent).toContain('一年级1班')
    expect(kit.screen.has('考勤时段')).toBe(true)
    expect(grid(kit)).toEqual([['学生1', '正常'], ['学生2', '迟到'], ['学生3', '请假']])

    await kit.screen.tap('放学')
    expect(grid(kit)).toEqual([['学生1', '正常'], ['学生2', '正常'], ['学生3', '早退']])
    expect(kit.http.requests).toHaveLength(2)
  })

  it('the dialog offers the states of the stage and applies a choice only on 确定', async () => {
    const kit = await open()
    await kit.screen.tap('学生1')
    expect(kit.screen.has('学生1同学考勤信息')).toBe(true)
    const offered = () => kit.screen.findAll('.roll-sheet .van-radio').map((r) => r.textContent?.trim())
    expect(offered()).toEqual(['正常', '请假', '迟到'])

    await kit.screen.tap(kit.screen.findAll('.roll-sheet .van-radio').find((r) => r.textContent?.trim() === '请假')!)
    expect(grid(kit)[0]).toEqual(['学生1', '正常'])
    await kit.screen.tap('确定')
    expect(grid(kit)[0]).toEqual(['学生1', '请假'])

    await kit.screen.tap('放学')
    await kit.screen.tap('学生1')
    expect(offered()).toEqual(['正常', '早退', '请假', '旷课'])
    await kit.screen.tap(kit.screen.findAll('.roll-sheet .van-radio').find((r) => r.textContent?.trim() === '旷课')!)
    await kit.screen.tap(kit.screen.find('.roll-sheet .van-popup__close-icon')!)
    expect(grid(kit)[0]).toEqual(['学生1', '正常'])
  })

  it('submits every student with both pairs, stamps the stage, and rebuilds', async () => {
    const kit = await open()
    await kit.screen.tap('学生1')
    await kit.screen.tap(kit.screen.findAll('.roll-sheet .van-radio').find((r) => r.textContent?.trim() === '迟到')!)
    await kit.screen.tap('确定')
    await kit.screen.tap('放学')
    await kit.screen.tap('提交')

    const list = sent(kit)
    expect(list).toHaveLength(3)
    expect(list[0]).toMatchObject({ studentId: '90001', rollType: '5', roll: '迟到', quitRollType: 1, quitTime: '2024-09-02 08:30:15', userId: '21003' })
    expect(list[0]).not.toHaveProperty('createTime')
    expect(list[1]).toMatchObject({ rollType: '5', quitRollType: '1' })
    expect(kit.ui.lastToast?.title).toBe('一年级1班点名成功')
    expect(kit.http.to(STUDENTS)).toHaveLength(2)
    expect(kit.http.to(ROLLS)).toHaveLength(2)
  })

  it.each(FAULT_KINDS)('a submission lost to %s says why and keeps the choices', async (kind) => {
    const kit = await open()
    await kit.screen.tap('学生1')
    await kit.screen.tap(kit.screen.findAll('.roll-sheet .van-radio').find((r) => r.textContent?.trim() === '请假')!)
    await kit.screen.tap('确定')
    kit.http.fault(SAVE, kind)
    await kit.screen.tap('提交')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    expect(grid(kit)[0]).toEqual(['学生1', '请假'])
    expect(kit.http.to(STUDENTS)).toHaveLength(1)
    expect(sent(kit)[0]).toMatchObject({ rollType: '3', createTime: '2024-09-02 08:30:15' })
  })

  it('three taps of 提交 while the roll is on its way send it once and rebuild once; the next tap sends again', async () => {
    const kit = await open()
    await sendsOnceWhileHeld(kit, {
      path: SAVE,
      answer: { body: { code: 200 } },
      tap: () => kit.screen.tap('提交'),
      outcome: () => {
        expect(toastTitles(kit)).toEqual(['一年级1班点名成功'])
        expect(kit.http.to(STUDENTS)).toHaveLength(2)
      },
    })
  })

  it('choosing another class rebuilds for it; a slow answer of the class before is dropped', async () => {
    const kit = await open({
      backend: (http) => {
        http.on(STUDENTS, (req) =>
          req.fields.classId === CLASS_B.classId
            ? { body: { code: 200, data: [student(7, CLASS_B.classId)] } }
            : { delay: 500, body: { code: 200, data: [student(1)] } },
        )
        http.envelope(ROLLS, { code: 200, data: [] })
      },
    })
    expect(grid(kit)).toEqual([])
    await kit.screen.tap(kit.screen.find('[data-test="class-select"]')!)
    await pick(kit, '一年级2班')
    expect(grid(kit)).toEqual([['学生7', '正常']])
    await kit.advance(600)
    expect(grid(kit)).toEqual([['学生7', '正常']])
    expect(kit.screen.find('[data-test="class-select"]')?.textContent).toContain('一年级2班')
  })

  it.each([
    ['refused', { body: { code: 202, msg: 'no' } }],
    ['failed', { fail: 'network' as const }],
  ])("students %s for the new class: the previous class's students stay", async (_, answer) => {
    const kit = await open()
    kit.http.on(STUDENTS, answer)
    await kit.screen.tap(kit.screen.find('[data-test="class-select"]')!)
    await pick(kit, '一年级2班')
    expect(grid(kit).map(([n]) => n)).toEqual(['学生1', '学生2', '学生3'])
  })

  it('records that fail are not laid over; the students still come', async () => {
    const kit = await open({
      backend: (http) => {
        http.envelope(STUDENTS, { code: 200, data: [student(1)] })
        http.on(ROLLS, { fail: 'network' })
      },
    })
    expect(grid(kit)).toEqual([['学生1', '正常']])
  })

  it('a class without students shows 暂无学生 and no stage choice', async () => {
    const kit = await open({ backend: (http) => http.envelope(STUDENTS, { code: 200, data: [] }).envelope(ROLLS, { code: 200, data: [] }) })
    expect(kit.screen.has('暂无学生')).toBe(true)
    expect(kit.screen.has('考勤时段')).toBe(false)
  })

  it.each([
    ['an empty class list', []],
    ['no class list', 'absent'],
  ])('a teacher with %s: the page opens and sends nothing, also on 提交', async (_, gradeClass) => {
    const kit = await open({ storage: teacher(gradeClass) })
    await kit.screen.tap('提交')
    await kit.screen.tap(kit.screen.find('[data-test="class-select"]')!)
    expect(kit.http.requests).toHaveLength(0)
    expect(kit.screen.has('暂无学生')).toBe(true)
  })

  it('the title-bar button opens the records', async () => {
    const kit = await open()
    await kit.tapTitleButton(0)
    expect(kit.route()).toBe('pages/application/rollCall/rollCallRecords')
  })
})
