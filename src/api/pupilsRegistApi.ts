// School-entry registration: the windows that administrators publish, the families' pupil records, the
// teachers' confirmation and the counts per level. Each call posts one record of form fields and gives the
// decoded answer. Every call also carries the signed-in user's `token`: the records hold ID card numbers
// and phone numbers, so the backend must be able to tell who reads or writes them.
import { backendClient, type Fields } from '@/common/request'
import { GRADE_ROWS, PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { readToken } from '@/common/userEntries'
import { ask, failed, readEnvelope, type Answer, type Result } from './answer'
import { list, none, num, objKeep, raw, str, type Decoder } from './decode'
import { classNode, dictItem, gradeNode, type ClassNode, type ClassSpaceNode, type DictItem, type GradeNode } from './sharedRecords'

type Text = string | number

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

/** A window as the list gives it; its fields are shown as text. */
const schoolopensMessage = objKeep({
  id: str,
  areaCode: str,
  areaName: str,
  startTime: str,
  endTime: str,
  description: str,
  createTime: str,
}) as Decoder<SchoolopensMessage | undefined>

// The form sends the record back whole, so every field it names is read as text (the wire form of a
// number or null is the same) and the fields it does not name travel on as they came.
const schoolopensStudent = objKeep(
  Object.fromEntries(
    [
      'id', 'ancestorId', 'ancestorName', 'userName', 'sexText', 'nationName', 'idCardNumber', 'gradeClassName',
      'countryTownName', 'address', 'parentName', 'parentPhone', 'messageId', 'studentId', 'sex', 'nation',
      'schoolId', 'schoolName', 'gradeId', 'gradeName', 'classId', 'className', 'countryCode', 'countryName',
      'townCode', 'townName', 'createBy', 'status', 'auditOpinion',
    ].map((k) => [k, str]),
  ),
) as Decoder<SchoolopensStudent | undefined>

const registCountRow = objKeep({ allCount: num, finishedCount: num }) as Decoder<RegistCountRow | undefined>

const students = list(schoolopensStudent, ROSTER_ROWS)
const nations = list(dictItem as Decoder<DictItem | undefined>, ROSTER_ROWS)
const counts = list(registCountRow, ROSTER_ROWS)

type Reader = <T>(body: unknown, data: Decoder<T | undefined>) => Result<T>

/** The lookups and the window list take only the text "200"; the number 200 counts as a refusal there. */
const readTextOk: Reader = (body, data) => {
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  if (typeof code === 'number' || (typeof code === 'string' && code !== '200')) {
    const r = readEnvelope(body, data)
    if (r.ok) return failed({ kind: 'refused', code: String(code), msg: r.msg })
    return r
  }
  return readEnvelope(body, data)
}

function post<T>(path: string, fields: object, data: Decoder<T | undefined>, read?: Reader): Answer<T> {
  return ask(backendClient, { url: path, data: { token: readToken(), ...(fields as Fields) }, method: 'POST' }, data, read)
}

/** No caller. */
export const getSchoolList = (fields: Fields = {}): Answer<unknown> => post('/api/userApi/getSchoolList', fields, raw)

export const addPupilsRegist = (fields: PublicationRecord): Answer<null> => post('/api/schoolopensMessage/add', fields, none)

export const getPupilsRegistList = (fields: WindowListFields): Answer<SchoolopensMessage[]> =>
  post('/api/schoolopensMessage/list', fields, list(schoolopensMessage, PAGE_ROWS), readTextOk)

export const addStudentRegist = (fields: SchoolopensStudent): Answer<null> => post('/api/schoolopensStudent/add', fields, none)

export const updateStudentRegist = (fields: SchoolopensStudent): Answer<null> => post('/api/schoolopensStudent/update', fields, none)

/** A teacher's pupils of one state. */
export const getStudentRegistList = (fields: TeacherListFields): Answer<SchoolopensStudent[]> =>
  post('/api/schoolopensStudent/getList', fields, students)

/** The family's own record for a window (none yet: an empty list). */
export const getFamilyRegist = (fields: FamilyLookupFields): Answer<SchoolopensStudent[]> =>
  post('/api/schoolopensStudent/getList', fields, students, readTextOk)

export const getStudentRegistById = (fields: { id: Text }): Answer<SchoolopensStudent> =>
  post('/api/schoolopensStudent/getById', fields, schoolopensStudent, readTextOk)

export const getDictByDataType = (fields: { dataType: string }): Answer<DictItem[]> =>
  post('/api/userApi/getDictByDataType', fields, nations, readTextOk)

const grades = list(gradeNode as Decoder<GradeNode | undefined>, GRADE_ROWS)
const classes = list(classNode as Decoder<ClassNode | undefined>, ROSTER_ROWS)

/** Grades (each costs a request for its classes) for an empty `parentCode`, a grade's classes for its `gradeCode`. */
export function getClassSpaceList(fields: ClassSpaceFields & { type: 'grade' }): Answer<GradeNode[]>
export function getClassSpaceList(fields: ClassSpaceFields & { type: 'class' }): Answer<ClassNode[]>
export function getClassSpaceList(fields: ClassSpaceFields): Answer<ClassSpaceNode[]>
export function getClassSpaceList(fields: ClassSpaceFields): Answer<ClassSpaceNode[]> {
  return post<ClassSpaceNode[]>('/api/classRoom/getClassSpaceList', fields, fields.type === 'grade' ? grades : classes, readTextOk)
}

/** No caller. */
export const getAreaList = (fields: Fields = {}): Answer<unknown> => post('/api/homePage/area', fields, raw)

export const statistical = (fields: CountFields): Answer<RegistCountRow[]> => post('/api/schoolopensStudent/count', fields, counts)

export const pupilsRegistApi = {
  getSchoolList,
  addPupilsRegist,
  getPupilsRegistList,
  addStudentRegist,
  updateStudentRegist,
  getStudentRegistList,
  getFamilyRegist,
  getStudentRegistById,
  getDictByDataType,
  getClassSpaceList,
  getAreaList,
  statistical,
}
