// Rules of the older address list: the request by role, the masked number and the avatar address.
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import type { AddressBookFields } from '@/api/contactsApi'
import { text } from '@/common/text'

export const FALLBACK_AVATAR = '/static/mine/user_common_header_pic.png'
export const CALL_ICON = '/static/mine/callphone.png'


/** By role: an administrator's parent organisation, a teacher's school, a parent's child's school and class. */
export function oldAddressBookFields(user: UserRecord | '', child: ChildEntry | '', token: string): AddressBookFields {
  const u: Partial<UserRecord> = user || {}
  if (sameCode(u.userRole, ROLE.admin)) return { parentId: text(u.parentId), token }
  if (sameCode(u.userRole, ROLE.teacher)) return { schoolId: text(u.custId), token }
  if (sameCode(u.userRole, ROLE.parent)) {
    const c: Partial<ChildEntry> = child || {}
    return { schoolId: text(c.schoolId), classId: text(c.gradeClass?.classId), token }
  }
  return { token }
}

/** The 4th to 7th characters hidden; a number of fewer than 7 characters shows whole. */
export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`
}

export const avatarOf = (headUrl: string, userId: string): string => `${headUrl}/userHead/${userId}/head.jpg`
