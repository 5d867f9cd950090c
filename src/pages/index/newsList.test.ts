/*
 * Opens the news list page in a test app whose backend is scripted first, then checks both the
 * requests that went out and the text on the screen. The query's type and area decide which
 * endpoint is asked, whether tabs show, and which level and token are sent. Control runs from
 * opening the page through tab taps, reaching the bottom or tapping a row, and after each step the
 * last request and the titles shown are compared. Answers can be re-scripted midway, so a case may
 * start with good pages and then meet a code, a network failure or a late answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type FakeHttp, type HeldAnswer, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { COLUMNS, SIGNED_IN, rows, stub, texts } from './news.fixtures'

const QY = '/api/QyNews/newsList'
const V2 = '/api/homePage/homeNewsV2'
const COLS = '/api/QyNews/getDifferentColumn'
const NOTICE_COL = '/api/QyNews/getNoticeList'

/**
 * The backend is scripted before the page opens, so the requests sent on opening already find
 * their answers. The article page is a stub route, which gives a tapped row somewhere to land
 * without loading the real page. Pass an empty storage object to open the list without a signed-in
 * user.
 */
async function openList(query: string, backend: (http: FakeHttp) => void, storage: Record<string, unknown> = SIGNED_IN): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend, routes: [stub('pages/index/newsInfo')] })
  await kit.open(`/pages/index/newsList?${query}`)
  return kit
}

const tabs = (kit: TestApp) => texts(kit, '.van-tab')
const titles = (kit: TestApp) => texts(kit, '.news-list__row-title')
/**
 * Gives null when the list shows no footer at all, which the cases for an emptied list tell apart
 * from a footer that announces the end.
 */
const footer = (kit: TestApp) => kit.screen.find('.list-footer')?.textContent?.trim() ?? null
const blank = (kit: TestApp) => kit.screen.find('[data-test="reload"]')
/**
 * Matches the whole trimmed label, so the name must be exactly the tab's text; a name that no tab
 * bears leaves nothing to tap.
 */
const tapTab = (kit: TestApp, name: string) => kit.screen.tap(kit.screen.findAll('.van-tab').find((t) => t.textContent?.trim() === name)!)

describe('news list of a county', () => {
  it('asks the county news with the area word, user and token on open, tab change and load-more', async () => {
    const kit = await openList('type=2&area=country', (http) => {
      http.envelope(COLS, { code: 200, data: COLUMNS })
      http.envelope(QY, { code: 200, data: rows(10) })
    })
    expect(kit.screen.find('.news-list__title')?.textContent).toBe('区县资讯')
    expect(tabs(kit)).toEqual(['教育要闻', '区县动态'])
    // toEqual pins the complete set of fields here, so one more field in the column request would
    // fail the case, while toMatchObject further down leaves the others open.
    expect(kit.http.last(COLS)?.fields).toEqual({ appId: expect.any(String), token: 'TK-1', level: '2', type: '1' })
    const first = kit.http.last(QY)!.fields
    // Comparing the key list as an array also fixes the order in which the fields are sent, which
    // an object comparison would not notice.
    expect(Object.keys(first)).toEqual(['appId', 'columnId', 'pageIndex', 'pageSize', 'level', 'userId', 'token'])
    expect(first).toMatchObject({ columnId: '502', pageIndex: '1', pageSize: '10', level: 'country', userId: '20003', token: 'TK-1' })

    await tapTab(kit, '区县动态')
    // A new tab starts over at page 1 with its own column id, 503 in place of 502.
    expect(kit.http.last(QY)!.fields).toMatchObject({ columnId: '503', pageIndex: '1', level: 'country', userId: '20003', token: 'TK-1' })
    // A tab change asks the page directly, without the columns.
    expect(kit.http.to(COLS)).toHaveLength(1)

    await kit.reachBottom()
    expect(kit.http.last(QY)!.fields).toMatchObject({ columnId: '503', pageIndex: '2', level: 'country' })
    // Load-more, unlike a tab change, asks the columns again: one request from opening plus one
    // here makes 2.
    expect(kit.http.to(COLS)).toHaveLength(2)
    // Both pages are answered with the same ten rows, so 10 + 10 = 20 titles shows that a next
    // page is appended without dropping repeated rows.
    expect(titles(kit)).toHaveLength(20)
  })
})

describe('news list of a school', () => {
  it('shows the three fixed tabs and sends their ids with the level "school"', async () => {
    // No column answer is scripted because the school tabs come from the fixed SCHOOL_COLUMNS; the
    // zero column requests below confirm it.
    const kit = await openList('type=2&area=school', (http) => http.envelope(QY, { code: 200, data: rows(3) }))
    expect(kit.screen.find('.news-list__title')?.textContent).toBe('学校新闻')
    expect(tabs(kit)).toEqual(['学校资讯', '教育新闻', '学术新闻'])
    expect(kit.http.to(COLS)).toHaveLength(0)
    // Opening the page already asked for the first tab, so its id is taken before the loop taps
    // the other two.
    const sent = [kit.http.last(QY)!.fields.columnId]
    for (const name of ['教育新闻', '学术新闻']) {
      await tapTab(kit, name)
      sent.push(kit.http.last(QY)!.fields.columnId)
    }
    expect(sent).toEqual(['1', '2', '3'])
    expect(kit.http.to(QY).every((r) => r.fields.level === 'school')).toBe(true)
  })
})

describe('notices', () => {
  it('show no tab strip and ask the notice column of the area with the stored token', async () => {
    const kit = await openList('type=1&area=city', (http) => {
      http.envelope(NOTICE_COL, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
      // Both rows share a time and an unread mark; their numbers, counted from 1, give them
      // different titles.
      http.envelope(QY, { code: 200, data: rows(2, 1, { publishTime: '2024-09-02 10:00:00', isRead: '0' }) })
    })
    expect(kit.screen.find('.news-list__title')?.textContent).toBe('通知公告')
    expect(kit.screen.find('.van-tabs')).toBeNull()
    expect(kit.http.last(NOTICE_COL)?.fields).toEqual({ appId: expect.any(String), token: 'TK-1', type: 'city', parentCode: '' })
    expect(kit.http.last(QY)?.fields).toMatchObject({ columnId: '501', level: 'city', userId: '20003', token: 'TK-1' })
    // The row's text runs together: badge, title, publisher, time. shortTime takes slice(2, 10) of
    // "2024-09-02 10:00:00", which leaves "24-09-02".
    expect(texts(kit, '.news-list__row')).toEqual(['未读标题1发布人：州教育局24-09-02', '未读标题2发布人：州教育局24-09-02'])
  })

  it('without a notice column show the blank reload area', async () => {
    const kit = await openList('type=1&area=school', (http) => {
      http.envelope(NOTICE_COL, { code: 200, data: [] })
      // Rows are ready on purpose: the zero count below then shows that the page did not ask for
      // them, not that it lacked an answer. Without a column there is no id to ask with.
      http.envelope(QY, { code: 200, data: rows(2) })
    })
    expect(kit.http.to(QY)).toHaveLength(0)
    expect(blank(kit)).not.toBeNull()
    expect(footer(kit)).toBeNull()
  })

  it.each([
    ['another code', { body: { code: 500, msg: 'x' } }, 'x'],
    ['a failed request', { fail: 'network' as const }, NETWORK_FAILURE_TEXT],
  ])('a notice column list of %s shows why with a retry that loads the notices', async (_, answer, says) => {
    const kit = await openList('type=1&area=school', (http) => {
      http.envelope(NOTICE_COL, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
      // The bad answer lies over the good one for a single use, so the first lookup fails and the
      // retry falls through to the column above.
      http.on(NOTICE_COL, answer, 1)
      http.envelope(QY, { code: 200, data: rows(2) })
    })
    // A failed column lookup stops the chain before the row request, so the retry has to run both
    // steps again.
    expect(kit.http.to(QY)).toHaveLength(0)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(says)
    await kit.screen.tap(RETRY_TEXT)
    expect(titles(kit)).toHaveLength(2)
  })
})

describe('the city news', () => {
  it('leaves the notice column out of the tabs and asks the user level through homeNewsV2, token empty', async () => {
    const kit = await openList('type=2&area=city', (http) => {
      // The added column is dropped by its name, not its id, as newsTabs compares cName.
      http.envelope(COLS, { code: 200, data: [...COLUMNS, { cId: '509', cName: '通知公告' }] })
      http.envelope(V2, { code: 200, data: rows(1) })
    })
    expect(kit.screen.find('.news-list__title')?.textContent).toBe('教育动态')
    expect(tabs(kit)).toEqual(['教育要闻', '区县动态'])
    expect(kit.http.last(COLS)?.fields).toMatchObject({ token: '', level: '2', type: '1' })
    expect(kit.http.last(V2)?.fields).toMatchObject({ columnId: '502', pageIndex: '1', pageSize: '10', level: '2' })
  })

  it('a column answer that fails keeps the tabs and still asks the page', async () => {
    const kit = await openList('type=2&area=city', (http) => {
      http.envelope(COLS, { code: 200, data: COLUMNS }, 1)
      http.envelope(V2, { code: 200, data: rows(10) })
    })
    // Replaces the answer after opening, so the failure strikes the column request that load-more
    // repeats. The tabs and the selected id 502 must come from what the page already holds.
    kit.http.on(COLS, { fail: 'network' })
    await kit.reachBottom()
    expect(tabs(kit)).toEqual(['教育要闻', '区县动态'])
    expect(kit.http.last(V2)?.fields).toMatchObject({ columnId: '502', pageIndex: '2' })
  })
})

describe('paging', () => {
  it('a full page lets load-more ask the next one; a short page ends the list', async () => {
    const kit = await openList('type=2&area=school', (http) => http.envelope(QY, { code: 200, data: rows(10) }))
    expect(footer(kit)).toBe('--上拉加载更多--')
    // Rows 11 to 19 make nine, one below the page size of 10, and that shortfall marks the end: 10
    // + 9 = 19 titles.
    kit.http.envelope(QY, { code: 200, data: rows(9, 11) })
    await kit.reachBottom()
    expect(kit.http.last(QY)?.fields.pageIndex).toBe('2')
    expect(titles(kit)).toHaveLength(19)
    expect(footer(kit)).toBe('--没有更多数据了--')
    await kit.reachBottom()
    // Reaching the bottom again after the end sends nothing, so the count stays at the two pages
    // already asked.
    expect(kit.http.to(QY)).toHaveLength(2)
  })

  it('202 on page 1 empties the list for the blank reload area, whose tap asks page 1 again', async () => {
    const kit = await openList('type=2&area=school', (http) => http.envelope(QY, { code: 200, data: rows(10) }))
    await kit.screen.tap(kit.screen.findAll('.van-tab')[1]!)
    kit.http.envelope(QY, { code: 202, msg: '暂无数据' })
    await kit.screen.tap(kit.screen.findAll('.van-tab')[2]!)
    // The rows of the tab just left must not linger under the new one when its first page answers
    // 202.
    expect(titles(kit)).toEqual([])
    expect(footer(kit)).toBeNull()
    kit.http.envelope(QY, { code: 200, data: rows(3) })
    await kit.screen.tap(blank(kit)!)
    // The third tab has column id 3, so the reload keeps the selected tab instead of going back to
    // the first.
    expect(kit.http.last(QY)?.fields).toMatchObject({ columnId: '3', pageIndex: '1' })
    expect(titles(kit)).toHaveLength(3)
    // A later success brings the footer back.
    expect(footer(kit)).toBe('--没有更多数据了--')
  })

  it('202 on page 3 keeps the rows of pages 1 and 2 and ends the list', async () => {
    const kit = await openList('type=2&area=school', (http) => http.envelope(QY, { code: 200, data: rows(10) }))
    kit.http.envelope(QY, { code: 200, data: rows(10, 11) })
    await kit.reachBottom()
    // The same 202 that empties a first page here just closes the list, because rows are already
    // shown: 10 + 10 stay.
    kit.http.envelope(QY, { code: 202, msg: '暂无数据' })
    await kit.reachBottom()
    expect(kit.http.last(QY)?.fields.pageIndex).toBe('3')
    expect(titles(kit)).toHaveLength(20)
    expect(footer(kit)).toBe('--没有更多数据了--')
    expect(blank(kit)).toBeNull()
  })

  it.each([
    ['9999', { body: { code: 9999, msg: '维护' } }, true, '维护'],
    ['a failed request', { fail: 'network' as const }, false, NETWORK_FAILURE_TEXT],
  ])('%s keeps the rows and says why once', async (_, answer, logged, says) => {
    // Stands in for console.log to keep the output quiet and to record its calls, so the case can
    // tell whether the maintenance line was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openList('type=2&area=school', (http) => http.envelope(QY, { code: 200, data: rows(10) }))
    kit.http.on(QY, answer)
    await kit.reachBottom()
    expect(titles(kit)).toHaveLength(10)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    // Comparing the whole array of titles proves one toast and no second one, not merely that the
    // text appeared.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([says])
    expect(log.mock.calls.some((c) => c[0] === '系统正在维护中,请稍后再试!')).toBe(logged)
    await kit.reachBottom()
    // After the failure the list asks no further page on reaching the bottom: page 1 and the
    // failed page 2 are the two requests.
    expect(kit.http.to(QY)).toHaveLength(2)
  })

  it('an answer for a tab the user has left does not land under the new tab', async () => {
    const kit = await openList('type=2&area=school', (http) => http.envelope(QY, { code: 200, data: rows(2) }))
    kit.http.envelope(QY, { code: 200, data: rows(1, 90) })
    // The hold catches the request of the first tap below; the second tap's request goes through
    // to the scripted row 90.
    const slow = kit.http.hold(QY)
    await kit.screen.tap(kit.screen.findAll('.van-tab')[1]!)
    await kit.screen.tap(kit.screen.findAll('.van-tab')[2]!)
    // Releasing last makes the old tab's answer arrive after the new tab's rows, the order in
    // which an unchecked answer would replace or extend them.
    await slow.release({ code: 200, data: rows(2, 50) })
    expect(titles(kit)).toEqual(['标题90'])
  })
})

describe('tapping a row', () => {
  it('opens an outside address in the system browser and drops its badge at once; others open the article', async () => {
    const outside = 'http://127.0.0.1:8787/outside/news/52003.html'
    const kit = await openList('type=2&area=school', (http) =>
      http.envelope(QY, { code: 200, data: [...rows(1, 1, { isRead: '0', articleSubTitle: outside }), ...rows(1, 2, { isRead: '0' })] }),
    )
    expect(texts(kit, '.news-list__unread')).toEqual(['未读', '未读'])
    await kit.screen.tap('标题1')
    expect(kit.device.openedUrls).toEqual([outside])
    expect(kit.route()).toBe('pages/index/newsList')
    expect(texts(kit, '.news-list__unread')).toEqual(['未读'])

    await kit.screen.tap('标题2')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: '2' } })
    await kit.back()
    // Returning does not reload: the read marks stay as set.
    expect(kit.screen.findAll('.news-list__unread')).toHaveLength(0)
    // The scripted rows still say isRead "0", so a reload would have brought both badges back. A
    // count of 1 shows that the marks live in the page's own rows.
    expect(kit.http.to(QY)).toHaveLength(1)
  })
})

describe('without a signed-in user', () => {
  it('asks the first news column and the notices, and shows both in the order the answers arrive', async () => {
    // Assigned inside the backend callback, which the compiler cannot see running, hence the
    // definite assignment mark. Despite its name it holds the request for column 502, the first
    // news column.
    let notices!: HeldAnswer
    const kit = await openList(
      'type=1&area=city',
      (http) => {
        http.envelope(COLS, { code: 200, data: COLUMNS })
        http.envelope(NOTICE_COL, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
        http.on(V2, { body: { code: 200, data: rows(1, 7) } })
        notices = http.hold(V2, (req) => req.fields.columnId === '502')
      },
      {},
    )
    await notices.release({ code: 200, data: rows(1, 1) })
    expect(kit.http.last(COLS)?.fields).toMatchObject({ token: '', level: '' })
    expect(kit.http.last(NOTICE_COL)?.fields).toMatchObject({ token: '', type: 'city' })
    // The two requests may go out in either order, so their pairs are compared without regard to
    // position.
    expect(kit.http.to(V2).map((r) => [r.fields.columnId, r.fields.level])).toEqual(expect.arrayContaining([['502', ''], ['501', '']]))
    // Row 7 belongs to column 501 and arrives while 502 is held; row 1 follows on release and is
    // appended, not sorted in front.
    expect(titles(kit)).toEqual(['标题7', '标题1'])
  })
})
