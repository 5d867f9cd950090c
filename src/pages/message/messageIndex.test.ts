/*
 * Drives the message columns page in a test app with a faked HTTP backend, from the first request
 * to what the user sees. openColumns signs a user in, installs the answers and opens the page; a
 * test then taps, pulls down, reaches the bottom or goes back, and compares the recorded requests
 * with the rendered cards, posts and tabs. Answers have to be in place before the page opens,
 * since opening it already sends requests. A final table skips the page and checks the rule that
 * decides whether a list answer counts.
 */
import { describe, expect, it } from 'vitest'
import { readEnvelope } from '@/api/answer'
import { list, raw } from '@/api/decode'
import { createTestApp, type FakeHttp, type TestApp } from '@/testing'
import { appStore } from '@/config/appStore'
import { SCHOOL_ADMIN, TEACHER, signedIn, stubRoute } from './message.fixtures'
import { HOME_CIRCLE_AVATAR, listAnswered } from './messageIndex.rules'

const PAGE = '/pages/message/messageIndex'
const COLUMNS = '/api/QyNews/getDifferentColumnV2'
const NEWS = '/api/homePage/homeNewsV2'
const CIRCLE = '/api/dynamic/getDynamicList'

const NOTICES = { cId: '501', cName: '通知公告' }
/**
 * The name equals HOME_CIRCLE in the rules. Tests that show this column expect requests to CIRCLE,
 * not to NEWS with id 601.
 */
const CIRCLE_COLUMN = { cId: '601', cName: '家园圈' }

/**
 * Overrides are spread last, so they win over the defaults. By default an article is read and not
 * urgent, which means no marks on its card; article(1) has the id "51" and the title "标题1".
 */
const article = (n: number, over: Record<string, unknown> = {}) => ({
  articleId: `5${n}`, articleTile: `标题${n}`, articleSubTitle: '', articleSummary: `摘要${n}`, f1: '', publishTime: '2024-09-01 10:00',
  publishUserName: '州教育局', watchNumber: 1, isRead: '1', isUrgent: '0', ...over,
})
/**
 * Numbers run on from `from`: articles(10, 3) gives the articles 10, 11 and 12.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i))
const circlePost = (n: number, over: Record<string, unknown> = {}) => ({
  dynamic_object_id: `8${n}`, headUrl: `http://files.test/head/${n}.jpg`, user_name: `刘强${n}`, create_time: '2024-09-02 10:00',
  content: `家园圈${n}`, imgUrls: [{ smallUrl: `http://p/${n}a.png` }, { smallUrl: `http://p/${n}b.png` }], views: 12, ...over,
})

/**
 * The user is a teacher unless a test passes another. The stubbed routes are pages that navigation
 * from here can land on, so a test can check the route without rendering the real page.
 */
async function openColumns(opts: { user?: object; backend?: (http: FakeHttp) => void } = {}): Promise<TestApp> {
  const kit = await createTestApp({
    storage: signedIn(opts.user ?? TEACHER),
    backend: opts.backend,
    routes: [stubRoute('pages/index/newsInfo'), stubRoute('pages/message/messagePublish'), stubRoute('pages/login/login_new', { noBar: true })],
  })
  await kit.open(PAGE)
  return kit
}

/**
 * Page numbers come back as text in the order the requests were sent, so one comparison covers how
 * many requests went out, their order and their pages.
 */
const asked = (kit: TestApp, path: string) => kit.http.to(path).map((r) => r.fields.pageIndex)
const cards = (kit: TestApp) => kit.screen.findAll('.art-card__title').map((e) => e.textContent)

describe('message columns page', () => {
  it('asks for the columns of the user’s level and shows the first column’s articles with their marks', async () => {
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES, CIRCLE_COLUMN] })
        http.envelope(NEWS, { code: 200, data: [article(1, { isRead: '0', isUrgent: '1' }), article(2)] })
      },
    })
    expect(kit.http.last(COLUMNS)?.fields).toEqual({ appId: appStore.appId, level: '2', type: '2' })
    // articleFields builds the page index and size as numbers, but the recorded request holds them
    // as text, hence '1' and '10'. The column id is that of the first column in the answer.
    expect(kit.http.last(NEWS)?.fields).toEqual({ appId: appStore.appId, columnId: '501', level: '2', pageIndex: '1', pageSize: '10' })
    expect(kit.screen.findAll('.van-tab').map((t) => t.textContent)).toEqual(['通知公告', '家园圈'])
    expect(cards(kit)).toEqual(['标题1', '标题2'])
    const [first, second] = kit.screen.findAll('.art-card')
    expect(first!.querySelector('.art-card__unread')).not.toBeNull()
    expect(first!.querySelector('.art-card__urgent')).not.toBeNull()
    // The second article keeps the fixture defaults, so this shows that the marks depend on the
    // row's own isRead and isUrgent values.
    expect(second!.querySelector('.art-card__unread, .art-card__urgent')).toBeNull()
    expect(first!.textContent).toContain('发布人：州教育局')
    expect(kit.screen.find('.app-tabbar')).not.toBeNull()
    expect(kit.screen.find('.mcol__publish')).toBeNull()
  })

  it('a first home-circle column shows the circle at once; pull-down and reaching the bottom ask for circle pages', async () => {
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [CIRCLE_COLUMN, NOTICES] })
        // Page 1 brings ten posts and any other page three, so the number of posts on screen tells
        // which pages are in the list: 10 after opening, 13 after page 2.
        http.on(CIRCLE, (req) => ({ body: { code: 200, data: Array.from({ length: req.fields.pageIndex === '1' ? 10 : 3 }, (_, i) => circlePost(i)) } }))
      },
    })
    expect(kit.http.last(CIRCLE)?.fields).toEqual({ pageIndex: '1', pageSize: '10', token: 'TK' })
    expect(kit.screen.findAll('.hc-post')).toHaveLength(10)
    expect(kit.screen.find('.hc-post')?.textContent).toContain('12次')
    await kit.reachBottom()
    expect(kit.screen.findAll('.hc-post')).toHaveLength(13)
    await kit.pullDown()
    // Pull-down starts again at page 1 and replaces the rows. Had it appended them, the next check
    // would find 23 posts instead of 10.
    expect(asked(kit, CIRCLE)).toEqual(['1', '2', '1'])
    expect(kit.screen.findAll('.hc-post')).toHaveLength(10)
    expect(kit.http.to(NEWS)).toHaveLength(0)

    // Index 1 over all pictures is the second picture of the first post. The preview receives that
    // post's two addresses only, with a zero-based `current` of 1.
    await kit.screen.tap(kit.screen.findAll('.hc-post__pic')[1]!)
    expect(kit.ui.previews.at(-1)).toMatchObject({ urls: ['http://p/0a.png', 'http://p/0b.png'], current: 1, indicator: false })
    const avatar = kit.screen.find('.hc-post__avatar')!
    // The error event is raised by hand, so the fallback picture can be checked without a real
    // image load having to fail.
    avatar.dispatchEvent(new Event('error'))
    await kit.settle()
    expect(kit.screen.find('.hc-post__avatar')?.getAttribute('src')).toBe(HOME_CIRCLE_AVATAR)
  })

  it('pull-down before any tab change reloads the first column by its id; a tab change loads the chosen one', async () => {
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES, CIRCLE_COLUMN] })
        http.envelope(NEWS, { code: 200, data: articles(1, 10) })
        http.envelope(CIRCLE, { code: 200, data: [circlePost(1)] })
      },
    })
    await kit.pullDown()
    // No tab has been tapped yet, so the page must already know the id of the column it opened
    // with; both requests carry 501.
    expect(kit.http.to(NEWS).map((r) => r.fields.columnId)).toEqual(['501', '501'])
    await kit.screen.tap('家园圈')
    expect(kit.http.to(CIRCLE)).toHaveLength(1)
    expect(kit.screen.findAll('.hc-post')).toHaveLength(1)
    // The news rows must be gone as well: both kinds of row share the type ColumnRow, and a
    // leftover article would show up here.
    expect(kit.screen.findAll('.art-card')).toHaveLength(0)
  })

  it('an empty first page shows "点我刷新", and a tap asks for page 1 again', async () => {
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES] })
        http.envelope(NEWS, { code: 200, data: [] })
      },
    })
    expect(kit.screen.has('点我刷新')).toBe(true)
    // The new answer replaces the empty one before the tap, so the second request for page 1
    // brings two articles.
    kit.http.envelope(NEWS, { code: 200, data: articles(1, 2) })
    await kit.screen.tap('点我刷新')
    expect(asked(kit, NEWS)).toEqual(['1', '1'])
    expect(cards(kit)).toEqual(['标题1', '标题2'])
  })

  it('a later empty page leaves the list as it was, and the next reach of the bottom asks for the same page', async () => {
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES] })
        http.on(NEWS, (req) => ({ body: { code: 200, data: req.fields.pageIndex === '1' ? articles(1, 10) : [] } }))
      },
    })
    await kit.reachBottom()
    await kit.reachBottom()
    // Page 2 came back empty, so the page number did not move on and the second reach asks for 2
    // again. Moving on regardless would give 1, 2, 3.
    expect(asked(kit, NEWS)).toEqual(['1', '2', '2'])
    expect(cards(kit)).toHaveLength(10)
    expect(kit.screen.has('点我刷新')).toBe(false)
  })

  it('a short page does not end the column: reaching the bottom keeps asking', async () => {
    // Rows per page, read as sizes[p - 1]: page 1 has three, page 2 has two, and from page 3 on
    // the fallback 0 gives an empty list.
    const sizes = [3, 2]
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES] })
        http.on(NEWS, (req) => {
          const p = Number(req.fields.pageIndex)
          // Starting at p * 10 keeps the articles of different pages apart: page 1 gives 10 to 12,
          // page 2 gives 20 and 21.
          return { body: { code: 200, data: articles(p * 10, sizes[p - 1] ?? 0) } }
        })
      },
    })
    for (let i = 0; i < 3; i++) await kit.reachBottom()
    // Opening asks for page 1 and the three reaches for 2, 3 and 3. The short pages moved the
    // number on, the empty third one did not, and 3 + 2 rows remain.
    expect(asked(kit, NEWS)).toEqual(['1', '2', '3', '3'])
    expect(cards(kit)).toHaveLength(5)
  })

  it('an answer of the column shown before a tab change stays out of the new one', async () => {
    // Does nothing until the news request arrives; the handler below then swaps in a function that
    // resolves the pending answer. That function ignores its argument, so the call passes null.
    let release: (v: unknown) => void = () => {}
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES, CIRCLE_COLUMN] })
        http.on(NEWS, () => new Promise((r) => (release = () => r({ body: { code: 200, data: articles(1, 3) } }))))
        http.envelope(CIRCLE, { code: 200, data: [circlePost(1)] })
      },
    })
    await kit.screen.tap('家园圈')
    // The news answer arrives only now, after the home circle is on screen. Its three articles
    // must not replace or join the circle's post.
    release(null)
    await kit.settle()
    expect(kit.screen.findAll('.art-card')).toHaveLength(0)
    expect(kit.screen.findAll('.hc-post')).toHaveLength(1)
  })

  it('back from an article its card loses the unread mark, without a reload', async () => {
    const kit = await openColumns({
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES] })
        http.envelope(NEWS, { code: 200, data: [article(1, { isRead: '0' }), article(2, { isRead: '0' })] })
      },
    })
    await kit.screen.tap('标题1')
    expect(kit.stack().at(-1)).toEqual({ route: 'pages/index/newsInfo', query: { articleId: '51' } })
    await kit.back()
    expect(kit.screen.findAll('.art-card__unread')).toHaveLength(1)
    // Still a single news request, so the mark was cleared on the rows already loaded and not by a
    // fresh answer.
    expect(kit.http.to(NEWS)).toHaveLength(1)
  })

  it.each([
    ['a school administrator', SCHOOL_ADMIN, true],
    ['a teacher', TEACHER, false],
  ])('%s sees the publish button on the home circle only: %s', async (_who, user, shown) => {
    const kit = await openColumns({
      user,
      backend: (http) => {
        http.envelope(COLUMNS, { code: 200, data: [NOTICES, CIRCLE_COLUMN] })
        http.envelope(NEWS, { code: 200, data: articles(1, 1) })
        http.envelope(CIRCLE, { code: 200, data: [circlePost(1)] })
      },
    })
    // The first column is the notices, so even the administrator has no button yet; user type and
    // column both have to fit.
    expect(kit.screen.find('.mcol__publish')).toBeNull()
    await kit.screen.tap('家园圈')
    expect(kit.screen.find('.mcol__publish') !== null).toBe(shown)
    if (shown) {
      await kit.screen.tap(kit.screen.find('.mcol__publish')!)
      expect(kit.route()).toBe('pages/message/messagePublish')
    }
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: 'x' } }],
    ['no columns', { body: { code: 200, data: [] } }],
    ['no answer', { fail: 'network' as const }],
  ])('%s leaves the page without tabs', async (_case, answer) => {
    const kit = await openColumns({ backend: (http) => http.on(COLUMNS, answer) })
    expect(kit.screen.find('.van-tabs')).toBeNull()
    // Without a column there is no id to ask articles for, so no news request may go out.
    expect(kit.http.to(NEWS)).toHaveLength(0)
  })

  // The code counts as the number 200 or the text "200", while 202 does not. An empty list is
  // refused because listAnswered wants at least one row, and an object in place of a list is
  // refused too.
  it.each<[unknown, boolean]>([
    [{ code: 200, data: [1] }, true],
    [{ code: '200', data: [1] }, true],
    [{ code: 200, data: [] }, false],
    [{ code: 200, data: {} }, false],
    [{ code: 202, data: [1] }, false],
    [undefined, false],
  ])('a list answer %j counts: %s', (env, counts) => {
    expect(listAnswered(readEnvelope(env, list(raw)))).toBe(counts)
  })
})
