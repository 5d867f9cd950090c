// The school timetable's live courses, their replays and the teachers with replays.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { Text } from './sharedRecords'

type Answer<T> = Promise<ApiEnvelope<T>>

export type CourseListFields = {
  keyWord: string
  classId: Text
  subjectId: Text
  courseState: string
  pageIndex: Text
  pageSize: Text
  userId?: Text
}
export interface LiveCourse {
  courseId: string
  courseName: string
  /** "0" 未开始, "1" 直播中, any other 回放 */
  courseState: Text
  subjectId: string
  subjectName: string
  teacherId: string
  teacherName: string
  startTime: string
  liveUrl: string
  [more: string]: unknown
}
export interface LiveReplay {
  pkId: string
  liveTitle: string
  userName: string
  startTime: string
  flvUrl: string
  courseName?: string
  courseId?: string
  subjectId?: string
  subjectName?: string
  [more: string]: unknown
}

export const getCourseList = (fields: CourseListFields): Answer<LiveCourse[]> => backendClient.post('/api/schoolTime/getCourseList', fields)
/** No caller; its fields are not fixed. */
export const getPushFlowAdd = (fields: Record<string, unknown> = {}): Answer<unknown> =>
  backendClient.post('/api/teacherLive/getPushFlowAdd', fields)
export const getBackToSeeAdd = (fields: { teacherAccount: string; page: Text; limit: Text }): Answer<LiveReplay[]> =>
  backendClient.post('/api/teacherLive/getBackToSeeAdd', fields)
export const getPlayBackTeacherList = (fields: { classId: Text }): Answer<Array<{ teacherName: string; userAccount: string }>> =>
  backendClient.post('/api/schoolTime/getPlayBackTeacherList', fields)

export const liveScheduleApi = {
  getCourseList,
  getPushFlowAdd,
  getBackToSeeAdd,
  getPlayBackTeacherList,
}
