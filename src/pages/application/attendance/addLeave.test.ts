/*
 * Fills in and sends the leave form the way a user would, on fake timers and a fixed date, with
 * the leave list lying below it on the stack. Sending is a chain: the form's own checks, then the
 * period check on the server, then an add or an update, then a delayed step back to the list. The
 * tests break the chain at each link and check that nothing further is sent and that what was
 * typed survives for another tap. `open` builds this state, while `chooseType` and `chooseDate`
 * work the pickers.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { LEAVE_ADD, LEAVE_CHECK, LEAVE_GET, LEAVE_LIST, LEAVE_UPDATE, teacher } from './attendance.fixtures'

const FORM = '/pages/application/attendance/addLeave'
const LIST = '/pages/application/attendance/attendanceIndex?type=2'

/**
 * The list is opened before the form so that the step back after a successful request has a page
 * to land on.
 */
async function open(leaveId: string | null, backend?: TestAppOptions['backend']): Promise<TestApp> {
  const kit = await createTestApp({
    storage: teacher(),
    fakeTimers: true,
    // The test's own handlers come last, on top of the working defaults, so each test states only
    // the answer it changes.
    backend: (http) => {
      http.envelope(LEAVE_LIST, { code: 200, data: [] })
      http.envelope(LEAVE_CHECK, { code: 200, data: true })
      http.envelope(LEAVE_ADD, { code: 200 })
      http.envelope(LEAVE_UPDATE, { code: 200 })
      backend?.(http)
    },
  })
  // Months count from zero, so this is 4 March 2024. It must be set before the form opens, because
  // both dates start at today, and after the app is created with its fake timers.
  vi.setSystemTime(new Date(2024, 2, 4, 9, 30, 0))
  await kit.open(LIST)
  await kit.platform.stack.open(leaveId === null ? FORM : `${FORM}?leaveId=${leaveId}`)
  await kit.settle()
  return kit
}

/**
 * Rows are matched by the exact label text, full-width colon included; a label typed with an
 * ordinary colon finds no row.
 */
const row = (kit: TestApp, label: string) =>
  kit.screen.findAll('.leave-form__row').find((r) => r.querySelector('.leave-form__label')?.textContent === label)
const shown = (kit: TestApp, label: string) => row(kit, label)?.querySelector('.leave-form__value')?.textContent

/**
 * The choice takes effect with the confirming tap, so a helper that stopped at the option would
 * leave the form unchanged.
 */
async function chooseType(kit: TestApp, text: string) {
  await kit.screen.tap(kit.screen.find('[data-picker="type"]')!)
  const option = kit.screen.findAll('.van-picker-column__item').find((el) => el.textContent?.trim() === text)!
  await kit.screen.tap(option)
  await kit.screen.tap('确认')
}

/** Picks a date in the open date picker, column by column. */
async function chooseDate(kit: TestApp, field: 'startDate' | 'endDate', ymd: string) {
  // Each field has its own picker, found by its `data-picker` name, since the two date fields open
  // alike.
  await kit.screen.tap(kit.screen.find(`[data-picker="${field}"]`)!)
  const columns = kit.screen.findAll('.van-picker-column')
  const parts = ymd.split('-')
  for (let i = 0; i < 3; i++) {
    // Options are read anew for each column, because the year and month picked can change the days
    // on offer. The text is compared with its zero padding: '2024-03-06' needs '2024', then '03',
    // then '06'.
    const option = Array.from(columns[i]!.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === parts[i])
    // A date outside the picker's range stops here with the missing part named, which is easier to
    // trace than a failed tap.
    if (!option) throw new Error(`no ${parts[i]} in column ${i}`)
    await kit.screen.tap(option)
  }
  await kit.screen.tap('确认')
}

describe('leave form', () => {
  it('files a new request after the period is found free, then goes back', async () => {
    const kit = await open('')
    expect(shown(kit, '请假类型：')).toBe('请选择')
    expect(shown(kit, '开始时间：')).toBe('2024-03-04')
    expect(shown(kit, '结束时间：')).toBe('2024-03-04')
    expect(shown(kit, '请假天数：')).toBe('1')
    // A new request has nothing stored, so the form must not ask the server for one.
    expect(kit.http.to(LEAVE_GET)).toHaveLength(0)

    await kit.screen.tap('提交')
    // Problems are told one at a time, the type before the reason, and the period check is not
    // sent until the form has none left.
    expect(kit.ui.lastToast?.title).toBe('请选择请假类型')
    await chooseType(kit, '病假')
    expect(shown(kit, '请假类型：')).toBe('病假')
    await kit.screen.tap('提交')
    expect(kit.ui.lastToast?.title).toBe('请输入请假事由')
    expect(kit.http.to(LEAVE_CHECK)).toHaveLength(0)

    await chooseDate(kit, 'endDate', '2024-03-06')
    // Both end days count: 4, 5 and 6 March make 3.
    expect(shown(kit, '请假天数：')).toBe('3')
    await kit.screen.fill('请输入请假事由', '发烧就医')
    await kit.screen.tap('提交')
    expect(kit.http.last(LEAVE_CHECK)).toMatchObject({ method: 'GET', fields: { startTime: '2024-03-04', endTime: '2024-03-06', userId: '21003' } })
    // The exact comparison fixes the whole body. The type goes as its code, '2' for sick leave,
    // the day count goes as text, and the school comes from the signed-in teacher's `custId` and
    // `custName`.
    expect(kit.http.last(LEAVE_ADD)?.fields).toEqual({
      leaveId: '',
      userName: '张丽',
      userId: '21003',
      userAccount: '13900000003',
      leaveStartTime: '2024-03-04',
      leaveEndTime: '2024-03-06',
      leaveContent: '发烧就医',
      leaveType: '2',
      leaveNumber: '3',
      schoolId: '11011',
      schoolName: '青川县第一小学',
      auditState: '1',
      cancellationState: '',
    })
    expect(kit.http.to(LEAVE_UPDATE)).toHaveLength(0)
    expect(kit.ui.lastToast?.title).toBe('请假信息提交成功')
    // The form stays up after the success toast so that it can be read; the step back comes within
    // the following second.
    expect(kit.route()).toBe('pages/application/attendance/addLeave')
    await kit.advance(1000)
    expect(kit.route()).toBe('pages/application/attendance/attendanceIndex')
    // The list does not reload on return.
    expect(kit.http.to(LEAVE_LIST)).toHaveLength(1)
  })

  // The count ignores the order of the dates, so 3 March to 1 March is still 3 days, and the two
  // dates are sent unswapped.
  it('an end before the start counts the same days and is sent as picked', async () => {
    const kit = await open('')
    await chooseType(kit, '事假')
    await chooseDate(kit, 'startDate', '2024-03-03')
    await chooseDate(kit, 'endDate', '2024-03-01')
    expect(shown(kit, '请假天数：')).toBe('3')
    await kit.screen.fill('请输入请假事由', '家中有事')
    await kit.screen.tap('提交')
    expect(kit.http.last(LEAVE_ADD)?.fields).toMatchObject({ leaveStartTime: '2024-03-03', leaveEndTime: '2024-03-01', leaveNumber: '3', leaveType: '1' })
  })

  // The check succeeds with code 200 here; it is the `false` in its data that means the period is
  // taken.
  it('an overlapping period is refused on the form', async () => {
    const kit = await open('', (http) => http.envelope(LEAVE_CHECK, { code: 200, data: false }))
    await chooseType(kit, '年假')
    await kit.screen.fill('请输入请假事由', '探亲')
    await kit.screen.tap('提交')
    expect(kit.ui.lastToast?.title).toBe('您在这个时间范围内已经请过假了')
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(0)
    await kit.advance(1500)
    expect(kit.route()).toBe('pages/application/attendance/addLeave')
  })

  it.each(FAULT_KINDS)('a check lost to %s says why, sends nothing further and keeps the form for the next tap', async (kind) => {
    const kit = await open('', (http) => http.fault(LEAVE_CHECK, kind, 1))
    await chooseType(kit, '调休')
    await kit.screen.fill('请输入请假事由', '调休补假')
    await kit.screen.tap('提交')
    // Only a timeout needs the clock moved; the other faults have come back once the tap settles.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // Comparing the whole list of toasts also shows that the failure is told once, not by two
    // layers in turn.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT])
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(0)
    expect(kit.screen.input('请输入请假事由').value).toBe('调休补假')
    expect(shown(kit, '请假类型：')).toBe('调休')
    // The fault covered one request, so this tap passes the check and sends what was typed before
    // the failure.
    await kit.screen.tap('提交')
    expect(kit.http.last(LEAVE_ADD)?.fields).toMatchObject({ leaveContent: '调休补假', leaveType: '7' })
  })

  it.each(FAULT_KINDS)('a request lost to %s says it was not filed, keeps the form, and is sent on the next tap', async (kind) => {
    const kit = await open('', (http) => http.fault(LEAVE_ADD, kind, 1))
    await chooseType(kit, '病假')
    await kit.screen.fill('请输入请假事由', '发烧就医')
    await kit.screen.tap('提交')
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // A lost add has its own text saying the request was not filed, while a refusal still shows
    // the server's message.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([kind === 'refused' ? REFUSED_MSG : '请假信息提交失败'])
    // This is longer than the delay before the step back, so a return wrongly scheduled after a
    // failure would show.
    await kit.advance(1500)
    expect(kit.route()).toBe('pages/application/attendance/addLeave')
    expect(kit.screen.input('请输入请假事由').value).toBe('发烧就医')
    await kit.screen.tap('提交')
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(2)
    expect(kit.ui.lastToast?.title).toBe('请假信息提交成功')
  })

  it.each(FAULT_KINDS)('a stored request lost to %s shows why in place of the form; 重新加载 fills it', async (kind) => {
    const kit = await open('73003', (http) => {
      http.envelope(LEAVE_GET, { code: 200, data: { leaveType: 6, leaveStartTime: '2024-03-07', leaveEndTime: '2024-03-09', leaveNumber: 3, leaveContent: '年假，外出探亲' } })
      http.fault(LEAVE_GET, kind, 1)
    })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    // Without a submit button, a form that failed to load cannot be sent as blank values over the
    // stored request.
    expect(kit.screen.has('提交')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(shown(kit, '请假类型：')).toBe('年假')
    expect(kit.screen.input('请输入请假事由').value).toBe('年假，外出探亲')
  })

  // Neither answer says the period is free. Missing data counts as not free, in line with
  // `periodFree(undefined)`, which is false.
  it.each([
    ['a refused check', { code: 500, msg: 'x' }],
    ['a check without its answer', { code: 200 }],
  ])('%s sends nothing further', async (_, answer) => {
    const kit = await open('', (http) => http.envelope(LEAVE_CHECK, answer))
    await chooseType(kit, '调休')
    await kit.screen.fill('请输入请假事由', '调休')
    await kit.screen.tap('提交')
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(0)
    await kit.advance(1500)
    expect(kit.route()).toBe('pages/application/attendance/addLeave')
  })

  it('a change is filled from the server and sent as an update', async () => {
    const kit = await open('73003', (http) =>
      http.envelope(LEAVE_GET, { code: 200, data: { leaveType: 6, leaveStartTime: '2024-03-07', leaveEndTime: '2024-03-09', leaveNumber: 3, leaveContent: '年假，外出探亲' } }),
    )
    expect(kit.http.last(LEAVE_GET)?.fields).toEqual({ id: '73003' })
    expect(shown(kit, '请假类型：')).toBe('年假')
    expect(shown(kit, '开始时间：')).toBe('2024-03-07')
    expect(shown(kit, '请假天数：')).toBe('3')
    expect(kit.screen.input('请输入请假事由').value).toBe('年假，外出探亲')
    await kit.screen.tap('提交')
    // The check carries only the dates and the user, so the server is not told which stored
    // request is being changed.
    expect(kit.http.last(LEAVE_CHECK)?.fields).toEqual({ startTime: '2024-03-07', endTime: '2024-03-09', userId: '21003' })
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(0)
    // Stored numbers go back as text, 6 as '6' and 3 as '3', and the change is sent with audit
    // state '1', the one that reads as not yet reviewed.
    expect(kit.http.last(LEAVE_UPDATE)?.fields).toMatchObject({ leaveId: '73003', leaveType: '6', leaveNumber: '3', auditState: '1', cancellationState: '' })
    expect(kit.ui.lastToast?.title).toBe('请假信息修改成功')
  })

  it('a refused request keeps the form with the answer’s message; a second tap while sending sends nothing more', async () => {
    // The delay holds the first add open so that the second tap falls while it is pending. The
    // refusal serves one request, after which the default success answers.
    const kit = await open('', (http) => http.on(LEAVE_ADD, { delay: 200, body: { code: 500, msg: '失败' } }, 1))
    await chooseType(kit, '事假')
    await kit.screen.fill('请输入请假事由', '事')
    await kit.screen.tap('提交')
    await kit.screen.tap('提交')
    await kit.advance(1000)
    // The second tap is stopped before the period check, not merely before the add.
    expect(kit.http.to(LEAVE_CHECK)).toHaveLength(1)
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(1)
    expect(kit.ui.lastToast?.title).toBe('失败')
    expect(kit.route()).toBe('pages/application/attendance/addLeave')
    // Sent again, it goes through.
    await kit.screen.tap('提交')
    await kit.advance(1000)
    expect(kit.http.to(LEAVE_ADD)).toHaveLength(2)
    expect(kit.route()).toBe('pages/application/attendance/attendanceIndex')
  })

  // Going back by hand within the delay leaves the timed step back pending. If it still ran, it
  // would take the list off the stack as well.
  it('leaving the form before the delay does not take the page below with it', async () => {
    const kit = await open('')
    await chooseType(kit, '事假')
    await kit.screen.fill('请输入请假事由', '事')
    await kit.screen.tap('提交')
    await kit.back()
    await kit.advance(1000)
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/application/attendance/attendanceIndex'])
  })
})
