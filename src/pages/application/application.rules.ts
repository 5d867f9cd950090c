// The applications tab's list and icons.
import type { AppEntry, AppGroup } from '@/common/apps'

export const DEFAULT_APP_ICON = '/static/application/resource-teaching.png'

/**
 * Groups as the server sent them, every entry of every group (no size is asked, and none is left out);
 * a group without a list of children shows its title over an empty row.
 */
export function appGroups(data: unknown): AppGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Partial<AppGroup> => !!g && typeof g === 'object')
    .map((g) => ({
      ...g,
      name: String(g.name ?? ''),
      children: (Array.isArray(g.children) ? (g.children as unknown[]) : []).filter((c): c is AppEntry => !!c && typeof c === 'object'),
    }))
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
