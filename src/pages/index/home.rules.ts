// What the home tab builds from its answers: the grid, the news tabs, the addresses it opens.
import { isUrl, queryText } from '@/common/pageTools'
import { formatDate } from '@/common/date'
import { staticUrl } from '@/common/staticUrl'
import type { ChildEntry, UserRecord } from '@/common/userRecords'
import type { ArticleItem } from '@/api/homeApi'
import { webPageRoute } from '@/common/webPage'
import { webAddress } from '@/platform'
import { text } from '@/common/text'

export const SIGN_IN_PAGE = '/pages/login/login_new'
export const MY_APP_PAGE = '/pages/application/myApp/myApp'
export const NEWS_INFO_PAGE = '/pages/index/newsInfo'
export const NOTICE_LIST_PAGE = '/pages/index/noticeList'
export const NEWS_LIST_PAGE = '/pages/index/newsList'
export const RESOURCE_LIST_PAGE = '/pages/space/resourceList'
export const RESOURCE_PREVIEW_PAGE = '/pages/space/resourcePreview'


export const PICTURE = {
  orgLogo: '/static/index/org-logo.webp',
  topic: '/static/image/noneimg.webp',
  news: '/static/index/news-default.webp',
  appIcon: '/static/application/resource-teaching.png',
} as const

export { resourceFallback } from './homeLoads'

type User = Partial<UserRecord>
type Child = Partial<ChildEntry>


/** The organisation shown and used as the page title: the user's, else the child's school. */
export function organisationName(user: User, student: Child): string {
  return text(user.parentName) || text(student.schoolName)
}

export { COUNTY_SPACE_NAME, newsColumns, quickApps, savedApps } from './homeLoads'

export type ShownArticle = ArticleItem & { text: string }

/** Rows as the notice bar and the news card show them: each with `text`, its title. */
export function withText(list: unknown): ShownArticle[] {
  if (!Array.isArray(list)) return []
  return (list as Array<ArticleItem | null>).filter((r): r is ArticleItem => !!r && typeof r === 'object').map((r) => ({ ...r, text: text(r.articleTile) }))
}

/** The eight fields of the user that a banner's address receives, in their order. */
export const BANNER_FIELDS = ['countryCode', 'countryName', 'parentId', 'parentName', 'userId', 'userName', 'userAccount', 'userRole'] as const

/**
 * Where a banner leads: its web address with the user's eight fields after a "?" (added even when the
 * address has a query of its own), or '' when the link is no web address (a code such as "gkfd").
 * Values are encoded, so a name holding "&" or "#" cannot break the query.
 */
export function bannerAddress(F2: unknown, user: User): string {
  const link = text(F2)
  const q = link.indexOf('?')
  if (!isUrl(q < 0 ? link : link.slice(0, q))) return ''
  const query = BANNER_FIELDS.map((k) => `${k}=${encodeURIComponent(text(user[k]))}`).join('&')
  return `${link}?${query}`
}

/** The "添加" cell: the editor, told that the user has no saved selection yet. */
export function addAppUrl(myAppFlag: boolean): string {
  return myAppFlag ? MY_APP_PAGE : `${MY_APP_PAGE}?myAppIsNul=1`
}

export function articleUrl(articleId: unknown): string {
  return `${NEWS_INFO_PAGE}?${queryText({ articleId: text(articleId) })}`
}

/**
 * A news row with an outside address opens it in the web page; any other opens the article page. An
 * outside address that is no web address opens nothing (null).
 */
export function newsUrl(row: Pick<ArticleItem, 'articleId' | 'articleSubTitle'>): string | null {
  const outside = text(row.articleSubTitle)
  if (!outside) return articleUrl(row.articleId)
  const web = webAddress(outside)
  return web === null ? null : webPageRoute(web)
}

export const moreNewsUrl = (): string => `${NEWS_LIST_PAGE}?${queryText({ type: 2, area: 'city' })}`

/** The special-education page of the national education platform. */
export const specialEducationUrl = (platformUrl: string): string => webPageRoute(`${platformUrl.replace(/\/+$/, '')}/sedu`)

export const resourceListUrl = (resourceType: unknown): string => `${RESOURCE_LIST_PAGE}?${queryText({ flag: text(resourceType) })}`
export const resourcePreviewUrl = (resId: unknown): string => `${RESOURCE_PREVIEW_PAGE}?${queryText({ resId: text(resId) })}`

export const createDay = (value: unknown): string => formatDate(text(value), 'YYYY-MM-DD') || text(value).slice(0, 10)

/** A picture address for an <img>: local pictures go through the app's own location. */
export function pictureSrc(address: unknown, fallback: string): string {
  const a = text(address).trim()
  return staticUrl(a || fallback)
}
