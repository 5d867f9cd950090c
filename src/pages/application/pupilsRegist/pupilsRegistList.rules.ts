// The window list: whose county a request names, and which buttons a card shows to each role.
import type { SchoolopensMessage, WindowListFields } from '@/api/pupilsRegistApi'
import { queryText } from '@/common/pageTools'
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import { BIG_DATA_ROUTE, DETAIL_ROUTE, MANAGE_ROUTE } from './pupilsRegist.rules'
import { text } from '@/common/text'

/**
 * Paging, plus the county of the windows: a parent's chosen child's, a teacher's own; students and
 * administrators name none.
 */
export function listFields(
  user: Partial<UserRecord> | '',
  child: Partial<ChildEntry> | '',
  pageNum: number,
  pageSize: number,
): WindowListFields {
  const u = user || {}
  const fields: WindowListFields = { pageNum, pageSize }
  if (sameCode(u.userRole, ROLE.parent)) fields.areaCode = text((child || {}).countryCode)
  else if (sameCode(u.userRole, ROLE.teacher)) fields.areaCode = text(u.countryCode)
  return fields
}

export interface CardButton {
  text: string
  url: string
}

/** The buttons of a window's card for a role; a role outside "0" to "3" gets none. */
export function cardButtons(userRole: unknown, w: Pick<SchoolopensMessage, 'id' | 'areaCode' | 'areaName'>): CardButton[] {
  const role = text(userRole)
  const messageId = text(w.id)
  if (role === ROLE.admin) {
    const q = queryText({ messageId, areaCode: text(w.areaCode), areaName: text(w.areaName), sType: 1 })
    return [{ text: '数据统计', url: `${BIG_DATA_ROUTE}?${q}` }]
  }
  if (role === ROLE.student || role === ROLE.parent) return [{ text: '信息上报', url: `${DETAIL_ROUTE}?${queryText({ messageId })}` }]
  if (role === ROLE.teacher) return [{ text: '学生管理', url: `${MANAGE_ROUTE}?${queryText({ messageId })}` }]
  return []
}

export const showsAdd = (userRole: unknown): boolean => text(userRole) === ROLE.admin
