// Homework and class requests. Each call sends the caller's record as form fields and gives the
// decoded answer. The homework pages put `appId`, `token` and `userId` into every record.
import type { Fields } from '@/common/request'
import type { ClassRef } from '@/common/userRecords'
import { NESTED_ROWS, PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import type { UploadFile } from '@/platform'
import { appStore } from '@/config/appStore'
import { api, sendUpload, type Answer } from './answer'
import { list, maybe, none, objKeep, str } from './decode'
import { dictItem, type DictItem } from './sharedRecords'
import { classListItem, studentListItem, type ClassListItem, type StudentListItem } from './classStudentApi'

type Text = string | number

// ---------------------------------------------------------------- records

/** One stored attachment. `type`: "1" the homework's own, "2" a student's picture, "3" a teacher's review picture. */
export interface HomeworkFile {
  id?: Text
  /** Path in the backend's file store; handed-on records carry the download address here instead. */
  filePath: string
  /** The file name with its extension. */
  fileName: string
  type?: Text
  [more: string]: unknown
}

/** A class a homework was sent to; `className` is grade name and class name together. */
export interface HomeworkSend {
  classId: Text
  className: string
  [more: string]: unknown
}

/** One student's submission of one homework. */
export interface HomeworkStu {
  id: Text
  homeworkId: Text
  studentId: Text
  studentName: string
  /** "1" submitted, "2" reviewed (number or text). */
  submitStatus: Text
  submitTime?: string
  workContent?: string
  teacherRemark?: string
  readOverTime?: string
  homeworkFiles?: HomeworkFile[] | null
  [more: string]: unknown
}

/** A homework as the list and `getHomeworkById` answer it. */
export interface HomeworkRecord {
  id: Text
  /** The subject's dictionary code. */
  subject: string
  subjectName: string
  content: string
  createName: string
  /** Shown as it came. */
  createTime: string
  homeworkFiles?: HomeworkFile[] | null
  homeworkSendList?: HomeworkSend[] | null
  /** Only in a student's or parent's list: that student's submission, absent when there is none. */
  homeworkStu?: Pick<HomeworkStu, 'submitStatus'> & Partial<HomeworkStu> | null
  /** The card's colour, added when the list hands the record to another page. */
  color?: string
  [more: string]: unknown
}

export type { DictItem } from './sharedRecords'

// ---------------------------------------------------------------- paths

/** The paths that also take a multipart upload of pictures. */
export const HOMEWORK_UPLOAD_PATH = {
  saveHomework: '/api/homeworkDetail/add',
  markupHomework: '/api/homeworkStu/update',
  submitHomework: '/api/homeworkStu/add',
} as const

// ---------------------------------------------------------------- decoders

const homeworkFile = objKeep({ id: str, filePath: str, fileName: str, type: str })
const homeworkSend = objKeep({ classId: str, className: str })
// A row's own lists are cut too: a homework sent with thousands of files must still draw at once.
const files = list(homeworkFile, NESTED_ROWS)
const homeworkStu = objKeep({
  id: str,
  homeworkId: str,
  studentId: str,
  studentName: str,
  submitStatus: str,
  submitTime: str,
  workContent: str,
  teacherRemark: str,
  readOverTime: str,
  homeworkFiles: files,
})
const homeworkRecord = objKeep({
  id: str,
  subject: str,
  subjectName: str,
  content: str,
  createName: str,
  createTime: str,
  homeworkFiles: files,
  homeworkSendList: list(homeworkSend, NESTED_ROWS),
  homeworkStu: maybe(homeworkStu),
})
const homeworkRows = list(homeworkRecord, PAGE_ROWS)
const submissions = list(homeworkStu, ROSTER_ROWS)
const classRows = list(classListItem, ROSTER_ROWS)

// ---------------------------------------------------------------- calls

/** The homework list: by `createBy` for a teacher, by `stuId` and `classId` for a student or parent. */
export const getHomeworkList = (fields: Fields): Answer<HomeworkRecord[]> => api.post('/api/homeworkDetail/list', fields, homeworkRows)

export const getHomeworkById = (fields: Fields): Answer<HomeworkRecord> => api.post('/api/homeworkDetail/getById', fields, homeworkRecord)

/** The user's own classes (`isTeach` "0"). */
export const getClassList = (fields: Fields): Answer<ClassListItem[]> => api.post('/api/classRoom/getClassList', fields, classRows)

/** The subject dictionary (`dataType` "subject"); the live-course creation asks it too. */
export const getCourseDict = (fields: Fields): Answer<DictItem[]> => api.post('/api/userApi/getDictByDataType', fields, list(dictItem))

/** A class's students; the answer's `count` is the whole class. */
export const getStudentList = (fields: Fields): Answer<StudentListItem[]> =>
  api.post('/api/student/studentList', fields, list(studentListItem, ROSTER_ROWS))

/** A homework form together with its pictures, as one multipart upload to one of the homework paths. */
export const uploadHomework = (path: string, files: UploadFile[], fields: Record<string, string>): Answer<null> =>
  sendUpload({ url: appStore.baseUrl + path, files, formData: fields }, none)

export const saveHomework = (fields: Fields): Answer<null> => api.post(HOMEWORK_UPLOAD_PATH.saveHomework, fields, none)

/** Sends a homework to further classes (`batchAdd`, JSON text). */
export const assignHomework = (fields: Fields): Answer<null> => api.post('/api/homeworkSend/batchAdd', fields, none)

/** The submissions of one class (`homeworkId`, `classId`). */
export const inspectHomework = (fields: Fields): Answer<HomeworkStu[]> => api.post('/api/homeworkStu/getList', fields, submissions)

export const markupHomework = (fields: Fields): Answer<null> => api.post(HOMEWORK_UPLOAD_PATH.markupHomework, fields, none)

export const submitHomework = (fields: Fields): Answer<null> => api.post(HOMEWORK_UPLOAD_PATH.submitHomework, fields, none)

/** The submissions of one student (`homeworkId`, `studentId`); the first row is the one. */
export const getHomeworkDetail = (fields: Fields): Answer<HomeworkStu[]> => api.post('/api/homeworkStu/getList', fields, submissions)

export type ClassUpgradeListFields = {
  /** Sent alone: no appId, token or userId. */
  schoolId: Text
}

/** The classes of a school, in the server's order. */
export const getClassUpgradeList = (fields: ClassUpgradeListFields): Answer<ClassRef[]> =>
  api.post('/api/classRoom/getClassUpgradeList', fields, list(objKeep({ classId: str, gradeName: str, className: str }), ROSTER_ROWS))

export const homeworkApi = {
  getHomeworkList,
  getHomeworkById,
  getClassList,
  getCourseDict,
  getStudentList,
  saveHomework,
  assignHomework,
  inspectHomework,
  markupHomework,
  submitHomework,
  getHomeworkDetail,
  getClassUpgradeList,
}

export default homeworkApi
