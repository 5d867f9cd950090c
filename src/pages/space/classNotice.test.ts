/*
 * Covers the class notice list and the page of a single notice, from loading through paging to
 * failure. The fixture above the other imports is loaded for its side effects alone, and before
 * the test app. Each kind of fault runs through both pages: a first load that fails shows an alert
 * with a reload button, while a later failure in the list keeps the rows and only shows a toast.
 * Notice content is checked after rendering, for what stays and what is removed.
 */
import '@/components/rich-text/domQuirks.fixtures'
import { describe, expect, it } from 'vitest'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp, type TestAppOptions } from '@/testing'
import { REQUEST_TIMEOUT } from '@/common/request'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { signedIn, stubRoute } from './space.fixtures'

const NOTICES = '/api/classRoom/getNoticeList'
const DETAIL = '/api/classRoom/getClassNoticeDetail'

/**
 * List entries use names with underscores, whereas the detail answer further down uses camel case,
 * so the two shapes cannot be exchanged.
 */
const notice = (n: number, over: Record<string, unknown> = {}) => ({
  article_id: String(n), article_title: `通知${n}`, article_content: `<p>内容${n}</p>`, create_time: '2024-09-02 08:00', send_user_name: '张丽', ...over,
})
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i))

async function open(url: string, opts: TestAppOptions = {}): Promise<TestApp> {
  // The list's detail page is a stub; the detail page itself is real.
  const routes = url.includes('classNoticeDetail') ? [] : [stubRoute('pages/space/classNoticeDetail')]
  const kit = await createTestApp({ storage: signedIn(), routes, ...opts })
  await kit.open(url)
  return kit
}

const titles = (kit: TestApp) => kit.screen.findAll('.cnotice-card__title').map((e) => e.textContent)

describe('class notices', () => {
  it.each(FAULT_KINDS)('a first page lost to %s shows why, not an empty list; a later failure keeps the rows and says why', async (kind) => {
    const kit = await open('/pages/space/classNotice', {
      backend: (http) => {
        http.envelope(NOTICES, { code: 200, data: notices(1, 10) })
        // The fault has a count of 1 and takes the first request; the reload then gets the lasting
        // answer with ten notices.
        http.fault(NOTICES, kind, 1)
      },
    })
    // A timeout shows only once the clock has passed the request limit; the other kinds have
    // failed by the time the page is open.
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // A refusal brings its own message from the backend, while the other faults share one general
    // text.
    const told = kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(told)
    await kit.screen.tap('重新加载')
    expect(titles(kit)).toHaveLength(10)
    // The ten rows filled a page, so paging is still open and reaching the bottom sends the
    // request this fault is meant for.
    kit.http.fault(NOTICES, kind, 1)
    await kit.advance(2000)
    await kit.reachBottom()
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    expect(titles(kit)).toHaveLength(10)
    expect(kit.ui.lastToast?.title).toBe(told)
  })

  it('pages ten at a time: 10 and 3 show 13 once each, then the end', async () => {
    const kit = await open('/pages/space/classNotice', {
      backend: (http) => {
        http.envelope(NOTICES, { code: 200, data: notices(11, 3) })
        http.envelope(NOTICES, { code: 200, data: notices(1, 10) }, 1)
      },
    })
    expect(kit.http.last(NOTICES)?.fields).toEqual({ token: 'TK', pageIndex: '1', pageSize: '10', type: 'all' })
    await kit.reachBottom()
    expect(kit.http.last(NOTICES)?.fields.pageIndex).toBe('2')
    // The full list of titles in order rules out a repeated, lost or misplaced row where the pages
    // join, which a count of 13 would not.
    expect(titles(kit)).toEqual(notices(1, 13).map((n) => n.article_title))
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
    expect(kit.screen.find('.cnotice-card__meta')?.textContent).toBe('张丽 | 2024-09-02 08:00')
    expect(kit.screen.find('.cnotice-card__tag')?.textContent).toBe('通知')
  })

  it('starts again at page 1 on a pull-down; a 202 ends the paging and keeps the rows', async () => {
    const kit = await open('/pages/space/classNotice', { backend: (http) => http.envelope(NOTICES, { code: 200, data: notices(1, 10) }) })
    await kit.reachBottom()
    await kit.reachBottom()
    // Every page gets the same ten notices, so three pages give 30 rows: entries with an equal id
    // are not merged.
    expect(titles(kit)).toHaveLength(30)
    await kit.pullDown()
    expect(titles(kit)).toHaveLength(10)
    await kit.reachBottom()
    // The pull-down set the counter back to 1, so the next request is for page 2 and not page 4.
    expect(kit.http.last(NOTICES)?.fields.pageIndex).toBe('2')

    kit.http.envelope(NOTICES, { code: 202, msg: '暂无数据' })
    await kit.reachBottom()
    // The 20 rows are page 1 after the pull-down plus page 2; the 202 adds none and removes none.
    expect(titles(kit)).toHaveLength(20)
    expect(kit.screen.has('--没有更多数据了--')).toBe(true)
  })

  it('draws the notice content as safe rich text and opens the notice by its id', async () => {
    const kit = await open('/pages/space/classNotice', {
      backend: (http) => http.envelope(NOTICES, { code: 200, data: [notice(7, { article_content: '<p>请<b>带好</b>校服<img src="x" onerror="window.__owned=1"><script>window.__owned=2</script></p>' })] }),
    })
    const content = kit.screen.find('.cnotice-card__content')!
    expect(content.querySelector('b')?.textContent).toBe('带好')
    expect(content.querySelector('script')).toBeNull()
    // The image has to remain, without its handler: if it were gone, the optional chain would give
    // undefined, and toBeNull accepts only null.
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull()
    await kit.screen.tap(kit.screen.find('.cnotice-card')!)
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/space/classNoticeDetail', query: { noticeId: '7' } })
  })
})

describe('class notice detail', () => {
  it('shows the notice in full', async () => {
    const kit = await open('/pages/space/classNoticeDetail?noticeId=7', {
      backend: (http) =>
        http.envelope(DETAIL, { code: 200, data: { articleTitle: '秋游通知', sendUserName: '张丽', createTime: '2024-09-02 08:00', articleContent: '<p>周五秋游，<a href="javascript:alert(1)">详情</a></p>' } }),
    })
    expect(kit.http.last(DETAIL)?.fields).toEqual({ token: 'TK', articleId: '7' })
    expect(kit.screen.find('.cndetail__title')?.textContent).toBe('秋游通知')
    expect(kit.screen.has('张丽')).toBe(true)
    // The link's words stay in the sentence even though its script address may not.
    expect(kit.screen.find('.cndetail__body p')?.textContent).toBe('周五秋游，详情')
    // A link without an address and no link at all both pass, since either one falls back to ''.
    expect(kit.screen.find('.cndetail__body a')?.getAttribute('href') ?? '').not.toMatch(/javascript/)
  })

  // These answers are final: the message stands in place of the notice and no reload button is
  // offered, unlike the faults in the next test.
  it.each([
    [202, '该通知不存在或已删除'],
    [9999, '系统维护中'],
  ])('answered %s shows the message at the top: %s', async (code, msg) => {
    const kit = await open('/pages/space/classNoticeDetail?noticeId=7', { backend: (http) => http.envelope(DETAIL, { code, msg }) })
    expect(kit.screen.has(msg)).toBe(true)
    expect(kit.screen.has('重新加载')).toBe(false)
    expect(kit.screen.find('.cndetail__title')).toBeNull()
  })

  it.each(FAULT_KINDS)('a notice lost to %s says why in place of the page and loads again on a tap', async (kind) => {
    const kit = await open('/pages/space/classNoticeDetail?noticeId=7', {
      backend: (http) => {
        // Empty time and content are enough here, because only the title is checked after the
        // reload.
        http.envelope(DETAIL, { code: 200, data: { articleTitle: '秋游通知', sendUserName: '张丽', createTime: '', articleContent: '' } })
        http.fault(DETAIL, kind, 1)
      },
    })
    if (kind === 'timeout') await kit.advance(REQUEST_TIMEOUT)
    // The alert is looked up by its role, so the test does not depend on the class names of the
    // failure view.
    expect(kit.screen.find('[role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    await kit.screen.tap('重新加载')
    expect(kit.screen.find('.cndetail__title')?.textContent).toBe('秋游通知')
  })
})
