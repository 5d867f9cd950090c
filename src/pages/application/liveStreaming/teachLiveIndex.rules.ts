// The teacher's course list: what each tab asks, how a card shows, and where a tap leads.
import { formatDate, DATE_PATTERN } from '@/common/date'
import { courseStateText, LIVE_DEFAULT_PICTURE, subjectPicturePath } from '@/common/liveCourse'
import { sameCode } from '@/common/userRecords'
import type { LiveCourse, LiveReplay } from '@/api/liveCourseApi'
import { courseWatchQuery, watchRoute, type WatchQuery } from './watch.rules'
import { text } from '@/common/text'

/** The row the teacher tapped last; the push page takes its course from it. */
export const LIVE_COURSE_ITEM_KEY = 'liveCourseInfoItem'
export const PUSH_PAGE = '/pagesA/pages/liveBroadcast/livePusher'
export const CREATE_PAGE = '/pages/application/liveStreaming/createLive'
export const CREATE_PICTURE = '/static/application/liveStreaming/createLive.webp'
export { LIVE_DEFAULT_PICTURE }

export const TABS = [
  { name: '课程直播', value: '0,1' },
  { name: '课程回放', value: '' },
] as const

/** The first tab's page: the teacher's own courses that have not started or are live. */
export function courseFields(userId: string, pageIndex: number, pageSize: number, keyWord = '') {
  return { classId: '', subjectId: '', courseState: TABS[0].value, pageIndex, userId, pageSize, keyWord }
}

/** The second tab's page: the replays of the teacher's own account. */
export function replayFields(teacherAccount: string, page: number, limit: number) {
  return { teacherAccount, page, limit }
}

export type TeacherRow = { tab: 0; course: LiveCourse } | { tab: 1; replay: LiveReplay }

export interface Card {
  picture: string
  title: string
  tag: string
  /** The light blue tag of a replay. */
  replayTag: boolean
  subject: string
  teacher: string
  start: string
}

export function card(row: TeacherRow): Card {
  if (row.tab === 0) {
    const c = row.course
    const tag = courseStateText(c.courseState, 'courseList')
    return {
      picture: subjectPicturePath(c.subjectId),
      title: text(c.courseName),
      tag,
      replayTag: tag === '回放',
      subject: text(c.subjectName),
      teacher: text(c.teacherName),
      start: formatDate(c.startTime, DATE_PATTERN.minute),
    }
  }
  const r = row.replay
  return {
    picture: subjectPicturePath(r.subjectId),
    title: text(r.liveTitle),
    tag: '回放',
    replayTag: true,
    subject: text(r.subjectName),
    teacher: text(r.userName),
    start: formatDate(r.startTime, DATE_PATTERN.minute),
  }
}

/** The teacher's own course that has not ended opens the push page; every other row the watch page. */
export function opensPusher(row: TeacherRow, userId: unknown): boolean {
  if (row.tab !== 0) return false
  const c = row.course
  return text(c.teacherId) !== '' && sameCode(c.teacherId, userId) && text(c.courseState).trim() !== '2'
}

export function teacherWatchQuery(row: TeacherRow): WatchQuery {
  if (row.tab === 0) return courseWatchQuery(row.course)
  const r = row.replay
  return {
    courseName: text(r.liveTitle),
    courseState: '2',
    subjectName: text(r.subjectName),
    startTime: text(r.startTime),
    liveUrl: text(r.flvUrl),
    teacherName: text(r.userName),
    courseId: text(r.pkId),
  }
}

/** Where a tap on a row leads. */
export function rowTarget(row: TeacherRow, userId: unknown): string {
  return opensPusher(row, userId) ? PUSH_PAGE : watchRoute(teacherWatchQuery(row))
}
