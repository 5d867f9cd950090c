// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox, signIn } from './testHelpers'

/** A row of an answer, read field by field. */
type Rec = Record<string, string>

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const TEACHER = '13900000003' // 张丽, 20003, saved 一年级上册 数学 9加几
const HUANG = '13900000011' // 黄磊, 20011, saved 七年级上册 数学
const ZHOU = '13900000008' // 周敏, 20008, no saved course

async function who(account = TEACHER) {
  app ??= await sandbox()
  const s = await signIn(app, account)
  return { token: s.token, userId: s.userId }
}

async function api(path: string, fields: Record<string, string>) {
  return (await post(app!, `/api/userCourseSet/${path}`, fields)).json()
}

const course = (userId: string, token: string, over: Record<string, string> = {}) => ({
  token, userId, userType: '2',
  gradeId: 'G04', gradeName: '一年级', courseId: 'SX', courseName: '数学', versionId: 'RJ', versionName: '人教版',
  volumeId: 'SX-RJ-G04-1', volumeName: '一年级上册', articleId: 'SX-RJ-G04-1-8.1', articleName: '9加几', ...over,
})

describe('course setting lists', () => {
  it('gives subjects, versions and volumes by the fields sent', async () => {
    const u = await who()
    const base = { ...u, appId: 'x', studySection: '2' }
    expect((await api('getCourceVersionByPeriod', base)).data.map((r: Rec) => r.COURSE_NAME)).toEqual(['语文', '数学', '英语', '物理'])
    expect((await api('getCourceVersionByPeriod', { ...base, courseId: 'SX' })).data).toEqual([
      { VERSION_ID: 'RJ', VERSION_NAME: '人教版' },
      { VERSION_ID: 'BS', VERSION_NAME: '北师大版' },
    ])
    const volumes = (await api('getCourceVersionByPeriod', { ...base, courseId: 'SX', versionId: 'RJ' })).data
    expect(volumes.map((v: Rec) => `${v.GRADE_NAME}${v.COURSE_LIST_NAME}`)).toEqual(['七年级上册', '七年级下册', '八年级上册', '八年级下册', '九年级上册', '九年级下册'])
    expect(volumes[0]).toEqual({ COURSE_LIST_ID: 'SX-RJ-G10-1', GRADE_ID: 'G10', GRADE_NAME: '七年级', COURSE_LIST_NAME: '上册' })
  })

  it('gives a volume tree three levels deep, leaves with empty children', async () => {
    const u = await who()
    const tree = (await api('getCourseTree', { ...u, volumeId: 'SX-RJ-G10-1' })).data
    const chapter4 = tree[3]
    expect(chapter4.CourseListName).toBe('第四章 几何图形初步')
    expect(chapter4.children[0].children.map((n: Rec) => n.CourseListName)).toEqual(['4.1.1 立体图形与平面图形', '4.1.2 点、线、面、体'])
    expect(chapter4.children[0].children[0].children).toEqual([])
  })

  it.each([
    ['getCourceVersionByPeriod', { studySection: '9' }, '参数格式错误: studySection'],
    ['getCourceVersionByPeriod', { studySection: '1', courseId: 'WL' }, '该学段没有这个科目'],
    ['getCourceVersionByPeriod', { studySection: '1', courseId: "x' or 1" }, '参数格式错误: courseId'],
    ['getCourseTree', { volumeId: 'SX-RJ-G99-1' }, '册别不存在'],
  ])('%s refuses %j', async (path, extra, msg) => {
    const u = await who()
    expect((await api(path, { ...u, ...extra })).msg).toBe(msg)
  })

  it('refuses a token of another account', async () => {
    const other = await who(HUANG)
    const mine = await who()
    const res = await api('getCourse', { token: other.token, userId: mine.userId })
    expect(res.code).toBe(500)
  })
})

describe('saved course', () => {
  it('has none at first, then keeps what was set; a seeded one comes back whole', async () => {
    const u = await who(ZHOU)
    expect(await api('getCourse', u)).toMatchObject({ code: 200, data: null })
    expect((await api('setCourse', course(u.userId, u.token))).code).toBe(200)
    expect((await api('getCourse', u)).data).toMatchObject({ volumeId: 'SX-RJ-G04-1', articleId: 'SX-RJ-G04-1-8.1', volumeName: '一年级上册', userId: '20008' })
    const h = await who(HUANG)
    expect((await api('getCourse', h)).data).toMatchObject({ gradeId: 'G10', courseId: 'SX', articleName: '1.1 正数和负数' })
    expect((await api('getCourse', await who())).data).toMatchObject({ gradeId: 'G04', courseId: 'SX', volumeName: '一年级上册', articleId: 'SX-RJ-G04-1-8.1' })
  })

  it.each([
    [{ token: '' }, '验证失败,请重新登录!'],
    [{ articleId: 'SX-RJ-G10-1-1.1' }, '章节不属于该册别'],
    [{ gradeId: 'G05' }, '年级与册别不一致'],
    [{ courseId: 'YW' }, '科目、版本与册别不一致'],
    [{ volumeName: '' }, '缺少参数: volumeName'],
  ])('refuses %j', async (over, msg) => {
    const u = await who()
    expect((await api('setCourse', course(u.userId, u.token, over))).msg).toBe(msg)
  })
})

describe('chapter resources', () => {
  const ctx = { coursesId: 'SX', versionId: 'RJ', gradeId: 'G04', courseListId: 'SX-RJ-G04-1-8.1', courseListName: '9加几', keyWords: '' }

  it('pages the rows of a rich chapter and serves their files', async () => {
    const u = await who()
    const first = await api('getResourceByCourceList', { ...u, ...ctx, limit: '10', pageNum: '1' })
    expect(first.data.relateList).toHaveLength(10)
    expect(first.data.total).toBe(12)
    const second = await api('getResourceByCourceList', { ...u, ...ctx, limit: '10', pageNum: '2' })
    expect(second.data.relateList).toHaveLength(2)
    const rows = first.data.relateList
    expect(rows[2].ResourceIcon).toBeUndefined()
    const pdf = rows.find((r: Rec) => r.ExtensionName === 'pdf')
    const url = new URL(pdf.ResourceUrl)
    const file = await app!.inject({ method: 'GET', url: url.pathname })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF')).toBe(true)
    const broken = new URL(rows[4].ResourceIcon)
    expect((await app!.inject({ method: 'GET', url: broken.pathname })).statusCode).toBe(404)
  })

  it('refuses an unknown chapter and a context of another subject', async () => {
    const u = await who()
    expect((await api('getResourceByCourceList', { ...u, ...ctx, courseListId: 'SX-RJ-G04-1-99' })).msg).toBe('章节不存在')
    expect((await api('getResourceByCourceList', { ...u, ...ctx, coursesId: 'YW' })).msg).toBe('课程信息与章节不一致')
  })
})
