/*
 * Drives `usePagedList` inside a test app page, against a scripted backend, and checks the page
 * numbers sent, the rows drawn, the list state, the footer and the toasts. `open` builds the app,
 * installs the backend and opens the page, whose `onLoad` makes the first request. The page's
 * setup leaves its list in the module-level `list`, so the helpers and tests read whichever page
 * was opened last. Time is faked: a delayed answer arrives only once a test advances the clock,
 * which lets the tests look at a list while its request is still under way.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type Answer, type RecordedRequest, type TestApp } from '@/testing'
import { onLoad, pageStack, type RouteDef } from '@/platform'
import ListFooter from '@/components/ListFooter.vue'
import { REQUEST_TIMEOUT, backendClient, type ApiEnvelope } from './request'
import { endBy, usePagedList, type PagedList, type PagedListOptions } from './paging'
import { api } from '@/api/answer'
import { NETWORK_FAILURE_TEXT } from './failure'
import { list as listOf, obj, str } from '@/api/decode'
import { PAGE_ROWS } from './rows'

interface Row {
  id: string
}

/**
 * Assigned in the page's setup, so it is unset until `open` has drawn a page and is replaced by
 * each later one.
 */
let list!: PagedList<Row>
let filter = ''

/**
 * `opts` is spread last, so a test can replace the load, the end rule or the bottom hook; whatever
 * it leaves out keeps the plain envelope list.
 */
function listPage<E = ApiEnvelope>(opts: Partial<PagedListOptions<Row, E>>) {
  return defineComponent({
    setup() {
      list = usePagedList<Row, E>({
        // `filter` is read when the request is made, not when the list is built, so a test changes
        // it and then reloads.
        load: (paging) => backendClient.post<E>('/api/list', { ...paging, kw: filter }),
        end: endBy.shortPage,
        reachBottom: true,
        ...opts,
      })
      onLoad(() => void list.reload())
      return () =>
        h('div', [
          ...list.rows.value.map((r) => h('p', { class: 'row' }, r.id)),
          h(ListFooter, { list, texts: opts.texts }),
        ])
    },
  })
}

/**
 * Ids carry the filter, the page and the place in it: `rows(2, 3, 'new')` gives new2-1, new2-2,
 * new2-3. A drawn row thus shows which request brought it.
 */
const rows = (page: number, n: number, tag = '') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${page}-${i + 1}` }))

/** A backend whose page p answers `sizes[p - 1]` rows (none past the end). */
const pagesOf = (sizes: number[], extra: (req: RecordedRequest) => Partial<Answer> = () => ({})) => (req: RecordedRequest): Answer => {
  // The page number arrives under the name the list's field pair uses, and as text, hence the
  // fallbacks and the `Number`.
  const p = Number(req.fields.pageIndex ?? req.fields.pageNum ?? req.fields.page)
  // `extra` is spread last: it can add a delay, or replace the whole body as `announcing` does.
  return { body: { code: 200, data: rows(p, sizes[p - 1] ?? 0, req.fields.kw ?? '') }, ...extra(req) }
}

/**
 * The order matters: opening the page sends the first request, so the backend and whatever
 * `before` sets up, such as a fault on page 1, have to be in place by then.
 */
async function open<E = ApiEnvelope>(
  opts: Partial<PagedListOptions<Row, E>>,
  backend: (req: RecordedRequest) => Answer | Promise<Answer>,
  before?: (kit: TestApp) => void,
): Promise<TestApp> {
  // The filter is shared by the whole module, so a value left by an earlier test would otherwise
  // go out with the first request.
  filter = ''
  const routes: RouteDef[] = [{ path: 'pages/a/list', title: '列表', pullDownRefresh: true, component: async () => listPage(opts) }]
  const kit = await createTestApp({ onlyRoutes: routes, fakeTimers: true })
  kit.http.on('/api/list', backend)
  before?.(kit)
  await kit.open('/pages/a/list')
  return kit
}

/**
 * `footer` is undefined when no `.list-footer` is drawn, which is the case while the failure state
 * takes its place.
 */
const shown = (kit: TestApp) => ({
  rows: kit.screen.findAll('.row').length,
  state: list.state.value,
  footer: kit.screen.find('.list-footer')?.textContent?.trim(),
})
const asked = (kit: TestApp) => kit.http.to('/api/list').map((r) => r.fields.pageIndex)

describe('list paging', () => {
  // `bottoms` counts the reaches of the bottom after the first load. With sizes [4], 4 rows are
  // fewer than the 10 asked for, so the state is "nomore" and both reaches return from `loadMore`
  // without a request: only page 1 is asked.
  it.each([
    { name: 'full page, then a short one', sizes: [10, 3], bottoms: 1, rows: 13, state: 'nomore', pages: ['1', '2'] },
    { name: 'full page stays open', sizes: [10, 10], bottoms: 1, rows: 20, state: 'loadmore', pages: ['1', '2'] },
    { name: 'full page, then an empty one', sizes: [10, 0], bottoms: 1, rows: 10, state: 'nomore', pages: ['1', '2'] },
    { name: 'short first page asks nothing more', sizes: [4], bottoms: 2, rows: 4, state: 'nomore', pages: ['1'] },
    { name: 'empty list', sizes: [0], bottoms: 1, rows: 0, state: 'nomore', pages: ['1'] },
  ])('$name', async (c) => {
    const kit = await open({}, pagesOf(c.sizes))
    for (let i = 0; i < c.bottoms; i++) await kit.reachBottom()
    expect(shown(kit)).toEqual({
      rows: c.rows,
      state: c.state,
      footer: c.state === 'nomore' ? '--没有更多数据了--' : '--上拉加载更多--',
    })
    expect(asked(kit)).toEqual(c.pages)
    expect(kit.http.last('/api/list')?.fields.pageSize).toBe('10')
  })

  it('shows "loading" while a page is on its way and ignores the bottom meanwhile', async () => {
    const kit = await open({}, pagesOf([10, 10], () => ({ delay: 500 })))
    expect(shown(kit)).toMatchObject({ rows: 0, state: 'loading', footer: '--努力加载中--' })
    // The state is "loading", so `loadMore` resolves at once; a second request here would show up
    // in `asked` below.
    await kit.reachBottom()
    await kit.advance(500)
    expect(shown(kit)).toMatchObject({ rows: 10, state: 'loadmore' })
    expect(asked(kit)).toEqual(['1'])
  })

  it.each([
    { name: '202 ends the list and keeps the rows', opts: {}, rows: 10 },
    { name: '202 ends and empties the list', opts: { emptyOnEnd: true }, rows: 0 },
  ])('$name', async ({ opts, rows: left }) => {
    const kit = await open(opts, (req) => (req.fields.pageIndex === '1' ? pagesOf([10])(req) : { body: { code: 202, msg: '无数据' } }))
    await kit.reachBottom()
    expect(shown(kit)).toMatchObject({ rows: left, state: 'nomore' })
    // The 202 left the state at "nomore", so this reach must add no page 3 to the requests.
    await kit.reachBottom()
    expect(asked(kit)).toEqual(['1', '2'])
  })

  // `retry` lists the pages asked after one more reach of the bottom. An ended list sends nothing
  // further; a keeping one sets its page back from 2 to 1 when page 2 fails, so the next reach
  // asks for 2 again instead of skipping to 3.
  it.each([
    { name: 'network failure ends the list', answer: { fail: 'network' } as Answer, opts: {}, state: 'nomore', retry: ['1', '2'] },
    { name: 'no answer within 6000 ms ends the list', answer: { hang: true } as Answer, opts: {}, state: 'nomore', retry: ['1', '2'] },
    { name: 'HTTP 500 ends the list', answer: { status: 500, body: { code: 500 } } as Answer, opts: {}, state: 'nomore', retry: ['1', '2'] },
    { name: 'another code ends the list', answer: { body: { code: 500, msg: 'x' } } as Answer, opts: {}, state: 'nomore', retry: ['1', '2'] },
    { name: 'a keeping list stays open and asks the same page again', answer: { fail: 'network' } as Answer, opts: { onFailure: 'keep' as const }, state: 'loadmore', retry: ['1', '2', '2'] },
  ])('$name', async (c) => {
    const kit = await open(c.opts, (req) => (req.fields.pageIndex === '1' ? pagesOf([10])(req) : c.answer))
    await kit.reachBottom()
    // Only the hanging answer needs this wait, to run into the request timeout; the other failures
    // come without it.
    await kit.advance(6000)
    expect(shown(kit)).toMatchObject({ rows: 10, state: c.state })
    await kit.reachBottom()
    expect(asked(kit)).toEqual(c.retry)
  })

  it('pull-down reloads page 1 in place of the rows and closes after 1000 ms without the answer', async () => {
    // The backend reads this flag on each request, so the first two pages come at once and only
    // the pull-down's reload takes 3000 ms.
    let slow = false
    const kit = await open({ pullDown: 'timer' }, pagesOf([10, 10], () => ({ delay: slow ? 3000 : 0 })))
    await kit.reachBottom()
    expect(shown(kit).rows).toBe(20)
    slow = true
    await kit.pullDown()
    expect(pageStack().top()?.refreshing.value).toBe(true)
    await kit.advance(1000)
    expect(pageStack().top()?.refreshing.value).toBe(false)
    // A reload leaves the old rows in place until its answer comes: still 20 at 1000 ms, then
    // replaced by the 10 of page 1 at 3000 ms.
    expect(shown(kit)).toMatchObject({ rows: 20, state: 'loading' })
    await kit.advance(2000)
    expect(shown(kit)).toMatchObject({ rows: 10, state: 'loadmore' })
    expect(asked(kit)).toEqual(['1', '2', '1'])
  })

  it('pull-down closing on the answer', async () => {
    const kit = await open({ pullDown: 'answer' }, pagesOf([10], () => ({ delay: 3000 })))
    // The first load is delayed as well; it has to finish first so that the 3000 ms measured below
    // belong to the pull-down alone.
    await kit.advance(3000)
    await kit.pullDown()
    await kit.advance(2999)
    expect(pageStack().top()?.refreshing.value).toBe(true)
    await kit.advance(1)
    expect(pageStack().top()?.refreshing.value).toBe(false)
  })

  it('drops the late answer of a load made before a filter change', async () => {
    const kit = await open({}, pagesOf([10, 10], (req) => ({ delay: req.fields.kw === 'old' ? 3000 : 100 })))
    await kit.advance(100)
    filter = 'old'
    // Not awaited, so both requests are under way together. `reload` calls `load` before it first
    // waits, so this one has already taken "old" when the filter changes on the next line.
    void list.reload()
    filter = 'new'
    void list.reload()
    await kit.advance(100)
    expect(kit.screen.findAll('.row').map((r) => r.textContent)).toEqual(rows(1, 10, 'new').map((r) => r.id))
    // Lets the "old" answer arrive last; its round is over, so neither the rows nor the state may
    // change.
    await kit.advance(3000)
    expect(shown(kit)).toMatchObject({ rows: 10, state: 'loadmore' })
    expect(kit.screen.findAll('.row')[0]?.textContent).toBe('new1-1')
  })

  it('drops a next page that arrives after a reload', async () => {
    const kit = await open({}, pagesOf([10, 10], (req) => ({ delay: req.fields.pageIndex === '2' ? 3000 : 0 })))
    await kit.reachBottom()
    expect(list.state.value).toBe('loading')
    void list.reload()
    await kit.advance(3000)
    expect(shown(kit)).toMatchObject({ rows: 10, state: 'loadmore' })
    // Asking again shows that the reload also set the page counter back: page 2 is requested anew
    // and brings the list to 20 rows.
    await kit.reachBottom()
    await kit.advance(3000)
    expect(shown(kit).rows).toBe(20)
  })

  it('reset empties the list and drops the answer under way; the next reload starts afresh', async () => {
    const kit = await open({}, pagesOf([10, 10], (req) => ({ delay: req.fields.pageIndex === '2' ? 3000 : 0 })))
    await kit.reachBottom()
    // Called while page 2 is loading: the state goes back to "loadmore", since the dropped answer
    // will not come to change it from "loading".
    list.reset()
    await kit.advance(3000)
    expect(shown(kit)).toMatchObject({ rows: 0, state: 'loadmore' })
    void list.reload()
    await kit.settle()
    expect(shown(kit).rows).toBe(10)
  })

  it('sends the endpoint pair with the store size, the offset when asked', async () => {
    const kit = await open({ pair: ['pageNum', 'limit'], offsetField: 'offset' }, pagesOf([10, 10]))
    await kit.reachBottom()
    // Whole records are compared, so a stray `pageIndex` or `pageSize` would fail here. The offset
    // is (page - 1) * size: 0 for page 1, 10 for page 2.
    expect(kit.http.to('/api/list').map((r) => r.fields)).toEqual([
      { pageNum: '1', limit: '10', offset: '0', kw: '' },
      { pageNum: '2', limit: '10', offset: '10', kw: '' },
    ])
  })

  // An over-long page is cut, yet the short-page rule judges the 13 rows received, not the 10
  // kept: 13 is not below 10, so the list stays open for page 2.
  it('never shows more rows of a page than it asked for: the first ones are kept', async () => {
    const kit = await open({}, pagesOf([13, 12]))
    expect(kit.screen.findAll('.row').map((r) => r.textContent)).toEqual(rows(1, 10).map((r) => r.id))
    await kit.reachBottom()
    expect(shown(kit).rows).toBe(20)
    expect(kit.screen.findAll('.row').at(-1)?.textContent).toBe('2-10')
  })
})

describe('list ends', () => {
  /** Page p answers `sizes[p - 1]` rows, with the total, the page count and whether more pages follow. */
  const announcing = (sizes: number[]) =>
    pagesOf(sizes, (req) => {
      const p = Number(req.fields.pageIndex)
      // The body returned here replaces the outer one entirely, so the code and the rows are
      // fetched from a plain backend and carried over.
      const body = pagesOf(sizes)(req).body as Record<string, unknown>
      // For sizes [10, 4, 10] this announces count 24 and pages 3, with `more` true on pages 1 and
      // 2.
      return { body: { ...body, count: sizes.reduce((a, b) => a + b, 0), pages: sizes.length, more: p < sizes.length } }
    })
  const total = endBy.total((env: ApiEnvelope) => Number(env.count))
  const pageCount = endBy.pageCount((env: ApiEnvelope) => Number(env.pages))
  const hasNext = endBy.hasNext((env: ApiEnvelope) => env.more === true)

  // `pages` is the number of requests after the first load and three reaches of the bottom, so 4
  // means the list never closed. For example, `total(() => undefined)` with [10, 4] has no number
  // to compare and goes on through the empty pages 3 and 4, holding 14 rows.
  it.each([
    { name: 'short page: a short page is the last', end: endBy.shortPage, sizes: [10, 3], pages: 2, rows: 13, state: 'nomore' },
    { name: 'short page: an empty page after full ones', end: endBy.shortPage, sizes: [10, 10, 0], pages: 3, rows: 20, state: 'nomore' },
    { name: 'short page: an over-long page is cut to the size and goes on', end: endBy.shortPage, sizes: [12, 10, 4], pages: 3, rows: 24, state: 'nomore' },
    { name: 'exact page: an over-long page is cut and is the last', end: endBy.exactPage, sizes: [10, 12, 10], pages: 2, rows: 20, state: 'nomore' },
    { name: 'total: a short page before the total goes on', end: total, sizes: [10, 4, 10], pages: 3, rows: 24, state: 'nomore' },
    { name: 'total: counts only the rows kept', end: endBy.total(() => 20), sizes: [12, 12, 12], pages: 2, rows: 20, state: 'nomore' },
    { name: 'total: without one the list goes on', end: endBy.total(() => undefined), sizes: [10, 4], pages: 4, rows: 14, state: 'loadmore' },
    { name: 'page count: a short page before the last page goes on', end: pageCount, sizes: [10, 4, 10], pages: 3, rows: 24, state: 'nomore' },
    { name: 'page count: a full last page ends', end: pageCount, sizes: [10, 10], pages: 2, rows: 20, state: 'nomore' },
    { name: 'has next: a short page with more to come goes on', end: hasNext, sizes: [10, 4, 10], pages: 3, rows: 24, state: 'nomore' },
    { name: 'has next: a full page with nothing to come ends', end: hasNext, sizes: [10], pages: 1, rows: 10, state: 'nomore' },
    { name: 'never: short and empty pages keep asking', end: endBy.never, sizes: [10, 4], pages: 4, rows: 14, state: 'loadmore' },
  ])('$name', async (c) => {
    const kit = await open({ end: c.end as PagedListOptions<Row>['end'] }, announcing(c.sizes))
    for (let i = 0; i < 3; i++) await kit.reachBottom()
    expect(asked(kit)).toEqual(Array.from({ length: c.pages }, (_, i) => String(i + 1)))
    expect(shown(kit)).toMatchObject({ rows: c.rows, state: c.state })
  })

  it('campus-video footer texts follow the end', async () => {
    const kit = await open({ texts: 'campusVideo', end: endBy.total(() => 20) }, pagesOf([10, 10, 10]))
    expect(shown(kit).footer).toBe('上拉显示更多')
    await kit.reachBottom()
    expect(shown(kit)).toMatchObject({ state: 'nomore', footer: '没有更多数据了' })
  })
})

describe('lists of API results', () => {
  const rowList = listOf(obj({ id: str }), PAGE_ROWS)
  // This load hands back a result with `ok` instead of an envelope, so the list's default readers
  // take their other branch. It sends no `kw`, which leaves the row ids without a tag.
  const byResult = { load: (paging: Record<string, number>) => api.post('/api/list', paging, rowList), onFailure: 'keep' as const }

  // A refusal is told in the backend's own words; the other kinds share one text.
  const toldText = (kind: string) => (kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
  // The retry button's label is part of the element's text and is removed; undefined means no
  // failure state is drawn.
  const failureState = (kit: TestApp) => kit.screen.find('.load-failure')?.textContent?.replace('重新加载', '').trim()
  const toasts = (kit: TestApp) => kit.ui.toasts.map((t) => t.title)

  it.each(FAULT_KINDS)('a %s page keeps the rows, says why and the same page loads on the next try', async (kind) => {
    const kit = await open(byResult, pagesOf([10, 10]))
    kit.http.fault('/api/list', kind, 1)
    await kit.reachBottom()
    // Needed for the timeout kind, which fails only when the request's time is up.
    await kit.advance(REQUEST_TIMEOUT)
    expect(shown(kit)).toMatchObject({ rows: 10, state: 'loadmore' })
    expect(list.failure.value?.kind).toBe({ http500: 'http', close: 'noAnswer', cutJson: 'broken', refused: 'refused', timeout: 'noAnswer' }[kind])
    expect(failureState(kit)).toBeUndefined()
    expect(toasts(kit)).toEqual([toldText(kind)])
    await kit.reachBottom()
    expect(shown(kit)).toMatchObject({ rows: 20 })
    // Any answer that still belongs to the list clears the failure before its rows are taken.
    expect(list.failure.value).toBeNull()
    expect(asked(kit)).toEqual(['1', '2', '2'])
  })

  // Envelope lists fail the same way: a thrown load is no answer, another code a refusal.
  const byEnvelope = { onFailure: 'end' as const }
  // Pairs each fault kind with both load styles. The envelope list ends on failure, so its state
  // is "nomore" and `loadMore` would do nothing; the retry has to work from there too.
  it.each(FAULT_KINDS.flatMap((kind) => [{ kind, how: 'result', opts: byResult }, { kind, how: 'envelope', opts: byEnvelope }]))(
    'a first page lost to $kind ($how) shows the failure state, not the empty list, tells nothing and loads on its retry',
    async ({ kind, opts }) => {
      // The fault goes in through `before`, because the request it should hit is sent while the
      // page opens.
      const kit = await open(opts as Partial<PagedListOptions<Row>>, pagesOf([10, 10]), (k) => k.http.fault('/api/list', kind, 1))
      await kit.advance(REQUEST_TIMEOUT)
      expect(failureState(kit)).toBe(toldText(kind))
      expect(kit.screen.find('.list-footer')).toBeNull()
      // No toast: with no rows on the screen the failure state already tells the reason.
      expect(toasts(kit)).toEqual([])
      await kit.screen.tap('重新加载')
      expect(shown(kit)).toMatchObject({ rows: 10, state: 'loadmore' })
      expect(failureState(kit)).toBeUndefined()
    },
  )

  it('a pull-down that fails keeps the rows and tells once; a failure in the same burst tells nothing more', async () => {
    const kit = await open({ ...byResult, pullDown: 'answer' }, pagesOf([10, 10]))
    // Two faults, one for the pull-down and one for the bottom. The failed reload sets the page
    // back to 0, so the bottom asks for page 1 again, not page 2.
    kit.http.fault('/api/list', 'http500', 2)
    await kit.pullDown()
    await kit.reachBottom()
    expect(shown(kit)).toMatchObject({ rows: 10 })
    expect(toasts(kit)).toEqual([NETWORK_FAILURE_TEXT])
    // Puts the next failure outside the burst, so it is told again and the toasts grow to two.
    await kit.advance(2000)
    kit.http.fault('/api/list', 'close', 1)
    await kit.reachBottom()
    expect(toasts(kit)).toEqual([NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT])
  })

  it.each([
    { name: "the list's own text is the state's and the message's", opts: { failureText: '作业获取失败' }, state: '作业获取失败', told: ['作业获取失败'] },
    { name: 'a list whose page tells shows the state and tells nothing itself', opts: { tells: 'page' as const }, state: NETWORK_FAILURE_TEXT, told: [] },
  ])('$name', async (c) => {
    const kit = await open({ ...byResult, ...c.opts }, pagesOf([10, 10]))
    kit.http.fault('/api/list', 'close', 1)
    await kit.reachBottom()
    expect(toasts(kit)).toEqual(c.told)
    kit.http.fault('/api/list', 'close', 1)
    await kit.pullDown()
    expect(shown(kit)).toMatchObject({ rows: 10 })
    // Failures over shown rows do not draw the failure state, so the rows are emptied before the
    // last fault.
    list.reset()
    kit.http.fault('/api/list', 'close', 1)
    await list.reload()
    await kit.settle()
    expect(failureState(kit)).toBe(c.state)
  })

  // The 202 check comes before failure handling, so `onFailure: 'keep'` has no say here and the
  // list closes.
  it('a refusal with 202 ends the list without a failure', async () => {
    const kit = await open(byResult, (req) => (req.fields.pageIndex === '1' ? pagesOf([10])(req) : { body: { code: 202, msg: '无数据' } }))
    await kit.reachBottom()
    expect(shown(kit)).toMatchObject({ rows: 10, state: 'nomore' })
    expect(list.failure.value).toBeNull()
  })
})
