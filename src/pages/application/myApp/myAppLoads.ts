// The editor's first requests, sent by its route as it opens, beside the page's code: the seed (the saved
// selection, or the quick list) and the role's full list together, rather than the full list only once
// the seed has come and the page's code has read it. The page takes them once.
import { appStore } from '@/config/appStore'
import type { AppGroup, MyAppEntry, QuickAppList } from '@/common/appEntries'
import { heldLoads } from '@/common/heldLoads'
import { readToken, readUserId, readUserRecord } from '@/common/userEntries'
import type { Answer } from '@/api/answer'
import { getAppList, getMyAppList } from '@/api/appsApi'

export type EditorLoads = { full: Answer<AppGroup[]> } & (
  | { fromQuick: true; seed: Answer<QuickAppList> }
  | { fromQuick: false; seed: Answer<MyAppEntry[]> }
)

/** Opened with `myAppIsNul` (any value): the selection starts from the quick applications. */
export const startsFromQuick = (query: Readonly<Record<string, string | undefined>>): boolean => !!query.myAppIsNul

export function editorLoads(fromQuick: boolean): EditorLoads {
  const user = readUserRecord()
  const userRole = user ? String(user.userRole ?? '') : ''
  const base = { appId: appStore.appId, token: readToken() }
  const seed = fromQuick
    ? ({ fromQuick, seed: getAppList({ ...base, quickApp: '1' }) } as const)
    : ({ fromQuick, seed: getMyAppList({ ...base, userId: readUserId() }) } as const)
  return { ...seed, full: getAppList({ ...base, userRole }) }
}

const early = heldLoads<EditorLoads>()

/** Sent by the editor's route as it opens. */
export function startMyAppLoads(query: Readonly<Record<string, string>>): void {
  early.hold(editorLoads(startsFromQuick(query)))
}

/** The loads the route sent for an editor opened this way, once; null when none are waiting. */
export function takeMyAppLoads(fromQuick: boolean): EditorLoads | null {
  const held = early.take()
  return held && held.fromQuick === fromQuick ? held : null
}
