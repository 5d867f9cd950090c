// Every statistics page under a failing backend: why it failed in place of its figures, and the retry
// bringing them back.
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type FaultKind, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { toastTitles } from '@/common/submit.fixtures'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'


/**
 * One user serves all the cases. With userType '3' the pupil report shows four slides, a number
 * its case below relies on.
 */
const ADMIN = { userInfo: { userId: 'u', userRole: '3', userType: '3', cityCode: '99010000', countryCode: '99010100', parentId: '1000', custId: '1100' } }

/**
 * Describes one page for the shared test: backend sets up good answers, one request to broken
 * fails, and shown is read both before and after the retry. The value of shown must differ from
 * expected while the failure stands, so a case has to look at something that depends on the broken
 * request.
 */
interface PageCase {
  page: string
  /** The request broken once. */
  broken: string
  /** The working backend. */
  backend: (http: FakeHttp) => void
  /** What the page shows of the working answers. */
  shown: (kit: TestApp) => unknown
  /** What it shows once they came. */
  expected: unknown
  /** Whether the failure is also told (pages of several loads tell one message). */
  told: boolean
}

const countUps = (kit: TestApp, sel: string) => kit.screen.findAll(`${sel} .count-up`).map((e) => e.getAttribute('aria-label'))
/**
 * Counts only slides that hold a chart, so one failed level already makes the number fall short.
 */
const chartsDrawn = (kit: TestApp) => kit.screen.findAll('.sideways .qv-chart').length
/**
 * The same answer serves each level a report asks for, which gives every slide rows to draw.
 */
const report = (path: string) => (http: FakeHttp) => http.envelope(path, { code: 200, data: [{ name: '小学', value: 5 }] })

const PAGES: PageCase[] = [
  {
    page: 'statistics/teachingResource',
    broken: '/api/bigData/teaResource/resCount',
    backend: (http) => {
      // The expected first tile is 500008 for a total of 1, so that tile does not show the total
      // as sent; the other three appear unchanged.
      http.envelope('/api/bigData/teaResource/resCount', { code: 200, data: { total: 1, cityTotal: 2, schoolTotal: 3, myTotal: 4 } })
      http.envelope(/\/api\/bigData\/teaResource\/loadResource/, { code: 200, data: { data: [] } })
    },
    shown: (kit) => countUps(kit, '.st-tile'),
    expected: ['500008', '2', '3', '4'],
    told: true,
  },
  {
    page: 'statistics/platform',
    broken: '/api/bigData/ptyx/getUserStatistics',
    backend: (http) => {
      // The pattern gives the page's other counters an empty answer, while the exact path supplies
      // the 86 that is looked for.
      http.envelope(/\/api\/bigData\/ptyx\//, { code: 200, data: {} })
      http.envelope('/api/bigData/ptyx/getUserStatistics', { code: 200, data: { visterCount: 86 } })
    },
    shown: (kit) => countUps(kit, '.st-visits'),
    expected: ['86'],
    told: true,
  },
  {
    page: 'statistics/runningSchools',
    broken: '/api/bigData/getOrganList',
    backend: (http) => {
      http.envelope('/api/bigData/getOrganList', { code: 200, data: [{ countryName: '青川县', countryCode: '99010100' }] })
      http.envelope('/api/bigData/bxqk/getAnnualReportInfo', { code: 200, data: {} })
    },
    // The tabs are built from the organisation list, so they are missing until that request
    // succeeds.
    shown: (kit) => kit.screen.findAll('.van-tab').map((t) => t.textContent?.trim()),
    expected: ['青川县'],
    told: true,
  },
  {
    page: 'runningSchoolsData',
    broken: '/api/statistics/getSchoolCount',
    backend: (http) => {
      http.envelope('/api/statistics/getSchoolCount', { code: 200, data: { data: [{ name: '全部', value: 11 }] } })
      http.envelope('/api/statistics/getTeaStuCount', { code: 200, data: { teaNum: 1, stuNum: 2, percent: '1:2' } })
      // Here data is a JSON string holding an empty list, not a list itself.
      http.envelope('/api/taskFill/statisticEquipmentOfCity', { code: 200, data: '[]' })
    },
    shown: (kit) => kit.screen.find('.rs-figures--schools .rs-figure__num')?.textContent,
    expected: '11所',
    told: true,
  },
  {
    page: 'runningSchools/schoolData',
    broken: '/api/statistics/getSchoolCount',
    // The area rows sit in an inner data list beside the 全部 total, and it is the row names that
    // are checked.
    backend: (http) => http.envelope('/api/statistics/getSchoolCount', { code: 200, data: { 全部: 4, data: [{ name: '青川县', value: {} }] } }),
    shown: (kit) => kit.screen.findAll('.rs-area__name').map((e) => e.textContent),
    expected: ['青川县'],
    told: true,
  },
  {
    page: 'runningSchools/teacherData',
    broken: '/api/statistics/getTeaStuCount',
    backend: (http) => http.envelope('/api/statistics/getTeaStuCount', { code: 200, data: { teaNum: 7, manNum: 3, womanNum: 4 } }),
    shown: (kit) => kit.screen.findAll('.rs-figure').map((e) => e.textContent),
    expected: ['7名教师', '3名男性', '4名女性'],
    told: true,
  },
  ...(
    [
      ['report-school-statistic', '/api/statistics/getStatisticSchool', 1],
      ['report-edu-statistic', '/api/statistics/getPrimarySchoolTeacher', 3],
      ['report-rate-statistic', '/api/statistics/getProportionOfSchool', 2],
      ['report-people-statistic', '/api/statistics/getProportionOfSchoolAnother', 4],
    ] as const
  ).map(([page, path, slides]) => ({
    page: `statistical-analysis/${page}`,
    broken: path,
    backend: report(path),
    shown: chartsDrawn,
    expected: slides,
    told: true,
  })),
]

/**
 * A refusal carries the backend's own message, which is shown as it is; the other kinds share one
 * general network text.
 */
const says = (kind: FaultKind) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)

async function open(c: PageCase, kind: FaultKind): Promise<TestApp> {
  const kit = await createTestApp({
    storage: ADMIN,
    backend: (http) => {
      c.backend(http)
      // Laid over the working backend for a single request, so the retry succeeds. Where a page
      // sends several requests to this path, as the education report does for three levels, just
      // one of them fails.
      http.fault(c.broken, kind, 1)
    },
  })
  await kit.open(`/pages/application/${c.page}`)
  // Lets the timeout run out, so a request left hanging counts as failed before anything is
  // checked.
  await kit.advance(REQUEST_TIMEOUT)
  return kit
}

const alert = (kit: TestApp) => kit.screen.find('[role="alert"]')?.textContent

describe.each(PAGES)('$page under a failing backend', (c) => {
  it.each(FAULT_KINDS)('%s: says why in place of the figures, and its retry brings them', async (kind) => {
    const kit = await open(c, kind)
    expect(alert(kit)).toContain(says(kind))
    expect(alert(kit)).toContain(RETRY_TEXT)
    // Comparing the whole list proves that the message is told once and not repeated for each load
    // of the page.
    expect(toastTitles(kit)).toEqual(c.told ? [says(kind)] : [])
    // Without this check the final comparison could pass on figures that were there all along.
    expect(c.shown(kit)).not.toEqual(c.expected)

    await kit.screen.tap(RETRY_TEXT)
    // Once the retry succeeds the alert must leave the page; find then gives null, which the
    // optional chaining turns into undefined.
    expect(alert(kit)).toBeUndefined()
    expect(c.shown(kit)).toEqual(c.expected)
  })
})
