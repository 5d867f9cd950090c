// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

interface Body<T = unknown> {
  code: number
  msg: string
  data: T
  count: number
}

async function call<T = unknown>(path: string, fields: Record<string, string>): Promise<Body<T>> {
  app ??= await sandbox()
  return (await post(app, path, fields)).json() as Body<T>
}

async function tokenOf(account: string): Promise<string> {
  app ??= await sandbox()
  return (await signIn(app, account)).token
}

const TEACHER = '13900000003'
const PARENT = '13900000002'
const HEXI_TEACHER = '13900000008'
const COUNTY_ADMIN = '13900000005'

type Tree = Record<string, string | null>
const tree = (token: string, fields: Record<string, string>) => call<Tree[]>('/api/classRoom/getClassSpaceList', { token, schoolId: '11011', parentCode: '', ...fields })

describe('class-space tree', () => {
  it('is served once beside the other features that ask it, with the rows the spaces read', async () => {
    const token = await tokenOf(TEACHER)
    const grades = await tree(token, { type: 'grade' })
    expect(grades.data.map((g) => g.gradeName)).toEqual(['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'])
    expect((await tree(token, { type: 'class', parentCode: grades.data[0]!.gradeCode! })).data).toEqual([
      { classId: '1101101', className: '1班' },
      { classId: '1101102', className: '2班' },
    ])
    const pupils = await tree(token, { type: 'student', parentCode: '1101101', pageSize: '10', pageNum: '1' })
    expect(pupils.data[0]).toMatchObject({ userId: '30001', stuName: '王小明' })
  })

  it.each([
    ['a parent of a pupil of the school', PARENT, '200'],
    ['a county administrator above it', COUNTY_ADMIN, '200'],
    ['a teacher of another school', HEXI_TEACHER, '500'],
  ])('answers %s', async (_name, account, code) => {
    expect(String((await tree(await tokenOf(account), { type: 'grade' })).code)).toBe(code)
  })
})

describe('class notices and school profiles', () => {
  it('pages the notices of the user’s classes, newest first, and opens only those', async () => {
    const token = await tokenOf(TEACHER)
    const list = (n: string, t = token) => call<Array<Record<string, string>>>('/api/classRoom/getNoticeList', { token: t, pageIndex: n, pageSize: '10', type: 'all' })
    const one = await list('1')
    expect(one.data).toHaveLength(10)
    expect(one.data[0]).toMatchObject({ article_id: '61001', article_title: '关于本周五秋游活动的通知', send_user_name: '张丽', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    expect((await list('2')).data).toHaveLength(2)
    expect((await list('3')).code).toBe(202)

    const detail = (id: string, t = token) => call<Record<string, string>>('/api/classRoom/getClassNoticeDetail', { token: t, articleId: id })
    expect((await detail('61003')).data).toMatchObject({ articleTitle: '数学作业提交提醒', sendUserName: '李红梅' })
    // The parent reads the notices of the child's classes: 王小明's 一年级1班 and 王小雨's 七年级2班.
    const parent = await tokenOf(PARENT)
    expect((await list('1', parent)).data.map((n) => n.article_id)).toContain('62001')
    expect((await detail('61012', parent))).toMatchObject({ code: 202, msg: '该通知不存在或已删除' })
  })

  it('answers the county space’s notice column, which it asks without an app id', async () => {
    const token = await tokenOf(TEACHER)
    const column = await call('/api/QyNews/getNoticeList', { appId: '', token, type: 'country', parentCode: '99010100' })
    expect(column).toMatchObject({ code: 200, data: [{ cId: '501', cName: '通知公告' }] })
    // The city administrator has no county: its county space asks with an empty code.
    expect((await call('/api/QyNews/getNoticeList', { appId: '', token, type: 'country', parentCode: '' })).code).toBe(200)
    expect((await call('/api/QyNews/getNoticeList', { appId: 'other', token, type: 'country', parentCode: '' })).msg).toBe('应用不存在')
  })

  it('gives a school’s profile, an organisation’s for its own administrators, and refuses what does not exist', async () => {
    const token = await tokenOf(TEACHER)
    const profile = await call<string>('/api/QyNews/schoolProfile', { schoolId: '11011', token })
    expect(profile.data.length).toBeGreaterThan(152)
    expect((await call<string>('/api/QyNews/schoolProfile', { schoolId: '11031', token })).data).toContain('青川县第一高级中学')
    expect((await call<string>('/api/QyNews/schoolProfile', { schoolId: '1110', token })).data).toMatch(/^青川县城关学区现辖2所学校：青川县第一小学、青川县城关幼儿园。/)
    expect((await call('/api/QyNews/schoolProfile', { schoolId: '99999', token })).msg).toBe('学校不存在')
    expect((await call('/api/QyNews/schoolProfile', { schoolId: '11011', token: 'nope' })).code).toBe(403)
  })

  // What the school space sends, for administrators whose organisation is above the schools.
  it.each([
    ['13900000007', '21007', '1110', '青川县第一小学'],
    ['13900000005', '21005', '1100', '青川县实验初级中学'],
    ['13900000006', '21006', '1000', '河西区明德小学'],
  ])('fills every section of the school space of administrator %s', async (account, userId, custId, aSchool) => {
    const token = await tokenOf(account)
    expect((await call<string>('/api/QyNews/schoolProfile', { schoolId: custId, token })).data).toContain(aSchool)
    // Column 3 of the 青川县 schools is a seeded empty one.
    for (const columnId of ['1', '2']) {
      const news = await call<unknown[]>('/api/QyNews/newsList', { appId: APP.appId, columnId, pageIndex: '1', pageSize: '4', level: 'school', userId, token })
      expect(news.code, `column ${columnId}`).toBe(200)
    }
    const resources = await call<unknown[]>('/api/resource/getQuYuResource', { limit: '2', pageNum: '1', token, flag: 'school', parentCode: custId })
    expect(resources.data).toHaveLength(2)
    const grades = await call<Array<{ gradeCode: string }>>('/api/classRoom/getClassSpaceList', { token, schoolId: custId, type: 'grade', parentCode: '' })
    expect(grades.data.length).toBeGreaterThan(0)
    const classes = await call<Array<{ className: string }>>('/api/classRoom/getClassSpaceList', { token, schoolId: custId, type: 'class', parentCode: grades.data[0]!.gradeCode })
    expect(classes.data[0]!.className).toMatch(/班（.+）$/)
  })

  it('fills the county space of the city administrator, who has no county', async () => {
    const token = await tokenOf('13900000006')
    expect((await call('/api/QyNews/getDifferentColumn', { appId: '', token, parentCode: '' })).code).toBe(200)
    const news = await call<unknown[]>('/api/QyNews/newsList', { appId: APP.appId, columnId: '502', pageIndex: '1', pageSize: '4', level: 'country', userId: '21006', token })
    expect(news.data.length).toBeGreaterThan(0)
    expect((await call<unknown[]>('/api/resource/getQuYuResource', { limit: '2', pageNum: '1', token, flag: 'country', parentCode: '' })).data).toHaveLength(2)
  })
})

describe('outside services', () => {
  const get = async (url: string) => {
    app ??= await sandbox()
    return app.inject({ method: 'GET', url })
  }

  it('serves the sync classroom of a grade, the topic pages with their pictures and the live page', async () => {
    const sync = await get('/eduPlatform/tbkt/tbkthtml/h5.html?xdcode=xd0003&njcode=njx0012&xkcode=yuwen0')
    expect(sync.body).toContain('高中 · 高三 · 语文')
    expect((await get('/eduPlatform/tbkt/tbkthtml/h5.html?njcode=<script>')).body).not.toContain('<script>')
    expect((await get('/eduPlatform/ykt/sjyktyxjd/index.html')).body).toContain('研学教育')
    expect((await get('/eduPlatform/ykt/unknown/index.html')).statusCode).toBe(404)
    expect((await get('/eduPlatform/r/cms/ykt/default/imgsj0827/idxico8.png')).headers['content-type']).toBe('image/png')
    expect((await get('/eduPlatform/r/cms/ykt/default/imgsj0827/idxico9.png')).statusCode).toBe(404)

    const live = await get(`/cloudClass/443mirvo/page/phonePage/phoneLive.html?userAccount=13900000003&userName=${encodeURIComponent('Li & <b>Wang</b>')}`)
    expect(live.body).toContain('Li &#38; &#60;b&#62;Wang&#60;/b&#62;')
  })
})
