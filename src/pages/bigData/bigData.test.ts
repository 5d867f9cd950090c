/*
 * Checks the big-data tab: the role code it sends, the list it draws, and what a tap on an entry
 * does. `openTab` starts a test app with a banner, a dashboard tree and two stub dashboard pages,
 * and the cases then read rows, popup cells and the page stack. An entry with children opens a
 * popup grid, any other its route. The failure cases show that a failed list is asked for again on
 * a retry or on the tab's next show, while a loaded one is kept.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { toastTitles } from '@/common/submit.fixtures'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { appStore } from '@/config/appStore'
import { nav } from '@/platform'
import { UNSIZED_ROWS } from '@/common/rows'
import type { DashboardEntry } from '@/api/bigDataDashboardApi'
import { dashboardTap, rolePattern } from './bigData.rules'

const TAB = '/pages/bigData/bigData'
/**
 * Written without a leading slash, as the page stack reports routes; the entries' `url` values add
 * the slash.
 */
const BOARD = 'pages/bigData/runSchoolBigData'
const OTHER = 'pages/bigData/teachResBigData'
/**
 * Stub pages stand in for the real dashboards, so a test can see that a route opened without that
 * page's own requests.
 */
const board = (route: string) =>
  defineComponent({ name: 'Board', render: () => h('div', `dashboard ${route}`) })
const boardRoutes = [BOARD, OTHER].map((path) => ({ path, title: path, component: async () => board(path) }))

/**
 * Role 3 with level 4 gives the code `*34*`.
 */
const county = { userInfo: { userId: 'u1', userRole: '3', userType: '4', parentId: 'c1' } }

/**
 * Without `extra`, an entry has no children and leads to `BOARD`, so a tap on it opens a page.
 */
function entry(id: DashboardEntry['id'], name: string, extra: Partial<DashboardEntry> = {}): DashboardEntry {
  return { id, name, description: `${name}的说明`, logoUrl: `http://pics/${id}.png`, url: `/${BOARD}`, child: [], ...extra }
}

async function openTab(
  opts: { storage?: Record<string, unknown>; backend?: (http: FakeHttp) => void; tree?: DashboardEntry[]; fakeTimers?: boolean } = {},
): Promise<TestApp> {
  const kit = await createTestApp({
    fakeTimers: opts.fakeTimers,
    storage: opts.storage ?? county,
    routes: boardRoutes,
    backend: (http) => {
      http.envelope('/api/homePage/mainBanner', { code: 200, data: [{ focusPicUrl: 'http://pics/b1.png', F2: '' }] })
      http.envelope('/api/applicationConfig/getTree', { code: 200, data: opts.tree ?? [entry(1, '办学情况')] })
      // A test's own backend setup comes after the default answers, so it can put a fault in front
      // of them.
      opts.backend?.(http)
    },
  })
  await kit.open(TAB)
  return kit
}

const rowNames = (kit: TestApp) => kit.screen.findAll('.dash-row__name').map((e) => e.textContent)
const cellNames = (kit: TestApp) => kit.screen.findAll('.bigdata__popup .dash-cell__name').map((e) => e.textContent)
/**
 * The popup can be missing from the DOM or present with `display: none`; both count as closed.
 */
const popupOpen = (kit: TestApp) => {
  const p = kit.screen.find<HTMLElement>('.bigdata__popup')
  return !!p && p.style.display !== 'none'
}

describe('role pattern', () => {
  // The level is appended only from role 3 upwards: teacher 2 with level 5 still sends `*2*`,
  // while administrator 3 with level 5 sends `*35*`. The role may be a number or text.
  it.each([
    ['student', '0', '0', '*0*'],
    ['parent', '1', '1', '*1*'],
    ['teacher', '2', '2', '*2*'],
    ['teacher of any level', 2, '5', '*2*'],
    ['city administrator', '3', '3', '*33*'],
    ['county administrator', '3', '4', '*34*'],
    ['school administrator', '3', '5', '*35*'],
    ['school-district administrator', '3', '6', '*36*'],
  ])('a %s sends %s', (_who, role, type, pattern) => {
    expect(rolePattern(role, type)).toBe(pattern)
  })
})

describe('big-data tab', () => {
  it.each([
    { who: 'teacher', user: { userRole: '2', userType: '2' }, role: '*2*' },
    { who: 'county administrator', user: { userRole: '3', userType: '4' }, role: '*34*' },
    { who: 'school-district administrator', user: { userRole: '3', userType: '6' }, role: '*36*' },
  ])('asks for the dashboards of a $who and the big-data banner at once', async ({ user, role }) => {
    const kit = await openTab({ storage: { userInfo: { userId: 'u', ...user } } })
    expect(kit.http.last('/api/applicationConfig/getTree')?.fields).toEqual({
      role,
      status: '0',
      type: '0',
      column: 'sorting',
      order: 'asc',
    })
    expect(kit.http.last('/api/homePage/mainBanner')?.fields).toEqual({ appId: appStore.appId, moduleType: '1' })
    expect(kit.screen.findAll<HTMLImageElement>('.bigdata__banner-img').map((i) => i.getAttribute('src'))).toEqual(['http://pics/b1.png'])
  })

  it('leaves out the entry with id 2, as number or text, and keeps the order of the answer', async () => {
    // Ids 20 and 12 contain the digit 2 and must stay, so the id has to be compared as a whole.
    const kit = await openTab({
      tree: [entry(20, '二十'), entry(2, '数字二'), entry(12, '十二'), entry('2', '文字二'), entry('5', '五')],
    })
    expect(rowNames(kit)).toEqual(['二十', '十二', '五'])
    expect(kit.screen.find('.dash-row')?.textContent).toBe('二十二十的说明')
  })

  it('leaves out the entry with id 2 before it caps the rows: a full answer still shows the bound', async () => {
    // With the hidden entry the tree is one longer than the bound. Capping first would spend a row
    // on that entry and lose the last dashboard.
    const rest = Array.from({ length: UNSIZED_ROWS }, (_, i) => entry(100 + i, `看板${i}`))
    const kit = await openTab({ tree: [entry(2, '隐藏'), ...rest] })
    expect(rowNames(kit)).toEqual(rest.map((e) => e.name))
  })

  it('shows the region name from the app store and the tab bar at its foot', async () => {
    const kit = await openTab()
    expect(kit.screen.find('.bigdata__region')?.textContent?.trim()).toBe(appStore.cityName)
    expect(kit.screen.find('.app-tabbar')).not.toBeNull()
    expect(kit.screen.findAll('.app-tabbar__item').map((t) => t.textContent)).toEqual(['首页', '应用', '大数据', '通讯录', '我的'])
  })

  it('opens the route of an entry without children on top of the tab', async () => {
    const kit = await openTab({ tree: [entry(1, '办学情况', { child: [] })] })
    await kit.screen.tap('办学情况')
    expect(kit.stack().map((p) => p.route)).toEqual(['pages/bigData/bigData', BOARD])
    expect(popupOpen(kit)).toBe(false)
  })

  it('opens the grid of an entry with children instead of its route; a cell with children replaces the grid', async () => {
    const nested = entry(31, '资源分组', { child: [entry(2, '子项二', { url: `/${OTHER}` }), entry(33, '子项三')] })
    // The group has a route of its own, which must lose to its children. One child is a plain
    // entry and the other a group, so both kinds of tap are tried inside the popup.
    const group = entry(3, '教学资源', { url: `/${OTHER}`, child: [entry(30, '资源总览', { url: `/${OTHER}` }), nested] })
    const kit = await openTab({ tree: [group] })

    await kit.screen.tap('教学资源')
    expect(kit.stack()).toHaveLength(1)
    // The stack still holds one page: the popup belongs to the tab and is not a page of its own.
    expect(popupOpen(kit)).toBe(true)
    expect(cellNames(kit)).toEqual(['资源总览', '资源分组'])

    await kit.screen.tap('资源分组')
    expect(popupOpen(kit)).toBe(true)
    // Inside a group the entry with id 2 is shown as it comes.
    expect(cellNames(kit)).toEqual(['子项二', '子项三'])

    await kit.screen.tap('子项二')
    expect(kit.route()).toBe(OTHER)
    await kit.back()
    expect(kit.route()).toBe('pages/bigData/bigData')
    // The dashboard opened on top of the tab, so going back finds the popup still open on the
    // nested grid, not on the first one.
    expect(popupOpen(kit)).toBe(true)
    expect(cellNames(kit)).toEqual(['子项二', '子项三'])

    await kit.screen.tap(kit.screen.find('.van-overlay')!)
    expect(popupOpen(kit)).toBe(false)
  })

  it('opens nothing for an entry without route or with a route that is no page', async () => {
    // These fail at different points: the first has no address to open, while the second is passed
    // on as a route that no page is registered for.
    const kit = await openTab({ tree: [entry(1, '无地址', { url: '' }), entry(4, '未知', { url: '/pages/bigData/nothingHere' })] })
    await kit.screen.tap('无地址')
    await kit.screen.tap('未知')
    expect(kit.stack()).toHaveLength(1)
  })

  // A refusal shows the service's own message; every other kind shows the common network text.
  it.each(FAULT_KINDS.map((kind) => ({ kind, says: kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT })))(
    'on $kind shows why with a retry, and loads again on its next show',
    async ({ kind, says }) => {
      // Only the first tree request fails, so the next one gets the default answer.
      const kit = await openTab({ fakeTimers: true, backend: (http) => http.fault('/api/applicationConfig/getTree', kind, 1) })
      // Moving the clock by the full time limit lets a request that never answers fail as well.
      await kit.advance(REQUEST_TIMEOUT)
      expect(rowNames(kit)).toEqual([])
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(says)
      // The reason appears in the list's place and as exactly one toast.
      expect(toastTitles(kit)).toEqual([says])
      expect(kit.screen.find('.bigdata__banner-img')).not.toBeNull()
      await nav.open(`/${OTHER}`)
      await kit.back()
      // Timers are faked, so the clock has to be moved, even by 0, for the repeated request to be
      // answered.
      await kit.advance(0)
      expect(rowNames(kit)).toEqual(['办学情况'])
      expect(kit.screen.find('[role="alert"]')).toBeNull()
      // The banner had loaded: only the failed part is asked again.
      expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(1)
      expect(kit.http.to('/api/applicationConfig/getTree')).toHaveLength(2)
    },
  )

  it('the retry of its failure state loads the list', async () => {
    const kit = await openTab({ backend: (http) => http.fault('/api/applicationConfig/getTree', 'http500', 1) })
    // The retry works in place, without leaving the tab as the case above does.
    await kit.screen.tap(RETRY_TEXT)
    expect(rowNames(kit)).toEqual(['办学情况'])
  })

  it('asks once: coming back to the tab shows the same list', async () => {
    const kit = await openTab()
    await kit.screen.tap('办学情况')
    await kit.back()
    // One request each after a return: showing the tab again reloads only what had failed.
    expect(kit.http.to('/api/applicationConfig/getTree')).toHaveLength(1)
    expect(kit.http.to('/api/homePage/mainBanner')).toHaveLength(1)
    expect(rowNames(kit)).toEqual(['办学情况'])
  })
})

describe('dashboard rules', () => {
  it('opens the grid only for a non-empty child list', () => {
    expect(dashboardTap(entry(1, 'a', { child: [entry(5, 'b')] })).kind).toBe('grid')
    expect(dashboardTap(entry(1, 'a', { child: [] }))).toEqual({ kind: 'open', url: `/${BOARD}` })
    // A null child list counts as no children, and a blank route is trimmed away, which leaves
    // nothing to open.
    expect(dashboardTap(entry(1, 'a', { child: null, url: ' ' }))).toEqual({ kind: 'none' })
  })
})
