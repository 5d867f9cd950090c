// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox } from './testHelpers'
import type { BriefItem, DashboardEntry } from './routes/bigData'

/**
 * The running test's server: data() starts it on first use and afterEach closes it, so requests
 * within one test share an instance and the next test gets a new one.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  // The optional call covers a test that ended before any request started a server.
  await app?.close()
  // Without this reset the next `??=` would keep the closed instance and post to it.
  app = undefined
})

/**
 * T is the caller's claim about the parsed JSON; nothing checks it at run time, so the
 * expectations have to.
 */
async function data<T>(path: string, fields: Record<string, string>): Promise<{ code: number; msg: string; data: T }> {
  app ??= await sandbox()
  return (await post(app, path, fields)).json()
}

const tree = (role: string) =>
  data<DashboardEntry[]>('/api/applicationConfig/getTree', { role, status: '0', type: '0', column: 'sorting', order: 'asc' })
/**
 * ancestorId takes an organisation id such as "1000" or the id of an item from an earlier answer,
 * which is how the tests below go down level by level.
 */
const brief = (path: 'homeSta' | 'schSta', ancestorId: string) =>
  data<BriefItem[]>(`/api/statistics/${path}`, { appId: APP.appId, sign: '1', ancestorId })

describe('dashboard tree', () => {
  it.each(['*0*', '*1*', '*2*', '*33*', '*34*', '*35*', '*36*'])('answers a tree for %s with the entry 2 first', async (role) => {
    const { code, data: list } = await tree(role)
    expect(code).toBe(200)
    expect(list[0]?.id).toBe(2)
    expect(list.length).toBeGreaterThan(1)
    for (const e of list) expect(e.logoUrl).toMatch(/\/bigdata-assets\/logo-\w+\.svg$/)
  })

  it('gives a county administrator nested groups, an id "2" inside one, and an empty child list', async () => {
    const { data: list } = await tree('*34*')
    const topics = list.find((e) => e.name === '专题大数据')!
    const nested = topics.child.find((c) => c.child.length > 0)!
    // The nested id is the text "2", while the first top-level entry has the number 2. toContain
    // compares strictly, so a number here would fail.
    expect(nested.child.map((c) => c.id)).toContain('2')
    expect(list.some((e) => e.child.length === 0 && e.url !== '')).toBe(true)
  })

  // Refused are an empty role, digits without asterisks, a letter between them and asterisks
  // around nothing. %j quotes the value, so the empty case stays readable in the test name.
  it.each(['', '34', '*3a*', '**'])('refuses the role pattern %j', async (role) => {
    expect((await tree(role)).code).toBe(500)
  })
})

describe('data brief', () => {
  it('answers nine figures of an area, with and without larger units, times, breakdowns and further levels', async () => {
    const { data: items } = await brief('homeSta', '1000')
    expect(items).toHaveLength(9)
    expect(items.every((i) => typeof i.num === 'number' && i.icon?.startsWith('trql-iconfont '))).toBe(true)
    // Each of these keys must be present on one item and absent on another, so a client has to
    // cope with both shapes.
    for (const key of ['bignum', 'time', 'value', 'godown'] as const) {
      expect(items.some((i) => i[key] !== undefined)).toBe(true)
      expect(items.some((i) => i[key] === undefined)).toBe(true)
    }
    const students = items.find((i) => i.title === '学生数')!
    // bignum is the figure in units of ten thousand: 12345 pupils would give 1.2345. Four digits
    // of closeness allow a difference below 0.00005, half a pupil.
    expect(students.bignum).toBeCloseTo(students.num / 10000, 4)
    expect(students.value!.reduce((s, p) => s + p.value, 0)).toBe(students.num)
  })

  it('breaks an item down level by level, ranked, down to the schools', async () => {
    const { data: city } = await brief('homeSta', '1000')
    const students = city.find((i) => i.title === '学生数')!
    // The item's own id becomes the ancestorId of the next request; the same step is repeated for
    // the county and the district.
    const { data: counties } = await brief('homeSta', students.id)
    expect(counties.map((c) => c.title)).toEqual(expect.arrayContaining(['青川县', '河西区', 'Qorvel州第一中学']))
    // No pupil may be lost or counted twice between two levels, so the rows add up exactly to the
    // item they break down.
    expect(counties.reduce((s, c) => s + c.num, 0)).toBe(students.num)
    expect(counties.map((c) => c.num)).toEqual([...counties.map((c) => c.num)].sort((a, b) => b - a))
    const qc = counties.find((c) => c.title === '青川县')!
    expect(qc.godown).toBe(true)
    const { data: level3 } = await brief('homeSta', qc.id)
    const district = level3.find((c) => c.title === '青川县城关学区')!
    const { data: schools } = await brief('homeSta', district.id)
    // Sorted by title because the answer is ranked by number, which this expectation should not
    // depend on.
    expect(schools.map((s) => s.title).sort()).toEqual(['青川县城关幼儿园', '青川县第一小学'])
    expect(schools.every((s) => !s.godown)).toBe(true)
    // A school is the last level: asking below it gives an empty list, not an error.
    expect((await brief('homeSta', schools[0]!.id)).data).toEqual([])
  })

  it("breaks a school's resources into five kinds", async () => {
    const { data: kinds } = await brief('homeSta', 'resource@11011')
    expect(kinds.map((k) => k.title)).toEqual(['课件', '教案', '试题', '视频', '微课'])
  })

  it('answers the school brief for an organisation and nothing for an unknown one', async () => {
    const { data: items } = await brief('schSta', '11011')
    expect(items.map((i) => i.title)).toEqual(['教师数', '学生数', '班级数', '资源数', '活动数', '访问量', '直播课程'])
    expect((await brief('schSta', '999')).data).toEqual([])
    // An unknown kind before the "@" gives an empty list too, even though the organisation after
    // it exists.
    expect((await brief('homeSta', 'nope@1000')).data).toEqual([])
  })

  it('refuses another app id or a missing field', async () => {
    expect((await data('/api/statistics/homeSta', { appId: 'other', sign: '1', ancestorId: '1000' })).code).toBe(500)
    expect((await data('/api/statistics/homeSta', { appId: APP.appId, sign: '1' })).msg).toBe('缺少参数: ancestorId')
  })
})

describe('big-data banner and pictures', () => {
  it('answers the banner of the big-data tab and serves its pictures', async () => {
    const { data: banner } = await data<Array<{ focusPicUrl: string }>>('/api/homePage/mainBanner', { appId: APP.appId, moduleType: '1' })
    expect(banner).toHaveLength(2)
    // The banner holds absolute addresses, but inject works without a network connection, so just
    // the path is passed on. `app` is set by the data() call above.
    const res = await app!.inject({ method: 'GET', url: new URL(banner[0]!.focusPicUrl).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect((await app!.inject({ method: 'GET', url: '/bigdata-assets/nothing.svg' })).statusCode).toBe(404)
  })
})
