// The member card: what it shows before and after the answer.
import type { FriendDetail } from '@/api/contactsApi'
import { capRows } from '@/common/rows'
import { text } from '@/common/text'

/**
 * Shown only until the answer arrives; memberCard does not fall back to these.
 */
export const SPACE_PLACEHOLDERS = [
  '/static/message/space-background-image.webp',
  '/static/application/application-default.png',
  '/static/message/space-background-image.webp',
  '/static/application/application-default.png',
] as const

export interface MemberCard {
  userName: string
  userAccount: string
  headUrl: string
  imgUrlList: string[]
  /** The classes taught, joined with "," and no space. */
  classes: string
}

/**
 * The placeholders are copied into a new array, so changing one card's list cannot alter the
 * shared constant.
 */
export function emptyCard(): MemberCard {
  return { userName: '', userAccount: '', headUrl: '', imgUrlList: [...SPACE_PLACEHOLDERS], classes: '' }
}

/**
 * Anything but an object is treated as an empty answer. Pictures whose text is empty are dropped,
 * so the list can end up shorter than the answer's. Classes ['A', 'B'] become "A,B", and a value
 * that is not an array gives ''.
 */
export function memberCard(data: FriendDetail | null | undefined): MemberCard {
  const d: Partial<FriendDetail> = data && typeof data === 'object' ? data : {}
  return {
    userName: text(d.userName),
    userAccount: text(d.userAccount),
    headUrl: text(d.headUrl),
    imgUrlList: capRows<unknown>(d.imgUrlList).map(text).filter((u) => u !== ''),
    classes: Array.isArray(d.class) ? d.class.map(text).join(',') : '',
  }
}
