// Classes and students of the teacher's school, and the area list of the student form.
// Each call posts the caller's record as form fields and gives the backend's envelope as it came;
// the backend knows the teacher from the `token` the caller puts in (every call but getArea).
import { backendClient } from '@/common/request'
import { PAGE_ROWS, ROSTER_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { api, ask, readEnvelope, type Answer, type Result } from './answer'
import { list, maybe, none, num, obj, objKeep, str, type Decoder } from './decode'

/** A value that travels as decimal text. */
type Text = string | number

// ---------------------------------------------------------------- records

/** One class as the class list answers it. */
export interface ClassListItem {
  classId: string
  gradeName: string
  className: string
  /** The nickname given at creation; may be empty or absent. */
  classAliasName?: string | null
  stuNumber: Text
  teaNumber: Text
  /** The head teacher's name; empty when the class has none. */
  mainTea?: string | null
  /** 1: the signed-in teacher is the head teacher (number or text). */
  isMian: Text
  /** 1: the signed-in teacher teaches in the class (number or text). */
  isClassTea: Text
  /** The subject codes the signed-in teacher teaches here, comma separated; empty when none. */
  courseCode?: string | null
  [more: string]: unknown
}

/** One student of a class as the student list answers it (the backend's own field names). */
export interface StudentListItem {
  user_id: string
  user_name: string
  /** Empty: not recorded; "1" male; anything else female. */
  user_sex: Text | null
  user_birthday?: string | null
  id_card_number?: string | null
  parent_name?: string | null
  user_address?: string | null
  /** "2": a parent's request waits for approval; "0": in the class. */
  status: Text
  /** The student record id (the roll call's `studentId`). */
  stu_id: string
  school_id?: string
  school_name?: string
  class_id?: string
  [more: string]: unknown
}

/** Decoders of a class row and a student row; their further fields travel on as they came. */
export const classListItem = objKeep({
  classId: str,
  gradeName: str,
  className: str,
  classAliasName: str,
  stuNumber: str,
  teaNumber: str,
  mainTea: str,
  isMian: str,
  isClassTea: str,
  courseCode: str,
})
export const studentListItem = objKeep({ user_id: str, user_name: str, user_sex: str, status: str, stu_id: str })

export interface AreaItem {
  areaCode: string
  areaName: string
}

/** The posted record of the student form; every value as text. Which fields a page sends is the page's. */
export interface StudentForm {
  token: string
  userId?: string
  stuId?: string
  /** The child form's school id of the class code. */
  parentId?: string
  classId: string
  userName: string
  userSex: Text
  userNation: string
  userBirthday: string
  userAccount: string
  idCardNumber: string
  patriarchName: string
  patriarchPhone: string
  patriarchRelation: string
  userAddress: string
  guardianName: string
  guardianPhone: string
  guardianRelation: string
  emergencyContact?: string
  emergencyContactPhone?: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  /** The household town or street, typed. */
  countryCode?: string
  village?: string
  placeProvinceCode?: string
  placeCityCode?: string
  placeCountyCode?: string
  placeCountryCode?: string
  placeVillage?: string
  /** "2": waiting for the class teacher's approval (child form). */
  status?: string
  [more: string]: unknown
}

/** The stored record of one student, as `getStudentInfo` answers it. */
export interface StudentDetail {
  student?: {
    userId?: string
    stuId?: string
    classId?: string
    userName?: string
    userAccount?: string
    guardianName?: string
    guardianPhone?: string
    guardianRelation?: string
    emergencyContact?: string
    emergencyContactPhone?: string
    [more: string]: unknown
  } | null
  userResult?: {
    idCardNumber?: string
    /** "1" male, "2" female, anything else not set. */
    userSex?: Text | null
    [more: string]: unknown
  } | null
  extResult?: {
    userAddress?: string
    userNation?: string
    userBirthday?: string
    provinceCode?: string
    cityCode?: string
    countyCode?: string
    countryCode?: string
    village?: string
    placeProvinceCode?: string
    placeCityCode?: string
    placeCountyCode?: string
    placeCountryCode?: string
    placeVillage?: string
    [more: string]: unknown
  } | null
  parent?: Array<{ userName?: string; parentTel?: string; rel?: string; [more: string]: unknown }> | null
  classInfo?: unknown
  [more: string]: unknown
}

// ---------------------------------------------------------------- fields

export type ClassListFields = {
  token: string
  /** Empty for all grades. */
  gradeCode: string
  /** Empty for no nickname search. */
  classAliasName: string
  /** Empty: all; "0": the teacher's own classes; "1": the other classes of the school. */
  isTeach: '' | '0' | '1'
  page: Text
  limit: Text
}

export type AddClassFields = {
  token: string
  classAliasName: string
  /** "G04" to "G15". */
  gradeCode: string
  /** "C01" to "C08". */
  classCode: string
  /** Four digits, e.g. "2021". */
  levelYear: string
  /** 1: the creator becomes head teacher; 2: not. */
  isMian: 1 | 2
}

export type RemoveClassFields = {
  token: string
  classIds: string
}

/** Join: both empty; leave: quitClass "1"; become head teacher: isMian "1"; resign: isMian "2". */
export type ChangeTeaClassFields = {
  token: string
  classId: string
  isMian: '' | '1' | '2'
  quitClass: '' | '1'
  courseId: ''
}

export type StudentListFields = {
  token: string
  classId: string
  pageNo: Text
  pageSize: Text
}

export type StudentIdFields = {
  token: string
  /** The student's user id (`user_id`). */
  userId: string
}

export type AreaFields = {
  /** The area whose sub-areas are asked; empty asks for the provinces. */
  parentcode: string
}

// ---------------------------------------------------------------- decoders

const classRows = list(classListItem, PAGE_ROWS)
const studentRows = list(studentListItem, PAGE_ROWS)
const group = maybe(objKeep({}))
const studentDetail = objKeep({
  student: group,
  userResult: group,
  extResult: group,
  parent: list(objKeep({ userName: str, parentTel: str, rel: str }), UNSIZED_ROWS),
})
const areaItem = objKeep({ areaCode: str, areaName: str })

/** A page of a class's students with the whole class's figures beside the rows. */
export interface StudentPage {
  rows: StudentListItem[]
  /** All students of the class, not only this page. */
  count: number
  boy: number
  girl: number
}
const studentPage = (v: unknown): StudentPage | undefined => {
  const page = obj({ data: studentRows, count: num, boy: num, girl: num })(v)
  return page && { rows: page.data, count: page.count, boy: page.boy, girl: page.girl }
}

// ---------------------------------------------------------------- classes

export const getClassInfoList = (fields: ClassListFields): Answer<ClassListItem[]> => api.post('/api/classRoom/getClassList', fields, classRows)

export const addClass = (fields: AddClassFields): Answer<null> => api.post('/api/classRoom/addClass', fields, none)

/** Answers 2054 while the class still has students. */
export const removeClass = (fields: RemoveClassFields): Answer<null> => api.post('/api/classRoom/remove', fields, none)

export const changeTeaClass = (fields: ChangeTeaClassFields): Answer<null> => api.post('/api/classRoom/changeTeaClass', fields, none)

// ---------------------------------------------------------------- students

/** The figures travel beside `data`, so the whole envelope is read as the page. */
const wholeEnvelope = <T>(body: unknown, data: Decoder<T | undefined>): Result<T> =>
  readEnvelope(body && typeof body === 'object' ? { ...body, data: body } : body, data)

/** The figures travel beside `data`, so the whole envelope is read as the page. */
export const studentList = (fields: StudentListFields): Answer<StudentPage> =>
  ask(backendClient, { url: '/api/student/studentList', data: fields, method: 'POST' }, studentPage, wholeEnvelope)

export const rmStuClass = (fields: StudentIdFields): Answer<null> => api.post('/api/student/rmStuClass', fields, none)

export const saveStudent = (fields: StudentForm): Answer<null> => api.post('/api/student/saveStudent', fields, none)

export const editStudentInfo = (fields: StudentForm): Answer<null> => api.post('/api/student/edit', fields, none)

export const getStudentInfo = (fields: StudentIdFields): Answer<StudentDetail> => api.post('/api/student/getById', fields, studentDetail)

// ---------------------------------------------------------------- areas

export const getArea = (fields: AreaFields): Answer<AreaItem[]> => api.post('/api/homePage/area', fields, list(areaItem, ROSTER_ROWS))

/** Answer code of `removeClass` when the class still has students. */
export const CLASS_HAS_STUDENTS = 2054

export const classStudentApi = {
  getClassInfoList,
  addClass,
  removeClass,
  changeTeaClass,
  studentList,
  rmStuClass,
  saveStudent,
  editStudentInfo,
  getStudentInfo,
  getArea,
}

export default classStudentApi
