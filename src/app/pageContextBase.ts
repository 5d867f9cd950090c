// The page tools with the live-course calls, and the store of each page's set; pageContext.ts adds the date
// helper (dayjs) and the rest. None of it is in the entry: it comes with the first page that uses it.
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

// The calls' module (with the date helper) loads on the first call.
const liveCourseModule = () => import('@/api/liveCourseApi')
const liveCourseCalls: LiveCourseApi = {
  getCourseList: (fields) => liveCourseModule().then((m) => m.getCourseList(fields)),
  getCourseInfo: (fields) => liveCourseModule().then((m) => m.getCourseInfo(fields)),
  getMemberList: (fields) => liveCourseModule().then((m) => m.getMemberList(fields)),
}

/** One set of page tools for the whole app. */
export const pageTools: PageTools = {
  toast,
  route,
  deepMerge,
  deepClone,
  test: { isUrl, isJsonString, contains },
  liveCourseApi: liveCourseCalls,
}

// Keyed by page entry: a new start of the app makes new entries, so nothing carries over.
const perPage = new WeakMap<PageEntry, object>()

/** The set of a page instance, made on first use. */
export function pageSet<T extends object>(entry: PageEntry, create: () => T): T {
  let set = perPage.get(entry) as T | undefined
  if (!set) {
    set = create()
    perPage.set(entry, set)
  }
  return set
}
