// The course choice: picker items made of the server's rows, the section of a saved grade, what a
// confirmed column clears and asks for next, the stored selection and the body of the save.
import type { ChapterNode, SavedCourse, SubjectRow, VersionRow, VolumeRow } from '@/api/userCourseSetApi'
import { text } from '@/common/text'

/** One entry of a picker; items made of server rows keep the row's fields as well. */
export interface PickerItem {
  value: string
  label: string
  /** Position in its list, from 0; items taken from the saved course have none. */
  extra?: number
  [more: string]: unknown
}

/** A chapter tree node as the picker offers it; a leaf has no `children`. */
export interface ChapterItem extends PickerItem {
  children?: ChapterItem[]
}

export const COLUMNS = ['section', 'course', 'version', 'book', 'chapter'] as const
export type Column = (typeof COLUMNS)[number]

/** The five current choices: one item each, one item per tree level for the chapter. */
export type CourseSelection = Record<Column, PickerItem[]>

export const COLUMN_NAMES: Record<Column, string> = { section: '学段', course: '科目', version: '版本', book: '册别', chapter: '章节' }
export const PLACEHOLDERS: Record<Column, string> = {
  section: '请选择学段',
  course: '请选择科目',
  version: '请选择版本',
  book: '请选择册别',
  chapter: '请选择章节',
}

export const SAVED_TITLE = '提示'
export const SAVED_TEXT = '设置课程成功'
export const SAVE_FAILED_TEXT = '设置课程失败'

export const SECTIONS: readonly PickerItem[] = Object.freeze([
  { value: '1', label: '小学', extra: 0 },
  { value: '2', label: '初中', extra: 1 },
  { value: '3', label: '高中', extra: 2 },
])

export const emptySelection = (): CourseSelection => ({ section: [], course: [], version: [], book: [], chapter: [] })

/** G04 to G09 are primary, G10 to G12 junior and G13 to G15 senior grades; anything else has no section. */
export function sectionOfGrade(gradeId: unknown): PickerItem | undefined {
  const m = /^G(\d{2})$/.exec(text(gradeId))
  if (!m) return undefined
  const n = Number(m[1])
  const at = n >= 4 && n <= 9 ? 0 : n >= 10 && n <= 12 ? 1 : n >= 13 && n <= 15 ? 2 : -1
  return at < 0 ? undefined : { ...SECTIONS[at]! }
}

// ---------------------------------------------------------------- lists

export const subjectItems = (rows: SubjectRow[]): PickerItem[] =>
  rows.map((r, i) => ({ ...r, value: text(r.COURSE_ID), label: text(r.COURSE_NAME), extra: i }))

export const versionItems = (rows: VersionRow[]): PickerItem[] =>
  rows.map((r, i) => ({ ...r, value: text(r.VERSION_ID), label: text(r.VERSION_NAME), extra: i }))

/** A volume shows its grade directly followed by its own name: 七年级 and 上册 give 七年级上册. */
export const volumeItems = (rows: VolumeRow[]): PickerItem[] =>
  rows.map((r, i) => ({ ...r, value: text(r.COURSE_LIST_ID), label: `${text(r.GRADE_NAME)}${text(r.COURSE_LIST_NAME)}`, extra: i }))

/** Every node gets value, label and position; a node without children loses the field and ends its branch. */
export function chapterItems(nodes: ChapterNode[]): ChapterItem[] {
  return nodes.map((n, i) => {
    const { children, ...rest } = n
    const item: ChapterItem = { ...rest, value: text(n.CourseListId), label: text(n.CourseListName), extra: i }
    if (Array.isArray(children) && children.length > 0) item.children = chapterItems(children)
    return item
  })
}

/** Which list an answer of the period request fills, by the fields it was asked with. */
export function periodListOf(fields: { courseId?: string; versionId?: string }): 'course' | 'version' | 'book' {
  if (fields.courseId !== undefined && fields.versionId !== undefined) return 'book'
  if (fields.courseId !== undefined) return 'version'
  return 'course'
}

export type ListRequest =
  | { kind: 'period'; fields: { studySection: string; courseId?: string; versionId?: string } }
  | { kind: 'tree'; fields: { volumeId: string } }

const last = (items: PickerItem[]): PickerItem | undefined => items[items.length - 1]

/** What the page asks for after a confirm: the next list down, or nothing once a chapter is chosen. */
export function nextRequest(sel: CourseSelection): ListRequest | null {
  const book = last(sel.book)
  if (!book) {
    const section = last(sel.section)
    if (!section) return null
    const fields: { studySection: string; courseId?: string; versionId?: string } = { studySection: section.value }
    const course = last(sel.course)
    const version = last(sel.version)
    if (course) fields.courseId = course.value
    if (course && version) fields.versionId = version.value
    return { kind: 'period', fields }
  }
  if (!last(sel.chapter)) return { kind: 'tree', fields: { volumeId: book.value } }
  return null
}

/** The columns a confirmed one clears: every column below it. */
export const columnsBelow = (column: Column): Column[] => COLUMNS.slice(COLUMNS.indexOf(column) + 1)

/** The column a field's picker waits for; the section waits for none. */
export const columnAbove = (column: Column): Column | undefined => COLUMNS[COLUMNS.indexOf(column) - 1]

/** The field text of a choice: the labels joined, the chapter's from the top level down. */
export const choiceText = (items: PickerItem[]): string => items.map((i) => i.label).join('')

/** An item as it is kept: a chapter item without its subtree. */
export function keptItem(item: PickerItem): PickerItem {
  const { children: _children, ...rest } = item as ChapterItem
  return rest
}

/** Positions a picker opens at: each column's current choice, 0 where an item has none. */
export function pickerPositions(items: PickerItem[], columns = Math.max(items.length, 1)): number[] {
  return Array.from({ length: columns }, (_, i) => {
    const extra = items[i]?.extra
    return typeof extra === 'number' && Number.isInteger(extra) && extra >= 0 ? extra : 0
  })
}

/** The values a cascade over the chapter tree opens with, walking the positions down the tree. */
export function chapterPickerValues(tree: ChapterItem[], chosen: PickerItem[]): string[] {
  const positions = pickerPositions(chosen)
  const out: string[] = []
  let options: ChapterItem[] | undefined = tree
  for (let level = 0; options && options.length > 0; level++) {
    const node: ChapterItem = options[Math.min(positions[level] ?? 0, options.length - 1)]!
    out.push(node.value)
    options = node.children
  }
  return out
}

// ---------------------------------------------------------------- saved course

/** A saved course is a record with at least one field; null, an empty record or a list is none. */
export function isSavedCourse(data: unknown): data is SavedCourse {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** The choices a saved course stands for; without a known grade the section stays empty. */
export function selectionOfSaved(c: SavedCourse): CourseSelection {
  const section = sectionOfGrade(c.gradeId)
  return {
    section: section ? [section] : [],
    course: [{ value: text(c.courseId), label: text(c.courseName), COURSE_ID: text(c.courseId), COURSE_NAME: text(c.courseName) }],
    version: [{ value: text(c.versionId), label: text(c.versionName), VERSION_ID: text(c.versionId), VERSION_NAME: text(c.versionName) }],
    book: [
      {
        value: text(c.volumeId),
        label: text(c.volumeName),
        COURSE_LIST_ID: text(c.volumeId),
        COURSE_LIST_NAME: text(c.volumeName),
        gradeId: text(c.gradeId),
        gradeName: text(c.gradeName),
      },
    ],
    chapter: [{ value: text(c.articleId), label: text(c.articleName), CourseListId: text(c.articleId), CourseListName: text(c.articleName) }],
  }
}

/** The fields without a choice, in form order. */
export const emptyColumns = (sel: CourseSelection): Column[] => COLUMNS.filter((c) => sel[c].length === 0)

/** The saved course sent back: every field the server gave, with the five choices and the user set. */
export function saveBody(userCourse: SavedCourse | null, sel: CourseSelection, userId: string, userType: string): SavedCourse {
  const course = last(sel.course)
  const version = last(sel.version)
  const book = last(sel.book)
  const chapter = last(sel.chapter)
  return {
    ...(userCourse ?? {}),
    userId,
    gradeId: text(book?.gradeId),
    gradeName: text(book?.gradeName),
    userType,
    courseId: text(course?.value),
    courseName: text(course?.label),
    versionId: text(version?.value),
    versionName: text(version?.label),
    volumeId: text(book?.value),
    volumeName: text(book?.label),
    articleId: text(chapter?.value),
    articleName: text(chapter?.label),
  }
}

/** The stored copy: the five choices as they stand. */
export function storedSelection(sel: CourseSelection): CourseSelection {
  return {
    section: sel.section.map(keptItem),
    course: sel.course.map(keptItem),
    version: sel.version.map(keptItem),
    book: sel.book.map(keptItem),
    chapter: sel.chapter.map(keptItem),
  }
}
