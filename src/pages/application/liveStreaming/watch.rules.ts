// The watch page's query, how the course lists write it and how the watch page reads it, and who
// the watcher is in the room.
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import { pupilOf } from '@/common/userEntries'
import type { LiveCourse, LiveReplay } from '@/api/liveCourseApi'
import { text } from '@/common/text'
import { queryValue } from '@/common/queryString'

export const WATCH_PAGE = '/pages/application/liveStreaming/liveInfo'

/** The query of the watch page, keys in this order. */
export interface WatchQuery {
  courseName: string
  courseState: string
  subjectName: string
  startTime: string
  liveUrl: string
  teacherName: string
  courseId: string
}

const WATCH_KEYS: Array<keyof WatchQuery> = ['courseName', 'courseState', 'subjectName', 'startTime', 'liveUrl', 'teacherName', 'courseId']

/**
 * The watch page's route. Each value is one URI component, so addresses with their own query and
 * titles holding "&" or "=" arrive whole; the watch page decodes each once.
 */
export function watchRoute(q: WatchQuery): string {
  return `${WATCH_PAGE}?${WATCH_KEYS.map((k) => `${k}=${encodeURIComponent(q[k])}`).join('&')}`
}

/** The query as the watch page receives it (undecoded). */
export function readWatchQuery(query: Record<string, string | undefined>): WatchQuery {
  const out = {} as WatchQuery
  for (const k of WATCH_KEYS) out[k] = queryValue(query[k])
  return out
}

/** A course row of the lists. */
export function courseWatchQuery(c: LiveCourse): WatchQuery {
  return {
    courseName: text(c.courseName),
    courseState: text(c.courseState),
    subjectName: text(c.subjectName),
    startTime: text(c.startTime),
    liveUrl: text(c.liveUrl),
    teacherName: text(c.teacherName),
    courseId: text(c.courseId),
  }
}

/** A replay of the one-teacher list: its id names the room, its subject comes from `courseName`. */
export function replayWatchQuery(r: LiveReplay): WatchQuery {
  return {
    courseName: text(r.liveTitle),
    courseState: '2',
    subjectName: text(r.courseName),
    startTime: text(r.startTime),
    liveUrl: text(r.flvUrl),
    teacherName: text(r.userName),
    courseId: text(r.pkId),
  }
}

export interface Watcher {
  id: string
  name: string
}

/** A parent watches as the chosen child; everyone else as themselves. */
export function watcherOf(user: UserRecord | '', child: ChildEntry | ''): Watcher {
  const u: Partial<UserRecord> = user || {}
  if (sameCode(u.userRole, ROLE.parent)) {
    const p = pupilOf(user, child)
    return { id: p.userId, name: p.studentName }
  }
  return { id: text(u.userId), name: text(u.userName) }
}

export { CURRENT_USER_ID, CURRENT_USER_NAME } from '@/common/liveCourse'
