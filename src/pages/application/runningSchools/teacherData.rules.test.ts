/*
 * Checks the row builders of the two teacher tables: the area name comes first, then the counts in
 * the fixed column order.
 */
import { describe, expect, it } from 'vitest'
import { ageRows, eduRows } from './teacherData.rules'

describe('teacher tables', () => {
  it('shows the age bands as they come, the 40 to 49 band included', () => {
    // The text '6' stays text, since age counts are not converted.
    const rows = ageRows([{ name: '青川县', value: { zeroToTwentyNine: 5, thirtyToThirtyNine: '6', fortyToFortyNine: 7, fiftyToFiftyFive: 8, fiftyOver: 9 } }])
    expect(rows).toEqual([['青川县', 5, '6', 7, 8, 9]])
  })

  it('shows an absent age band empty', () => {
    // Only null turns into an empty cell; the real 0 in the last band must survive.
    const rows = ageRows([{ name: '青川县', value: { zeroToTwentyNine: 5, thirtyToThirtyNine: null, fortyToFortyNine: 7, fiftyToFiftyFive: null, fiftyOver: 0 } }])
    expect(rows).toEqual([['青川县', 5, '', 7, '', 0]])
  })

  it('shows the count under "中专" in the first column', () => {
    expect(eduRows([{ name: '青川县', value: { 中专: 4, 本科: 30, 硕士研究生: 0, 博士研究生: 1 } }])).toEqual([['青川县', 4, 30, 0, 1]])
  })
})
