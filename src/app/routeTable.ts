import type { RouteData } from './routes'

/** Every route of the app, in page-list order. */
export const ROUTE_TABLE: RouteData[] = [
  { path: 'pages/login/login_new', noBar: true, leavesApp: true },
]
