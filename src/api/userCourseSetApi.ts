// The user's saved course (section, subject, version, volume, chapter), the lists its pickers offer,
// and the resources of a chapter. Each call posts the caller's record as form fields and gives the
// decoded answer.
import type { Fields } from '@/common/request'
import { PAGE_ROWS, ROSTER_ROWS, TREE_LEVELS, UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, none, objKeep, objOr, str, type Decoder } from './decode'

type Text = string | number

// ---------------------------------------------------------------- records

/** Subjects of a section (asked without `courseId`). */
export interface SubjectRow {
  COURSE_ID: Text
  COURSE_NAME: string
  [more: string]: unknown
}

/** Textbook versions of a subject (asked with `courseId`). */
export interface VersionRow {
  VERSION_ID: Text
  VERSION_NAME: string
  [more: string]: unknown
}

/** Volumes of a version (asked with `courseId` and `versionId`). */
export interface VolumeRow {
  COURSE_LIST_ID: Text
  GRADE_ID: string
  GRADE_NAME: string
  COURSE_LIST_NAME: string
  [more: string]: unknown
}

/** One node of a volume's chapter tree; a leaf has an empty `children` list. */
export interface ChapterNode {
  CourseListId: Text
  CourseListName: string
  children?: ChapterNode[] | null
  [more: string]: unknown
}

/** The course the server keeps for the user. */
export interface SavedCourse {
  gradeId?: string
  gradeName?: string
  courseId?: Text
  courseName?: string
  versionId?: Text
  versionName?: string
  volumeId?: Text
  volumeName?: string
  /** The chosen chapter node. */
  articleId?: Text
  articleName?: string
  userId?: Text
  userType?: Text
  [more: string]: unknown
}

/** One resource of a chapter. */
export interface ChapterResource {
  ResourceIcon?: string | null
  ResourceName: string
  /** A display text. */
  ResourceSize: string
  ExtensionName: string
  ResourceUrl: string
  [more: string]: unknown
}

export interface ChapterResourcePage {
  relateList?: ChapterResource[] | null
  [more: string]: unknown
}

// ---------------------------------------------------------------- decoders

// One decoder for the three lists: each row carries the fields of its kind only.
const periodRow = objKeep({
  COURSE_ID: str,
  COURSE_NAME: str,
  VERSION_ID: str,
  VERSION_NAME: str,
  COURSE_LIST_ID: str,
  GRADE_ID: str,
  GRADE_NAME: str,
  COURSE_LIST_NAME: str,
})
const chapterNode = objKeep({ CourseListId: str, CourseListName: str })

/**
 * The chapter tree, read depth-first: at most `ROSTER_ROWS` nodes in all (a picker draws every one) and
 * `TREE_LEVELS` levels; a leaf gets an empty `children` list.
 */
export const chapterTree: Decoder<ChapterNode[]> = (v) => {
  let left = ROSTER_ROWS
  const level = (nodes: unknown, depth: number): ChapterNode[] => {
    if (!Array.isArray(nodes) || depth > TREE_LEVELS) return []
    const out: ChapterNode[] = []
    for (let i = 0; i < nodes.length && left > 0; i++) {
      left--
      const node = chapterNode(nodes[i])
      if (node) out.push({ ...node, children: level(node.children, depth + 1) })
    }
    return out
  }
  return level(v, 1)
}

const optionalText = (v: unknown): string | undefined => (v === undefined ? undefined : str(v))
const savedCourseRecord = objKeep({
  gradeId: optionalText,
  gradeName: optionalText,
  courseId: optionalText,
  courseName: optionalText,
  versionId: optionalText,
  versionName: optionalText,
  volumeId: optionalText,
  volumeName: optionalText,
  articleId: optionalText,
  articleName: optionalText,
})
/** No saved course comes as `null`. */
const savedCourse: Decoder<SavedCourse | null> = (v) => savedCourseRecord(v) ?? null

const chapterResource = objKeep({ ResourceIcon: str, ResourceName: str, ResourceSize: str, ExtensionName: str, ResourceUrl: str })
// A chapter without resources may come without its page.
const resourcePage = objOr({ relateList: list(chapterResource, PAGE_ROWS) })

// ---------------------------------------------------------------- calls

/** Subjects (section only), versions (with `courseId`) or volumes (with `courseId` and `versionId`). */
export const getCourceVersionByPeriod = (fields: Fields): Answer<Array<SubjectRow | VersionRow | VolumeRow>> =>
  api.post('/api/userCourseSet/getCourceVersionByPeriod', fields, list(periodRow, UNSIZED_ROWS))

export const getCourseTree = (fields: Fields): Answer<ChapterNode[]> => api.post('/api/userCourseSet/getCourseTree', fields, chapterTree)

export const setCourse = (fields: Fields): Answer<null> => api.post('/api/userCourseSet/setCourse', fields, none)

export const getCourse = (fields: Fields): Answer<SavedCourse | null> => api.post('/api/userCourseSet/getCourse', fields, savedCourse)

export const getResourceByCourceList = (fields: Fields): Answer<ChapterResourcePage> =>
  api.post('/api/userCourseSet/getResourceByCourceList', fields, resourcePage)

export const userCourseSetApi = { getCourceVersionByPeriod, getCourseTree, setCourse, getCourse, getResourceByCourceList }
