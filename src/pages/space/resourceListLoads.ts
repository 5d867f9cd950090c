// The list's first page, sent by its route as it opens, beside the page's code (a dozen files on a link that
// fetches six at a time) rather than once that code has come and run. The page takes it once.
import { heldLoads } from '@/common/heldLoads'
import { readToken, readUserRecord } from '@/common/userEntries'
import { warmPictures } from '@/common/warmPictures'
import type { Answer } from '@/api/answer'
import { getMyCollect, getMyResource, getQuYuResource, type ResourceSummary } from '@/api/resourceApi'
import { CHECK_TABS, DEFAULT_PICTURE, listKind, listRequest, type Filters } from './resourceList.rules'

type ListRequest = ReturnType<typeof listRequest>

/** Nothing chosen yet, the first review tab. */
export const FIRST_FILTERS: Filters = { gradeId: '', courseId: '', versionId: '', typeId: '', checkState: CHECK_TABS[0].value }

/**
 * Sends a page of the list; its covers are asked as soon as it answers, ahead of the subject lists that
 * follow the first page and would otherwise hold every connection the covers need.
 */
export function sendListPage(req: ListRequest): Answer<ResourceSummary[]> {
  const answer =
    req.op === 'getMyCollect'
      ? getMyCollect(req.fields as Parameters<typeof getMyCollect>[0])
      : req.op === 'getMyResource'
        ? getMyResource(req.fields as Parameters<typeof getMyResource>[0])
        : getQuYuResource(req.fields as Parameters<typeof getQuYuResource>[0])
  void answer.then((r) => {
    if (r.ok) warmPictures(r.data.map((row) => (row.IconUrl === DEFAULT_PICTURE ? '' : row.IconUrl)))
  })
  return answer
}

const early = heldLoads<{ asked: string; answer: Answer<ResourceSummary[]> }>()

/** Sent by the list's route as it opens. */
export function startResourceListLoads(query: Readonly<Record<string, string>>): void {
  if (!readUserRecord()) return
  const req = listRequest(listKind(query.isMy), 1, readToken(), query.flag ?? '', query.parentCode ?? '', FIRST_FILTERS)
  early.hold({ asked: JSON.stringify(req), answer: sendListPage(req) })
}

/** The page's route sent this very request: its answer, once; otherwise null. */
export function takeResourceListLoad(req: ListRequest): Answer<ResourceSummary[]> | null {
  const held = early.take()
  return held && held.asked === JSON.stringify(req) ? held.answer : null
}
