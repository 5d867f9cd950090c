// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox, signIn } from './testHelpers'

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Call it once per test: the cleanup closes only the app stored last, so a second call would leave
 * the first one open.
 */
async function start() {
  app = await sandbox()
  return app
}

const TEACHER = '13900000003' // 张丽, 青川县第一小学, role id 21003
const COUNTY_ADMIN = '13900000005' // 陈志明, 青川县

/** The app sends the account's own id, as stored at sign-in. */
async function signedIn(a: FastifyInstance, account: string) {
  const s = await signIn(a, account)
  return { token: s.token, userId: s.userId }
}

/**
 * Fields given by a test come after the defaults and win, so passing pageIndex '2' alone asks for
 * the second ten rows.
 */
const qyNews = (a: FastifyInstance, f: Record<string, string>) =>
  post(a, '/api/QyNews/newsList', { appId: APP.appId, pageIndex: '1', pageSize: '10', ...f }).then((r) => r.json())

describe('news lists of the area levels', () => {
  it('answers the notice column of any area, refusing unknown area words and apps', async () => {
    const a = await start()
    // The three area words answer with the same single column, and an empty token is accepted
    // here, unlike in the news list.
    for (const type of ['city', 'country', 'school']) {
      const body = (await post(a, '/api/QyNews/getNoticeList', { appId: APP.appId, token: '', type, parentCode: '' })).json()
      expect(body).toMatchObject({ code: 200, data: [{ cId: '501', cName: '通知公告' }] })
    }
    // Refusals are read from the code in the JSON body, not from the HTTP status. Here and below,
    // 500 marks a request the backend doesn't accept.
    expect((await post(a, '/api/QyNews/getNoticeList', { appId: APP.appId, type: 'town' })).json().code).toBe(500)
    expect((await post(a, '/api/QyNews/getNoticeList', { appId: 'other', type: 'city' })).json().code).toBe(500)
  })

  it('pages a school column: a full page, a short one, then 202; an empty column answers 202 at once', async () => {
    const a = await start()
    const me = await signedIn(a, TEACHER)
    // The column holds 12 articles: ten on page 1, two on page 2, and nothing on page 3. A page
    // without rows is answered with 202 instead of 200 and an empty list, so a client can stop
    // paging there.
    const first = await qyNews(a, { ...me, columnId: '1', level: 'school' })
    expect(first.code).toBe(200)
    expect(first.data).toHaveLength(10)
    expect(first.data[0].publishTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const second = await qyNews(a, { ...me, columnId: '1', level: 'school', pageIndex: '2' })
    expect(second.data).toHaveLength(2)
    expect((await qyNews(a, { ...me, columnId: '1', level: 'school', pageIndex: '3' })).code).toBe(202)
    expect((await qyNews(a, { ...me, columnId: '3', level: 'school' })).code).toBe(202)
    // The role's own id finds the same school.
    expect((await qyNews(a, { token: me.token, userId: '21003', columnId: '1', level: 'school' })).data).toHaveLength(10)
  })

  // Each row gives the title, account, column, level and expected article ids, in order. The last
  // two use the same account and column and differ only in level, so it is the level that
  // separates city notices 51001 to 51004 from county notice 51005.
  it.each([
    ['a county user the county news', COUNTY_ADMIN, '502', 'country', ['71001', '71002']],
    ['the city notices', TEACHER, '501', 'city', ['51001', '51002', '51003', '51004']],
    ['the county notices', TEACHER, '501', 'country', ['51005']],
  ])('gives %s', async (_, account, columnId, level, ids) => {
    const a = await start()
    const me = await signedIn(a, account)
    const body = await qyNews(a, { ...me, columnId, level })
    expect(body.data.map((r: { articleId: string }) => r.articleId)).toEqual(ids)
  })

  it('wants the token of the user it is asked for', async () => {
    const a = await start()
    const me = await signedIn(a, TEACHER)
    // Three separate refusals: the right user with a wrong token gets 403, a valid token with a
    // userId other than the account's gets 500, and so does an unknown level even when both are
    // right.
    expect((await qyNews(a, { userId: me.userId, token: 'nope', columnId: '1', level: 'school' })).code).toBe(403)
    expect((await qyNews(a, { token: me.token, userId: '21005', columnId: '1', level: 'school' })).code).toBe(500)
    expect((await qyNews(a, { ...me, columnId: '1', level: 'village' })).code).toBe(500)
  })
})

describe('articles', () => {
  it('answers an article with its body; outside articles carry their address', async () => {
    const a = await start()
    const body = (await post(a, '/api/QyNews/newsDetailV2', { articleId: '52001' })).json()
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ articleTile: 'Qorvel州召开秋季学期教育工作会议', publishUserName: '州教育局' })
    // The pattern is case-sensitive on purpose of matching the body exactly: the tag must arrive
    // in capitals, with an absolute address. The host is left open, and the figure is then fetched
    // by its path to prove that the link leads somewhere.
    expect(body.data.articleContent).toMatch(/<IMG SRC="http:\/\/[^"]+\/files\/news\/figure\/52001-1\.svg"/)
    const figure = await a.inject({ method: 'GET', url: '/files/news/figure/52001-1.svg' })
    expect(figure.statusCode).toBe(200)
    expect(figure.headers['content-type']).toContain('image/svg+xml')

    const plain = (await post(a, '/api/QyNews/newsDetailV2', { articleId: '71003' })).json()
    expect(plain.data.articleContent).toBe('<p>检查内容包括教案、作业批改和听课记录。</p>')
    const outside = (await post(a, '/api/QyNews/newsDetailV2', { articleId: '72002' })).json()
    // For an outside article, articleSubTitle holds the full address of its page. Only the path is
    // passed to inject, so the page is served by this app without any network access.
    const page = await a.inject({ method: 'GET', url: new URL(outside.data.articleSubTitle).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('河西区教师发展中心举办新教师入职培训')
  })

  // A well-formed id without an article gets 202, like an empty list. A malformed or missing id
  // gets 500; '1 or 1=1' must not be read as article 1.
  it.each([
    ['an unknown article', { articleId: '99999' }, 202],
    ['an id that is no number', { articleId: '1 or 1=1' }, 500],
    ['no id', {}, 500],
  ])('refuses %s', async (_, f, code) => {
    const a = await start()
    expect((await post(a, '/api/QyNews/newsDetailV2', f as Record<string, string>)).json().code).toBe(code)
  })
})

describe('the older home page', () => {
  it('gives four rows of a column, the city notices for the notice column, 202 for an empty column', async () => {
    const a = await start()
    const news = (await post(a, '/api/homePage/homeNews', { appId: APP.appId, columnId: '502', pageIndex: '1', pageSize: '4' })).json()
    expect(news.data.map((r: { articleId: string }) => r.articleId)).toEqual(['52001', '52002', '52003', '52004'])
    // Column 501 is asked for without a level or an account, and the answer is the same four ids
    // as the city level gives above.
    const notices = (await post(a, '/api/homePage/homeNews', { appId: APP.appId, columnId: '501', pageIndex: '1', pageSize: '4' })).json()
    expect(notices.data.map((r: { articleId: string }) => r.articleId)).toEqual(['51001', '51002', '51003', '51004'])
    expect((await post(a, '/api/homePage/homeNews', { appId: APP.appId, columnId: '505', pageIndex: '1', pageSize: '4' })).json().code).toBe(202)
    expect((await post(a, '/api/homePage/homeNews', { appId: APP.appId, columnId: '' })).json().code).toBe(500)
  })

  it('answers the six platform counters', async () => {
    const a = await start()
    const body = (await post(a, '/api/homePage/homeBigData', { appId: APP.appId })).json()
    // The keys are sorted first, so their order in the answer doesn't matter, but a missing, extra
    // or renamed counter fails the test. The values aren't checked.
    expect(Object.keys(body.data).sort()).toEqual(['appTotal', 'firmTotal', 'onlineTotal', 'personAll', 'resTotal', 'vistsTotal'])
  })
})
