/*
 * Tests the three activity pages in the order a user meets them: activities, the productions of
 * one activity, the files of one production. Each page test sets the backend's answers, opens a
 * page as a signed-in user, then compares the requests sent with what the screen shows. Answers
 * can be replaced between steps, which is how later pages and searches get different rows. Two
 * tests call plain functions without opening a page: the held first load and the choice of the
 * main file.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { createTestApp, type TestApp } from '@/testing'
import type { ActivityRow, ProductionFileRow, ProductionRow } from '@/api/activityApi'
import { mainFileIndex } from './activity.rules'
import { FIRST_PAGING, activityFields, startActivityLoads, takeActivityLoad } from './activityLoads'

const ACTIVITIES = '/api/activity/getActivityList'
const PRODUCTIONS = '/api/activity/getProductionList'
const FILES = '/api/activity/getProductionFileList'
const signedIn = { userInfo: { userId: '21003', userRole: '2' }, token: 'tk', userId: '20003' }

const activity = (i: number): ActivityRow => ({ activity_id: String(i), activity_name: `活动${i}`, background_url: `https://files.test/a${i}.svg`, start_time: '2024-09-01', end_time: '2024-10-31' })
/**
 * `from` continues the numbering: activities(10, 11) gives 11 to 20, a second page without
 * repeated ids.
 */
const activities = (n: number, from = 1) => Array.from({ length: n }, (_, i) => activity(from + i))
const production = (i: number): ProductionRow => ({ productionId: String(i), productionName: `作品${i}`, createTime: '2024-09-02 10:00:00', schoolName: '青川县第一小学', gradeName: '一年级', userName: '王小明' })
const productions = (n: number, from = 1) => Array.from({ length: n }, (_, i) => production(from + i))
/**
 * Rows are unmarked by default (`f2` "1"), so a test must pass "0" to make one the main file. The
 * address carries two query parameters to show whether it survives being passed on inside another
 * page's query.
 */
const pfile = (id: number, extName: string, over: Partial<ProductionFileRow> = {}): ProductionFileRow => ({
  productionFileId: String(id), fileName: `文件${id}`, fileSize: '1MB', extName, url: `https://files.test/f${id}.${extName.toLowerCase()}?x=1&y=2`, type: 'file', f1: `标题${id}`, f2: '1', ...over,
})

/**
 * The answers must be in place before the page opens, since it sends its first request while
 * opening.
 */
async function start(url: string, backend: (kit: TestApp) => void): Promise<TestApp> {
  const kit = await createTestApp({ storage: signedIn })
  backend(kit)
  await kit.open(url)
  return kit
}

describe('activity list', () => {
  // The refused kind runs against the production list only; the other kinds run against both
  // lists.
  it.each(FAULT_KINDS.flatMap((kind) => [
    ...(kind === 'refused' ? [] : [{ kind, url: '/pages/application/activity/activityList', path: ACTIVITIES, rows: activities(2) }]),
    { kind, url: '/pages/application/activity/productionList?activityId=1', path: PRODUCTIONS, rows: productions(2) },
  ]))('$url: a first page lost to $kind shows why in place of the empty list and loads again on a tap', async ({ kind, path, url, rows }) => {
    const kit = await start(url, (k) => {
      k.http.envelope(path, { code: 200, data: rows })
      // The fault hits one request, so the reload gets the rows set just above.
      k.http.fault(path, kind, 1)
    })
    // A timeout shows only once the request's full time has passed; the other kinds need no
    // waiting.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    await kit.screen.tap('重新加载')
    // Two rows are fewer than a page of 10, so the list ends at once.
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
  })

  it('asks for the prefecture level first, then the school levels of their tab', async () => {
    const kit = await start('/pages/application/activity/activityList', (k) => k.http.envelope(ACTIVITIES, { code: 200, data: activities(3) }))
    // An exact comparison: a field added to the request or dropped from it fails here. Numbers are
    // expected as text.
    expect(kit.http.last(ACTIVITIES)!.fields).toEqual({
      appId: expect.any(String), token: 'tk', userId: '20003', activityName: '', activityType: '0', activityLevel: '1', pageSize: '10', pageIndex: '1',
    })
    expect(kit.screen.has('开始时间：2024-09-01')).toBe(true)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    // Replaced before the tap, because changing the tab sends a request of its own.
    kit.http.envelope(ACTIVITIES, { code: 200, data: [] })
    await kit.screen.tap('学校活动')
    expect(kit.http.last(ACTIVITIES)!.fields).toMatchObject({ activityLevel: '3,4', pageIndex: '1' })
    expect(kit.screen.findAll('.activity__row')).toHaveLength(0)
  })

  it('takes the first page its route sent as it opened: one request, and later ones ask anew', async () => {
    const kit = await start('/pages/application/activity/activityList', (k) => k.http.envelope(ACTIVITIES, { code: 200, data: activities(2) }))
    // The route's early request and the page's own need count as one; a second here would mean the
    // held answer was not used.
    expect(kit.http.to(ACTIVITIES)).toHaveLength(1)
    expect(kit.screen.has('活动2')).toBe(true)
    await kit.screen.tap('区域活动')
    expect(kit.http.to(ACTIVITIES)).toHaveLength(2)
    expect(kit.http.last(ACTIVITIES)!.fields).toMatchObject({ activityLevel: '2', pageIndex: '1' })
  })

  it('hands a held first page only to the very same request, once', () => {
    startActivityLoads()
    // The load was started for an empty search text, so a request that differs only in its name
    // gets nothing.
    expect(takeActivityLoad(activityFields('活动', 0, FIRST_PAGING()))).toBeNull()
    // Started anew, so the matching take does not depend on what the mismatch did to the earlier
    // load.
    startActivityLoads()
    expect(takeActivityLoad(activityFields('', 0, FIRST_PAGING()))).not.toBeNull()
    // The first take used the load up; the same request now finds none.
    expect(takeActivityLoad(activityFields('', 0, FIRST_PAGING()))).toBeNull()
  })

  // Whether more can follow is judged by the size of the page: 10 rows keep the list open, 3 close
  // it, and 10 + 10 + 3 gives the 23 rows counted at the end.
  it('a full second page keeps the list open; a short one ends it', async () => {
    const kit = await start('/pages/application/activity/activityList', (k) => k.http.envelope(ACTIVITIES, { code: 200, data: activities(10) }))
    kit.http.envelope(ACTIVITIES, { code: 200, data: activities(10, 11) })
    await kit.reachBottom()
    expect(kit.http.last(ACTIVITIES)!.fields.pageIndex).toBe('2')
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    kit.http.envelope(ACTIVITIES, { code: 200, data: activities(3, 21) })
    await kit.reachBottom()
    expect(kit.screen.findAll('.activity__row')).toHaveLength(23)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('a failed page changes nothing but says why; a refused one ends the list and says why', async () => {
    const kit = await start('/pages/application/activity/activityList', (k) => k.http.envelope(ACTIVITIES, { code: 200, data: activities(10) }))
    kit.http.on(ACTIVITIES, { fail: 'network' })
    await kit.reachBottom()
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    kit.http.envelope(ACTIVITIES, { code: 500, msg: 'x' })
    await kit.reachBottom()
    // Still page 2: the network failure did not advance the page number, so the same page was
    // asked for again and no rows were skipped.
    expect(kit.http.last(ACTIVITIES)!.fields.pageIndex).toBe('2')
    expect(kit.screen.findAll('.activity__row')).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    // Covers every toast of the test: the network failure raised one, the 500 answer none.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
  })

  it('searches by name from page 1, and a row opens its productions', async () => {
    const kit = await start('/pages/application/activity/activityList', (k) => k.http.envelope(ACTIVITIES, { code: 200, data: activities(10) }))
    // Moves the list past page 1 first, so that page 1 in the search request proves a restart.
    await kit.reachBottom()
    kit.http.envelope(ACTIVITIES, { code: 200, data: [activity(7)] })
    const input = kit.screen.input('搜索活动') as HTMLInputElement
    input.value = '书法'
    // Setting the value alone tells the page nothing; the input event passes the text on, and
    // Enter then starts the search.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await kit.settle()
    expect(kit.http.last(ACTIVITIES)!.fields).toMatchObject({ activityName: '书法', pageIndex: '1' })
    expect(kit.screen.findAll('.activity__row .act-card__name').map((e) => e.textContent)).toEqual(['活动7'])
    await kit.screen.tap('作品管理')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/activity/productionList', query: { activityId: '7' } })
  })

  it('a picture that fails to load gives way to the default one, on its own card only', async () => {
    const kit = await start('/pages/application/activity/activityList', (k) => k.http.envelope(ACTIVITIES, { code: 200, data: [activity(1), activity(2)] }))
    // A function, so that the addresses are read afresh after the page has redrawn.
    const imgs = () => kit.screen.findAll('.activity__row .act-card__img').map((e) => e.getAttribute('src'))
    // The failure is raised by hand on the second card; the first must keep its own picture.
    kit.screen.findAll('.activity__row .act-card__img')[1]!.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(imgs()[0]).toBe('https://files.test/a1.svg')
    expect(imgs()[1]).toContain('static/application/resource-bg.webp')
  })
})

describe('production list', () => {
  const URL = '/pages/application/activity/productionList?activityId=70001'

  it('a search after the second page shows only what it found', async () => {
    const kit = await start(URL, (k) => k.http.envelope(PRODUCTIONS, { code: 200, data: productions(10) }))
    expect(kit.http.last(PRODUCTIONS)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', activityId: '70001', keyWord: '', pageSize: '10', pageIndex: '1' })
    kit.http.envelope(PRODUCTIONS, { code: 200, data: productions(10, 11) })
    await kit.reachBottom()
    // Both pages are on screen before the search, so the single row expected later shows that the
    // result replaces the rows and is not appended.
    expect(kit.screen.findAll('.production__row')).toHaveLength(20)
    kit.http.envelope(PRODUCTIONS, { code: 200, data: [production(5)] })
    const input = kit.screen.input('搜索活动') as HTMLInputElement
    input.value = '春'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await kit.settle()
    expect(kit.http.last(PRODUCTIONS)!.fields).toMatchObject({ keyWord: '春', pageIndex: '1' })
    expect(kit.screen.findAll('.production__row .act-card__name').map((e) => e.textContent)).toEqual(['作品5'])
    expect(kit.screen.has('学校：青川县第一小学')).toBe(true)
  })

  it('an answer 201 shows its message and ends the list', async () => {
    const kit = await start(URL, (k) => k.http.envelope(PRODUCTIONS, { code: 201, msg: '该活动暂无作品' }))
    expect(kit.ui.lastToast?.title).toBe('该活动暂无作品')
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // Reaching the bottom sent nothing further: the 201 answer had closed the list.
    expect(kit.http.to(PRODUCTIONS)).toHaveLength(1)
  })

  it('"查看" opens the files of the production; a missing picture shows the default one', async () => {
    const kit = await start(URL, (k) => k.http.envelope(PRODUCTIONS, { code: 200, data: [production(3)] }))
    // The sample production has no picture field, which leads to the same default as a picture
    // that fails to load.
    expect(kit.screen.find('.production__row .act-card__img')!.getAttribute('src')).toContain('static/application/resource-bg.webp')
    await kit.screen.tap('查看')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/activity/productionFileList', query: { productionId: '3' } })
    expect(kit.http.last(FILES)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003', productionId: '3' })
  })
})

describe('production files', () => {
  const URL = '/pages/application/activity/productionFileList?productionId=7000101'
  // Takes either rows, wrapped in a 200 answer, or a whole answer such as a bare error code.
  const open = (rows: ProductionFileRow[] | { code: number }) =>
    start(URL, (k) => (Array.isArray(rows) ? k.http.envelope(FILES, { code: 200, data: rows }) : k.http.envelope(FILES, rows)))
  const current = (kit: TestApp) => kit.screen.find('.pfiles__row--current .pfiles__name')?.textContent

  // The first row marked 0 wins, as text or as a number; with no mark, or only null and missing
  // ones, row 0 is taken.
  it.each([
    [[{ f2: '1' }, { f2: '1' }], 0],
    [[{ f2: '1' }, { f2: '0' }, { f2: 0 }], 1],
    [[{}, { f2: null }], 0],
  ])('with %j the main file is row %i', (marks, at) => {
    expect(mainFileIndex(marks.map((m, i) => pfile(i, 'pdf', m as Partial<ProductionFileRow>)))).toBe(at)
  })

  it('plays a current M4A at the top, and a tap on a PDF row shows the read tile that opens the PDF page', async () => {
    // The second file is marked as main, so it must be current although the PDF comes first. The
    // upper-case extension checks that media are recognised whatever the case.
    const kit = await open([pfile(1, 'PDF'), pfile(2, 'M4A', { f2: '0' })])
    expect(current(kit)).toBe('文件2')
    expect(kit.screen.find<HTMLVideoElement>('.pfiles__player')!.getAttribute('src')).toBe('https://files.test/f2.m4a?x=1&y=2')
    await kit.screen.tap('文件1')
    expect(kit.screen.find('.pfiles__player')).toBeNull()
    await kit.screen.tap('阅 读 文 档')
    expect(kit.route()).toBe('pages/space/showPdf')
    // The decoded link still has its `&y=2`; unencoded, that part would have been read as a
    // parameter of the PDF page.
    expect(decodeURIComponent(kit.stack().at(-1)!.query.links!)).toBe('https://files.test/f1.pdf?x=1&y=2')
  })

  // The second column stands for three outcomes: "preview" for the picture viewer, a route for a
  // page that opens, other text for a toast.
  it.each([
    ['gif', 'preview'],
    ['zip', '该文件格式暂不支持预览'],
    ['DOCX', 'pages/space/openResource'],
  ])('a current %s opens: %s', async (ext, outcome) => {
    const kit = await open([pfile(1, ext, { f2: '0' })])
    await kit.screen.tap('阅 读 文 档')
    if (outcome === 'preview') expect(kit.ui.previews).toEqual([{ urls: ['https://files.test/f1.gif?x=1&y=2'] }])
    else if (outcome.startsWith('pages/')) {
      expect(kit.route()).toBe(outcome)
      // The title passed on is the row's `f1`, not its `fileName`.
      expect(decodeURIComponent(kit.stack().at(-1)!.query.resName!)).toBe('标题1')
    } else expect(kit.ui.lastToast?.title).toBe(outcome)
  })

  // The picture and the player follow separate lists: pcm counts as playable media, yet gets no
  // sound picture among production files.
  it('shows each file with its picture, size and format; pcm has the unknow picture here', async () => {
    const kit = await open([pfile(1, 'pcm'), pfile(2, 'mp3'), pfile(3, '', { type: 'folder', url: '' })])
    expect(kit.screen.findAll<HTMLImageElement>('.pfiles__icon').map((i) => i.getAttribute('src')!.split('/').pop())).toEqual(['unknow.png', 'sound.png', 'folder.png'])
    expect(kit.screen.has('大小：1MB')).toBe(true)
    expect(kit.screen.has('格式：pcm')).toBe(true)
    await kit.screen.tap('文件3')
    // The folder has an empty extension, so making it current leaves the top of the page without
    // player or read tile.
    expect(kit.screen.find('.pfiles__top')).toBeNull()
  })

  // Each case is wrapped in an array of its own because `it.each` spreads it into arguments; a
  // bare empty list would arrive as no argument.
  it.each([[[]], [{ code: 500 }]])('with %j only the heading shows', async (answer) => {
    const kit = await open(answer as ProductionFileRow[] | { code: number })
    expect(kit.screen.find('.pfiles')!.textContent!.trim()).toBe('作品附件')
    expect(kit.screen.find('.pfiles__top')).toBeNull()
  })
})
