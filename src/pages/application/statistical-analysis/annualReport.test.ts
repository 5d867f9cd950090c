import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type FakeHttp, type HeldAnswer, type TestApp } from '@/testing'
import { optionOf, type LooseOption } from '../statistics/chartStub.fixtures'

vi.mock('@/components/charts/QvChart.vue', () => import('../statistics/chartStub.fixtures'))

const DIR = '/pages/application/statistical-analysis'
const CITY = { userInfo: { userId: 'u', userRole: '3', userType: '3', countryCode: '' } }
const COUNTY = { userInfo: { userId: 'u', userRole: '3', userType: '4', countryCode: '99010100' } }
const TEACHER = { userInfo: { userId: 'u', userRole: '2', userType: '2', countryCode: '99010100' } }

/**
 * The backend is handed over before the page opens because the chart pages send their requests on
 * load.
 */
async function open(page: string, storage: Record<string, unknown>, backend: (http: FakeHttp) => void = () => {}): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend })
  await kit.open(`${DIR}/${page}`)
  return kit
}

const captions = (kit: TestApp) => kit.screen.findAll('.sideways__caption').map((e) => e.textContent)
/**
 * A slide without a chart gives undefined instead of being dropped, so index n here is still slide
 * n.
 */
const charts = (kit: TestApp) => kit.screen.findAll('.sideways').map((s) => optionOf(s) as LooseOption | undefined)

describe('annual report menu', () => {
  it.each([
    ['学校统计', 'report-school-statistic'],
    ['教师学历统计', 'report-edu-statistic'],
    ['各学段转化率', 'report-rate-statistic'],
    ['各学段人数统计', 'report-people-statistic'],
  ])('"%s" opens %s without a query', async (name, page) => {
    const kit = await open('annualReportList', CITY)
    expect(kit.http.requests).toEqual([])
    await kit.screen.tap(name)
    expect(kit.stack().at(-1)).toEqual({ route: `pages/application/statistical-analysis/${page}`, query: {} })
  })

  it('shows the four pictures', async () => {
    const kit = await open('annualReportList', CITY)
    expect(kit.screen.findAll('img').map((i) => i.getAttribute('src')?.replace(/^.*static\//, ''))).toEqual([
      'big-data/icon-runschool.png',
      'big-data/icon-bk.png',
      'big-data/icon-equiment.png',
      'big-data/icon-user.png',
    ])
  })
})

describe('annual report charts', () => {
  // The stored userType is not sent as it stands: '3' goes out as '6' and '4' as '5' with the
  // county code, while a teacher sends no scope fields at all.
  it.each([
    ['city administrator', CITY, { userType: '6' }, '全州'],
    ['county administrator', COUNTY, { userType: '5', countryCode: '99010100' }, '全县'],
    ['teacher', TEACHER, {}, '全县'],
  ])('a %s asks for the schools once with its scope', async (_who, storage, fields, word) => {
    // One value is a string and the other a number; both must reach the series as numbers, so
    // '241' becomes 241.
    const kit = await open('report-school-statistic', storage, (http) =>
      http.envelope('/api/statistics/getStatisticSchool', { code: 200, data: [{ name: '小学', value: '241' }, { name: '初中', value: 58 }] }),
    )
    expect(kit.http.to('/api/statistics/getStatisticSchool').map((r) => r.fields)).toEqual([fields])
    expect(captions(kit)).toEqual([`2018-2019年初${word}各级各类学校统计`])
    const [chart] = charts(kit)
    expect(chart?.xAxis.data).toEqual(['小学', '初中'])
    expect(chart?.series[0]).toMatchObject({ name: '学校总数', data: [241, 58] })
    expect(chart?.yAxis.name).toBe('单位：所')
  })

  it('fills each education slide from its own level, in either answer form, whatever order they come in', async () => {
    let primary!: HeldAnswer
    const kit = await open('report-edu-statistic', CITY, (http) => {
      // Level 2 succeeds in the returnCode/returnData form and level 3 is refused; level 1 is
      // taken over by the hold below and answers in the code/data form.
      http.on('/api/statistics/getPrimarySchoolTeacher', (req) => {
        const level = req.fields.level
        if (level === '2') return { body: { returnCode: 200, returnData: [{ name: '研究生', value: 143 }] } }
        return { body: { returnCode: 500, returnMsg: 'x' } }
      })
      // The first level answers last.
      primary = http.hold('/api/statistics/getPrimarySchoolTeacher', (req) => req.fields.level === '1')
    })
    // By now the other levels have been answered, so a page that filled slides in order of arrival
    // would put these rows in the wrong place.
    await primary.release({ code: 200, data: [{ name: '本科', value: '3120' }] })
    expect(kit.http.to('/api/statistics/getPrimarySchoolTeacher').map((r) => r.fields)).toEqual([
      { level: '1', userType: '6' },
      { level: '2', userType: '6' },
      { level: '3', userType: '6' },
    ])
    expect(captions(kit)).toEqual(['2018-2019年初全州小学专任教师学历统计', '2018-2019年初全州初中专任教师学历统计', '2018-2019年初全州高中专任教师学历统计'])
    // The refused third level keeps its slide and caption but has no chart, hence undefined in the
    // last position.
    expect(charts(kit).map((c) => c?.series[0].data)).toEqual([[{ name: '本科', value: 3120 }], [{ name: '研究生', value: 143 }], undefined])
  })

  it('reads rates without their "%" and leaves a slide with no rows without a chart', async () => {
    // Level 1 returns '98.5%', which has to be plotted as 98.5 with the percent sign moved to the
    // axis name; level 2 returns an empty list.
    const kit = await open('report-rate-statistic', COUNTY, (http) =>
      http.on('/api/statistics/getProportionOfSchool', (req) => ({ body: { code: 200, data: req.fields.level === '1' ? [{ name: '入学率', value: '98.5%' }] : [] } })),
    )
    expect(captions(kit)).toEqual(['全县小学入学率、毛入学率、巩固率、毕业率', '全县初中入学率、毛入学率、巩固率、毕业率'])
    const [first, second] = charts(kit)
    expect(first?.series[0]).toMatchObject({ name: '占比率', data: [98.5] })
    expect(first?.yAxis.name).toBe('单位：%')
    expect(second).toBeUndefined()
  })

  it.each([
    ['a county administrator', COUNTY, 2],
    ['a city administrator', CITY, 4],
    ['a teacher', TEACHER, 4],
  ])('%s sees %i pupil slides; all four levels are asked', async (_who, storage, slides) => {
    const kit = await open('report-people-statistic', storage, (http) =>
      http.envelope('/api/statistics/getProportionOfSchoolAnother', { code: 200, data: [{ name: '在校生数', value: 86420 }] }),
    )
    // The county administrator sees two slides, yet all four levels are requested, so the number
    // of requests says nothing about the number of slides.
    expect(kit.http.to('/api/statistics/getProportionOfSchoolAnother').map((r) => r.fields.level)).toEqual(['1', '2', '3', '4'])
    expect(captions(kit)).toHaveLength(slides)
    // A slide without a chart would yield undefined here and fail the check, so this also proves
    // that each visible slide was drawn.
    expect(charts(kit).every((c) => c?.series[0].name === '总人数')).toBe(true)
  })
})
