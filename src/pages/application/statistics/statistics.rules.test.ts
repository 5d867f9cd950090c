/*
 * Checks how decimals are counted and how rows become a ranking chart. barDataOf turns rows into
 * categories and one series, which rankBarOption then wraps in a chart option.
 */
import { describe, expect, it } from 'vitest'
import type { LooseOption } from './chartStub.fixtures'
import { barDataOf, decimalsOf, rankBarOption } from './statistics.rules'

describe('figures', () => {
  // The text form is what counts: "0.125" is 5 long with its dot at index 1, so 5 - 1 - 1 = 3.
  // Null and undefined hold no dot and give 0.
  it.each([
    ['1234.50', 2],
    [12.5, 1],
    [1234, 0],
    ['7', 0],
    ['0.125', 3],
    [null, 0],
    [undefined, 0],
  ])('%o has %i decimals', (v, n) => {
    expect(decimalsOf(v)).toBe(n)
  })

})

describe('ranking bars', () => {
  it('takes names and values in row order', () => {
    const bar = barDataOf([{ n: 'A', v: 12 }, { n: 'B', v: 3 }], (r) => r.n, (r) => r.v)
    expect(bar).toEqual({ categories: ['A', 'B'], series: [{ data: [12, 3] }] })
  })

  it('draws thin rounded bars without value axis, legend or interaction', () => {
    const option = rankBarOption({ categories: ['A'], series: [{ data: [1] }] }) as LooseOption
    expect(option.xAxis).toMatchObject({ show: false, splitLine: { show: false } })
    expect(option.legend).toEqual({ show: false })
    expect(option.series[0]).toMatchObject({ type: 'bar', silent: true, barWidth: 10, data: [1] })
    // The series must stay unnamed.
    expect(option.series[0].name).toBeUndefined()
    expect(option.series[0].itemStyle.borderRadius).toBe(5)
  })
})
