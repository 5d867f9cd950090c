/*
 * Checks the pure rules of the resource list directly, then drives the real page in a test app
 * against a scripted backend. A page test scripts storage and answers, opens the page through
 * `open`, acts by taps or scrolling, and reads back three things: the requests recorded per
 * address, the screen, and the route stack. Answers have to be scripted before the action that
 * asks for them, so many tests replace an answer between opening and tapping. Each test builds its
 * own app, and with it its own storage and request record. Expected request fields are text, even
 * where the rules hold numbers.
 */
import { describe, expect, it } from 'vitest'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { FAULT_KINDS, REFUSED_MSG, type FaultKind } from '@/testing'
import { createTestApp, type TestApp } from '@/testing'
import type { FakeHttp, HeldAnswer, RecordedRequest } from '@/testing'
import { detail, row, rows, signedIn } from './resource.fixtures'
import { gradeFieldText, gradeList, isLevelAdmin, listRequest, restoredChoice, shortName, subjectItems } from './resourceList.rules'
import { FIRST_FILTERS, startResourceListLoads, takeResourceListLoad } from './resourceListLoads'

const AREA = '/api/resource/getQuYuResource'
const OWN = '/api/resource/myResource'
const COLLECT = '/api/resource/getMyCollectionResourceList'
const COURSE = '/api/resource/getCourse'
const DETAIL = '/api/resource/resDetail'
const SHARE = '/api/resource/shareResource'
/**
 * Matches all three list addresses, so one scripted answer or fault serves whichever list the
 * query selects, and a count over it shows that no second kind of list was asked. The `$` keeps
 * longer addresses out.
 */
const LISTS = /\/api\/resource\/(getQuYuResource|myResource|getMyCollectionResourceList)$/

const SUBJECTS = [
  { courseId: 'K01', courseName: '语文' },
  { courseId: 'K02', courseName: '数学' },
]
const PUBLISHERS = [
  { versionId: 'V03', versionName: '人教版' },
  { versionId: 'V02', versionName: '北师大版' },
]

/**
 * One address serves both pickers: flag "2" asks for publishers, any other flag for subjects.
 * Without a grade both answer 202, so the 全部 grade ends up with no subjects or publishers of its
 * own.
 */
function scriptCourses(http: FakeHttp) {
  http.on(COURSE, (req: RecordedRequest) => {
    if (req.fields.flag === '2') return { body: req.fields.gradeId ? { code: 200, data: PUBLISHERS } : { code: 202, msg: '暂无' } }
    return { body: req.fields.gradeId ? { code: 200, data: SUBJECTS } : { code: 202, msg: '暂无' } }
  })
}

/**
 * Scripts the backend before the page opens, because the first list request goes out during
 * opening. The default row has a name of 30 characters and two blank counts, which the first page
 * test relies on. A fault strikes one list request only; the next one gets the scripted rows,
 * which is what lets a retry succeed.
 */
async function open(query: string, opts: { storage?: Record<string, unknown>; list?: unknown[]; fault?: FaultKind } = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: opts.storage ?? signedIn(),
    backend: (http) => {
      http.envelope(LISTS, { code: 200, data: opts.list ?? [row(1, { ResName: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', browsCount: '', downLoadCount: undefined })] })
      if (opts.fault) http.fault(LISTS, opts.fault, 1)
      scriptCourses(http)
    },
  })
  await kit.open(`/pages/space/resourceList${query}`)
  return kit
}

const title = () => document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent
/**
 * Searches a single column, since 全部 is offered by the grades and the subjects alike. It compares
 * the whole trimmed label and throws when nothing fits, so a missing entry fails with its name
 * rather than as a tap on nothing.
 */
const pickerItem = (_kit: TestApp, column: number, text: string) => {
  const col = document.querySelectorAll('.van-picker-column')[column]
  if (!col) throw new Error(`no picker column ${column}`)
  const el = Array.from(col.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`column ${column} offers no ${text}`)
  return el
}

/**
 * The grade is tapped before the subject because the second column shows the subjects of the
 * chosen grade. Nothing is stored or requested for the choice until 确认.
 */
async function chooseGrade(kit: TestApp, grade: string, subject?: string) {
  await kit.screen.tap(kit.screen.find('[data-test="grade"]')!)
  await kit.screen.tap(pickerItem(kit, 0, grade))
  if (subject) await kit.screen.tap(pickerItem(kit, 1, subject))
  await kit.screen.tap('确认')
}

describe('resource list rules', () => {
  // Level and list have to pair up: 3 with city, 4 with country, 5 with school. The false rows
  // break one condition each, either the pairing or the role. The last row passes numbers, which
  // the rule turns into text before comparing.
  it.each([
    ['3', '3', 'city', true],
    ['3', '4', 'country', true],
    ['3', '5', 'school', true],
    ['3', '4', 'school', false],
    ['3', '5', 'city', false],
    ['2', '4', 'country', false],
    [3, 4, 'country', true],
  ])('role %s of level %s on a %s list is its administrator: %s', (role, type, flag, expected) => {
    expect(isLevelAdmin(role, type, flag)).toBe(expected)
  })

  it('restores the stored positions, 全部 beyond the lists', () => {
    const grades = gradeList()
    // Index 4 is G04, because 全部 and the three kindergarten grades take 0 to 3. `gradeList` builds
    // new objects on every call, so adding children here reaches no other test.
    grades[4]!.children = subjectItems(SUBJECTS)
    // The subject list starts with 全部 at 0, so position 2 is the second subject, K02.
    expect(restoredChoice([{ extra: 4 }, { extra: 2 }], grades)).toEqual({ gradeDefault: [4, 2], gradeId: 'G04', courseId: 'K02' })
    // Position 9 lies past the three entries: the subject id becomes empty, yet `gradeDefault`
    // still carries the 9 as stored.
    expect(restoredChoice([{ extra: 4 }, { extra: 9 }], grades)).toEqual({ gradeDefault: [4, 9], gradeId: 'G04', courseId: '' })
    // An entry without `extra` counts as position 0, and G05 has no children here, so the subject
    // id falls back to empty text.
    expect(restoredChoice([{ extra: 5 }, {}], grades)).toEqual({ gradeDefault: [5, 0], gradeId: 'G05', courseId: '' })
    // "x" is no number and the second column is absent; both become 0, the 全部 row, whose id is
    // empty.
    expect(restoredChoice([{ extra: 'x' }], grades)).toEqual({ gradeDefault: [0, 0], gradeId: '', courseId: '' })
  })

  it('writes the grade field and cuts names at 23 characters', () => {
    expect(gradeFieldText(undefined, undefined)).toBe('年级  学科')
    // The chosen 全部 has an empty value, so the field shows the placeholder 学科 and not the label
    // 全部.
    expect(gradeFieldText({ value: 'G04', label: '一年级', extra: 4 }, { value: '', label: '全部', extra: 0 })).toBe('一年级  学科')
    expect(shortName('a'.repeat(30))).toHaveLength(23)
    expect(shortName(undefined)).toBe('')
  })
})

describe('resource list page', () => {
  it('loads one list page and sixteen subject lists, and shows the rows', async () => {
    const kit = await open('?flag=city')
    expect(title()).toBe('区域资源')
    expect(kit.http.to(AREA)).toHaveLength(1)
    // The numbers 10 and 1 arrive as text. `checkState` is "2" because the first review tab is
    // preselected, `typeId` travels as `resourceType`, and a query without `parentCode` sends it
    // empty.
    expect(kit.http.last(AREA)!.fields).toEqual({
      limit: '10', pageNum: '1', token: 'tk', flag: 'city', gradeId: '', courseId: '', versionId: '', resourceType: '', parentCode: '', checkState: '2',
    })
    // One request per grade row, 全部 included, in the order of the grade table: the first has an
    // empty grade and the sixteenth is G15.
    const subjectAsks = kit.http.to(COURSE)
    expect(subjectAsks).toHaveLength(16)
    expect(subjectAsks[0]!.fields).toEqual({ gradeId: '', courseId: '', flag: '1', token: 'tk' })
    expect(subjectAsks[15]!.fields.gradeId).toBe('G15')
    // Nothing stored: no publishers and no second list request.
    expect(kit.http.to(AREA)).toHaveLength(1)
    // The two lookups hold the cut from both sides: the first 23 characters of the name are on the
    // screen, the first 24 are not.
    expect(kit.screen.has('一二三四五六七八九十一二三四五六七八九十一二三')).toBe(true)
    expect(kit.screen.has('一二三四五六七八九十一二三四五六七八九十一二三四')).toBe(false)
    expect(kit.screen.text()).toContain('格式：PDF')
    // An empty text and an undefined count both have to show as 0.
    expect(kit.screen.findAll('.res-list__counts span').map((e) => e.textContent?.trim())).toEqual(['0', '0'])
    expect(kit.screen.has('年级 学科')).toBe(true)
    expect(kit.screen.has('出版社')).toBe(true)
    // One row is fewer than the page size of 10, so the list counts as finished after its first
    // page.
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  // The two personal lists name their paging differently: favourites use `pageSize` and
  // `pageIndex`, own resources `limit` and `pageNum`. The query still carries a flag, and
  // comparing the whole field set proves that it is not passed on.
  it.each([
    ['1', COLLECT, '我的收藏', { pageSize: '10', pageIndex: '1', token: 'tk', gradeId: '', courseId: '', versionId: '', resourceType: '' }],
    ['2', OWN, '我的资源', { limit: '10', pageNum: '1', token: 'tk', gradeId: '', courseId: '', versionId: '', resourceType: '' }],
  ])('isMy %s asks %s without flag or review state', async (isMy, path, expectedTitle, fields) => {
    const kit = await open(`?isMy=${isMy}&flag=city`)
    expect(title()).toBe(expectedTitle)
    expect(kit.http.to(LISTS)).toHaveLength(1)
    expect(kit.http.last(path)!.fields).toEqual(fields)
  })

  it('restores the stored grade and subject once all subjects are in', async () => {
    // Positions decide what is restored: 5 leads to G05 and 2 to K02. Subjects hang below their
    // grade, so the choice can only be resolved once the subject lists have answered.
    const kit = await open('?flag=country&parentCode=99010100', { storage: { ...signedIn(), resCourse: [{ value: 'G05', extra: 5 }, { value: 'K02', extra: 2 }] } })
    expect(kit.http.to(COURSE).filter((r) => r.fields.flag === '2').map((r) => r.fields)).toEqual([{ gradeId: 'G05', courseId: 'K02', flag: '2', token: 'tk' }])
    // The first request left with empty filters while the page opened; the second follows the
    // restored choice and is the one that carries its ids.
    expect(kit.http.to(AREA)).toHaveLength(2)
    expect(kit.http.last(AREA)!.fields).toMatchObject({ gradeId: 'G05', courseId: 'K02', parentCode: '99010100', flag: 'country' })
    expect(kit.screen.has('二年级 数学')).toBe(true)
    // Storage keeps grade and subject only, so the publisher field starts at its placeholder even
    // after a restore.
    expect(kit.screen.has('出版社')).toBe(true)
  })

  // A stored 全部 is still a stored choice. Unlike the case with nothing stored, it asks for
  // publishers and sends the list a second time, although both ids are empty and the filters equal
  // those of the first request.
  it('asks publishers with empty ids when the stored grade is 全部', async () => {
    const kit = await open('?flag=city', { storage: { ...signedIn(), resCourse: [{ extra: 0 }, { extra: 0 }] } })
    expect(kit.http.to(COURSE).filter((r) => r.fields.flag === '2').map((r) => r.fields)).toEqual([{ gradeId: '', courseId: '', flag: '2', token: 'tk' }])
    expect(kit.http.to(AREA)).toHaveLength(2)
  })

  it('shows the latest request answer when an earlier one comes later', async () => {
    // Assigned inside the backend callback, which runs before the page opens, so it is set by the
    // time it is released.
    let early!: HeldAnswer
    const kit = await createTestApp({
      storage: { ...signedIn(), resCourse: [{ extra: 4 }, { extra: 1 }] },
      backend: (http) => {
        scriptCourses(http)
        http.on(AREA, { body: { code: 200, data: [row(2, { ResName: '筛选后的资源' })] } })
        // Holds back only the request without a grade, which is the one sent on opening. The
        // request after the restore carries G04 and gets the ordinary answer at once.
        early = http.hold(AREA, (req) => !req.fields.gradeId)
      },
    })
    await kit.open('/pages/space/resourceList?flag=city')
    // The unfiltered answer now arrives last. Were it accepted, the rows would no longer match the
    // grade shown in the field, so the page has to drop it.
    await early.release({ code: 200, data: [row(1, { ResName: '较早的资源' })] })
    expect(kit.screen.has('筛选后的资源')).toBe(true)
    expect(kit.screen.has('较早的资源')).toBe(false)
  })

  it('stores a confirmed grade choice, asks its publishers and reloads; a new grade drops the publisher', async () => {
    const kit = await open('?flag=city')
    await chooseGrade(kit, '一年级', '数学')
    // Each column is stored as value, label and position, without the grade's list of subjects.
    // The positions, 4 and 2, are what a later opening restores from.
    expect(kit.storage.get('resCourse')).toEqual([
      { value: 'G04', label: '一年级', extra: 4 },
      { value: 'K02', label: '数学', extra: 2 },
    ])
    // The publishers are the last thing asked at this address, after the sixteen subject lists of
    // the opening.
    expect(kit.http.last(COURSE)!.fields).toEqual({ gradeId: 'G04', courseId: 'K02', flag: '2', token: 'tk' })
    expect(kit.http.last(AREA)!.fields).toMatchObject({ gradeId: 'G04', courseId: 'K02', versionId: '', pageNum: '1' })
    expect(kit.screen.has('一年级 数学')).toBe(true)

    await kit.screen.tap(kit.screen.find('[data-test="publisher"]')!)
    await kit.screen.tap(pickerItem(kit, 0, '北师大版'))
    await kit.screen.tap('确认')
    expect(kit.http.last(AREA)!.fields.versionId).toBe('V02')
    expect(kit.screen.has('北师大版')).toBe(true)

    // Publishers belong to a grade and subject, so the chosen V02 has to go from the request and
    // from the field alike. Keeping it would filter the new grade by a publisher picked for the
    // old one.
    await chooseGrade(kit, '二年级', '语文')
    expect(kit.http.last(AREA)!.fields).toMatchObject({ gradeId: 'G05', courseId: 'K01', versionId: '' })
    expect(kit.screen.find('[data-test="publisher"]')!.textContent).toContain('出版社')
  })

  // Confirming 全部 as the subject leaves the subject id empty, and then no publishers are asked
  // for. With none loaded, a tap on the publisher field gives the hint in a toast.
  it('a grade without subject: no publishers, and the publisher field asks for a grade first', async () => {
    const kit = await open('?flag=city')
    await chooseGrade(kit, '一年级', '全部')
    expect(kit.http.to(COURSE).filter((r) => r.fields.flag === '2')).toHaveLength(0)
    await kit.screen.tap(kit.screen.find('[data-test="publisher"]')!)
    expect(kit.ui.lastToast?.title).toBe('请先选择年级和学科')
  })

  it('a type tag reloads with its value', async () => {
    const kit = await open('?flag=city')
    await kit.screen.tap('同步练习')
    // The tag's value is sent exactly as the table holds it, comma and closing semicolon included.
    expect(kit.http.last(AREA)!.fields.resourceType).toBe('T01,T003;')
    expect(kit.screen.find('.res-list__tag--on')!.textContent).toBe('同步练习')
  })

  it('opens the search page with flag and isMy', async () => {
    const kit = await createTestApp({ storage: signedIn(), backend: (http) => { http.envelope(LISTS, { code: 202 }); scriptCourses(http) } })
    // An empty `isMy` selects the area list, and it still has to reach the search page as an empty
    // text rather than vanish from the query.
    await kit.open('/pages/space/resourceList?flag=school&isMy=')
    await kit.screen.tap(kit.screen.find('[data-test="search"]')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourceSearch', query: { flag: 'school', isMy: '' } })
  })

  describe('level administrator', () => {
    it('a county administrator on a county list sees the tabs and 推荐 on 已上线, 审核 on 待审核', async () => {
      const kit = await open('?flag=country', { storage: signedIn({ userRole: '3', userType: '4' }) })
      expect(kit.screen.has('待审核')).toBe(true)
      // A function rather than a fixed list, because switching the tab loads the rows anew and
      // their buttons have to be read again.
      const buttons = () => kit.screen.findAll('.res-list__btn').map((b) => b.textContent)
      // The opening tab has state "2", which allows 推荐 to an administrator of any level but the
      // city; 审核 needs state "1".
      expect(buttons()).toEqual(['查看', '推荐'])
      await kit.screen.tap('待审核')
      expect(kit.http.last(AREA)!.fields.checkState).toBe('1')
      expect(buttons()).toEqual(['查看', '审核'])
      // Index 1 is 审核, as 查看 comes first on every row. The list's flag reaches the check page
      // under the name `addTo`.
      await kit.screen.tap(kit.screen.findAll('.res-list__btn')[1]!)
      expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourceCheck', query: { resId: '1', addTo: 'country' } })
    })

    // The user does administer this level, hence the tabs; 推荐 stays away because the button rule
    // excludes the city list itself.
    it('a city administrator on the city list sees the tabs but never 推荐', async () => {
      const kit = await open('?flag=city', { storage: signedIn({ userRole: '3', userType: '3' }) })
      expect(kit.screen.has('已下线')).toBe(true)
      expect(kit.screen.has('推荐')).toBe(false)
    })

    // The rows have the same state "2" as for an administrator, so the missing 推荐 comes from the
    // user's role alone.
    it('a teacher sees no tabs', async () => {
      const kit = await open('?flag=school')
      expect(kit.screen.has('待审核')).toBe(false)
      expect(kit.screen.has('推荐')).toBe(false)
    })

    // The second answer brings a message of its own, yet the toast shows the page's fixed failure
    // text, not the server's words.
    it.each([
      [{ code: 200 }, '资源推荐成功'],
      [{ code: 500, msg: '该资源已推荐' }, '资源推荐失败'],
    ])('recommends after the confirm: %j', async (answer, message) => {
      const kit = await open('?flag=school', { storage: signedIn({ userRole: '3', userType: '5' }) })
      kit.http.envelope(SHARE, answer)
      await kit.screen.tap('推荐')
      expect(kit.ui.openDialog?.title).toBe('是否推荐该资源')
      await kit.ui.openDialog!.confirm()
      await kit.settle()
      // Nothing may be sent before the dialog is confirmed. The request names the user, the row
      // and the list's flag; the remaining fields go out as empty texts rather than being left
      // out.
      expect(kit.http.last(SHARE)!.fields).toEqual({ userId: '21003', token: 'tk', resourceId: '1', flag: 'school', category: '', checkState: '', uploadAccount: '', range: '' })
      expect(kit.ui.lastToast).toMatchObject({ title: message, icon: 'none', duration: 2000 })
    })

    it('a cancelled or failed recommendation', async () => {
      const kit = await open('?flag=school', { storage: signedIn({ userRole: '3', userType: '5' }) })
      // The failure is scripted before the cancel, so if cancelling sent a request it would be
      // recorded and the count of 0 below would fail.
      kit.http.on(SHARE, { fail: 'network' })
      await kit.screen.tap('推荐')
      await kit.ui.openDialog!.cancel()
      await kit.settle()
      expect(kit.http.to(SHARE)).toHaveLength(0)
      await kit.screen.tap('推荐')
      await kit.ui.openDialog!.confirm()
      await kit.settle()
      expect(kit.ui.lastToast?.title).toBe('资源推荐失败')
    })
  })

  describe('查看', () => {
    it('a media row opens the detail page', async () => {
      // The upper-case MP4 on the row is enough to decide, so the list opens the detail page
      // without asking for the detail first.
      const kit = await open('?flag=city', { list: [row(7, { ExtName: 'MP4' })] })
      await kit.screen.tap('查看')
      expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourcePreview', query: { resId: '7' } })
      // Only the detail page's own request.
      expect(kit.http.to(DETAIL)).toHaveLength(1)
    })

    // The comparison of formats minds the case: "mp4" is not taken for media and ends in a toast.
    // For the two that open, `links` says which address of the detail is handed on: docx takes
    // `kkFileView`, PDF takes `pdfUrl`. A docx whose `pdfUrl` is empty is turned away even though
    // its viewer address is still there.
    it.each([
      ['mp4 in lower case', { ExtensionName: 'mp4' }, { toast: '该文件格式暂不支持预览' }],
      ['docx', { ExtensionName: 'docx' }, { route: 'pages/space/openResource', links: 'kk' }],
      ['PDF', { ExtensionName: 'PDF' }, { route: 'pages/space/showPdf', links: 'pdf' }],
      ['an office file without its file', { ExtensionName: 'docx', pdfUrl: '' }, { toast: '资源获取失败，请联系管理员' }],
    ])('any other asks the detail: %s', async (_what, over, outcome) => {
      const kit = await open('?flag=city', { list: [row(7, { ExtName: String(over.ExtensionName) })] })
      const d = detail(over)
      kit.http.envelope(DETAIL, { code: 200, data: d })
      await kit.screen.tap('查看')
      expect(kit.http.last(DETAIL)!.fields).toEqual({ ResId: '7', token: 'tk' })
      if ('toast' in outcome) {
        expect(kit.ui.lastToast?.title).toBe(outcome.toast)
        expect(kit.route()).toBe('pages/space/resourceList')
      } else {
        expect(kit.route()).toBe(outcome.route)
        // The address travels encoded inside the query, so it is decoded before comparing.
        expect(decodeURIComponent(kit.stack().at(-1)!.query.links!)).toBe(outcome.links === 'kk' ? d.kkFileView : d.pdfUrl)
      }
    })

    // A refusal shows the server's own message, a lost connection the common network text.
    it.each([
      ['refused', { body: { code: 202, msg: '资源未上线' } }, '资源未上线'],
      ['lost', { fail: 'network' as const }, '网络异常，请检查网络后重试'],
    ])('a %s detail opens nothing and says why', async (_what, answer, told) => {
      const kit = await open('?flag=city', { list: [row(7, { ExtName: 'docx' })] })
      kit.http.on(DETAIL, answer)
      await kit.screen.tap('查看')
      expect(kit.route()).toBe('pages/space/resourceList')
      // Comparing the whole list of toasts also proves that the failure is told once and not
      // twice.
      expect(kit.ui.toasts.map((t) => t.title)).toEqual([told])
    })
  })

  // Crosses every kind of fault with the three lists, so each list is tested with each way of
  // failing.
  it.each(FAULT_KINDS.flatMap((kind) => ['?flag=city', '?isMy=1', '?isMy=2'].map((query) => ({ kind, query }))))(
    '$query: a first page lost to $kind shows why, not an empty list, and loads again on a tap',
    async ({ kind, query }) => {
      const kit = await open(query, { list: rows(3), fault: kind })
      // A timeout only comes about when the clock passes the request limit; the other kinds fail
      // without waiting.
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
      // The end mark would claim that the list is complete, which nobody knows after a failed
      // first page.
      expect(kit.screen.has('--没有更多数据了--')).toBe(false)
      // The fault was good for one request, so this one receives the three rows, and fewer than 10
      // rows end the list.
      await kit.screen.tap('重新加载')
      expect(kit.screen.findAll('[role="alert"]')).toHaveLength(0)
      expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    },
  )

  it('pages: 10 rows leave the list open, the next 202 ends it; the rows stay', async () => {
    // Ten rows fill a page exactly, so there may be more. Here 202 on page 2 means the end and is
    // not treated as a failure.
    const kit = await open('?flag=city', { list: rows(10) })
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    kit.http.envelope(AREA, { code: 202, msg: '暂无数据' })
    await kit.reachBottom()
    expect(kit.http.last(AREA)!.fields.pageNum).toBe('2')
    expect(kit.screen.findAll('.res-list__row')).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    // Once the list has ended, reaching the bottom sends nothing: the count stays at the two pages
    // already asked.
    await kit.reachBottom()
    expect(kit.http.to(AREA)).toHaveLength(2)
  })

  // The same 202 that leaves the rows alone on page 2 has to clear them on page 1, or the old
  // filter's rows would remain under the new tag.
  it('a filter that finds nothing empties the rows', async () => {
    const kit = await open('?flag=city', { list: rows(3) })
    kit.http.envelope(AREA, { code: 202, msg: '暂无数据' })
    await kit.screen.tap('导学案')
    expect(kit.screen.findAll('.res-list__row')).toHaveLength(0)
  })

  it('a failed further page keeps the rows and may be asked again', async () => {
    const kit = await open('?flag=city', { list: rows(10) })
    // Fails one request only. The page number must not move on with it, otherwise the retry would
    // ask for page 3 and rows 11 and 12 would be skipped.
    kit.http.on(AREA, { fail: 'network' }, 1)
    await kit.reachBottom()
    expect(kit.screen.findAll('.res-list__row')).toHaveLength(10)
    kit.http.envelope(AREA, { code: 200, data: rows(2, 11) })
    await kit.reachBottom()
    expect(kit.http.last(AREA)!.fields.pageNum).toBe('2')
    expect(kit.screen.findAll('.res-list__row')).toHaveLength(12)
  })

  // Page 1 replaces where further pages append: 2 rows remain, not 12.
  it('a pull-down asks page 1 again and replaces the rows', async () => {
    const kit = await open('?flag=city', { list: rows(10) })
    kit.http.envelope(AREA, { code: 200, data: rows(2, 50) })
    await kit.pullDown()
    expect(kit.http.last(AREA)!.fields.pageNum).toBe('1')
    expect(kit.screen.findAll('.res-list__row')).toHaveLength(2)
  })

  it('hands the first page its route sent only to the very same request, once', async () => {
    // Needed for its storage: without a signed-in user the early load returns before it sends or
    // holds anything.
    await createTestApp({ storage: signedIn() })
    // Builds the request the page itself would make. It has to agree with the early one in every
    // field, as the two are compared as JSON text.
    const first = (flag: string) => listRequest('area', 1, 'tk', flag, '', FIRST_FILTERS)
    startResourceListLoads({ flag: 'city' })
    expect(takeResourceListLoad(first('country'))).toBeNull()
    // A take empties the holder even when the request does not match, so the load is started again
    // before the matching take. The take after that finds nothing.
    startResourceListLoads({ flag: 'city' })
    expect(takeResourceListLoad(first('city'))).not.toBeNull()
    expect(takeResourceListLoad(first('city'))).toBeNull()
  })

  it('a picture that fails shows the default one', async () => {
    const kit = await open('?flag=city')
    const img = kit.screen.find<HTMLImageElement>('.res-list__img')!
    // Simulates the failed picture by firing the element's error event. Only the end of the
    // address is compared, so a base path in front of it does no harm.
    img.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(kit.screen.find<HTMLImageElement>('.res-list__img')!.getAttribute('src')).toMatch(/static\/space\/resource-default\.webp$/)
  })

  it('without a signed-in user opens the sign-in page and asks nothing', async () => {
    const kit = await open('?flag=city', { storage: {} })
    expect(kit.route()).toBe('pages/login/login_new')
    // The pattern covers the lists, the subjects and the detail, so neither the early load nor the
    // page may have sent any of them.
    expect(kit.http.to(/\/api\/resource\//)).toHaveLength(0)
  })
})
