// Which dashboards the tab lists, and what a tapped entry does.
import type { DashboardEntry } from '@/api/bigDataDashboardApi'
import { text } from '@/common/text'

/**
 * The role code sent as `role`: "*" + code + "*". Students, parents and teachers send their role;
 * administrators their role followed by their level ("34" for a county administrator).
 */
export function rolePattern(userRole: unknown, userType: unknown): string {
  const role = text(userRole)
  const type = text(userType)
  const code = Number(role) < 3 ? role : `${role}${type}`
  return `*${code}*`
}

/** The fields of the dashboard tree request. */
export function dashboardTreeFields(userRole: unknown, userType: unknown) {
  return { role: rolePattern(userRole, userType), status: '0', type: '0', column: 'sorting', order: 'asc' as const }
}

export type DashboardTap = { kind: 'grid'; entries: DashboardEntry[] } | { kind: 'open'; url: string } | { kind: 'none' }

/** A grouping entry opens a grid of its children; any other opens its route. */
export function dashboardTap(entry: DashboardEntry): DashboardTap {
  if (Array.isArray(entry.child) && entry.child.length > 0) return { kind: 'grid', entries: entry.child }
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  return url ? { kind: 'open', url } : { kind: 'none' }
}
