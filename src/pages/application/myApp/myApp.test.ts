/*
 * Checks the my-applications editor at two levels: first the list rules on plain data, then the
 * whole page in a test app with fake timers. `openEditor` answers the page's requests from the
 * constants below, opens the editor over a stub page and advances the clock until the cards have
 * reached both grids. Tests then remove, add or drag cards, tap 完成 and compare the rows that
 * `savedRows` parses out of the last save. Since cards arrive on timers, a grid read without
 * advancing the clock is only partly filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { sendsOnceWhileHeld } from '@/common/submit.fixtures'
import { nav } from '@/platform'
import { appStore } from '@/config/appStore'
import { KEY } from '@/common/userRecords'
import type { AppEntry, AppGroup, MyAppEntry } from '@/common/apps'
import { batchAddRows, batchAddText, flattenGroups, moreEntries, quickSeed, savedEntries, savedSeed } from './myApp.rules'
import { startMyAppLoads, takeMyAppLoads } from './myAppLoads'

const EDITOR = '/pages/application/myApp/myApp'
/**
 * A stub page beneath the editor, so that going back after a save has a route to land on.
 */
const START = 'test/start'

/**
 * Carries no `isFixed`, which is why a card added from the lower grid is saved without that field.
 */
const app = (configId: string, name = configId.toUpperCase()): AppEntry => ({
  configId, name, url: `/pages/x/${configId}`, f1: 1, logoUrl: `http://pics/${configId}.png`,
})
// gwlz stands in two groups.
const GROUPS: AppGroup[] = [
  { name: '教学工具', children: [app('cjzb', '我的直播'), app('bjgl', '班级管理'), app('zygl', '作业管理'), app('gwlz', '公文流转')] },
  { name: '办公服务', children: [app('qyzy', '区域资源'), app('gwlz', '公文流转')] },
]
/**
 * Both codes also stand in `GROUPS`, so the lower grid has to leave them out when the quick list
 * seeds the upper one.
 */
const QUICK: AppEntry[] = [app('cjzb', '我的直播'), app('zygl', '作业管理')]
/**
 * Covers the three values of `isFixed` (1, null, 0). `gone` is in no group and so cannot be shown,
 * and a teacher's leading `cjzb` is missing, so the seed has to add it.
 */
const SAVED: MyAppEntry[] = [
  { configId: 'zygl', isFixed: 1, sortNum: 0 },
  { configId: 'gone', isFixed: null, sortNum: 1 },
  { configId: 'qyzy', isFixed: 0, sortNum: 2 },
]

const userOf = (userRole: string) => ({ userId: '21003', userRole, userType: userRole, userName: '张丽', userAccount: '13900000003' })

interface Setup {
  role?: string
  saved?: MyAppEntry[]
  /**
   * Runs after the default answers are registered, so a test can replace just the ones it cares
   * about.
   */
  backend?: (http: FakeHttp) => void
}

async function openEditor(query = '', s: Setup = {}): Promise<TestApp> {
  const kit = await createTestApp({
    fakeTimers: true,
    storage: { userInfo: userOf(s.role ?? '2'), userId: '21003', token: 'TK' },
    routes: [{ path: START, component: async () => defineComponent({ render: () => h('div', 'start') }) }],
    backend: (http) => {
      http.envelope('/api/userConfigInfo/getList', { code: 200, data: s.saved ?? SAVED })
      // One address serves two lists: `quickApp` set to 1 asks for the quick applications,
      // otherwise the role's groups are returned.
      http.on('/api/homePage/getAppList', (req) =>
        req.fields.quickApp === '1' ? { body: { code: 200, data: QUICK } } : { body: { code: 200, data: GROUPS } },
      )
      http.envelope('/api/userConfigInfo/batchAdd', { code: 200, msg: '保存成功' })
      s.backend?.(http)
    },
  })
  await kit.open(`/${START}`)
  await nav.open(`${EDITOR}${query}`)
  await kit.settle()
  // Cards come 10 ms apart, so 500 ms is ample for the default six (three above, three below) but
  // not for more than about fifty; larger lists need a further advance.
  await kit.advance(500)
  return kit
}

/**
 * Section 0 is the user's own selection, section 1 the remaining applications.
 */
const section = (kit: TestApp, i: number) => kit.screen.findAll('.my-app__section')[i]!
/**
 * Ordered by slot index rather than by place in the DOM, since the slot is what a drag changes.
 * The index is converted to a number because as text "10" would sort before "2".
 */
const cards = (kit: TestApp, i: number) =>
  Array.from(section(kit, i).querySelectorAll<HTMLElement>('.drag-view__cell')).sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
const names = (kit: TestApp, i: number) => cards(kit, i).map((c) => c.textContent?.trim())
/**
 * Returns the first match only. 公文流转 can stand in the lower grid twice, so tests reach for those
 * cards by index instead.
 */
const card = (kit: TestApp, i: number, name: string) => cards(kit, i).find((c) => c.textContent?.trim() === name)!
/**
 * The rows travel as JSON text inside one form field, so they have to be parsed before they can be
 * compared. Throws if nothing has been saved yet.
 */
const savedRows = (kit: TestApp) => JSON.parse(kit.http.last('/api/userConfigInfo/batchAdd')!.fields.batchAdd as string) as unknown[]

describe('my-applications lists', () => {
  it('flattens the groups in order, keeping an entry that stands in two groups twice', () => {
    expect(flattenGroups(GROUPS).map((e) => e.configId)).toEqual(['cjzb', 'bjgl', 'zygl', 'gwlz', 'qyzy', 'gwlz'])
    // A missing answer, or a group without children, counts as empty instead of throwing.
    expect(flattenGroups(null)).toEqual([])
    expect(flattenGroups([{ name: 'x' }])).toEqual([])
  })

  // The parent's role is given as the number 1 while the others are strings, so the role
  // comparison must accept both. An administrator has no leading application, and the rows stay as
  // they were.
  it.each([
    ['a teacher', '2', ['cjzb', 'zygl', 'gone', 'qyzy']],
    ['a student', '0', ['jxzb', 'zygl', 'gone', 'qyzy']],
    ['a parent', 1, ['jxzb', 'zygl', 'gone', 'qyzy']],
    ['an administrator', '3', ['zygl', 'gone', 'qyzy']],
  ])('puts the leading application of %s first when it is missing', (_who, role, codes) => {
    const seed = savedSeed(SAVED, role)
    expect(seed.map((r) => r.configId)).toEqual(codes)
    // A list longer than the three saved rows means one was put in front. Its `isFixed` is null,
    // which keeps it removable.
    if (codes.length > SAVED.length) expect(seed[0]).toEqual({ configId: codes[0], isFixed: null, sortNum: 0 })
  })

  it('keeps a leading application the user saved where it stands', () => {
    // `cjzb` stands second here; being present anywhere is enough, so it is neither moved to the
    // front nor added again.
    const rows = [{ configId: 'zygl', isFixed: 1, sortNum: 0 }, { configId: 'cjzb', isFixed: 1, sortNum: 1 }]
    expect(savedSeed(rows, '2')).toEqual(rows)
  })

  it('seeds from the quick list with every entry fixed, and from saved rows with their own isFixed', () => {
    expect(quickSeed(QUICK).map((e) => [e.configId, e.isFixed])).toEqual([['cjzb', 1], ['zygl', 1]])
    const all = flattenGroups(GROUPS)
    // The seed has four rows, but `gone` matches nothing in the full list and drops out, leaving
    // three entries. `isFixed` is taken from the row, not from the list entry.
    const mine = savedEntries(savedSeed(SAVED, '2'), all)
    expect(mine.map((e) => [e.configId, e.isFixed])).toEqual([['cjzb', null], ['zygl', 1], ['qyzy', 0]])
    // Filtering goes by code alone and removes no duplicates, so `gwlz` from both groups stays
    // twice in the lower grid.
    expect(moreEntries(all, mine).map((e) => e.configId)).toEqual(['bjgl', 'gwlz', 'gwlz'])
  })

  it('saves each code once, in slot order, with sortNum from 0 and isFixed only where the card has one', () => {
    const mine = [
      { configId: 'cjzb', isFixed: null }, { configId: 'zygl', isFixed: 1 }, { configId: 'gwlz' }, { configId: 'zygl', isFixed: null }, { configId: 'gwlz' },
    ]
    // The first card of a code wins: the second `zygl`, with null, does not overwrite the 1.
    // `sortNum` counts the rows kept, so skipped duplicates leave no gap: five cards give 0, 1, 2.
    expect(batchAddRows(mine, '21003')).toEqual([
      { userId: '21003', configId: 'cjzb', isFixed: null, sortNum: 0 },
      { userId: '21003', configId: 'zygl', isFixed: 1, sortNum: 1 },
      { userId: '21003', configId: 'gwlz', sortNum: 2 },
    ])
    // Compared as text, so the key order counts as well. An `isFixed` of 0 is written out, because
    // only undefined leaves the field off.
    expect(batchAddText([{ configId: 'a', isFixed: 0 }], '7')).toBe('[{"userId":"7","configId":"a","isFixed":0,"sortNum":0}]')
    expect(batchAddText([], '7')).toBe('[]')
  })
})

describe('my-applications editor', () => {
  it('shows the saved selection above and the rest below, asking with the stored user', async () => {
    const kit = await openEditor()
    // 我的直播 is not among the saved rows; it is the teacher's leading application put in front. The
    // saved `gone` does not appear.
    expect(names(kit, 0)).toEqual(['我的直播', '作业管理', '区域资源'])
    expect(names(kit, 1)).toEqual(['班级管理', '公文流转', '公文流转'])
    expect(kit.http.last('/api/userConfigInfo/getList')?.fields).toEqual({ appId: appStore.appId, token: 'TK', userId: '21003' })
    expect(kit.http.to('/api/homePage/getAppList').map((r) => r.fields)).toEqual([{ appId: appStore.appId, token: 'TK', userRole: '2' }])
    // The leading and the 0-fixed applications can be removed; the 1-fixed one cannot.
    expect(cards(kit, 0).map((c) => !!c.querySelector('.drag-view__badge--del'))).toEqual([true, false, true])
    expect(cards(kit, 1).every((c) => c.querySelector('.drag-view__badge--add'))).toBe(true)
  })

  // Builds its kit directly, because `openEditor` would advance the clock past the very steps
  // measured here.
  it('hands the cards over one at a time, 10 ms apart, the user\'s applications first', async () => {
    const kit = await createTestApp({
      fakeTimers: true,
      storage: { userInfo: userOf('2'), userId: '21003', token: 'TK' },
      backend: (http) => {
        http.envelope('/api/userConfigInfo/getList', { code: 200, data: SAVED })
        http.envelope('/api/homePage/getAppList', { code: 200, data: GROUPS })
      },
    })
    await kit.open(EDITOR)
    const counts: number[][] = []
    for (let t = 0; t < 7; t++) {
      counts.push([cards(kit, 0).length, cards(kit, 1).length])
      await kit.advance(10)
    }
    // Seven readings 10 ms apart. The first card is there at once, the lower grid starts only when
    // the upper one has its three, and the last reading shows that nothing more arrives.
    expect(counts).toEqual([[1, 0], [2, 0], [3, 0], [3, 1], [3, 2], [3, 3], [3, 3]])
  })

  it('starts a user without a selection from the quick applications, all fixed, and saves them fixed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openEditor('?myAppIsNul=1')
    // The request order is part of the check: the quick list goes out first, then the role's full
    // list. The saved selection is not asked for at all.
    expect(kit.http.to('/api/homePage/getAppList').map((r) => r.fields)).toEqual([
      { appId: appStore.appId, token: 'TK', quickApp: '1' },
      { appId: appStore.appId, token: 'TK', userRole: '2' },
    ])
    expect(kit.http.to('/api/userConfigInfo/getList')).toHaveLength(0)
    expect(names(kit, 0)).toEqual(['我的直播', '作业管理'])
    // Fixed cards get no remove badge, so this user cannot take any of the starting applications
    // out.
    expect(section(kit, 0).querySelectorAll('.drag-view__badge')).toHaveLength(0)
    expect(names(kit, 1)).toEqual(['班级管理', '公文流转', '区域资源', '公文流转'])

    await kit.screen.tap('完成')
    expect(savedRows(kit)).toEqual([
      { userId: '21003', configId: 'cjzb', isFixed: 1, sortNum: 0 },
      { userId: '21003', configId: 'zygl', isFixed: 1, sortNum: 1 },
    ])
  })

  it('moves a removed card to the front of the rest and an added card to the end of mine; one added twice is saved once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openEditor()
    await kit.screen.tap(card(kit, 0, '我的直播').querySelector('.drag-view__badge--del')!)
    expect(names(kit, 0)).toEqual(['作业管理', '区域资源'])
    expect(names(kit, 1)).toEqual(['我的直播', '班级管理', '公文流转', '公文流转'])

    await kit.screen.tap(cards(kit, 1)[2]!.querySelector('.drag-view__badge--add')!)
    // The same index on purpose: once the first 公文流转 has left, its twin moves from slot 3 to slot
    // 2.
    await kit.screen.tap(cards(kit, 1)[2]!.querySelector('.drag-view__badge--add')!)
    expect(names(kit, 0)).toEqual(['作业管理', '区域资源', '公文流转', '公文流转'])
    expect(names(kit, 1)).toEqual(['我的直播', '班级管理'])

    await kit.screen.tap('完成')
    const sent = kit.http.last('/api/userConfigInfo/batchAdd')!
    expect(sent.fields.appId).toBe(appStore.appId)
    expect(sent.fields.token).toBe('TK')
    // The removed `cjzb` stays out, as the leading application is added when seeding and not when
    // saving. Both `gwlz` cards collapse into one row, numbered 2, which puts `gone` at 3.
    expect(savedRows(kit)).toEqual([
      { userId: '21003', configId: 'zygl', isFixed: 1, sortNum: 0 },
      { userId: '21003', configId: 'qyzy', isFixed: 0, sortNum: 1 },
      { userId: '21003', configId: 'gwlz', sortNum: 2 },
      // The saved code the role no longer offers is not shown, and so kept.
      { userId: '21003', configId: 'gone', isFixed: null, sortNum: 3 },
    ])
    // Whatever the page logs on the way must not contain the session token.
    expect(log.mock.calls.flat().join(' ')).not.toContain('TK')
  })

  it('saves the dragged order, stores the list, confirms and goes back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openEditor()
    const first = card(kit, 0, '我的直播')
    // Sends the events to the dragged card itself under one pointer id, so that down, move and up
    // belong to a single gesture.
    const at = (type: string, x: number) =>
      first.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 5, bubbles: true }))
    at('pointerdown', 5)
    // Twice 181.5 to the right carries the card from slot 0 to slot 2, and the two cards it passes
    // each move up one.
    at('pointermove', 5 + 2 * 181.5)
    at('pointerup', 5 + 2 * 181.5)
    // The order is read only after the clock has moved on, so that the drop has finished.
    await kit.advance(300)
    expect(names(kit, 0)).toEqual(['作业管理', '区域资源', '我的直播'])

    await kit.screen.tap('完成')
    expect(savedRows(kit)).toEqual([
      { userId: '21003', configId: 'zygl', isFixed: 1, sortNum: 0 },
      { userId: '21003', configId: 'qyzy', isFixed: 0, sortNum: 1 },
      { userId: '21003', configId: 'cjzb', isFixed: null, sortNum: 2 },
      { userId: '21003', configId: 'gone', isFixed: null, sortNum: 3 },
    ])
    // The stored list holds just the entries on show; `gone` is sent to the server but has no
    // entry to store here.
    expect((kit.storage.get(KEY.appList) as AppEntry[]).map((e) => e.configId)).toEqual(['zygl', 'qyzy', 'cjzb'])
    const dialog = kit.ui.openDialog!
    expect(dialog).toMatchObject({ title: '提示', content: '我的应用保存成功', showCancel: false })
    // Going back is tied to confirming the dialog, not to the save answer itself.
    await dialog.confirm()
    await kit.settle()
    expect(kit.route()).toBe(START)
  })

  it.each([
    ['another code', { body: { code: 500, msg: '保存失败' } }],
    ['a failed request', { fail: 'network' as const }],
  ])('on %s when saving shows nothing and stays', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openEditor('', { backend: (http) => http.on('/api/userConfigInfo/batchAdd', answer) })
    await kit.screen.tap('完成')
    expect(kit.http.to('/api/userConfigInfo/batchAdd')).toHaveLength(1)
    expect(kit.ui.openDialog).toBeUndefined()
    expect(kit.ui.toasts).toEqual([])
    // A failed save must leave the stored list untouched, or the device would show a selection the
    // server never took.
    expect(kit.storage.get(KEY.appList)).toBe('')
    // Routes are reported without the leading slash that the opening path has.
    expect(kit.route()).toBe(EDITOR.slice(1))
    expect(names(kit, 0)).toEqual(['我的直播', '作业管理', '区域资源'])
  })

  it('taps of 完成 while the selection is on its way save it once; after a refusal the next tap saves again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await openEditor()
    await sendsOnceWhileHeld(kit, {
      path: '/api/userConfigInfo/batchAdd',
      answer: { body: { code: 500, msg: '保存失败' } },
      tap: () => kit.screen.tap('完成'),
      // The refusal stays silent, so the absence of a dialog is the sign that nothing was taken as
      // saved.
      outcome: () => expect(kit.ui.openDialog).toBeUndefined(),
    })
  })

  it('shows a large selection whole and saves every saved row, also those the role no longer offers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // One group of 120 entries, 60 of them saved: more than 50 in a group and than 100 in all.
    const many = Array.from({ length: 120 }, (_, i) => app(`a${i}`, `应用${i}`))
    // Role 3 has no leading application, so the upper grid must show exactly these 60, and `gone`
    // gets `sortNum` 60 after slots 0 to 59.
    const saved = [...many.slice(0, 60).map((e, i) => ({ configId: e.configId, isFixed: null, sortNum: i })), { configId: 'gone', isFixed: 1, sortNum: 60 }]
    const kit = await openEditor('', {
      role: '3',
      saved,
      backend: (http) => http.envelope('/api/homePage/getAppList', { code: 200, data: [{ name: '全部', children: many }, { name: '办公服务', children: [app('qyzy')] }] }),
    })
    // 60 cards above and 61 below need about 1,200 ms at 10 ms each, more than the 500 ms
    // `openEditor` has already run.
    await kit.advance(2000)
    expect(names(kit, 0)).toEqual(many.slice(0, 60).map((e) => e.name))
    expect(names(kit, 1)).toEqual([...many.slice(60).map((e) => e.name), 'QYZY'])
    await kit.screen.tap('完成')
    expect(savedRows(kit)).toEqual([
      ...many.slice(0, 60).map((e, i) => ({ userId: '21003', configId: e.configId, isFixed: null, sortNum: i })),
      // Not shown, so not removed.
      { userId: '21003', configId: 'gone', isFixed: 1, sortNum: 60 },
    ])
  })

  it('a save while the saved cards are still on their way keeps the ones not shown yet', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await createTestApp({
      fakeTimers: true,
      storage: { userInfo: userOf('3'), userId: '21003', token: 'TK' },
      backend: (http) => {
        http.envelope('/api/userConfigInfo/getList', { code: 200, data: [{ configId: 'zygl', isFixed: 0, sortNum: 0 }, { configId: 'qyzy', isFixed: null, sortNum: 1 }, { configId: 'bjgl', isFixed: null, sortNum: 2 }] })
        http.envelope('/api/homePage/getAppList', { code: 200, data: GROUPS })
        http.envelope('/api/userConfigInfo/batchAdd', { code: 200 })
      },
    })
    await kit.open(EDITOR)
    // The clock has not been advanced since opening, so just the first of three saved cards has
    // been handed over.
    expect(names(kit, 0)).toEqual(['作业管理'])
    await kit.screen.tap('完成')
    // The save must also read the entries still waiting for their slot; taking only the cards on
    // screen would drop the last two from the selection.
    expect(savedRows(kit).map((r) => (r as MyAppEntry).configId)).toEqual(['zygl', 'qyzy', 'bjgl'])
  })

  it('saves an emptied selection as "[]"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Role 3 keeps a leading application from being put in front, and a null `isFixed` lets the
    // single card be removed, so the grid can really become empty.
    const kit = await openEditor('', { role: '3', saved: [{ configId: 'qyzy', isFixed: null, sortNum: 0 }] })
    expect(names(kit, 0)).toEqual(['区域资源'])
    await kit.screen.tap(card(kit, 0, '区域资源').querySelector('.drag-view__badge--del')!)
    expect(kit.screen.has('暂无我的应用')).toBe(true)
    await kit.screen.tap('完成')
    // An empty selection is still sent; skipping the request would leave the old one in force on
    // the server.
    expect(kit.http.last('/api/userConfigInfo/batchAdd')?.fields.batchAdd).toBe('[]')
  })

  it.each([
    // The seed and the full list go out together: listRequests counts both lists asked.
    ['the saved selection is refused', '', { '/api/userConfigInfo/getList': { body: { code: 202, msg: '暂无数据' } } }, 1],
    ['the quick list fails', '?myAppIsNul=1', { '/api/homePage/getAppList': { fail: 'network' as const } }, 2],
    ['the full list is refused', '', { '/api/homePage/getAppList': { body: { code: 500, msg: 'x' } } }, 1],
  ])('leaves both grids empty when %s', async (_n, query, answers, listRequests) => {
    const kit = await openEditor(query, {
      backend: (http) => {
        for (const [path, a] of Object.entries(answers)) http.on(path, a)
      },
    })
    // Both answers are needed before anything is shown: losing either one leaves both grids empty,
    // even if the other arrived.
    expect(cards(kit, 0)).toHaveLength(0)
    expect(cards(kit, 1)).toHaveLength(0)
    expect(kit.screen.has('暂无我的应用')).toBe(true)
    expect(kit.screen.has('暂无更多应用')).toBe(true)
    expect(kit.http.to('/api/homePage/getAppList')).toHaveLength(listRequests)
    expect(kit.ui.toasts).toEqual([])
  })

  it.each([
    ['saved selection', '', '/api/userConfigInfo/getList'],
    ['quick list', '?myAppIsNul=1', '/api/homePage/getAppList'],
  ])('asks the %s and the full list together, once each', async (_n, query, seedPath) => {
    const kit = await createTestApp({
      fakeTimers: true,
      storage: { userInfo: userOf('2'), userId: '21003', token: 'TK' },
      routes: [{ path: START, component: async () => defineComponent({ render: () => h('div', 'start') }) }],
      backend: (http) => {
        // The delay keeps both answers away long enough to see which requests are out at the same
        // moment.
        http.on('/api/userConfigInfo/getList', { body: { code: 200, msg: '', data: SAVED }, delay: 200 })
        http.on('/api/homePage/getAppList', (req) => ({ body: { code: 200, data: req.fields.quickApp === '1' ? QUICK : GROUPS }, delay: 200 }))
      },
    })
    await kit.open(`/${START}`)
    await nav.open(`${EDITOR}${query}`)
    // Both are out before either answer has come.
    const full = () => kit.http.to('/api/homePage/getAppList').filter((r) => r.fields.userRole === '2')
    // The quick list shares its address with the full list, so requests carrying the role are left
    // out to count the seed request alone.
    expect(kit.http.to(seedPath).filter((r) => r.fields.userRole !== '2')).toHaveLength(1)
    expect(full()).toHaveLength(1)
    await kit.settle()
    await kit.advance(500)
    // Still two requests after everything has arrived: the page uses the loads already under way
    // and does not ask again.
    expect(kit.http.paths()).toHaveLength(2)
    expect(names(kit, 0).length).toBeGreaterThan(0)
    expect(names(kit, 1).length).toBeGreaterThan(0)
  })

  it('does not hand the loads of one opening to an editor opened another way', async () => {
    // Starts the loads as for a user without a selection; the editor below asks for those of a
    // user with one.
    startMyAppLoads({ myAppIsNul: '1' })
    // A mismatch yields nothing and also discards the waiting loads, so even an opening of the
    // right kind cannot pick them up afterwards.
    expect(takeMyAppLoads(false)).toBeNull()
    // Taken once, whichever way.
    expect(takeMyAppLoads(true)).toBeNull()
  })
})
