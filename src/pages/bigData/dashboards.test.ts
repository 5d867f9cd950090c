/*
 * Opens each big-data dashboard in a test app with a fake backend and compares the requests it
 * sends and the cards it draws. A test registers its answers, opens the page through board, waits
 * for it to settle, then reads the screen as one line of text per card through cards. The first
 * groups take the dashboards one by one, with full, partial and refused answers. The last group
 * runs all five through the same fault kinds and expects a single message and a working retry.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { toastTitles } from '@/common/submit.fixtures'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { appStore } from '@/config/appStore'

/**
 * Stored sign-in state for the tests that pass no storage of their own. The expected request
 * fields below come from it: deptid as ancestorId, token and userType for lesson preparation.
 */
const county = { userInfo: { userId: '21005', userRole: '3', userType: '4', parentId: '1000' }, token: 'tk-5', deptid: '1000' }

/**
 * The backend goes in at creation, before the page opens, because the dashboards send their
 * requests on opening. The storage is in place by then too, since the request fields are read from
 * it.
 */
async function board(route: string, backend: (http: FakeHttp) => void, storage: Record<string, unknown> = county): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend })
  await kit.open(`/pages/bigData/${route}`)
  await kit.settle()
  return kit
}

/** Each card as "title | large figure and unit | label=value ...". */
function cards(kit: TestApp): string[] {
  // A card without a large figure reads "-" in the middle. A card without small figures would end
  // in a blank after the last bar; trim removes it, which is why heading cards are expected as
  // "title | - |".
  return kit.screen.findAll('.bd-card').map((card) => {
    const title = card.querySelector('.bd-card__title')?.textContent ?? ''
    const big = card.querySelector('.bd-card__big')?.textContent ?? '-'
    const figures = Array.from(card.querySelectorAll('.bd-card__fig')).map(
      (f) => `${f.querySelector('.bd-card__label')?.textContent}=${f.querySelector('.bd-card__num')?.textContent}`,
    )
    return [title, big, figures.join(' ')].join(' | ').trim()
  })
}

/**
 * The total travels as count beside data, not inside it, just as stageCounts takes it: a separate
 * argument next to the rows.
 */
const stage = (count: number, ...rows: Array<[string, number]>) => ({ code: 200, count, data: rows.map(([lable, value]) => ({ lable, value })) })

describe('school-running dashboard', () => {
  const paths = ['/api/statistics/schoolDistr', '/api/statistics/getTeacherCount', '/api/statistics/getstuDistr']

  it('asks the three stage counts of the stored organisation at once and shows each with its rest', async () => {
    const kit = await board('runSchoolBigData', (http) => {
      http.envelope(paths[0]!, stage(120, ['小学', 70], ['初中', 30], ['高中', 15]))
      http.envelope(paths[1]!, stage(50))
      http.envelope(paths[2]!, stage(100, ['小学', 70], ['初中', 30], ['高中', 15], ['幼儿园', 40]))
    })
    // Exactly one request per path, so a page that asked twice on one opening would fail here.
    for (const p of paths) {
      expect(kit.http.to(p)).toHaveLength(1)
      expect(kit.http.last(p)?.fields).toEqual({ appId: appStore.appId, sign: '1', ancestorId: '1000', type: 'schoolCategory' })
    }
    // The total card repeats the three counts. The rest is worked out per answer: 120 - 115 = 5,
    // 50 - 0 = 50 with no rows, and 100 - 115 = -15. The 幼儿园 row of 40 is not subtracted, as it
    // belongs to none of the three stages.
    expect(cards(kit)).toEqual([
      '办学情况总体统计 | - | 机构数=120 教师数=50 学生数=100',
      '机构数 | 120所 | 小学=70 初中=30 高中=15 其他=5',
      '教师数 | 50名 | 小学=0 初中=0 高中=0 其他=50',
      '学生数 | 100名 | 小学=70 初中=30 高中=15 其他=-15',
    ])
  })

  it('sends an empty organisation when none is stored, and keeps zeros for answers that fail, told once', async () => {
    const kit = await board(
      'runSchoolBigData',
      (http) => {
        // Three different failures at once: a refusal in the envelope, a lost connection and a bad
        // status. The refusal carries count 9, yet the card must stay at 0, so a count is not
        // taken from a failed answer.
        http.envelope(paths[0]!, { code: 500, msg: '缺少参数: ancestorId', count: 9 })
        http.on(paths[1]!, { fail: 'network' })
        http.on(paths[2]!, { status: 502, body: 'bad gateway' })
      },
      { userInfo: county.userInfo },
    )
    // The storage passed here has no deptid, and the field is still sent, as an empty text.
    expect(kit.http.last(paths[0]!)?.fields.ancestorId).toBe('')
    expect(cards(kit)[0]).toBe('办学情况总体统计 | - | 机构数=0 教师数=0 学生数=0')
    // Three requests fail together, but the user gets one toast and one alert, not three of each.
    expect(toastTitles(kit)).toHaveLength(1)
    expect(kit.screen.findAll('[role="alert"]')).toHaveLength(1)
  })

  it('asks anew at every opening', async () => {
    const kit = await board('runSchoolBigData', (http) => paths.forEach((p) => http.envelope(p, stage(3, ['小学', 3]))))
    // Puts a second instance of the page on top of the first. Two requests per path show that the
    // answers of the first opening are not reused.
    await kit.platform.stack.open('/pages/bigData/runSchoolBigData')
    await kit.settle()
    for (const p of paths) expect(kit.http.to(p)).toHaveLength(2)
  })
})

describe('lesson-preparation dashboard', () => {
  const SUM = '/api/bkStatistics/getLessonSum'
  const LIST = '/api/bkStatistics/getLessonList'
  const lessonSum = { lessonTotal: 300, personalLesson: 200, jitiLesson: 70, xietongLesson: 30, lessonGroupTotal: 12, jitiLessobGroup: 8, xietongLessobGroup: 4 }

  it('asks with the token and the user type, and titles the county without a name 州直属', async () => {
    const kit = await board('prepareLessonBigData', (http) => {
      http.envelope(SUM, { code: 200, data: lessonSum })
      http.envelope(LIST, {
        code: 200,
        data: [
          { countryName: '青川县', lessonTotal: 180, personalLesson: 120, jitiLesson: 40, xietongLesson: 20 },
          { countryName: '', lessonTotal: 20, personalLesson: 10, jitiLesson: 6, xietongLesson: 4 },
        ],
      })
    })
    // lessonFields sets op to the number 1, while the fake backend records it as the text '1'.
    // Both requests share these fields, and the list adds its paging.
    const base = { token: 'tk-5', paramCode: '', organId: '', userType: '4', op: '1' }
    expect(kit.http.last(SUM)?.fields).toEqual(base)
    expect(kit.http.last(LIST)?.fields).toEqual({ ...base, page: '1', limit: '20' })
    expect(cards(kit)).toEqual([
      '备课统计 | 300次 | 个人备课=200 集体备课=70 协同备课=30',
      '备课组数统计 | 12个 | 集体备课组数量=8 协同备课组数量=4',
      '各区县备课统计 | - |',
      '青川县 | 180个 | 个人备课=120 集体备课=40 协同备课=20',
      '州直属 | 20个 | 个人备课=10 集体备课=6 协同备课=4',
    ])
  })

  it('takes no answer without data', async () => {
    const kit = await board('prepareLessonBigData', (http) => {
      http.envelope(SUM, { code: 200 })
      // The row is there but the code is 202, so no county card may appear; the summary, whose
      // answer has no data, stays at its zeros.
      http.envelope(LIST, { code: 202, data: [{ countryName: 'x', lessonTotal: 1 }] })
    })
    expect(cards(kit)).toEqual([
      '备课统计 | 0次 | 个人备课=0 集体备课=0 协同备课=0',
      '备课组数统计 | 0个 | 集体备课组数量=0 协同备课组数量=0',
      '各区县备课统计 | - |',
    ])
  })
})

describe('device-monitoring dashboard', () => {
  it('shows the building figures, absent ones as 0, and each county online and offline', async () => {
    const kit = await board('deviceMonitorBigData', (http) => {
      http.envelope('/api/statistics/getFacNoGorup', {
        code: 200,
        data: { construction_num: 300, on_line_num: 240, off_line_num: 60, monitor_num: 280, softWare_num: 270, no_monitor_num: 20, cover_school_num: 6 },
      })
      http.envelope('/api/statistics/jyyGetCityData', {
        code: 200,
        data: [
          { county_name: '青川县', monitor_num: 10, onLine_nums: 10 },
          { county_name: '河西区', monitor_num: 12 },
        ],
      })
    })
    expect(kit.http.last('/api/statistics/getFacNoGorup')?.fields).toEqual({ appId: appStore.appId, sign: '1' })
    expect(kit.http.last('/api/statistics/jyyGetCityData')?.fields).toEqual({ appId: appStore.appId, sign: '1' })
    // 河西区 has no online number: its label is followed by nothing and offline is 0, not 12, because
    // the difference needs both numbers. On the building card an absent figure shows as 0 instead,
    // as 未覆盖学校数 does.
    expect(cards(kit)).toEqual([
      '设备建设情况 | 300个 | 在线设备数=240 离线设备数=60 监控设备数=280 监控软件总数=270 未监控设备数=20 覆盖学校数=6 未覆盖学校数=0',
      '各区县设备监控情况 | - |',
      '青川县 | 10个 | 在线设备数=10 离线设备数=0',
      '河西区 | 12个 | 在线设备数= 离线设备数=0',
    ])
    // Three rows of figures on the first card.
    expect(kit.screen.findAll('.bd-card')[0]!.querySelectorAll('.bd-card__row')).toHaveLength(3)
  })
})

describe('teaching-resource dashboard', () => {
  it('adds the platform resources only when both parts are there, and shows area figures as they come', async () => {
    const kit = await board('teachResBigData', (http) => {
      http.envelope('/api/statistics/platformResourceCount', { code: 200, data: { ptCount: 1000, cityCount: 30, schoolCount: 40 } })
      http.envelope('/api/statistics/platformResourceXzCount', {
        code: 200,
        data: [{ AreaName: '青川县', count: 90, cityCount: 10, schoolCount: 20, personCount: 60 }, { AreaName: '河西区', count: 5 }],
      })
    })
    expect(kit.http.last('/api/statistics/platformResourceCount')?.fields).toEqual({ appId: appStore.appId, areaFlag: '0' })
    // ptCount is 1000, but gyyreCount is absent, so the platform figure is 0 and not 1000. Absent
    // figures of an area stay blank, unlike those of the summary card, where 个人资源 reads 0.
    expect(cards(kit)).toEqual([
      '资源数据统计 | - | 平台资源数=0 市级资源=30 校级资源=40 个人资源=0',
      '各区县资源数据统计 | - |',
      '青川县 | 90个 | 市级资源=10 校级资源=20 个人资源=60',
      '河西区 | 5个 | 市级资源= 校级资源= 个人资源=',
    ])
  })
})

describe('user-development dashboard', () => {
  const PATH = '/api/statistics/eudDistr'

  it('shows the sum of teachers and pupils and one card per area', async () => {
    const kit = await board('userBigdata', (http) =>
      http.envelope(PATH, {
        code: 200,
        data: { teaNum: 40, stuNum: 600, orgSun: [{ lable: '青川县', value: { teaNum: 25, stuNum: 400 } }, { lable: '河西区', value: { teaNum: 15 } }] },
      }),
    )
    expect(kit.http.last(PATH)?.fields).toEqual({ appId: appStore.appId, sign: '1', ancestorId: '1000', type: 'schoolCategory' })
    // The large figure is 40 + 600 = 640, taken from the two totals and not from the areas, whose
    // teachers and pupils are shown separately. The pupils missing for 河西区 read as 0.
    expect(cards(kit)).toEqual([
      '用户发展大数据统计 | 640名 | 教师数=40 学生数=600',
      '各区县用户数统计 | - |',
      '青川县 | - | 教师数=25 学生数=400',
      '河西区 | - | 教师数=15 学生数=0',
    ])
  })

  it('shows 0 as the sum when a part is absent, and opens the sign-in page on 403', async () => {
    const kit = await board('userBigdata', (http) => http.envelope(PATH, { code: 200, data: { teaNum: 40 } }))
    // The sum needs both parts, so it is 0 here although the teacher figure beside it shows 40.
    expect(cards(kit)[0]).toBe('用户发展大数据统计 | 0名 | 教师数=40 学生数=0')

    // A second app within the same test, so the route is read from refused and not from kit.
    const refused = await board('userBigdata', (http) => http.envelope(PATH, { code: 403, msg: '验证失败,请重新登录!' }))
    expect(refused.route()).toBe('pages/login/login_new')
  })
})

describe('every dashboard under a failing backend', () => {
  // Each card text is what the faulted request must bring after the retry. Figures absent from the
  // answer count as 0, so 120 with 70 in 小学 leaves 50, and the resource card adds 1 + 2 = 3.
  const DASHBOARDS = [
    { route: 'runSchoolBigData', path: '/api/statistics/schoolDistr', answer: stage(120, ['小学', 70]), card: '机构数 | 120所 | 小学=70 初中=0 高中=0 其他=50' },
    { route: 'prepareLessonBigData', path: '/api/bkStatistics/getLessonSum', answer: { code: 200, data: { lessonTotal: 300 } }, card: '备课统计 | 300次 | 个人备课=0 集体备课=0 协同备课=0' },
    { route: 'deviceMonitorBigData', path: '/api/statistics/getFacNoGorup', answer: { code: 200, data: { construction_num: 300 } }, card: '设备建设情况 | 300个 | 在线设备数=0 离线设备数=0 监控设备数=0 监控软件总数=0 未监控设备数=0 覆盖学校数=0 未覆盖学校数=0' },
    { route: 'teachResBigData', path: '/api/statistics/platformResourceCount', answer: { code: 200, data: { ptCount: 1, gyyreCount: 2 } }, card: '资源数据统计 | - | 平台资源数=3 市级资源=0 校级资源=0 个人资源=0' },
    { route: 'userBigdata', path: '/api/statistics/eudDistr', answer: { code: 200, data: { teaNum: 1, stuNum: 2 } }, card: '用户发展大数据统计 | 3名 | 教师数=1 学生数=2' },
  ]
  // Crosses each dashboard with each fault kind. A refusal is told in the backend's own words, and
  // the other kinds share the general network text.
  const cases = DASHBOARDS.flatMap((d) => FAULT_KINDS.map((kind) => ({ ...d, kind, says: kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT })))

  it.each(cases)('$route × $kind: says why above the cards, once, and the retry fills them', async ({ route, path, answer, card, kind, says }) => {
    // The broad pattern answers the dashboard's other requests with empty data, so the one fault
    // is the sole cause of a message. The specific answer has to win over the pattern, and the
    // fault, limited to one request, over both; the retry then meets the answer.
    const kit = await board(route, (http) => {
      http.envelope(/\/api\/(statistics|bkStatistics)\//, { code: 200, data: [] })
      http.envelope(path, answer)
      http.fault(path, kind, 1)
    })
    // Moves time on by the full request timeout, so that a request left without an answer has
    // failed before the alert is read.
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(says)
    expect(toastTitles(kit)).toEqual([says])
    // Shows that the card is still unfilled, which makes its presence after the retry a result of
    // the retry.
    expect(cards(kit)).not.toContain(card)

    await kit.screen.tap(RETRY_TEXT)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(cards(kit)).toContain(card)
  })
})
