// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance
beforeEach(async () => {
  app = await sandbox()
})
afterEach(() => app.close())

const list = (token: string, fields: Record<string, string>) =>
  post(app, '/api/schoolTime/getCourseListWeb', { pageIndex: '1', pageSize: '10', ...fields }, { token }).then((r) => r.json())
const ids = (body: { data: Array<{ courseId: string }> }) => body.data.map((c) => c.courseId).sort()

describe('token header', () => {
  it.each([
    ['/api/schoolTime/getCourseListWeb', { userId: '20001' }],
    ['/api/schoolTime/getCourseInfo', { courseId: '40001', userId: '20001' }],
    ['/api/schoolTime/getMemberList', { courseId: '40001' }],
  ])('%s answers 403 without a valid token header', async (path, fields) => {
    const { token } = await signIn(app, '13900000001')
    for (const headers of [{}, { token: 'forged' }] as Array<Record<string, string>>) {
      expect((await post(app, path, fields, headers)).json()).toMatchObject({ code: 403, msg: '验证失败,请重新登录!' })
    }
    // The token as a form field is not what these calls read.
    expect((await post(app, path, { ...fields, token })).json().code).toBe(403)
    expect((await post(app, path, fields, { token })).json().code).toBe(200)
  })
})

describe('course list', () => {
  it("shows a pupil the class's courses and the public classes", async () => {
    const { token, userId } = await signIn(app, '13900000001')
    const body = await list(token, { userId })
    expect(ids(body)).toEqual(['40001', '40003', '40005'])
    expect(body.count).toBe(3)
    const course = body.data.find((c: { courseId: string }) => c.courseId === '40001')
    expect(course).toMatchObject({ courseName: '一年级语文《秋天》', courseType: '1', courseState: '1', subjectId: 'K01', teacherId: '21003', teacherName: '张丽', classId: '1101101' })
    expect(course.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it("shows a parent the chosen child's courses, and refuses a child that is not theirs", async () => {
    const { token } = await signIn(app, '13900000002')
    expect(ids(await list(token, { userId: '30002' }))).toEqual(['40003', '40004', '40005'])
    expect(await list(token, { userId: '30007' })).toMatchObject({ code: 500, data: null })
  })

  it('shows a teacher the own courses', async () => {
    const { token, userId } = await signIn(app, '13900000003')
    expect(ids(await list(token, { userId }))).toEqual(['40001', '40002', '40003', '40005'])
  })

  it('filters by type and keyword and pages the rows', async () => {
    const { token, userId } = await signIn(app, '13900000003')
    expect(ids(await list(token, { userId, courseType: '0', courseTypeName: '公开课' }))).toEqual(['40003', '40005'])
    expect(ids(await list(token, { userId, keyWord: '数学' }))).toEqual(['40002'])
    const first = await list(token, { userId, pageSize: '3' })
    const second = await list(token, { userId, pageIndex: '2', pageSize: '3' })
    expect([first.data.length, second.data.length, first.count]).toEqual([3, 1, 4])
    expect(ids({ data: [...first.data, ...second.data] })).toEqual(['40001', '40002', '40003', '40005'])
    expect((await list(token, { userId, pageIndex: '0' })).msg).toBe('参数超出范围: pageIndex')
  })
})

describe('course detail and members', () => {
  it('answers one course and the pupils of its class', async () => {
    const { token, userId } = await signIn(app, '13900000001')
    const info = (await post(app, '/api/schoolTime/getCourseInfo', { courseId: '40001', userId }, { token })).json()
    expect(info.data).toMatchObject({ courseId: '40001', gradeName: '一年级', className: '1班', schoolName: '青川县第一小学', liveUrl: 'http://localhost:80/files/live/40001/index.m3u8' })
    const members = (await post(app, '/api/schoolTime/getMemberList', { courseId: '40001' }, { token })).json()
    expect(members.data).toEqual([
      { id: '30001', name: '王小明', state: '0' },
      { id: '30003', name: '李子涵', state: '0' },
      { id: '30004', name: '赵一鸣', state: '0' },
    ])
  })

  it('refuses an unknown course', async () => {
    const { token } = await signIn(app, '13900000001')
    expect((await post(app, '/api/schoolTime/getCourseInfo', { courseId: '49999' }, { token })).json()).toMatchObject({ code: 500, msg: '课程不存在' })
  })
})
