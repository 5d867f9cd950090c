// What the news and notice lists and the article page build from their answers.
import { isUrl, queryText } from '@/common/pageTools'
import { NOTICE_COLUMN_NAME, type ArticleItem, type NewsColumn } from '@/api/homeApi'
import type { TagStyle } from '@/components/rich-text/richText'
import { capRows } from '@/common/rows'
import { text } from '@/common/text'

export const NEWS_INFO_PAGE = '/pages/index/newsInfo'
export const NEWS_LIST_PAGE = '/pages/index/newsList'
export const MAINTENANCE_LINE = '系统正在维护中,请稍后再试!'
export const UNREAD = '未读'
export const NEWS_DEFAULT_PICTURE = '/static/index/news-default.webp'


// ---------------------------------------------------------------- which list

/** The list a `type`/`area` pair asks for: notices of any area, or the news of one area level. */
export type ListKind = 'notices' | 'city' | 'country' | 'school' | 'none'

export function listKind(type: unknown, area: unknown): ListKind {
  const t = text(type).trim()
  if (t === '1') return 'notices'
  if (t !== '2') return 'none'
  const a = text(area)
  return a === 'city' || a === 'country' || a === 'school' ? a : 'none'
}

export const TITLE: Record<ListKind, string> = {
  notices: '通知公告',
  city: '教育动态',
  country: '区县资讯',
  school: '学校新闻',
  none: '',
}

/** A school's news has fixed columns. */
export const SCHOOL_COLUMNS: readonly NewsColumn[] = Object.freeze([
  { cId: '1', cName: '学校资讯' },
  { cId: '2', cName: '教育新闻' },
  { cId: '3', cName: '学术新闻' },
])

// ---------------------------------------------------------------- columns

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The news tabs: every column in answer order but the notice column. */
export function newsTabs(list: unknown): NewsColumn[] {
  return capRows<unknown>(list).filter((c): c is NewsColumn => isRecord(c) && c.cName !== NOTICE_COLUMN_NAME)
}

/** The column a tab name stands for: where two bear the name, the later one. */
export function columnByName(columns: readonly NewsColumn[], name: unknown): { index: number; cId: string } | null {
  for (let i = columns.length - 1; i >= 0; i--) {
    if (columns[i]!.cName === name) return { index: i, cId: text(columns[i]!.cId) }
  }
  return null
}

/** `cId` of the first column of a notice-column answer, or '' when it holds none. */
export function firstColumnId(list: unknown): string {
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? text(first.cId) : ''
}

// ---------------------------------------------------------------- rows

/** "2024-09-02 10:00:00" → "24-09-02": characters 3 to 10 of the server's text. */
export function shortTime(publishTime: unknown): string {
  return text(publishTime).slice(2, 10)
}

/** Rows of an answer, each present `publishTime` shortened. */
export function shortenedRows(list: unknown): ArticleItem[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => {
    const row = { ...r } as ArticleItem
    if (row.publishTime !== undefined && row.publishTime !== null && row.publishTime !== '') row.publishTime = shortTime(row.publishTime)
    return row
  })
}

/** Rows of an answer as sent. */
export function articleRows(list: unknown): ArticleItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as ArticleItem[]) : []
}

export const isUnread = (row: Pick<ArticleItem, 'isRead'>): boolean => text(row.isRead).trim() === '0'

export const watchCount = (row: Pick<ArticleItem, 'watchNumber'>): string => text(row.watchNumber) || '0'

export function articleUrl(articleId: unknown): string {
  return `${NEWS_INFO_PAGE}?${queryText({ articleId: text(articleId) })}`
}

export function newsListUrl(type: 1 | 2, area: 'city' | 'country' | 'school'): string {
  return `${NEWS_LIST_PAGE}?${queryText({ type, area })}`
}

export type RowTarget = { kind: 'browser'; url: string } | { kind: 'page'; url: string }

/**
 * A news row with an outside address opens it in the system's browser; every other row, one whose
 * `articleSubTitle` is a mere subtitle included, opens the article page.
 */
export function rowTarget(row: Pick<ArticleItem, 'articleId' | 'articleSubTitle'>): RowTarget {
  const outside = text(row.articleSubTitle).trim()
  return isUrl(outside) ? { kind: 'browser', url: outside } : { kind: 'page', url: articleUrl(row.articleId) }
}

// ---------------------------------------------------------------- the article

const IMAGE_WIDTH = 'max-width:100%;height:auto;'

/** The body as shown: empty without content; every image tag, in any letter case, kept within the page's width. */
export function articleBody(content: unknown): string {
  const html = typeof content === 'string' ? content : ''
  if (!html) return ''
  return html.replace(/<img(?=[\s/>])/gi, `<img style="${IMAGE_WIDTH}"`)
}

const BLOCK =
  'width:100%;margin:0;padding:0;background-color:transparent;font-size:calc(28 * var(--u));line-height:calc(48 * var(--u));' +
  'color:#606266;letter-spacing:calc(4 * var(--u));text-align:justify;text-indent:0;word-break:break-all;'

/** The per-tag styles of an article, in layout units (1/750 of the screen's width). */
export const ARTICLE_TAG_STYLE: TagStyle = Object.freeze({
  div: BLOCK,
  section: BLOCK,
  p: `${BLOCK}margin-bottom:calc(20 * var(--u));`,
  span: 'font-size:calc(28 * var(--u));',
  strong: 'font-size:calc(28 * var(--u));',
  img: 'height:auto;',
})
