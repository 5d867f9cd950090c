import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { NESTED_ROWS, PAGE_ROWS } from '@/common/rows'
import { superviseApi } from './superviseApi'

type Op = Exclude<keyof typeof superviseApi, 'uploadSupervise'>

// Every operation with the fields exactly as a page sends them; what arrives must be the same, in order.
const CONTRACT: Array<{ op: Op; path: string; fields: Record<string, string> }> = [
  {
    op: 'getSuperviseList', path: '/api/supervisorReleaseInfo/list',
    fields: { releasorId: '', state: '', cityCode: '99', countyCode: '', schoolParentId: '', schoolId: '', pageNum: '1', pageSize: '4', token: 'tk' },
  },
  { op: 'getSuperviseById', path: '/api/supervisorReleaseInfo/getById', fields: { id: '5', token: 'tk' } },
  { op: 'addSupervise', path: '/api/supervisorReleaseInfo/add', fields: { releaseContent: 'x' } },
  { op: 'updateSupervise', path: '/api/supervisorReleaseInfo/update', fields: { supervisorReleaseId: '5', state: '4', token: 'tk' } },
  { op: 'deleteSupervise', path: '/api/supervisorReleaseInfo/delete', fields: { ids: '5', token: 'tk' } },
  { op: 'deleteEnclosure', path: '/api/supervisorEnclosureInfo/delete', fields: { ids: '9', token: 'tk' } },
  { op: 'getFeedbackList', path: '/api/supervisorFeedbackInfo/getList', fields: { fkSupervisorReleaseId: '5', token: 'tk' } },
  { op: 'selectOrgtList', path: '/api/userApi/selectOrgtList', fields: { organId: '', organName: '', parentId: '1000', dataScop: '', token: 'tk' } },
]

const photo = (n: number) => ({ supervisorEnclosureId: n, type: 1, enclosureUrl: `s/${n}.jpg`, enclosureRealName: `${n}.jpg` })

describe('superviseApi', () => {
  it.each(CONTRACT)('$op posts to $path adding nothing', async ({ op, path, fields }) => {
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope(/\/api\//, { code: 202 }) })
    const call = superviseApi[op] as (f: Record<string, string>) => Promise<unknown>
    await expect(call({ ...fields })).resolves.toEqual({ ok: false, failure: { kind: 'refused', code: '202', msg: '' } })
    const sent = kit.http.requests[0]!
    expect([kit.http.requests.length, sent.method, sent.path]).toEqual([1, 'POST', path])
    expect(Object.entries(sent.fields)).toEqual(Object.entries(fields))
  })

  it('reads codes as text, cuts a page and the photos inside each record, and drops rows of the wrong shape', async () => {
    const row = { supervisorReleaseId: 7, state: 4, schoolName: null, enclosureInfos: [...Array.from({ length: NESTED_ROWS + 5 }, (_, i) => photo(i)), 'x'] }
    await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope('/api/supervisorReleaseInfo/list', { code: 200, data: [row, 'junk', null, ...Array(PAGE_ROWS).fill(row)] }) })
    const r = await superviseApi.getSuperviseList({ releasorId: '', state: '', cityCode: '', countyCode: '', schoolParentId: '', schoolId: '', pageNum: 1, pageSize: 4, token: 'tk' })
    if (!r.ok) throw new Error('not taken')
    expect(r.data).toHaveLength(PAGE_ROWS - 2)
    expect(r.data[0]).toMatchObject({ supervisorReleaseId: '7', state: '4', schoolName: '' })
    expect(r.data[0]!.enclosureInfos).toHaveLength(NESTED_ROWS)
    expect(r.data[0]!.enclosureInfos![0]).toEqual({ supervisorEnclosureId: '0', type: '1', enclosureUrl: 's/0.jpg', enclosureRealName: '0.jpg' })
  })

  it('gives a record that is not an object as a broken answer', async () => {
    await createTestApp({ onlyRoutes: [], backend: (http) => http.envelope('/api/supervisorReleaseInfo/getById', { code: 200, data: 'oops' }) })
    await expect(superviseApi.getSuperviseById({ id: 1, token: 'tk' })).resolves.toEqual({ ok: false, failure: { kind: 'broken' } })
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '无权限' } }, { ok: false, failure: { kind: 'refused', code: '500', msg: '无权限' } }],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }, { ok: false, failure: { kind: 'http', status: 502 } }],
    ['no answer', { fail: 'network' as const }, { ok: false, failure: { kind: 'noAnswer' } }],
    ['a stored record', { body: { code: 200, msg: '发布成功' } }, { ok: true, data: null, msg: '发布成功', count: undefined }],
  ])('reads an upload that meets %s', async (_, answer, expected) => {
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.on('/api/supervisorFeedbackInfo/add', answer) })
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    const r = await superviseApi.uploadSupervise({ path: '/api/supervisorFeedbackInfo/add', files: [{ name: 'files', file }], formData: { feedbackContent: '已整改' }, token: 'tk' })
    expect(r).toEqual(expected)
    expect(kit.http.requests[0]).toMatchObject({ kind: 'upload', headers: { token: 'tk' }, fields: { feedbackContent: '已整改' } })
  })
})
