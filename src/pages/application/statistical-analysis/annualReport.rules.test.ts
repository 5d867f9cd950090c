/*
 * Checks the rules shared by the annual-report pages: which scope a user's request carries, which
 * region word the captions use, how rates are read, and what the column and ring chart settings
 * contain. Rows go through the chart builders first and then the option builders, the same path
 * the pages' data takes.
 */
import { describe, expect, it } from 'vitest'
import type { LooseOption } from '../statistics/chartStub.fixtures'
import { columnChart, columnOption, rateValue, regionWord, reportFields, ringChart, ringOption, visiblePeopleSlides } from './annualReport.rules'

describe('report scope', () => {
  // Stored and sent codes differ: a city administrator's stored type 3 is sent as 6, and a
  // county's 4 as 5. The school administrator's stored 5 must therefore not be mistaken for a
  // county's sent 5, and adds nothing.
  it.each([
    ['city administrator', { userRole: '3', userType: '3', countryCode: '' }, { level: 1, userType: 6 }, '全州'],
    ['county administrator', { userRole: '3', userType: '4', countryCode: '99010100' }, { level: 1, userType: 5, countryCode: '99010100' }, '全县'],
    ['school administrator', { userRole: '3', userType: '5', countryCode: '99010100' }, { level: 1 }, '全县'],
    ['teacher', { userRole: '2', userType: '2', countryCode: '99010100' }, { level: 1 }, '全县'],
    ['teacher of a city-level type', { userRole: '2', userType: '3' }, { level: 1 }, '全县'],
  ])('a %s', (_who, user, fields, word) => {
    expect(reportFields(user, 1)).toEqual(fields)
    expect(regionWord(user)).toBe(word)
  })

  it('sends no level on the school page', () => {
    expect(reportFields({ userRole: '3', userType: '3' })).toEqual({ userType: 6 })
  })

  it('shows a county two pupil slides, everyone else four', () => {
    // Only the type is looked at here, not the role, and a user without a type sees all four.
    expect([visiblePeopleSlides({ userType: '4' }), visiblePeopleSlides({ userType: '3' }), visiblePeopleSlides({})]).toEqual([2, 4, 4])
  })
})

describe('rates', () => {
  it('reads a rate by removing its first "%"', () => {
    expect(rateValue('98.5%')).toBe(98.5)
    expect(rateValue(97)).toBe(97)
    // The final true marks the values as rates, so 99.8% is plotted as 99.8.
    expect(columnChart([{ name: '入学率', value: '99.8%' }], '占比率', true)).toEqual({ categories: ['入学率'], series: [{ name: '占比率', data: [99.8] }] })
  })
})

describe('chart settings', () => {
  it('names the one column series, shows the unit on the value axis and the legend on top', () => {
    const option = columnOption(columnChart([{ name: '小学', value: '12' }], '学校总数'), '单位：所') as LooseOption
    expect(option.series).toHaveLength(1)
    expect(option.series[0]).toMatchObject({ type: 'bar', name: '学校总数', data: [12], itemStyle: { opacity: 0.9 } })
    expect(option.xAxis.data).toEqual(['小学'])
    expect(option.yAxis.name).toBe('单位：所')
    expect(option.legend).toMatchObject({ show: true, top: 0 })
  })

  it('draws the ring on the page colour with the legend on the left, keeping extra row fields', () => {
    // The text 30 must become a number, while the field code passes through untouched.
    const option = ringOption(ringChart([{ name: '本科', value: '30', code: 'b' }])) as LooseOption
    expect(option.series[0].data).toEqual([{ name: '本科', value: 30, code: 'b' }])
    expect(option.series[0].itemStyle.borderColor).toBe('#192647')
    expect(option.legend).toMatchObject({ orient: 'vertical', left: 'left', bottom: 0 })
  })
})
