// What the home tab asks for besides the applications: banners of every module, news columns and news,
// notices, special topics and pushed resources; and the pictures and outside pages these point at.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin } from '../auth'
import { ApiError, CODE, MSG, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { formatTime, type SandboxState } from '../state'
import { BIG_DATA_BANNER } from '../seed-bigData'
import {
  APP_BANNERS,
  ARTICLES,
  HOME_BANNERS,
  NEWS_COLUMNS,
  PUSHED_RESOURCES,
  PUSHED_RESOURCE_AREA,
  SPECIALS,
  type ArticleSeed,
  type BannerSeed,
} from '../seed-home'

/**
 * Seeds give ages in days, and multiplying by this turns them into milliseconds to subtract from
 * now(), so the dates in the answers move along with the clock.
 */
const DAY_MS = 24 * 60 * 60_000
const AREAS = new Set(['city', 'country', 'school'])
/**
 * Notices are recognised by position: the first entry of NEWS_COLUMNS is their column, so
 * reordering that list changes what getNoticeMoreList returns. The value is read when the module
 * loads, and an empty list would already throw there.
 */
const NOTICE_COLUMN = NEWS_COLUMNS[0]!.cId

/**
 * Fills only the first `{origin}` in the address; an address without the placeholder comes back
 * unchanged.
 */
const withOrigin = (address: string, base: string) => address.replace('{origin}', base)

function requireApp(state: SandboxState, f: Fields): void {
  if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
}

/**
 * Cuts one page out of the rows, with page numbers starting at 1: index 2 with size 10 gives
 * slice(10, 20), the 11th to 20th rows. A page beyond the end is an empty list, not an error.
 * Callers keep the uncut list where they need the total for `count`.
 */
function page<T>(rows: T[], f: Fields, pageName: string, sizeName: string, defaultSize: number): T[] {
  const index = f.optInt(pageName, 1, { min: 1, max: 100_000 })
  const size = f.optInt(sizeName, defaultSize, { min: 1, max: 100 })
  return rows.slice((index - 1) * size, index * size)
}

/**
 * Turns the five characters into numeric references, `<` into `&#60;` and `&` into `&#38;`, which
 * are valid in both HTML and SVG. It is one pass over the text, so the ampersands it writes are
 * not escaped again; calling it twice on the same text would do that.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Flattens the query to plain strings: a repeated parameter such as a=1&a=2 becomes "1,2", and
 * null or undefined becomes an empty string.
 */
function queryOf(req: FastifyRequest): Record<string, string> {
  const q = typeof req.query === 'object' && req.query ? (req.query as Record<string, unknown>) : {}
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v ?? '')]))
}

/**
 * Escapes the title itself but inserts `body` as it is, because the body carries markup. Callers
 * must therefore escape each piece of text they put into it.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0; padding: 18px; color: #333; line-height: 1.7; }
h1 { font-size: 20px; margin: 4px 0 12px; }
.meta { color: #999; font-size: 13px; margin-bottom: 12px; }
table { border-collapse: collapse; width: 100%; font-size: 14px; }
th, td { border: 1px solid #e5e7eb; padding: 6px 8px; text-align: left; word-break: break-all; }
th { background: #f5f7fb; width: 34%; }
p { text-indent: 2em; margin: 8px 0; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

// ---------------------------------------------------------------- pictures

function gradient(from: string, to: string): string {
  // The id `g` is what bannerSvg and coverSvg refer to with `url(#g)`; renaming it here alone
  // would leave their backgrounds without a fill.
  return `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>`
}

function bannerSvg(b: BannerSeed): string {
  const [from, to] = b.colours
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 750 280' width='750' height='280'>${gradient(from, to)}<rect width='750' height='280' fill='url(#g)'/><circle cx='640' cy='40' r='150' fill='#fff' opacity='.09'/><circle cx='560' cy='250' r='80' fill='#fff' opacity='.07'/><path d='M520 200l50-60 40 36 50-70 60 94z' fill='#fff' opacity='.35'/><circle cx='600' cy='90' r='22' fill='#fff' opacity='.6'/><text x='48' y='130' font-family='sans-serif' font-size='46' font-weight='700' fill='#fff'>${escapeHtml(b.title)}</text><text x='50' y='182' font-family='sans-serif' font-size='24' fill='#fff' opacity='.88'>${escapeHtml(b.subtitle)}</text></svg>`
}

/**
 * Sizes and positions are shares of the width and height, so one drawing serves several formats:
 * at 360 by 240 the circle's radius is 108, and the font size is 33.6 rounded to 34.
 */
function coverSvg(w: number, h: number, title: string, from: string, to: string): string {
  // Spreading the title cuts by code points, so a character made of two UTF-16 units is not split.
  // Escaping comes after the cut; the other way round, the eight places could end inside a
  // reference such as `&#38;`.
  const short = escapeHtml([...title].slice(0, 8).join(''))
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${w} ${h}' width='${w}' height='${h}'>${gradient(from, to)}<rect width='${w}' height='${h}' fill='url(#g)'/><circle cx='${w * 0.85}' cy='${h * 0.15}' r='${h * 0.45}' fill='#fff' opacity='.1'/><rect x='${w * 0.1}' y='${h * 0.62}' width='${w * 0.8}' height='${h * 0.06}' rx='${h * 0.03}' fill='#fff' opacity='.35'/><text x='${w / 2}' y='${h * 0.48}' text-anchor='middle' font-family='sans-serif' font-size='${Math.round(h * 0.14)}' font-weight='700' fill='#fff'>${short}</text></svg>`
}

const NEWS_COLOURS: Array<[string, string]> = [['#4d9bff', '#1459d9'], ['#36c6a0', '#128a6a'], ['#ff9a5a', '#e8552b'], ['#b08cff', '#6f45d8']]

/**
 * Finds the seed behind a picture address and draws it on request. An unknown kind or name gives
 * undefined, as does a news, topic or resource entry not marked 'drawn'; the picture route turns
 * that into a 404.
 */
function picture(kind: string, name: string): string | undefined {
  if (kind === 'banner') {
    const b = [...HOME_BANNERS, ...APP_BANNERS].find((x) => x.picture === name)
    return b && bannerSvg(b)
  }
  if (kind === 'news') {
    // The position is needed, not just the article, since it picks the colours below.
    const at = ARTICLES.findIndex((a) => a.articleId === name && a.cover === 'drawn')
    if (at < 0) return undefined
    // Colours repeat after the four pairs: the article at index 5 gets 5 % 4 = 1, the second pair.
    // Inserting an article into the seed shifts the colours of those after it.
    const [from, to] = NEWS_COLOURS[at % NEWS_COLOURS.length]!
    return coverSvg(360, 240, ARTICLES[at]!.title, from, to)
  }
  if (kind === 'topic') {
    const t = SPECIALS.find((x) => x.id === name && x.picture === 'drawn')
    return t && coverSvg(320, 260, t.menuName, ...t.colours)
  }
  if (kind === 'resource') {
    const r = PUSHED_RESOURCES.find((x) => x.ResId === name && x.cover === 'drawn')
    return r && coverSvg(396, 264, r.ResName, ...r.colours)
  }
  return undefined
}

/**
 * The path has to fit the `/files/home/:kind/:file` route, which cuts `.svg` off again to get the
 * name that picture() looks up.
 */
const pictureUrl = (base: string, kind: string, name: string) => `${base}/files/home/${kind}/${name}.svg`
/**
 * Leads to the same route with the kind `missing`, which picture() has no case for, so a client
 * asking for it gets a 404 in place of an image.
 */
const missingUrl = (base: string, kind: string, name: string) => `${base}/files/home/missing/${kind}-${name}.svg`

// ---------------------------------------------------------------- answers

function banner(b: BannerSeed, base: string) {
  // For banners the file name itself decides: one beginning with "missing" gets the address that
  // answers 404. The other seeds use a separate `cover` or `picture` mark for this.
  const focusPicUrl = b.picture.startsWith('missing') ? missingUrl(base, 'banner', b.picture) : pictureUrl(base, 'banner', b.picture)
  // The same address goes out under two keys, so a change to one must be made to both.
  return { focusPicUrl, FOCUS_PIC_URL: focusPicUrl, F2: withOrigin(b.F2, base) }
}

function article(a: ArticleSeed, base: string, now: number) {
  // Three cases: a drawn cover gets a working address, a 'missing' one an address that answers
  // 404, and anything else an empty string, meaning no cover.
  const cover = a.cover === 'drawn' ? pictureUrl(base, 'news', a.articleId) : a.cover === 'missing' ? missingUrl(base, 'news', a.articleId) : ''
  return {
    articleId: a.articleId,
    articleTile: a.title,
    articleSubTitle: a.outside ? `${base}/outside/news/${a.articleId}.html` : '',
    articleSummary: a.summary,
    f1: cover,
    publishTime: formatTime(now - a.daysAgo * DAY_MS - 2 * 60 * 60_000).slice(0, 16),
    publishUserName: a.publisher,
    watchNumber: a.watchNumber,
    isRead: a.isRead,
    isUrgent: a.isUrgent,
  }
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const now = () => state.now()

  app.post('/api/homePage/mainBanner', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const base = origin(req)
    const moduleType = f.optText('moduleType')
    // An empty `moduleType` selects the home tab's banners; a value not handled below yields an
    // empty list, not a refusal.
    if (moduleType === '') return ok(HOME_BANNERS.map((b) => banner(b, base)))
    if (moduleType === '2') return ok(APP_BANNERS.map((b) => banner(b, base)))
    // These rows are built without banner(): their pictures lie under another path, `F2` is passed
    // on without filling in an origin, and there is no `FOCUS_PIC_URL`.
    if (moduleType === '1') return ok(BIG_DATA_BANNER.map((b) => ({ focusPicUrl: `${base}/bigdata-assets/${b.picture}.svg`, F2: b.F2 })))
    return ok([])
  })

  // The home tab and the city news list send the app id; the county space an empty one with its county
  // code (itself empty for a user above the counties).
  app.post('/api/QyNews/getDifferentColumn', async (req) => {
    const f = fields(req)
    if (f.has('appId')) requireApp(state, f)
    return ok(NEWS_COLUMNS.map((c) => ({ cId: c.cId, cName: c.cName })))
  })

  app.post('/api/homePage/homeNewsV2', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const columnId = f.id('columnId')
    // An unknown column is refused, so an empty list from here means a column without articles or
    // a page past the end.
    if (!NEWS_COLUMNS.some((c) => c.cId === columnId)) throw refuse('栏目不存在')
    // filter() makes a new array, so sorting leaves the shared ARTICLES in seed order, which
    // picture() relies on for colours. The smallest age, the newest article, comes first.
    const all = ARTICLES.filter((a) => a.columnId === columnId).sort((a, b) => a.daysAgo - b.daysAgo)
    const base = origin(req)
    // `count` is the length before paging: with 23 articles, page 3 of size 10 holds 3 rows and
    // still reports 23.
    return ok(page(all, f, 'pageIndex', 'pageSize', 10).map((a) => article(a, base, now())), { count: all.length })
  })

  app.post('/api/QyNews/getNoticeMoreList', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const type = f.text('type')
    if (!AREAS.has(type)) throw refuse('参数格式错误: type')
    // A notice has to be in the notice column and in the requested area; the area check above
    // keeps a mistyped `type` from looking like an empty list.
    const all = ARTICLES.filter((a) => a.columnId === NOTICE_COLUMN && a.area === type).sort((a, b) => a.daysAgo - b.daysAgo)
    const base = origin(req)
    return ok(page(all, f, 'pageIndex', 'pageSize', 10).map((a) => article(a, base, now())), { count: all.length })
  })

  app.post('/api/homePage/getSpecificMenuInfo', async (req) => {
    const f = fields(req)
    const base = origin(req)
    const rows = page(SPECIALS, f, 'pageIndex', 'pageSize', 10).map((t) => ({
      menuName: t.menuName,
      content: t.content,
      f2: t.picture === 'drawn' ? pictureUrl(base, 'topic', t.id) : missingUrl(base, 'topic', t.id),
      menuUrl: `${base}/homepages/topic/${t.id}.html`,
    }))
    return ok(rows, { count: SPECIALS.length })
  })

  // `count` carries the area word of the resource list that the section header opens.
  app.post('/api/resource/resourcePush', async (req) => {
    const f = fields(req)
    const base = origin(req)
    // Paging parameters have other names here than in the lists above, and the default is 4 rows.
    const rows = page(PUSHED_RESOURCES, f, 'pageNum', 'limit', 4).map((r) => ({
      ResId: r.ResId,
      ResName: r.ResName,
      ExtName: r.ExtName,
      IconUrl: r.cover === 'drawn' ? pictureUrl(base, 'resource', r.ResId) : r.cover === 'missing' ? missingUrl(base, 'resource', r.ResId) : '',
      CreateTime: formatTime(now() - r.daysAgo * DAY_MS),
    }))
    // The envelope is put together by hand; `count` is the area value here and not a number of
    // rows, so it can't be used to work out pages.
    return { code: CODE.ok, msg: MSG.ok, data: rows, count: PUSHED_RESOURCE_AREA }
  })

  // Pictures

  app.get<{ Params: { kind: string; file: string } }>('/files/home/:kind/:file', async (req, reply) => {
    const name = req.params.file.replace(/\.svg$/, '')
    // A file name without the `.svg` ending is never looked up and goes straight to the 404.
    const svg = req.params.file.endsWith('.svg') ? picture(req.params.kind, name) : undefined
    if (!svg) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    // Clients may keep a picture for an hour, so a changed seed title or colour can show up late.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  // Pages the banners, topics and outside articles lead to

  app.get<{ Params: { file: string } }>('/homepages/banner/:file', async (req, reply) => {
    // Matches the beginning of `F2`, so an address that continues after the file name, with a
    // query for instance, still finds its banner. The first match in seed order wins.
    const b = HOME_BANNERS.find((x) => x.F2.startsWith(`{origin}/homepages/banner/${req.params.file}`))
    if (!b) throw new ApiError(CODE.notFound, `页面不存在: ${req.url}`, 404)
    // Each query parameter becomes a table row, which makes visible what was passed to the page;
    // names and values come from the request and are both escaped.
    const rows = Object.entries(queryOf(req))
      .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
      .join('')
    const body = `<h1>${escapeHtml(b.title)}</h1><div class="meta">${escapeHtml(b.subtitle)}</div><table>${rows}</table>`
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(htmlPage(b.title, body))
  })

  app.get<{ Params: { file: string } }>('/homepages/topic/:file', async (req, reply) => {
    const t = SPECIALS.find((x) => `${x.id}.html` === req.params.file)
    if (!t) throw new ApiError(CODE.notFound, `页面不存在: ${req.url}`, 404)
    const body = `<h1>${escapeHtml(t.menuName)}</h1><div class="meta">${escapeHtml(t.content)}</div><p>专题内容正在建设中，敬请期待。</p>`
    return reply.type('text/html; charset=utf-8').send(htmlPage(t.menuName, body))
  })

  app.get<{ Params: { file: string } }>('/outside/news/:file', async (req, reply) => {
    // Only articles marked `outside` have a page, the same condition under which article() puts
    // this address into `articleSubTitle`.
    const a = ARTICLES.find((x) => x.outside && `${x.articleId}.html` === req.params.file)
    if (!a) throw new ApiError(CODE.notFound, `页面不存在: ${req.url}`, 404)
    const when = formatTime(now() - a.daysAgo * DAY_MS).slice(0, 10)
    const body = `<h1>${escapeHtml(a.title)}</h1><div class="meta">${escapeHtml(a.publisher)} · ${when}</div>${a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`
    return reply.type('text/html; charset=utf-8').send(htmlPage(a.title, body))
  })

  // The special-education page of the national platform, unless a page of the platform's own is there.
  app.register(async (scope) => {
    // Registering inside a plugin delays this check until Fastify loads it, by which time routes
    // added directly to the app are known. Without the check a second GET route for the same
    // address would make Fastify throw at startup.
    if (scope.hasRoute({ method: 'GET', url: '/eduPlatform/sedu' })) return
    scope.get('/eduPlatform/sedu', async (_req, reply) => {
      const list = SPECIALS.map((t) => `<tr><th>${escapeHtml(t.menuName)}</th><td>${escapeHtml(t.content)}</td></tr>`).join('')
      return reply.type('text/html; charset=utf-8').send(htmlPage('专题教育', `<h1>专题教育</h1><table>${list}</table>`))
    })
  })
}
