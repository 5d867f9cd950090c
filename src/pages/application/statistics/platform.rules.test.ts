/*
 * Checks how an answer's counters become labelled figures: zeros before the answer, the visit
 * count picked out by key, and unknown keys kept or dropped.
 */
import { describe, expect, it } from 'vitest'
import { figuresOf, initialFigures, labelled, splitVisits } from './platform.rules'

describe('platform figures', () => {
  it('starts with the labels of its list at 0', () => {
    expect(initialFigures('applicationList').map((f) => [f.label, f.value])).toEqual([
      ['接入厂商', 0],
      ['接入应用', 0],
    ])
  })

  it('finds the visit count by its key wherever it stands; the others keep the answer order', () => {
    // The keys are deliberately out of table order. '12' must come out as the number 12, and the
    // unknown key other stays with an empty label.
    const figures = figuresOf({ visterCount: 9000, userTotal: 50, onlineLoginPeopleCount: 3, numberOfLandingsTodayCount: '12', other: 1 })
    const { visits, others } = splitVisits(figures)
    expect([visits.label, visits.value]).toEqual(['平台访问量', 9000])
    expect(others.map((f) => [f.label, f.value])).toEqual([
      ['用户总数', 50],
      ['在线人数', 3],
      ['今日登录', 12],
      ['', 1],
    ])
  })

  it('shows 0 visits when the answer has none, and leaves unlabelled figures out of the lower cards', () => {
    // A missing visit count is replaced by a zero figure.
    expect(splitVisits(figuresOf({ userTotal: 1 })).visits.value).toBe(0)
    expect(labelled(figuresOf({ schoolTotal: 3, extra: 4, teacherTotal: 5 })).map((f) => f.key)).toEqual(['schoolTotal', 'teacherTotal'])
  })
})
