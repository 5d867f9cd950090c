// What every page instance finds ready: the store, four socket slots, the date helper,
// the query-string parser and the kit's helpers (with the live-course calls).
import { usePageEntry, type PageEntry, type SocketTask } from '@/platform'
import { dateHelper, type DateHelper } from '@/common/date'
import { parseQueryString } from '@/common/queryString'
import { contains, deepClone, deepMerge, isJsonString, isUrl, route, toast } from '@/common/kit'
import { liveCourseApi as liveCourseCalls, type LiveCourseApi } from '@/api/liveCourseApi'
import { appStore, type AppStore } from './appStore'

/** What a socket slot holds: the live pages put their socket tasks here and close them on leaving. */
export type { SocketTask }

export interface SocketSlots {
  $chatSocketTask: SocketTask | null
  $studentSocketTask: SocketTask | null
  $liveSocketTask: SocketTask | null
  $teacherSocketTask: SocketTask | null
}

export interface KitHelpers {
  toast: typeof toast
  route: typeof route
  deepMerge: typeof deepMerge
  deepClone: typeof deepClone
  test: { isUrl: typeof isUrl; isJsonString: typeof isJsonString; contains: typeof contains }
  /** Installed at start-up. */
  liveCourseApi: LiveCourseApi | null
}

export interface PageFacilities {
  store: AppStore
  sockets: SocketSlots
  date: DateHelper
  parseQueryString: typeof parseQueryString
  kit: KitHelpers
}

/** One set of kit helpers for the whole app. */
export const kit: KitHelpers = {
  toast,
  route,
  deepMerge,
  deepClone,
  test: { isUrl, isJsonString, contains },
  liveCourseApi: null,
}

export function installLiveCourseApi(): void {
  kit.liveCourseApi = liveCourseCalls
}

const emptySlots = (): SocketSlots => ({
  $chatSocketTask: null,
  $studentSocketTask: null,
  $liveSocketTask: null,
  $teacherSocketTask: null,
})

let perPage = new WeakMap<PageEntry, PageFacilities>()

function createFacilities(): PageFacilities {
  return { store: appStore, sockets: emptySlots(), date: dateHelper, parseQueryString, kit }
}

/** Forgets the facilities of every page (a new start of the app). */
export function resetPageFacilities(): void {
  perPage = new WeakMap()
}

/** The facilities of a page instance; every component of the same page shares its socket slots. */
export function facilitiesOf(entry: PageEntry): PageFacilities {
  let f = perPage.get(entry)
  if (!f) {
    f = createFacilities()
    perPage.set(entry, f)
  }
  return f
}

/** The facilities of the page the calling component belongs to (a set of its own outside a page). */
export function usePageFacilities(): PageFacilities {
  const entry = usePageEntry()
  return entry ? facilitiesOf(entry) : createFacilities()
}
