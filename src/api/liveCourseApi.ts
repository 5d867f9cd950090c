// The live-course requests and the records they answer.
// `liveCourseApi` posts through the token client (only code 200 reaches the caller); the lists of
// students, parents and teachers use the timetable calls of liveScheduleApi (re-exported here), and
// the course creation posts JSON straight to the backend, without token header and without 403 rule.
import { http } from '@/platform'
import { tokenClient, joinUrl, isOk, type ApiEnvelope, type Fields } from '@/common/request'
import { appStore } from '@/config/appStore'
import { ROSTER_ROWS } from '@/common/rows'
import { list } from './decode'
import { formatDate, DATE_PATTERN } from '@/common/date'
import { getCourseList as getClassCourseList, getBackToSeeAdd, getPlayBackTeacherList } from './liveScheduleApi'

/** One live course; values are text unless said. */
export interface LiveCourse {
  /** Names the room in every socket path. */
  courseId: string
  courseName?: string
  courseDesc?: string
  /** "0" not started, "1" live, "2" ended. */
  courseState?: string | number
  /** "0" public class, "1" live teaching. */
  courseType?: string | number
  /** Subject code of the subject dictionary ("K01"); chooses the subject picture. */
  subjectId?: string
  subjectName?: string
  /** The teacher's `userId`. */
  teacherId?: string
  teacherName?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime?: string
  /** HLS play address of the watch page. */
  liveUrl?: string
  /** Play address of the live-teaching room. */
  rtmpUrl?: string
  bookPic?: string
  gradeId?: string
  classId?: string
  [more: string]: unknown
}

/** One recorded course of a teacher. */
export interface LiveReplay {
  /** The watch page receives it as `courseId`, so the room's sockets use it. */
  pkId: string
  liveTitle?: string
  userName?: string
  startTime?: string
  flvUrl?: string
  /** Subject code, as the one-teacher replay list reads it. */
  courseId?: string
  /** Subject name, as the one-teacher replay list reads it. */
  courseName?: string
  /** The subject pair the teacher's own replay tab reads. */
  subjectId?: string
  subjectName?: string
  [more: string]: unknown
}

/** A teacher of a class who has replays. */
export interface ReplayTeacher {
  teacherName: string
  /** The teacher's account, handed on to the one-teacher replay list. */
  userAccount: string
  [more: string]: unknown
}

/** A member of a live-teaching course. */
export interface RoomMember {
  /** The member's user id, matched with `studentId` of the socket roster. */
  id: string | number
  name: string
  /** Online flag; the room sets it from the roster. */
  state?: boolean | number | string
  [more: string]: unknown
}

/** The JSON body of a course creation, fields in this order. */
export interface CourseCreation {
  courseName: string
  courseDesc: string
  classId: string
  subjectId: string
  userAccount: string
  /** Local time of sending, "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  courseState: '0'
  token: string
}

type Answer<T> = Promise<ApiEnvelope<T>>

/** `pageIndex`, `pageSize`, `userId` and the list's filters `keyWord`, `courseType`, `courseTypeName`. */
export const getCourseList = (fields: Fields = {}): Answer<LiveCourse[]> =>
  tokenClient.post('/api/schoolTime/getCourseListWeb', fields)

/** `courseId`, `userId` */
export const getCourseInfo = (fields: Fields = {}): Answer<LiveCourse> =>
  tokenClient.post('/api/schoolTime/getCourseInfo', fields)

/** `courseId` */
const isMember = (v: unknown): v is RoomMember => typeof v === 'object' && v !== null && !Array.isArray(v)
// A room's members are drawn whole: the list is cut at the roster bound before the room reads it.
const members = list((v: unknown) => (isMember(v) ? v : undefined), ROSTER_ROWS)

export const getMemberList = (fields: Fields = {}): Answer<RoomMember[]> =>
  tokenClient.post<RoomMember[]>('/api/schoolTime/getMemberList', fields).then((env) => ({ ...env, data: members(env.data) }))

export const liveCourseApi = { getCourseList, getCourseInfo, getMemberList }
export type LiveCourseApi = typeof liveCourseApi

/** The catalogue calls of the course lists (backend client: resolves on HTTP 200 whatever the code). */
export const courseCatalogue = { getCourseList: getClassCourseList, getPlayBackTeacherList, getBackToSeeAdd }

export const SAVE_COURSE_PATH = '/api/schoolTime/saveCourse'
export const SAVE_COURSE_TIMEOUT = 20000

/** The creation's `startTime`: the phone's local time, every part zero-padded. */
export function creationStartTime(now: Date = new Date()): string {
  return formatDate(now, DATE_PATTERN.second)
}

export type SaveCourseOutcome =
  | { kind: 'created'; body: ApiEnvelope }
  /** An answer that is not code 200 (any HTTP status). */
  | { kind: 'refused'; body: unknown }
  /** No answer at all. */
  | { kind: 'failed'; error: unknown }

/** Creates a course; never rejects. */
export async function saveCourse(course: CourseCreation): Promise<SaveCourseOutcome> {
  try {
    const answer = await http.request({
      url: joinUrl(appStore.baseUrl, SAVE_COURSE_PATH),
      method: 'POST',
      json: true,
      headers: { 'content-type': 'application/json' },
      data: { ...course },
      timeout: SAVE_COURSE_TIMEOUT,
    })
    const body = answer.body
    if (body !== '' && body != null && isOk(body)) return { kind: 'created', body: body as ApiEnvelope }
    return { kind: 'refused', body }
  } catch (error) {
    return { kind: 'failed', error }
  }
}
