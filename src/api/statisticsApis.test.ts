/*
 * Pins down how statistics answers are decoded when figures are missing, come as text or have the
 * wrong shape. Each check hands a payload to one helper, which sets up an app whose backend gives
 * it for whatever API path is asked, then runs the call and returns its result. What is expected
 * depends on the call's decoder: some turn figures into numbers with 0 for a gap, others keep what
 * came and use null. Long inputs are sized from UNSIZED_ROWS, so they pass the bound whatever its
 * value.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { UNSIZED_ROWS } from '@/common/rows'
import { bigDataStatisticsApi as stats } from './bigDataStatisticsApi'
import { schoolStatisticsApi as school } from './schoolStatisticsApi'
import type { Result } from './answer'

const SCOPE = { appId: 'a', sign: 'a', ancestorId: 'p' }

/** The result of one call whose answer carries `data`. */
async function decoded<T>(call: () => Promise<Result<T>>, data: unknown): Promise<Result<T>> {
  // The call comes as a function so that its request starts only after this app and its backend
  // are in place. The pattern names no operation or method, so the helper serves the posts and the
  // equipment's get alike.
  await createTestApp({ onlyRoutes: [], backend: (http) => http.on(/\/api\//, { body: { code: 200, msg: '', data } }) })
  return call()
}
const many = <T,>(n: number, row: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => row(i))

describe('statistics answers', () => {
  it('keeps counters in the answer order, text figures as text, other shapes as null, at most the common bound of keys', async () => {
    const r = await decoded(() => stats.getOpenUserNum(), { b: '12.50', a: 3, c: { x: 1 }, d: null })
    // Entries rather than the object, since toEqual would ignore key order. '12.50' has to stay
    // text: as a number it would lose its last zero.
    expect(r.ok && Object.entries(r.data)).toEqual([['b', '12.50'], ['a', 3], ['c', null], ['d', null]])
    const big = await decoded(() => stats.getOpenUserNum(), Object.fromEntries(many(UNSIZED_ROWS + 3, (i) => [`k${i}`, i] as const)))
    expect(big.ok && Object.keys(big.data)).toHaveLength(UNSIZED_ROWS)
    // A list in place of the counter record fails the whole answer, whereas a single bad counter,
    // as above, only becomes null.
    expect(await decoded(() => stats.getOpenUserNum(), [1, 2])).toEqual({ ok: false, failure: { kind: 'broken' } })
  })

  it('reads ranking rows as numbers, drops rows of the wrong shape, ranks nothing without rows and caps them', async () => {
    const r = await decoded(() => stats.loadResourceUploadList({ userType: 3, areaCode: 'c', schoolId: 's' }), { data: [{ countryName: '青川县', num: '12' }, 'x', null, { num: 2 }] })
    // Two of the four entries survive: 'x' and null go, while { num: 2 } is still a record and is
    // kept with an empty name.
    expect(r.ok && r.data.data).toEqual([{ countryName: '青川县', num: 12 }, { countryName: '', num: 2 }])
    const none = await decoded(() => stats.loadResourceDownLoadList({ userType: 3, areaCode: 'c', schoolId: 's' }), null)
    expect(none.ok && none.data).toEqual({ data: [] })
    const big = await decoded(() => stats.getActiveTeacher({ type: '2', userType: 3, startTime: '', endTime: '' }), many(UNSIZED_ROWS + 1, () => ({ paramName: 'a', total: '5', activeCount: 1 })))
    expect(big.ok && big.data).toHaveLength(UNSIZED_ROWS)
    expect(big.ok && big.data[0]).toEqual({ paramName: 'a', total: 5, activeCount: 1 })
  })

  it('reads the resource counters, absent ones as 0', async () => {
    const r = await decoded(() => stats.resCount({ userType: 3, areaCode: 'c' }), { total: '1000', cityTotal: 6 })
    expect(r.ok && r.data).toEqual({ total: 1000, cityTotal: 6, schoolTotal: 0, myTotal: 0 })
  })

  it('reads an area distribution and its rates; an area list that is no list gives no tabs', async () => {
    const r = await decoded(() => stats.getAnnualReportInfo({ areaCode: 'c', type: 'dis', paramValue: 'school' }), { disList: [{ name: '小学', value: '3' }, 7], paramMap: { k: '农村', k_rate: 87.5 } })
    expect(r.ok && r.data).toEqual({ disList: [{ name: '小学', value: 3 }], paramMap: { k: '农村', k_rate: 87.5 } })
    const noMap = await decoded(() => stats.getAnnualReportInfo({ areaCode: 'c', type: 'dis', paramValue: 'school' }), {})
    expect(noMap.ok && noMap.data).toEqual({ disList: [], paramMap: {} })
    // A wrong shape is read here as an empty list and the call still succeeds, unlike the
    // counters, where it is a failure.
    const areas = await decoded(() => stats.getOrganList({ parentId: 1 }), { countryName: 'x' })
    expect(areas.ok && areas.data).toEqual([])
  })

  it('reads the kind counts of each area, a kind the area lacks as 0', async () => {
    const r = await decoded(() => school.getSchoolCount({ ...SCOPE, type: 'all' }), { 全部: '4', data: [{ name: '青川县', value: { 全部: 4, 小学: '1' } }, 'x'] })
    // The top-level 小学 is 0 although the area has 1: totals are read from the answer, not summed
    // from the rows.
    expect(r.ok && r.data).toEqual({
      全部: 4, 幼儿园: 0, 小学: 0, 中学: 0,
      data: [{ name: '青川县', value: { 全部: 4, 幼儿园: 0, 小学: 1, 初中: 0, 高中: 0, 九年一贯制: 0, 十二年一贯制: 0, 普通高中: 0 } }],
    })
  })

  it('reads teachers: the ratio as it came (0 when absent), age bands as they came (null when absent), education counts 0 when absent', async () => {
    const other = await decoded(() => school.getTeaStuCount({ ...SCOPE, type: 'other' }), { teaNum: '320' })
    expect(other.ok && other.data).toEqual({ teaNum: 320, stuNum: 0, percent: 0 })
    const all = await decoded(() => school.getTeaStuCount({ ...SCOPE, type: 'all' }), {
      age: [{ name: '青川县', value: { zeroToTwentyNine: '6', fiftyOver: 0 } }],
      education: [{ name: '河西区', value: { 本科: 30 } }],
    })
    // A 0 that was sent and a band that was not must stay apart, and '6' is not turned into a
    // number.
    expect(all.ok && all.data.age).toEqual([{ name: '青川县', value: { zeroToTwentyNine: '6', thirtyToThirtyNine: null, fortyToFortyNine: null, fiftyToFiftyFive: null, fiftyOver: 0 } }])
    expect(all.ok && all.data.education).toEqual([{ name: '河西区', value: { 中专: 0, 本科: 30, 硕士研究生: 0, 博士研究生: 0 } }])
  })

  // The first case also drops its null entry and turns "12" into 12. The other three reach null by
  // different ways: a parse error, a parsed value that is no list, and a value that is not a
  // string and so is not parsed at all.
  it.each([
    ['a JSON list', '[{"name":"计算机","value":"12"},null]', [{ name: '计算机', value: 12 }]],
    ['not JSON', '计算机:12', null],
    ['JSON but no list', '{"name":"x"}', null],
    ['no text', 12, null],
  ])('takes the equipment slices from %s (the answer still counts)', async (_what, text, slices) => {
    expect(await decoded(() => school.statisticEquipmentOfCity(), text)).toMatchObject({ ok: true, data: slices })
  })

  it('caps the equipment slices', async () => {
    const r = await decoded(() => school.statisticEquipmentOfCity(), JSON.stringify(many(UNSIZED_ROWS + 1, (i) => ({ name: `e${i}`, value: i }))))
    expect(r.ok && r.data).toHaveLength(UNSIZED_ROWS)
  })
})
