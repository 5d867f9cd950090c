// The course-table service: the signed-in user's courses of the week around a day.
import { backendClient, type ReturnEnvelope } from '@/common/request'

/** One course of the week. */
export interface CourseTableEntry {
  /** "星期一" … "星期六", "星期天". */
  week: string
  /** Period of the day from 1 (number or text). */
  number: number | string
  subjectName: string
  className: string
  classroomName: string
  [more: string]: unknown
}

export interface CourseTableAnswer {
  /** Shown after the school name. */
  titleName?: string
  courseTables?: CourseTableEntry[]
}

export type CourseTableFields = {
  userId: string
  schoolId: string
  flag: '1'
  /** "YYYY-MM-DD" */
  todayDate: string
}

/** Success is `returnCode` 200 (number or text); no token travels. */
export const getCourseTable = (fields: CourseTableFields): Promise<ReturnEnvelope<CourseTableAnswer>> =>
  backendClient.post('/prod-supervision-api/courseTableList/queryAppCourseTableList', fields)

export const courseTableApi = { getCourseTable }

export default courseTableApi
