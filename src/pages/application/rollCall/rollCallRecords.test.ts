/*
 * Drives the roll-call records page against a fake backend, with the clock fixed so that today is
 * 2024-09-02. Tests open the page through one helper, act by tapping a pupil, the class picker or
 * the calendar, and then compare the last request's fields, the grid read back as pairs of name
 * and joined half-day states, or the calls and toasts produced. An answer registered later for the
 * same path replaces the earlier one, which is how a test changes the backend between two taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { grid, pick, record, teacher } from './rollCall.fixtures'

const PAGE = '/pages/application/rollCall/rollCallRecords'
const ROLLS = '/api/studentRollCall/getList'

/**
 * Without a backend, two records are served: pupil 1 has a guardian number, pupil 2 is built
 * without one, which the refusal case below relies on.
 */
async function open(backend?: TestAppOptions['backend'], storage = teacher()): Promise<TestApp> {
  const kit = await createTestApp({
    storage,
    fakeTimers: true,
    backend: backend ?? ((http) => http.envelope(ROLLS, { code: 200, data: [record(1, '5', '1', '13600001003'), record(2, '3', '4')] })),
  })
  // Months count from 0, so 8 is September. The clock must be set before the page opens, because
  // the very first request already carries the day.
  vi.setSystemTime(new Date(2024, 8, 2, 17, 0, 0))
  await kit.open(PAGE)
  return kit
}

describe('roll-call records', () => {
  it("shows the first class's records of today, each with both halves", async () => {
    const kit = await open()
    expect(kit.http.last(ROLLS)?.fields).toEqual({ classId: '1101101', createTime: '2024-09-02' })
    expect(kit.screen.find('[data-test="date-select"]')?.textContent?.trim()).toBe('2024-09-02')
    expect(grid(kit)).toEqual([['学生1', '迟到正常'], ['学生2', '请假旷课']])
    // Each pupil contributes two halves, so the first two colours belong to pupil 1: state 5 (迟到)
    // gives #ff9900 and state 1 (正常) gives #19be6b.
    const halves = kit.screen.findAll<HTMLElement>('.records__half').map((h) => h.style.background)
    expect(halves.slice(0, 2)).toEqual(['#ff9900', '#19be6b'])
  })

  it('no records: 暂无数据', async () => {
    const kit = await open((http) => http.envelope(ROLLS, { code: 200, data: [] }))
    expect(kit.screen.has('暂无数据')).toBe(true)
  })

  it('calls the guardian after a confirmation; an empty number is refused with a toast', async () => {
    const kit = await open()
    await kit.screen.tap('学生1')
    expect(kit.ui.openDialog).toMatchObject({ title: '提示', content: '确认拨打 13600001003 ？' })
    kit.ui.openDialog!.cancel()
    await kit.settle()
    expect(kit.device.calls).toEqual([])

    // The cancelled dialog is gone, so a second tap is needed to get one that can be confirmed.
    await kit.screen.tap('学生1')
    kit.ui.openDialog!.confirm()
    await kit.settle()
    expect(kit.device.calls).toEqual(['13600001003'])

    await kit.screen.tap('学生2')
    expect(kit.ui.lastToast?.title).toBe('该学生监护人电话为空，请先补充')
    expect(kit.device.calls).toEqual(['13600001003'])
  })

  it('a change of class or day asks again; a refused answer keeps the grid', async () => {
    const kit = await open()
    // Registered before the pick, since picking a class sends the request at once.
    kit.http.envelope(ROLLS, { code: 200, data: [record(7, '1', '2')] })
    await kit.screen.tap(kit.screen.find('[data-test="class-select"]')!)
    await pick(kit, '一年级2班')
    expect(kit.http.last(ROLLS)?.fields).toEqual({ classId: '1101102', createTime: '2024-09-02' })
    expect(grid(kit)).toEqual([['学生7', '正常早退']])

    // Code 202 refuses the request for the new day: the date shown still moves to 30 August, while
    // pupil 7 from the answer before stays in the grid.
    kit.http.envelope(ROLLS, { code: 202, msg: 'none' })
    await kit.screen.tap(kit.screen.find('[data-test="date-select"]')!)
    // The calendar holds several months and a day 30 can occur in more than one, so the month is
    // found by its title first.
    const august = kit.screen.findAll('.van-calendar__month').find((m) => m.querySelector('.van-calendar__month-title')?.textContent?.includes('2024年8月'))
    const day = Array.from(august!.querySelectorAll('.van-calendar__day')).find((d) => d.textContent?.trim() === '30')
    await kit.screen.tap(day!)
    expect(kit.http.last(ROLLS)?.fields).toEqual({ classId: '1101102', createTime: '2024-08-30' })
    expect(kit.screen.find('[data-test="date-select"]')?.textContent?.trim()).toBe('2024-08-30')
    expect(grid(kit)).toEqual([['学生7', '正常早退']])
  })

  it('a slow answer for the class before does not overwrite the newer one', async () => {
    // The first class answers after 500 ms, the second at once. Advancing 600 ms lets the late
    // answer arrive after the newer one, and the grid must still show pupil 8.
    const kit = await open((http) =>
      http.on(ROLLS, (req) =>
        req.fields.classId === '1101101'
          ? { delay: 500, body: { code: 200, msg: '', data: [record(1, '1', '1')] } }
          : { body: { code: 200, msg: '', data: [record(8, '2', '2')] } },
      ),
    )
    await kit.screen.tap(kit.screen.find('[data-test="class-select"]')!)
    await pick(kit, '一年级2班')
    await kit.advance(600)
    expect(grid(kit)).toEqual([['学生8', '早退早退']])
  })

  it('a user without classes: opens and asks nothing', async () => {
    // Passing undefined keeps the default records in place, so an empty page shows that no request
    // was sent, not that the answer was empty.
    const kit = await open(undefined, teacher([]))
    expect(kit.http.requests).toHaveLength(0)
    expect(kit.screen.has('暂无数据')).toBe(true)
  })
})
