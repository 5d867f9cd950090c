// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox, signIn } from './testHelpers'
import type { BriefItem } from './routes/bigData'

/**
 * Started by whichever of ask() and token() runs first in a test, and closed after it. Both must
 * use the same instance, because a token is presented to the server that issued it.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // An unset variable is what makes the next test start its own server instead of using the closed
  // one.
  app = undefined
})

/**
 * count stands beside data, not inside it. For the stage figures it is the total of the values,
 * not the number of rows.
 */
interface Answer<T> {
  code: number
  msg: string
  data: T
  count: number
}

async function ask<T>(path: string, fields: Record<string, string>): Promise<Answer<T>> {
  app ??= await sandbox()
  return (await post(app, path, fields)).json()
}

/**
 * `lable` is the key as the answers spell it; the type and the expectations have to match it
 * letter for letter.
 */
type Stage = { lable: string; value: number }
/**
 * extra is spread last, so a test can spoil one field of an otherwise valid request, as { type:
 * 'area' } does.
 */
const org = (ancestorId: string, extra: Record<string, string> = {}) => ({ appId: APP.appId, sign: '1', ancestorId, type: 'schoolCategory', ...extra })
const brief = async (ancestorId: string) => (await ask<BriefItem[]>('/api/statistics/homeSta', { appId: APP.appId, sign: '1', ancestorId })).data

/**
 * Starts the server itself, since a test needs the token before it can build the fields of its
 * first ask().
 */
async function token(account = '13900000005'): Promise<string> {
  app ??= await sandbox()
  return (await signIn(app, account)).token
}

describe('school running and user development, by organisation', () => {
  it('counts schools, teachers and pupils of the region by stage, agreeing with the data brief', async () => {
    const schools = await ask<Stage[]>('/api/statistics/schoolDistr', org('1000'))
    expect(schools.code).toBe(200)
    // Four rows of 2 schools each: 2 + 2 + 2 + 2 = 8.
    expect(schools.count).toBe(8)
    expect(schools.data).toEqual([
      { lable: '小学', value: 2 },
      { lable: '初中', value: 2 },
      { lable: '高中', value: 2 },
      { lable: '幼儿园', value: 2 },
    ])

    // The brief is computed for the same organisation, so the two features must report the same
    // totals for teachers and pupils.
    const items = await brief('1000')
    for (const [path, title] of [
      ['/api/statistics/getTeacherCount', '教师数'],
      ['/api/statistics/getstuDistr', '学生数'],
    ] as const) {
      const answer = await ask<Stage[]>(path, org('1000'))
      expect(answer.count).toBe(items.find((i) => i.title === title)!.num)
      // The stages must cover everybody: a teacher or pupil left out of every stage would make the
      // sum fall short of count.
      expect(answer.data.reduce((s, r) => s + r.value, 0)).toBe(answer.count)
    }
  })

  it('narrows to a county and leaves out stages it has no school of', async () => {
    const { data, count } = await ask<Stage[]>('/api/statistics/schoolDistr', org('1110'))
    expect(count).toBe(2)
    // Stages without a school are dropped rather than sent with the value 0, so a client can't
    // rely on four rows.
    expect(data.map((r) => r.lable)).toEqual(['小学', '幼儿园'])
  })

  it('answers the users of each organisation below the one asked', async () => {
    const { data } = await ask<{ teaNum: number; stuNum: number; orgSun: Array<{ lable: string; value: { teaNum: number; stuNum: number } }> }>(
      '/api/statistics/eudDistr',
      org('1000'),
    )
    // A school governed directly by the region stands in the same list as the counties; without it
    // the two sums below would not reach the region's totals.
    expect(data.orgSun.map((r) => r.lable)).toEqual(['青川县', '河西区', 'Qorvel州第一中学'])
    expect(data.orgSun.reduce((s, r) => s + r.value.teaNum, 0)).toBe(data.teaNum)
    expect(data.orgSun.reduce((s, r) => s + r.value.stuNum, 0)).toBe(data.stuNum)
    // A school has no organisation below it, so the list is empty.
    expect((await ask<{ orgSun: unknown[] }>('/api/statistics/eudDistr', org('11011'))).data.orgSun).toEqual([])
    // An unknown organisation is answered with zeros in the usual shape, not with an error.
    expect((await ask('/api/statistics/eudDistr', org('999'))).data).toEqual({ teaNum: 0, stuNum: 0, orgSun: [] })
  })

  // Each row spoils one field of a valid request, so the message can be traced to that field. An
  // empty ancestorId counts as missing, not as malformed.
  it.each([
    ['an empty organisation', org(''), '缺少参数: ancestorId'],
    ['another category', org('1000', { type: 'area' }), '参数格式错误: type'],
    ['another app', org('1000', { appId: 'other' }), '应用不存在'],
    ['another sign', org('1000', { sign: '2' }), '参数格式错误: sign'],
  ])('refuses %s', async (_what, fields, msg) => {
    const answer = await ask('/api/statistics/getTeacherCount', fields)
    // Code and message are compared as a pair, so a failure shows both at once.
    expect([answer.code, answer.msg]).toEqual([500, msg])
  })
})

describe('lesson preparation', () => {
  // Like org() above, with the overrides last; the paging fields are added just for the list,
  // because the sum takes none.
  const lessonFields = (t: string, extra: Record<string, string> = {}) => ({ token: t, paramCode: '', organId: '', userType: '4', op: '1', ...extra })

  it('sums the county rows, the directly governed schools among them without a name', async () => {
    const t = await token()
    const { data: s } = await ask<Record<string, number>>('/api/bkStatistics/getLessonSum', lessonFields(t))
    // The total is made up of the three kinds of lesson, while the group total in the next line
    // leaves out the personal ones.
    expect(s.lessonTotal).toBe(s.personalLesson! + s.jitiLesson! + s.xietongLesson!)
    expect(s.lessonGroupTotal).toBe(s.jitiLessobGroup! + s.xietongLessobGroup!)
    // Pins the number of keys, so a field added to or dropped from the answer shows up here.
    expect(Object.keys(s)).toHaveLength(10)

    // A limit of 20 holds all three rows on one page; with a smaller one the sum below would cover
    // part of the counties and miss the total.
    const list = await ask<Array<{ countryName: string; lessonTotal: number }>>('/api/bkStatistics/getLessonList', lessonFields(t, { page: '1', limit: '20' }))
    // The empty name is the row of the directly governed schools. Sorting puts it first and makes
    // the check independent of the answer's order.
    expect(list.data.map((r) => r.countryName).sort()).toEqual(['', '河西区', '青川县'])
    expect(list.data.reduce((n, r) => n + r.lessonTotal, 0)).toBe(s.lessonTotal)
    // Three rows at two a page leave one for the second page.
    expect((await ask<unknown[]>('/api/bkStatistics/getLessonList', lessonFields(t, { page: '2', limit: '2' }))).data).toHaveLength(1)
  })

  it('asks for a valid token', async () => {
    expect((await ask('/api/bkStatistics/getLessonSum', lessonFields('nope'))).code).toBe(403)
    const t = await token()
    // This needs a valid token, or the answer would be the 403 above instead of the message about
    // the limit.
    expect((await ask('/api/bkStatistics/getLessonList', lessonFields(t, { limit: '1000' }))).msg).toBe('参数超出范围: limit')
  })
})

describe('device monitoring and teaching resources', () => {
  it('keeps the device totals consistent and the county rows within them', async () => {
    const { data: d } = await ask<Record<string, number>>('/api/statistics/getFacNoGorup', { appId: APP.appId, sign: '1' })
    // The built devices are split twice, by being online and by being monitored, and both splits
    // must give the same total.
    expect(d.on_line_num! + d.off_line_num!).toBe(d.construction_num)
    expect(d.monitor_num! + d.no_monitor_num!).toBe(d.construction_num)
    // 6 + 2 covers the 8 schools that schoolDistr counts for the region.
    expect([d.cover_school_num, d.no_cover_school_num]).toEqual([6, 2])

    const { data: rows } = await ask<Array<{ county_name?: string; monitor_num: number; onLine_nums: number }>>('/api/statistics/jyyGetCityData', {
      appId: APP.appId,
      sign: '1',
    })
    // The third row has no county_name at all, unlike the lesson list above, where the name is an
    // empty text. toEqual tells the two apart.
    expect(rows.map((r) => r.county_name)).toEqual(['青川县', '河西区', undefined])
    expect(rows.reduce((n, r) => n + r.monitor_num, 0)).toBe(d.monitor_num)
    // Online devices are a part of the monitored ones in every row.
    expect(rows.every((r) => r.onLine_nums <= r.monitor_num)).toBe(true)
  })

  it('answers the resources of every level and of each area', async () => {
    const fields = { appId: APP.appId, areaFlag: '0' }
    const { data: t } = await ask<Record<string, number>>('/api/statistics/platformResourceCount', fields)
    const { data: areas } = await ask<Array<Record<string, number | string>>>('/api/statistics/platformResourceXzCount', fields)
    expect(areas.map((a) => a.AreaName).sort()).toEqual(['州直属', '河西区', '青川县'])
    // Number() is needed because a row mixes texts and numbers, as its type says; a count sent as
    // text would otherwise be joined to the sum instead of added.
    for (const k of ['cityCount', 'schoolCount', 'personCount']) expect(areas.reduce((n, a) => n + Number(a[k]), 0)).toBe(t[k])
    expect(t.ptCount).toBeGreaterThan(0)
    expect((await ask('/api/statistics/platformResourceCount', { appId: APP.appId, areaFlag: 'x' })).code).toBe(500)
  })
})

describe('big-data analysis', () => {
  it('ranks the areas by active users and by resources, the whole region first', async () => {
    const fields = { appId: APP.appId, token: await token() }
    const { data: users } = await ask<Array<{ countryName: string; userTotal: number; teacherActiveCount: unknown[] }>>('/api/statistics/getUserEaraStatistics', fields)
    // Compared with a copy sorted in descending order, so areas with equal totals pass either way
    // round.
    expect(users.map((u) => u.userTotal)).toEqual([...users.map((u) => u.userTotal)].sort((a, b) => b - a))
    expect(users.every((u) => u.teacherActiveCount.length > 0)).toBe(true)

    const { data: res } = await ask<Array<{ countryName: string; resourceTotal: number }>>('/api/statistics/getResourceEaraStatistics', fields)
    expect(res[0]!.countryName).toBe('')
    // The first row, with the empty name, is the whole region. slice(1) leaves it out, or every
    // resource would be counted twice.
    expect(res.slice(1).reduce((n, r) => n + r.resourceTotal, 0)).toBe(res[0]!.resourceTotal)

    const { data: overview } = await ask<{ resourceTotal: number }>('/api/statistics/getOverview', fields)
    expect(overview.resourceTotal).toBe(res[0]!.resourceTotal)
    const { data: spaces } = await ask<Record<string, number>>('/api/statistics/getDifferentSpaces', fields)
    // The 8 school spaces match the 8 schools of the region.
    expect([spaces.schoolDistrictSpaceCount, spaces.schoolSpaceCount]).toEqual([1, 8])
  })

  it('asks for a valid token', async () => {
    expect((await ask('/api/statistics/getOverview', { appId: APP.appId, token: 'nope' })).code).toBe(403)
  })
})
