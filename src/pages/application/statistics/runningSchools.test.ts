/*
 * Runs the annual-figures page in a test app against a fake backend and reads the results from the
 * rendered screen and from the recorded requests. The area list is answered first; its first row
 * decides which area the four figure requests ask for, and tabs, tiles, rings and bars follow from
 * those answers. The last group calls the early-loading functions directly, since the route sends
 * the first requests and the page takes them once. Requests are compared in sending order, so a
 * change of that order breaks several tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type FakeHttp, type RecordedRequest, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { settings } from '@/config/settings'
import { optionOf, type LooseOption } from './chartStub.fixtures'
import { startRunningSchoolsLoads, takeRunningSchoolsLoads } from './runningSchoolsLoads'

// The stub replaces the real chart so that optionOf can read back the option a chart was given
// instead of inspecting a drawing.
vi.mock('@/components/charts/QvChart.vue', () => import('./chartStub.fixtures'))

const PAGE = '/pages/application/statistics/runningSchools'
const ORGANS = '/api/bigData/getOrganList'
const REPORT = '/api/bigData/bxqk/getAnnualReportInfo'

const AREAS = [
  { countryName: '青川县', countryCode: '99010100', organId: '1100' },
  { countryName: '河西区', countryCode: '99010200', organId: '1200' },
]

/**
 * Text values such as "15.60" keep their trailing zero, which the tile must still show; plain
 * numbers stand beside them to cover both forms.
 */
const base = (schools: number | string) => ({
  school_num: '学校数',
  school_num_value: schools,
  class_num: '班级数',
  class_num_value: 143,
  teacher_num: '教职工数',
  teacher_num_value: 370,
  student_num: '在校生数',
  student_num_value: 5460,
  school_area: '校舍面积(万㎡)',
  school_area_value: '7.12',
  all_area: '占地面积(万㎡)',
  all_area_value: '15.60',
})

const school = (disList: Array<{ name: string; value: number }>) => ({
  disList,
  paramMap: {
    country_school: '农村学校',
    country_school_rate: 87.5,
    country_school_value: 7,
    hundred_dowm_school: '小规模学校',
    hundred_dowm_school_rate: 12.5,
    hundred_dowm_school_value: 1,
  },
})

/** Answers the figure requests by their paramValue. */
function figures(answers: Partial<Record<string, unknown>>) {
  return (req: RecordedRequest) => {
    // A key with the area code, such as "99010200:base", wins over the bare "base", so a test can
    // give one area its own figures and let the others share. With neither key present the request
    // is refused with code 500.
    const data = answers[`${req.fields.areaCode}:${req.fields.paramValue}`] ?? answers[req.fields.paramValue!]
    return { body: data === undefined ? { code: 500, msg: '无数据' } : { code: 200, msg: '', data } }
  }
}

async function open(backend: (http: FakeHttp) => void): Promise<TestApp> {
  const kit = await createTestApp({ storage: { userInfo: { userId: 'u', userRole: '3', userType: '3' } }, backend })
  await kit.open(PAGE)
  return kit
}

const tabs = (kit: TestApp) => kit.screen.findAll('.van-tab').map((t) => t.textContent?.trim())
/**
 * The figure is read from the aria-label of the counter, which carries the final formatted value.
 */
const tiles = (kit: TestApp) => kit.screen.findAll('.st-tile').map((t) => `${t.querySelector('.st-tile__title')?.textContent}=${t.querySelector('.count-up')?.getAttribute('aria-label')}`)
const card = (kit: TestApp, kind: string) => kit.screen.find(`.st-kind--${kind}`)!
const legend = (kit: TestApp, kind: string) => [...card(kit, kind).querySelectorAll('.st-legend__line')].map((l) => `${l.querySelector('.st-legend__label')?.textContent}=${l.querySelector('.count-up')?.getAttribute('aria-label')}`)
const rings = (kit: TestApp, kind: string) => [...card(kit, kind).querySelectorAll('.st-ring')].map((r) => optionOf(r) as LooseOption | undefined)
const bar = (kit: TestApp, kind: string) => optionOf(card(kit, kind).querySelector('.st-kind__bar')) as LooseOption | undefined

describe('annual figures per area', () => {
  it('asks the areas below the region root, then the four figure sets of the first area', async () => {
    const kit = await open((http) => {
      http.envelope(ORGANS, { code: 200, data: AREAS })
      // There is no teacher or student key, so those two requests are refused and their cards stay
      // as they were before an answer.
      http.on(REPORT, figures({ base: base('1234.50'), school: school([{ name: '小学', value: 3 }]) }))
    })
    expect(kit.http.last(ORGANS)?.fields).toEqual({ parentId: settings.regionRootOrganId })
    expect(settings.regionRootOrganId).toBe('1369610791031947264')
    expect(tabs(kit)).toEqual(['青川县', '河西区'])
    expect(kit.http.to(REPORT).map((r) => r.fields)).toEqual([
      { areaCode: '99010100', type: 'measure', paramValue: 'base' },
      { areaCode: '99010100', type: 'dis', paramValue: 'school' },
      { areaCode: '99010100', type: 'dis', paramValue: 'teacher' },
      { areaCode: '99010100', type: 'dis', paramValue: 'student' },
    ])
    // "1234.50" becomes the number 1234.5 with 2 decimals and is written as 1234.50 again; 143 has
    // no dot and shows none.
    expect(tiles(kit)).toEqual(['学校数=1234.50', '班级数=143', '教职工数=370', '在校生数=5460', '校舍面积(万㎡)=7.12', '占地面积(万㎡)=15.60'])

    // the school card filled, the teacher card still waiting: no rings, empty legend, no bars
    expect(legend(kit, 'school')).toEqual(['●农村学校=7', '●小规模学校=1'])
    const [pink, blue] = rings(kit, 'school')
    expect(pink?.series[0].data).toEqual([{ value: 0.875, name: '农村学校' }])
    expect(pink?.series[0].progress.itemStyle.color).toBe('#FF6E9A')
    expect(blue?.series[0].progress.itemStyle.color).toBe('#2966FF')
    expect(bar(kit, 'school')?.yAxis.data).toEqual(['小学'])
    // Both ring elements exist, but neither holds a chart option while the fill is null.
    expect(rings(kit, 'teacher')).toEqual([undefined, undefined])
    expect(legend(kit, 'teacher')).toEqual(['●=0', '●=0'])
    expect(bar(kit, 'teacher')).toBeUndefined()
  })

  it('asks the chosen area on a tab change; an empty distribution hides the bars it showed', async () => {
    const kit = await open((http) => {
      http.envelope(ORGANS, { code: 200, data: AREAS })
      http.on(REPORT, figures({ '99010100:school': school([{ name: '小学', value: 3 }]), '99010200:school': school([]), '99010200:base': base(3) }))
    })
    expect(bar(kit, 'school')).toBeDefined()
    await kit.screen.tap('河西区')
    // The first four requests belong to the opening area, so slice(4) leaves those sent by the tab
    // change.
    expect(kit.http.to(REPORT).slice(4).map((r) => r.fields.areaCode)).toEqual(['99010200', '99010200', '99010200', '99010200'])
    // A successful answer with no rows has to clear the bars of the area before; only a refused
    // one may leave them standing.
    expect(bar(kit, 'school')).toBeUndefined()
    expect(tiles(kit)[0]).toBe('学校数=3')
  })

  it('keeps the earlier area’s figures while the new ones fail, and drops late answers of an area left', async () => {
    const kit = await open((http) => {
      http.envelope(ORGANS, { code: 200, data: AREAS })
      // The three distribution kinds share the school answer here, as this test looks at the tiles
      // alone.
      http.on(REPORT, (req) =>
        req.fields.areaCode === '99010100'
          ? { body: { code: 200, data: req.fields.paramValue === 'base' ? base(4) : school([{ name: '小学', value: 3 }]) } }
          : { body: { code: 500, msg: '无数据' } },
      )
    })
    expect(tiles(kit)[0]).toBe('学校数=4')
    await kit.screen.tap('河西区')
    // The base request for the new area was refused, so the 4 of the earlier area is still shown.
    expect(tiles(kit)[0]).toBe('学校数=4')

    // 青川县 answers late, after 河西区 was chosen again
    kit.http.on(REPORT, (req) => ({ body: { code: 200, data: base(req.fields.areaCode === '99010100' ? 9 : 2) } }))
    // Only requests for 99010100 are held back. The ones for 99010200 are answered at once with 2,
    // which puts the older area's answer last in time.
    const late = kit.http.hold(REPORT, (req) => req.fields.areaCode === '99010100')
    await kit.screen.tap('青川县')
    await kit.screen.tap('河西区')
    await late.release({ code: 200, data: base(9) })
    // The released 9 belongs to an area no longer chosen. Were it accepted, the tiles would show
    // another area's figures than the selected tab.
    expect(tiles(kit)[0]).toBe('学校数=2')
  })

  // In none of these cases is there a first row with a countryCode, so openAreas leaves first null
  // and no figures are requested.
  it.each([
    ['a failed area list', { code: 500, msg: 'x' }],
    ['an empty area list', { code: 200, data: [] }],
    ['an answer that is no list', { code: 200, data: { countryName: '青川县' } }],
  ])('asks no figures after %s', async (_what, env) => {
    const kit = await open((http) => http.envelope(ORGANS, env))
    expect(tabs(kit)).toEqual([])
    expect(kit.http.to(REPORT)).toEqual([])
    // The headings of the page are there even without an area.
    expect(kit.screen.text()).toContain('资源统计')
    expect(kit.screen.text()).toContain('学生分布情况')
  })

  it('a failed figure set says why; its retry asks the chosen area again, the tabs stay', async () => {
    const kit = await open((http) => {
      http.envelope(ORGANS, { code: 200, data: AREAS })
      http.on(REPORT, figures({ base: base(4), school: school([]), teacher: school([]), student: school([]) }))
      // The single fault falls on the base request, because askAreaFigures sends it before the
      // three kinds; hence the alert with no tiles.
      http.fault(REPORT, 'http500', 1)
    })
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(NETWORK_FAILURE_TEXT)
    expect(tiles(kit)).toEqual([])

    await kit.screen.tap(RETRY_TEXT)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(tiles(kit)[0]).toBe('学校数=4')
    // Still one area request after the retry: the tabs come from the list already loaded.
    expect(kit.http.to(ORGANS)).toHaveLength(1)
    // The retry repeats the whole set of four, not just the one that failed.
    expect(kit.http.to(REPORT).slice(4).map((r) => [r.fields.areaCode, r.fields.paramValue])).toEqual([
      ['99010100', 'base'],
      ['99010100', 'school'],
      ['99010100', 'teacher'],
      ['99010100', 'student'],
    ])
  })
})

describe('the first requests, sent as the route opens', () => {
  const backend = (http: FakeHttp) => {
    http.envelope(ORGANS, { code: 200, data: AREAS })
    // Only base is answered; the refused distributions do not matter, as these tests count
    // requests and read the tiles.
    http.on(REPORT, figures({ '99010100:base': base(4), '99010200:base': base(2) }))
  }
  const codes = (kit: TestApp) => kit.http.to(REPORT).map((r) => `${r.fields.areaCode}:${r.fields.paramValue}`)
  const FIRST = ['99010100:base', '99010100:school', '99010100:teacher', '99010100:student']

  it('asks the first area’s four figure sets on the area list’s answer, without the page; the opening is taken once', async () => {
    const kit = await createTestApp({ storage: { userInfo: { userId: 'u', userRole: '3', userType: '3' } }, backend })
    // Holding the area list makes the gap visible between sending it and sending the figures,
    // which need its countryCode.
    const areas = kit.http.hold(ORGANS)
    startRunningSchoolsLoads()
    await kit.settle()
    expect(kit.http.to(ORGANS).map((r) => r.fields)).toEqual([{ parentId: settings.regionRootOrganId }])
    // Nothing may be asked for an area before the list has named one.
    expect(codes(kit)).toEqual([])
    await areas.release({ code: 200, data: AREAS })
    expect(codes(kit)).toEqual(FIRST)
    const opening = await takeRunningSchoolsLoads()
    expect(opening?.first?.areaCode).toBe('99010100')
    // The opening carries the figure answers as promises, so base has to be awaited separately.
    expect(await opening?.first?.base).toMatchObject({ ok: true, data: { school_num_value: 4 } })
    // Taking empties the holder; a second taker gets null and must send its own requests.
    expect(takeRunningSchoolsLoads()).toBeNull()
  })

  it('hands them to one page only: a change of area, coming back to the first and a new visit all ask again', async () => {
    const kit = await open(backend)
    // One area request and four figure requests show that the page used the route's opening
    // instead of asking a second time.
    expect([kit.http.to(ORGANS).length, codes(kit)]).toEqual([1, FIRST])
    expect(takeRunningSchoolsLoads()).toBeNull()
    await kit.screen.tap('河西区')
    await kit.screen.tap('青川县')
    // Coming back to the first area sends four new requests, so figures of an area visited before
    // are not reused.
    expect(codes(kit).slice(4).map((c) => c.split(':')[0])).toEqual([...Array(4).fill('99010200'), ...Array(4).fill('99010100')])
    await kit.back()
    await kit.open(PAGE)
    // Four figure requests at the opening, four for each of the two tab changes and four for the
    // new visit make 16; the area list was asked once per visit.
    expect([kit.http.to(ORGANS).length, codes(kit).length]).toEqual([2, 16])
    expect(tiles(kit)[0]).toBe('学校数=4')
  })
})
