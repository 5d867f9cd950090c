/*
 * Mounts the older home page in a test app with a fake backend, and checks it through the requests
 * it sends, the texts it shows and the page stack after a tap. Every test goes through openHome,
 * which registers the default answers, then the test's own, and opens the page. The page first
 * renews its token, then loads its sections; the saved applications decide which application list
 * is asked, and the columns decide which news is asked. Later taps work on that opened page, so a
 * test that needs a different opening must pass its storage or answers to openHome.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { appStore } from '@/config/appStore'
import type { AppEntry } from '@/common/apps'
import { COLUMNS, SIGNED_IN, TEACHER, rows, stub, texts } from './news.fixtures'

const HOME_NEW = '/pages/index/home_new'
const TOKEN = '/api/wxLogin/getToken'
const COLS = '/api/QyNews/getDifferentColumn'
const NOTICE_COL = '/api/QyNews/getNoticeList'
const NEWS = '/api/homePage/homeNews'
const MY_APPS = '/api/userConfigInfo/getList'
const APPS = '/api/homePage/getAppList'
const BANNER = '/api/homePage/mainBanner'
const FIGURES = '/api/homePage/homeBigData'

const app = (configId: string, name = configId, extra: Partial<AppEntry> = {}): AppEntry => ({
  configId, name, url: `/pages/x/${configId}`, f1: 1, logoUrl: `http://pics/${configId}.png`, ...extra,
})
/**
 * djdm appears in both groups under two names, so a saved djdm shows which entry wins: the first,
 * 学生点名.
 */
const GROUPS = [
  { name: '教学工具', children: [app('zygl', '作业管理'), app('djdm', '学生点名')] },
  { name: '办公服务', children: [app('kqdk', '考勤打卡'), app('djdm', '点名（办公）')] },
]
const QUICK = [app('a', '我的直播'), app('bx', '本县空间'), app('c', '课程表'), app('d', '作业'), app('e', '点名')]
const FIGURE_DATA = { vistsTotal: 1286534, personAll: 86321, firmTotal: 37, resTotal: 245870, onlineTotal: 1342, appTotal: 68 }

/**
 * Default answers for a successful opening. Saved applications are empty here, so a test that does
 * not override them gets the quick applications.
 */
function content(http: FakeHttp) {
  http.envelope(TOKEN, { code: 200, data: 'TK-NEW' })
  http.envelope(COLS, { code: 200, data: [...COLUMNS, { cId: '504', cName: '校园风采' }] })
  http.envelope(NOTICE_COL, { code: 200, data: [{ cId: '501', cName: '通知公告' }] })
  // Row ids derive from the column: column 502 gives ids 5020 to 5023, so a title such as 标题5020
  // reveals which column was loaded.
  http.on(NEWS, (req) => ({ body: { code: 200, data: rows(4, Number(req.fields.columnId) * 10, { publishTime: '2024-09-02 10:00:00' }) } }))
  http.envelope(MY_APPS, { code: 200, data: [] })
  // One path serves two shapes: a flat list when quickApp is sent, otherwise groups with children.
  http.on(APPS, (req) => ({ body: { code: 200, data: req.fields.quickApp ? QUICK : GROUPS } }))
  // The second picture has only the upper-case address field, so the page must be able to read
  // that one.
  http.envelope(BANNER, { code: 200, data: [{ FOCUS_PIC_URL: 'http://pics/b1.png', focusPicUrl: 'http://pics/b1.png', F2: 'http://promo.example/a' }, { FOCUS_PIC_URL: 'http://pics/b2.png', F2: 'gkfd' }] })
  http.envelope(FIGURES, { code: 200, data: FIGURE_DATA })
  http.envelope('/api/userApi/getappversion', { code: 202, msg: '已是最新版本' })
}

/**
 * Targets are stubs, so a jump shows in the route and stack without the real page sending requests
 * that would disturb the counts.
 */
const ROUTES = ['pages/login/login_new', 'pages/index/newsInfo', 'pages/index/newsList', 'pages/application/myApp/myApp', 'pages/application/gkztWeb', 'pages/login/scanLogin', 'pages/x/zygl'].map(stub)

async function openHome(opts: { storage?: Record<string, unknown>; backend?: (http: FakeHttp) => void } = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: opts.storage ?? SIGNED_IN,
    routes: ROUTES,
    backend: (http) => {
      content(http)
      // The test's answers are registered after the defaults so that they replace them for the
      // same path; the other way round the defaults would win.
      opts.backend?.(http)
    },
  })
  await kit.open(HOME_NEW)
  return kit
}

const noticeTitles = (kit: TestApp) => texts(kit, '.home-new__notice-text')
const appNames = (kit: TestApp) => texts(kit, '.home-new__app-name')
/**
 * Limited to the first swipe item, since further items would add their own rows to the list.
 */
const swipeRows = (kit: TestApp) => texts(kit, '.home-new__news-swipe .van-swipe-item:first-child .home-new__news-row')
const blockRows = (kit: TestApp) => texts(kit, '.home-new__news-block .home-new__news-row')

describe('older home page: opening', () => {
  it('renews the token, then asks news, notices, applications, banner and figures with the user\'s city code', async () => {
    const kit = await openHome()
    expect(kit.screen.find('.qv-titlebar__title')?.textContent).toBe('首页')
    expect(kit.screen.find('.app-tabbar')).toBeNull()
    // The user id comes from the separately stored userId, 20003, not from the user record, whose
    // userId is 21003.
    expect(kit.http.to(TOKEN)[0]?.fields).toEqual({ appId: appStore.appId, keySecret: appStore.keySecret, userId: '20003' })
    expect(kit.storage.get('token')).toBe('TK-NEW')
    // News and application lists are left out of the order check because they follow from the
    // column and saved-selection answers. The comparison also proves that each of the five paths
    // is asked exactly once.
    const order = kit.http.paths().filter((p) => [COLS, NOTICE_COL, MY_APPS, BANNER, FIGURES].includes(p))
    expect(order).toEqual([COLS, NOTICE_COL, MY_APPS, BANNER, FIGURES])
    // Both column requests carry an empty token, while the saved selection carries TK-NEW and so
    // can only be sent after the renewal has finished.
    expect(kit.http.last(COLS)?.fields).toEqual({ appId: appStore.appId, token: '', parentCode: '99010000' })
    expect(kit.http.last(NOTICE_COL)?.fields).toEqual({ appId: appStore.appId, token: '', type: 'city', parentCode: '99010000' })
    expect(kit.http.last(MY_APPS)?.fields).toEqual({ appId: appStore.appId, token: 'TK-NEW', userId: '20003' })

    // Back from another page: nothing is asked again.
    const asked = kit.http.requests.length
    await kit.screen.tap('更多')
    await kit.back()
    expect(kit.http.requests.length).toBe(asked)
  })

  // The third case gets a good token answer but has no user record in storage: a stored userId
  // alone is not enough to stay on the page.
  it.each([
    ['a refused token request', { body: { code: 500, msg: 'x' } }, SIGNED_IN],
    ['a failed token request', { fail: 'network' as const }, SIGNED_IN],
    ['no stored user', { body: { code: 200, data: 'TK' } }, { userId: '20003' }],
  ])('%s opens the sign-in page', async (_, answer, storage) => {
    const kit = await openHome({ storage, backend: (http) => http.on(TOKEN, answer) })
    expect(kit.route()).toBe('pages/login/login_new')
    // No banner request means that the page stopped at the sign-in jump instead of going on to
    // load its content.
    expect(kit.http.to(BANNER)).toHaveLength(0)
  })
})

describe('older home page: applications', () => {
  it('a user without saved applications and without a county sees four quick ones, never the county space', async () => {
    const kit = await openHome({ storage: { ...SIGNED_IN, userInfo: { ...TEACHER, countryCode: '' } } })
    // An empty saved selection leads to the quickApp request; a filled one sends params '2'
    // instead, as a later test checks.
    expect(kit.http.last(APPS)?.fields).toEqual({ appId: appStore.appId, token: 'TK-NEW', quickApp: '1' })
    expect(appNames(kit)).toEqual(['我的直播', '课程表', '作业', '点名', '添加'])
    await kit.screen.tap('添加')
    // The flag myAppIsNul is added only when nothing is saved; with saved applications the same
    // entry opens the page with an empty query.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/myApp/myApp', query: { myAppIsNul: '1' } })
  })

  it('a user with a county sees the first four quick applications', async () => {
    const kit = await openHome()
    // Five quick applications are offered, so 点名 falls off the end here, while without a county it
    // takes the place freed by 本县空间.
    expect(appNames(kit)).toEqual(['我的直播', '本县空间', '课程表', '作业', '添加'])
  })

  it('saved applications show in saved order in five columns, leaving out what the groups no longer hold', async () => {
    const kit = await openHome({
      // The saved order differs from the order in the groups, and 'gone' is in no group, so four
      // saved codes give three entries plus 添加.
      backend: (http) => http.envelope(MY_APPS, { code: 200, data: ['kqdk', 'gone', 'djdm', 'zygl'].map((configId, i) => ({ configId, isFixed: 0, sortNum: i })) }),
    })
    expect(kit.http.last(APPS)?.fields).toEqual({ appId: appStore.appId, token: 'TK-NEW', params: '2' })
    expect(appNames(kit)).toEqual(['考勤打卡', '学生点名', '作业管理', '添加'])
    expect(kit.screen.find('.home-new__apps')?.getAttribute('style') ?? '').toBe('')
    // Five columns make each cell 100% / 5 = 20% wide.
    expect(kit.screen.findAll('.home-new__apps .van-grid-item')[0]?.getAttribute('style')).toContain('20%')
    await kit.screen.tap('作业管理')
    expect(kit.route()).toBe('pages/x/zygl')
    await kit.back()
    await kit.screen.tap('添加')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/myApp/myApp', query: {} })
  })

  // A failure is not treated as an empty selection: the quick applications are not asked for, so
  // the user does not see them in place of an unknown selection.
  it('a failed saved-selection request leaves "添加" alone', async () => {
    const kit = await openHome({ backend: (http) => http.on(MY_APPS, { fail: 'network' }) })
    expect(appNames(kit)).toEqual(['添加'])
    expect(kit.http.to(APPS)).toHaveLength(0)
  })
})

describe('older home page: notices and news', () => {
  it('shows four notices; a title opens its article and the more icon the notice list', async () => {
    const kit = await openHome()
    // News requests also go out for the first news column, so the notice request is picked by its
    // column id rather than taken as the last one.
    expect(kit.http.to(NEWS).find((r) => r.fields.columnId === '501')?.fields).toEqual({ appId: appStore.appId, columnId: '501', pageIndex: '1', pageSize: '4' })
    expect(noticeTitles(kit)).toEqual(['标题5010', '标题5011', '标题5012', '标题5013'])
    await kit.screen.tap('标题5011')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: '5011' } })
    await kit.back()
    await kit.screen.tap(kit.screen.find('.home-new__notice-more')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsList', query: { type: '1', area: 'city' } })
  })

  it('a notice column without articles shows one "暂无数据" that opens nothing', async () => {
    const kit = await openHome({
      // Only column 501 answers without articles; the other columns still get a row, so the
      // placeholder can only stem from the notices.
      backend: (http) => http.on(NEWS, (req) => ({ body: req.fields.columnId === '501' ? { code: 202, msg: '' } : { code: 200, data: rows(1) } })),
    })
    expect(noticeTitles(kit)).toEqual(['暂无数据'])
    // The placeholder carries articleId '1', so a tap handler that looked only at the id would
    // open an article page.
    await kit.screen.tap(kit.screen.find('.home-new__notice-text')!)
    expect(kit.route()).toBe('pages/index/home_new')
  })

  it('shows four rows of the first news column in both blocks, never the notice column as a tab', async () => {
    const kit = await openHome()
    // The strip has one more tab than the block, 空间使用, which is not among the answered columns.
    // 通知公告 is missing from both.
    expect(texts(kit, '.home-new__strip-tab')).toEqual(['教育要闻', '区县动态', '校园风采', '空间使用'])
    expect(texts(kit, '.home-new__block-tabs .van-tab')).toEqual(['教育要闻', '区县动态', '校园风采'])
    // Each text is title and shortened date run together: 标题5020 followed by 24-09-02.
    expect(swipeRows(kit)).toEqual(['标题502024-09-02', '标题502124-09-02', '标题502224-09-02', '标题502324-09-02'])
    expect(blockRows(kit)).toEqual(swipeRows(kit))
  })

  it('a tab of the news block loads its column; a tap on the swipe section\'s strip changes nothing', async () => {
    const kit = await openHome()
    await kit.screen.tap(kit.screen.findAll('.home-new__strip-tab')[2]!)
    // The single request is the one for column 502 sent on opening, so the tap on the strip has
    // loaded nothing.
    expect(kit.http.to(NEWS).filter((r) => r.fields.columnId !== '501')).toHaveLength(1)
    await kit.screen.tap(kit.screen.findAll('.home-new__block-tabs .van-tab')[2]!)
    expect(kit.http.last(NEWS)?.fields).toMatchObject({ columnId: '504', pageIndex: '1', pageSize: '4' })
    expect(blockRows(kit)[0]).toBe('标题504024-09-02')
    // The strip has no action of its own but follows the block: its highlight moves when a block
    // tab is chosen.
    expect(kit.screen.find('.home-new__strip-tab--on')?.textContent).toBe('校园风采')
  })

  it('a news answer 9999 empties both blocks, which show "暂无数据"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openHome()
    // Changed only after opening, so that rows are already on screen and the test sees them being
    // cleared. The next tab tap triggers the failing request.
    kit.http.on(NEWS, { body: { code: 9999, msg: '维护' } })
    await kit.screen.tap(kit.screen.findAll('.home-new__block-tabs .van-tab')[1]!)
    expect(blockRows(kit)).toEqual(['暂无数据'])
    // The swipe section empties too although the tap was in the block, because both show the rows
    // of the same column.
    expect(kit.screen.find('.home-new__news-swipe .van-empty')?.textContent).toContain('暂无数据')
    expect(log).toHaveBeenCalledWith('系统正在维护中,请稍后再试!')
  })

  it('the section header and "更多" open the city news list', async () => {
    const kit = await openHome()
    // Both elements are looked up before the first tap, and the second is tapped after the return
    // from the list.
    for (const el of [kit.screen.find('[data-section="news-swipe"]')!, kit.screen.find('.home-new__more')!]) {
      await kit.screen.tap(el)
      expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsList', query: { type: '2', area: 'city' } })
      // Without going back, the list page would still be on top and the second check could pass
      // without any jump.
      await kit.back()
    }
  })
})

describe('older home page: banner, figures and scanning', () => {
  it('shows the six counters as sent', async () => {
    const kit = await openHome()
    // Figure and label run together in the text; 1286534 stays without separators or rounding.
    expect(texts(kit, '.home-new__figure')).toEqual(['1286534平台访问量', '86321平台用户数', '37接入服务商', '245870资源数量', '1342在线用户数', '68已上架应用'])
  })

  it('only the banner code "gkfd" opens a page', async () => {
    const kit = await openHome()
    const items = kit.screen.findAll('.home-new__banner-item')
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual(['http://pics/b1.png', 'http://pics/b2.png'])
    await kit.screen.tap(items[0]!)
    expect(kit.route()).toBe('pages/index/home_new')
    // The first banner's code is a web address, and it must not be opened outside the app either.
    expect(kit.device.locations).toEqual([])
    await kit.screen.tap(items[1]!)
    expect(kit.route()).toBe('pages/application/gkztWeb')
  })

  it('a scanned desktop code opens the confirmation with its fields, each encoded once', async () => {
    const kit = await openHome()
    // The scan result has to be queued before the button is tapped, since the tap consumes it.
    kit.device.scans.push({ result: '{"sessionId":"a&b=c","note":"50% 完成"}' })
    await kit.tapTitleButton(0)
    // The stack keeps query values encoded. The % of "50%" becomes %25; encoding twice would give
    // %2525, which the confirmation page, decoding once, would show wrongly.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/login/scanLogin', query: { sessionId: 'a%26b%3Dc', note: '50%25%20%E5%AE%8C%E6%88%90' } })
  })

  it('a scanned commit address is handed over whole as url, with an empty session id', async () => {
    const kit = await openHome()
    const text = 'http://127.0.0.1:8787/phoneScanLogin/commit.action?sessionId=s-2&t=1'
    kit.device.scans.push({ result: text })
    await kit.tapTitleButton(0)
    // Encoding keeps the address in one piece: with a raw & its t=1 would become a separate field
    // of the confirmation page.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/login/scanLogin', query: { url: encodeURIComponent(text), sessionId: '' } })
  })

  // The plain address lies on the backend itself, so being on the right host is not enough to be
  // accepted.
  it.each([
    ['a plain address', 'http://127.0.0.1:8787/api/other?x=1'],
    ['a class QR link', 'http://127.0.0.1:8787/api/homePage/appRedirect?appId=wubex&classId=1&uri=/pages/student/addChild'],
    ['a look-alike host', 'http://127.0.0.1:8787.evil.example/phoneScanLogin/commit.action?sessionId=s'],
    ['a backend address with a session id, not the commit address', 'http://127.0.0.1:8787/api/other?sessionId=s-3'],
  ])('%s shows the foreign-code toast', async (_, text) => {
    const kit = await openHome()
    kit.device.scans.push({ result: text })
    await kit.tapTitleButton(0)
    expect(kit.route()).toBe('pages/index/home_new')
    expect(kit.ui.lastToast).toMatchObject({ title: '请扫描Veltoria平台二维码', icon: 'none', duration: 2000 })
  })

  it('a cancelled scan does nothing', async () => {
    const kit = await openHome()
    // No scan result was queued, which stands for the user closing the scanner.
    await kit.tapTitleButton(0)
    expect(kit.route()).toBe('pages/index/home_new')
    // Only the foreign-code toast is ruled out, so an unrelated toast from opening the page would
    // not fail the test.
    expect(kit.ui.toasts.filter((t) => t.title === '请扫描Veltoria平台二维码')).toEqual([])
  })
})
