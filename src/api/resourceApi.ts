// The region's resource library (area, own and collected lists, search, detail, favourites, review,
// recommendation, filter lists) and the space pages (school profile, class-space tree, class notices).
// Each call posts the caller's record as form fields and gives the decoded answer.
import { GRADE_ROWS, PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { api, type Answer as Result } from './answer'
import { list, none, objKeep, raw, str } from './decode'
import { classNode, gradeNode, studentNode, type ClassNode, type GradeNode, type StudentNode } from './sharedRecords'

/** A value that travels as decimal text. */
type Text = string | number

/** The level words: the prefecture, a county, a school. */
export type ResourceLevel = 'city' | 'country' | 'school'

// ---------------------------------------------------------------- records

/** One row of the area, own and collected lists and of a space's latest resources. */
export interface ResourceSummary {
  ResId: string
  ResName: string
  IconUrl: string
  /** As the server spells it (upper or lower case). */
  ExtName: string
  /** A display text. */
  ResSize: string
  browsCount?: Text | null
  downLoadCount?: Text | null
  /** Some space answers spell the download count so. */
  downloadCount?: Text | null
  /** Upload time; on the home page's pushed rows. */
  CreateTime?: string
  [more: string]: unknown
}

export interface ResourceDetail {
  ResourceId: string
  ResourceName: string
  ResourceSize: string
  UpdateTime: string
  ExtensionName: string
  IconUrl: string
  /** What the player plays for media resources. */
  ViewUrl: string
  /** The file itself. */
  pdfUrl: string
  /** The file's document-preview page. */
  kkFileView: string
  DownloadUrl: string
  /** 0 (number or text): not among the user's favourites. */
  IsFav: Text
  GradeId: string
  CourseId: string
  [more: string]: unknown
}

/** Review states: waiting, online, rejected, offline. */
export const CHECK_STATE = { waiting: '1', online: '2', rejected: '3', offline: '4' } as const
export type CheckState = (typeof CHECK_STATE)[keyof typeof CHECK_STATE]

/** Subject rows (`flag` 1) or publisher rows (`flag` 2). */
export interface SubjectRow {
  courseId: string
  courseName: string
  [more: string]: unknown
}
export interface PublisherRow {
  versionId: string
  versionName: string
  [more: string]: unknown
}

export interface SearchRow {
  ID: string
  TITLE: string
  browseCount?: Text | null
  downLoadCount?: Text | null
  [more: string]: unknown
}

export type { ClassNode, ClassSpaceNode, GradeNode, StudentNode } from './sharedRecords'

export interface ClassNoticeRow {
  article_id: string
  article_title: string
  article_content: string
  create_time: string
  send_user_name: string
  [more: string]: unknown
}
export interface ClassNoticeDetail {
  articleTitle: string
  articleContent: string
  createTime: string
  sendUserName: string
  [more: string]: unknown
}

// ---------------------------------------------------------------- resource lists

export type FilterFields = {
  gradeId: string
  courseId: string
  versionId: string
  resourceType: string
}

/** The list form (paging with filters) or a space section's form (`limit` 2, `pageNum` 1). */
export type QuYuResourceFields =
  | ({ limit: Text; pageNum: Text; token: string; flag: string; parentCode: string; checkState: string } & FilterFields)
  | { limit: Text; pageNum: Text; token: string; flag: string; parentCode: string }
const resourceRows = list(objKeep({ ResId: str, ResName: str, IconUrl: str, ExtName: str, ResSize: str }), PAGE_ROWS)

export const getQuYuResource = (fields: QuYuResourceFields): Result<ResourceSummary[]> =>
  api.post('/api/resource/getQuYuResource', fields, resourceRows)

export type MyResourceFields = { limit: Text; pageNum: Text; token: string } & FilterFields
export const getMyResource = (fields: MyResourceFields): Result<ResourceSummary[]> => api.post('/api/resource/myResource', fields, resourceRows)

export type MyCollectFields = { pageSize: Text; pageIndex: Text; token: string } & FilterFields
export const getMyCollect = (fields: MyCollectFields): Result<ResourceSummary[]> =>
  api.post('/api/resource/getMyCollectionResourceList', fields, resourceRows)

/** `flag` 1: the grade's subjects (`courseId` empty); 2: the publishers of grade and subject. */
export type CourseFields = { gradeId: string; courseId: string; flag: Text; token: string }
export function getCourse(fields: CourseFields & { flag: 1 | '1' }): Result<SubjectRow[]>
export function getCourse(fields: CourseFields & { flag: 2 | '2' }): Result<PublisherRow[]>
export function getCourse(fields: CourseFields): Result<SubjectRow[] | PublisherRow[]> {
  if (String(fields.flag) === '1') return api.post('/api/resource/getCourse', fields, list(objKeep({ courseId: str, courseName: str }), ROSTER_ROWS))
  return api.post('/api/resource/getCourse', fields, list(objKeep({ versionId: str, versionName: str }), ROSTER_ROWS))
}

export type ResSearchFields = { pageSize: Text; pageIndex: Text; token: string; keyWord: string; classId: Text }
const searchRow = objKeep({ ID: str, TITLE: str, browseCount: str, downLoadCount: str })
export const getResSearch = (fields: ResSearchFields): Result<SearchRow[]> =>
  api.post('/api/resource/searchResourceByKeyWord', fields, list(searchRow, PAGE_ROWS))

// ---------------------------------------------------------------- one resource

export type ResDetailFields = { ResId: Text; token: string }
const resourceDetail = objKeep({
  ResourceId: str,
  ResourceName: str,
  ResourceSize: str,
  UpdateTime: str,
  ExtensionName: str,
  IconUrl: str,
  ViewUrl: str,
  pdfUrl: str,
  kkFileView: str,
  DownloadUrl: str,
  GradeId: str,
  CourseId: str,
  IsFav: str,
})
export const getResDetail = (fields: ResDetailFields): Result<ResourceDetail> => api.post('/api/resource/resDetail', fields, resourceDetail)

/** `OperateType` 3 adds to the favourites, 10 removes; 9999 refuses with `msg`. */
export type ResCollectFields = { resourceId: Text; token: string; type: Text; OperateType: Text }
export const getResCollect = (fields: ResCollectFields): Result<null> => api.post('/api/resource/collectionResource', fields, none)

export type ResRecommendationFields = {
  token: string
  gradeId: string
  subjectId: string
  resourceName: string
  resourceId: Text
  pageIndex: Text
  pageSize: Text
}
/** The related resources: kept by the page, shown nowhere. */
export const getResRecommendation = (fields: ResRecommendationFields): Result<unknown[]> =>
  api.post('/api/resource/resourceRecommendation', fields, list(raw, PAGE_ROWS))

export type CheckResourceFields = {
  userId: Text
  /** The sign-in token: a verdict is the signed-in administrator's own. */
  token: string
  resId: Text
  /** The verdict: "2" passed, "3" rejected. */
  checkState: Text
  checkReason: string
  addTo: string
  resKeyId: string
  resourceName: string
  extensionName: string
  resourceType: string
  userName: string
  userAccount: string
}
export const checkResource = (fields: CheckResourceFields): Result<null> => api.post('/api/resource/checkResource', fields, none)

/** Recommends an online resource to the level above. */
export type ShareResourceFields = {
  userId: Text
  /** The sign-in token: a recommendation is the signed-in administrator's own. */
  token: string
  resourceId: Text
  flag: string
  category: string
  checkState: string
  uploadAccount: string
  range: string
}
export const shareResource = (fields: ShareResourceFields): Result<null> => api.post('/api/resource/shareResource', fields, none)

/** No caller; its fields are not fixed. */
export const getResDownload = (fields: Record<string, unknown> = {}): Result<unknown> => api.post('/api/resource/download', fields, raw)

// ---------------------------------------------------------------- spaces

export type SchoolProfileFields = { schoolId: Text; token: string }
/** `data` is the profile as one text; anything else gives null. */
export const getSchoolProfile = (fields: SchoolProfileFields): Result<string | null> =>
  api.post('/api/QyNews/schoolProfile', fields, (v) => (typeof v === 'string' ? v : null))

/** The tree level by level: "grade" (`parentCode` empty), "class" (a `gradeCode`), "student" (a `classId`, paged). */
export type ClassListFields = { token: string; schoolId: Text; type: string; parentCode: Text; pageSize?: Text; pageNum?: Text }
const CLASS_SPACE = '/api/classRoom/getClassSpaceList'
export function getClassList(fields: ClassListFields & { type: 'grade' }): Result<GradeNode[]>
export function getClassList(fields: ClassListFields & { type: 'class' }): Result<ClassNode[]>
export function getClassList(fields: ClassListFields & { type: 'student'; pageSize: Text; pageNum: Text }): Result<StudentNode[]>
export function getClassList(fields: ClassListFields): Result<Array<GradeNode | ClassNode | StudentNode>> {
  if (fields.type === 'grade') return api.post(CLASS_SPACE, fields, list(gradeNode, GRADE_ROWS))
  if (fields.type === 'class') return api.post(CLASS_SPACE, fields, list(classNode, ROSTER_ROWS))
  return api.post(CLASS_SPACE, fields, list(studentNode, PAGE_ROWS))
}

export type ClassNoticeFields = { token: string; pageIndex: Text; pageSize: Text; type: string }
const classNoticeRow = objKeep({ article_id: str, article_title: str, article_content: str, create_time: str, send_user_name: str })
export const getClassNotice = (fields: ClassNoticeFields): Result<ClassNoticeRow[]> =>
  api.post('/api/classRoom/getNoticeList', fields, list(classNoticeRow, PAGE_ROWS))

/** 202 and 9999 carry a `msg` to show. */
export type ClassNoticeDetailFields = { token: string; articleId: Text }
export const getClassNoticeDetail = (fields: ClassNoticeDetailFields): Result<ClassNoticeDetail> =>
  api.post('/api/classRoom/getClassNoticeDetail', fields, objKeep({ articleTitle: str, articleContent: str, createTime: str, sendUserName: str }))

/** No caller; its fields are not fixed. */
export const getClassNews = (fields: Record<string, unknown> = {}): Result<unknown> => api.post('/api/classRoom/getClassNews', fields, raw)

export const resourceApi = {
  getQuYuResource,
  getMyResource,
  getMyCollect,
  getCourse,
  getResSearch,
  getResDetail,
  getResCollect,
  getResRecommendation,
  checkResource,
  shareResource,
  getResDownload,
  getSchoolProfile,
  getClassList,
  getClassNotice,
  getClassNoticeDetail,
  getClassNews,
}
