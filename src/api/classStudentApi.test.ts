/*
 * Checks the requests of the class, student, approval and parent contact calls, and how their
 * answers are read. One table drives a shared test body, which calls an operation on a fresh test
 * app and compares the recorded request with the row. Further tests script particular answers for
 * single paths, covering the failure kinds and the student list, whose totals lie outside `data`.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { classStudentApi } from './classStudentApi'
import { examineApi } from './examineApi'
import { parentContactsApi } from './parentContactsApi'

/**
 * Merging gives the table one set of keys to name. Operation names must stay distinct across the
 * three modules, as a later spread overwrites an earlier entry.
 */
const calls = { ...classStudentApi, ...examineApi, ...parentContactsApi }
type Op = keyof typeof calls

/**
 * The spaces around `userAddress` are deliberate test data: they must arrive untrimmed, just as
 * the empty `guardianRelation` must still be sent. The save and edit rows share this record, the
 * edit row appending `userId` and `stuId` at the end.
 */
const form = {
  token: 'tk', classId: '1101101', userName: '张子轩', userSex: 1, userNation: '汉族', userBirthday: '2018-02-14',
  userAccount: '990101201802141011', idCardNumber: '990101201802141011', patriarchName: '张伟', patriarchPhone: '13600001101',
  patriarchRelation: '父子', userAddress: ' 建设路1号 ', guardianName: '张伟', guardianPhone: '13600001101', guardianRelation: '',
}

// Every operation, with the fields exactly as a caller sends them, and as they arrive: nothing added or reordered.
const CONTRACT: Array<{ op: Op; path: string; fields: Record<string, unknown>; wire?: Record<string, string> }> = [
  {
    op: 'getClassInfoList', path: '/api/classRoom/getClassList',
    fields: { token: 'tk', gradeCode: '', classAliasName: '', isTeach: '0', page: 2, limit: 6 },
    wire: { token: 'tk', gradeCode: '', classAliasName: '', isTeach: '0', page: '2', limit: '6' },
  },
  {
    op: 'addClass', path: '/api/classRoom/addClass',
    fields: { token: 'tk', classAliasName: '向日葵班', gradeCode: 'G04', classCode: 'C01', levelYear: '2021', isMian: 2 },
    wire: { token: 'tk', classAliasName: '向日葵班', gradeCode: 'G04', classCode: 'C01', levelYear: '2021', isMian: '2' },
  },
  { op: 'removeClass', path: '/api/classRoom/remove', fields: { token: 'tk', classIds: '1101151' } },
  { op: 'changeTeaClass', path: '/api/classRoom/changeTeaClass', fields: { token: 'tk', classId: '1101101', isMian: '', quitClass: '1', courseId: '' } },
  {
    op: 'studentList', path: '/api/student/studentList',
    fields: { token: 'tk', classId: '1101101', pageNo: 1, pageSize: 100 },
    wire: { token: 'tk', classId: '1101101', pageNo: '1', pageSize: '100' },
  },
  { op: 'rmStuClass', path: '/api/student/rmStuClass', fields: { token: 'tk', userId: '30101' } },
  { op: 'saveStudent', path: '/api/student/saveStudent', fields: form, wire: { ...form, userSex: '1' } },
  {
    op: 'editStudentInfo', path: '/api/student/edit',
    fields: { ...form, userId: '30101', stuId: '30101' }, wire: { ...form, userSex: '1', userId: '30101', stuId: '30101' },
  },
  { op: 'getStudentInfo', path: '/api/student/getById', fields: { token: 'tk', userId: '30101' } },
  { op: 'getArea', path: '/api/homePage/area', fields: { parentcode: '' } },
  { op: 'examine', path: '/api/userApi/examine', fields: { token: 'tk', userId: '30111', status: '0' } },
  {
    op: 'getParentList', path: '/api/userApi/parentList',
    fields: { token: 'tk', page: 1, limit: 10, schoolId: '11011', classId: '1101101' },
    wire: { token: 'tk', page: '1', limit: '10', schoolId: '11011', classId: '1101101' },
  },
]

async function backend() {
  return createTestApp({
    onlyRoutes: [],
    backend: (http) => http.on(/\/api\//, (req) => ({ body: { code: 200, msg: '', data: req.path } })),
  })
}

describe('class and student requests', () => {
  it('cover every operation of the modules', () => {
    // Fails in both directions: for an operation without a row and for a row whose operation has
    // gone.
    expect(new Set(CONTRACT.map((c) => c.op))).toEqual(new Set(Object.keys(calls)))
  })

  it.each(CONTRACT)('$op: POST $path', async ({ op, path, fields, wire }) => {
    const kit = await backend()
    const call = calls[op] as (f: Record<string, unknown>) => Promise<unknown>
    // The two answer shapes are told apart by the `ok` key, which an envelope of `code`, `msg` and
    // `data` does not have.
    const answer = (await call({ ...fields })) as Record<string, unknown>
    // Calls read at this layer give a result; the others hand the envelope over.
    if ('ok' in answer) expect(answer).toHaveProperty('ok')
    else expect(answer).toEqual({ code: 200, msg: '', data: path })
    expect(kit.http.requests).toHaveLength(1)
    const sent = kit.http.requests[0]!
    // Every operation here posts, so the table needs no method column.
    expect(sent.method).toBe('POST')
    expect(sent.path).toBe(path)
    // Entries are compared as arrays, so key order counts as well as content. `wire` is given only
    // where a number becomes text, such as `page` 2 arriving as "2".
    expect(Object.entries(sent.fields)).toEqual(Object.entries(wire ?? fields))
  })

  it('give refusals, error pages and lost answers as failures of their kind', async () => {
    const kit = await backend()
    // The refusal's code arrives as the text "2054", while the exported `CLASS_HAS_STUDENTS` is a
    // number; a strict comparison needs one of them converted.
    kit.http.envelope('/api/classRoom/remove', { code: 2054, msg: '班级下存在学生' })
    await expect(classStudentApi.removeClass({ token: 'tk', classIds: '1' })).resolves.toEqual({
      ok: false, failure: { kind: 'refused', code: '2054', msg: '班级下存在学生' },
    })
    kit.http.on('/api/userApi/examine', { status: 500, body: { code: 500, msg: '服务器错误' } })
    await expect(examineApi.examine({ token: 'tk', userId: '1', status: '0' })).resolves.toEqual({ ok: false, failure: { kind: 'http', status: 500 } })
    kit.http.on('/api/student/studentList', { fail: 'network' })
    await expect(classStudentApi.studentList({ token: 'tk', classId: '1', pageNo: 1, pageSize: 10 })).resolves.toEqual({ ok: false, failure: { kind: 'noAnswer' } })
  })

  it('read the totals of the student list beside the rows', async () => {
    const kit = await backend()
    // `studentList` reads the whole envelope as its page, so `count`, `boy` and `girl` are found
    // beside `data`. The text code "200" counts as success, "12" becomes 12 and the id 7 becomes
    // "7". The entry "x" is no record and is dropped, while `count` stays 30 because it describes
    // the class, not the rows received.
    kit.http.reply('/api/student/studentList', { code: '200', data: [{ user_id: 7, user_name: '王小明' }, 'x'], count: 30, boy: '12', girl: 15 })
    // A partial match lets the row hold further fields, but the array length must still agree,
    // which proves that the bad entry is gone.
    await expect(classStudentApi.studentList({ token: 'tk', classId: '1', pageNo: 1, pageSize: 10 })).resolves.toMatchObject({
      ok: true, data: { rows: [{ user_id: '7', user_name: '王小明' }], count: 30, boy: 12, girl: 15 },
    })
  })
})
