// The live-course requests and the records they answer, decoded once here; the timetable calls of
// liveScheduleApi read their rows with the same decoders.
// `liveCourseApi` posts through the token client (which tells the user of every answer but 200 itself);
// the course creation posts JSON straight to the backend, without token header and without 403 rule.
import { http } from '@/platform'
import { joinUrl, type Fields } from '@/common/request'
import { appStore } from '@/config/appStore'
import { PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { formatDate, DATE_PATTERN } from '@/common/date'
import { askToken, failed, readEnvelope, type Answer } from './answer'
import { list, none, objKeep, str, type Decoder } from './decode'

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

// ---------------------------------------------------------------- decoders

/** An id as it came when a number (the room matches ids by value and type), otherwise as text. */
const idValue: Decoder<string | number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : str(v))

export const liveCourse = objKeep({
  courseId: str,
  courseName: str,
  courseDesc: str,
  courseState: str,
  courseType: str,
  subjectId: str,
  subjectName: str,
  teacherId: str,
  teacherName: str,
  startTime: str,
  liveUrl: str,
  rtmpUrl: str,
  bookPic: str,
  gradeId: str,
  classId: str,
})
export const liveReplay = objKeep({
  pkId: str,
  liveTitle: str,
  userName: str,
  startTime: str,
  flvUrl: str,
  courseId: str,
  courseName: str,
  subjectId: str,
  subjectName: str,
})
export const replayTeacher = objKeep({ teacherName: str, userAccount: str })
const roomMember = objKeep({ id: idValue, name: str })

export const courseRows = list(liveCourse, PAGE_ROWS)
// The broadcast list and room take an answer without a list for a failure: what they show stays.
const listOnly =
  <T>(read: Decoder<T[]>): Decoder<T[] | undefined> =>
  (v) =>
    Array.isArray(v) ? read(v) : undefined
// A room's members are drawn whole: the list is cut at the roster bound before the room reads it.
const members = listOnly(list(roomMember, ROSTER_ROWS))

// ---------------------------------------------------------------- calls

/** `pageIndex`, `pageSize`, `userId` and the list's filters `keyWord`, `courseType`, `courseTypeName`. */
export const getCourseList = (fields: Fields = {}): Answer<LiveCourse[]> => askToken('/api/schoolTime/getCourseListWeb', fields, listOnly(courseRows))

/** `courseId`, `userId` */
export const getCourseInfo = (fields: Fields = {}): Answer<LiveCourse> => askToken('/api/schoolTime/getCourseInfo', fields, liveCourse)

/** `courseId` */
export const getMemberList = (fields: Fields = {}): Answer<RoomMember[]> => askToken('/api/schoolTime/getMemberList', fields, members)

export const liveCourseApi = { getCourseList, getCourseInfo, getMemberList }
export type LiveCourseApi = typeof liveCourseApi

export const SAVE_COURSE_PATH = '/api/schoolTime/saveCourse'
export const SAVE_COURSE_TIMEOUT = 20000

/** The creation's `startTime`: the phone's local time, every part zero-padded. */
export function creationStartTime(now: Date = new Date()): string {
  return formatDate(now, DATE_PATTERN.second)
}

/**
 * Creates a course; never rejects. The course is made when the body says code 200, whatever the HTTP
 * status; another code is a refusal, a body that is no envelope a broken answer.
 */
export async function saveCourse(course: CourseCreation): Answer<null> {
  let answer
  try {
    answer = await http.request({
      url: joinUrl(appStore.baseUrl, SAVE_COURSE_PATH),
      method: 'POST',
      json: true,
      headers: { 'content-type': 'application/json' },
      data: { ...course },
      timeout: SAVE_COURSE_TIMEOUT,
    })
  } catch {
    return failed({ kind: 'noAnswer' })
  }
  const read = readEnvelope(answer.body, none)
  if (!read.ok && answer.status !== 200) return failed({ kind: 'http', status: answer.status })
  return read
}
