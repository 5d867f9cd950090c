// What the county and school spaces show: which organisation, and how titles, dates, names and the
// school profile are cut. Lengths count characters, so a Chinese character counts as one.
import { NOTICE_COLUMN_NAME, type ArticleItem, type NewsColumn } from '@/api/homeApi'
import type { ClassNode, GradeNode, ResourceSummary } from '@/api/resourceApi'
import type { UserRecord } from '@/common/userRecords'
import { text } from '@/common/text'

export type SpaceLevel = 'country' | 'school'

export const NOTICE_TITLE_MAX = 18
export const NEWS_TITLE_MAX = 14
export const RESOURCE_NAME_MAX = 23
export const PROFILE_MAX = 152
export const NO_NEWS_TITLE = '暂无数据'
export const NO_RESOURCES = '暂无资源'
export const RESOURCE_DEFAULT_PICTURE = '/static/space/resource-default.webp'
export const COUNTY_PICTURE = '/static/space/county-space-icon.png'

export const RESOURCE_LIST_PAGE = '/pages/space/resourceList'
export const RESOURCE_PREVIEW_PAGE = '/pages/space/resourcePreview'

/** A school's news has three fixed columns. */
export const SCHOOL_NEWS_COLUMNS: readonly NewsColumn[] = Object.freeze([
  { cId: '1', cName: '学校资讯' },
  { cId: '2', cName: '教育新闻' },
  { cId: '3', cName: '学术新闻' },
])

/** The first `max` characters (code points), and whether anything was cut. */
function head(value: unknown, max: number): { part: string; cut: boolean } {
  const chars = Array.from(text(value))
  return { part: chars.slice(0, max).join(''), cut: chars.length > max }
}

export function cutTitle(title: unknown, max: number): string {
  const { part, cut } = head(title, max)
  return cut ? `${part}…` : part
}

export interface SpaceOrg {
  level: SpaceLevel
  /** The county code or the school id. */
  code: string
  headText: string
}

export function spaceOrg(level: SpaceLevel, user: Partial<UserRecord>): SpaceOrg {
  return level === 'country'
    ? { level, code: text(user.countryCode), headText: `${text(user.countryName)}空间` }
    : { level, code: text(user.custId), headText: `${text(user.custName)}空间` }
}

const records = <T>(data: unknown): T[] =>
  Array.isArray(data) ? (data.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]) : []

/** The notice column's id: the first row of the answer. */
export function noticeColumnId(data: unknown): string | null {
  const first = records<NewsColumn>(data)[0]
  return first ? text(first.cId) : null
}

/** The two notices shown, titles cut to 18 characters; dates as they came. */
export function noticeRows(data: unknown): ArticleItem[] {
  return records<ArticleItem>(data)
    .slice(0, 2)
    .map((r) => ({ ...r, articleTile: cutTitle(r.articleTile, NOTICE_TITLE_MAX) }))
}

/** Characters 2 to 10 of a date-time: "2023-08-29 10:00:00" shows as "23-08-29". */
export function newsDate(publishTime: unknown): string | null {
  return publishTime === null || publishTime === undefined ? null : text(publishTime).slice(2, 10)
}

export type NewsRow = Omit<ArticleItem, 'publishTime'> & { publishTime: string | null; placeholder?: true }

export function newsRows(data: unknown): NewsRow[] {
  return records<ArticleItem>(data)
    .slice(0, 4)
    .map((r) => ({ ...r, articleTile: cutTitle(r.articleTile, NEWS_TITLE_MAX), publishTime: newsDate(r.publishTime) }))
}

/** The one row of a column without news. */
export function noNewsRow(): NewsRow {
  return {
    articleId: '1',
    articleTile: NO_NEWS_TITLE,
    articleSubTitle: '',
    articleSummary: '',
    f1: '',
    publishTime: null,
    publishUserName: '',
    watchNumber: '',
    isRead: '1',
    isUrgent: '0',
    placeholder: true,
  }
}

/** The county's news tabs: every column in answer order but the notice column. */
export function newsColumns(data: unknown): NewsColumn[] {
  return records<NewsColumn>(data)
    .filter((c) => c.cName !== NOTICE_COLUMN_NAME)
    .map((c) => ({ ...c, cId: text(c.cId), cName: text(c.cName) }))
}

/** The id of the column a tab shows; '' when no column bears the tab's name. */
export function columnIdOf(columns: readonly NewsColumn[], tabText: string | undefined): string {
  const hit = tabText === undefined ? undefined : columns.find((c) => c.cName === tabText)
  return hit ? text(hit.cId) : ''
}

/** The school profile: its first 152 characters, always followed by "...". */
export function profileText(data: string): string {
  return `${head(data, PROFILE_MAX).part}...`
}

export function resourceTileName(name: unknown): string {
  return head(name, RESOURCE_NAME_MAX).part
}

/** The count shown under a resource tile; the download count comes under either spelling. */
export function resourceCounts(r: ResourceSummary): { views: string; downloads: string } {
  const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v))
  return { views: shown(r.browsCount), downloads: shown(r.downLoadCount ?? r.downloadCount) }
}

export const resourceListRoute = (org: SpaceOrg): string =>
  `${RESOURCE_LIST_PAGE}?flag=${org.level}&parentCode=${encodeURIComponent(org.code)}`

export const resourcePreviewRoute = (resId: unknown): string => `${RESOURCE_PREVIEW_PAGE}?resId=${encodeURIComponent(text(resId))}`

// ---------------------------------------------------------------- a school's classes

export interface SpaceClass {
  classId: string
  /** The grade's name directly followed by the class's. */
  className: string
}

export function gradeRows(data: unknown): GradeNode[] {
  return records<GradeNode>(data).map((g) => ({ ...g, gradeCode: text(g.gradeCode), gradeName: text(g.gradeName) }))
}

export function classRowsOf(grade: GradeNode, data: unknown): SpaceClass[] {
  return records<ClassNode>(data).map((c) => ({ classId: text(c.classId), className: `${text(grade.gradeName)}${text(c.className)}` }))
}
