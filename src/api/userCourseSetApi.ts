// The user's saved course (section, subject, version, volume, chapter), the lists its pickers offer,
// and the resources of a chapter. Each call posts the caller's record as form fields and gives the
// backend's answer as it came.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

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

// ---------------------------------------------------------------- calls

/** Subjects (section only), versions (with `courseId`) or volumes (with `courseId` and `versionId`). */
export const getCourceVersionByPeriod = (fields: Fields): Answer<SubjectRow[] | VersionRow[] | VolumeRow[]> =>
  backendClient.post('/api/userCourseSet/getCourceVersionByPeriod', fields)

export const getCourseTree = (fields: Fields): Answer<ChapterNode[]> => backendClient.post('/api/userCourseSet/getCourseTree', fields)

export const setCourse = (fields: Fields): Answer<unknown> => backendClient.post('/api/userCourseSet/setCourse', fields)

export const getCourse = (fields: Fields): Answer<SavedCourse | null> => backendClient.post('/api/userCourseSet/getCourse', fields)

export const getResourceByCourceList = (fields: Fields): Answer<ChapterResourcePage> =>
  backendClient.post('/api/userCourseSet/getResourceByCourceList', fields)

export const userCourseSetApi = { getCourceVersionByPeriod, getCourseTree, setCourse, getCourse, getResourceByCourceList }
