// Which dashboards the tab lists, and what a tapped entry does.
import type { DashboardEntry } from '@/api/bigDataDashboardApi'
import { capRows } from '@/common/rows'

/** The entry the tab never lists (its dashboard is reached another way). */
export const HIDDEN_ENTRY_ID = 2

/**
 * The role code sent as `role`: "*" + code + "*". Students, parents and teachers send their role;
 * administrators their role followed by their level ("34" for a county administrator).
 */
export function rolePattern(userRole: unknown, userType: unknown): string {
  const role = userRole === null || userRole === undefined ? '' : String(userRole)
  const type = userType === null || userType === undefined ? '' : String(userType)
  const code = Number(role) < 3 ? role : `${role}${type}`
  return `*${code}*`
}

/** The fields of the dashboard tree request. */
export function dashboardTreeFields(userRole: unknown, userType: unknown) {
  return { role: rolePattern(userRole, userType), status: '0', type: '0', column: 'sorting', order: 'asc' as const }
}

/** The top-level list as answered, less the hidden entry (its id as number or text). */
export function listedDashboards(entries: unknown): DashboardEntry[] {
  // No size is asked for: the tree is held to the common bound, and so is each group's grid. The hidden
  // entry goes first, so that it never takes one of the rows shown.
  const listed = Array.isArray(entries)
    ? entries.filter(
        (e): e is DashboardEntry => !!e && typeof e === 'object' && String((e as DashboardEntry).id) !== String(HIDDEN_ENTRY_ID),
      )
    : []
  return capRows<DashboardEntry>(listed)
}

export type DashboardTap = { kind: 'grid'; entries: DashboardEntry[] } | { kind: 'open'; url: string } | { kind: 'none' }

/** A grouping entry opens a grid of its children; any other opens its route. */
export function dashboardTap(entry: DashboardEntry): DashboardTap {
  if (Array.isArray(entry.child) && entry.child.length > 0) return { kind: 'grid', entries: capRows(entry.child) }
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  return url ? { kind: 'open', url } : { kind: 'none' }
}
