/*
 * Checks the pure functions behind the annual-figures page without mounting it. Plain objects go
 * in as the service would answer them, and the tests compare the tiles, rings and chart options
 * that come out. Labels come from the answer itself, and the decimals are read from the value as
 * written rather than from the parsed number.
 */
import { describe, expect, it } from 'vitest'
import type { LooseOption } from './chartStub.fixtures'
import { areaTabs, baseTiles, kindFigures, ringOf, ringOption } from './runningSchools.rules'

describe('area tabs', () => {
  it('labels each area by its name and keeps its fields', () => {
    expect(areaTabs([{ countryName: '青川县', countryCode: '1', extra: 1 }])).toEqual([{ countryName: '青川县', countryCode: '1', extra: 1, name: '青川县' }])
  })
})

describe('base tiles', () => {
  it('builds six tiles in fixed order, decimals from the text of the value', () => {
    // all_area stands first here and three keys are absent, so the result shows that BASE_KEYS
    // sets the order and that a missing label becomes an empty text instead of dropping its tile.
    const tiles = baseTiles({
      all_area: '占地面积',
      all_area_value: '1234.50',
      school_num: '学校数',
      school_num_value: 1234,
      class_num: '班级数',
      class_num_value: 12.5,
    })
    expect(tiles.map((t) => t.label)).toEqual(['学校数', '班级数', '', '', '', '占地面积'])
    expect(tiles[0]).toEqual({ label: '学校数', value: 1234, decimals: 0 })
    expect(tiles[1]).toEqual({ label: '班级数', value: 12.5, decimals: 1 })
    // "1234.50" parses to 1234.5, yet two characters follow its dot, so the final zero still
    // counts as a decimal.
    expect(tiles[5]).toEqual({ label: '占地面积', value: 1234.5, decimals: 2 })
  })
})

describe('rings', () => {
  it('fills a rate of 87.5 to 0.875 and titles it 87.5%', () => {
    expect(ringOf({ k: '农村学校', k_rate: 87.5, k_value: '21.0' }, 'k')).toEqual({ title: '87.5%', label: '农村学校', value: 21, decimals: 1, fill: 0.875 })
  })

  it('takes the two rings of the kind by their keys and the bars from disList', () => {
    const f = kindFigures(
      { disList: [{ name: '小学', value: 3 }], paramMap: { full_teacher: '专任', full_teacher_rate: 90, full_teacher_value: 9, full_teacher_qualified: '合格', full_teacher_qualified_rate: 50, full_teacher_qualified_value: 5 } },
      'teacher',
    )
    expect(f.bar).toEqual({ categories: ['小学'], series: [{ data: [3] }] })
    // The kind's card names the two keys, and each rate is divided by 100: 90 gives 0.9, 50 gives
    // 0.5.
    expect(f.rings.map((r) => [r.label, r.fill])).toEqual([['专任', 0.9], ['合格', 0.5]])
  })

  it('draws a full circle from twelve o’clock, 7 wide, the rate in the centre and the label below', () => {
    const option = ringOption({ title: '87.5%', label: '农村学校', value: 0, decimals: 0, fill: 0.875 }, '#FF6E9A') as LooseOption
    const s = option.series[0]
    expect(s).toMatchObject({ type: 'gauge', silent: true, startAngle: 90, endAngle: -270, min: 0, max: 1, progress: { show: true, width: 7 } })
    expect(s.progress.itemStyle.color).toBe('#FF6E9A')
    expect(s.data).toEqual([{ value: 0.875, name: '农村学校' }])
    expect(s.detail.formatter()).toBe('87.5%')
    expect(option.backgroundColor).toBe('transparent')
  })
})
