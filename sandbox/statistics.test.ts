// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { post, sandbox } from './testHelpers'
import { REGION_ROOT_ORGAN_ID } from './seed-statistics'

/**
 * One sandbox serves a whole test: call() builds it on first use and afterEach closes it. Clearing
 * the variable matters too, because the next test would otherwise go on posting to a closed
 * server.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Answers the parsed body, so the tests check the code inside the JSON and not the HTTP status.
 * Await one call before starting the next: two first calls running together would both find app
 * undefined and build two sandboxes, one of which afterEach would never close.
 */
async function call(path: string, f: Record<string, string> = {}) {
  app ??= await sandbox()
  return (await post(app, path, f)).json()
}

const QC = '99010100'
const CITY = '99010000'

describe('annual figures per area', () => {
  it('lists the counties below the region root, and nothing below anything else', async () => {
    const areas = await call('/api/bigData/getOrganList', { parentId: REGION_ROOT_ORGAN_ID })
    expect(areas.data.map((a: { countryName: string; countryCode: string }) => [a.countryName, a.countryCode])).toEqual([
      ['青川县', QC],
      ['河西区', '99010200'],
    ])
    // An id with nothing to list below it is a normal, empty answer, whereas 'x' is an error.
    expect((await call('/api/bigData/getOrganList', { parentId: '1100' })).data).toEqual([])
    expect((await call('/api/bigData/getOrganList', { parentId: 'x' })).code).toBe(500)
  })

  it('answers the base figures with a label per key and decimal text for the areas', async () => {
    const base = (await call('/api/bigData/bxqk/getAnnualReportInfo', { areaCode: QC, type: 'measure', paramValue: 'base' })).data
    // The teacher sum is 370 and has to be kept in step with the figures the sandbox answers.
    // toMatchObject lets further keys through.
    expect(base).toMatchObject({ school_num: '学校数', school_num_value: 4, teacher_num_value: 86 + 24 + 112 + 148 })
    // The area has to be a string with exactly two decimals; toMatch fails on a plain number.
    expect(base.school_area_value).toMatch(/^\d+\.\d{2}$/)
  })

  it.each(['school', 'teacher', 'student'])('answers the %s distribution with its two rates between 0 and 100', async (paramValue) => {
    const dis = (await call('/api/bigData/bxqk/getAnnualReportInfo', { areaCode: CITY, type: 'dis', paramValue })).data
    expect(dis.disList.map((r: { name: string }) => r.name)).toEqual(['幼儿园', '小学', '初中', '高中'])
    // The rates are found by their key suffix. Their count is checked before the loop, since a
    // loop over no entries would pass without testing anything.
    const rates = Object.entries(dis.paramMap).filter(([k]) => k.endsWith('_rate'))
    expect(rates).toHaveLength(2)
    for (const [, r] of rates) {
      expect(r as number).toBeGreaterThanOrEqual(0)
      expect(r as number).toBeLessThanOrEqual(100)
    }
  })

  // The second row shows that type and paramValue are judged as a pair: 'school' goes with 'dis'
  // in the test above, but is refused with 'measure'. The third row leaves areaCode out
  // altogether.
  it.each([
    [{ areaCode: '123', type: 'measure', paramValue: 'base' }, '地区不存在'],
    [{ areaCode: QC, type: 'measure', paramValue: 'school' }, '参数格式错误: type/paramValue'],
    [{ type: 'dis', paramValue: 'school' }, '缺少参数: areaCode'],
  ])('refuses %o', async (f, msg) => {
    expect(await call('/api/bigData/bxqk/getAnnualReportInfo', f)).toMatchObject({ code: 500, msg })
  })
})

describe('teaching resources', () => {
  it('answers the region for the city code and a county for its code, rankings sorted', async () => {
    // The level and the code go together here: userType '3' with the city code, '4' with a county
    // code.
    const city = (await call('/api/bigData/teaResource/resCount', { userType: '3', areaCode: CITY })).data
    const county = (await call('/api/bigData/teaResource/resCount', { userType: '4', areaCode: QC })).data
    expect(city.total).toBeGreaterThan(county.total)
    expect(county).toMatchObject({ myTotal: 18 })

    const ups = (await call('/api/bigData/teaResource/loadResourceUploadList', { userType: '4', areaCode: QC, schoolId: '11011' })).data.data
    expect(ups.map((r: { countryName: string }) => r.countryName)).toContain('青川县实验初级中学')
    const nums = ups.map((r: { num: number }) => r.num)
    // sort works in place, so the copy is needed: sorting nums itself would compare the array with
    // itself and pass whatever order the server gave.
    expect(nums).toEqual([...nums].sort((a, b) => b - a))
    const downs = (await call('/api/bigData/teaResource/loadResourceDownLoadList', { userType: '3', areaCode: CITY, schoolId: '' })).data.data
    expect(downs[0]).toEqual({ placeName: expect.any(String), downloadSum: expect.any(Number) })

    // the region ranks its counties and the schools right under the city, which add up to its uploads
    const regionUps = (await call('/api/bigData/teaResource/loadResourceUploadList', { userType: '3', areaCode: CITY })).data.data
    // Both sides are sorted because this line checks which rows exist, not their rank. Schools
    // right under the city share the single row 州直属学校.
    expect(regionUps.map((r: { countryName: string }) => r.countryName).sort()).toEqual(['州直属学校', '河西区', '青川县'].sort())
    // The total is fixed by the seeded uploads, so a change to those needs a new number here. A
    // row missing from the ranking or counted twice would also shift it.
    expect(regionUps.reduce((s: number, r: { num: number }) => s + r.num, 0)).toBe(3031)
  })

  it('refuses an unknown area and a missing level', async () => {
    expect((await call('/api/bigData/teaResource/resCount', { userType: '4', areaCode: '42' })).msg).toBe('地区不存在')
    expect((await call('/api/bigData/teaResource/resCount', { areaCode: QC })).msg).toBe('缺少参数: userType')
  })
})

describe('active accounts', () => {
  // Defaults for a valid request of about a month. f is spread last, so a test names just the
  // field it changes.
  const ask = (f: Record<string, string>) => call('/api/bigData/user/getActiveTeacher', { type: '2', userType: '3', startTime: '2026-02-28', endTime: '2026-03-31', ...f })

  it('ranks the areas by active share; a longer range finds more active accounts', async () => {
    const month = (await ask({})).data
    expect(month[0]).toEqual({ paramName: expect.any(String), paramCode: expect.any(String), total: expect.any(Number), activeCount: expect.any(Number), activeRate: expect.any(Number) })
    const shares = month.map((r: { activeRate: number }) => r.activeRate)
    expect(shares).toEqual([...shares].sort((a, b) => b - a))
    // Moving the start to the default end, 2026-03-31, leaves a range of a single day.
    const day = (await ask({ startTime: '2026-03-31' })).data
    const total = (rows: Array<{ activeCount: number }>) => rows.reduce((s, r) => s + r.activeCount, 0)
    expect(total(month)).toBeGreaterThan(total(day))
  })

  // Each row is merged into the valid defaults, so one field causes the refusal. 2026-02-30 has
  // the right form but is no calendar date, and 2026-04-01 is one day after the default end.
  it.each([
    [{ type: '1' }, '参数格式错误: type'],
    [{ startTime: '2026-02-30' }, '参数格式错误: startTime'],
    [{ startTime: '2026-04-01' }, '开始日期不能晚于结束日期'],
    [{ startTime: '2000-01-01' }, '查询范围过大'],
  ])('refuses %o', async (f, msg) => {
    expect(await ask(f)).toMatchObject({ code: 500, msg })
  })
})

describe('platform counters', () => {
  it('answers the keys the page labels, in order, and a county its share', async () => {
    const region = (await call('/api/bigData/ptyx/getUserStatistics', { userType: '3', areaCode: '' })).data
    // Comparing the key list as an array pins the order as well as the names; an object comparison
    // would ignore order.
    expect(Object.keys(region)).toEqual(['numberOfLandingsTodayCount', 'userTotal', 'onlineLoginPeopleCount', 'visterCount'])
    const county = (await call('/api/bigData/ptyx/getUserStatistics', { userType: '4', areaCode: QC })).data
    expect(county.visterCount).toBeLessThan(region.visterCount)
    // These are asked without any fields, and just the success code is checked, not their data.
    for (const path of ['getOpenUserNum', 'getApplicationList', 'dataExchange', 'getContentStatistics']) {
      expect((await call(`/api/bigData/ptyx/${path}`)).code).toBe(200)
    }
  })
})

describe('annual report', () => {
  it('answers the region for the city, a county its own, and refuses an unknown scope', async () => {
    const region = (await call('/api/statistics/getStatisticSchool', { userType: '6' })).data
    const county = (await call('/api/statistics/getStatisticSchool', { userType: '5', countryCode: QC })).data
    expect(region[0]).toEqual({ name: '幼儿园', value: expect.any(Number) })
    expect(county[0].value).toBeLessThan(region[0].value)
    // With no fields at all the answer is the same as for userType '6', the region.
    expect((await call('/api/statistics/getStatisticSchool', {})).data).toEqual(region)
    expect((await call('/api/statistics/getStatisticSchool', { userType: '5', countryCode: '1' })).msg).toBe('地区不存在')
    // '3' stands for the region in the calls under /api/bigData, but these statistics take '6' for
    // the region and '5' for a county.
    expect((await call('/api/statistics/getStatisticSchool', { userType: '3' })).msg).toBe('参数格式错误: userType')
  })

  it('answers teachers’ education in the second form, errors too', async () => {
    const edu = await call('/api/statistics/getPrimarySchoolTeacher', { level: '2', userType: '6' })
    // This path answers with returnCode, returnData and returnMsg where the others use code, data
    // and msg. arrayContaining accepts the row at any position among others.
    expect(edu).toMatchObject({ returnCode: 200, returnData: expect.arrayContaining([{ name: '本科', value: expect.any(Number) }]) })
    expect(await call('/api/statistics/getPrimarySchoolTeacher', { level: '4' })).toMatchObject({ returnCode: 500, returnMsg: '参数超出范围: level' })
  })

  it('writes rates as percentages and asks a level for the pupil figures', async () => {
    const rates = (await call('/api/statistics/getProportionOfSchool', { level: '1' })).data
    for (const r of rates) expect(r.value).toMatch(/^\d+(\.\d+)?%$/)
    // Level '4' is valid here although getPrimarySchoolTeacher refuses it as out of range, so the
    // permitted levels depend on the path.
    expect((await call('/api/statistics/getProportionOfSchoolAnother', { level: '4', userType: '5', countryCode: QC })).data).toHaveLength(4)
    expect((await call('/api/statistics/getProportionOfSchoolAnother', {})).msg).toBe('缺少参数: level')
  })
})
