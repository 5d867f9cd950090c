import type { TabEntry } from '@/config/appStore'

/**
 * The entries a user sees: an entry without `excludeType` always, another one when the user's
 * type does not occur in its `excludeType` text. It is a text search, so an empty user type
 * occurs everywhere and hides every entry that has an `excludeType`. No user type (no stored
 * record, or one without the field) hides nothing.
 */
export function filterTabbar<T extends Pick<TabEntry, 'excludeType'>>(entries: readonly T[], userType: unknown): T[] {
  if (userType === undefined || userType === null) return [...entries]
  const type = String(userType)
  return entries.filter((e) => !e.excludeType || !String(e.excludeType).includes(type))
}

/** The user type of a stored user record; undefined when no record is stored. */
export function storedUserType(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { userType?: unknown }).userType : undefined
}
