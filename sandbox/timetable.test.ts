// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox } from './testHelpers'
import { termOf } from './routes/timetable'

const PATH = '/prod-supervision-api/courseTableList/queryAppCourseTableList'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function ask(fields: Record<string, string>) {
  app ??= await sandbox()
  const res = await post(app, PATH, { flag: '1', todayDate: '2024-09-04', ...fields })
  return { status: res.statusCode, body: res.json() }
}

type Entry = { week: string; number: number; subjectName: string; className: string; classroomName: string }

describe('course table service', () => {
  it("a teacher's week: only the teacher's own periods, across the teacher's classes, in day and period order", async () => {
    const { status, body } = await ask({ userId: '21003', schoolId: '11011' })
    expect(status).toBe(200)
    expect(body.returnCode).toBe(200)
    expect(body.returnData.titleName).toBe('2024-2025学年第一学期课程表')
    const rows = body.returnData.courseTables as Entry[]
    expect(rows[0]).toEqual({ week: '星期一', number: 1, subjectName: '语文', className: '一年级1班', classroomName: '教学楼101' })
    expect(rows[1]).toMatchObject({ week: '星期一', number: 2, subjectName: '数学', className: '一年级2班' })
    expect(new Set(rows.map((r) => r.subjectName))).toEqual(new Set(['语文', '数学', '道德与法治', '班会']))
    const slots = rows.map((r) => `${r.week}${r.number}`)
    expect(new Set(slots).size).toBe(slots.length)
  })

  it('the account id the app keeps names the same teacher', async () => {
    const byRole = (await ask({ userId: '21003', schoolId: '11011' })).body
    const byAccount = (await ask({ userId: '20003', schoolId: '11011' })).body
    expect(byAccount).toEqual(byRole)
  })

  it('an account with two roles: the role at the school asked about', async () => {
    // 周敏 (20008): teacher 21008 and administrator 21018, both at 河西区明德小学.
    const { body } = await ask({ userId: '20008', schoolId: '12011' })
    expect(body.returnCode).toBe(200)
    expect((body.returnData.courseTables as Entry[]).map((r) => r.subjectName)).toContain('书法')
  })

  it.each([
    ['a pupil', '30001', '11011'],
    ['a parent, for the first child', '21002', '11011'],
  ])("%s gets the class's week, a period past the fourth included", async (_, userId, schoolId) => {
    const { body } = await ask({ userId, schoolId })
    const rows = body.returnData.courseTables as Entry[]
    expect(rows).toHaveLength(21)
    expect(rows.at(-1)).toMatchObject({ week: '星期五', number: 5, subjectName: '课后服务' })
    expect(rows.find((r) => r.subjectName === '音乐')?.classroomName).toBe('音乐教室')
  })

  it('a user without a table gets an empty week', async () => {
    const { body } = await ask({ userId: '21009', schoolId: '12021' })
    expect(body).toMatchObject({ returnCode: 200, returnData: { courseTables: [] } })
  })

  it.each([
    ['no user', { userId: '' }, '缺少参数: userId'],
    ['an unknown user', { userId: '99999' }, '用户不存在'],
    ['a user id that is no id', { userId: '21003 OR 1=1' }, '参数格式错误: userId'],
    ['another school', { userId: '21003', schoolId: '12011' }, '学校与用户不符'],
    ['another flag', { userId: '21003', flag: '2' }, '参数格式错误: flag'],
    ['a day that does not exist', { userId: '21003', todayDate: '2024-02-30' }, '参数格式错误: todayDate'],
    ['a day in another form', { userId: '21003', todayDate: '2024/09/04' }, '参数格式错误: todayDate'],
  ])('%s is refused in the same envelope', async (_, fields, msg) => {
    const { status, body } = await ask(fields)
    expect(status).toBe(200)
    expect(body).toEqual({ returnCode: 500, returnData: null, returnMsg: msg })
  })
})

it.each([
  ['2024-09-01', '2024-2025学年第一学期'],
  ['2025-01-10', '2024-2025学年第一学期'],
  ['2025-03-01', '2024-2025学年第二学期'],
  ['2025-08-31', '2024-2025学年第二学期'],
])('the term of %s is %s', (day, term) => {
  const [y, m, d] = day.split('-').map(Number)
  expect(termOf(new Date(y!, m! - 1, d!))).toBe(term)
})
