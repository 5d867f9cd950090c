// The message columns page: which answers count, what each column asks for, and who may publish.
import { settings } from '@/config/settings'
import type { Result } from '@/api/answer'
import type { ArticleItem } from '@/api/homeApi'
import type { DifferentColumnV2Fields, HomeCircleFields, HomeCirclePost, HomeNewsV2Fields } from '@/api/dynamicApi'
import { trimmedText } from '@/common/text'

export const HOME_CIRCLE = '家园圈'
export const COLUMN_PAGE_SIZE = 10
export const PUBLISH_PAGE = '/pages/message/messagePublish'
export const ARTICLE_PAGE = '/pages/index/newsInfo'

export type ColumnRow = ArticleItem | HomeCirclePost

/** A list answer counts when it succeeded and brings at least one row. */
export function listAnswered(r: Result<unknown[]>): boolean {
  return r.ok && r.data.length > 0
}

export function columnsFields(appId: string, userType: string): DifferentColumnV2Fields {
  return { appId, level: userType, type: '2' }
}

export function articleFields(appId: string, columnId: string, userType: string, pageIndex: number): HomeNewsV2Fields {
  return { appId, columnId, level: userType, pageIndex, pageSize: COLUMN_PAGE_SIZE }
}

export function homeCircleFields(pageIndex: number, token: string): HomeCircleFields {
  return { pageIndex: String(pageIndex), pageSize: String(COLUMN_PAGE_SIZE), token }
}

/** School administrators publish to the home circle. */
export const canPublish = (userType: unknown): boolean => trimmedText(userType) === '5'

/** The stand-in for a home-circle avatar that does not load. */
export const HOME_CIRCLE_AVATAR = `${settings.pictureServerUrl}/userHead/minehead/head.png`

/** The small pictures of a home-circle post, empty ones left out. */
export function smallPictures(post: Pick<HomeCirclePost, 'imgUrls'>): string[] {
  const list = Array.isArray(post.imgUrls) ? post.imgUrls : []
  return list.map((p) => String(p?.smallUrl ?? '')).filter((u) => u.trim() !== '')
}

/** Back from an article: its card loses the unread mark. */
export function markRead(rows: ColumnRow[], articleId: string): void {
  for (const row of rows) if ('articleId' in row && String(row.articleId) === articleId) row.isRead = '1'
}
