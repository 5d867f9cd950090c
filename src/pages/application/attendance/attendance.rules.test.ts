/*
 * Checks the pure rules behind the attendance pages by tables of input and expected result, with
 * no app or server involved. Codes appear both as numbers and as text because the rules must read
 * them alike. The tables also fix what happens to missing or unknown values, which the pages would
 * otherwise show or send as they came.
 */
import { describe, expect, it } from 'vitest'
import {
  clockAfter,
  clockParts,
  dateOnly,
  dayCount,
  initialClock,
  leaveActions,
  leaveFormProblem,
  leaveFormRoute,
  leaveTypeText,
  marksOf,
  periodFree,
  recordsRoute,
  signLine,
  stateText,
  typeIndex,
} from './attendance.rules'

describe('leave texts and actions', () => {
  // Codes outside 1 to 7 read as the catch-all, and so does '1.5': it is neither rounded nor cut
  // to 1.
  it.each([
    [1, '事假'], ['2', '病假'], [3, '婚假'], [4, '产假'], [5, '丧假'], ['6', '年假'], [7, '调休'],
    [8, '其他'], [0, '其他'], [9, '其他'], ['', '其他'], [null, '其他'], ['1.5', '其他'],
  ])('leave type %j reads %s', (code, text) => {
    expect(leaveTypeText(code)).toBe(text)
  })

  it.each([
    [0, '审核未通过'], ['0', '审核未通过'], [1, '未审核'], ['2', '审核通过'], [3, '暂无'], ['', '暂无'], [null, '暂无'], [undefined, '暂无'],
  ])('state %j reads %s', (code, text) => {
    expect(stateText(code)).toBe(text)
  })

  // Once approved, a row can be cancelled only while no cancellation state is set. A state of 0
  // counts as set, so a plain truthiness test would offer the wrong action here.
  it.each([
    [{ auditState: 1, cancellationState: '' }, 'edit'],
    [{ auditState: '1', cancellationState: null }, 'edit'],
    [{ auditState: 2, cancellationState: '' }, 'cancel'],
    [{ auditState: '2', cancellationState: null }, 'cancel'],
    [{ auditState: 2, cancellationState: '1' }, 'cancelState'],
    [{ auditState: 2, cancellationState: 0 }, 'cancelState'],
    [{ auditState: 0, cancellationState: '' }, 'none'],
    [{ auditState: 7, cancellationState: '' }, 'none'],
  ] as const)('%j offers %s', (row, actions) => {
    expect(leaveActions(row)).toBe(actions)
  })

  it('routes carry their values as URI components', () => {
    expect(leaveFormRoute('73003')).toBe('/pages/application/attendance/addLeave?leaveId=73003')
    expect(leaveFormRoute('')).toBe('/pages/application/attendance/addLeave?leaveId=')
    // Unencoded, the '&' would end the value and start another parameter, cutting the name short.
    expect(recordsRoute('张&丽')).toBe(`/pages/application/attendance/attendanceRecords?userName=${encodeURIComponent('张&丽')}`)
  })
})

describe('clock panel', () => {
  it('pads the day and the time', () => {
    expect(clockParts(new Date(2024, 2, 4, 7, 5, 9))).toEqual({ nowData: '2024-03-04', nowTime: '07:05:09' })
  })

  const inAt = { signType: '1', signTime: '2024-03-04 07:58:00', address: 'A' }
  const outAt = { signType: 2, signTime: '2024-03-04 17:31:00', address: 'A' }

  // Only the listed fields are compared. One record leads to the clock-out action, even if that
  // record is itself a clock-out; two or more leave no action, while the states still follow the
  // kinds present.
  it.each([
    ['no record', [], { signType: '1', signName: '上班打卡', startState: '未打卡', endState: '未打卡' }],
    ['a clock-in', [inAt], { signType: '2', signName: '下班打卡', startState: '已打卡', startTime: '2024-03-04 07:58:00', endTime: '暂无打卡时间' }],
    // The next action follows the number of records, not their kinds.
    ['only a clock-out', [outAt], { signType: '2', signName: '下班打卡', startState: '未打卡', endState: '已打卡', endTime: '2024-03-04 17:31:00' }],
    ['both', [inAt, outAt], { signType: '', signName: '', startState: '已打卡', endState: '已打卡' }],
    ['three', [inAt, outAt, inAt], { signType: '', signName: '' }],
  ])('%s', (_, rows, expected) => {
    expect(clockAfter(rows, initialClock())).toMatchObject(expected)
  })
})

describe('leave form', () => {
  // Both ends count and their order does not matter. 27 February to 2 March is 5 days in 2024,
  // with the 29th, and 4 in 2023; the last row crosses a year.
  it.each([
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-01', '2024-03-03', 3],
    ['2024-03-03', '2024-03-01', 3],
    ['2024-02-27', '2024-03-02', 5],
    ['2023-02-27', '2023-03-02', 4],
    ['2024-12-30', '2025-01-02', 4],
  ])('%s to %s is %i days', (start, end, days) => {
    expect(dayCount(start, end)).toBe(days)
  })

  const form = { index: 2, startDate: '2024-03-05', endDate: '2024-03-06', leaveNumber: 2, leaveContent: '发烧' }
  // The first two rows lack the reason as well, which fixes the order of the problems: type, then
  // start, then end, then reason.
  it.each([
    [{ ...form, index: 0, leaveContent: '' }, '请选择请假类型'],
    [{ ...form, startDate: '', leaveContent: '' }, '请选择开始时间'],
    [{ ...form, endDate: '' }, '请选择结束时间'],
    [{ ...form, leaveContent: '' }, '请输入请假事由'],
    [form, ''],
  ])('%j → %s', (f, problem) => {
    expect(leaveFormProblem(f)).toBe(problem)
  })

  // A time after the date is dropped, a missing date becomes blank, and text that is no date
  // passes through unchanged.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 00:00:00', '2024-03-05'],
    [null, ''],
    ['soon', 'soon'],
  ])('server date %j shows as %j', (v, text) => {
    expect(dateOnly(v)).toBe(text)
  })

  // Codes above 8 are held to row 8, so 12 gives 8. Missing ones give row 0, which
  // `leaveFormProblem` treats as no type chosen.
  it.each([[3, 3], ['7', 7], [8, 8], [12, 8], [0, 0], ['', 0], [null, 0]])('stored type %j picks row %i', (code, row) => {
    expect(typeIndex(code)).toBe(row)
  })

  // Only `true` and the text 'true' free the period. Other truthy values such as 1 do not, so an
  // unexpected answer blocks the request.
  it.each([[true, true], ['true', true], [false, false], [undefined, false], [null, false], [1, false]])('check answer %j frees the period: %j', (data, free) => {
    expect(periodFree(data)).toBe(free)
  })
})

describe('clock records', () => {
  // Two records on one day give two equal marks; they are not merged.
  it('one mark per record, by its day', () => {
    expect(marksOf([{ signType: '1', signTime: '2024-03-04 07:58:00', address: '' }, { signType: '2', signTime: '2024-03-04 17:31:00', address: '' }])).toEqual([
      { date: '2024-03-04', info: '打卡' },
      { date: '2024-03-04', info: '打卡' },
    ])
  })

  // An unknown kind gives no line at all, not a sentence with a gap in it.
  it.each([
    ['1', '在学府路1号完成上班打卡'],
    [2, '在学府路1号完成下班打卡'],
    ['3', ''],
  ])('kind %j reads %j', (signType, line) => {
    expect(signLine({ signType, address: '学府路1号' })).toBe(line)
  })
})
