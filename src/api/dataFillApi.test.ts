/*
 * Pins down what the data filling calls send and how they read answers and faults. A table holds
 * one row per operation, and one parameterised test runs each row against a test backend and
 * compares the recorded request. The remaining tests cover the decoding of a template and the
 * failure kind that each transport fault becomes.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, createTestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { dataFillApi, getTemplateDetail, saveFillData } from './dataFillApi'

type Op = keyof typeof dataFillApi

const columns = [{ colName: '教室数', isMust: '1', f3: '12', sort: 2 }]

/**
 * `wire` is needed only where the sent form differs from `fields`: numbers travel as text, so page
 * 2 is expected as "2". Rows without it must hold text already.
 */
const CONTRACT: Array<{ op: Op; method: 'GET' | 'POST'; path: string; fields: Record<string, unknown>; wire?: Record<string, string> }> = [
  { op: 'getFillDataList', method: 'GET', path: '/api/taskFill/list', fields: { page: 2, limit: 10, userId: '7' }, wire: { page: '2', limit: '10', userId: '7' } },
  { op: 'getTemplateDetail', method: 'GET', path: '/api/taskFill/detail', fields: { templateBaseId: 't9' } },
  { op: 'selectFillDetail', method: 'GET', path: '/api/taskFill/selectFillDetail', fields: { fillTaskId: 'f3', templateBaseId: 't9' } },
  { op: 'getFillData', method: 'GET', path: '/api/taskFill/fillData', fields: { fkFillTaskId: 'f3' } },
  {
    op: 'saveFillData', method: 'POST', path: '/api/taskFill/save',
    fields: { fillTaskId: 'f3', type: '2', content: JSON.stringify(columns) },
    wire: { fillTaskId: 'f3', type: '2', content: '[{"colName":"教室数","isMust":"1","f3":"12","sort":2}]' },
  },
]

describe('data filling requests', () => {
  // An operation added to dataFillApi without a row here fails this test.
  it('cover every operation', () => {
    expect(new Set(CONTRACT.map((c) => c.op))).toEqual(new Set(Object.keys(dataFillApi)))
  })

  it.each(CONTRACT)('$op: $method $path', async ({ op, method, path, fields, wire }) => {
    // One answer serves all rows, and its empty list is no template object, so the test asks only
    // for a result with `ok`, true or false.
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope(/\/api\//, { code: 200, data: [] }) })
    const call = dataFillApi[op] as unknown as (f: Record<string, unknown>) => Promise<{ ok: boolean }>
    await expect(call({ ...fields })).resolves.toHaveProperty('ok')
    expect(kit.http.requests).toHaveLength(1)
    const sent = kit.http.requests[0]!
    expect([sent.method, sent.path]).toEqual([method, path])
    // Comparing entries as arrays checks the order of the fields as well as their values.
    expect(Object.entries(sent.fields)).toEqual(Object.entries(wire ?? fields))
  })

  // Only fields named by the shape are converted: isMust 1 becomes "1" and a null endTime becomes
  // empty, while colId 3 stays a number. The stray 'x' is no object, so the list drops it.
  it('keep every field of a column as it came, and read numbers and null as text', async () => {
    await createTestApp({
      onlyRoutes: [],
      backend: (http) =>
        http.envelope('/api/taskFill/detail', {
          code: 200,
          data: { templateName: '表', endTime: null, templateTableList: [{ colId: 3, colName: '教室数', isMust: 1, sort: 2 }, 'x'] },
        }),
    })
    expect(await getTemplateDetail({ templateBaseId: 't9' })).toMatchObject({
      ok: true,
      data: { templateName: '表', endTime: '', templateTableList: [{ colId: 3, colName: '教室数', isMust: '1', sort: 2 }] },
    })
  })

  it.each(FAULT_KINDS)('never reject: %s is a failure of its kind', async (kind) => {
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.fault('/api/taskFill/save', kind) })
    // Not awaited yet: in the timeout case the answer comes only after the test clock has been
    // moved on by REQUEST_TIMEOUT.
    const asked = saveFillData({ fillTaskId: 'f3', type: '1', content: '[]' })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    const r = await asked
    expect(r.ok).toBe(false)
    // A closed connection and a timeout both count as noAnswer. The condition narrows the type,
    // since the line above has already failed on a success.
    if (!r.ok) expect(r.failure.kind).toBe({ http500: 'http', close: 'noAnswer', cutJson: 'broken', refused: 'refused', timeout: 'noAnswer' }[kind])
  })
})
