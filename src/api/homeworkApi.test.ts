import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { homeworkApi } from './homeworkApi'
import { NESTED_ROWS } from '@/common/rows'

type Op = keyof typeof homeworkApi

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
    expect(new Set(CONTRACT.map((c) => c.op))).toEqual(new Set(Object.keys(homeworkApi)))
  })

  it.each(CONTRACT)('$op: POST $path', async ({ op, path, fields }) => {
    const kit = await createTestApp({ onlyRoutes: [], backend: (http) => http.on(/\/api\//, (req) => ({ body: { code: 200, msg: '', data: req.path } })) })
    const call = homeworkApi[op] as (f: Record<string, string>) => Promise<unknown>
    await expect(call({ ...fields })).resolves.toEqual({ code: 200, msg: '', data: path })
    const sent = kit.http.requests[0]!
    expect(kit.http.requests).toHaveLength(1)
    expect([sent.method, sent.path]).toEqual(['POST', path])
    expect(Object.entries(sent.fields)).toEqual(Object.entries(fields))
  })
})

describe('homework rows are bounded', () => {
  it('cuts 100,000 files and recipients of each row, and a submission\'s files, before a page sees them', async () => {
    const many = (n: number, f: (i: number) => object) => Array.from({ length: n }, (_, i) => f(i))
    const files = many(100_000, (i) => ({ filePath: `/f/${i}.png`, fileName: `${i}.png` }))
    const sends = many(100_000, (i) => ({ classId: i, className: `${i}班` }))
    await createTestApp({
      onlyRoutes: [],
      backend: (http) => {
        http.envelope('/api/homeworkDetail/list', { code: 200, data: [{ id: 1, homeworkFiles: files, homeworkSendList: sends, homeworkStu: { submitStatus: '1', homeworkFiles: files } }, { id: 2, homeworkFiles: null }] })
        http.envelope('/api/homeworkStu/getList', { code: 200, data: [{ id: 9, homeworkFiles: files }] })
      },
    })
    const list = await homeworkApi.getHomeworkList({})
    const [first, second] = list.data!
    expect([first!.homeworkFiles!.length, first!.homeworkSendList!.length, first!.homeworkStu!.homeworkFiles!.length]).toEqual([NESTED_ROWS, NESTED_ROWS, NESTED_ROWS])
    expect(second).toEqual({ id: 2, homeworkFiles: null })
    const stu = await homeworkApi.inspectHomework({})
    expect(stu.data![0]!.homeworkFiles).toHaveLength(NESTED_ROWS)
  })
})
