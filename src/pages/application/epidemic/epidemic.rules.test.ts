/*
 * Checks the calculations behind the daily report and the weekly record without opening a page.
 * Dates pass through `mondayOf` and `weekDays` into `fileByDay`, whose days `temperatureSeries`
 * turns into chart values. The other cases cover which temperatures are accepted and whose name
 * and id a report carries.
 */
import { describe, expect, it } from 'vitest'
import { mondayOf, openingDay, temperatureSeries, fileByDay, weekDays } from './record.rules'
import { temperatureInRange, reporterOf } from './report.rules'

describe('body temperature rule', () => {
  // Both bounds are inclusive. "3.65e1" equals 36.5 and would be in range, but the pattern accepts
  // plain decimals only.
  it.each([
    ['35', true],
    ['42', true],
    ['36.5', true],
    ['34.9', false],
    ['42.1', false],
    ['', false],
    ['36,5', false],
    ['-36', false],
    ['3.65e1', false],
  ])('"%s" passes: %s', (value, ok) => {
    expect(temperatureInRange(value)).toBe(ok)
  })
})

describe('weeks of the record', () => {
  // Months count from 0 in `Date`. Sunday 3 January has weekday index 6, so its Monday is 28
  // December, and the index is capped at 4, the Friday.
  it.each([
    ['a Monday', new Date(2027, 0, 4, 0, 0, 1), '2027-01-04', 0],
    ['a Friday at midnight', new Date(2027, 0, 1, 23, 59, 59), '2026-12-28', 4],
    ['a Saturday', new Date(2027, 0, 2, 9), '2026-12-28', 4],
    ['a Sunday', new Date(2027, 0, 3, 9), '2026-12-28', 4],
  ])('starts on the Monday before %s and selects its working day', (_, day, monday, selected) => {
    expect(mondayOf(day).format('YYYY-MM-DD')).toBe(monday)
    expect(openingDay(day)).toBe(selected)
  })

  it('takes temperatures as numbers and leaves unreadable ones out', () => {
    const days = fileByDay(weekDays(mondayOf(new Date(2027, 0, 4))), [
      { createTime: '2027-01-04 08:00:00', bodyTemperature: '36.4', address: '' },
      { createTime: '2027-01-04 12:00:00', bodyTemperature: '', address: '' },
      { createTime: '2027-01-05 08:00:00', bodyTemperature: 'n/a', address: '' },
      { createTime: 'not a time', bodyTemperature: '36.9', address: '' },
    ])
    // Filing looks only at the time: rows with unreadable temperatures keep their place, while the
    // row without a valid time matches no day.
    expect(days.map((d) => d.temperature.length)).toEqual([2, 1, 0, 0, 0])
    // A blank reading has to become null before conversion, because `Number` would turn it into 0
    // and draw a point there.
    expect(temperatureSeries(days)).toEqual([
      [36.4, null, null, null, null],
      [null, null, null, null, null],
    ])
  })
})

describe('who is reported', () => {
  // The role may be a string or a number. A teacher's stored child is ignored, and a parent
  // without one yields empty fields rather than falling back to the parent.
  it.each([
    ['a parent: the child', { userRole: '1', userName: '王建国' }, { userId: '30001', studentName: '王小明' }, { userId: '30001', userName: '王小明' }],
    ['a parent without a child: nobody', { userRole: 1, userName: '王建国' }, '', { userId: '', userName: '' }],
    ['a teacher: the stored id and own name', { userRole: '2', userName: '张丽' }, { userId: '30001', studentName: '王小明' }, { userId: '20003', userName: '张丽' }],
  ] as const)('%s', (_, user, child, expected) => {
    expect(reporterOf(user as never, child as never, '20003')).toEqual(expected)
  })
})
