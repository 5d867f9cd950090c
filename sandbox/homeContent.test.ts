// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { APP, post, sandbox } from './testHelpers'

/**
 * `data` and `get` both start the app on first use and reuse it within the test. `?.` in the hook
 * covers a test that fails before any app exists.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Answers the parsed body without its HTTP status. `T` is only a cast, nothing checks the shape at
 * run time. `count` is unknown because it is a number for news but a word for pushed resources.
 */
async function data<T = unknown>(path: string, fields: Record<string, string>) {
  app ??= await sandbox()
  return (await post(app, path, fields)).json() as { code: number; msg: string; data: T; count: unknown }
}

/**
 * Hands back the whole response, since callers look at the status, the headers or the raw text.
 */
const get = async (url: string) => {
  app ??= await sandbox()
  return app.inject({ method: 'GET', url })
}
/**
 * Cuts an absolute address down to path and query, which is what `inject` is asked for. `new URL`
 * throws on an empty or relative address, so using this helper also demands an absolute one.
 */
const pathOf = (address: string) => new URL(address).pathname + new URL(address).search

describe('home banners', () => {
  it('answers the banner of each module, with web links and a code among the home ones', async () => {
    const home = await data<Array<{ focusPicUrl: string; F2: string }>>('/api/homePage/mainBanner', { appId: APP.appId })
    expect(home.data.map((b) => b.F2.replace(/^http:\/\/[^/]+/, ''))).toEqual(['/homepages/banner/smart-edu.html', '/homepages/banner/new-term.html?from=banner', 'gkfd'])
    const picture = await get(new URL(home.data[0]!.focusPicUrl).pathname)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')

    // `moduleType` selects the set of banners; the request above left it out and got the home
    // ones.
    const apps = await data<Array<{ F2: string }>>('/api/homePage/mainBanner', { appId: APP.appId, moduleType: '2' })
    expect(apps.data[0]!.F2).toBe('wkds')
    const bigData = await data<Array<{ focusPicUrl: string }>>('/api/homePage/mainBanner', { appId: APP.appId, moduleType: '1' })
    expect(bigData.data.map((b) => new URL(b.focusPicUrl).pathname)).toEqual(['/bigdata-assets/banner-1.svg', '/bigdata-assets/banner-2.svg'])
    expect((await data('/api/homePage/mainBanner', { appId: 'other' })).code).toBe(500)
  })

  it('shows what a banner page received, escaped', async () => {
    // The name decodes to `<b>张丽</b>`. The page must show it with `&#60;` and `&#62;`, and the
    // negative check below also catches a page that prints the raw form next to the escaped one.
    const res = await get('/homepages/banner/smart-edu.html?userName=%3Cb%3E%E5%BC%A0%E4%B8%BD%3C%2Fb%3E&userId=21003')
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('&#60;b&#62;张丽&#60;/b&#62;')
    expect(res.body).not.toContain('<b>张丽')
    expect((await get('/homepages/banner/nothing.html')).statusCode).toBe(404)
  })
})

describe('news and notices', () => {
  it('answers the columns, the notice column first, for the app id or a county code', async () => {
    const cols = await data<Array<{ cName: string }>>('/api/QyNews/getDifferentColumn', { appId: APP.appId, level: '2', type: '1' })
    expect(cols.data.map((c) => c.cName)).toEqual(['通知公告', '教育要闻', '区县动态', '校园风采', '政策解读'])
    // An area code stands in for the app id here. An app id that is filled in but unknown is still
    // refused, as the last request shows.
    expect((await data('/api/QyNews/getDifferentColumn', { appId: '', token: '', parentCode: '99010100' })).code).toBe(200)
    // A user above the counties has no county code: the county space still asks.
    expect((await data('/api/QyNews/getDifferentColumn', { appId: '', token: '', parentCode: '' })).code).toBe(200)
    expect((await data('/api/QyNews/getDifferentColumn', { appId: 'other', level: '2' })).msg).toBe('应用不存在')
  })

  it('pages the news of a column, newest first, some with an outside address that is served', async () => {
    // The column holds four articles, so a page size of 3 gives 52001 to 52003 on the first page
    // and 52004 alone on the second.
    const base = { appId: APP.appId, columnId: '502', pageSize: '3', level: '2' }
    const first = await data<Array<Record<string, string>>>('/api/homePage/homeNewsV2', { ...base, pageIndex: '1' })
    const second = await data<Array<Record<string, string>>>('/api/homePage/homeNewsV2', { ...base, pageIndex: '2' })
    expect(first.data.map((a) => a.articleId)).toEqual(['52001', '52002', '52003'])
    expect(second.data.map((a) => a.articleId)).toEqual(['52004'])
    // The count is the total of the column, 4, not the 3 rows of this page.
    expect(first.count).toBe(4)
    // An empty `articleSubTitle` is falsy, so this finds the first article that has an outside
    // address. Its page must contain the article's title, not merely answer.
    const outside = first.data.find((a) => a.articleSubTitle)!
    expect((await get(pathOf(outside.articleSubTitle))).body).toContain(outside.articleTile)
    // A broken cover for the app's fallback to show.
    expect((await get(pathOf(outside.f1))).statusCode).toBe(404)
    expect((await get(pathOf(first.data[0]!.f1))).statusCode).toBe(200)
    // A column without articles gives an empty list and no error; an id that belongs to no column
    // is refused with a message.
    expect((await data('/api/homePage/homeNewsV2', { ...base, pageIndex: '1', columnId: '505' })).data).toEqual([])
    expect((await data('/api/homePage/homeNewsV2', { ...base, pageIndex: '1', columnId: '999' })).msg).toBe('栏目不存在')
  })

  it.each([
    ['city', 4],
    ['country', 1],
    ['school', 1],
  ])('lists the notices of the %s', async (type, n) => {
    // The page size of 8 is above the largest expected number, 4, so the lengths are whole totals
    // and not cut pages.
    const res = await data<Array<{ articleTile: string }>>('/api/QyNews/getNoticeMoreList', { appId: APP.appId, type, pageIndex: '1', pageSize: '8', level: '2' })
    expect(res.data).toHaveLength(n)
  })

  it('refuses an unknown area word', async () => {
    expect((await data('/api/QyNews/getNoticeMoreList', { appId: APP.appId, type: 'town', pageIndex: '1', pageSize: '8' })).msg).toBe('参数格式错误: type')
  })
})

describe('special topics and pushed resources', () => {
  it('answers three topics with pictures and pages', async () => {
    const res = await data<Array<{ f2: string; menuUrl: string }>>('/api/homePage/getSpecificMenuInfo', { pageIndex: '1', pageSize: '3' })
    expect(res.data).toHaveLength(3)
    // Picture and page addresses are fetched from the same app, so a topic whose link leads
    // nowhere fails here.
    expect((await get(pathOf(res.data[0]!.f2))).statusCode).toBe(200)
    expect((await get(pathOf(res.data[0]!.menuUrl))).statusCode).toBe(200)
    expect((await get('/eduPlatform/sedu')).body).toContain('专题教育')
  })

  it('pushes four resources with the area word in count', async () => {
    const res = await data<Array<{ ResId: string; IconUrl: string; CreateTime: string }>>('/api/resource/resourcePush', { pageNum: '1', limit: '4' })
    // This route puts the area word where other lists put their total, so a caller cannot page by
    // it.
    expect(res.count).toBe('city')
    expect(res.data.map((r) => r.ResId)).toEqual(['62001', '62002', '62003', '62004'])
    // A resource without an icon has an empty string, not a missing field.
    expect(res.data[3]!.IconUrl).toBe('')
    expect(res.data[0]!.CreateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Pages count from 1, so 0 is out of range and is refused rather than read as the first page.
    expect((await data('/api/resource/resourcePush', { pageNum: '0', limit: '4' })).msg).toBe('参数超出范围: pageNum')
  })
})
