/*
 * Runs the filed-report listing against a stubbed backend and checks which rows survive decoding.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { ROSTER_ROWS } from '@/common/rows'
import { getRecord } from './epidemicApi'

const FIELDS = { createTime_begin: '2027-01-04 00:00:00', createTime_end: '2027-01-08 23:59:59', column: 'createTime', order: 'asc', token: 't' } as const

describe('week record answer', () => {
  it('drops rows that are no record and holds the list to the roster bound', async () => {
    const row = { createTime: '2027-01-04 08:00:00', bodyTemperature: '36.4', address: '' }
    await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope('/api/epidemicReport/list', { code: 200, data: [null, 'x', ...Array.from({ length: ROSTER_ROWS + 10 }, () => row)] }) })
    const r = await getRecord(FIELDS)
    expect(r.ok && r.data[0]).toEqual(row)
    // The backend sends ROSTER_ROWS + 12 entries. The list is cut to ROSTER_ROWS first and the two
    // non-records are dropped afterwards, which leaves two short of the bound.
    expect(r.ok && r.data).toHaveLength(ROSTER_ROWS - 2)
  })
})
