// The course lists of students and parents: what they ask and how a row shows.
import { courseStateText, listTitle, startMinute, subjectPictureOrDefault } from '@/common/liveCourse'
import type { LiveCourse, LiveReplay, ReplayTeacher } from '@/api/liveCourseApi'
import { text } from '@/common/text'
import { refusedWith, type Failure, type Result } from '@/api/answer'
import type { PagedList } from '@/common/paging'
import { tellWhenRowsShown } from '@/common/listFailure'

export const TEACHER_CACHE_KEY = 'teacherBackLiveInfo'
export const NO_TEACHER_TEXT = '暂无教师信息'
export const SIGN_IN_PAGE = '/pages/login/login_new'
export const REPLAYS_PAGE = '/pages/application/liveStreaming/liveBackIndex'
export const PAGE_SIZE = 10

export const TABS = [
  { name: '课程直播', value: '0,1' },
  { name: '回放列表', value: '2' },
] as const

export interface CourseRow {
  picture: string
  title: string
  state: string
  /** Null: the row has no subject line. */
  subject: string | null
  teacher: string
  start: string
}

export function courseRow(c: LiveCourse): CourseRow {
  return {
    picture: subjectPictureOrDefault(c.subjectId),
    title: listTitle(c.courseName),
    state: courseStateText(c.courseState, 'courseList'),
    subject: text(c.subjectName),
    teacher: text(c.teacherName),
    start: startMinute(c.startTime),
  }
}

export function replayRow(r: LiveReplay): CourseRow {
  return {
    picture: subjectPictureOrDefault(r.courseId),
    title: listTitle(r.liveTitle),
    state: courseStateText(undefined, 'replayList'),
    subject: null,
    teacher: text(r.userName),
    start: startMinute(r.startTime),
  }
}

export const replaysRoute = (t: ReplayTeacher): string => `${REPLAYS_PAGE}?userAccount=${encodeURIComponent(text(t.userAccount))}`

/** The class's course page, as the first tab asks it. */
export function courseListFields(classId: string, pageIndex: number) {
  return { keyWord: '', classId, subjectId: '', courseState: TABS[0].value, pageIndex, pageSize: PAGE_SIZE }
}

/** The cached teacher rows of an earlier visit, or none. */
export function cachedTeachers(value: unknown): ReplayTeacher[] {
  return Array.isArray(value) ? (value.filter((t) => t && typeof t === 'object') as ReplayTeacher[]) : []
}

/**
 * How both course lists take a failed page: a refusal empties the rows and ends the list (202 ends it
 * and keeps them); a lost answer leaves the list as it was, ready for another try.
 */
export function refusalEmpties<T>(list: () => PagedList<T>) {
  const tell = tellWhenRowsShown(() => list().rows)
  return {
    onFailure: (f: Failure) => (f.kind === 'refused' ? 'end' : 'keep') as 'end' | 'keep',
    onAnswer: (r: Result<T[]>) => {
      if (!r.ok && r.failure.kind === 'refused' && !refusedWith(r, 202)) list().rows.value = []
      tell(r)
    },
  }
}
