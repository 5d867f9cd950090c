// Homework and class requests. Each call sends the caller's record as form fields and gives the
// backend's answer as it came. The homework pages put `appId`, `token` and `userId` into every record.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'
import type { DictItem } from './sharedRecords'
import type { ClassRef } from '@/common/userRecords'
import type { ClassListItem, StudentListEnvelope } from './classStudentApi'
import { NESTED_ROWS, PAGE_ROWS } from '@/common/rows'
import { list, withLists, type Decoder } from './decode'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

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

// ---------------------------------------------------------------- bounds

// A row draws every file and class it carries: lists inside rows are cut before a page sees them.
const entries = list(withLists({}), NESTED_ROWS)
const submission = withLists({ homeworkFiles: entries })
const homework = withLists({ homeworkFiles: entries, homeworkSendList: entries, homeworkStu: submission })

/** The answer with its data read by `read`: one record, or each row of a list (cut at the page bound). */
function bounded<T>(answer: Answer<T>, read: Decoder<unknown>): Answer<T> {
  return answer.then((env) => ({ ...env, data: (Array.isArray(env.data) ? list(read, PAGE_ROWS)(env.data) : read(env.data)) as T }))
}

// ---------------------------------------------------------------- paths

/** The paths that also take a multipart upload of pictures. */
export const HOMEWORK_UPLOAD_PATH = {
  saveHomework: '/api/homeworkDetail/add',
  markupHomework: '/api/homeworkStu/update',
  submitHomework: '/api/homeworkStu/add',
} as const

// ---------------------------------------------------------------- calls

/** The homework list: by `createBy` for a teacher, by `stuId` and `classId` for a student or parent. */
export const getHomeworkList = (fields: Fields): Answer<HomeworkRecord[]> => bounded(backendClient.post('/api/homeworkDetail/list', fields), homework)

export const getHomeworkById = (fields: Fields): Answer<HomeworkRecord> => bounded(backendClient.post('/api/homeworkDetail/getById', fields), homework)

/** The user's own classes (`isTeach` "0"). */
export const getClassList = (fields: Fields): Answer<ClassListItem[]> => backendClient.post('/api/classRoom/getClassList', fields)

/** The subject dictionary (`dataType` "subject"); the live-course creation asks it too. */
export const getCourseDict = (fields: Fields): Answer<DictItem[]> => backendClient.post('/api/userApi/getDictByDataType', fields)

export const getStudentList = (fields: Fields): Promise<StudentListEnvelope> => backendClient.post('/api/student/studentList', fields)

export const saveHomework = (fields: Fields): Answer<unknown> => backendClient.post(HOMEWORK_UPLOAD_PATH.saveHomework, fields)

/** Sends a homework to further classes (`batchAdd`, JSON text). */
export const assignHomework = (fields: Fields): Answer<unknown> => backendClient.post('/api/homeworkSend/batchAdd', fields)

/** The submissions of one class (`homeworkId`, `classId`). */
export const inspectHomework = (fields: Fields): Answer<HomeworkStu[]> => bounded(backendClient.post('/api/homeworkStu/getList', fields), submission)

export const markupHomework = (fields: Fields): Answer<unknown> => backendClient.post(HOMEWORK_UPLOAD_PATH.markupHomework, fields)

export const submitHomework = (fields: Fields): Answer<unknown> => backendClient.post(HOMEWORK_UPLOAD_PATH.submitHomework, fields)

/** The submissions of one student (`homeworkId`, `studentId`); the first row is the one. */
export const getHomeworkDetail = (fields: Fields): Answer<HomeworkStu[]> => bounded(backendClient.post('/api/homeworkStu/getList', fields), submission)

export type ClassUpgradeListFields = {
  /** Sent alone: no appId, token or userId. */
  schoolId: Text
}

/** The classes of a school, in the server's order. */
export const getClassUpgradeList = (fields: ClassUpgradeListFields): Answer<ClassRef[]> =>
  backendClient.post('/api/classRoom/getClassUpgradeList', fields)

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
