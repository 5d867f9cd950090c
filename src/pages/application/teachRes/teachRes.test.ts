/*
 * Runs the textbook resources page in a test app, from finding the chapter to listing, opening and
 * playing its resources. The chapter comes from the `courseSetting` record, or from the server's
 * saved course when there is none; the volume's tree and the first page of rows are then asked
 * for. `open` sets up storage and the scripted answers, `step` moves to a neighbouring chapter,
 * and `header` tells which one is shown. The last group makes single requests fail and checks what
 * the user sees and how a reload recovers.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import type { ChapterResource } from '@/api/userCourseSetApi'
import { TREE, saved, signedIn } from './teachRes.fixtures'
import { startTeachResLoads, takeTeachResLoads } from './teachResLoads'

const PAGE = '/pages/application/teachRes/teachRes'
const GET = '/api/userCourseSet/getCourse'
const TREE_PATH = '/api/userCourseSet/getCourseTree'
const RES = '/api/userCourseSet/getResourceByCourceList'

/**
 * A record in the shape the course setting page writes. `chapter` is the path from the top of the
 * tree down, and its last item is the chapter shown, A1 by default.
 */
const stored = (chapter = [{ value: 'A', label: '第一章', extra: 0 }, { value: 'A1', label: '1.1', extra: 0 }]) => ({
  section: [{ value: '2', label: '初中', extra: 1 }],
  course: [{ value: 'SX', label: '数学', extra: 1 }],
  version: [{ value: 'RJ', label: '人教版', extra: 0 }],
  book: [{ value: 'V1', label: '七年级上册', extra: 0, gradeId: 'G10', gradeName: '七年级' }],
  chapter,
})

/**
 * `over` is spread last, so passing an explicit undefined removes a default, as the missing icon
 * test does.
 */
const res = (i: number, over: Partial<ChapterResource> = {}): ChapterResource => ({
  ResourceIcon: `https://files.test/${i}.png`, ResourceName: `资源${i}`, ResourceSize: '1.2MB', ExtensionName: 'pdf', ResourceUrl: `https://files.test/r${i}.pdf`, ...over,
})
/**
 * The page asks for 10 rows at a time, so 10 makes a full page and anything less a short, final
 * one.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => res(i + 1))

/**
 * By default a choice is stored and the server has no saved course. A test of the server path
 * passes `signedIn()` as storage, which leaves the choice out.
 */
async function open(opts: { storage?: Record<string, unknown>; rows?: ChapterResource[]; course?: unknown } = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: opts.storage ?? signedIn({ courseSetting: stored() }),
    backend: (http) => {
      http.envelope(GET, { code: 200, data: opts.course ?? null })
      http.envelope(TREE_PATH, { code: 200, data: TREE })
      http.envelope(RES, { code: 200, data: { relateList: opts.rows ?? page(3) } })
    },
  })
  await kit.open(PAGE)
  return kit
}

const header = (kit: TestApp) => kit.screen.find('.teach-res__chapter')!.textContent
const step = (kit: TestApp, dir: 'previous' | 'next') => kit.screen.tap(kit.screen.find(`[data-test="${dir}"]`)!)

describe('textbook resources', () => {
  it('asks for the stored chapter and its volume, and sends the position once the tree is there', async () => {
    const kit = await open()
    // An exact match: `courseIndex` is absent because this request goes out before the tree that
    // gives the position has arrived.
    expect(kit.http.last(RES)!.fields).toEqual({
      appId: expect.any(String), token: 'tk', userId: '20003', keyWords: '', limit: '10', pageNum: '1',
      coursesId: 'SX', versionId: 'RJ', gradeId: 'G10', courseListId: 'A1', courseListName: '1.1',
    })
    expect(kit.http.last(TREE_PATH)!.fields).toMatchObject({ volumeId: 'V1', token: 'tk', userId: '20003' })
    expect(header(kit)).toBe('1.1')
    expect(kit.http.to(GET)).toHaveLength(0)
    await step(kit, 'next')
    // The flat order is A, A1, A2, so the step from A1 lands on position 2, sent as text.
    expect(kit.http.last(RES)!.fields).toMatchObject({ courseListId: 'A2', courseListName: '1.2', courseIndex: '2', pageNum: '1' })
  })

  it('steps through the volume in tree order and reports both ends', async () => {
    const kit = await open({ storage: signedIn({ courseSetting: stored([{ value: 'A', label: '第一章', extra: 0 }]) }) })
    await step(kit, 'previous')
    expect(kit.ui.lastToast?.title).toBe('已经是第一章了')
    const seen: string[] = []
    // Starting at A, position 0, four steps reach B at position 4, going through inner nodes such
    // as 1.2 as well as leaves.
    for (let i = 0; i < 4; i++) {
      await step(kit, 'next')
      seen.push(header(kit)!)
    }
    expect(seen).toEqual(['1.1', '1.2', '1.2.1', '第二章'])
    await step(kit, 'next')
    expect(kit.ui.lastToast?.title).toBe('已经是最后一章了')
    // Stepping changes the view but not the stored choice, which is why a return to the page
    // starts from the stored chapter.
    expect(kit.storage.get<{ chapter: unknown[] }>('courseSetting')).toEqual(stored([{ value: 'A', label: '第一章', extra: 0 }]))
  })

  it('starts again from the stored chapter after the player, with each node once', async () => {
    // The `?` and `&` in the address and the `&` in the name would cut the values short if they
    // went to the player page unescaped.
    const kit = await open({ rows: [res(1, { ExtensionName: 'MP4', ResourceUrl: 'https://files.test/v.mp4?a=1&b=2', ResourceName: '微课 & 练习' })] })
    await step(kit, 'next')
    await step(kit, 'next')
    expect(header(kit)).toBe('1.2.1')
    await kit.screen.tap('播放')
    expect(kit.route()).toBe('pages/application/teachRes/videoRes')
    expect(kit.screen.find<HTMLVideoElement>('video')!.getAttribute('src')).toBe('https://files.test/v.mp4?a=1&b=2')
    expect(document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent).toBe('微课 & 练习')
    await kit.back()
    // The two steps to 1.2.1 are forgotten on return, and the header is back at A1.
    expect(header(kit)).toBe('1.1')
    expect(kit.http.last(RES)!.fields.courseListId).toBe('A1')
    // From A1 at position 1, three steps reach B at 4. The fourth finds the end and leaves the
    // header as it is.
    await step(kit, 'next')
    await step(kit, 'next')
    await step(kit, 'next')
    await step(kit, 'next')
    expect(header(kit)).toBe('第二章')
    await step(kit, 'next')
    expect(kit.ui.lastToast?.title).toBe('已经是最后一章了')
  })

  it('asks the server when nothing is stored; with no saved course it says so', async () => {
    const kit = await open({ storage: signedIn() })
    expect(kit.http.last(GET)!.fields).toEqual({ appId: expect.any(String), token: 'tk', userId: '20003' })
    expect(kit.ui.lastToast?.title).toBe('请先设置课程')
    // Without a chapter there is nothing to ask resources for, so the page stops after the toast.
    expect(kit.http.to(RES)).toHaveLength(0)
    expect(header(kit)).toBe('')
    expect(kit.screen.findAll('.teach-res__row')).toHaveLength(0)
  })

  it('takes the chapter of the saved course when nothing is stored', async () => {
    const kit = await open({ storage: signedIn(), course: saved({ articleId: 'A2a', articleName: '1.2.1' }) })
    expect(kit.http.last(RES)!.fields).toMatchObject({ coursesId: 'SX', versionId: 'RJ', gradeId: 'G10', courseListId: 'A2a', courseListName: '1.2.1' })
    expect(kit.http.last(TREE_PATH)!.fields.volumeId).toBe('V1')
    // A2a is at position 3 of the flat list, and one back is A2, its parent.
    await step(kit, 'previous')
    expect(header(kit)).toBe('1.2')
  })

  // The course rows need storage without a choice, or the server would not be asked for the
  // course. A refusal there reads as no course set, a network failure as a failed load.
  it.each([
    [GET, { fail: 'network' as const }, '获课程源失败', signedIn()],
    [GET, { body: { code: 500, msg: 'x' } }, '请先设置课程', signedIn()],
    [TREE_PATH, { body: { code: 500, msg: 'x' } }, '获取章节失败', undefined],
    [TREE_PATH, { fail: 'network' as const }, '获取章节失败', undefined],
  ])('%s answering %j shows "%s"', async (path, answer, tip, storage) => {
    const kit = await createTestApp({
      storage: storage ?? signedIn({ courseSetting: stored() }),
      backend: (http) => {
        http.envelope(RES, { code: 200, data: { relateList: [] } })
        http.envelope(TREE_PATH, { code: 200, data: TREE })
        // Registered after the defaults so that it takes the place of the tree answer in the tree
        // rows.
        http.on(path, answer)
      },
    })
    await kit.open(PAGE)
    expect(kit.ui.toasts.map((t) => t.title)).toContain(tip)
  })

  it.each([
    ['the stored chapter', signedIn({ courseSetting: stored() }), 0],
    ['the saved course', signedIn(), 1],
  ])('takes the tree and first page its route sent for %s: one request each, and a later show asks anew', async (_n, storage, courseAsks) => {
    const kit = await createTestApp({
      storage,
      backend: (http) => {
        // The delays keep the answers on their way while the page opens, so a page that sent its
        // own requests beside those of its route would show up as doubles.
        http.on(GET, { body: { code: 200, data: saved({ articleId: 'A1', articleName: '1.1' }) }, delay: 200 })
        http.on(TREE_PATH, { body: { code: 200, data: TREE }, delay: 200 })
        http.on(RES, { body: { code: 200, data: { relateList: [res(1, { ExtensionName: 'MP4' })] } }, delay: 200 })
      },
    })
    await kit.open(PAGE)
    // Long enough for the saved course case, where the course takes 200 and the tree and rows that
    // depend on it another 200.
    await kit.advance(400)
    expect(kit.http.to(GET)).toHaveLength(courseAsks)
    expect([kit.http.to(TREE_PATH).length, kit.http.to(RES).length]).toEqual([1, 1])
    expect(header(kit)).toBe('1.1')
    expect(kit.screen.findAll('.teach-res__row')).toHaveLength(1)
    await kit.screen.tap('播放')
    await kit.back()
    await kit.advance(400)
    // The return from the player loads everything again. The course is asked for twice in the
    // saved course case and not at all with a stored choice.
    expect([kit.http.to(GET).length, kit.http.to(TREE_PATH).length, kit.http.to(RES).length]).toEqual([2 * courseAsks, 2, 2])
  })

  it('hands what its route sent to one page only', () => {
    startTeachResLoads()
    // The first take empties the slot, so a later show finds nothing there and has to send its own
    // requests.
    expect(takeTeachResLoads()).not.toBeNull()
    expect(takeTeachResLoads()).toBeNull()
  })

  it('shows play for media and open for documents; open downloads and hands the file on', async () => {
    const kit = await open({ rows: [res(1, { ExtensionName: 'MP4' }), res(2, { ExtensionName: 'pdf', ResourceIcon: undefined })] })
    kit.http.on('https://files.test/r2.pdf', { body: new Blob(['%PDF'], { type: 'application/pdf' }) })
    const rows = kit.screen.findAll('.teach-res__row')
    // The extension is shown in lower case although the row carries it as MP4.
    expect(rows[0]!.textContent).toContain('格式：mp4')
    expect(rows[0]!.textContent).toContain('播放')
    expect(rows[1]!.textContent).toContain('打开')
    // This row has no icon, so the default picture stands in.
    expect(rows[1]!.querySelector('img')!.getAttribute('src')).toContain('static/application/resource-bg.webp')
    await kit.screen.tap('打开')
    expect(kit.http.last('https://files.test/r2.pdf')!.kind).toBe('download')
    expect(kit.device.openedFiles).toHaveLength(1)
  })

  it('a full page lets the bottom ask for the next; a short one ends the list', async () => {
    const kit = await open({ rows: page(10) })
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    // Replaces the answer for the next page: 9 rows are fewer than the 10 asked for, which ends
    // the list at 19.
    kit.http.envelope(RES, { code: 200, data: { relateList: page(9) } })
    await kit.reachBottom()
    expect(kit.http.last(RES)!.fields.pageNum).toBe('2')
    expect(kit.screen.findAll('.teach-res__row')).toHaveLength(19)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.reachBottom()
    // The first page and page 2; the second pull at the bottom sends nothing because the list has
    // ended.
    expect(kit.http.to(RES)).toHaveLength(2)
  })

  it('a refused page ends the list and keeps the rows', async () => {
    const kit = await open({ rows: page(10) })
    // The first page is already shown, so the refusal meets page 2 and must leave the 10 rows in
    // place.
    kit.http.envelope(RES, { code: 500, msg: 'x' })
    await kit.reachBottom()
    expect(kit.screen.findAll('.teach-res__row')).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('a step while a page is on its way sends nothing until it is back, then asks for the chapter shown', async () => {
    const kit = await open()
    // Names the row after the chapter asked for, so the final check can tell whose rows are on
    // screen.
    kit.http.on(RES, (req) => ({ body: { code: 200, data: { relateList: [res(1, { ResourceName: `of ${req.fields.courseListId}` })] } } }))
    const first = kit.http.hold(RES)
    const before = kit.http.to(RES).length
    await step(kit, 'next')
    await step(kit, 'next')
    // The second step moved on to A2a while the request for A2 was held, and nothing was sent for
    // it yet.
    expect(kit.http.to(RES).map((r) => r.fields.courseListId).slice(before)).toEqual(['A2'])
    await first.release({ code: 200, data: { relateList: [res(1, { ResourceName: 'of A2' })] } })
    // The answer for A2 frees the page to ask for A2a, the chapter now shown, and the rows of A2
    // do not stay.
    expect(kit.http.to(RES).map((r) => r.fields.courseListId).slice(before)).toEqual(['A2', 'A2a'])
    expect(kit.screen.findAll('.teach-res__name').map((e) => e.textContent)).toEqual(['of A2a'])
  })
})

describe('textbook resources failures', () => {
  const told = (kind: string) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
  const rows = (kit: TestApp) => kit.screen.findAll('.teach-res__row')

  it.each(FAULT_KINDS)('a first page lost to %s shows why, not an empty list; "重新加载" brings the rows', async (kind) => {
    const kit = await createTestApp({
      storage: signedIn({ courseSetting: stored() }),
      backend: (http) => {
        http.envelope(TREE_PATH, { code: 200, data: TREE })
        http.envelope(RES, { code: 200, data: { relateList: page(3) } })
        http.fault(RES, kind, 1)
      },
    })
    await kit.open(PAGE)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told(kind))
    // The end-of-list text would make a failed load look like a chapter without resources.
    expect(kit.screen.has('--没有更多数据了--')).toBe(false)
    await kit.screen.tap('重新加载')
    expect(rows(kit)).toHaveLength(3)
    expect(kit.screen.find('[role="alert"]')).toBeFalsy()
  })

  it.each(FAULT_KINDS)('a next page lost to %s keeps the rows and says why', async (kind) => {
    const kit = await open({ rows: page(10) })
    // Added after the first page has loaded, so the one fault hits page 2.
    kit.http.fault(RES, kind, 1)
    await kit.reachBottom()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(rows(kit)).toHaveLength(10)
    expect(kit.ui.lastToast?.title).toBe(told(kind))
  })

  it.each(FAULT_KINDS)('a saved course lost to %s says why and loads again on "重新加载"', async (kind) => {
    const kit = await createTestApp({
      storage: signedIn(),
      backend: (http) => {
        http.envelope(GET, { code: 200, data: saved() })
        http.fault(GET, kind, 1)
        http.envelope(TREE_PATH, { code: 200, data: TREE })
        http.envelope(RES, { code: 200, data: { relateList: page(2) } })
      },
    })
    await kit.open(PAGE)
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // The page's own words: a refusal reads as no course, anything else as a failed load.
    const tip = kind === 'refused' ? '请先设置课程' : '获课程源失败'
    expect(kit.ui.lastToast?.title).toBe(tip)
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(tip)
    await kit.screen.tap('重新加载')
    // The header takes the saved article name, not the tree's shorter 1.1.
    expect(header(kit)).toBe('1.1 正数和负数')
    expect(rows(kit)).toHaveLength(2)
  })

  it('no saved course is no failure: it says "请先设置课程" and shows no failure state', async () => {
    const kit = await open({ storage: signedIn() })
    expect(kit.ui.lastToast?.title).toBe('请先设置课程')
    // Having no course is a normal state that the toast explains; the alert is kept for loads that
    // failed.
    expect(kit.screen.find('[role="alert"]')).toBeFalsy()
  })
})

