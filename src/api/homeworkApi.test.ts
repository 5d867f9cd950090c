/*
 * Pins down what the homework calls send and how their answers are cut. A table pairs each call
 * with its path and a sample record; one test compares the table with the exported object, and
 * another runs each entry against a stubbed backend and inspects the recorded request. The last
 * part feeds an oversized homework list through the decoder to prove that both the rows and the
 * lists nested in them are bounded.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { NESTED_ROWS, PAGE_ROWS } from '@/common/rows'
import { getHomeworkList, homeworkApi } from './homeworkApi'

/**
 * Taken from the exported object, so a misspelled or removed call in the table fails type
 * checking.
 */
type Op = keyof typeof homeworkApi

/**
 * Spread first into the records of the homework pages. Its place matters, as the request test
 * compares the order of the fields too.
 */
const who = { appId: 'app', token: 'tk', userId: '21003' }

// Every export with the fields a caller sends; they arrive unchanged, nothing added.
const CONTRACT: Array<{ op: Op; path: string; fields: Record<string, string> }> = [
  { op: 'getHomeworkList', path: '/api/homeworkDetail/list', fields: { ...who, pageSize: '10', pageNum: '1', column: 'createTime', order: 'desc', createBy: '21003' } },
  { op: 'getHomeworkById', path: '/api/homeworkDetail/getById', fields: { ...who, id: '501' } },
  { op: 'getClassList', path: '/api/classRoom/getClassList', fields: { ...who, isTeach: '0', page: '1', limit: '1000' } },
  { op: 'getCourseDict', path: '/api/userApi/getDictByDataType', fields: { ...who, dataType: 'subject' } },
  { op: 'getStudentList', path: '/api/student/studentList', fields: { ...who, classId: '1101101', pageNo: '1', pageSize: '1000' } },
  { op: 'saveHomework', path: '/api/homeworkDetail/add', fields: { ...who, content: '读', homeworkSends: '[]' } },
  { op: 'assignHomework', path: '/api/homeworkSend/batchAdd', fields: { ...who, batchAdd: '[]' } },
  { op: 'inspectHomework', path: '/api/homeworkStu/getList', fields: { ...who, homeworkId: '501', classId: '1101101' } },
  { op: 'markupHomework', path: '/api/homeworkStu/update', fields: { ...who, id: '9', teacherRemark: '好', submitStatus: '2', homeworkId: '501' } },
  { op: 'submitHomework', path: '/api/homeworkStu/add', fields: { ...who, workContent: 'x', homeworkId: '501', submitStatus: '1' } },
  { op: 'getHomeworkDetail', path: '/api/homeworkStu/getList', fields: { ...who, homeworkId: '501', studentId: '30001' } },
  { op: 'getClassUpgradeList', path: '/api/classRoom/getClassUpgradeList', fields: { schoolId: '11011' } },
]

describe('homework requests', () => {
  it('cover every export', () => {
    // Works in both directions: a new call without a table entry fails, and so does an entry whose
    // call is gone.
    expect(new Set(CONTRACT.map((c) => c.op))).toEqual(new Set(Object.keys(homeworkApi)))
  })

  it.each(CONTRACT)('$op: POST $path', async ({ op, path, fields }) => {
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.on(/\/api\//, { body: { code: 200, msg: '', data: [] } }) })
    // The calls take different field types, so a call picked by a variable name needs one common
    // signature.
    const call = homeworkApi[op] as (f: Record<string, string>) => Promise<{ ok: boolean }>
    // Only a settled result is asked for, not success, since an empty list is not the shape every
    // call decodes. The copy keeps `fields` untouched for the comparison below.
    await expect(call({ ...fields })).resolves.toHaveProperty('ok')
    const sent = kit.http.requests[0]!
    expect(kit.http.requests).toHaveLength(1)
    expect([sent.method, sent.path]).toEqual(['POST', path])
    // Compared as pairs because `toEqual` on plain objects ignores key order and undefined values.
    expect(Object.entries(sent.fields)).toEqual(Object.entries(fields))
  })
})

describe('homework answers', () => {
  it('cut the rows and the lists inside each row before reading them', async () => {
    const huge = <T>(n: number, item: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => item(i))
    const row = (i: number) => ({
      id: i,
      content: '读',
      homeworkFiles: huge(100_000, (k) => ({ filePath: `/f/${k}`, fileName: `${k}.jpg` })),
      homeworkSendList: huge(100_000, (k) => ({ classId: k, className: `${k}班` })),
    })
    // Carries no nested lists, so only the first row is huge and the test data stays manageable.
    const plain = (i: number) => ({ id: i, content: '读' })
    await createTestApp({
      onlyRoutes: [],
      // PAGE_ROWS + 6 rows in all, of which the last six must go.
      backend: (http) => http.envelope('/api/homeworkDetail/list', { code: 200, data: [row(0), ...huge(PAGE_ROWS + 5, plain)] }),
    })
    const r = await getHomeworkList({})
    if (!r.ok) throw new Error('expected the list')
    expect(r.data).toHaveLength(PAGE_ROWS)
    // `plain(0)` sits at index 1. Its numeric id becomes text, and the lists it lacks are not
    // added as empty ones.
    expect(r.data[1]).toEqual({ id: '0', content: '读' })
    expect(r.data[0]!.homeworkFiles).toHaveLength(NESTED_ROWS)
    expect(r.data[0]!.homeworkSendList).toHaveLength(NESTED_ROWS)
    expect(r.data[0]).toMatchObject({ id: '0', homeworkFiles: expect.arrayContaining([{ filePath: '/f/0', fileName: '0.jpg' }]) })
  })
})
