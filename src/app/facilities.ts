// What every page instance finds ready: the store, four socket slots, the date helper,
// the query-string parser and the kit's helpers (with the live-course calls).
import { usePageEntry, type PageEntry, type SocketTask } from '@/platform'
import { dateHelper, type DateHelper } from '@/common/date'
import { parseQueryString } from '@/common/queryString'
import { appStore, type AppStore } from './appStore'
import { kit, pageSet, type KitHelpers } from './facilitySlots'

export { kit, installLiveCourseApi, resetPageFacilities, type KitHelpers } from './facilitySlots'

/** What a socket slot holds: the live pages put their socket tasks here and close them on leaving. */
export type { SocketTask }

export interface SocketSlots {
  $chatSocketTask: SocketTask | null
  $studentSocketTask: SocketTask | null
  $liveSocketTask: SocketTask | null
  $teacherSocketTask: SocketTask | null
}

export interface PageFacilities {
  store: AppStore
  sockets: SocketSlots
  date: DateHelper
  parseQueryString: typeof parseQueryString
  kit: KitHelpers
}

const emptySlots = (): SocketSlots => ({
  $chatSocketTask: null,
  $studentSocketTask: null,
  $liveSocketTask: null,
  $teacherSocketTask: null,
})

function createFacilities(): PageFacilities {
  return { store: appStore, sockets: emptySlots(), date: dateHelper, parseQueryString, kit }
}

/** The facilities of a page instance; every component of the same page shares its socket slots. */
export function facilitiesOf(entry: PageEntry): PageFacilities {
  return pageSet(entry, createFacilities)
}

/** The facilities of the page the calling component belongs to (a set of its own outside a page). */
export function usePageFacilities(): PageFacilities {
  const entry = usePageEntry()
  return entry ? facilitiesOf(entry) : createFacilities()
}
