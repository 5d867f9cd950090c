/*
 * Checks the timetable's week header, the colours handed to courses and the row labels. Today is
 * passed in as text, and a week is an array of days whose periods are a course or null, so the
 * expected values can be written out in full.
 */
import { describe, expect, it } from 'vitest'
import { BUILT_IN_PALETTE, colourWeek, periodRows, weekHeader, type TimetableCell } from './vmtTimetable.rules'

const course = (title: string): TimetableCell => ({ title, subTitle: '一年级1班', text: '101' })

describe('week header', () => {
  // Weeks run from Monday to Sunday: Sunday 2024-09-08 still belongs to the week of 2 September,
  // and 3 October stands under 9月 because its Monday is 30 September.
  it.each([
    // [today, first day, last day, month of Monday]
    ['2024-09-04', '2024-09-02', '2024-09-08', '9月'],
    ['2024-09-08', '2024-09-02', '2024-09-08', '9月'],
    ['2024-09-02', '2024-09-02', '2024-09-08', '9月'],
    ['2024-10-03', '2024-09-30', '2024-10-06', '9月'],
  ])('on %s the week runs %s to %s under %s', (today, first, last, month) => {
    const h = weekHeader(`${today} 10:00:00`)
    expect(h.month).toBe(month)
    expect(h.days[0]!.date).toBe(first)
    expect(h.days[6]!.date).toBe(last)
    expect(h.days.map((d) => d.weekday)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(h.days.filter((d) => d.today).map((d) => d.date)).toEqual([today])
    // The day keeps its leading zero: "2024-09-02" gives "02".
    expect(h.days[0]!.day).toBe(first.slice(8))
  })
})

describe('colours', () => {
  it('one counter over the week, day by day; empty cells take none; the sixth course repeats the first', () => {
    const week = [[course('a'), null, course('b')], [null, course('c')], [course('d'), course('e'), course('f')], [], [], [], []]
    const shown = colourWeek(week, [])
    const pairs = shown.flat().filter((s) => s.cell).map((s) => s.colours)
    // Five built-in pairs meet six courses: a to e take them in order, and f starts again at the
    // first.
    expect(pairs).toEqual([...BUILT_IN_PALETTE, BUILT_IN_PALETTE[0]])
    expect(shown[0]![1]).toEqual({ cell: null, colours: null })
  })

  it('given pairs come before the built-in ones', () => {
    const mine = { color: '#000', bg: '#fff' }
    const shown = colourWeek([[course('a'), course('b')]], [mine])
    expect(shown[0]!.map((s) => s.colours)).toEqual([mine, BUILT_IN_PALETTE[0]])
  })
})

it('rows: the labels, then numbers for longer days', () => {
  const labels = [{ index: '1', name: '早读' }]
  // One label meets a day of three periods, so rows 2 and 3 get their number as text and an empty
  // name.
  expect(periodRows(labels, [[null, null, null]])).toEqual([{ index: '1', name: '早读' }, { index: '2', name: '' }, { index: '3', name: '' }])
})
