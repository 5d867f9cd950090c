import { describe, expect, it } from 'vitest'
import { ageRows, eduRows } from './teacherData.rules'

describe('teacher tables', () => {
  it('shows the age bands as they come, the 40 to 49 band included', () => {
    const rows = ageRows([{ name: '青川县', value: { zeroToTwentyNine: 5, thirtyToThirtyNine: '6', fortyToFortyNine: 7, fiftyToFiftyFive: 8, fiftyOver: 9 } }])
    expect(rows).toEqual([['青川县', 5, '6', 7, 8, 9]])
  })

  it('shows the count under "中专" in the first column and 0 for a missing one', () => {
    expect(eduRows([{ name: '河西区', value: { 本科: 30, 博士研究生: 1 } }])).toEqual([['河西区', 0, 30, 0, 1]])
    expect(eduRows([{ name: '青川县', value: { 中专: 4 } }])[0]![1]).toBe(4)
  })
})
