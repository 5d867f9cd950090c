// The big-data dashboards: the tree of dashboard entries granted to a role.
import { backendClient, type ApiEnvelope } from '@/common/request'

/** One node of the dashboard tree. Fields the tab does not read travel along untouched. */
export interface DashboardEntry {
  id: number | string
  name: string
  description?: string | null
  logoUrl?: string | null
  /** App route with its query, if any. */
  url?: string | null
  /** Grouped entries; a non-empty list opens a grid of them instead of `url`. */
  child?: DashboardEntry[] | null
  [more: string]: unknown
}

export interface DashboardTreeFields {
  /** "*" + role code + "*" */
  role: string
  status: string
  type: string
  column: string
  order: 'asc' | 'desc'
  [more: string]: unknown
}

export const getAappConfig = (fields: DashboardTreeFields): Promise<ApiEnvelope<DashboardEntry[]>> =>
  backendClient.post('/api/applicationConfig/getTree', fields)

export const bigDataDashboardApi = { getAappConfig }
