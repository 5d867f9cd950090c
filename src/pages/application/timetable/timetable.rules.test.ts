/*
 * Checks how raw course-table entries land in seven day lists and how the heading is joined.
 * `entry` builds one raw entry, and `titles` reduces a filled week to its titles, with a blank for
 * an empty slot, so a day compares as a plain array. The rules are called directly, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { fillWeek, headingOf } from './timetable.rules'

const entry = (week: string, number: unknown, subjectName = '语文') => ({ week, number, subjectName, className: '一年级1班', classroomName: '101教室' })
const titles = (week: ReturnType<typeof fillWeek>) => week.map((d) => d.map((c) => (c ? c.title : '')))

describe('filling the week', () => {
  it('Monday period 1 and Sunday period 4 fill the first and the last column', () => {
    const week = fillWeek([entry('星期一', 1), entry('星期天', '4', '数学')])
    expect(titles(week)[0]).toEqual(['语文', '', '', ''])
    expect(titles(week)[6]).toEqual(['', '', '', '数学'])
    expect(week[0]![0]).toMatchObject({ title: '语文', subTitle: '一年级1班', text: '101教室', week: '星期一' })
  })

  it('ignores unknown days and periods that are not whole numbers from 1; a later entry wins', () => {
    // Sunday is known only as 星期天, so 星期日 counts as an unknown day.
    const week = fillWeek([
      entry('周二', 1),
      entry('星期日', 1),
      entry('星期二', 0),
      entry('星期二', '1.5'),
      entry('星期二', ''),
      entry('星期二', 2, '音乐'),
      entry('星期二', 2, '美术'),
    ])
    expect(titles(week)[1]).toEqual(['', '美术', '', ''])
    expect(titles(week).flat().filter(Boolean)).toEqual(['美术'])
  })

  it('grows a day for periods past the fourth, but not without end', () => {
    // Period 6 pads the four starting slots to six; 1e9 exceeds the limit of 16 and is dropped
    // before any padding.
    const week = fillWeek([entry('星期三', 6), entry('星期三', 1e9)])
    expect(titles(week)[2]).toEqual(['', '', '', '', '', '语文'])
  })

  it.each([[undefined], [null], ['x'], [{}]])('an answer without a list (%s) leaves the empty week', (list) => {
    expect(titles(fillWeek(list)).flat().filter(Boolean)).toEqual([])
  })
})

it('heading: school, a blank, the title', () => {
  expect(headingOf('青川县第一小学', '2024秋季学期课表')).toBe('青川县第一小学 2024秋季学期课表')
})
