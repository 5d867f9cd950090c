import type { PageLoader, RouteDef, RouteStyle } from '@/platform/routes'
import { ROUTE_TABLE } from './routeTable'

export const ENTRY_PAGE = '/pages/login/login_new'

// Each page file is its own lazily loaded chunk, found by its route path.
const pageFiles = import.meta.glob<true, string, PageLoader extends () => Promise<infer M> ? M : never>([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
])

export function loaderFor(path: string): PageLoader | undefined {
  return pageFiles[`/src/${path}.vue`] as PageLoader | undefined
}

export interface RouteData extends RouteStyle {
  path: string
  tab?: boolean
  leavesApp?: boolean
}

/** The routes whose pages are built; the others stay out, so opening them opens nothing. */
export const appRoutes: RouteDef[] = ROUTE_TABLE.flatMap((r) => {
  const component = loaderFor(r.path)
  return component ? [{ ...r, component }] : []
})
