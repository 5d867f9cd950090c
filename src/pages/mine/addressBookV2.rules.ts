// Rules of the address book tab: the request by role, the letter of a name, entries and letter groups.
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import type { AddressBookPerson, AddressBookV2Fields } from '@/api/contactsApi'
import { text } from '@/common/text'
import { NO_LETTER, nameLetter } from '@/common/nameLetters'

export const SEARCH_MAX = 10
/** Group headers stay pinned just below the search bar. */
export const STICKY_TOP = 55
/** The letter of names that start with neither a Chinese character nor a Latin letter. */
export const OTHER_LETTER = NO_LETTER

export interface AddressBookEntry {
  indexValue: string
  name: string
  nameSub: string
  phone: string
  userRole: string
  userId: string
}

export interface AddressBookGroup {
  indexValue: string
  childArray: AddressBookEntry[]
}


/** The upper-case first letter of the name's pinyin reading, read as a name ('' for empty text). */
export const firstLetter = nameLetter

/** The badge: the second and third characters of a longer name, a short name whole. */
export function nameSub(name: string): string {
  const chars = Array.from(name)
  return chars.length > 2 ? chars.slice(1, 3).join('') : name
}

/** An entry of a person, or null when the name gives no letter. */
export function toEntry(person: AddressBookPerson): AddressBookEntry | null {
  const name = text(person?.userName)
  const indexValue = firstLetter(name)
  if (!indexValue) return null
  return {
    indexValue,
    name,
    nameSub: nameSub(name),
    phone: text(person.telPhone),
    userRole: text(person.userRole),
    userId: text(person.userId),
  }
}

/** Letter groups in the locale's order; people under one letter keep the answer's order. */
export function groupPersons(persons: AddressBookPerson[]): { groups: AddressBookGroup[]; letters: string[] } {
  const entries = persons.map(toEntry).filter((e): e is AddressBookEntry => !!e)
  // Array.prototype.sort is stable: equal letters stay in answer order.
  entries.sort((a, b) => a.indexValue.localeCompare(b.indexValue, 'zh-CN'))
  const groups: AddressBookGroup[] = []
  for (const entry of entries) {
    const last = groups.at(-1)
    if (last && last.indexValue === entry.indexValue) last.childArray.push(entry)
    else groups.push({ indexValue: entry.indexValue, childArray: [entry] })
  }
  return { groups, letters: groups.map((g) => g.indexValue) }
}

function classIds(user: Partial<UserRecord>): string {
  if (sameCode(user.userRole, ROLE.teacher)) {
    return (Array.isArray(user.gradeClass) ? user.gradeClass : []).map((c) => `${text(c?.classId)},`).join('')
  }
  if (sameCode(user.userRole, ROLE.parent)) {
    return (Array.isArray(user.children) ? user.children : [])
      .filter((c) => c && c.gradeClass)
      .map((c) => `${text(c.gradeClass.classId)},`)
      .join('')
  }
  return ''
}

/** What the tab asks for: the role, the classes and the organisation whose people are listed. */
export function addressBookFields(user: UserRecord | '', child: ChildEntry | '', token: string): AddressBookV2Fields {
  const u: Partial<UserRecord> = user || {}
  const head = { userRole: text(u.userRole), classId: classIds(u) }
  let parentId: string | undefined
  if (sameCode(u.userRole, ROLE.admin)) parentId = text(u.parentId)
  else if (sameCode(u.userRole, ROLE.teacher)) parentId = text(u.custId)
  else if (sameCode(u.userRole, ROLE.parent)) parentId = child ? text(child.schoolId) : ''
  return parentId === undefined ? { ...head, token } : { ...head, parentId, token }
}
