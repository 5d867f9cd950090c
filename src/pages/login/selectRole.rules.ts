/*
 * Turns an account's role records into the cards to choose from, by filtering a fixed table.
 */
import type { RoleEntry } from '@/common/userRecords'

export interface RoleCard {
  role: '3' | '2' | '1'
  title: string
  subtitle: string
  picture: string
}

/**
 * The order here is the display order, whatever the order of the account's records.
 */
const CARDS: RoleCard[] = [
  { role: '3', title: '我是管理员', subtitle: 'administrators', picture: '/static/login/role/admin.png' },
  { role: '2', title: '我是教师', subtitle: 'teacher', picture: '/static/login/role/teacher.png' },
  { role: '1', title: '我是家长', subtitle: 'parent', picture: '/static/login/role/parent.png' },
]

/** One card per role the account holds, always administrator, teacher, parent; students get none. */
export function roleCards(roleList: RoleEntry[] | '' | null | undefined): RoleCard[] {
  // String() lets a numeric 3 match '3', the set merges duplicates, and anything but an array
  // counts as no roles.
  const roles = new Set((Array.isArray(roleList) ? roleList : []).map((r) => String(r?.userRole ?? '')))
  return CARDS.filter((c) => roles.has(c.role))
}
