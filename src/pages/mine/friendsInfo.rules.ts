// Rules of the contact card: the pictures shown before the answer, the class line, the space page's address.
import type { FriendDetail } from '@/api/contactsApi'

export const FALLBACK_AVATAR = '/static/mine/user_common_header_pic.png'
export const PERSONAL_DYNAMIC = '/pages/message/personalDynamic'

const SPACE_PLACEHOLDERS = ['/static/message/space-background-image.webp', '/static/application/application-default.png']

/** Four pictures, the two placeholders in turn. */
export const placeholderPictures = (): string[] => [0, 1, 2, 3].map((i) => SPACE_PLACEHOLDERS[i % 2]!)

export const classLine = (detail: Pick<FriendDetail, 'class'>): string =>
  Array.isArray(detail.class) ? detail.class.map((c) => String(c ?? '')).join(',') : ''

/** The visited person's dynamics; the avatar address travels encoded like every address in a query. */
export function personalDynamicRoute(visitUserId: string, headUrl: string): string {
  return `${PERSONAL_DYNAMIC}?isOwn=0&visitUserId=${encodeURIComponent(visitUserId)}&headUrl=${encodeURIComponent(headUrl)}`
}
