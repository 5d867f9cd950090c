// The course-table service: the signed-in user's courses of the week around a day.
import { UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, objKeep, objOr, str } from './decode'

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
// A week holds at most a few dozen periods.
const entry = objKeep({ week: str, number: (v: unknown) => (typeof v === 'number' ? v : str(v)), subjectName: str, className: str, classroomName: str })
const courseTable = objOr({ titleName: str, courseTables: list(entry, UNSIZED_ROWS) })

export const getCourseTable = (fields: CourseTableFields): Answer<CourseTableAnswer> =>
  api.postReturn('/prod-supervision-api/courseTableList/queryAppCourseTableList', fields, courseTable)

export const courseTableApi = { getCourseTable }

export default courseTableApi
