/*
 * Runs the home tab against a scripted backend and checks which requests go out, in what order and
 * with which token, and what the page shows of the answers. Loads start at the route or already at
 * the sign-in, wait in shared state and are taken once by the page. They use the stored token
 * while it is being renewed; when the first show is in, a second round repeats them with the fresh
 * token. Tests script the backend before opening the page, then move time forward to release
 * delayed answers. Later groups cover failures, navigation and oversized answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import type { RouteDef } from '@/platform'
import { appStore } from '@/config/appStore'
import { settings } from '@/config/settings'
import { KEY } from '@/common/userRecords'
import type { AppEntry, AppGroup } from '@/common/apps'
import { bannerAddress, newsUrl, resourceFallback, savedApps } from './home.rules'
import { startHomeLoads, startHomeLoadsAtSignIn, takeHomeLoads } from './homeLoads'
import { startPrefetching } from '@/app/prefetch'

const HOME = '/pages/index/home'

/**
 * Renders its own path as text and loads asynchronously like a real route, so navigation can be
 * followed on the page stack without the target's own requests mixing into the record.
 */
function stub(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', `stub ${path}`) }), ...extra }
}

// Stand-ins for where the home tab leads, so that only the home tab is under test.
const ROUTES: RouteDef[] = [
  stub('pages/login/login_new', { noBar: true }),
  stub('pages/application/web'),
  stub('pages/application/myApp/myApp'),
  stub('pages/index/newsInfo'),
  stub('pages/index/noticeList'),
  stub('pages/index/newsList'),
  stub('pages/space/resourceList'),
  stub('pages/space/resourcePreview'),
  stub('pages/application/homework/homeworkList'),
]

/**
 * The title comes from parentName, not custName. Its userId, 21003, differs from the session's
 * 20003, so a request shows which of the two it took: the banner address carries the record's id,
 * the token renewal the session's.
 */
const TEACHER = {
  userId: '21003', userAccount: '13900000003', userName: '张丽', userRole: '2', userType: '2',
  custId: '11011', custName: '青川县第一小学', parentId: '1110', parentName: '青川县城关学区',
  countryCode: '99010100', countryName: '青川县', cityCode: '99010000',
}
/**
 * The stored token is TK-OLD and the backend hands out TK-FRESH, so the token in a request tells
 * whether it went out before or after the renewal.
 */
const SIGNED_IN = { userInfo: TEACHER, userId: '20003', token: 'TK-OLD', accessToken: 'AT-1' }

const app = (configId: string, name: string, extra: Partial<AppEntry> = {}): AppEntry => ({
  configId, name, url: `/pages/x/${configId}`, f1: 1, logoUrl: `http://pics/${configId}.png`, ...extra,
})
/**
 * The code djdm stands in both groups under different names, which gives the grid a double to
 * show. The entry zhzy has a web address and f1 0, and opens in the web page instead of a page of
 * the app.
 */
const GROUPS: AppGroup[] = [
  { name: '教学工具', children: [app('zygl', '作业管理', { url: '/pages/application/homework/homeworkList' }), app('djdm', '学生点名'), app('kcb', '课程表')] },
  { name: '办公服务', children: [app('kqdk', '考勤打卡'), app('zhzy', '智慧作业', { url: 'http://web/zhzy?a=1', f1: 0 }), app('djdm', '学生点名（办公）')] },
]
/**
 * The entry bxkj is shown only to a user with a county code; the other two do not depend on it.
 */
const QUICK: AppEntry[] = [app('zygl', '作业管理'), app('bxkj', '本县空间'), app('kqdk', '考勤打卡')]

/**
 * The column named 通知公告 gets no tab, so the first tab is 502 and its news is what the first show
 * asks for.
 */
const COLUMNS = [
  { cId: '501', cName: '通知公告' },
  { cId: '502', cName: '教育要闻' },
  { cId: '503', cName: '区县动态' },
]
/**
 * The extra fields are spread last and so replace the defaults, for example to give a row an
 * outside address or mark it unread.
 */
const article = (id: string, extra: Record<string, unknown> = {}) => ({
  articleId: id, articleTile: `标题${id}`, articleSubTitle: '', articleSummary: '', f1: `http://pics/n${id}.png`,
  publishTime: '2024-09-01 08:00', publishUserName: '州教育局', watchNumber: 12, isRead: '1', isUrgent: '0', ...extra,
})
/**
 * Three kinds of link: a plain web address, one that already has a query, and a code that leads
 * nowhere.
 */
const BANNERS = [
  { focusPicUrl: 'http://pics/b1.png', F2: 'http://promo.example/a' },
  { focusPicUrl: 'http://pics/b2.png', F2: 'http://promo.example/b?from=banner' },
  { focusPicUrl: 'http://pics/b3.png', F2: 'gkfd' },
]
/**
 * Row i is dated day i + 1, so the rows show 2024-09-01, 2024-09-02 and so on once the time is cut
 * off. There are six rows although the page asks for four; the default backend sends the first
 * four.
 */
const RESOURCES = [0, 1, 2, 3, 4, 5].map((i) => ({ ResId: `r${i}`, ResName: `资源${i}`, IconUrl: `http://pics/r${i}.png`, CreateTime: '2024-09-0' + (i + 1) + ' 10:20:30' }))

/** The loads of a show, by path, in the order they go out. */
const SIX = [
  '/api/homePage/mainBanner',
  '/api/userConfigInfo/getList',
  '/api/QyNews/getDifferentColumn',
  '/api/QyNews/getNoticeMoreList',
  '/api/homePage/getSpecificMenuInfo',
  '/api/resource/resourcePush',
]

/**
 * What a test changes in the backend; a field left out keeps its healthy default.
 */
interface Script {
  saved?: Array<{ configId: string; isFixed: number | null; sortNum: number }>
  columns?: unknown[]
  resources?: unknown[]
  token?: Parameters<FakeHttp['on']>[1]
  more?: (http: FakeHttp) => void
}

/**
 * Returns a function rather than acting at once, so the same script can serve at the creation of
 * the app or be applied to a running one, as the retry test does to bring a failed backend back to
 * health.
 */
function backend(s: Script = {}) {
  return (http: FakeHttp) => {
    http.on('/api/wxLogin/getToken', s.token ?? { body: { code: 200, msg: '', data: 'TK-FRESH' } })
    http.envelope('/api/homePage/mainBanner', { code: 200, data: BANNERS })
    http.envelope('/api/userConfigInfo/getList', { code: 200, data: s.saved ?? [] })
    // One path serves two lists. A request with quickApp gets the flat quick list, any other the
    // groups of a role.
    http.on('/api/homePage/getAppList', (req) => ({ body: { code: 200, msg: '', data: req.fields.quickApp ? QUICK : GROUPS } }))
    http.envelope('/api/QyNews/getDifferentColumn', { code: 200, data: s.columns ?? COLUMNS })
    // The ids are built from the column asked: column 502 yields 5021 and 5022, so a title on
    // screen shows which column's answer it came from.
    http.on('/api/homePage/homeNewsV2', (req) => ({ body: { code: 200, msg: '', data: [article(`${req.fields.columnId}1`), article(`${req.fields.columnId}2`)] } }))
    http.envelope('/api/QyNews/getNoticeMoreList', { code: 200, data: [article('n1'), article('n2')] })
    http.envelope('/api/homePage/getSpecificMenuInfo', { code: 200, data: [{ menuName: '安全教育', content: '防溺水', f2: 'http://pics/t1.png', menuUrl: 'http://topics/safety' }] })
    // The count is a text here although the envelope's type wants a number, hence the cast. The
    // page passes it on as the flag of the resource list.
    http.envelope('/api/resource/resourcePush', { code: 200, data: s.resources ?? RESOURCES.slice(0, 4), count: 'city' as unknown as number })
    http.envelope('/api/userApi/getappversion', { code: 202, msg: '已是最新版本' })
    // Runs last, so that a handler set by a test replaces the default for the same path.
    s.more?.(http)
  }
}

/**
 * The storage given replaces SIGNED_IN as a whole, so a test that changes one field has to spread
 * the rest in itself.
 */
async function openHome(s: Script & { storage?: Record<string, unknown> } = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: s.storage ?? SIGNED_IN, routes: ROUTES, backend: backend(s) })
  await kit.open(HOME)
  return kit
}

/**
 * The 添加 cell carries the same class and therefore comes last in the list, after the applications.
 */
const names = (kit: TestApp) => kit.screen.findAll('.home__app-name').map((e) => e.textContent)
/**
 * Keeps the token renewal and the six direct loads. The application list and the news are left
 * out, since when they go out depends on other answers, and so is the upgrade check.
 */
const firstLevel = (kit: TestApp) => kit.http.paths().filter((p) => p === '/api/wxLogin/getToken' || SIX.includes(p))

describe('home tab: start', () => {
  it('the route’s loads go out in the page’s order, are handed over once, and not to a page created 10 s later', async () => {
    const kit = await createTestApp({ storage: SIGNED_IN, routes: ROUTES, backend: backend() })
    // No page is open here, so the requests below can only come from this call. They are compared
    // without any time passing in between, which means they leave during the call itself.
    startHomeLoads()
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX])
    expect(kit.http.last('/api/QyNews/getNoticeMoreList')?.fields).toMatchObject({ level: String(TEACHER.userType), pageSize: '8' })
    // The loads that wait for another's answer go out on that answer, with no page to read it yet.
    await kit.advance(0)
    // The role's list went out beside them, ahead of a selection; with none saved it is dropped for the quick list.
    expect(kit.http.to('/api/homePage/getAppList').map((r) => r.fields.params ?? `quick ${r.fields.quickApp}`)).toEqual(['2', 'quick 1'])
    // The role's list, the largest answer, goes out first.
    expect(kit.http.paths().indexOf('/api/homePage/getAppList')).toBeLessThan(kit.http.paths().indexOf('/api/homePage/mainBanner'))
    // Column 501 is the notice column and is skipped, which makes 502 the first one with a tab.
    expect(kit.http.last('/api/homePage/homeNewsV2')?.fields).toMatchObject({ columnId: '502' })
    // Taking the loads also clears them: a second page finds nothing and has to send its own.
    // Loads left for 10 seconds are not handed out either, so a page does not start from stale
    // answers.
    expect(takeHomeLoads()).not.toBeNull()
    expect(takeHomeLoads()).toBeNull()
    startHomeLoads()
    await kit.advance(10_000)
    expect(takeHomeLoads()).toBeNull()
  })

  it('asks the first screen’s pictures at their answers, before any page has drawn them; the news below is left', async () => {
    const asked: string[] = []
    vi.stubGlobal('Image', class { set src(v: string) { asked.push(v) } })
    const saved = [{ configId: 'djdm', isFixed: null, sortNum: 0 }]
    const kit = await createTestApp({ storage: SIGNED_IN, routes: ROUTES, backend: backend({ saved }) })
    startHomeLoads()
    await kit.advance(0)
    // Undone before the checks, so a failing check cannot leave the stub in place for later tests.
    vi.unstubAllGlobals()
    // This check accepts further addresses as well; the one after it rules them out.
    expect(asked.filter((a) => a.startsWith('http'))).toEqual(expect.arrayContaining([
      BANNERS[0]!.focusPicUrl,
      'http://pics/djdm.png',
      'http://pics/t1.png',
      ...RESOURCES.slice(0, 4).map((r) => r.IconUrl),
    ]))
    // Only the saved entries' icons, not the role's whole list; no news covers; of the banners the one shown,
    // not those beside it, which leave the connections to what is on screen.
    expect(asked.filter((a) => a.includes('pics/') && !/pics\/(b1|djdm|t1|r\d)\.png$/.test(a))).toEqual([])
    // No page was opened to take these loads, so they are removed here; otherwise they would stay
    // in the shared state for the next test.
    takeHomeLoads()
  })

  it('renews the token, sends the six loads, and sends them again with the fresh token', async () => {
    // The renewal answers after 300 ms, so the first round goes out with TK-OLD. At 350 ms the
    // fresh token is stored and the second round has gone out.
    const kit = await openHome({ token: { body: { code: 200, msg: '', data: 'TK-FRESH' }, delay: 300 } })
    await kit.advance(350)
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX, ...SIX])
    expect(kit.http.last('/api/wxLogin/getToken')?.fields).toEqual({ appId: settings.appId, keySecret: settings.keySecret, userId: '20003' })
    expect(kit.storage.get(KEY.token)).toBe('TK-FRESH')
    expect(appStore.openId).toBe('')

    // Each load's own fields; the application list follows the saved selection with the token of its time.
    expect(kit.http.last('/api/homePage/mainBanner')?.fields).toEqual({ appId: settings.appId })
    expect(kit.http.last('/api/userConfigInfo/getList')?.fields).toEqual({ userId: '20003' })
    expect(kit.http.last('/api/QyNews/getDifferentColumn')?.fields).toEqual({ appId: settings.appId, level: '2', type: '1' })
    expect(kit.http.last('/api/QyNews/getNoticeMoreList')?.fields).toEqual({ appId: settings.appId, type: 'city', pageIndex: '1', pageSize: '8', level: '2' })
    expect(kit.http.last('/api/homePage/getSpecificMenuInfo')?.fields).toEqual({ pageIndex: '1', pageSize: '3' })
    expect(kit.http.last('/api/resource/resourcePush')?.fields).toEqual({ pageNum: '1', limit: '4' })
    // With the old token, the role's list goes out as a guess and the quick list follows when the
    // selection turns out empty. The second round already knows that nothing is saved and asks for
    // the quick list alone, with the fresh token.
    expect(kit.http.to('/api/homePage/getAppList').map((r) => r.fields)).toEqual([
      { appId: settings.appId, token: 'TK-OLD', params: '2' },
      { appId: settings.appId, token: 'TK-OLD', quickApp: '1' },
      { appId: settings.appId, token: 'TK-FRESH', quickApp: '1' },
    ])
    expect(kit.http.last('/api/homePage/homeNewsV2')?.fields).toEqual({ appId: settings.appId, columnId: '502', pageIndex: '1', pageSize: '10', level: '2' })
    expect(document.title).toBe('青川县城关学区')
  })

  it('shows every section as the answers come in', async () => {
    const kit = await openHome()
    const text = kit.screen.text()
    expect(text).toContain('青川县城关学区')
    expect(text).toContain('你好，张丽')
    expect(kit.screen.findAll<HTMLImageElement>('.home__banner-img').map((i) => i.getAttribute('src'))).toEqual(BANNERS.map((b) => b.focusPicUrl))
    expect(kit.screen.findAll('.home__notice-text').map((e) => e.textContent)).toEqual(['标题n1', '标题n2'])
    expect(names(kit)).toEqual(['作业管理', '本县空间', '考勤打卡', '添加'])
    expect(text).toContain('安全教育')
    // COLUMNS has three entries, but 通知公告 gets no tab.
    expect(kit.screen.findAll('.van-tab').map((e) => e.textContent)).toEqual(['教育要闻', '区县动态'])
    expect(kit.screen.findAll('.home__article-title').map((e) => e.textContent)).toEqual(['标题5021', '标题5022'])
    expect(kit.screen.findAll('.home__res-time').map((e) => e.textContent)).toEqual(['2024-09-01', '2024-09-02', '2024-09-03', '2024-09-04'])
  })

  it('checks for an upgrade once the first show is in, not before: the check takes no connection from it', async () => {
    // The news answers 500 ms after it is asked and is the last answer of the first show, so the
    // checks before that time see the show still incomplete.
    const kit = await openHome({ more: (http) => http.on('/api/homePage/homeNewsV2', (req) => ({ body: { code: 200, msg: '', data: [article(`${req.fields.columnId}1`)] }, delay: 500 })) })
    expect(kit.http.to('/api/userApi/getappversion')).toHaveLength(0)
    // The banner shown first asks ahead of the pictures on screen; those beside it, off screen, after them.
    expect(kit.screen.findAll('.home__banner-img').map((i) => i.getAttribute('fetchpriority'))).toEqual(['high', 'low', 'low'])
    await kit.advance(500)
    expect(kit.http.to('/api/userApi/getappversion')).toHaveLength(0)
    // The answers are all in; the pictures here never load, so the show is in at the pictures' bound.
    await kit.advance(2000)
    expect(kit.http.to('/api/userApi/getappversion')).toHaveLength(1)
  })

  it('does not wait for the slowest answer: a section fills while another is still out', async () => {
    // The banner answer never comes. The banner's box must be there all the same, and the other
    // sections must not wait for it.
    const kit = await openHome({ more: (http) => http.on('/api/homePage/mainBanner', { hang: true }) })
    expect(kit.screen.findAll('.home__banner-img')).toHaveLength(0)
    expect(kit.screen.find('.home__banner')).not.toBeNull()
    expect(names(kit)).toContain('作业管理')
    expect(kit.screen.findAll('.home__article')).toHaveLength(2)
  })

  // An empty parentName falls through to the school name in studentInfo, which becomes the page
  // title.
  it('takes the title from the child\'s school when the user has no organisation', async () => {
    await openHome({
      storage: { ...SIGNED_IN, userInfo: { ...TEACHER, userRole: '1', userType: '1', parentName: '' }, studentInfo: { userId: '30001', schoolName: '青川县第一小学' } },
    })
    expect(document.title).toBe('青川县第一小学')
  })
})

describe('home tab: loads sent at the sign-in answer', () => {
  // The sign-in has stored the new user's token and id; the stored record is still the last user's.
  const NEW_USER = { ...TEACHER, userId: '30001', userRole: '1', userType: '5' }
  // The state between the sign-in answer and the new record: id and token belong to the new user
  // while userInfo is still the teacher. The teacher's userType is 2 and the new one's 5, so the
  // level in a request shows which record was read.
  const AT_SIGN_IN = { ...SIGNED_IN, userId: '30001', token: 'TK-NEW' }
  // These two loads send a level taken from the user record, so they have to wait for the new one.
  // The news waits too, since it needs the columns' answer first.
  const ON_RECORD = ['/api/QyNews/getDifferentColumn', '/api/QyNews/getNoticeMoreList']

  // Hands the test the moment at which the record arrives: came settles the promise, with null
  // when the sign-in leads elsewhere. The promise executor runs synchronously, so came is set
  // before the return. The kit is returned as a promise and has to be awaited before any load
  // starts.
  function signingIn(s: Script = {}) {
    let came!: (record: typeof NEW_USER | null) => void
    const record = new Promise<typeof NEW_USER | null>((resolve) => (came = resolve))
    return { kit: createTestApp({ storage: AT_SIGN_IN, routes: ROUTES, backend: backend(s) }), record, came }
  }

  it('sends what needs no record at once and the rest with the new record, never the stored one; the route sends nothing again; the renewal follows the first show', async () => {
    const { kit: started, record, came } = signingIn({ saved: [{ configId: 'djdm', isFixed: null, sortNum: 0 }] })
    const kit = await started
    // The '1' is the role known from the sign-in. The role's application list goes out on it at
    // once, without waiting for the record.
    startHomeLoadsAtSignIn('1', record)
    expect(firstLevel(kit)).toEqual(SIX.filter((p) => !ON_RECORD.includes(p)))
    expect(kit.http.last('/api/userConfigInfo/getList')?.fields).toMatchObject({ userId: '30001' })
    expect(kit.http.to('/api/homePage/getAppList').map((r) => [r.fields.params, r.fields.token])).toEqual([['1', 'TK-NEW']])
    await kit.advance(0)
    // The saved selection is in, yet nothing that needs the record has gone out.
    expect(kit.http.paths().filter((p) => ON_RECORD.includes(p) || p === '/api/homePage/homeNewsV2')).toEqual([])
    // Stored before the promise settles, so storage and promise name the same user when the
    // waiting loads go out.
    kit.storage.set(KEY.userInfo, NEW_USER)
    came(NEW_USER)
    await kit.advance(0)
    expect(kit.http.last('/api/QyNews/getNoticeMoreList')?.fields).toMatchObject({ level: '5' })
    expect(kit.http.last('/api/QyNews/getDifferentColumn')?.fields).toMatchObject({ level: '5' })
    expect(kit.http.last('/api/homePage/homeNewsV2')?.fields).toMatchObject({ columnId: '502', level: '5' })
    // The guessed role was the record's: its list is used, not asked again.
    expect(kit.http.to('/api/homePage/getAppList')).toHaveLength(1)
    // The route sends nothing again: the page takes these. The sign-in's token is fresh: it is renewed once the
    // first show is in, and only the renewal's second round follows.
    expect(kit.http.to('/api/wxLogin/getToken')).toHaveLength(0)
    await kit.open(HOME)
    // Only djdm is saved, yet two cells appear, because both groups of the role's list hold that
    // code.
    expect(names(kit)).toEqual(['学生点名', '学生点名（办公）', '添加'])
    expect(kit.screen.text()).toContain('标题5021')
    expect(kit.http.to('/api/wxLogin/getToken').map((r) => r.fields.userId)).toEqual(['30001'])
    expect(kit.http.paths().indexOf('/api/wxLogin/getToken')).toBeGreaterThan(kit.http.paths().indexOf('/api/homePage/homeNewsV2'))
    // One request was sent at the sign-in and one by the second round after the renewal. A third
    // would mean that the route had sent its own first round as well.
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(2)
  })

  it('asks the record’s own role for its groups when the record is of another role than the sign-in’s', async () => {
    const { kit: started, record, came } = signingIn({ saved: [{ configId: 'djdm', isFixed: null, sortNum: 0 }] })
    const kit = await started
    // The sign-in guesses role 9 but the record says 1, so the list asked on the guess is of no
    // use and a second request names the right role.
    startHomeLoadsAtSignIn('9', record)
    came(NEW_USER)
    await kit.advance(0)
    expect(kit.http.to('/api/homePage/getAppList').map((r) => r.fields.params)).toEqual(['9', '1'])
  })

  it('drops the loads when the sign-in leads elsewhere: nothing more is asked and the route sends its own', async () => {
    const { kit: started, record, came } = signingIn()
    const kit = await started
    startHomeLoadsAtSignIn('1', record)
    // Null means that no home page follows, so the loads that waited for the record are not sent
    // and those already out are not kept for a page.
    came(null)
    await kit.advance(0)
    expect(kit.http.paths().filter((p) => ON_RECORD.includes(p) || p === '/api/wxLogin/getToken')).toEqual([])
    expect(takeHomeLoads()).toBeNull()
    startHomeLoads()
    // The first of the two belongs to the dropped sign-in loads, the second to the route's own
    // start.
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(2)
    expect(takeHomeLoads()).not.toBeNull()
  })

  it('sends afresh for another user than the one signed in when the route opens', async () => {
    const { kit: started, record } = signingIn()
    const kit = await started
    startHomeLoadsAtSignIn('1', record)
    // The user changes between the sign-in loads and the opening of the route. Loads belong to the
    // user they were asked for, so those of 30001 are not reused for 40004.
    kit.storage.set(KEY.userId, '40004')
    startHomeLoads()
    expect(kit.http.to('/api/userConfigInfo/getList').map((r) => r.fields.userId)).toEqual(['30001', '40004'])
  })
})

describe('home tab: token renewal failing', () => {
  it.each([
    { name: 'another code', token: { body: { code: 500, msg: '应用认证失败' } } },
    { name: 'no answer', token: { fail: 'network' as const } },
    { name: 'HTTP error', token: { status: 502, body: 'Bad Gateway' } },
  ])('opens the sign-in page on $name, and the loads already sent still fill the page', async ({ token }) => {
    const kit = await openHome({ token })
    // The sign-in page lies on top of the home tab instead of replacing it, which is why going
    // back still finds the banners.
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home', 'pages/login/login_new'])
    // One request means that no second round follows a failed renewal.
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(1)
    kit.storage.set('probe', 1)
    await kit.back()
    expect(kit.screen.findAll('.home__banner-img')).toHaveLength(3)
  })

  // A 403 could be acted on twice, by the request layer and by the page's own handling of a failed
  // renewal. The stack must still hold a single sign-in page.
  it('opens one sign-in page for a 403, which the request layer already handles', async () => {
    const kit = await openHome({ token: { body: { code: 403, msg: '验证失败,请重新登录!' } } })
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/index/home', 'pages/login/login_new'])
  })

  it('opens the sign-in page when the user record is gone by the time the token comes', async () => {
    const kit = await createTestApp({ storage: SIGNED_IN, routes: ROUTES, backend: backend({ token: { body: { code: 200, msg: '', data: 'TK-FRESH' }, delay: 400 } }) })
    await kit.open(HOME)
    // Removed while the renewal is under way, since its answer takes 400 ms. The page then has a
    // fresh token but no user to load for, so it goes to the sign-in page and sends no second
    // round.
    kit.storage.remove(KEY.userInfo)
    await kit.advance(450)
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(1)
  })
})

describe('home tab: applications', () => {
  it('builds the grid from the saved rows group by group, dropping unknown codes and repeating doubles', async () => {
    // Every group is searched for the saved codes, so the groups set the outer order and the saved
    // rows the order within a group. The code nope is in no group and drops out, while djdm is in
    // both and gives two cells, each with its own group's name.
    const saved = [
      { configId: 'kqdk', isFixed: 1, sortNum: 0 },
      { configId: 'nope', isFixed: null, sortNum: 1 },
      { configId: 'djdm', isFixed: null, sortNum: 2 },
      { configId: 'zygl', isFixed: null, sortNum: 3 },
    ]
    const kit = await openHome({ saved })
    // 教学工具 first (学生点名, 作业管理 in saved order), then 办公服务 (考勤打卡, its own 学生点名).
    expect(names(kit)).toEqual(['学生点名', '作业管理', '考勤打卡', '学生点名（办公）', '添加'])
    expect(kit.http.last('/api/homePage/getAppList')?.fields).toEqual({ appId: settings.appId, token: 'TK-FRESH', params: '2' })
    // A saved selection is built from the role's list, so the quick list must not have been asked
    // in either round.
    expect(kit.http.to('/api/homePage/getAppList').some((r) => 'quickApp' in r.fields || 'userRole' in r.fields)).toBe(false)
  })

  it.each([
    { name: 'without a county', countryCode: '', shown: ['作业管理', '考勤打卡', '添加'] },
    { name: 'with a county', countryCode: '99010100', shown: ['作业管理', '本县空间', '考勤打卡', '添加'] },
  ])('shows the quick applications to a user $name', async ({ countryCode, shown }) => {
    const kit = await openHome({ storage: { ...SIGNED_IN, userInfo: { ...TEACHER, countryCode } } })
    expect(names(kit)).toEqual(shown)
  })

  it('falls back to the quick applications when the saved selection cannot be read', async () => {
    // A failed request is treated like an empty selection, so the grid is not left blank.
    const kit = await openHome({ more: (http) => http.on('/api/userConfigInfo/getList', { fail: 'network' }) })
    expect(names(kit)).toEqual(['作业管理', '本县空间', '考勤打卡', '添加'])
  })

  it('opens the editor with myAppIsNul until a saved selection was seen, and without it ever after', async () => {
    const saved = [{ configId: 'zygl', isFixed: null, sortNum: 0 }]
    // The default backend has no saved rows, so the 添加 address carries myAppIsNul=1.
    const kit = await openHome()
    await kit.screen.tap('添加')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/myApp/myApp', query: { myAppIsNul: '1' } })
    kit.http.envelope('/api/userConfigInfo/getList', { code: 200, data: saved })
    // Coming back shows the home tab again and repeats its loads, which is how the new selection
    // gets into the grid.
    await kit.back()
    expect(names(kit)).toEqual(['作业管理', '添加'])
    // The selection is empty once more. Leaving and coming back makes the page read it, and the
    // last tap shows that having seen a selection once is remembered.
    kit.http.envelope('/api/userConfigInfo/getList', { code: 200, data: [] })
    await kit.screen.tap('添加')
    await kit.back()
    await kit.screen.tap('添加')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/myApp/myApp', query: {} })
  })

  it('fetches the editor\'s code once its 添加 entry is on screen, not on a data-saving link', async () => {
    for (const saveData of [false, true]) {
      // Without an observer nothing can report the cell as visible, and the editor's code must be
      // fetched even so.
      vi.stubGlobal('IntersectionObserver', undefined)
      const fetched: string[] = []
      // Has to run before the home tab opens, so that it is listening when the 添加 cell appears.
      // whenIdle does nothing and the page map is empty, which leaves the cell as the one source
      // of a fetched file.
      const stop = startPrefetching(
        { onPageReady: () => () => {}, top: () => undefined },
        {
          connection: () => ({ saveData }),
          whenIdle: () => {},
          pageFiles: async () => ({ files: { 'pages/application/myApp/myApp': ['assets/myApp.js'] }, bytes: { 'assets/myApp.js': 9_000 } }),
          fetchFile: (file) => fetched.push(file),
          loadPageMap: async () => ({}),
        },
      )
      const kit = await openHome()
      await kit.advance(0)
      expect(names(kit)).toContain('添加')
      expect(fetched).toEqual(saveData ? [] : ['assets/myApp.js'])
      // Stops this pass's prefetcher before the next pass starts one with the other data-saving
      // setting.
      stop()
      vi.unstubAllGlobals()
    }
  })

  it('opens an entry by the home rule: usage log, then the page or the web page with the token', async () => {
    const kit = await openHome({ saved: [{ configId: 'zygl', isFixed: null, sortNum: 0 }, { configId: 'zhzy', isFixed: null, sortNum: 1 }] })
    kit.http.envelope('/api/qydzUser/saveUserBlockCodeLog', { code: 200 })
    await kit.screen.tap('作业管理')
    expect(kit.route()).toBe('pages/application/homework/homeworkList')
    // The usage log names the entry by its configId and is sent with the renewed token.
    expect(kit.http.last('/api/qydzUser/saveUserBlockCodeLog')?.fields).toEqual({ blockCode: 'zygl', token: 'TK-FRESH' })
    await kit.back()
    await kit.screen.tap('智慧作业')
    expect(kit.route()).toBe('pages/application/web')
    // The entry's address is a web address, so it opens in the web page, with the token added to
    // the query.
    expect(kit.stack().at(-1)?.query).toMatchObject({ token: 'TK-FRESH', tel: '', role: '' })
  })

  it('keeps a fixed box and shows the default icon when an application icon fails', async () => {
    const kit = await openHome()
    const icon = kit.screen.find<HTMLImageElement>('.home__app-icon')!
    // The test sends the error event itself, so the outcome does not depend on loading a picture.
    icon.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(kit.screen.find<HTMLImageElement>('.home__app-icon')!.getAttribute('src')).toMatch(/static\/application\/resource-teaching\.png$/)
  })
})

describe('home tab: the second round', () => {
  const SAVED = [{ configId: 'zygl', isFixed: null, sortNum: 0 }]

  it('takes the role’s list asked beside a saved selection, and asks it again with the fresh token', async () => {
    const kit = await openHome({ saved: SAVED })
    await kit.advance(100)
    // Both requests ask for role 2 and none for the quick list: the list asked ahead is used once
    // the selection turns out not to be empty, then renewed with the fresh token.
    expect(kit.http.to('/api/homePage/getAppList').map((r) => [r.fields.params ?? `quick ${r.fields.quickApp}`, r.fields.token])).toEqual([
      ['2', 'TK-OLD'],
      ['2', 'TK-FRESH'],
    ])
    expect(names(kit)).toEqual(['作业管理', '添加'])
  })

  it('sends the second round only once the first show’s answers, the news among them, are in', async () => {
    const kit = await openHome({
      more: (http) => http.on('/api/homePage/homeNewsV2', (req) => ({ body: { code: 200, msg: '', data: [article(`${req.fields.columnId}1`)] }, delay: 500 })),
    })
    // At 400 ms the token is renewed but the news, delayed by 500 ms, is still out, so the second
    // round waits. At 600 ms it has gone.
    await kit.advance(400)
    expect(kit.storage.get(KEY.token)).toBe('TK-FRESH')
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX])
    await kit.advance(200)
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX, ...SIX])
  })
})

describe('home tab: the second round waits for the first show’s pictures', () => {
  // The cover of the second resource, one of the four shown, and the local picture that takes its
  // place when it fails.
  const COVER = 'http://pics/r1.png'
  const STAND_IN = /resource-default1\.webp$/
  // Finds an image by its exact src, or by a pattern for local pictures, whose address may have a
  // prefix. It searches anew on each call, since a failed cover changes its src.
  const picture = (kit: TestApp, src: string | RegExp) =>
    kit.screen.findAll<HTMLImageElement>('img').find((i) => (typeof src === 'string' ? i.getAttribute('src') === src : src.test(i.getAttribute('src') ?? '')))!

  it.each([
    {
      name: 'a cover that loads',
      steps: async (kit: TestApp, loading: Set<string | RegExp>) => {
        // Taken out of the set before the event, so that the image reports itself complete when
        // the page handles the load.
        loading.delete(COVER)
        picture(kit, COVER).dispatchEvent(new Event('load'))
      },
    },
    {
      name: 'a cover that fails, once its stand-in is in',
      steps: async (kit: TestApp, loading: Set<string | RegExp>) => {
        loading.delete(COVER)
        picture(kit, COVER).dispatchEvent(new Event('error'))
        await kit.advance(50)
        expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX])
        loading.delete(STAND_IN)
        picture(kit, STAND_IN).dispatchEvent(new Event('load'))
      },
    },
    {
      name: 'a picture that never comes, after at most 2 s',
      steps: async (kit: TestApp) => {
        // With the 100 ms spent before the steps this comes to 1,900 ms, still within the bound.
        // The further 200 ms go past 2 s, and the round is sent without the picture.
        await kit.advance(1800)
        expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX])
        await kit.advance(200)
      },
    },
  ])('$name', async ({ steps }) => {
    const loading = new Set<string | RegExp>([COVER, STAND_IN])
    // Makes every image count as loaded except those in the set, so the cover alone can hold back
    // the second round. It is a function and not an arrow, because the getter needs the image as
    // this.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
      const src = this.getAttribute('src') ?? ''
      return ![...loading].some((l) => (typeof l === 'string' ? l === src : l.test(src)))
    })
    const kit = await openHome()
    await kit.advance(100)
    // The token is already renewed here, so what still holds the second round is the picture.
    expect(kit.storage.get(KEY.token)).toBe('TK-FRESH')
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX])
    await steps(kit, loading)
    await kit.advance(0)
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX, ...SIX])
  })
})

describe('home tab: a first show that fails', () => {
  // Three of the six direct loads and the news. Selection, topics and resources still answer, and
  // the failure must show in spite of them.
  const BROKEN = ['/api/homePage/mainBanner', '/api/QyNews/getDifferentColumn', '/api/QyNews/getNoticeMoreList', '/api/homePage/homeNewsV2']

  it.each(FAULT_KINDS)('%s: shows why with the retry once the first answers fail, without a second round hiding it', async (kind) => {
    const kit = await openHome({ more: (http) => BROKEN.forEach((p) => http.fault(p, kind)) })
    // A fault that never answers becomes a failure when the request times out, so the test moves
    // to that point for every kind.
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('.load-failure')).not.toBeNull()
    // Only a refusal is asked again with the renewed token.
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX, ...(kind === 'refused' ? SIX : [])])
    // Gives the second round that follows a refusal its time as well; the failure has to be still
    // there afterwards.
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('.load-failure')).not.toBeNull()

    // Sets the healthy answers over the faults, so that the retry below succeeds.
    backend()(kit.http)
    await kit.screen.tap('重新加载')
    await kit.advance(100)
    expect(kit.screen.find('.load-failure')).toBeNull()
    expect(kit.screen.findAll('.home__article')).toHaveLength(2)
    expect(kit.screen.findAll('.home__banner-img')).toHaveLength(3)
  })

  it('a refused first show is asked again with the renewed token, and its data comes', async () => {
    // The news is asked only once the columns are in, so its path is not broken here.
    const kit = await openHome({ more: (http) => BROKEN.slice(0, 3).forEach((p) => http.fault(p, 'refused', 1)) })
    await kit.advance(100)
    expect(firstLevel(kit)).toEqual(['/api/wxLogin/getToken', ...SIX, ...SIX])
    expect(kit.screen.find('.load-failure')).toBeNull()
    expect(kit.screen.findAll('.home__article')).toHaveLength(2)
  })
})

describe('home tab: banner, notices, topics', () => {
  it('hands the banner address with the eight user fields to the browser location, and a code does nothing', async () => {
    const kit = await openHome()
    const items = kit.screen.findAll('.home__banner-item')
    for (const item of items) await kit.screen.tap(item)
    const q = 'countryCode=99010100&countryName=%E9%9D%92%E5%B7%9D%E5%8E%BF&parentId=1110&parentName=%E9%9D%92%E5%B7%9D%E5%8E%BF%E5%9F%8E%E5%85%B3%E5%AD%A6%E5%8C%BA&userId=21003&userName=%E5%BC%A0%E4%B8%BD&userAccount=13900000003&userRole=2'
    // The third banner's link is a code and adds no location, so three taps leave two entries.
    expect(kit.device.locations).toEqual([`http://promo.example/a?${q}`, `http://promo.example/b?from=banner?${q}`])
    // A banner leaves through the browser location, so no page is added to the stack.
    expect(kit.stack()).toHaveLength(1)
  })

  it.each([
    ['a web address', 'https://x.example/p', { userId: 'u1' }, 'https://x.example/p?countryCode=&countryName=&parentId=&parentName=&userId=u1&userName=&userAccount=&userRole='],
    ['a name with "&" kept whole', 'http://x.example', { parentName: 'A&B学校' }, 'http://x.example?countryCode=&countryName=&parentId=&parentName=A%26B%E5%AD%A6%E6%A0%A1&userId=&userName=&userAccount=&userRole='],
    ['a code', 'wkds', {}, ''],
    ['an address without scheme', 'www.x.example/a?b=http://y', {}, ''],
    ['nothing', undefined, {}, ''],
  ])('builds the banner address of %s', (_n, F2, user, want) => {
    expect(bannerAddress(F2, user)).toBe(want)
  })

  it('opens a notice, the notice list, the special-education page and a topic', async () => {
    const kit = await openHome()
    await kit.screen.tap('标题n2')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: 'n2' } })
    await kit.back()
    await kit.screen.tap(kit.screen.find('.home__notice .home__more')!)
    expect(kit.route()).toBe('pages/index/noticeList')
    await kit.back()
    await kit.screen.tap('专题教育')
    // The address travels as a query value and is compared in its encoded form, so its own "?" and
    // "&" cannot mix with those of the route.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/web', query: { url: encodeURIComponent(`${settings.eduPlatformUrl}/sedu`) } })
    await kit.back()
    await kit.screen.tap('安全教育')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/web', query: { url: encodeURIComponent('http://topics/safety') } })
  })

  it('shows the local pictures when the organisation logo or a topic picture fails', async () => {
    const kit = await openHome({ storage: { ...SIGNED_IN, userInfo: { ...TEACHER, orgLogo: 'http://pics/org.png' } } })
    // Looked up on each call, so the check after the error reads the image as it is then.
    const logo = () => kit.screen.find<HTMLImageElement>('.home__logo')!
    const topic = () => kit.screen.find<HTMLImageElement>('.home__topic-img')!
    expect(logo().getAttribute('src')).toBe('http://pics/org.png')
    logo().dispatchEvent(new Event('error'))
    topic().dispatchEvent(new Event('error'))
    await kit.settle()
    expect(logo().getAttribute('src')).toMatch(/static\/index\/org-logo\.webp$/)
    expect(topic().getAttribute('src')).toMatch(/static\/image\/noneimg\.webp$/)
  })
})

describe('home tab: resources and news', () => {
  it('shows neither the header nor the card without pushed resources', async () => {
    const kit = await openHome({ resources: [] })
    expect(kit.screen.has('教学资源')).toBe(false)
    expect(kit.screen.find('.home__resources')).toBeNull()
  })

  it('asks the stand-ins of the shown rows that have a cover at the answer, before any cover fails', async () => {
    const asked: string[] = []
    // Records the pictures asked ahead, cut to start at "static", because the app's own location
    // in front of a local picture may differ.
    vi.stubGlobal('Image', class { set src(v: string) { asked.push(v.replace(/^.*static/, 'static')) } })
    // Row 2 has no cover (it shows its stand-in itself); rows 4 and 5 are not shown.
    await openHome({ resources: RESOURCES.map((r, i) => (i === 2 ? { ...r, IconUrl: ' ' } : r)) })
    vi.unstubAllGlobals()
    // The Set drops repeats of the same address. slice(1) takes off the leading slash to match the
    // recorded form. Rows 0, 1 and 3 remain: row 2 has a blank cover and rows past the fourth are
    // not shown.
    expect([...new Set(asked.filter((a) => a.includes('default')))]).toEqual([0, 1, 3].map((i) => resourceFallback(i).slice(1)))
  })

  it('opens the resource list with the answer\'s count and a resource by its id; covers fall back in turn', async () => {
    // Six rows to an answer that asked for four: the four asked for are shown.
    const kit = await openHome({ resources: RESOURCES })
    const covers = kit.screen.findAll<HTMLImageElement>('.home__res-img')
    for (const c of covers) c.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(kit.screen.findAll<HTMLImageElement>('.home__res-img').map((c) => c.getAttribute('src')!.replace(/^.*static/, 'static'))).toEqual(
      [0, 1, 2, 3].map((i) => resourceFallback(i).slice(1)),
    )
    expect(resourceFallback(5)).toBe('/static/index/resource-default0.webp')
    await kit.screen.tap('教学资源')
    // The flag is the count that came with the pushed resources, here the text city.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourceList', query: { flag: 'city' } })
    await kit.back()
    await kit.screen.tap('资源2')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourcePreview', query: { resId: 'r2' } })
  })

  // Both cases leave no column for a tab. The news request needs a column id, so it is not sent at
  // all.
  it.each([
    ['all columns are the notice column', [{ cId: '501', cName: '通知公告' }, { cId: '509', cName: '通知公告' }]],
    ['there is no column', []],
  ])('shows no tabs, asks no news and says "暂无数据" when %s', async (_n, columns) => {
    const kit = await openHome({ columns })
    expect(kit.screen.findAll('.van-tab')).toHaveLength(0)
    expect(kit.http.to('/api/homePage/homeNewsV2')).toHaveLength(0)
    expect(kit.screen.find('.home__news')?.textContent).toContain('暂无数据')
  })

  it('changes tab: empties the list, asks the column, and drops a late answer of the tab left', async () => {
    const kit = await openHome()
    // The suffix 9 sets these rows apart from the 1 and 2 of the first show, so a title on screen
    // tells which answer it came from.
    kit.http.on('/api/homePage/homeNewsV2', (req) => ({ body: { code: 200, msg: '', data: [article(`${req.fields.columnId}9`)] } }))
    // Holds the answer back, so the page can be looked at while the request is out: the old
    // column's rows must be gone already.
    const first = kit.http.hold('/api/homePage/homeNewsV2')
    await kit.screen.tap('区县动态')
    expect(kit.http.last('/api/homePage/homeNewsV2')?.fields.columnId).toBe('503')
    expect(kit.screen.findAll('.home__article')).toHaveLength(0)
    await first.release({ code: 200, msg: '', data: [article('5039')] })
    expect(kit.screen.findAll('.home__article-title').map((e) => e.textContent)).toEqual(['标题5039'])

    // Holds the answer for column 502 alone. The switch back to 503 is answered first, and when
    // 502 answers at last its row 5029 must not replace the list of the tab now open.
    const late = kit.http.hold('/api/homePage/homeNewsV2', (req) => req.fields.columnId === '502')
    await kit.screen.tap('教育要闻')
    await kit.screen.tap('区县动态')
    await late.release({ code: 200, msg: '', data: [article('5029')] })
    expect(kit.screen.findAll('.home__article-title').map((e) => e.textContent)).toEqual(['标题5039'])
  })

  it('opens a news row with an outside address in the web page, any other in the article page', async () => {
    expect(newsUrl({ articleId: '7', articleSubTitle: 'http://out.example/n?id=7' })).toBe(`/pages/application/web?url=${encodeURIComponent('http://out.example/n?id=7')}`)
    expect(newsUrl({ articleId: '7', articleSubTitle: '' })).toBe('/pages/index/newsInfo?articleId=7')

    const kit = await openHome({
      more: (http) => http.envelope('/api/homePage/homeNewsV2', { code: 200, data: [article('a1', { articleSubTitle: 'http://out.example/n1', isRead: '0' }), article('a2')] }),
    })
    // Only a1 has isRead '0', so there is one unread mark.
    expect(kit.screen.findAll('.home__unread')).toHaveLength(1)
    await kit.screen.tap('标题a1')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/web', query: { url: encodeURIComponent('http://out.example/n1') } })
    await kit.back()
    await kit.screen.tap('标题a2')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: 'a2' } })
    await kit.back()
    await kit.screen.tap(kit.screen.find('.home__more--news')!)
    // The address is built with the number 2, which comes back from the route's query as text.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsList', query: { type: '2', area: 'city' } })
  })

  it.each([
    'javascript:alert(localStorage.getItem("qv:token"))//',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
  ])('opens nothing for a news row, a topic or a banner whose address is %j', async (address) => {
    // The address has a scheme that is not a web one. The function returns null rather than the
    // article's address, so the row does not quietly open something else.
    expect(newsUrl({ articleId: '7', articleSubTitle: address })).toBeNull()
    const kit = await openHome({
      more: (http) => {
        http.envelope('/api/homePage/homeNewsV2', { code: 200, data: [article('h1', { articleSubTitle: address })] })
        http.envelope('/api/homePage/getSpecificMenuInfo', { code: 200, data: [{ menuName: '恶意专题', content: '', f2: '', menuUrl: address }] })
        http.envelope('/api/homePage/mainBanner', { code: 200, data: [{ focusPicUrl: 'http://pics/b.png', F2: address }] })
      },
    })
    await kit.screen.tap('标题h1')
    await kit.screen.tap('恶意专题')
    // One message each for the news row and the topic. The banner gives no message and simply
    // stays where it is.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['无法打开该地址', '无法打开该地址'])
    for (const item of kit.screen.findAll('.home__banner-item')) await kit.screen.tap(item)
    expect(kit.stack()).toHaveLength(1)
    expect(kit.device.locations).toEqual([])
    expect(kit.device.openedUrls).toEqual([])
  })

  it('keeps what it shows when a later load is refused', async () => {
    const kit = await openHome()
    // Set after the first show is complete, so the refusals meet a filled page. The next show
    // begins with the return from the editor, and its failed loads must not empty any section.
    for (const path of SIX) kit.http.envelope(path, { code: 500, msg: '系统错误' })
    kit.http.envelope('/api/homePage/getAppList', { code: 500, msg: '系统错误' })
    await kit.screen.tap('添加')
    await kit.back()
    expect(kit.screen.findAll('.home__banner-img')).toHaveLength(3)
    expect(names(kit)).toEqual(['作业管理', '本县空间', '考勤打卡', '添加'])
    expect(kit.screen.findAll('.home__article')).toHaveLength(2)
    // Seven refusals of one show: one message.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['系统错误'])
  })
})

describe('home tab: oversized answers', () => {
  it('hands the notice swipe the 8 notices it asked for out of 5,000', async () => {
    // The backend ignores the page size and sends all 5,000 rows, so the page has to cut the list
    // to the 8 it asked for.
    const rows = Array.from({ length: 5000 }, (_, i) => article(`n${i}`))
    const kit = await openHome({ more: (http) => http.envelope('/api/QyNews/getNoticeMoreList', { code: 200, data: rows }) })
    // Every swipe item registers with the swipe by re-sorting all items before it: 5,000 of them cost minutes.
    expect(kit.screen.findAll('.home__notice-swipe .van-swipe-item')).toHaveLength(8)
    expect(kit.screen.findAll('.home__notice-text').map((e) => e.textContent)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => `标题n${i}`))
    await kit.screen.tap('标题n7')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: 'n7' } })
  })

  // The first three limits equal the sizes requested: 10 news, 3 topics, 4 resources. The other
  // loads name no size and are capped at 50. The quick applications come to 51 because the 添加 cell
  // has the same class, and no column here is named 通知公告, so all 50 keep a tab.
  it.each([
    ['news', '/api/homePage/homeNewsV2', (i: number) => article(`a${i}`), '.home__article', 10],
    ['special topics', '/api/homePage/getSpecificMenuInfo', (i: number) => ({ menuName: `专题${i}`, menuUrl: 'http://topics/x', f2: '' }), '.home__topic', 3],
    ['pushed resources', '/api/resource/resourcePush', (i: number) => RESOURCES[i % 6], '.home__res', 4],
    ['banners (no size asked)', '/api/homePage/mainBanner', (i: number) => ({ focusPicUrl: `http://pics/b${i}.png`, F2: '' }), '.home__banner-item', 50],
    ['quick applications (no size asked)', '/api/homePage/getAppList', (i: number) => app(`q${i}`, `应用${i}`), '.home__app-name', 50 + 1],
    ['news columns (no size asked)', '/api/QyNews/getDifferentColumn', (i: number) => ({ cId: `c${i}`, cName: `栏目${i}` }), '.van-tab', 50],
  ])('shows at most the rows it asked for: %s', async (_n, path, make, selector, most) => {
    const rows = Array.from({ length: 5000 }, (_, i) => make(i))
    const kit = await openHome({ more: (http) => http.envelope(path, { code: 200, data: rows }) })
    expect(kit.screen.findAll(selector)).toHaveLength(most)
  })
})

describe('saved grid', () => {
  // The input may be null instead of a list, a group may lack its children, and an entry may be
  // null. All of these give an empty grid instead of an exception.
  it('copes with groups that are not lists', () => {
    expect(savedApps(null, [{ configId: 'a' }])).toEqual([])
    expect(savedApps([{ name: 'g' }, null], [{ configId: 'a' }])).toEqual([])
  })
})
