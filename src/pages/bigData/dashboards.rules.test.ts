/*
 * Checks the pure functions that turn dashboard answers into card figures, with no app or network
 * involved. Nearly all cases are tables of input and expected result, so a new edge case is one
 * more row. They concentrate on absent, blank and text-typed values, where a figure falls back to
 * 0, an empty text or 州直属.
 */
import { describe, expect, it } from 'vitest'
import { deviceCounty, lessonCountyTitle, otherStage, platformResources, stageCounts, userAreas } from './dashboards.rules'

const rows = (...pairs: Array<[string, number]>) => pairs.map(([lable, value]) => ({ lable, value }))

describe('school stages', () => {
  // The last number in want is otherStage: 120 - 70 - 30 - 15 = 5, and a total of 100 gives -15
  // because nothing clamps it. The label constructor is inherited by plain objects; Object.hasOwn
  // in stageCounts skips it, so its 3 stays in the rest, 40 - 20 = 20.
  it.each([
    { what: 'the three stages and the rest', count: 120, data: rows(['小学', 70], ['初中', 30], ['高中', 15]), want: [70, 30, 15, 5] },
    { what: 'stages adding up to more than the total', count: 100, data: rows(['小学', 70], ['初中', 30], ['高中', 15]), want: [70, 30, 15, -15] },
    { what: 'no rows', count: 50, data: [], want: [0, 0, 0, 50] },
    { what: 'rows of other labels, which stay in the rest', count: 40, data: rows(['幼儿园', 12], ['小学', 20], ['constructor', 3]), want: [20, 0, 0, 20] },
    { what: 'a total as text', count: '9', data: rows(['初中', 4]), want: [0, 4, 0, 5] },
  ])('reads $what', ({ count, data, want }) => {
    const c = stageCounts(data, count)
    expect([c.p_school, c.m_school, c.h_school, otherStage(c)]).toEqual(want)
  })

  it('takes the total from the envelope, 0 without one', () => {
    expect(stageCounts([], 7)).toEqual({ p_school: 0, m_school: 0, h_school: 0, all: 7 })
    expect(stageCounts([], undefined).all).toBe(0)
  })
})

describe('lesson preparation', () => {
  it.each([
    [{ countryName: '青川县' }, '青川县'],
    [{ countryName: '' }, '州直属'],
    [{ countryName: '  ' }, '州直属'],
  ])('titles the county row %j as %s', (row, title) => {
    expect(lessonCountyTitle(row)).toBe(title)
  })
})

describe('device counties', () => {
  // Offline is monitor minus online when both are numbers, 10 - 7 = 3, and 0 when either is
  // missing. Online stays a text, so null shows as empty and not as 0.
  it.each([
    { row: { county_name: '青川县', monitor_num: 10, onLine_nums: 7 }, want: { title: '青川县', monitor: 10, online: '7', offline: 3 } },
    { row: { county_name: '河西区', monitor_num: 10, onLine_nums: '10' }, want: { title: '河西区', monitor: 10, online: '10', offline: 0 } },
    { row: { county_name: 'X', monitor_num: 10, onLine_nums: null }, want: { title: 'X', monitor: 10, online: '', offline: 0 } },
    { row: { county_name: 'X', monitor_num: undefined, onLine_nums: 4 }, want: { title: 'X', monitor: 0, online: '4', offline: 0 } },
    { row: { county_name: '', monitor_num: 5, onLine_nums: 2 }, want: { title: '州直属', monitor: 5, online: '2', offline: 3 } },
  ])('shows $row', ({ row, want }) => {
    expect(deviceCounty(row)).toEqual(want)
  })
})

describe('sums of two parts', () => {
  // A part of 0 counts as present, so 10 and 0 give 10, while an undefined part makes the whole
  // sum 0.
  it.each([
    [{ ptCount: 10, gyyreCount: 5 }, 15],
    [{ ptCount: 10, gyyreCount: undefined }, 0],
    [{ ptCount: undefined, gyyreCount: 5 }, 0],
    [{ ptCount: 10, gyyreCount: 0 }, 10],
  ])('platform resources of %j are %s', (totals, want) => {
    expect(platformResources(totals)).toBe(want)
  })
})

describe('user development', () => {
  it('reads each area', () => {
    const orgSun = [{ lable: '青川县', value: { teaNum: 2, stuNum: 5 } }, { lable: '河西区', value: { teaNum: 0, stuNum: 4 } }]
    expect(userAreas({ orgSun })).toEqual([
      { title: '青川县', teachers: 2, students: 5 },
      { title: '河西区', teachers: 0, students: 4 },
    ])
  })
})
