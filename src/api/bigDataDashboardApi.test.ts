/*
 * Pins down how the dashboard calls decode their answers: which rows are dropped, where lists are
 * cut, and whether an absent figure becomes 0, null or undefined. Each case passes a call and the
 * envelope fields it needs to `decoded`, which starts a test app with that canned answer and
 * returns the result. Expectations read `r.ok && ...`, which narrows the type and also fails the
 * test when the call failed, since false is then compared.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { UNSIZED_ROWS } from '@/common/rows'
import { bigDataDashboardApi as api } from './bigDataDashboardApi'
import type { Result } from './answer'

const ORGAN = { appId: 'a', sign: '1', ancestorId: 'd', type: 'schoolCategory' } as const
const LESSON = { token: 't', paramCode: '', organId: '', userType: '4', op: 1 } as const
const DEVICE = { appId: 'a', sign: '1' } as const
const TREE = { role: '%,4,%', status: '0', type: '0', column: 'sorting', order: 'asc' } as const

/**
 * The call comes as a function so that its request is sent only once the app and its backend
 * exist. The one handler answers any /api/ path, so these tests do not check addresses. `env` is
 * spread last: {} leaves the body without `data`.
 */
async function decoded<T>(call: () => Promise<Result<T>>, env: Record<string, unknown>): Promise<Result<T>> {
  await createTestApp({ onlyRoutes: [], backend: (http) => http.on(/\/api\//, { body: { code: 200, msg: '', ...env } }) })
  return call()
}

describe('dashboard answers', () => {
  it('drops only top-level entries with id 2 and anything that is not an entry', async () => {
    // The id is matched whole, as number or text: 2 and '2' go, 12 and 20 stay, and so does the 2
    // nested under 12.
    const r = await decoded(() => api.getAappConfig(TREE), { data: [{ id: 2 }, { id: '2' }, { id: 12, child: [{ id: 2 }] }, { id: 20 }, null, 'x'] })
    expect(r.ok && r.data.map((e) => e.id)).toEqual(['12', '20'])
    expect(r.ok && r.data[0]!.child?.map((e) => e.id)).toEqual(['2'])
  })

  it.each([
    ['without the hidden entry', 0],
    ['with the hidden entry first', 1],
  ])('holds the tree and each grid to the common bound, %s', async (_, hidden) => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
    // With `hidden` 1 the tree starts with id 2, followed by five entries more than the bound. The
    // full bound is still expected, starting at '100', so the hidden entry must not use up a
    // place.
    const tree = [...rows(hidden, 2), ...rows(UNSIZED_ROWS + 5, 100).map((e) => ({ ...e, child: rows(UNSIZED_ROWS + 5, 1000) }))]
    const r = await decoded(() => api.getAappConfig(TREE), { data: tree })
    expect(r.ok && r.data).toHaveLength(UNSIZED_ROWS)
    expect(r.ok && r.data[0]!.id).toBe('100')
    expect(r.ok && r.data[0]!.child).toHaveLength(UNSIZED_ROWS)
  })

  it('gives the stage rows with the total in count, rows of the wrong shape dropped, capped', async () => {
    const r = await decoded(() => api.getSchoolCount(ORGAN), { count: '120', data: [{ lable: '小学', value: '70' }, 'x', ...Array.from({ length: UNSIZED_ROWS }, () => ({ lable: '高中', value: 1 }))] })
    expect(r.ok && r.count).toBe('120')
    expect(r.ok && r.data[0]).toEqual({ lable: '小学', value: 70 })
    // Here the cut comes before the drop: of the first UNSIZED_ROWS entries sent, 'x' is one,
    // which leaves one row fewer than the bound.
    expect(r.ok && r.data).toHaveLength(UNSIZED_ROWS - 1)
  })

  it('counts a lesson answer only with data, its figures 0 when absent', async () => {
    expect(await decoded(() => api.getLessonSumList(LESSON), {})).toEqual({ ok: false, failure: { kind: 'broken' } })
    expect(await decoded(() => api.getLessonList({ ...LESSON, page: '1', limit: '20' }), { data: null })).toEqual({ ok: false, failure: { kind: 'broken' } })
    const sum = await decoded(() => api.getLessonSumList(LESSON), { data: { lessonTotal: '9', extra: 1 } })
    expect(sum.ok && sum.data).toMatchObject({ lessonTotal: 9, jitiLesson: 0, teacherTotal: 0 })
    // Ten keys in all: absent figures are filled in and the unknown `extra` is left out.
    expect(sum.ok && Object.keys(sum.data)).toHaveLength(10)
    const list = await decoded(() => api.getLessonList({ ...LESSON, page: '1', limit: '20' }), { data: [{ countryName: null, lessonTotal: 1 }, null] })
    expect(list.ok && list.data).toEqual([{ countryName: '', lessonTotal: 1, personalLesson: 0, jitiLesson: 0, xietongLesson: 0 }])
  })

  it('keeps absent what needs both parts, and the figures shown as they came', async () => {
    const device = await decoded(() => api.jyyGetCityData(DEVICE), { data: [{ county_name: '河西区', monitor_num: '12' }] })
    expect(device.ok && device.data).toEqual([{ county_name: '河西区', monitor_num: 12, onLine_nums: null }])
    const totals = await decoded(() => api.platformResourceCount({ appId: 'a', areaFlag: '0' }), { data: { ptCount: 1000, cityCount: '30' } })
    // An absent `gyyreCount` stays undefined while absent school and person counts become 0;
    // toEqual would also accept the key missing altogether.
    expect(totals.ok && totals.data).toEqual({ ptCount: 1000, gyyreCount: undefined, cityCount: 30, schoolCount: 0, personCount: 0 })
    const areas = await decoded(() => api.platformResourceXzCount({ appId: 'a', areaFlag: '0' }), { data: [{ AreaName: '河西区', count: '5', cityCount: {} }] })
    // `count` keeps its text '5', and a figure that is neither number nor text, such as {},
    // becomes null.
    expect(areas.ok && areas.data).toEqual([{ AreaName: '河西区', count: '5', cityCount: null, schoolCount: null, personCount: null }])
    const users = await decoded(() => api.eudDistr(ORGAN), { data: { teaNum: 40, orgSun: [{ lable: '河西区', value: { teaNum: '15' } }, 3] } })
    // The same absent `stuNum` is undefined in the totals but 0 inside an area's value.
    expect(users.ok && users.data).toEqual({ teaNum: 40, stuNum: undefined, orgSun: [{ lable: '河西区', value: { teaNum: 15, stuNum: 0 } }] })
  })

  it('takes a record of the wrong shape as a broken answer', async () => {
    // A list where one record is due fails the whole answer, unlike a bad row inside a list, which
    // is only dropped.
    expect(await decoded(() => api.getFacNoGorup(DEVICE), { data: [1] })).toEqual({ ok: false, failure: { kind: 'broken' } })
    expect(await decoded(() => api.eudDistr(ORGAN), { data: 'x' })).toEqual({ ok: false, failure: { kind: 'broken' } })
  })
})
