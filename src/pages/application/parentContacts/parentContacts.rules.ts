// Title and rows of the parents' phone list.
import { classLabel, type ClassRef, type UserRecord } from '@/common/userRecords'
import type { ParentContact } from '@/api/parentContactsApi'
import { text } from '@/common/text'

export const NO_CLASS = '暂无班级'

export const contactsTitle = (current: ClassRef | null): string => '家长通讯录(' + (current ? classLabel(current) : NO_CLASS) + ')'

/** The signed-in user's classes, in their stored order. */
export function classesOf(user: Partial<UserRecord> | ''): ClassRef[] {
  // A user of `''` and a `gradeClass` that is no array both end as an empty list; entries that are
  // null or not objects are dropped.
  const list = user ? user.gradeClass : undefined
  return Array.isArray(list) ? list.filter((c): c is ClassRef => !!c && typeof c === 'object') : []
}

/**
 * Trimmed so that a number of blanks alone counts as missing, and `phoneText` falls back to 暂无电话.
 */
export const phoneOf = (row: ParentContact): string => text(row.parentTel).trim()
export const phoneText = (row: ParentContact): string => phoneOf(row) || '暂无电话'
export const childLine = (row: ParentContact): string => text(row.stuName) + ' 家长'
