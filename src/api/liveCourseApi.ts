// The live-course calls, posted through the token client: only code 200 reaches the caller.
import { tokenClient, type ApiEnvelope, type Fields } from '@/common/request'

/** One live course; values are text unless said. */
export interface LiveCourse {
  courseId: string
  courseName?: string
  courseDesc?: string
  /** "0" not started, "1" live, "2" ended. */
  courseState?: string
  /** "0" public class, "1" live teaching. */
  courseType?: string
  subjectId?: string
  subjectName?: string
  teacherId?: string
  teacherName?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime?: string
  liveUrl?: string
  rtmpUrl?: string
  bookPic?: string
  gradeId?: string
  classId?: string
  [more: string]: unknown
}

export interface RoomMember {
  id: string | number
  name: string
  state?: boolean | number | string
  [more: string]: unknown
}

type Answer<T> = Promise<ApiEnvelope<T>>

/** `pageIndex`, `pageSize`, `userId` and the list's filters. */
export const getCourseList = (fields: Fields = {}): Answer<LiveCourse[]> =>
  tokenClient.post('/api/schoolTime/getCourseListWeb', fields)

/** `courseId`, `userId` */
export const getCourseInfo = (fields: Fields = {}): Answer<LiveCourse> =>
  tokenClient.post('/api/schoolTime/getCourseInfo', fields)

/** `courseId` */
export const getMemberList = (fields: Fields = {}): Answer<RoomMember[]> =>
  tokenClient.post('/api/schoolTime/getMemberList', fields)

export const liveCourseApi = { getCourseList, getCourseInfo, getMemberList }
export type LiveCourseApi = typeof liveCourseApi
