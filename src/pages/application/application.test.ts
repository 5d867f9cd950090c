/*
 * Runs the applications tab and its second layout inside a test app whose HTTP answers are
 * scripted, then checks what was asked, what was drawn and where a tap led. A test goes through
 * `open`, which signs a teacher in, registers stub destinations and installs the default answers
 * before the page opens. Answers changed after that affect only later requests, which is how the
 * tests tell a first show from a repeated one. The tab asks for its groups on each show and logs a
 * tap on an entry; the second layout asks once on load and logs no usage.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { REQUEST_TIMEOUT } from '@/common/request'
import type { RouteDef } from '@/platform'
import { settings } from '@/config/settings'
import type { AppGroup } from '@/common/apps'
import { DEFAULT_APP_ICON } from './application.rules'

const TAB = '/pages/application/application'
const GRID = '/pages/application/application_new'

/**
 * The component is a loader returning a promise, as a lazily imported page would be, and it
 * renders only its own path. Tests can therefore follow navigation without running the real
 * destination pages.
 */
function stub(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { path, component: async () => defineComponent({ render: () => h('div', `stub ${path}`) }), ...extra }
}
/**
 * The home route has to be a tab: the repeated-show tests leave the applications page and return
 * to it with `switchTab`. The two pages under test are not stubbed here.
 */
const ROUTES = [stub('pages/login/login_new', { noBar: true }), stub('pages/application/web'), stub('pages/index/home', { tab: true, ownBar: true }), stub('pages/x/page')]

/**
 * The role comes back as `userRole` in the list request and the same '2' is expected as the
 * banner's `moduleType`. Role and type hold equal values here, so these tests do not tell which of
 * them feeds a field.
 */
const TEACHER = { userId: '21003', userAccount: '13900000003', userName: '张丽', userRole: '2', userType: '2' }
/**
 * The token is checked twice: in the fields of the list request, and in the query of the entry
 * whose f1 is 0.
 */
const SIGNED_IN = { userInfo: TEACHER, userId: '20003', token: 'TK-1' }

/**
 * The entries cover the ways f1 steers a tap: 1 and '1' open the url as a page of the app, null
 * and 2 open it in the web page, and 0 opens the web page with token, tel and role added. One
 * entry has no icon, and one group is empty, so both fallbacks are drawn in the ordinary list.
 */
const GROUPS: AppGroup[] = [
  {
    name: '教学工具',
    children: [
      { configId: 'a1', name: '作业管理', url: '/pages/x/page', f1: 1, logoUrl: 'http://pics/a1.png' },
      { configId: 'a2', name: '心理咨询', url: 'http://web/counsel', f1: null, logoUrl: null },
    ],
  },
  { name: '空的分组', children: [] },
  {
    name: '办公服务',
    children: [
      // Special names mean nothing here: they open by f1.
      { configId: 'yq', name: '疫情防控', url: 'http://web/epidemic', f1: 0, logoUrl: 'http://pics/yq.png' },
      { configId: 'wd', name: '我的空间', url: '/pages/x/page', f1: '1', logoUrl: 'http://pics/wd.png' },
      { configId: 'gw', name: '公文流转', url: 'http://web/docflow', f1: 2, logoUrl: 'http://pics/gw.png' },
    ],
  },
]

/**
 * `more` runs after the defaults, so a test can answer the same path differently; the 202 and
 * large-catalogue tests rely on that order.
 */
function backend(more?: (http: FakeHttp) => void) {
  return (http: FakeHttp) => {
    http.envelope('/api/homePage/getAppList', { code: 200, data: GROUPS })
    http.envelope('/api/homePage/mainBanner', { code: 200, data: [{ focusPicUrl: 'http://pics/ab.png', F2: 'wkds' }] })
    http.envelope('/api/qydzUser/saveUserBlockCodeLog', { code: 200 })
    more?.(http)
  }
}

/**
 * A given `storage` replaces the signed-in one entirely and is not merged with it, so a test
 * passing only a token also has no user.
 */
async function open(url: string, opts: { storage?: Record<string, unknown>; more?: (http: FakeHttp) => void } = {}): Promise<TestApp> {
  const kit = await createTestApp({ storage: opts.storage ?? SIGNED_IN, routes: ROUTES, backend: backend(opts.more) })
  await kit.open(url)
  return kit
}

const groupNames = (kit: TestApp) => kit.screen.findAll('.apps__group-name').map((e) => e.textContent)
const entryNames = (kit: TestApp, sel = '.apps__name') => kit.screen.findAll(sel).map((e) => e.textContent)

describe('applications tab', () => {
  it('lists the groups of the role with their entries, an empty group with its title only', async () => {
    // The spy both keeps the output quiet and records the calls, because the page's logging of the
    // groups is itself checked further down.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await open(TAB)
    expect(kit.http.last('/api/homePage/getAppList')?.fields).toEqual({ appId: settings.appId, token: 'TK-1', userRole: '2' })
    expect(kit.http.last('/api/homePage/mainBanner')?.fields).toEqual({ appId: settings.appId, moduleType: '2' })
    expect(groupNames(kit)).toEqual(['教学工具', '空的分组', '办公服务'])
    expect(kit.screen.findAll('.apps__group')[1]!.querySelectorAll('.apps__entry')).toHaveLength(0)
    expect(entryNames(kit)).toEqual(['作业管理', '心理咨询', '疫情防控', '我的空间', '公文流转'])
    // The double quotes are part of the expected text, so the group's name must be logged within
    // serialized data; logging the bare name would not match.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"教学工具"'))
    expect(kit.screen.findAll('.app-tabbar__item').map((e) => e.textContent)).toEqual(['首页', '应用', '大数据', '通讯录', '我的'])
  })

  // `iconFailed` writes the default path into the entry and reports a change. On a second failure
  // the entry already holds the default, so it returns false; without that stop, a missing default
  // image could raise errors in a loop.
  it('shows the default icon for an entry without one, and replaces a failing icon once', async () => {
    const kit = await open(TAB)
    const icons = () => kit.screen.findAll<HTMLImageElement>('.apps__icon').map((i) => i.getAttribute('src'))
    // The pattern is anchored only at the end, so a base placed before the static path does not
    // break the check.
    expect(icons()[1]).toMatch(/static\/application\/resource-teaching\.png$/)
    kit.screen.findAll<HTMLImageElement>('.apps__icon')[0]!.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(icons()[0]).toMatch(/static\/application\/resource-teaching\.png$/)
    expect(DEFAULT_APP_ICON).toBe('/static/application/resource-teaching.png')
    // The default failing too changes nothing more.
    kit.screen.findAll<HTMLImageElement>('.apps__icon')[0]!.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(icons()[0]).toMatch(/static\/application\/resource-teaching\.png$/)
  })

  it('asks again on every show; a 202 shows "暂无数据" and keeps the groups', async () => {
    const kit = await open(TAB)
    // Set after the first show has already drawn the three groups, so only the request made on
    // return receives the 202.
    kit.http.envelope('/api/homePage/getAppList', { code: 202, msg: '没有应用' })
    await kit.platform.stack.switchTab('/pages/index/home')
    await kit.platform.stack.switchTab(TAB)
    await kit.settle()
    expect(kit.http.to('/api/homePage/getAppList')).toHaveLength(2)
    // The banner is asked for once although the list is asked for twice: coming back to the tab
    // refreshes the groups alone.
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(1)
    expect(kit.ui.lastToast).toMatchObject({ title: '暂无数据', icon: 'none', duration: 2000 })
    expect(groupNames(kit)).toEqual(['教学工具', '空的分组', '办公服务'])

    // A later good answer replaces the list and is not added to it: three groups become the single
    // one sent.
    kit.http.envelope('/api/homePage/getAppList', { code: 200, data: [GROUPS[0]] })
    await kit.platform.stack.switchTab('/pages/index/home')
    await kit.platform.stack.switchTab(TAB)
    await kit.settle()
    expect(groupNames(kit)).toEqual(['教学工具'])
  })

  // The fault is armed for one request, so the retry meets the default answer and can draw the
  // groups.
  it.each(FAULT_KINDS)('%s on the first show: why, in place of the list, and the retry brings the groups', async (kind) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await createTestApp({
      storage: SIGNED_IN,
      routes: ROUTES,
      fakeTimers: true,
      backend: backend((http) => http.fault('/api/homePage/getAppList', kind, 1)),
    })
    await kit.open(TAB)
    // Advancing by the full limit lets the timeout kind run out; the other kinds have failed by
    // then, so one path serves them all.
    await kit.advance(REQUEST_TIMEOUT)
    // A refusal is an answer and carries its own message, while the remaining kinds share the
    // general network text.
    const why = kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(why)
    expect(kit.ui.lastToast?.title).toBe(why)
    await kit.screen.tap(RETRY_TEXT)
    await kit.advance(100)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(groupNames(kit)).toEqual(['教学工具', '空的分组', '办公服务'])
  })

  // With groups already on screen a failure shows only a toast. The alert, which stands in place
  // of the list, belongs to a failed first show.
  it('a failed later show keeps the groups drawn and says why', async () => {
    const kit = await open(TAB)
    kit.http.fault('/api/homePage/getAppList', 'http500', 1)
    await kit.platform.stack.switchTab('/pages/index/home')
    await kit.platform.stack.switchTab(TAB)
    await kit.settle()
    expect(kit.ui.lastToast?.title).toBe(NETWORK_FAILURE_TEXT)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(groupNames(kit)).toEqual(['教学工具', '空的分组', '办公服务'])
  })

  // Being sent to sign in does not stop the list request, so its fields must still be buildable
  // with no stored user.
  it('opens the sign-in page without a user and still asks, with an empty role', async () => {
    const kit = await open(TAB, { storage: { token: '' } })
    expect(kit.route()).toBe('pages/login/login_new')
    expect(kit.http.last('/api/homePage/getAppList')?.fields).toEqual({ appId: settings.appId, token: '', userRole: '' })
  })

  // The url is expected still encoded in the query, so the stack does not decode it on the way.
  // The comparison is exact: a token added to the plain web entries would fail it.
  it.each([
    { name: '作业管理', route: 'pages/x/page', query: {} },
    { name: '心理咨询', route: 'pages/application/web', query: { url: encodeURIComponent('http://web/counsel') } },
    { name: '疫情防控', route: 'pages/application/web', query: { url: encodeURIComponent('http://web/epidemic'), token: 'TK-1', tel: '', role: '' } },
    { name: '我的空间', route: 'pages/x/page', query: {} },
    { name: '公文流转', route: 'pages/application/web', query: { url: encodeURIComponent('http://web/docflow') } },
  ])('opens $name by its f1 after the usage log', async ({ name, route, query }) => {
    const kit = await open(TAB)
    await kit.screen.tap(name)
    expect(kit.stack().at(-1)).toEqual({ route, query })
    expect(kit.http.to('/api/qydzUser/saveUserBlockCodeLog')).toHaveLength(1)
    // Entries open on the app's own stack, the web ones included, so the device must have recorded
    // no location change.
    expect(kit.device.locations).toEqual([])
  })
})

describe('a large catalogue', () => {
  // More groups than the common bound of unsized answers, and one group far beyond it: nothing is left out.
  const entries = (group: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ configId: `g${group}e${i}`, name: `应用${group}-${i}`, url: '/pages/x/page', f1: 1, logoUrl: null }))
  // 59 groups of 2 entries and one of 300 give 60 groups and 59 * 2 + 300 = 418 entries, so a cut
  // in the number of groups or in the size of one group would show.
  const big = [...Array.from({ length: 59 }, (_, g) => ({ name: `分组${g}`, children: entries(g, 2) })), { name: '分组59', children: entries(59, 300) }]

  it.each([
    ['the tab', TAB, '.apps__entry', '.apps__group'],
    ['the second layout', GRID, '.apps-grid__entry', '.apps-grid__group'],
  ])('%s shows every group and every entry the server sends', async (_n, url, entry, group) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await open(url, { more: (http) => http.envelope('/api/homePage/getAppList', { code: 200, data: big }) })
    expect(kit.screen.findAll(group)).toHaveLength(60)
    expect(kit.screen.findAll(entry)).toHaveLength(59 * 2 + 300)
    // Checking the last entry as well as the count shows that the tail arrived in its order: index
    // 299 is the 300th entry of the last group.
    expect(kit.screen.findAll(entry).at(-1)?.textContent).toBe('应用59-299')
  })
})

describe('second applications layout', () => {
  it('asks once on load, shows the local banner and five-column groups, and opens entries without a usage log', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Another page is opened first so that the layout sits above it on the stack, as an ordinary
    // page and not as a tab.
    const kit = await open('/pages/x/page')
    await kit.platform.stack.open(GRID)
    await kit.settle()
    expect(kit.http.to('/api/homePage/getAppList').map((r) => r.fields)).toEqual([{ appId: settings.appId, token: 'TK-1', userRole: '2' }])
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(0)
    expect(kit.screen.find<HTMLImageElement>('.apps-grid__banner-img')!.getAttribute('src')).toMatch(/static\/application\/banner\.webp$/)
    expect(kit.screen.findAll('.apps-grid__head').map((e) => e.textContent)).toEqual(['教学工具', '空的分组', '办公服务'])
    expect(kit.screen.find('.app-tabbar')).toBeNull()

    await kit.screen.tap('疫情防控')
    expect(kit.stack().at(-1)?.query).toEqual({ url: encodeURIComponent('http://web/epidemic'), token: 'TK-1', tel: '', role: '' })
    await kit.back()
    // Returning from an opened entry shows the layout again, yet the count stays at one: the
    // request belongs to loading, unlike the tab's, which repeats on each show.
    expect(kit.http.to('/api/homePage/getAppList')).toHaveLength(1)
    await kit.screen.tap('作业管理')
    expect(kit.route()).toBe('pages/x/page')
    expect(kit.http.to('/api/qydzUser/saveUserBlockCodeLog')).toHaveLength(0)
  })

  it('shows "暂无数据" on 202', async () => {
    // The 202 is in place before the page opens, so there are no earlier groups to keep and none
    // are drawn.
    const kit = await open(GRID, { more: (http) => http.envelope('/api/homePage/getAppList', { code: 202, msg: '' }) })
    expect(kit.ui.lastToast?.title).toBe('暂无数据')
    expect(kit.screen.findAll('.apps-grid__group')).toHaveLength(0)
  })
})
