// The applications tab's list and icons.
import type { AppEntry, AppGroup } from '@/common/apps'
import { capRows } from '@/common/rows'

export const DEFAULT_APP_ICON = '/static/application/resource-teaching.png'

/** Entries shown at most over all groups (no size is asked): a role's whole list fits several times over. */
export const APP_ENTRIES = 100

/**
 * Groups as the server sent them, until APP_ENTRIES entries are shown; a group without a list of
 * children shows its title over an empty row.
 */
export function appGroups(data: unknown): AppGroup[] {
  const out: AppGroup[] = []
  let left = APP_ENTRIES
  for (const g of capRows<Partial<AppGroup> | null>(data)) {
    if (left <= 0) break
    if (!g || typeof g !== 'object') continue
    const children = capRows<AppEntry | null>(g.children, left).filter((c): c is AppEntry => !!c && typeof c === 'object')
    left -= children.length
    out.push({ ...g, name: String(g.name ?? ''), children })
  }
  return out
}

/** The icon of an entry: its own, or the local default when it has none. */
export function iconOf(entry: Pick<AppEntry, 'logoUrl'>): string {
  return typeof entry.logoUrl === 'string' && entry.logoUrl.trim() !== '' ? entry.logoUrl : DEFAULT_APP_ICON
}

/** A failed icon falls back to the default once; the default failing too changes nothing more. */
export function iconFailed(entry: Pick<AppEntry, 'logoUrl'>): boolean {
  if (entry.logoUrl === DEFAULT_APP_ICON) return false
  entry.logoUrl = DEFAULT_APP_ICON
  return true
}
