/*
 * Checks the pure helpers behind the school-running summary: reading school totals from either
 * answer form, and building the pie and bar chart settings. The chart options are cast to a loose
 * type so that nested settings can be read without narrowing.
 */
import { describe, expect, it } from 'vitest'
import type { LooseOption } from './statistics/chartStub.fixtures'
import { barOption, pieOption, totalsFromRecord, totalsFromRows } from './runningSchoolsData.rules'

describe('school totals', () => {
  it('reads the four named rows and passes over the rest', () => {
    // Three rows guard the lookup: 初中 is not one of the four kinds, so its 99 must not reach
    // middleSchool; toString exists on every plain object and must not count as a known name; 小学
    // is absent and stays 0.
    const rows = [{ name: '中学', value: 5 }, { name: '初中', value: 99 }, { name: '全部', value: 12 }, { name: 'toString', value: 1 }, { name: '幼儿园', value: 3 }]
    expect(totalsFromRows(rows)).toEqual({ allSchool: 12, kindergarten: 3, primarySchool: 0, middleSchool: 5 })
  })

  it('reads the totals kept under the kind names', () => {
    // The record also carries its list of areas under data, which must not leak into the totals.
    expect(totalsFromRecord({ 全部: 9, 幼儿园: 2, 小学: 4, 中学: 3, data: [] })).toEqual({ allSchool: 9, kindergarten: 2, primarySchool: 4, middleSchool: 3 })
  })
})

describe('equipment pie', () => {
  it('draws one centred series at 70% with the fixed colours and two-line labels', () => {
    const option = pieOption([{ name: 'a', value: 1 }]) as LooseOption
    expect(option.color).toEqual(['#FF9966', '#4E93F9', '#FA971F', '#15EFE6', '#FF6666', '#33CC33', '#FF0033', '#99CC00', '#009999'])
    expect(option.series).toHaveLength(1)
    expect(option.series[0]).toMatchObject({
      radius: '70%',
      center: ['50%', '50%'],
      avoidLabelOverlap: false,
      label: { fontSize: 12, formatter: '{b}\n({c})' },
      labelLine: { length: 6 },
      emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
    })
  })
})

describe('resource bars', () => {
  it('shows the five fixed kinds from the origin up, values inside the bars', () => {
    // A category axis starts at the bottom, so the first kind is drawn lowest. The axis must not
    // be inverted, or the order would flip.
    const option = barOption() as LooseOption
    expect(option.yAxis.data).toEqual(['备课资源', '试题资源', '名校课堂', '名师课堂', '专递课堂'])
    expect(option.yAxis.inverse).toBeUndefined()
    expect(option.series[0]).toMatchObject({ data: [221, 203, 888, 327, 780], itemStyle: { color: '#37a2da' }, label: { show: true, position: 'inside' } })
    expect(option.grid).toEqual({ left: 20, right: 20, bottom: 15, top: 40, containLabel: true })
    expect(option.xAxis.splitLine).toEqual({ show: false })
    expect(option.yAxis.axisTick).toEqual({ show: false })
  })
})
