/*
 * Drives the resource search page inside a test app whose backend gives one answer to all three
 * search addresses. A test opens the page with a query that picks the search mode, types a word,
 * taps the search button, then reads the requests sent and the tiles drawn. The failure tests arm
 * a fault only after the page is open, so it hits the search itself, and then check how the page
 * retries.
 */
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type FaultKind, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { signedIn } from './resource.fixtures'

const SEARCH = '/api/resource/searchResourceByKeyWord'
const TEACHER = '/api/resource/teacherRecommend'
const STUDENTS = '/api/resource/getStudentsRes'
/**
 * Matches any of the three searches, so a request list taken with it also reveals a search sent to
 * the wrong address.
 */
const ALL = /\/api\/resource\/(searchResourceByKeyWord|teacherRecommend|getStudentsRes)$/

/**
 * hits(2) gives the ids s1 and s2 with the titles 题目1 and 题目2.
 */
const hits = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ID: `s${from + i}`, TITLE: `题目${from + i}`, browseCount: 3, downLoadCount: 1 }))
const tiles = (kit: TestApp) => kit.screen.findAll('.res-grid')

/**
 * The default two rows are fewer than the page size of 10; tests about paging pass hits(10) to get
 * a full page.
 */
async function open(query: string, storage: Record<string, unknown> = signedIn(), data: unknown[] = hits(2)): Promise<TestApp> {
  const kit = await createTestApp({ storage, backend: (http) => http.envelope(ALL, { code: 200, data }) })
  await kit.open(`/pages/space/resourceSearch${query}`)
  return kit
}

async function searchFor(kit: TestApp, word: string) {
  await kit.screen.fill('请输入关键字', word)
  await kit.screen.tap(kit.screen.find('[data-test="go"]')!)
}

describe('resource search page', () => {
  it('from the resource list: shows the hot terms and searches the library', async () => {
    const kit = await open('?flag=city&isMy=')
    expect(kit.screen.has('热门搜索')).toBe(true)
    await searchFor(kit, '古诗')
    // toEqual compares the whole field set, so sending flag or isMy from the page's query along
    // with it would fail here.
    expect(kit.http.last(SEARCH)!.fields).toEqual({ pageSize: '10', pageIndex: '1', token: 'tk', keyWord: '古诗', classId: 'c1' })
    expect(tiles(kit)).toHaveLength(2)
    expect(kit.screen.text()).toContain('题目1')
    // Tiles show the default picture.
    expect(kit.screen.find('.res-grid__img')!.getAttribute('src')).toMatch(/resource-default\.webp$/)
    await kit.screen.tap(tiles(kit)[1]!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/resourcePreview', query: { resId: 's2' } })
  })

  // isHot=0 alone gives the teacher mode, and isStudents=1 switches it to the students' one.
  it.each([
    ['?isHot=0', TEACHER],
    ['?isHot=0&isStudents=1', STUDENTS],
  ])('%s searches the recommendations without hot terms', async (query, path) => {
    // These rows carry attachId and attachName instead of ID and TITLE, so the name appears only
    // if tileOf takes its recommendation branch.
    const kit = await open(query, signedIn(), [{ attachId: 'a1', attachName: '秋天朗读', browseCount: 4, downLoadCount: 2 }])
    expect(kit.screen.has('热门搜索')).toBe(false)
    await searchFor(kit, '秋天')
    expect(kit.http.to(ALL).map((r) => r.path)).toEqual([path])
    expect(kit.http.last(path)!.fields).toEqual({ pageSize: '10', pageIndex: '1', token: 'tk', keyWord: '秋天', classId: 'c1' })
    expect(kit.screen.text()).toContain('秋天朗读')
  })

  it('a hot term fills the box and empties the rows; only the search sends', async () => {
    const kit = await open('')
    await searchFor(kit, '语文')
    expect(tiles(kit)).toHaveLength(2)
    await kit.screen.tap('期末考试')
    expect(kit.screen.find<HTMLInputElement>('input')!.value).toBe('期末考试')
    expect(tiles(kit)).toHaveLength(0)
    // The one request is the earlier search for 语文; tapping the hot term added none.
    expect(kit.http.to(SEARCH)).toHaveLength(1)
  })

  it('searching twice for the same word shows the first page once', async () => {
    const kit = await open('')
    await searchFor(kit, '语文')
    await kit.screen.tap(kit.screen.find('[data-test="go"]')!)
    // Both answers hold the same two rows, so appending the second to the first would give four
    // tiles.
    expect(tiles(kit)).toHaveLength(2)
  })

  it('pages a full page on; 202 says "暂无相关资源" even after found pages and ends the list', async () => {
    const kit = await open('', signedIn(), hits(10))
    await searchFor(kit, '练习')
    expect(kit.screen.has('--上拉加载更多--')).toBe(true)
    // From here on the library search answers 202, so the first page is full and the second finds
    // nothing.
    kit.http.envelope(SEARCH, { code: 202, msg: '暂无相关资源' })
    await kit.reachBottom()
    expect(kit.http.last(SEARCH)!.fields.pageIndex).toBe('2')
    expect(kit.ui.lastToast).toMatchObject({ title: '暂无相关资源', icon: 'error' })
    expect(tiles(kit)).toHaveLength(10)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('an empty keyword is sent empty and cannot be paged', async () => {
    const kit = await open('', signedIn(), hits(10))
    // Tapped without filling the box. The ten rows would otherwise allow a second page, so the
    // single request below shows that the empty keyword stops paging.
    await kit.screen.tap(kit.screen.find('[data-test="go"]')!)
    expect(kit.http.last(SEARCH)!.fields.keyWord).toBe('')
    await kit.reachBottom()
    expect(kit.http.to(SEARCH)).toHaveLength(1)
  })

  it('a user without classes sends an empty classId; a tile without counts shows them empty', async () => {
    const kit = await open('', signedIn({ gradeClass: [] }), [{ ID: 'x', TITLE: '无计数' }])
    await searchFor(kit, '无')
    expect(kit.http.last(SEARCH)!.fields.classId).toBe('')
    // tileOf passes missing counts on as undefined, and the page must draw them as empty text, not
    // as "undefined" or 0.
    expect(kit.screen.findAll('.res-grid__counts span').map((s) => s.textContent?.trim())).toEqual(['', ''])
  })
})

describe('resource search failures', () => {
  // A refused request shows the backend's own message; the other kinds share the general network
  // text.
  const told = (kind: FaultKind) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)

  // Crosses each fault kind with the three queries, one for each search mode.
  it.each(FAULT_KINDS.flatMap((kind) => [{ kind, query: '' }, { kind, query: '?isHot=0' }, { kind, query: '?isHot=0&isStudents=1' }]))(
    'a search lost to $kind ($query) shows why and keeps the word; "重新加载" searches it again',
    async ({ kind, query }) => {
      const kit = await open(query)
      // The count of 1 spends the fault on the first search, so the reload gets the normal two
      // rows.
      kit.http.fault(ALL, kind, 1)
      await searchFor(kit, '古诗')
      // A timeout surfaces only once the test clock has passed the request limit; the other kinds
      // need no wait.
      if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
      expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told(kind))
      expect(kit.screen.input('请输入关键字').value).toBe('古诗')
      await kit.screen.tap('重新加载')
      expect(kit.http.last(ALL)!.fields).toMatchObject({ keyWord: '古诗', pageIndex: '1' })
      expect(tiles(kit)).toHaveLength(2)
    },
  )

  it.each(FAULT_KINDS)('a next page lost to %s keeps the tiles, says why, and the bottom asks that page again', async (kind) => {
    const kit = await open('', signedIn(), hits(10))
    await searchFor(kit, '古诗')
    kit.http.fault(ALL, kind, 1)
    await kit.reachBottom()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(tiles(kit)).toHaveLength(10)
    expect(kit.ui.lastToast?.title).toBe(told(kind))
    await kit.reachBottom()
    // Still page 2, not 3: a failed page must not move the page counter, or its rows would be
    // skipped.
    expect(kit.http.last(ALL)!.fields.pageIndex).toBe('2')
    // The backend repeats s1 to s10 for page 2, so 20 tiles means that a next page is appended as
    // it comes, without dropping equal ids.
    expect(tiles(kit)).toHaveLength(20)
  })

  it('a new word after a failure drops the failure state', async () => {
    const kit = await open('')
    kit.http.fault(ALL, 'close', 1)
    await searchFor(kit, '古诗')
    // Only the text changes here and no search is sent, so the edit alone has to clear the alert.
    await kit.screen.fill('请输入关键字', '期末')
    expect(kit.screen.find('[role="alert"]')).toBeFalsy()
  })
})
