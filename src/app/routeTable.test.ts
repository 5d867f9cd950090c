/*
 * Pins the route table to fixed counts and path lists, so adding, dropping or changing a route
 * fails here until the expected values are changed with it. The table is also compared with
 * sources kept elsewhere: the tab bar configuration, the registered routes and the page files on
 * disk.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TITLE } from '@/platform'
import { ROUTE_TABLE, TAB_PAGES, APP_NAME } from './routeTable'
import { TABBAR } from '@/config/appStore'
import { ENTRY_PAGE, appRoutes } from './routes'

/**
 * The predicate may return any value, so an optional field can be passed as it stands; undefined,
 * an empty text or 0 leaves the route out.
 */
const paths = (pred: (r: (typeof ROUTE_TABLE)[number]) => unknown) => ROUTE_TABLE.filter(pred).map((r) => r.path)

describe('route table', () => {
  it('holds each page once, the entry page first', () => {
    expect(ROUTE_TABLE).toHaveLength(147)
    expect(new Set(ROUTE_TABLE.map((r) => r.path)).size).toBe(147)
    expect(`/${ROUTE_TABLE[0]?.path}`).toBe(ENTRY_PAGE)
    // Table paths carry no leading slash, unlike ENTRY_PAGE, hence the slash added in the check
    // above.
    expect(ROUTE_TABLE.every((r) => !r.path.startsWith('/') && /^pages(A\/pages)?\//.test(r.path))).toBe(true)
    expect(APP_NAME).toBe('Qorvel教育')
    expect(DEFAULT_TITLE).toBe('Veltoria')
  })

  it('has the counted window options', () => {
    expect(paths((r) => r.pullDownRefresh)).toHaveLength(29)
    expect(paths((r) => r.ownBar)).toHaveLength(13)
    expect(paths((r) => r.noBar)).toEqual(['pages/login/login_new'])
    expect(paths((r) => !r.title)).toHaveLength(31)
    expect(paths((r) => r.buttons?.length)).toHaveLength(7)
    expect(paths((r) => r.native)).toEqual(['pagesA/pages/liveBroadcast/livePusher', 'pages/veskoVideo/video/videoRoutingFull'])
    expect(paths((r) => r.reachBottomDistance)).toEqual(['pages/message/messageIndex'])
  })

  it('marks the tab pages of the tab bar; they and the sign-in page leave the app', () => {
    expect(paths((r) => r.tab).sort()).toEqual([...TAB_PAGES].sort())
    // Tab bar paths do start with a slash, which slice(1) cuts; both sides are sorted because
    // order is not under test.
    expect(TABBAR.map((t) => t.pagePath.slice(1)).sort()).toEqual([...TAB_PAGES].sort())
    expect(ROUTE_TABLE.filter((r) => r.tab).every((r) => r.ownBar && r.leavesApp)).toBe(true)
    expect(paths((r) => r.leavesApp).sort()).toEqual([...TAB_PAGES, 'pages/login/login_new'].sort())
  })

  it('registers every page file of src/pages and src/pagesA under its route', () => {
    // Only the keys of the glob are read, so no page is loaded.
    const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/pagesA/**/*.vue']))
    const routes = new Set(ROUTE_TABLE.map((r) => `/src/${r.path}.vue`))
    const registered = new Set(appRoutes.map((r) => `/src/${r.path}.vue`))
    // Files that are no page (components of a page) sit beside it and hold an upper-case name.
    const pageFiles = files.filter((f) => !/\/[A-Z][^/]*\.vue$/.test(f))
    expect(pageFiles.filter((f) => !routes.has(f))).toEqual([])
    expect(pageFiles.filter((f) => !registered.has(f))).toEqual([])
  })
})
