// The list's first page, sent by its route as it opens, beside the page's code (a dozen small files on a
// link that fetches six at a time) rather than once that code has come and run. The page takes it once.
import { appStore } from '@/config/appStore'
import { heldLoads } from '@/common/heldLoads'
import { readToken, readUserId } from '@/common/userEntries'
import type { Answer } from '@/api/answer'
import { getActivityList, type ActivityRow } from '@/api/activityApi'
import { LEVELS } from './activity.rules'

/** What a page of the list asks for: the name searched, the tab's level and the paging fields. */
export function activityFields(activityName: string, tab: number, paging: Record<string, number>): Record<string, unknown> {
  return { appId: appStore.appId, token: readToken(), userId: readUserId(), activityName, activityType: 0, activityLevel: LEVELS[tab]!.level, ...paging }
}

/** The first page as the list opens: nothing searched, the first tab. */
export const FIRST_PAGING = (): Record<string, number> => ({ pageIndex: 1, pageSize: appStore.limit })

const early = heldLoads<{ asked: string; answer: Answer<ActivityRow[]> }>()

/** Sent by the list's route as it opens. */
export function startActivityLoads(): void {
  const fields = activityFields('', 0, FIRST_PAGING())
  early.hold({ asked: JSON.stringify(fields), answer: getActivityList(fields) })
}

/** The page's route sent this very request: its answer, once; otherwise null. */
export function takeActivityLoad(fields: Record<string, unknown>): Answer<ActivityRow[]> | null {
  const held = early.take()
  return held && held.asked === JSON.stringify(fields) ? held.answer : null
}
