import { describe, expect, it } from 'vitest'
import { DATE_PATTERN, calendarFormat, date, formatDate, weekdayIndex } from './date'

const CHAT = { sameDay: 'HH:mm', lastDay: '[昨天] HH:mm', lastWeek: 'dddd HH:mm', other: 'YYYY-MM-DD HH:mm' }
// Tuesday 29 August 2023, 10:00
const NOW = '2023-08-29 10:00:00'

describe('date helper', () => {
  it.each([
    [DATE_PATTERN.date, '2023-08-27'],
    [DATE_PATTERN.minute, '2023-08-27 09:05'],
    [DATE_PATTERN.second, '2023-08-27 09:05:07'],
    [DATE_PATTERN.dayStart, '2023-08-27 00:00:00'],
    [DATE_PATTERN.dayEnd, '2023-08-27 23:59:59'],
    [DATE_PATTERN.monthDay, '08/27'],
    [DATE_PATTERN.day, '27'],
    [DATE_PATTERN.weekdayMin, '日'],
    [DATE_PATTERN.weekdayShort, '周日'],
    [DATE_PATTERN.weekdayLong, '星期日'],
    [DATE_PATTERN.monthShort, '8月'],
  ])('formats %s', (pattern, text) => {
    expect(formatDate('2023-08-27 09:05:07', pattern)).toBe(text)
  })

  it('counts weekdays from Monday = 0 and starts weeks on Monday', () => {
    expect(['2023-08-28', '2023-08-29', '2023-09-02', '2023-09-03'].map((d) => weekdayIndex(d))).toEqual([0, 1, 5, 6])
    expect(date('2023-09-03').weekday(0).format('YYYY-MM-DD')).toBe('2023-08-28')
    expect(date('2023-09-03').startOf('week').format('YYYY-MM-DD')).toBe('2023-08-28')
  })

  it('adds days, weeks and years, and gives milliseconds', () => {
    const d = date('2024-02-28 12:00:00')
    expect(d.add(1, 'day').format('YYYY-MM-DD')).toBe('2024-02-29')
    expect(d.add(1, 'week').format('YYYY-MM-DD')).toBe('2024-03-06')
    expect(date('2024-02-29').add(1, 'year').format('YYYY-MM-DD')).toBe('2025-02-28')
    expect(date(d.valueOf()).isSame(d)).toBe(true)
  })

  it('gives empty text for a value that is not a date', () => {
    expect(formatDate('not a date')).toBe('')
    expect(calendarFormat('', CHAT, NOW)).toBe('')
  })

  it.each([
    ['2023-08-29 00:00:00', '00:00'],
    ['2023-08-29 09:59:00', '09:59'],
    ['2023-08-28 18:30:00', '昨天 18:30'],
    ['2023-08-28 00:00:00', '昨天 00:00'],
    ['2023-08-27 23:59:00', '星期日 23:59'],
    ['2023-08-23 08:00:00', '星期三 08:00'],
    ['2023-08-22 23:59:00', '2023-08-22 23:59'],
    ['2023-08-30 08:00:00', '2023-08-30 08:00'],
  ])('relative to today: %s → %s', (input, text) => {
    expect(calendarFormat(input, CHAT, NOW)).toBe(text)
  })
})
