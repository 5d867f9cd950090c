// The personal dynamics page: how openers address it and how it reads its query.
import { queryValue } from '@/common/queryString'
export const PERSONAL_PAGE_SIZE = 5
export const PERSONAL_DYNAMIC_PAGE = '/pages/message/personalDynamic'

export interface PersonalQuery {
  /** "1" when the listed dynamics are the signed-in user's own (shows "删除"). */
  isOwn: string
  visitUserId: string
  /** The listed user's avatar address. */
  headUrl: string
}

/** The page's address; the avatar address is one encoded query value, as every address in a query. */
export function personalDynamicRoute(q: { visitUserId: string | number; headUrl?: string; isOwn?: string }): string {
  const isOwn = q.isOwn ?? '0'
  return `${PERSONAL_DYNAMIC_PAGE}?isOwn=${encodeURIComponent(isOwn)}&visitUserId=${encodeURIComponent(String(q.visitUserId))}&headUrl=${encodeURIComponent(q.headUrl ?? '')}`
}

export function readPersonalQuery(query: Record<string, string>): PersonalQuery {
  return { isOwn: queryValue(query.isOwn), visitUserId: queryValue(query.visitUserId), headUrl: queryValue(query.headUrl) }
}
