// The chapter the textbook resources are shown for: taken from the stored course choice or from the
// server's saved course, placed in the volume's flattened chapter list, and stepped through it.
import type { ChapterNode, ChapterResource, SavedCourse } from '@/api/userCourseSetApi'
import type { CourseSelection, PickerItem } from './courseSetting.rules'
import { text } from '@/common/text'

export const DEFAULT_PICTURE = '/static/application/resource-bg.webp'
export const PLAYER_PAGE = '/pages/application/teachRes/videoRes'
export const COURSE_SETTING_PAGE = '/pages/application/teachRes/courseSetting'

export const TIPS = {
  noCourse: '请先设置课程',
  courseFailed: '获课程源失败',
  treeFailed: '获取章节失败',
  first: '已经是第一章了',
  last: '已经是最后一章了',
} as const

/** Played in the player page; compared lower-cased. */
export const MEDIA_EXTENSIONS: readonly string[] = ['mp4', 'mp3', 'pcm', 'wav', 'amr', 'm4a']

export const isMedia = (ext: unknown): boolean => typeof ext === 'string' && MEDIA_EXTENSIONS.includes(ext.toLowerCase())

export const extensionText = (ext: unknown): string => (typeof ext === 'string' ? ext.toLowerCase() : '')

/** Sent with every resource request; `courseIndex` once the chapter is found in the tree. */
export interface ChapterContext {
  coursesId: string
  versionId: string
  gradeId: string
  courseListId: string
  courseListName: string
  courseIndex?: number
}

export interface ChapterSource {
  context: ChapterContext
  /** The volume whose chapter tree is asked for. */
  volumeId: string
}

function lastItem(list: unknown): PickerItem | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  const item: unknown = list[list.length - 1]
  return item && typeof item === 'object' ? (item as PickerItem) : undefined
}

/**
 * The chapter of the stored choice; undefined when nothing usable is stored (no record, or one that
 * lacks the subject, version, volume or chapter), so the saved course is asked for instead.
 */
export function chapterOfSelection(stored: unknown): ChapterSource | undefined {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const sel = stored as Partial<CourseSelection>
  const course = lastItem(sel.course)
  const version = lastItem(sel.version)
  const book = lastItem(sel.book)
  const chapter = lastItem(sel.chapter)
  if (!course || !version || !book || !chapter) return undefined
  return {
    context: {
      coursesId: text(course.value),
      versionId: text(version.value),
      gradeId: text(book.gradeId),
      courseListId: text(chapter.value),
      courseListName: text(chapter.label),
    },
    volumeId: text(book.value),
  }
}

export function chapterOfSaved(c: SavedCourse): ChapterSource {
  return {
    context: {
      coursesId: text(c.courseId),
      versionId: text(c.versionId),
      gradeId: text(c.gradeId),
      courseListId: text(c.articleId),
      courseListName: text(c.articleName),
    },
    volumeId: text(c.volumeId),
  }
}

export type FlatChapter = Omit<ChapterNode, 'children'>

/** Every node of the tree, inner nodes and leaves alike, a node before the nodes below it. */
export function flattenChapters(nodes: unknown): FlatChapter[] {
  const out: FlatChapter[] = []
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const n of list as ChapterNode[]) {
      if (!n || typeof n !== 'object') continue
      const { children, ...node } = n
      out.push(node)
      walk(children)
    }
  }
  walk(nodes)
  return out
}

/** The position of the chapter in the flattened list (the last match), or undefined. */
export function chapterIndex(flat: FlatChapter[], courseListId: string): number | undefined {
  for (let i = flat.length - 1; i >= 0; i--) if (text(flat[i]!.CourseListId) === courseListId) return i
  return undefined
}

export type StepResult = { index: number } | { end: 'first' | 'last' }

/** One chapter back or on; without a known position both ways report the end. */
export function stepChapter(flat: FlatChapter[], index: number | undefined, dir: -1 | 1): StepResult {
  if (dir < 0) return index !== undefined && index > 0 ? { index: index - 1 } : { end: 'first' }
  return index !== undefined && index < flat.length - 1 ? { index: index + 1 } : { end: 'last' }
}

/** The rows of a resource answer. */
export function resourceRows(data: unknown): ChapterResource[] {
  const list = data && typeof data === 'object' ? (data as { relateList?: unknown }).relateList : undefined
  return Array.isArray(list) ? (list as ChapterResource[]) : []
}

