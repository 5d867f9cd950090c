// What every page instance finds ready: the store, four socket slots, the date helper,
// the query-string parser and the page tools (with the live-course calls).
import { usePageEntry, type PageEntry, type SocketTask } from '@/platform'
import { dateHelper, type DateHelper } from '@/common/date'
import { parseQueryString } from '@/common/queryString'
import type { SocketSlots } from '@/common/liveSocket'
import { appStore, type AppStore } from '@/config/appStore'
import { pageTools, pageSet, type PageTools } from './pageContextBase'

export { pageTools, type PageTools } from './pageContextBase'

/** What a socket slot holds: the live pages put their socket tasks here and close them on leaving. */
export type { SocketTask }

export type { SocketSlots }

export interface PageContext {
  store: AppStore
  sockets: SocketSlots
  date: DateHelper
  parseQueryString: typeof parseQueryString
  tools: PageTools
}

const emptySlots = (): SocketSlots => ({
  $chatSocketTask: null,
  $studentSocketTask: null,
  $liveSocketTask: null,
  $teacherSocketTask: null,
})

function createPageContext(): PageContext {
  return { store: appStore, sockets: emptySlots(), date: dateHelper, parseQueryString, tools: pageTools }
}

/** The context of a page instance; every component of the same page shares its socket slots. */
export function pageContextOf(entry: PageEntry): PageContext {
  return pageSet(entry, createPageContext)
}

/** The context of the page the calling component belongs to (a set of its own outside a page). */
export function usePageContext(): PageContext {
  const entry = usePageEntry()
  return entry ? pageContextOf(entry) : createPageContext()
}
