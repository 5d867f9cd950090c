/*
 * Runs the school-running summary page against fake answers for schools, people and equipment. The
 * chart component is replaced by a stub, so the tests read the option handed to each chart instead
 * of a drawing. Together they cover what is asked when the page opens, what is shown when answers
 * fail, what is asked again on return, and where taps lead.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { appStore } from '@/config/appStore'
import { toastTitles } from '@/common/submit.fixtures'
import { optionOf, type LooseOption } from './statistics/chartStub.fixtures'

// The stub stands in for the real chart so that optionOf can read a chart's option from its
// element.
vi.mock('@/components/charts/QvChart.vue', () => import('./statistics/chartStub.fixtures'))

const PAGE = '/pages/application/runningSchoolsData'
const SCHOOLS = '/api/statistics/getSchoolCount'
const PEOPLE = '/api/statistics/getTeaStuCount'
const EQUIPMENT = '/api/taskFill/statisticEquipmentOfCity'
const user = { userInfo: { userId: 'u1', userRole: '3', userType: '3', parentId: '1000' } }

/**
 * The last row is no known kind; its 99 must not show up in any of the four figures.
 */
const schoolRows = [
  { name: '全部', value: 11 },
  { name: '幼儿园', value: 3 },
  { name: '小学', value: 4 },
  { name: '中学', value: 4 },
  { name: '其他', value: 99 },
]

/**
 * The storage defaults to a user with parent organisation 1000; passing an empty object opens the
 * page with nobody signed in.
 */
async function open(backend?: (http: FakeHttp) => void, storage: Record<string, unknown> = user): Promise<TestApp> {
  const kit = await createTestApp({
    storage,
    backend: (http) => {
      http.envelope(SCHOOLS, { code: 200, data: { data: schoolRows } })
      http.envelope(PEOPLE, { code: 200, data: { teaNum: 320, stuNum: 4800, percent: '1:15.0' } })
      // Equipment arrives as JSON text inside the envelope, not as an array, so the page has to
      // parse it.
      http.envelope(EQUIPMENT, { code: 200, data: JSON.stringify([{ name: '交互式一体机', value: 120 }]) })
      // Runs after the defaults, so a test's own answer for a path replaces the default and the
      // other paths keep theirs.
      backend?.(http)
    },
  })
  await kit.open(PAGE)
  return kit
}

const figures = (kit: TestApp, card: string) => kit.screen.findAll(`${card} .rs-figure__num`).map((e) => e.textContent)
const pie = (kit: TestApp) => optionOf(kit.screen.find('.rs-chart__pie')) as LooseOption | undefined
const bar = (kit: TestApp) => optionOf(kit.screen.find('.rs-chart__bar')) as LooseOption | undefined

describe('school-running summary', () => {
  it('asks the counts with the app id as sign and the parent organisation, and shows them', async () => {
    const kit = await open()
    for (const path of [SCHOOLS, PEOPLE]) {
      expect(kit.http.last(path)?.fields).toEqual({ appId: appStore.appId, sign: appStore.appId, ancestorId: '1000', type: 'other' })
    }
    expect(figures(kit, '.rs-figures--schools')).toEqual(['11所', '3所', '4所', '4所'])
    expect(figures(kit, '.rs-figures--people')).toEqual(['320名', '4800名', '1:15.0'])
    // Opening the page asks for the equipment twice; the return test below builds on this count.
    expect(kit.http.to(EQUIPMENT).map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(pie(kit)?.series[0].data).toEqual([{ name: '交互式一体机', value: 120 }])
    expect(bar(kit)?.series[0].data).toEqual([221, 203, 888, 327, 780])
  })

  it('shows zeros, draws nothing and says so once when the answers fail', async () => {
    // The three paths fail in different ways: an error code, a broken connection and a refusal
    // code. The page must still fold them into one alert and one toast.
    const kit = await open((http) => {
      http.envelope(SCHOOLS, { code: 500, msg: 'x' })
      http.on(PEOPLE, { fail: 'network' })
      http.envelope(EQUIPMENT, { code: 202 })
    })
    expect(figures(kit, '.rs-figures--schools')).toEqual(['0所', '0所', '0所', '0所'])
    expect(figures(kit, '.rs-figures--people')).toEqual(['0名', '0名', '0'])
    expect(kit.screen.find('.rs-chart__pie')).toBeNull()
    // The bar figures are fixed, yet the bars stay away here too.
    expect(kit.screen.find('.rs-chart__bar')).toBeNull()
    expect(kit.screen.findAll('[role="alert"]')).toHaveLength(1)
    expect(toastTitles(kit)).toHaveLength(1)
  })

  it('draws the fixed bars but no pie when the equipment text is not JSON', async () => {
    // The answer succeeds but its text cannot be parsed, so only the pie is dropped.
    const kit = await open((http) => http.envelope(EQUIPMENT, { code: 200, data: '多媒体教室 312' }))
    expect(kit.screen.find('.rs-chart__pie')).toBeNull()
    expect(bar(kit)?.series[0].data).toEqual([221, 203, 888, 327, 780])
  })

  it('asks the charts again on every return, the counts only once', async () => {
    const kit = await open()
    await kit.screen.tap('幼儿园')
    expect(kit.route()).toBe('pages/application/runningSchools/schoolData')
    await kit.back()
    expect(kit.route()).toBe('pages/application/runningSchoolsData')
    // Two requests from opening plus two from coming back make four, while the people counts stay
    // at one.
    expect(kit.http.to(EQUIPMENT)).toHaveLength(4)
    expect(kit.http.to(PEOPLE)).toHaveLength(1)
    // The page opened by the tap asks the same path with type all, so only the summary's own
    // requests are counted.
    expect(kit.http.to(SCHOOLS).filter((r) => r.fields.type === 'other')).toHaveLength(1)
  })

  it.each([
    ['教师', 'pages/application/runningSchools/teacherData'],
    ['师生比', 'pages/application/runningSchools/teacherStuRatios'],
    ['学生', 'pages/application/runningSchoolsData'],
  ])('a tap on "%s" opens %s', async (label, route) => {
    const kit = await open()
    await kit.screen.tap(label)
    expect(kit.route()).toBe(route)
  })

  it('opens the sign-in page and asks nothing without a stored user', async () => {
    const kit = await open(undefined, {})
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.to(SCHOOLS)).toEqual([])
  })
})
