// The news and notice lists of every area level, the article page, the older home page's news and
// its platform figures. Columns, banners and the home tab's lists are served by homeContent.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { origin, requireTokenFor } from '../auth'
import { ApiError, CODE, fail, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { formatTime, type SandboxState } from '../state'
import { ARTICLES, NEWS_COLUMNS, type ArticleSeed } from '../seed-home'
import { ARTICLE_BODIES, HOME_FIGURES, LOCAL_ARTICLES, SCHOOL_COLUMN_IDS, allArticles, type LocalArticleSeed } from '../seed-news'

const DAY_MS = 24 * 60 * 60_000
const AREAS = new Set(['city', 'country', 'school'])
const NOTICE_COLUMN = NEWS_COLUMNS[0]!
const NO_DATA = '暂无数据'

type AnyArticle = ArticleSeed | LocalArticleSeed

function requireApp(state: SandboxState, f: Fields): void {
  if (f.text('appId') !== state.config.appId) throw refuse('应用不存在')
}

function areaWord(f: Fields, name: string): string {
  const v = f.text(name)
  if (!AREAS.has(v)) throw refuse(`参数格式错误: ${name}`)
  return v
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const COLOURS: Array<[string, string]> = [['#4d9bff', '#1459d9'], ['#36c6a0', '#128a6a'], ['#ff9a5a', '#e8552b'], ['#b08cff', '#6f45d8']]

function drawing(w: number, h: number, title: string, at: number): string {
  const [from, to] = COLOURS[at % COLOURS.length]!
  const short = escapeXml([...title].slice(0, 10).join(''))
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${w} ${h}' width='${w}' height='${h}'><defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs><rect width='${w}' height='${h}' fill='url(#g)'/><circle cx='${w * 0.82}' cy='${h * 0.2}' r='${h * 0.42}' fill='#fff' opacity='.1'/><path d='M${w * 0.08} ${h * 0.9}l${w * 0.22}-${h * 0.34} ${w * 0.16} ${h * 0.2} ${w * 0.2}-${h * 0.42} ${w * 0.28} ${h * 0.56}z' fill='#fff' opacity='.28'/><text x='${w / 2}' y='${h * 0.42}' text-anchor='middle' font-family='sans-serif' font-size='${Math.round(h * 0.11)}' font-weight='700' fill='#fff'>${short}</text></svg>`
}

/** Cover of an article: the prefecture's are drawn by homeContent, the local ones here. */
function coverOf(a: AnyArticle, base: string): string {
  if (!a.cover) return ''
  const local = 'owner' in a
  if (a.cover === 'missing') return `${base}/files/home/missing/news-${a.articleId}.svg`
  return local ? `${base}/files/news/cover/${a.articleId}.svg` : `${base}/files/home/news/${a.articleId}.svg`
}

/** Articles published on another site; the prefecture's pages are served by homeContent. */
const outsideUrl = (a: AnyArticle, base: string) => `${base}/outside/${'owner' in a ? 'localnews' : 'news'}/${a.articleId}.html`

function row(a: AnyArticle, base: string, now: number) {
  return {
    articleId: a.articleId,
    articleTile: a.title,
    articleSubTitle: a.outside ? outsideUrl(a, base) : '',
    articleSummary: a.summary,
    f1: coverOf(a, base),
    publishTime: formatTime(now - a.daysAgo * DAY_MS - 2 * 60 * 60_000),
    publishUserName: a.publisher,
    watchNumber: a.watchNumber,
    isRead: a.isRead,
    isUrgent: a.isUrgent,
  }
}

function body(a: AnyArticle, base: string): string {
  const own = ARTICLE_BODIES[a.articleId]
  if (own !== undefined) {
    return own.replaceAll('{origin}', base).replace(/\{figure:(\d+)\}/g, (_, n: string) => `${base}/files/news/figure/${a.articleId}-${n}.svg`)
  }
  return a.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')
}

/** One page, newest first; a page without rows answers 202. */
function paged(rows: AnyArticle[], f: Fields, base: string, now: number) {
  const index = f.optInt('pageIndex', 1, { min: 1, max: 100_000 })
  const size = f.optInt('pageSize', 10, { min: 1, max: 100 })
  const sorted = [...rows].sort((a, b) => a.daysAgo - b.daysAgo)
  const page = sorted.slice((index - 1) * size, index * size)
  if (!page.length) return fail(CODE.noData, NO_DATA)
  return ok(page.map((a) => row(a, base, now)), { count: sorted.length })
}

/** The county code and organisation (school) of the user: the role the id names, or the account's first role with a place. */
function placeOf(state: SandboxState, userId: string): { countryCode: string; schoolId: string } {
  const ref = state.userById(userId)
  const roles = ref?.role ? [ref.role] : (ref?.account.roles ?? [])
  for (const role of roles) {
    const org = state.orgOf(role)
    if (org) return { countryCode: org.countryCode, schoolId: org.orgId }
  }
  return { countryCode: '', schoolId: '' }
}

function qyNewsRows(state: SandboxState, f: Fields, req: FastifyRequest): AnyArticle[] {
  const level = areaWord(f, 'level')
  const columnId = f.id('columnId')
  const userId = f.id('userId')
  requireTokenFor(req, userId)
  if (columnId === NOTICE_COLUMN.cId) return ARTICLES.filter((a) => a.columnId === columnId && a.area === level)
  if (level === 'city') {
    if (!NEWS_COLUMNS.some((c) => c.cId === columnId)) throw refuse('栏目不存在')
    return ARTICLES.filter((a) => a.columnId === columnId)
  }
  const place = placeOf(state, userId)
  if (level === 'country') {
    if (!NEWS_COLUMNS.some((c) => c.cId === columnId)) throw refuse('栏目不存在')
    // Above the counties (the prefecture's own people) the county news of every county.
    return LOCAL_ARTICLES.filter((a) => a.level === 'country' && a.columnId === columnId && (!place.countryCode || a.owner === place.countryCode))
  }
  if (!(SCHOOL_COLUMN_IDS as readonly string[]).includes(columnId)) throw refuse('栏目不存在')
  // An administrator above the schools reads the news of the schools under it.
  const own = state.orgs.get(place.schoolId)
  const mine = (owner: string) => owner === place.schoolId || (!!own && own.kind !== 'school' && state.isUnder(owner, own.orgId))
  return LOCAL_ARTICLES.filter((a) => a.level === 'school' && a.columnId === columnId && mine(a.owner))
}

export function register(app: FastifyInstance, state: SandboxState): void {
  const now = () => state.now()

  // The notice column of an area; the older home page sends an empty token, the news list the stored one.
  app.post('/api/QyNews/getNoticeList', async (req) => {
    const f = fields(req)
    // The county space asks its county's column with an empty app id (and, above the counties, an empty code).
    if (f.has('appId')) requireApp(state, f)
    areaWord(f, 'type')
    return ok([{ cId: NOTICE_COLUMN.cId, cName: NOTICE_COLUMN.cName }])
  })

  app.post('/api/QyNews/newsList', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    return paged(qyNewsRows(state, f, req), f, origin(req), now())
  })

  app.post('/api/QyNews/newsDetailV2', async (req) => {
    const f = fields(req)
    const articleId = f.id('articleId')
    const a = allArticles().find((x) => x.articleId === articleId)
    if (!a) return fail(CODE.noData, '文章不存在')
    const base = origin(req)
    return ok({ ...row(a, base, now()), articleContent: body(a, base) })
  })

  // The older home page: four rows of a column; the notice column holds the prefecture's notices.
  app.post('/api/homePage/homeNews', async (req) => {
    const f = fields(req)
    requireApp(state, f)
    const columnId = f.id('columnId')
    if (!NEWS_COLUMNS.some((c) => c.cId === columnId)) throw refuse('栏目不存在')
    const rows = ARTICLES.filter((a) => a.columnId === columnId && (columnId !== NOTICE_COLUMN.cId || a.area === 'city'))
    return paged(rows, f, origin(req), now())
  })

  app.post('/api/homePage/homeBigData', async (req) => {
    requireApp(state, fields(req))
    return ok({ ...HOME_FIGURES })
  })

  app.get<{ Params: { file: string } }>('/outside/localnews/:file', async (req, reply) => {
    const a = LOCAL_ARTICLES.find((x) => x.outside && `${x.articleId}.html` === req.params.file)
    if (!a) throw new ApiError(CODE.notFound, `页面不存在: ${req.url}`, 404)
    const when = formatTime(now() - a.daysAgo * DAY_MS).slice(0, 10)
    const paras = a.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(a.title)}</title></head><body><h1>${escapeXml(a.title)}</h1><div>${escapeXml(a.publisher)} · ${when}</div>${paras}</body></html>`
    return reply.type('text/html; charset=utf-8').send(html)
  })

  // Pictures of the local news and of the article bodies

  app.get<{ Params: { kind: string; file: string } }>('/files/news/:kind/:file', async (req, reply) => {
    const m = /^(\d{1,20})(?:-(\d{1,2}))?\.svg$/.exec(req.params.file)
    const at = m ? allArticles().findIndex((a) => a.articleId === m[1]) : -1
    const a = at >= 0 ? allArticles()[at] : undefined
    let svg: string | undefined
    if (a && req.params.kind === 'cover' && 'owner' in a && a.cover === 'drawn' && !m![2]) svg = drawing(360, 240, a.title, at)
    if (a && req.params.kind === 'figure' && m![2]) svg = drawing(1200, 640, a.title, at + Number(m![2]))
    if (!svg) throw new ApiError(CODE.notFound, `文件不存在: ${req.url}`, 404)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })
}
