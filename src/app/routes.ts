import type { PageLoader, RouteDef } from '@/platform/routes'
import { loadPageFacilities } from '@/platform'
import { ROUTE_TABLE } from './routeTable'
import { PAGE_FACILITIES } from './pageFacilities'

export { PAGE_FACILITIES }


export const ENTRY_PAGE = '/pages/login/login_new'

// The entry page's code and styles are fetched beside the entry (the build names them in index.html). Every
// other page is found through the page map, a chunk of its own, so that the entry holds no page's file list.
const entryPage: PageLoader = () => import('@/pages/login/login_new.vue')
/** The page map's chunk; loading it early (when idle) saves the first page after the entry page a round trip. */
export const loadPageMap = () => import('./pageMap')

/**
 * Requests a page's route sends as it opens, beside the page's code (which takes their answers). Each
 * module is a small chunk of its own (vite.config.ts), so it can come before the page's code.
 */
type RouteStart = (query: Readonly<Record<string, string>>) => void
const ROUTE_STARTS: Readonly<Record<string, () => Promise<RouteStart>>> = {
  'pages/index/home': () => import('@/pages/index/homeLoads').then((m) => m.startHomeLoads),
  'pages/application/myApp/myApp': () => import('@/pages/application/myApp/myAppLoads').then((m) => m.startMyAppLoads),
  'pages/application/activity/activityList': () => import('@/pages/application/activity/activityLoads').then((m) => m.startActivityLoads),
  'pages/application/teachRes/teachRes': () => import('@/pages/application/teachRes/teachResLoads').then((m) => m.startTeachResLoads),
  'pages/space/resourceList': () => import('@/pages/space/resourceListLoads').then((m) => m.startResourceListLoads),
  'pages/application/statistics/runningSchools': () =>
    import('@/pages/application/statistics/runningSchoolsLoads').then((m) => m.startRunningSchoolsLoads),
}

/** Downloads a page's code, and first what its route sends as it opens, before the page opens; runs nothing. */
export function fetchPageCode(path: string): void {
  void ROUTE_STARTS[path]?.().catch(() => {})
  void loadPageMap()
    .then((m) => m.loadPage(path))
    .catch(() => {})
}

/** A page's code with the facilities it uses; a path without a page file fails to load, so it opens nothing. */
export function loaderFor(path: string): PageLoader {
  if (`/${path}` === ENTRY_PAGE) return entryPage
  const facilities = PAGE_FACILITIES[path] ?? []
  const starts = ROUTE_STARTS[path]
  return (query = {}) => {
    const code = loadPageMap().then((m) => m.loadPage(path))
    // The page waits for its first requests to be sent (not answered): its code takes them.
    const started = starts ? starts().then((start) => start(query)).catch(() => {}) : null
    return Promise.all([code, loadPageFacilities(facilities), started]).then(([page]) => page)
  }
}


/** Every route of the table; a test checks that each has its page file. */
export const appRoutes: RouteDef[] = ROUTE_TABLE.map((r) => ({ ...r, component: loaderFor(r.path) }))
