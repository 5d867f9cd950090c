// School-entry registration: the windows that administrators publish, the families' pupil records, the
// teachers' confirmation and the counts per level. Each call posts one record of form fields and gives the
// backend's envelope as it came. Every call also carries the signed-in user's `token`: the records hold
// ID card numbers and phone numbers, so the backend must be able to tell who reads or writes them.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'
import { readToken } from '@/common/userEntries'
import type { ClassNode, ClassSpaceNode, DictItem, GradeNode } from './sharedRecords'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

/** One registration window. */
export interface SchoolopensMessage {
  id: Text
  areaCode: Text
  areaName: string
  startTime: string
  endTime: string
  description: string
  createTime: string
  [more: string]: unknown
}

/** What the publication page sends. */
export interface PublicationRecord {
  areaCode: string
  areaName: string
  /** "start ～ end", as shown on the form. */
  date: string
  startTime: string
  endTime: string
  description: string
}

/** One pupil's registration record for one window; the backend may send codes as numbers or null. */
export interface SchoolopensStudent {
  id?: Text
  ancestorId?: Text
  ancestorName?: string
  userName: string
  sexText: string
  nationName: string
  idCardNumber: string
  gradeClassName: string
  countryTownName: string
  address: string
  parentName: string
  parentPhone: string
  messageId: Text
  studentId: Text
  /** 1 男, 2 女. */
  sex: Text
  nation: Text
  schoolId: Text
  schoolName: string
  gradeId: Text
  gradeName: string
  classId: Text
  className: string
  countryCode: Text
  countryName: string
  townCode?: Text
  townName?: string
  createBy: Text
  /** "0" confirmed, "1" awaiting confirmation, "2" unfinished, "3" saved for later; "4" in the teacher's list: not registered. */
  status: Text
  auditOpinion?: string | null
  [more: string]: unknown
}

export type { ClassNode, ClassSpaceNode, DictItem, GradeNode } from './sharedRecords'

/** Counts of one unit (school, grade or class) for one window. */
export interface RegistCountRow {
  allCount: number
  finishedCount: number
  schoolId?: Text
  schoolName?: string
  gradeId?: Text
  gradeName?: string
  classId?: Text
  className?: string
  [more: string]: unknown
}

export type WindowListFields = { pageNum: Text; pageSize: Text; areaCode?: Text }
export type FamilyLookupFields = { studentId: Text; messageId: Text }
export type TeacherListFields = { messageId: Text; schoolId: Text; gradeId: Text; classId: Text; status: Text }
export type ClassSpaceFields = { token: string; schoolId: Text; type: 'grade' | 'class'; parentCode: Text }
export type CountFields = { messageId: Text; sType: Text; [level: string]: Text }

const post = <T>(path: string, fields: object = {}): Answer<T> => backendClient.post(path, { token: readToken(), ...(fields as Fields) })

/** No caller. */
export const getSchoolList = (fields: Fields = {}): Answer<unknown> => post('/api/userApi/getSchoolList', fields)

export const addPupilsRegist = (fields: PublicationRecord): Answer<unknown> => post('/api/schoolopensMessage/add', fields)

export const getPupilsRegistList = (fields: WindowListFields): Answer<SchoolopensMessage[]> => post('/api/schoolopensMessage/list', fields)

export const addStudentRegist = (fields: SchoolopensStudent): Answer<unknown> => post('/api/schoolopensStudent/add', fields)

export const updateStudentRegist = (fields: SchoolopensStudent): Answer<unknown> => post('/api/schoolopensStudent/update', fields)

export const getStudentRegistList = (fields: FamilyLookupFields | TeacherListFields): Answer<SchoolopensStudent[]> =>
  post('/api/schoolopensStudent/getList', fields)

export const getStudentRegistById = (fields: { id: Text }): Answer<SchoolopensStudent> => post('/api/schoolopensStudent/getById', fields)

export const getDictByDataType = (fields: { dataType: string }): Answer<DictItem[]> => post('/api/userApi/getDictByDataType', fields)

/** Grades for an empty `parentCode`, a grade's classes for its `gradeCode`. */
export function getClassSpaceList(fields: ClassSpaceFields & { type: 'grade' }): Answer<GradeNode[]>
export function getClassSpaceList(fields: ClassSpaceFields & { type: 'class' }): Answer<ClassNode[]>
export function getClassSpaceList(fields: ClassSpaceFields): Answer<ClassSpaceNode[]>
export function getClassSpaceList(fields: ClassSpaceFields): Answer<ClassSpaceNode[]> {
  return post('/api/classRoom/getClassSpaceList', fields)
}

/** No caller. */
export const getAreaList = (fields: Fields = {}): Answer<unknown> => post('/api/homePage/area', fields)

export const statistical = (fields: CountFields): Answer<RegistCountRow[]> => post('/api/schoolopensStudent/count', fields)

export const pupilsRegistApi = {
  getSchoolList,
  addPupilsRegist,
  getPupilsRegistList,
  addStudentRegist,
  updateStudentRegist,
  getStudentRegistList,
  getStudentRegistById,
  getDictByDataType,
  getClassSpaceList,
  getAreaList,
  statistical,
}
