// The school timetable's live courses, their replays and the teachers with replays.
// Each call posts the caller's record as it is: no field, header or default is added here, and nothing
// is kept between calls. Rows are read with the live-course decoders.
import { PAGE_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, raw } from './decode'
import { courseRows, liveReplay, replayTeacher, type LiveCourse, type LiveReplay, type ReplayTeacher } from './liveCourseApi'
import type { Text } from './sharedRecords'

export type CourseListFields = {
  keyWord: string
  classId: Text
  subjectId: Text
  courseState: string
  pageIndex: Text
  pageSize: Text
  userId?: Text
}

export const getCourseList = (fields: CourseListFields): Answer<LiveCourse[]> => api.post('/api/schoolTime/getCourseList', fields, courseRows)
/** No caller; its fields are not fixed and its answer is not read. */
export const getPushFlowAdd = (fields: Record<string, unknown> = {}): Answer<unknown> => api.post('/api/teacherLive/getPushFlowAdd', fields, raw)
export const getBackToSeeAdd = (fields: { teacherAccount: string; page: Text; limit: Text }): Answer<LiveReplay[]> =>
  api.post('/api/teacherLive/getBackToSeeAdd', fields, list(liveReplay, PAGE_ROWS))
export const getPlayBackTeacherList = (fields: { classId: Text }): Answer<ReplayTeacher[]> =>
  api.post('/api/schoolTime/getPlayBackTeacherList', fields, list(replayTeacher, UNSIZED_ROWS))

export const liveScheduleApi = {
  getCourseList,
  getPushFlowAdd,
  getBackToSeeAdd,
  getPlayBackTeacherList,
}
