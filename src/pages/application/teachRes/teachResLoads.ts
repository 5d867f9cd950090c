// The page's first requests, sent by its route as it opens: the chapter (stored, or the saved course from the
// server), then its tree and first page of resources on that answer, rather than three round trips in a row
// once the page's code has come and run. The page takes them once.
import { storage } from '@/platform'
import { appStore } from '@/config/appStore'
import { heldLoads } from '@/common/heldLoads'
import { KEY } from '@/common/userRecords'
import { readToken, readUserId } from '@/common/userEntries'
import type { Answer } from '@/api/answer'
import { getCourse, getCourseTree, getResourceByCourceList, type ChapterNode, type ChapterResourcePage, type SavedCourse } from '@/api/userCourseSetApi'
import { isSavedCourse } from './courseSetting.rules'
import { chapterOfSaved, chapterOfSelection, type ChapterContext, type ChapterSource } from './teachRes.rules'

export const courseBase = (): Record<string, string> => ({ appId: appStore.appId, token: readToken(), userId: readUserId() })

/** What a page of the chapter's resources asks for. */
export function resourceFields(ctx: ChapterContext, paging: Record<string, number>): Record<string, unknown> {
  return { ...courseBase(), keyWords: '', ...paging, ...ctx }
}

/** A chapter with its tree and first page already asked for. */
export interface ChapterLoads {
  source: ChapterSource
  tree: Answer<ChapterNode[]>
  first: { asked: string; answer: Answer<ChapterResourcePage> }
}

/** The page's opening: a chapter to show, or the saved course's answer that gave none. */
export type Opening = { chapter: ChapterLoads } | { course: Awaited<Answer<SavedCourse | null>> }

function sendChapter(source: ChapterSource): ChapterLoads {
  const fields = resourceFields(source.context, { pageNum: 1, limit: appStore.limit })
  return {
    source,
    tree: getCourseTree({ ...courseBase(), volumeId: source.volumeId }),
    first: { asked: JSON.stringify(fields), answer: getResourceByCourceList(fields) },
  }
}

/** The chapter of a saved-course answer, with its requests sent; the answer itself when it holds none. */
export function openSaved(course: Awaited<Answer<SavedCourse | null>>): Opening {
  return course.ok && isSavedCourse(course.data) ? { chapter: sendChapter(chapterOfSaved(course.data)) } : { course }
}

/** The stored chapter, or else the saved course's; each request goes out as soon as what it needs is in. */
export async function openChapter(): Promise<Opening> {
  const source = chapterOfSelection(await storage.getAsync(KEY.courseSetting))
  if (source) return { chapter: sendChapter(source) }
  return openSaved(await getCourse(courseBase()))
}

const early = heldLoads<Promise<Opening>>()

/** Sent by the page's route as it opens. */
export function startTeachResLoads(): void {
  early.hold(openChapter())
}

/** The opening the route sent, once; null when none is waiting. */
export function takeTeachResLoads(): Promise<Opening> | null {
  return early.take()
}
