/*
 * Checks the county page against a scripted backend that serves notices, news columns, news and
 * resources. The county function holds the normal answers, with titles cut just at and just over
 * the display limits. Tests open the page with them, then add scripts that take precedence, and
 * make the page ask again by switching tabs or by leaving and coming back. The assertions cover
 * the request fields, the shortened texts, the chosen tab and what stays on screen when a later
 * answer fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAULT_KINDS, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { appStore } from '@/config/appStore'
import { A20, STUBS, article, failsThenRecovers, resource, signedIn } from './space.fixtures'

const NOTICE_COLUMN = '/api/QyNews/getNoticeList'
const COLUMNS = '/api/QyNews/getDifferentColumn'
const NEWS = '/api/QyNews/newsList'
const RES = '/api/resource/getQuYuResource'

/**
 * Column 501 is also what the notice column request returns. That overlap lets the tests check
 * that it is left out of the tabs.
 */
const COUNTY_COLUMNS = [
  { cId: '501', cName: '通知公告' },
  { cId: '502', cName: '教育要闻' },
  { cId: '503', cName: '区县动态' },
]

/** The column's news answer; the notice column answers notices. */
function county(http: TestApp['http']) {
  http.envelope(NOTICE_COLUMN, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
  http.envelope(COLUMNS, { code: 200, data: COUNTY_COLUMNS })
  // News and notices share this path, so the column id decides the answer: 501 gives notices, 502
  // gives news, and other ids, the empty one included, give a 202.
  http.on(NEWS, (req) => {
    if (req.fields.columnId === '501') {
      // Titles of 19 and 18 characters lie on both sides of the notice limit: the first is cut to
      // 18 plus "…", the second stays whole.
      return { body: { code: 200, data: [article(1, { articleTile: A20.slice(0, 19) }), article(2, { articleTile: A20.slice(0, 18) })] } }
    }
    // News titles are cut at 14, so one of 15 characters gets the ellipsis. The null publishTime
    // checks that a missing date leaves only the title.
    if (req.fields.columnId === '502') return { body: { code: 200, data: [article(11, { articleTile: A20.slice(0, 15) }), article(12, { publishTime: null })] } }
    return { body: { code: 202, msg: '暂无数据' } }
  })
  // The long name is cut to 23 characters without an ellipsis, and the missing counts of the
  // second resource must read 0.
  http.envelope(RES, { code: 200, data: [resource(1, { ResName: A20 + A20.slice(0, 10) }), resource(2, { browsCount: null, downLoadCount: undefined })] })
}

/**
 * A backend passed in the options replaces county, so a test that wants the normal answers too has
 * to call county itself.
 */
async function openCounty(opts: TestAppOptions = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn(), backend: county, routes: STUBS, ...opts })
  await kit.open('/pages/space/countySpace')
  return kit
}

describe('county space', () => {
  it('with nobody signed in opens the sign-in page and asks nothing', async () => {
    const kit = await openCounty({ storage: {} })
    expect(kit.route()).toBe('pages/login/login_new')
    // The sign-in check has to come before the loading, or requests without a token would go out.
    expect(kit.http.requests).toHaveLength(0)
  })

  it('asks its county’s notices, columns, news and resources with the fields the backend expects', async () => {
    const kit = await openCounty()
    // The two column requests send an empty appId, while the news requests below carry the one
    // from the store.
    expect(kit.http.last(NOTICE_COLUMN)?.fields).toEqual({ appId: '', token: 'TK', type: 'country', parentCode: '99010100' })
    expect(kit.http.last(COLUMNS)?.fields).toEqual({ appId: '', token: 'TK', parentCode: '99010100' })
    // The notices are asked for first, two of them, then four news items of column 502, the first
    // column left once the notice column is removed.
    const [notices, news] = kit.http.to(NEWS)
    expect(notices?.fields).toEqual({ appId: appStore.appId, columnId: '501', pageIndex: '1', pageSize: '2', level: 'country', userId: '20003', token: 'TK' })
    expect(news?.fields).toMatchObject({ appId: appStore.appId, columnId: '502', pageSize: '4', level: 'country' })
    // This path names its paging fields limit and pageNum, where the news path uses pageSize and
    // pageIndex.
    expect(kit.http.last(RES)?.fields).toEqual({ limit: '2', pageNum: '1', token: 'TK', flag: 'country', parentCode: '99010100' })

    expect(kit.screen.has('青川县空间')).toBe(true)
    const notice = kit.screen.findAll('.space-notice__title').map((e) => e.textContent)
    expect(notice).toEqual([`${A20.slice(0, 18)}…`, A20.slice(0, 18)])
    expect(kit.screen.has('发布人：青川县教育局')).toBe(true)
    expect(kit.screen.has('2023-08-29 10:00:00')).toBe(true)
    // The notice column never becomes a tab.
    expect(kit.screen.findAll('.space-tabs__tab').map((e) => e.textContent)).toEqual(['教育要闻', '区县动态', '最新上传'])
    // The date is shortened to a two-digit year and the day, without the time.
    expect(kit.screen.findAll('.space-news').map((e) => e.textContent?.trim())).toEqual([`${A20.slice(0, 14)}…23-08-29`, '文章12'])

    const tiles = kit.screen.findAll('.space-res__tile')
    expect(tiles.map((t) => t.querySelector('.space-res__name')?.textContent)).toEqual([(A20 + A20).slice(0, 23), '资源2'])
    expect(tiles[1]!.querySelector('[data-count="views"]')?.textContent?.trim()).toBe('0')
    expect(tiles[0]!.querySelector('[data-count="downloads"]')?.textContent?.trim()).toBe('3')
  })

  it('switches the news column by tab; a 202 column shows "暂无数据" that leads nowhere; 9999 writes the console line', async () => {
    const kit = await openCounty()
    await kit.screen.tap('区县动态')
    // Column 503 has no script of its own in county and falls to the 202 answer.
    expect(kit.http.last(NEWS)?.fields.columnId).toBe('503')
    expect(kit.screen.find('.space-tabs__tab--on')?.textContent).toBe('区县动态')
    // The placeholder is drawn as a row of the news list, so it can be tapped. It has no article
    // behind it and must not open one.
    expect(kit.screen.findAll('.space-news').map((e) => e.textContent?.trim())).toEqual(['暂无数据'])
    await kit.screen.tap('暂无数据')
    expect(kit.route()).toBe('pages/space/countySpace')

    // The spy both records the maintenance line and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    kit.http.envelope(NEWS, { code: 9999, msg: '维护' })
    await kit.screen.tap('教育要闻')
    expect(log).toHaveBeenCalledWith('系统正在维护中,请稍后再试!')
    // Code 9999 leaves the list empty without the placeholder row, unlike code 202.
    expect(kit.screen.findAll('.space-news')).toHaveLength(0)
    log.mockRestore()
  })

  it('shows only the news of the selected tab when an earlier tab answers late', async () => {
    const kit = await openCounty()
    // Answers any column at once, except for requests the hold below catches.
    kit.http.on(NEWS, { body: { code: 200, data: [article(31, { articleTile: '区县动态新闻' })] } })
    // Only requests for column 502 are held back, so the answer of the first tab can be released
    // after the second tab has its news.
    const late = kit.http.hold(NEWS, (req) => req.fields.columnId === '502')
    await kit.screen.tap('教育要闻')
    await kit.screen.tap('区县动态')
    // The late answer is a valid one. It has to be dropped because its tab is no longer selected,
    // not because it failed.
    await late.release({ code: 200, data: [article(21, { articleTile: '慢的要闻' })] })
    expect(kit.screen.findAll('.space-news__title').map((e) => e.textContent)).toEqual(['区县动态新闻'])
  })

  it('with only notice columns has no tabs and asks the news with an empty column id', async () => {
    const kit = await openCounty({
      backend: (http) => {
        // county has to run first: the newer COLUMNS script then wins, while the other paths keep
        // their normal answers.
        county(http)
        http.envelope(COLUMNS, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
      },
    })
    // "最新上传" does not come from the columns, so it remains when they yield no tab.
    expect(kit.screen.findAll('.space-tabs__tab').map((e) => e.textContent)).toEqual(['最新上传'])
    expect(kit.http.to(NEWS).map((r) => r.fields.columnId)).toContain('')
  })

  // The cards are found by position: notices, news, resources. A selector for an item takes the
  // first match, hence article 1, article 11 and resource 1.
  it.each([
    ['"更多" of the notices', '.space-card:nth-of-type(1) .space-card__more', 'pages/index/newsList', { type: '1', area: 'country' }],
    ['"更多" of the news', '.space-card:nth-of-type(2) .space-card__more', 'pages/index/newsList', { type: '2', area: 'country' }],
    ['"更多" of the resources', '.space-card:nth-of-type(3) .space-card__more', 'pages/space/resourceList', { flag: 'country', parentCode: '99010100' }],
    ['a notice', '.space-notice', 'pages/index/newsInfo', { articleId: '1' }],
    ['a news item', '.space-news', 'pages/index/newsInfo', { articleId: '11' }],
    ['a resource tile', '.space-res__tile', 'pages/space/resourcePreview', { resId: '1' }],
  ])('%s opens its page', async (_name, selector, route, query) => {
    const kit = await openCounty()
    await kit.screen.tap(kit.screen.find(selector)!)
    expect(kit.stack().at(-1)).toEqual({ route, query })
  })

  it('loads everything again on every show; a resource picture that fails becomes the default; no resources shows "暂无资源"', async () => {
    const kit = await openCounty()
    const pic = kit.screen.find<HTMLImageElement>('.space-res__pic')!
    // The error event is sent by hand, so the fallback is tested without any picture being loaded.
    pic.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(pic.getAttribute('src')).toMatch(/static\/space\/resource-default\.webp$/)

    await kit.screen.tap('区县动态')
    kit.http.envelope(RES, { code: 200, data: [] })
    // Opening a notice and going back shows the page a second time, which triggers the reload.
    await kit.screen.tap(kit.screen.find('.space-notice')!)
    await kit.back()
    // One request for each of the two shows.
    expect(kit.http.to(RES)).toHaveLength(2)
    // The chosen tab survives the visit and is asked again.
    expect(kit.http.last(NEWS)?.fields.columnId).toBe('503')
    expect(kit.screen.has('暂无资源')).toBe(true)
  })

  it('keeps what it shows when answers fail, and says why once', async () => {
    const kit = await openCounty()
    // Both failures are scripted after the first load has succeeded, so there is content on the
    // page to keep.
    kit.http.envelope(NOTICE_COLUMN, { code: 500, msg: 'x' })
    kit.http.on(RES, { fail: 'network' })
    await kit.screen.tap(kit.screen.find('.space-notice')!)
    await kit.back()
    expect(kit.screen.findAll('.space-notice')).toHaveLength(2)
    expect(kit.screen.findAll('.space-res__tile')).toHaveLength(2)
    // The first failure of the burst is told, the refused column's reason; the lost resources add nothing.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['x'])
    // The old lists stay on screen, yet the alert still offers to load again.
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain('重新加载')
  })
})

describe('county space failures', () => {
  // The shared check receives the opener and the normal answers, so it can lose the backend first
  // and then bring county back.
  it.each(FAULT_KINDS)('with the backend lost to %s it says why once, shows a failure state, and "重新加载" fills the page', (kind) =>
    failsThenRecovers(openCounty, county, kind),
  )
})
