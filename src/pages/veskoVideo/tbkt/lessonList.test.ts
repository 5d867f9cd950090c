/*
 * Checks the lesson list first through its pure rules and then as a page running in a test app.
 * `open` scripts the lesson, area and school services, opens the page and waits for its first
 * answers; a test passes its own lesson handler to shape paging, refusals or delays. `column`,
 * `items`, `pick` and `confirm` work the filter picker, and the resulting lesson request shows
 * which filter was applied. Timing matters: one county's schools answer late, so the waits decide
 * whether an answer has arrived before the next step.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type Answer, type RecordedRequest, type TestApp } from '@/testing'
import { filterOf, timeLine } from './lessonList.rules'

const LIVE = '/syncClassroom/index/pageLive'
const AREAS = '/baseData/area/list'
const SCHOOLS = '/baseData/baseSchool/getSchoolList'

/**
 * The number goes into id, title and object name, so rows stay distinct; `over` comes last and can
 * replace any field.
 */
const lesson = (n: number, state: number | string, over: Record<string, unknown> = {}) => ({
  pkId: `sc${n}`, title: `课${n}`, schoolName: '青川县第一小学', startTime: '2023-05-04 08:00:00', endTime: '2023-05-04 08:45:00',
  state, hlsUrl: 'http://media.test/live.m3u8', courseName: '语文', gradeName: '一年级', teacherName: '张丽', objectName: `o${n}`, ...over,
})
/**
 * `hasNext` is independent of the row count, which lets a short page announce more rows. A
 * `status` other than 0 makes the answer a refusal.
 */
const page = (rows: unknown[], hasNext: boolean, status: number | string = 0) => ({ body: { status, result: { result: rows, hasNext } } })
const fifty = (from: number) => Array.from({ length: 50 }, (_, i) => lesson(from + i, 1))

const COUNTIES = [{ areaCode: '99010100', areaName: '青川县' }, { areaCode: '99010200', areaName: '河西区' }]
const PREFECTURE = [{ schoolId: '19031', schoolName: 'Qorvel州第一中学' }, { schoolId: '19032', schoolName: 'Qorvel州民族中学' }]
/**
 * Keyed by area code. One county has one school and the other three, so the third picker column
 * shows whose schools were loaded.
 */
const COUNTY_SCHOOLS: Record<string, Array<{ schoolId: string; schoolName: string }>> = {
  '99010100': [{ schoolId: '11011', schoolName: '青川县第一小学' }],
  '99010200': [{ schoolId: '12011', schoolName: '河西区明德小学' }, { schoolId: '12021', schoolName: '河西区第二初级中学' }, { schoolId: '12041', schoolName: '河西区阳光幼儿园' }],
}

/**
 * Answers for the requests of the player page, which opens when a lesson is tapped and lies under
 * the list in the back-arrow test.
 */
function playerAnswers(http: TestApp['http']) {
  http.reply('/syncClassroom/watchLog/addLog', { status: 0 })
  http.reply('/syncClassroom/OperationalStatistics/getOSCount', { status: '0', result: [] })
  http.reply('/syncClassroom/comment/getComment', { status: 0, data: { result: [] } })
  http.reply('/syncClassroom/index/getPlayBackUrl', { status: 0, result: { videoSrc: '' } })
}

/**
 * The success code comes as the number 200 for prefecture schools and as the string '200' for
 * county schools, so the page has to accept both. The schools of 99010100 take 100 ms; the other
 * answers come at once.
 */
function schools(req: RecordedRequest): Answer {
  if (req.fields.areaType === 'cityCode') return { body: { code: 200, data: PREFECTURE } }
  return { body: { code: '200', data: COUNTY_SCHOOLS[req.fields.parentCode] ?? [] }, delay: req.fields.parentCode === '99010100' ? 100 : 0 }
}

async function open(lessons: (req: RecordedRequest) => Answer = () => page([lesson(1, 0), lesson(2, 1), lesson(3, 2)], false)): Promise<TestApp> {
  const kit = await createTestApp({
    storage: { userInfo: { userId: '21004', userName: '刘强', userRole: '3' } },
    backend: (http) => {
      playerAnswers(http)
      http.on(LIVE, lessons)
      http.reply(AREAS, { code: 200, data: COUNTIES })
      http.on(SCHOOLS, schools)
    },
  })
  await kit.open('/pages/veskoVideo/tbkt/lessonList')
  // 150 ms outlasts the slowest default answer, which takes 100 ms.
  await kit.advance(150)
  return kit
}

const rows = (kit: TestApp) => kit.screen.findAll('[data-test="lesson"]')
const column = (kit: TestApp, i: number) => kit.screen.findAll('.van-picker-column')[i]!
const items = (kit: TestApp, i: number) => Array.from(column(kit, i).querySelectorAll<HTMLElement>('.van-picker-column__item')).map((el) => el.textContent?.trim())

/**
 * Taps one item of column `i` and waits long enough for the slow county's schools, so the next
 * column is filled when `pick` returns.
 */
async function pick(kit: TestApp, i: number, text: string) {
  const item = Array.from(column(kit, i).querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === text)!
  await kit.screen.tap(item)
  await kit.advance(150)
}

async function confirm(kit: TestApp) {
  await kit.screen.tap('确认')
  await kit.advance(10)
}

describe('lesson list rules', () => {
  // The later cases show that the separators stay when a time is missing.
  it.each([
    ['2023-05-04 08:00:00', '2023-05-04 08:45:00', '05.04-08:00:00~08:45:00'],
    ['', '2023-05-04 08:45:00', '-~08:45:00'],
    [undefined, undefined, '-~'],
  ])('%j to %j reads %j', (start, end, line) => {
    expect(timeLine(start, end)).toBe(line)
  })

  it.each([
    [[0, 2], { status: 2, schoolId: '' }],
    [[1, 0, 0], { status: '', schoolId: '11011' }],
    [[2, 1], { status: '', schoolId: '19032' }],
  ])('a picker confirmed at %j filters by %j', (indexes, filter) => {
    // [0, 2] takes the third state, [1, 0, 0] the first school of the given county list, and [2,
    // 1] the second prefecture school.
    expect(filterOf(indexes, { schoolList: PREFECTURE, countrySchoolList: COUNTY_SCHOOLS['99010100']! })).toEqual(filter)
  })
})

describe('synchronous classroom lesson list', () => {
  it('asks for counties, prefecture schools and the first lessons without filter', async () => {
    const kit = await open()
    expect(kit.http.last(AREAS)!.fields).toEqual({ appId: 'qvtrndk001', parentcode: '99010000', type: 'city', citySchoolFlag: '2' })
    expect(kit.http.last(SCHOOLS)!.fields).toEqual({ appId: 'qvtrndk001', parentCode: '99010000', type: 'school', areaType: 'cityCode', citySchoolFlag: '1' })
    const sent = kit.http.last(LIVE)!
    expect(sent.method).toBe('POST')
    // Comparing entries checks the field order too, which `toEqual` on the object would ignore. It
    // also shows that empty filters are sent and not left out.
    expect(Object.entries(sent.fields)).toEqual([['deviceName', ''], ['pageNum', '1'], ['pageSize', '50'], ['schoolId', ''], ['status', '']])
    expect(kit.ui.loadingShown).toBe(false)
    // Joins the three visible pieces of a row, so one string per lesson covers time, name and
    // state.
    const parts = (r: HTMLElement) => ['.lessons__time', '.lessons__name', '.lessons__state'].map((c) => r.querySelector(c)!.textContent).join('|')
    expect(rows(kit).map(parts)).toEqual([
      '05.04-08:00:00~08:45:00|课1 青川县第一小学|正在直播',
      '05.04-08:00:00~08:45:00|课2 青川县第一小学|上课结束',
      '05.04-08:00:00~08:45:00|课3 青川县第一小学|即将开课',
    ])
    expect(kit.screen.has('没有更多数据了')).toBe(true)
  })

  it('opens live and ended lessons in the player and refuses one not yet begun', async () => {
    const kit = await open()
    // This is the lesson in state 2: the tap gives a toast and the route stays the same.
    await kit.screen.tap('课3 青川县第一小学')
    expect(kit.ui.lastToast?.title).toBe('所选课程还未开始，暂时不能观看哦~')
    expect(kit.route()).toBe('pages/veskoVideo/tbkt/lessonList')
    await kit.screen.tap('课2 青川县第一小学')
    expect(kit.route()).toBe('pages/veskoVideo/tbkt/videoPlay')
    // The query carries URI-encoded JSON, so it is decoded before parsing. The whole lesson row is
    // handed to the player.
    const params = JSON.parse(decodeURIComponent(kit.stack().at(-1)!.query.params!))
    expect(params.videoItem).toEqual(lesson(2, 1))
  })

  it('loads further pages while the service says more follow', async () => {
    const kit = await open((req) => (req.fields.pageNum === '1' ? page(fifty(1), true) : page([lesson(99, 1)], false)))
    expect(rows(kit)).toHaveLength(50)
    expect(kit.screen.has('上拉显示更多')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.last(LIVE)!.fields.pageNum).toBe('2')
    expect(rows(kit)).toHaveLength(51)
    expect(kit.screen.has('没有更多数据了')).toBe(true)
    // The second page said nothing follows, so this reach must leave the request count at 2.
    await kit.reachBottom()
    expect(kit.http.to(LIVE)).toHaveLength(2)
  })

  it('a short page goes on while the service says more follow', async () => {
    // Two rows are far below the page size of 50, yet `hasNext` is true; the page must trust the
    // flag and not the row count.
    const kit = await open((req) => (req.fields.pageNum === '1' ? page([lesson(1, 1), lesson(2, 1)], true) : page([lesson(3, 1)], false)))
    expect(kit.screen.has('上拉显示更多')).toBe(true)
    await kit.reachBottom()
    expect(kit.http.to(LIVE).map((r) => r.fields.pageNum)).toEqual(['1', '2'])
    expect(rows(kit)).toHaveLength(3)
    expect(kit.screen.has('没有更多数据了')).toBe(true)
  })

  it('empties the list on a refusal and shows the no-data picture', async () => {
    // The handler reads this variable at each request, so the first load succeeds and the
    // pull-down after the switch is refused.
    let refuse = false
    const kit = await open(() => (refuse ? page([], false, 1) : page([lesson(1, 0)], false)))
    refuse = true
    await kit.pullDown()
    await kit.advance(10)
    expect(rows(kit)).toHaveLength(0)
    expect(kit.screen.find('img[alt="暂无数据"]')).not.toBeNull()
  })

  it('keeps the list after a failed further page and tries that page again', async () => {
    let fail = true
    // Page 1 works throughout; page 2 fails with a network error until `fail` is cleared.
    const kit = await open((req) => (req.fields.pageNum === '1' ? page(fifty(1), true) : fail ? { fail: 'network' } : page([lesson(99, 1)], false)))
    await kit.reachBottom()
    expect(rows(kit)).toHaveLength(50)
    fail = false
    await kit.reachBottom()
    // The number is still 2 after the failure. If a failed request moved the page number on, page
    // 3 would be asked here and lesson 99 would be missed.
    expect(kit.http.last(LIVE)!.fields.pageNum).toBe('2')
    expect(rows(kit)).toHaveLength(51)
  })

  it('filters by state or by school, one at a time, and keeps the search text', async () => {
    const kit = await open()
    // The search text is typed but no search is started; confirming the filter has to pick it up.
    await kit.screen.fill('请输入课堂名称或授课教师名称', '张丽')
    await kit.screen.tap('筛选')
    expect(items(kit, 0)).toEqual(['按直播状态', '按区县学校选择', '按州直学校选择'])
    expect(items(kit, 1)).toEqual(['正在直播', '上课结束', '即将开始'])
    await pick(kit, 0, '按州直学校选择')
    // The new kind refills the second column, which held the states a moment ago.
    expect(items(kit, 1)).toEqual(['Qorvel州第一中学', 'Qorvel州民族中学'])
    await pick(kit, 1, 'Qorvel州民族中学')
    await confirm(kit)
    // Kind 2 with second index 1 gives school 19032, and the state filter is empty.
    expect(kit.http.last(LIVE)!.fields).toMatchObject({ deviceName: '张丽', pageNum: '1', schoolId: '19032', status: '' })

    await kit.screen.tap('筛选')
    await pick(kit, 0, '按直播状态')
    await pick(kit, 1, '即将开始')
    await confirm(kit)
    // Going back to a state clears the school chosen before, because the two filters exclude each
    // other.
    expect(kit.http.last(LIVE)!.fields).toMatchObject({ deviceName: '张丽', schoolId: '', status: '2' })

    // A search keeps the filter.
    await kit.screen.fill('请输入课堂名称或授课教师名称', '')
    await kit.screen.tap('搜索')
    expect(kit.http.last(LIVE)!.fields).toMatchObject({ deviceName: '', status: '2' })
  })

  it('filters by a school of the county chosen in the second column', async () => {
    const kit = await open()
    await kit.screen.tap('筛选')
    await pick(kit, 0, '按区县学校选择')
    expect(items(kit, 1)).toEqual(['青川县', '河西区'])
    // The first county is preselected, so its schools are loaded without a tap on it; `pick` has
    // waited past their 100 ms.
    expect(items(kit, 2)).toEqual(['青川县第一小学'])
    await pick(kit, 1, '河西区')
    await pick(kit, 2, '河西区阳光幼儿园')
    expect(kit.http.last(SCHOOLS)!.fields).toEqual({ appId: 'qvtrndk001', type: 'school', areaType: 'countryCode', parentCode: '99010200', citySchoolFlag: '2' })
    await confirm(kit)
    // 12041 is the third school of the second county, which proves that the id comes from the
    // reloaded list.
    expect(kit.http.last(LIVE)!.fields).toMatchObject({ schoolId: '12041', status: '' })
  })

  it('drops the schools of a county left before they arrived', async () => {
    const kit = await open()
    await kit.screen.tap('筛选')
    await pick(kit, 0, '按直播状态')
    const item = Array.from(column(kit, 0).querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === '按区县学校选择')!
    // Tapped directly and not through `pick`, whose wait of 150 ms would let the slow schools
    // arrive before the county is changed.
    await kit.screen.tap(item)
    // 青川县's schools are slow; 河西区 is chosen before they come.
    const second = Array.from(column(kit, 1).querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent?.trim() === '河西区')!
    await kit.screen.tap(second)
    // 200 ms outlasts the slow answer. If it were not dropped, it would replace these three
    // schools with the single one of the first county.
    await kit.advance(200)
    expect(items(kit, 2)).toEqual(['河西区明德小学', '河西区第二初级中学', '河西区阳光幼儿园'])
  })

  it('a pull-down reloads page 1 with the same search and stops its indicator on the answer', async () => {
    // With 300 ms per answer the wait inside `open` is too short, so the test waits again before
    // it touches the page.
    const kit = await open(() => ({ ...page([lesson(1, 0)], false), delay: 300 }))
    await kit.advance(400)
    await kit.screen.fill('请输入课堂名称或授课教师名称', '数学')
    await kit.pullDown()
    await kit.advance(400)
    // The typed text is sent although the search button was not tapped.
    expect(kit.http.last(LIVE)!.fields).toMatchObject({ deviceName: '数学', pageNum: '1' })
    // The indicator has to close when the answer comes; its height of 0 shows that.
    expect(document.querySelector('.qv-page--top .qv-pull')?.getAttribute('style')).toContain('height: 0px')
  })

  it('the back arrow leaves the page', async () => {
    // Builds its own app because the player has to be opened first, below the list. The area and
    // school services refuse, which must not hinder going back.
    const kit = await createTestApp({ backend: (http) => playerAnswers(http.on(LIVE, page([], false)).reply(AREAS, { code: 500 }).reply(SCHOOLS, { code: 500 })) })
    await kit.open('/pages/veskoVideo/tbkt/videoPlay')
    // Opening the list through `nav.open` puts it on top of the player, so the arrow has a page to
    // return to.
    await (await import('@/platform')).nav.open('/pages/veskoVideo/tbkt/lessonList')
    await kit.settle()
    await kit.screen.tap(kit.screen.find('[aria-label="返回"]')!)
    expect(kit.route()).toBe('pages/veskoVideo/tbkt/videoPlay')
  })
})
