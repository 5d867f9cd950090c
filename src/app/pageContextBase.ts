// The part of the page context the entry needs: the page tools with the live-course calls and the store
// of each page's set. The date helper (dayjs) stays out of the entry: pageContext.ts adds it with the pages.
import type { PageEntry } from '@/platform'
import { contains, deepClone, deepMerge, isJsonString, isUrl, route, toast } from '@/common/pageTools'
import type { LiveCourseApi } from '@/api/liveCourseApi'

export interface PageTools {
  toast: typeof toast
  route: typeof route
  deepMerge: typeof deepMerge
  deepClone: typeof deepClone
  test: { isUrl: typeof isUrl; isJsonString: typeof isJsonString; contains: typeof contains }
  /** Installed at start-up. */
  liveCourseApi: LiveCourseApi | null
}

/** One set of page tools for the whole app. */
export const pageTools: PageTools = {
  toast,
  route,
  deepMerge,
  deepClone,
  test: { isUrl, isJsonString, contains },
  liveCourseApi: null,
}

// The calls' module (with the date helper) loads on the first call, outside the entry.
const liveCourseModule = () => import('@/api/liveCourseApi')
const liveCourseCalls: LiveCourseApi = {
  getCourseList: (fields) => liveCourseModule().then((m) => m.getCourseList(fields)),
  getCourseInfo: (fields) => liveCourseModule().then((m) => m.getCourseInfo(fields)),
  getMemberList: (fields) => liveCourseModule().then((m) => m.getMemberList(fields)),
}

export function installLiveCourseApi(): void {
  pageTools.liveCourseApi = liveCourseCalls
}

let perPage = new WeakMap<PageEntry, object>()

/** Forgets the context of every page (a new start of the app). */
export function resetPageContext(): void {
  perPage = new WeakMap()
}

/** The set of a page instance, made on first use. */
export function pageSet<T extends object>(entry: PageEntry, create: () => T): T {
  let set = perPage.get(entry) as T | undefined
  if (!set) {
    set = create()
    perPage.set(entry, set)
  }
  return set
}
