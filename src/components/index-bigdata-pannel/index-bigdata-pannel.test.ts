/*
 * Mounts the data brief panel between two fixed paragraphs on a test page, fakes the backend, and
 * judges the panel by the rendered DOM and the recorded requests. The common path goes through
 * openPanel, which answers both brief endpoints, opens the page and moves the fake clock on until
 * the figures have settled, so that tests compare final texts. The fault cases build their own app
 * because they need a failing first answer and a longer wait. Drawer timing runs on the same fake
 * clock, and the last case follows a tap to the drill-down route and reads the item back from its
 * query.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FAULT_KINDS, REFUSED_MSG, createTestApp, type TestApp } from '@/testing'
import { NETWORK_FAILURE_TEXT } from '@/common/failure'
import { REQUEST_TIMEOUT } from '@/common/request'
import { RETRY_TEXT } from '@/components/LoadFailure.vue'
import { appStore } from '@/config/appStore'
import type { DataBriefItem } from '@/api/dataBriefApi'
import { indexBigdataPannel } from './index'
import { readDrillDownItem } from './dataBrief'

const HOST = 'test/briefHost'
/**
 * The paragraphs on both sides make a hidden panel provable: without it, the host's text is
 * exactly the two of them joined.
 */
const Host = defineComponent({ name: 'BriefHost', render: () => h('div', { class: 'host' }, [h('p', '通知栏'), h(indexBigdataPannel), h('p', '我的应用')]) })

/**
 * The extra fields are spread last and so override the defaults. Fields such as bignum, bigunit
 * and godown are absent unless a test adds them.
 */
function item(n: number, extra: Partial<DataBriefItem> = {}): Partial<DataBriefItem> {
  return { id: `i${n}`, icon: 'trql-iconfont trql-iconfontxuexiao', title: `指标${n}`, num: n, unit: '所', ...extra }
}
/**
 * With BRIEF_TILES at 6, nine items split into six tiles in view and three in the drawer.
 */
const nine = Array.from({ length: 9 }, (_, i) => item(i + 1))

/**
 * The parentId is the value that the request must carry as ancestorId.
 */
function admin(userType: string) {
  return { userInfo: { userId: 'u1', userRole: userType === '' ? '2' : '3', userType, parentId: 'org-77' } }
}

/**
 * A given body replaces the whole answer, while items only fill the data of a code 200 answer;
 * with both, body wins. An empty storage object is kept, because ?? falls back only on null and
 * undefined, and that is how the signed-out case is set up.
 */
async function openPanel(opts: { storage?: Record<string, unknown>; items?: unknown; body?: unknown } = {}): Promise<TestApp> {
  const body = opts.body ?? { code: 200, msg: '', data: opts.items ?? nine }
  const kit = await createTestApp({
    storage: opts.storage ?? admin('4'),
    fakeTimers: true,
    routes: [{ path: HOST, component: async () => Host }],
    backend: (http) => {
      // Both endpoints give the same body, so only the recorded path tells which brief was asked
      // for.
      http.reply('/api/statistics/homeSta', body)
      http.reply('/api/statistics/schSta', body)
    },
  })
  await kit.open(`/${HOST}`)
  await kit.advance(1200) // the figures run up
  return kit
}

const tiles = (kit: TestApp) => kit.screen.findAll<HTMLElement>('.brief-tile')
/**
 * Drawer tiles stay in the DOM while the drawer is closed, so visibility has to be read from the
 * inline display style; counting the tiles alone gives nine in either state.
 */
const shownTiles = (kit: TestApp) => tiles(kit).filter((t) => t.style.display !== 'none')
const moreButton = (kit: TestApp) => kit.screen.find<HTMLElement>('.brief__more')!

describe('data brief panel', () => {
  it.each([
    { who: 'city administrator', userType: '3', asks: '/api/statistics/homeSta' },
    { who: 'county administrator', userType: '4', asks: '/api/statistics/homeSta' },
    { who: 'school-district administrator', userType: '6', asks: '/api/statistics/homeSta' },
    { who: 'school administrator', userType: '5', asks: '/api/statistics/schSta' },
  ])('a $who asks $asks for the own organisation', async ({ userType, asks }) => {
    const kit = await openPanel({ storage: admin(userType) })
    expect(kit.http.paths()).toEqual([asks])
    // The whole field set is compared, so an additional field fails the test as much as a missing
    // one.
    expect(kit.http.last(asks)?.fields).toEqual({ appId: appStore.appId, sign: '1', ancestorId: 'org-77' })
    expect(kit.screen.has('数据简报')).toBe(true)
  })

  it.each([
    { who: 'a student', storage: { userInfo: { userId: 's', userRole: '0', userType: '0', parentId: 'x' } } },
    { who: 'a parent', storage: { userInfo: { userId: 'p', userRole: '1', userType: '1', parentId: 'x' } } },
    { who: 'a teacher', storage: { userInfo: { userId: 't', userRole: '2', userType: '2', parentId: 'x' } } },
    { who: 'nobody signed in', storage: {} },
  ])('$who asks nothing and sees no panel', async ({ storage }) => {
    const kit = await openPanel({ storage })
    expect(kit.http.requests).toEqual([])
    expect(kit.screen.has('数据简报')).toBe(false)
    expect(kit.screen.find('.host')?.textContent).toBe('通知栏我的应用')
  })

  it.each([
    { answer: 'an empty list', body: { code: 200, data: [] } },
    { answer: 'no list', body: { code: 200, data: null } },
    { answer: 'items of the wrong shape only', body: { code: 200, data: [null, 'x'] } },
  ])('stays hidden on $answer', async ({ body }) => {
    const kit = await openPanel({ body })
    expect(kit.screen.has('数据简报')).toBe(false)
  })

  it('takes items whatever the answer code', async () => {
    // The list decides and not the code: a 202 with one item still fills the panel.
    const kit = await openPanel({ body: { code: 202, data: [item(1)] } })
    expect(kit.screen.has('指标1')).toBe(true)
  })

  it.each(FAULT_KINDS)('%s: shows why under its heading, and its retry brings the tiles', async (kind) => {
    const kit = await createTestApp({
      storage: admin('3'),
      fakeTimers: true,
      routes: [{ path: HOST, component: async () => Host }],
      backend: (http) => {
        http.envelope('/api/statistics/homeSta', { code: 200, data: [item(1)] })
        // The fault covers one request, so the first load fails and the retry reaches the good
        // answer registered above.
        http.fault('/api/statistics/homeSta', kind, 1)
      },
    })
    await kit.open(`/${HOST}`)
    // The wait is the same for each kind, since a request that hangs shows its alert only after
    // the full timeout.
    await kit.advance(REQUEST_TIMEOUT)
    expect(kit.screen.find('.brief [role="alert"]')?.textContent).toContain(kind === 'refused' ? REFUSED_MSG : NETWORK_FAILURE_TEXT)
    expect(kit.screen.has('数据简报')).toBe(true)

    await kit.screen.tap(RETRY_TEXT)
    await kit.advance(1200)
    expect(kit.screen.find('[role="alert"]')).toBeNull()
    expect(kit.screen.has('指标1')).toBe(true)
  })

  it('shows six tiles and keeps three in the drawer, shown on the first tap and put away 1000 ms after the second', async () => {
    const kit = await openPanel()
    expect(tiles(kit)).toHaveLength(9)
    // A tile's text is figure, unit and title run together, the figure with two decimals: 1
    // becomes 1.00, then 所, then 指标1.
    expect(shownTiles(kit).map((t) => t.textContent)).toEqual(
      ['1.00所指标1', '2.00所指标2', '3.00所指标3', '4.00所指标4', '5.00所指标5', '6.00所指标6'],
    )

    await kit.screen.tap(moreButton(kit))
    // The drawer tiles are visible right after the tap, but their figures and opacity are checked
    // only once another 1000 ms have passed.
    expect(shownTiles(kit)).toHaveLength(9)
    await kit.advance(1000)
    expect(shownTiles(kit)[8]?.textContent).toBe('9.00所指标9')
    expect(tiles(kit)[8]?.style.opacity).toBe('1')

    await kit.screen.tap(moreButton(kit))
    // Stopping at 999 ms and then adding 1 ms pins the moment of hiding from both sides.
    await kit.advance(999)
    expect(shownTiles(kit)).toHaveLength(9) // still folding away
    await kit.advance(1)
    expect(shownTiles(kit)).toHaveLength(6)
  })

  // Counted from the first tap, the drawer closes at 1000 ms and reopens at 1400 ms. The hiding
  // due at 2000 ms must therefore be dropped, and running on to 4400 ms shows that it does not
  // strike the open drawer.
  it('keeps the tiles of a drawer reopened within 1000 ms of closing', async () => {
    const kit = await openPanel()
    await kit.screen.tap(moreButton(kit))
    await kit.advance(1000)
    await kit.screen.tap(moreButton(kit))
    await kit.advance(400)
    await kit.screen.tap(moreButton(kit))
    await kit.advance(3000)
    expect(moreButton(kit).getAttribute('aria-expanded')).toBe('true')
    expect(shownTiles(kit)).toHaveLength(9)
    expect(tiles(kit)[8]?.style.opacity).toBe('1')
  })

  it('shows the drawer button with six items or fewer; the drawer opens empty', async () => {
    const kit = await openPanel({ items: nine.slice(0, 4) })
    expect(tiles(kit)).toHaveLength(4)
    await kit.screen.tap(moreButton(kit))
    expect(shownTiles(kit)).toHaveLength(4)
    expect(moreButton(kit).getAttribute('aria-expanded')).toBe('true')
  })

  it.each([
    { tile: 'the larger unit', it: { num: 123456, unit: '人', bignum: 12.3456, bigunit: '万人' }, shows: '12.35万人' },
    { tile: 'the exact figure without bignum', it: { num: 18, unit: '所' }, shows: '18.00所' },
    { tile: 'the exact figure with bignum 0', it: { num: 18, unit: '所', bignum: 0, bigunit: '万所' }, shows: '18.00万所' },
    { tile: 'the unit when bigunit is empty', it: { num: 7, unit: '个', bignum: 3.5, bigunit: '' }, shows: '3.50个' },
  ])('a tile shows $tile', async ({ it: extra, shows }) => {
    // The figure is rounded to two decimals, so 12.3456 reads 12.35. The unit is chosen apart from
    // the number: bignum 3.5 with an empty bigunit falls back to the plain unit and reads 3.50个.
    const kit = await openPanel({ items: [item(1, extra)] })
    expect(kit.screen.find('.brief-tile__figure')?.textContent).toBe(shows)
  })

  it('applies the icon classes of the item as they come', async () => {
    const kit = await openPanel({ items: [item(1, { icon: 'trql-iconfont trql-iconfontjiaoshi' })] })
    const icon = kit.screen.find('.brief-tile i')!
    // Comparing an ordered array also fixes the order: the panel's own class first, then the
    // item's classes, split at the space.
    expect([...icon.classList]).toEqual(['icon-pannel-deault', 'trql-iconfont', 'trql-iconfontjiaoshi'])
    expect(kit.screen.find('.brief__more i')?.className).toBe('arrow-icon-class trql-iconfont trql-iconfontxiala2-01')
  })

  it('opens the drill-down of an item that breaks down, from its figure or its title, and nothing for the others', async () => {
    // The title holds characters that mean something in a URL (&, =, #, %, ?), so an unencoded
    // item would be cut or misread on its way to the page.
    const down = item(1, { godown: true, title: '学校数 A&B=1 #2 50%?' })
    const kit = await openPanel({ items: [down, item(2, { title: '教师数' })] })
    await kit.screen.tap('教师数')
    expect(kit.route()).toBe(HOST)

    await kit.screen.tap(kit.screen.find('.brief-tile__figure')!)
    expect(kit.route()).toBe('pages/bigData/indexPannelChild')
    // Index 1 is the page stacked on the host. toMatchObject allows the item read back to carry
    // more fields than the partial one sent.
    expect(readDrillDownItem(kit.stack()[1]?.query.data)).toMatchObject(down)
    expect(kit.screen.find('.drill__title')?.textContent).toBe('学校数 A&B=1 #2 50%?')
  })
})
