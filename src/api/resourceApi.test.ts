/*
 * Holds the resource calls to what they put on the wire. A table pairs operations with their path
 * and the fields a page sends; one test compares its names with the exported object, another sends
 * each row to a fake backend and inspects the recorded request. That backend answers code 202 and
 * echoes the path, so the reply also shows whether the call reads the code itself. The last test
 * replaces the answer of one path to produce an HTTP error and a network failure.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { resourceApi } from './resourceApi'

type Op = keyof typeof resourceApi

/**
 * The separators in resourceType and the empty versionId are part of the check: both must arrive
 * as they stand, neither tidied nor left out.
 */
const filters = { gradeId: 'G04', courseId: 'C01', versionId: '', resourceType: 'T01,T002;' }

// Every operation with the fields exactly as a page sends them; what arrives must be the same, in order.
const CONTRACT: Array<{ op: Op; path: string; fields: Record<string, unknown> }> = [
  { op: 'getQuYuResource', path: '/api/resource/getQuYuResource', fields: { limit: '10', pageNum: '2', token: 'tk', flag: 'country', ...filters, parentCode: '5201', checkState: '2' } },
  { op: 'getQuYuResource', path: '/api/resource/getQuYuResource', fields: { limit: '2', pageNum: '1', token: 'tk', flag: 'school', parentCode: 'sch1' } },
  { op: 'getMyResource', path: '/api/resource/myResource', fields: { limit: '10', pageNum: '1', token: 'tk', ...filters } },
  { op: 'getMyCollect', path: '/api/resource/getMyCollectionResourceList', fields: { pageSize: '10', pageIndex: '1', token: 'tk', ...filters } },
  { op: 'getCourse', path: '/api/resource/getCourse', fields: { gradeId: 'G04', courseId: '', flag: '1', token: 'tk' } },
  { op: 'getResSearch', path: '/api/resource/searchResourceByKeyWord', fields: { pageSize: '10', pageIndex: '1', token: 'tk', keyWord: '期末考试', classId: '' } },
  { op: 'getResDetail', path: '/api/resource/resDetail', fields: { ResId: 'r1', token: 'tk' } },
  { op: 'getResCollect', path: '/api/resource/collectionResource', fields: { resourceId: 'r1', token: 'tk', type: '2', OperateType: '10' } },
  {
    op: 'getResRecommendation', path: '/api/resource/resourceRecommendation',
    fields: { token: 'tk', gradeId: 'G04', subjectId: 'C01', resourceName: '古诗两首', resourceId: 'r1', pageIndex: '1', pageSize: '4' },
  },
  {
    op: 'checkResource', path: '/api/resource/checkResource',
    fields: { userId: '7', token: 'tk', resId: 'r1', checkState: '3', checkReason: '资源不合规', addTo: 'school', resKeyId: '', resourceName: '', extensionName: '', resourceType: '', userName: '', userAccount: '' },
  },
  { op: 'shareResource', path: '/api/resource/shareResource', fields: { userId: '7', token: 'tk', resourceId: 'r1', flag: 'school', category: '', checkState: '', uploadAccount: '', range: '' } },
  { op: 'getResDownload', path: '/api/resource/download', fields: {} },
  { op: 'getSchoolProfile', path: '/api/QyNews/schoolProfile', fields: { schoolId: 'sch1', token: 'tk' } },
  { op: 'getClassList', path: '/api/classRoom/getClassSpaceList', fields: { token: 'tk', schoolId: 'sch1', type: 'grade', parentCode: '' } },
  { op: 'getClassList', path: '/api/classRoom/getClassSpaceList', fields: { token: 'tk', schoolId: 'sch1', type: 'student', parentCode: 'c1', pageSize: '10', pageNum: '3' } },
  { op: 'getClassNotice', path: '/api/classRoom/getNoticeList', fields: { token: 'tk', pageIndex: '1', pageSize: '10', type: 'all' } },
  { op: 'getClassNoticeDetail', path: '/api/classRoom/getClassNoticeDetail', fields: { token: 'tk', articleId: 'a1' } },
  { op: 'getClassNews', path: '/api/classRoom/getClassNews', fields: {} },
]

async function backend() {
  return createTestApp({
    onlyRoutes: [],
    backend: (http) => http.on(/\/api\//, (req) => ({ body: { code: 202, msg: '', data: req.path } })),
  })
}

describe('resourceApi', () => {
  it('covers every operation', () => {
    // Sets, since some operations have two rows for their different field forms. Equality works
    // both ways: an exported operation without a row fails here, and so does a row whose operation
    // is gone.
    expect(new Set(CONTRACT.map((c) => c.op))).toEqual(new Set(Object.keys(resourceApi)))
  })

  it.each(CONTRACT)('$op posts to $path adding nothing', async ({ op, path, fields }) => {
    const kit = await backend()
    // The operations take different records, so a call through the union of names needs this cast
    // to type-check.
    const call = resourceApi[op] as (f: Record<string, unknown>) => Promise<unknown>
    // The copy keeps the table's record apart: a call that changed its argument would differ from
    // the table below instead of altering both sides.
    const answer = (await call({ ...fields })) as Record<string, unknown>
    // A call read at this layer gives the refusal as a result; the others resolve with any code on HTTP 200.
    if ('ok' in answer) expect(answer).toEqual({ ok: false, failure: { kind: 'refused', code: '202', msg: '' } })
    else expect(answer).toEqual({ code: 202, msg: '', data: path })
    expect(kit.http.requests).toHaveLength(1)
    const sent = kit.http.requests[0]
    expect(sent.method).toBe('POST')
    expect(sent.path).toBe(path)
    // The token travels among the form fields, so one in the headers would be an addition.
    expect(sent.headers.token).toBeUndefined()
    // Compared as entries because toEqual ignores the key order of objects but not the order of
    // arrays.
    expect(Object.entries(sent.fields)).toEqual(Object.entries(fields))
  })

  it('gives an HTTP error and a lost answer as failures of their kind', async () => {
    const kit = await backend()
    // Registered after the general /api/ answer, this one wins for its path. The body's code and
    // msg do not reach the failure, which carries the status alone.
    kit.http.on('/api/resource/resDetail', { status: 500, body: { code: 500, msg: '服务器错误' } }, 1)
    await expect(resourceApi.getResDetail({ ResId: 'r1', token: 'tk' })).resolves.toEqual({ ok: false, failure: { kind: 'http', status: 500 } })
    kit.http.on('/api/resource/resDetail', { fail: 'network' }, 1)
    await expect(resourceApi.getResDetail({ ResId: 'r1', token: 'tk' })).resolves.toEqual({ ok: false, failure: { kind: 'noAnswer' } })
  })
})
