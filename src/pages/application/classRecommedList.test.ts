/*
 * Covers the class list page and the recommendations page it leads to, from the stored classes to
 * the paged rows, title and search box. Most tests go through `open`, which answers both
 * recommendation endpoints with the same rows, so the path found in the recorded requests shows
 * which endpoint the page picked. The failure tests install faults over those answers, and a
 * timeout shows up only once the clock is advanced by `REQUEST_TIMEOUT`.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { CLASSES, detail, signedIn } from '@/pages/space/resource.fixtures'
import type { RecommendedRes } from '@/api/recommendApi'

const MINE = '/api/resource/getMyRecommend'
const TEACHERS = '/api/resource/teacherRecommend'
const DETAIL = '/api/resource/resDetail'
/**
 * Matches both recommendation endpoints, so one rule answers either, and `to(LISTS)` also catches
 * a request sent to the wrong one.
 */
const LISTS = /\/api\/resource\/(getMyRecommend|teacherRecommend)$/

/**
 * `over` is spread last, so an explicit `undefined` in it removes a default count; the test of
 * missing counts relies on that.
 */
const rec = (id: string, over: Partial<RecommendedRes> = {}): RecommendedRes => ({
  attachId: id, attachName: `推荐${id}`, attachPicUrl: `https://files.test/${id}.png`, attachSuffix: 'docx', attachSize: '1.2MB', browseCount: 7, downLoadCount: 3, ...over,
})
const recs = (n: number) => Array.from({ length: n }, (_, i) => rec(`a${i + 1}`))
/**
 * Limited to the top page, because a page opened from another one leaves the earlier page in the
 * stack.
 */
const title = () => document.querySelector('.qv-page--top .qv-titlebar__title')?.textContent

async function open(query: string, data: unknown[] = [rec('a1')], storage: Record<string, unknown> = signedIn()): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend: (http) => http.envelope(LISTS, { code: 200, data }) })
  await kit.open(`/pages/application/classRecommedList${query}`)
  return kit
}

describe('class list page', () => {
  it('lists the stored classes and opens the second one with its name in the title', async () => {
    const kit = await createTestApp({ storage: signedIn(), backend: (http) => http.envelope(LISTS, { code: 200, data: [] }) })
    await kit.open('/pages/application/myClassList')
    expect(kit.screen.findAll('.class-list__name').map((e) => e.textContent)).toEqual(['一年级1班', '一年级2班'])
    // The classes come from the signed-in user's storage, so listing them costs no request.
    expect(kit.http.requests).toHaveLength(0)
    await kit.screen.tap('一年级2班')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/application/classRecommedList', query: { classId: 'c2' } })
    expect(kit.http.last(MINE)!.fields.classId).toBe('c2')
    expect(title()).toBe('我的推荐(一年级2班)')
  })

  it('is empty for a user without classes; a pull-down just closes', async () => {
    const kit = await createTestApp({ storage: signedIn({ gradeClass: [] }) })
    await kit.open('/pages/application/myClassList')
    expect(kit.screen.findAll('.class-list__row')).toHaveLength(0)
    await kit.pullDown()
    expect(kit.http.requests).toHaveLength(0)
  })
})

describe('class recommendations page', () => {
  it.each([
    ['?classId=c1', MINE],
    ['?classId=c1&isStudents=1', TEACHERS],
  ])('%s asks %s for the class', async (query, path) => {
    const kit = await open(query)
    expect(kit.http.to(LISTS).map((r) => r.path)).toEqual([path])
    // The numbers arrive as strings, and an empty `keyWord` is still sent.
    expect(kit.http.last(path)!.fields).toEqual({ pageSize: '10', pageIndex: '1', token: 'tk', keyWord: '', classId: 'c1' })
    expect(title()).toBe('我的推荐(一年级1班)')
    expect(kit.screen.text()).toContain('格式：docx')
    expect(kit.screen.findAll('.recommend__counts > span').map((s) => s.textContent?.trim())).toEqual(['7', '3'])
  })

  it('reads the counts under the names the search page reads', async () => {
    // The upper-case names hold different numbers, so reading the wrong pair would show 99 and 98
    // instead of 7 and 3.
    const kit = await open('?classId=c1', [{ ...rec('a1'), BROWSE_COUNT: 99, DOWNLOAD_COUNT: 98 }])
    expect(kit.screen.findAll('.recommend__counts > span').map((s) => s.textContent?.trim())).toEqual(['7', '3'])
  })

  it('an unknown class shows the first; counts missing show 0', async () => {
    const kit = await open('?classId=zz', [rec('a1', { browseCount: undefined, downLoadCount: undefined })])
    // `classOf` finds no class with the id `zz` and falls back to the first stored one, `c1`.
    expect(kit.http.last(MINE)!.fields.classId).toBe('c1')
    expect(kit.screen.findAll('.recommend__counts > span').map((s) => s.textContent?.trim())).toEqual(['0', '0'])
  })

  it('"切换" lists the classes; the first choice of the shown class reloads it, the marked one does nothing', async () => {
    const kit = await open('?classId=c1')
    await kit.tapTitleButton(0)
    expect(kit.ui.openSheet?.items).toEqual(CLASSES.map((c) => `${c.gradeName}${c.className}`))
    // Sheet choices count from 0, so 1 is the second class, `c2`.
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(kit.http.last(MINE)!.fields).toMatchObject({ classId: 'c2', pageIndex: '1' })
    expect(title()).toBe('我的推荐(一年级2班)')
    // The count is taken after the switch to `c2`; choosing the same entry again must leave it
    // unchanged.
    const asked = kit.http.to(MINE).length
    await kit.tapTitleButton(0)
    kit.ui.openSheet!.choose(1)
    await kit.settle()
    expect(kit.http.to(MINE)).toHaveLength(asked)
  })

  it('pages on a full page, ends on a short one, and the pull-down starts again', async () => {
    // Ten rows equal the page size of 10, so the page expects more. The next answer has a single
    // row, which makes 11 rows and ends the paging.
    const kit = await open('?classId=c1', recs(10))
    kit.http.envelope(MINE, { code: 200, data: [rec('b1')] })
    await kit.reachBottom()
    expect(kit.http.last(MINE)!.fields.pageIndex).toBe('2')
    expect(kit.screen.findAll('.recommend__row')).toHaveLength(11)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    await kit.pullDown()
    expect(kit.http.last(MINE)!.fields.pageIndex).toBe('1')
    // The reload replaces the rows: the one row now answered stands alone and is not added to the
    // 11.
    expect(kit.screen.findAll('.recommend__row')).toHaveLength(1)
  })

  it('the search box opens the recommendation search', async () => {
    const kit = await open('?classId=c1&isStudents=1')
    const input = kit.screen.find<HTMLInputElement>('input')!
    input.dispatchEvent(new Event('focus'))
    await kit.settle()
    // `isStudents` has to travel on to the search page, or the search would lose which of the two
    // lists it was opened from.
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourceSearch', query: { isHot: '0', isStudents: '1' } })
    expect(kit.screen.has('热门搜索')).toBe(false)
  })

  it('a video opens the detail; a docx opens the document page with pdfUrl', async () => {
    // The upper-case suffix checks that a video is recognised whatever the case of its letters.
    const kit = await open('?classId=c1', [rec('v1', { attachSuffix: 'MP4' }), rec('d1')])
    kit.http.envelope(DETAIL, { code: 200, data: detail({ ExtensionName: 'docx' }) })
    await kit.screen.tap(kit.screen.findAll('.recommend__btn')[0]!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourcePreview', query: { resId: 'v1' } })
    await kit.back()
    await kit.screen.tap(kit.screen.findAll('.recommend__btn')[1]!)
    expect(kit.http.last(DETAIL)!.fields).toEqual({ ResId: 'd1', token: 'tk' })
    expect(kit.route()).toBe('pages/space/openResource')
    // The document address is itself URL-encoded inside the `links` query value, so it is decoded
    // before the comparison.
    expect(decodeURIComponent(kit.stack().at(-1)!.query.links!)).toBe(detail().pdfUrl)
  })

  it('a user without classes asks nothing', async () => {
    const kit = await open('', [], signedIn({ gradeClass: [] }))
    expect(kit.http.to(LISTS)).toHaveLength(0)
    expect(title()).toBe('我的推荐')
  })
})

describe('class recommendations failures', () => {
  // A refusal shows the message that came with the answer; the other kinds of fault share one
  // network text.
  const told = (kind: string) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
  const rows = (kit: TestApp) => kit.screen.findAll('.recommend__row')

  // Pairs each fault kind with both queries, so the teacher's and the student's list go through
  // the same failures.
  it.each(FAULT_KINDS.flatMap((kind) => [{ kind, query: '?classId=c1' }, { kind, query: '?classId=c1&isStudents=1' }]))(
    'a first page lost to $kind ($query) shows why, not an empty list; "重新加载" and the pull-down bring the rows',
    async ({ kind, query }) => {
      const kit = await createTestApp({
        storage: signedIn(),
        backend: (http) => {
          http.envelope(LISTS, { code: 200, data: recs(2) })
          // Two requests are lost: the one made on opening and the one made by the tap on "重新加载".
          // The pull-down is the third and gets the two rows.
          http.fault(LISTS, kind, 2)
        },
      })
      await kit.open(`/pages/application/classRecommedList${query}`)
      // With this kind no answer comes by itself; the page reports the failure only after the
      // request's time limit has passed.
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told(kind))
      await kit.screen.tap('重新加载')
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(rows(kit)).toHaveLength(0)
      await kit.pullDown()
      expect(rows(kit)).toHaveLength(2)
      expect(kit.screen.find('[role="alert"]')).toBeFalsy()
    },
  )

  it.each(FAULT_KINDS)('a next page lost to %s keeps the rows and says why', async (kind) => {
    const kit = await open('?classId=c1', recs(10))
    // Set after the first page has loaded, so the single fault hits page 2.
    kit.http.fault(LISTS, kind, 1)
    await kit.reachBottom()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(rows(kit)).toHaveLength(10)
    // With rows on screen the reason comes as a toast, whereas a lost first page shows it in an
    // alert in place of the list.
    expect(kit.ui.lastToast?.title).toBe(told(kind))
  })
})

