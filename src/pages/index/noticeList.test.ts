/*
 * Opens the notice list with a signed-in user and checks its three tabs, city, country and school,
 * which share one endpoint and differ by the type field sent. Each helper takes a type and looks
 * inside that tab's pane, since all three panes can be on the page together. The cases follow a
 * tab from its first page through scrolling, failure, retry and refresh, reading the recorded
 * requests to see which page number was asked. Returning from an article starts the three tabs
 * again.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { SIGNED_IN, rows, stub, texts } from './news.fixtures'

const MORE = '/api/QyNews/getNoticeMoreList'

async function openNotices(backend: (http: FakeHttp) => void): Promise<TestApp> {
  const kit = await createTestApp({ storage: SIGNED_IN, backend, routes: [stub('pages/index/newsInfo')] })
  await kit.open('/pages/index/noticeList')
  return kit
}

const pane = (kit: TestApp, type: string) => kit.screen.find(`[data-tab="${type}"]`)!
const cards = (kit: TestApp, type: string) => Array.from(pane(kit, type).querySelectorAll('.notice-list__title')).map((e) => e.textContent)
const footer = (kit: TestApp, type: string) => pane(kit, type).querySelector('.list-footer')?.textContent?.trim() ?? null
/**
 * Requests of the three tabs are recorded under one path, so counting pages for a single tab needs
 * this filter on the type sent.
 */
const byType = (kit: TestApp, type: string) => kit.http.to(MORE).filter((r) => r.fields.type === type)

/** Scrolls a tab's list to its bottom. */
async function scrollDown(kit: TestApp, type: string) {
  // The sizes are set by hand so that the pane stands exactly at its bottom: 400 scrolled + 600
  // visible = 1000. The scroll event is then dispatched explicitly and the resulting request
  // allowed to settle.
  const el = pane(kit, type)
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  await kit.settle()
}

describe('notice list', () => {
  it('asks the three levels at once with the user level and shows each in its own tab', async () => {
    const kit = await openNotices((http) =>
      http.on(MORE, (req) => {
        // Ten, two and no rows give the three outcomes in one opening: a full page that stays
        // open, a short page that ends, and an empty tab.
        const n = { city: 10, country: 2, school: 0 }[req.fields.type as 'city' | 'country' | 'school']
        return { body: { code: 200, data: rows(n, req.fields.type === 'city' ? 1 : 100, { isRead: '0', watchNumber: '' }) } }
      }),
    )
    expect(texts(kit, '.van-tab')).toEqual(['市级公告', '县级公告', '学校公告'])
    // Comparing the full array fixes the order of the three requests, one for each type, as well
    // as their fields.
    expect(kit.http.to(MORE).map((r) => r.fields)).toEqual(
      ['city', 'country', 'school'].map((type) => ({ appId: expect.any(String), type, pageIndex: '1', pageSize: '10', level: '2' })),
    )
    expect(cards(kit, 'city')).toHaveLength(10)
    expect(footer(kit, 'city')).toBe('上拉加载更多')
    expect(footer(kit, 'country')).toBe('没有更多了')
    expect(pane(kit, 'school').textContent).toContain('暂无数据')
    const card = pane(kit, 'country').querySelector('.notice-list__card')!
    expect(card.querySelector('.notice-list__unread')?.textContent).toBe('未读')
    // An empty view count shows 0.
    expect(card.querySelector('.notice-list__watch')?.textContent).toBe('0')
  })

  it('a tab whose last page holds exactly 10 rows asks one more page, and that answer ends it', async () => {
    const kit = await openNotices((http) => http.envelope(MORE, { code: 200, data: rows(10) }))
    // Replaces the answer after opening, so page 2 is empty. A full first page cannot tell that it
    // was the last, and the empty answer settles it.
    kit.http.envelope(MORE, { code: 200, data: [] })
    await scrollDown(kit, 'city')
    expect(byType(kit, 'city').map((r) => r.fields.pageIndex)).toEqual(['1', '2'])
    expect(cards(kit, 'city')).toHaveLength(10)
    expect(footer(kit, 'city')).toBe('没有更多了')
    await scrollDown(kit, 'city')
    // The second scroll finds the tab ended and adds no request to pages 1 and 2.
    expect(byType(kit, 'city')).toHaveLength(2)
  })

  it.each([
    ['another code', { body: { code: 202, msg: '暂无数据' } }, []],
    ['a failed request', { fail: 'network' as const }, [NETWORK_FAILURE_TEXT]],
  ])('%s ends the tab with its rows as they were', async (_, answer, told) => {
    const kit = await openNotices((http) => http.envelope(MORE, { code: 200, data: rows(10) }))
    kit.http.on(MORE, answer)
    await scrollDown(kit, 'city')
    expect(cards(kit, 'city')).toHaveLength(10)
    expect(footer(kit, 'city')).toBe('没有更多了')
    // Code 202 ends the tab silently, while a network failure also raises a toast, told once.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(told)
  })

  it('a first page that failed shows why with a retry instead of "暂无数据"', async () => {
    const kit = await openNotices((http) => {
      http.envelope(MORE, { code: 200, data: rows(3) })
      // Three uses of the fault, one for the first request of each tab. The city retry is the
      // fourth request and therefore gets the three good rows.
      http.fault(MORE, 'http500', 3)
    })
    expect(pane(kit, 'city').querySelector('[role="alert"]')?.textContent).toContain(NETWORK_FAILURE_TEXT)
    expect(pane(kit, 'city').textContent).not.toContain('暂无数据')
    await kit.screen.tap(pane(kit, 'city').querySelector<HTMLElement>('.load-failure__retry')!)
    expect(cards(kit, 'city')).toHaveLength(3)
  })

  it('pull-to-refresh empties the tab at once and asks page 1; while it loads another pull is ignored', async () => {
    const kit = await openNotices((http) => http.envelope(MORE, { code: 200, data: rows(10) }))
    // Page 2 is loaded first so that the refresh has a page number to reset; otherwise asking page
    // 1 would prove little.
    await scrollDown(kit, 'city')
    kit.http.envelope(MORE, { code: 200, data: rows(3, 50) })
    const first = kit.http.hold(MORE, (req) => req.fields.type === 'city')
    const refresh = () => {
      // Reaches the pull component through the instance Vue keeps on its element and emits its
      // event directly, without imitating a touch drag.
      const vm = (pane(kit, 'city').querySelector('.van-pull-refresh') as HTMLElement & { __vueParentComponent?: { emit(e: string): void } }).__vueParentComponent
      vm?.emit('refresh')
    }
    refresh()
    await kit.settle()
    // Checked while the answer is still held, so the rows are gone because of the pull itself and
    // not because of the new page.
    expect(cards(kit, 'city')).toEqual([])
    expect(pane(kit, 'city').querySelector('.van-pull-refresh__loading')).not.toBeNull()
    refresh()
    await kit.settle()
    await first.release({ code: 200, msg: '', data: rows(3, 50) })
    // A single trailing 1 shows that the second pull, made during the hold, sent no request.
    expect(byType(kit, 'city').map((r) => r.fields.pageIndex)).toEqual(['1', '2', '1'])
    expect(cards(kit, 'city')).toEqual(['标题50', '标题51', '标题52'])
  })

  it('opens the article of a card, and returning reloads all three tabs from page 1', async () => {
    const outside = 'http://127.0.0.1:8787/outside/news/1.html'
    const kit = await openNotices((http) => http.envelope(MORE, { code: 200, data: rows(10, 1, { articleSubTitle: outside, isRead: '0' }) }))
    await scrollDown(kit, 'city')
    // Clears the recorded requests, so the list compared after returning holds just the reload.
    kit.http.clear()
    await kit.screen.tap(pane(kit, 'city').querySelector('.notice-list__card')!)
    // Unlike a row of the news list, a card with an outside address still opens the article page
    // and leaves the browser alone.
    expect(kit.device.openedUrls).toEqual([])
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: '1' } })
    await kit.back()
    expect(kit.http.to(MORE).map((r) => [r.fields.type, r.fields.pageIndex])).toEqual([['city', '1'], ['country', '1'], ['school', '1']])
    // Ten and not twenty: the reload replaces the two pages shown before leaving.
    expect(cards(kit, 'city')).toHaveLength(10)
  })
})
