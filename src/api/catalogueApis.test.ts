/*
 * Checks, against a test app's scripted backend, which request each operation of six API modules
 * sends and what it hands back. The modules are spread into one object, so a table row can name
 * its operation by key and the same test body can run for every row. Each test builds its own kit
 * through `backend`, calls the operation, then reads the recorded request from
 * `kit.http.requests`. Separate tests replace the standard answer on one path to see how an error
 * status, a lost connection or a refusing code comes back to the caller.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { appsApi } from './appsApi'
import { recommendApi } from './recommendApi'
import { schoolStatisticsApi } from './schoolStatisticsApi'
import { rollCallApi } from './rollCallApi'
import { attendanceApi } from './attendanceApi'
import { liveScheduleApi } from './liveScheduleApi'

// The catalogue's features, one module each; data filling reads results and has its own test.
const applicationApi = { ...appsApi, ...recommendApi, ...schoolStatisticsApi, ...rollCallApi, ...attendanceApi, ...liveScheduleApi }

/**
 * Ties the table to the modules at compile time: a misspelt or removed operation in a row is a
 * type error. An operation without a row is not, which is why the coverage test exists.
 */
type Op = keyof typeof applicationApi

/**
 * Sent as `appId`, and in the two school statistics rows also as `sign`.
 */
const APP = 'qvtrndk001'
/**
 * Goes out as one JSON text in the `batchAdd` field, not as separate form fields. The null
 * `isFixed` has to survive as `null` in that text, and the key order here must match the expected
 * string.
 */
const editedApps = [
  { userId: '7', configId: 'jxzb', isFixed: 1, sortNum: 0 },
  { userId: '7', configId: 'bxkj', isFixed: null, sortNum: 1 },
]
/**
 * One `rollType` is the number 1 and the other the text "3". Inside the JSON text each keeps its
 * own type, so the expected string has `1` without quotes and `"3"` with them, unlike top-level
 * numbers, which arrive as text.
 */
const rollCalls = [
  { studentId: 's1', studentName: '王小明', classId: 'c1', roll: '', quitRoll: '', rollType: 1, quitRollType: 1, createTime: '2024-03-04 08:01:00' },
  { studentId: 's2', studentName: '李小红', classId: 'c1', roll: '请假', quitRoll: '', rollType: '3', quitRollType: 1, createTime: '2024-03-04 08:01:00' },
]
/**
 * Shared by the three recommendation rows, which differ only in path. The empty `keyWord` is still
 * expected to arrive.
 */
const recommend = { pageSize: 10, pageIndex: 1, token: 'tk', keyWord: '', classId: 'c1' }
const recommendWire = { pageSize: '10', pageIndex: '1', token: 'tk', keyWord: '', classId: 'c1' }
/**
 * Serves both the add row and the full update row. The latter spreads it and sets `leaveId` to
 * "l5"; overriding a key after a spread keeps its first position, so the order check still holds.
 */
const leave = {
  leaveId: '', userName: '张老师', userId: '7', userAccount: 'teacher01', leaveStartTime: '2024-03-04', leaveEndTime: '2024-03-05',
  leaveContent: '看病', leaveType: 2, leaveNumber: 2, schoolId: 'sch1', schoolName: '第一小学', auditState: '1', cancellationState: '',
}
/**
 * Only the two numbers change, 2 becoming "2"; they keep their places among the keys because the
 * override does not move them.
 */
const leaveWire = { ...leave, leaveType: '2', leaveNumber: '2' }

// Every operation: how it goes out, with the fields exactly as a caller sends them, and as they arrive.
// `data` is the answer's data where the call reads a record (the others answer their path).
const CONTRACT: Array<{ op: Op; method: 'GET' | 'POST'; path: string; fields: Record<string, unknown>; wire?: Record<string, string>; data?: unknown }> = [
  { op: 'getAppList', method: 'POST', path: '/api/homePage/getAppList', fields: { appId: APP, token: 'tk', userRole: '2' } },
  { op: 'getAppList', method: 'POST', path: '/api/homePage/getAppList', fields: { appId: APP, token: 'tk', params: '2' } },
  { op: 'getAppList', method: 'POST', path: '/api/homePage/getAppList', fields: { appId: APP, token: 'tk', quickApp: 1 }, wire: { appId: APP, token: 'tk', quickApp: '1' } },
  { op: 'getMyAppList', method: 'POST', path: '/api/userConfigInfo/getList', fields: { appId: APP, token: 'tk', userId: '7' } },
  { op: 'getMyAppList', method: 'POST', path: '/api/userConfigInfo/getList', fields: { userId: '7' } },
  {
    op: 'addMyApps', method: 'POST', path: '/api/userConfigInfo/batchAdd',
    fields: { appId: APP, token: 'tk', batchAdd: editedApps },
    wire: { appId: APP, token: 'tk', batchAdd: '[{"userId":"7","configId":"jxzb","isFixed":1,"sortNum":0},{"userId":"7","configId":"bxkj","isFixed":null,"sortNum":1}]' },
  },
  { op: 'saveUserBlockCodeLog', method: 'POST', path: '/api/qydzUser/saveUserBlockCodeLog', fields: { blockCode: 'yykt', token: 'tk' } },
  { op: 'getMyRecommend', method: 'POST', path: '/api/resource/getMyRecommend', fields: recommend, wire: recommendWire },
  { op: 'teacherRecommend', method: 'POST', path: '/api/resource/teacherRecommend', fields: recommend, wire: recommendWire },
  { op: 'getStudentsRes', method: 'POST', path: '/api/resource/getStudentsRes', fields: recommend, wire: recommendWire },
  { op: 'getSchoolCount', method: 'POST', path: '/api/statistics/getSchoolCount', fields: { appId: APP, sign: APP, ancestorId: 'p4', type: 'other' } },
  { op: 'getTeaStuCount', method: 'POST', path: '/api/statistics/getTeaStuCount', fields: { appId: APP, sign: APP, ancestorId: 'p4', type: 'all' }, data: { teaNum: 3 } },
  { op: 'statisticEquipmentOfCity', method: 'GET', path: '/api/taskFill/statisticEquipmentOfCity', fields: {} },
  { op: 'getRollList', method: 'POST', path: '/api/studentRollCall/getList', fields: { classId: 'c1', createTime: '2024-03-04' } },
  {
    op: 'addOrUpdateRoll', method: 'POST', path: '/api/studentRollCall/addOrUpdate',
    fields: { studentRollCalls: rollCalls },
    wire: {
      studentRollCalls:
        '[{"studentId":"s1","studentName":"王小明","classId":"c1","roll":"","quitRoll":"","rollType":1,"quitRollType":1,"createTime":"2024-03-04 08:01:00"},' +
        '{"studentId":"s2","studentName":"李小红","classId":"c1","roll":"请假","quitRoll":"","rollType":"3","quitRollType":1,"createTime":"2024-03-04 08:01:00"}]',
    },
  },
  {
    op: 'addTeacherSign', method: 'POST', path: '/api/teacherSign/add',
    fields: { userName: '张老师', userId: '7', positionx: 106.71, positiony: 26.57, address: '第一小学', signContent: '', signType: '1', signTime: '2024-03-04 07:58:00', schoolId: 'sch1' },
    wire: { userName: '张老师', userId: '7', positionx: '106.71', positiony: '26.57', address: '第一小学', signContent: '', signType: '1', signTime: '2024-03-04 07:58:00', schoolId: 'sch1' },
  },
  { op: 'getSignList', method: 'POST', path: '/api/teacherSign/getList', fields: { userId: '7', signTime: '2024-03' } },
  { op: 'addLeave', method: 'POST', path: '/api/teacherLeaveInfo/add', fields: leave, wire: leaveWire },
  { op: 'getLeaveList', method: 'POST', path: '/api/teacherLeaveInfo/list', fields: { userId: '7', pageNum: 1, pageSize: 4 }, wire: { userId: '7', pageNum: '1', pageSize: '4' } },
  { op: 'getLeaveInfo', method: 'POST', path: '/api/teacherLeaveInfo/getById', fields: { id: 'l5' } },
  { op: 'updateLeave', method: 'POST', path: '/api/teacherLeaveInfo/update', fields: { ...leave, leaveId: 'l5' }, wire: { ...leaveWire, leaveId: 'l5' } },
  { op: 'updateLeave', method: 'POST', path: '/api/teacherLeaveInfo/update', fields: { leaveId: 'l5', cancellationState: '1' } },
  { op: 'deleteLeave', method: 'POST', path: '/api/teacherLeaveInfo/delete', fields: { ids: 'l5' } },
  { op: 'checkLeaveInfo', method: 'GET', path: '/api/teacherLeaveInfo/checkLeaveInfo', fields: { startTime: '2024-03-04', endTime: '2024-03-05', userId: '7' } },
  {
    op: 'getCourseList', method: 'POST', path: '/api/schoolTime/getCourseList',
    fields: { keyWord: '', classId: '', subjectId: '', courseState: '0,1', pageIndex: 1, pageSize: 10, userId: '7' },
    wire: { keyWord: '', classId: '', subjectId: '', courseState: '0,1', pageIndex: '1', pageSize: '10', userId: '7' },
  },
  { op: 'getPushFlowAdd', method: 'POST', path: '/api/teacherLive/getPushFlowAdd', fields: {} },
  { op: 'getBackToSeeAdd', method: 'POST', path: '/api/teacherLive/getBackToSeeAdd', fields: { teacherAccount: 'teacher01', page: 1, limit: 10 }, wire: { teacherAccount: 'teacher01', page: '1', limit: '10' } },
  { op: 'getPlayBackTeacherList', method: 'POST', path: '/api/schoolTime/getPlayBackTeacherList', fields: { classId: 'c1' } },
]

// Calls that read one record get a record; the others get their path back as data.
const RECORD_PATHS = new Set(['/api/teacherLeaveInfo/getById'])

/**
 * `data` replaces the standard answer for operations that need particular content, such as `{
 * teaNum: 3 }` for `getTeaStuCount`. Left out, the path decides the answer.
 */
async function backend(data?: unknown) {
  return createTestApp({
    onlyRoutes: [],
    // Echoing the path as `data` lets the envelope check prove that the answer belongs to this
    // very request. `getById` gets an empty object instead, since it reads a record and a plain
    // text would not be one.
    backend: (http) => http.on(/\/api\//, (req) => ({ body: { code: 200, msg: '', data: data ?? (RECORD_PATHS.has(req.path) ? {} : req.path) } })),
  })
}

describe('the catalogue features', () => {
  it('covers every operation of the catalogue', () => {
    // Sets are compared because some operations have several rows, for example three for
    // `getAppList`. Equality works both ways: a new operation without a row fails here too.
    expect(new Set(CONTRACT.map((c) => c.op))).toEqual(new Set(Object.keys(applicationApi)))
    // The spread lets a later module silently overwrite an operation of the same name from an
    // earlier one, and the set comparison would not notice. The fixed count does, so it must be
    // raised or lowered together with the modules.
    expect(Object.keys(applicationApi)).toHaveLength(24)
  })

  it.each(CONTRACT)('$op: $method $path', async ({ op, method, path, fields, wire, data }) => {
    const kit = await backend(data)
    // The operations take different field types, so a call through the `Op` union would demand all
    // of them at once. The cast opens the parameter to any row.
    const call = applicationApi[op] as (f: Record<string, unknown>) => Promise<{ code: unknown; data?: unknown } | { ok: boolean }>
    // Hands over a shallow copy, so a call that adds or removes top-level keys cannot change the
    // table row that the sent fields are compared with below.
    const answer = await call({ ...fields })

    // Features read through the API boundary give a result; the others still give the envelope.
    if ('ok' in answer) expect(answer.ok).toBe(true)
    else expect(answer).toEqual({ code: 200, msg: '', data: path })
    // Exactly one request: a repeated or additional call would fail here, before the first entry
    // is examined.
    expect(kit.http.requests).toHaveLength(1)
    const sent = kit.http.requests[0]
    expect(sent.method).toBe(method)
    expect(sent.path).toBe(path)
    expect(sent.url.startsWith('http')).toBe(true)
    // Nothing added, nothing reordered.
    expect(Object.entries(sent.fields)).toEqual(Object.entries(wire ?? fields))
    // Of the two GET rows only `checkLeaveInfo` has fields, and they must travel in the query
    // string. `statisticEquipmentOfCity` has none, so its address is not tested for a question
    // mark.
    if (method === 'GET' && Object.keys(fields).length) expect(sent.url).toContain('?')
  })

  it('gives an HTTP error and a missing answer as failures of their kind', async () => {
    const kit = await backend()
    const course = { keyWord: '', classId: '', subjectId: '', courseState: '0,1', pageIndex: 1, pageSize: 10, userId: '7' }
    // The body carries its own code and message, yet the expected failure holds only the HTTP
    // status: with an error status the kind is `http`, not `refused`.
    kit.http.on('/api/schoolTime/getCourseList', { status: 500, body: { code: 500, msg: '服务器错误' } }, 1)
    await expect(applicationApi.getCourseList(course)).resolves.toEqual({ ok: false, failure: { kind: 'http', status: 500 } })
    // No response arrives at all, so the failure has no status or message to carry.
    kit.http.on('/api/schoolTime/getCourseList', { fail: 'network' }, 1)
    await expect(applicationApi.getCourseList(course)).resolves.toEqual({ ok: false, failure: { kind: 'noAnswer' } })
  })

  it('gives another code on HTTP 200 as a refusal: the callers decide', async () => {
    const kit = await backend()
    // The number 202 comes back as the text "202" in the failure, so callers must compare codes as
    // text. The message is passed on unchanged.
    kit.http.envelope('/api/homePage/getAppList', { code: 202, msg: '暂无数据' })
    await expect(applicationApi.getAppList({ appId: APP, token: 'tk', userRole: '2' })).resolves.toEqual({
      ok: false,
      failure: { kind: 'refused', code: '202', msg: '暂无数据' },
    })
  })
})
