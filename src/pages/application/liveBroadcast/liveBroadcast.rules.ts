// The live-teaching list and room: who watches, what the list asks, how a card and the room's header show.
import { DATE_PATTERN, calendarFormat, date, formatDate } from '@/common/date'
import { courseStateText, courseTypeLabel, subjectPicturePath } from '@/common/liveCourse'
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import type { ChatMessage, RosterRow } from '@/common/liveSocket'
import type { LiveCourse, RoomMember } from '@/api/liveCourseApi'
import { text } from '@/common/text'

export const ROOM_PAGE = '/pages/application/liveBroadcast/liveInfo'
export const EMPTY_TEXT = '暂无数据'

export interface Watcher {
  id: string
  name: string
}

/** A parent is in the room as the chosen child; everyone else as the stored user. */
export function roomWatcher(user: UserRecord | '', child: ChildEntry | '', storedUserId: string): Watcher {
  if (user && sameCode(user.userRole, ROLE.parent)) {
    const c: Partial<ChildEntry> = child || {}
    return { id: text(c.userId), name: text(c.studentName) }
  }
  return { id: storedUserId, name: user ? text(user.userName) : '' }
}

// ---------------------------------------------------------------- list

export const LIST_TABS = [
  { name: '课程直播', value: '0' },
  { name: '课程回放', value: '1' },
] as const

export interface CourseType {
  value: '' | '0' | '1'
  label: string
  extra: number
}

export const COURSE_TYPES: readonly CourseType[] = [
  { value: '', label: '全部', extra: 0 },
  { value: '0', label: '公开课', extra: 1 },
  { value: '1', label: '直播教学', extra: 2 },
]

export interface ListQuery {
  keyWord: string
  courseType: string
  courseTypeName: string
}

export function listFields(query: ListQuery, userId: string, pageIndex: number, pageSize: number) {
  return { pageIndex, pageSize, userId, keyWord: query.keyWord, courseType: query.courseType, courseTypeName: query.courseTypeName }
}

export type TagType = 'primary' | 'success' | 'warning' | 'danger' | 'default'

/** The live-teaching pages' state tag: words and the kit's tag type. */
export function stateTag(state: unknown): { text: string; type: TagType } {
  const words = courseStateText(state as string, 'teachingList')
  const s = text(state).trim()
  const type: TagType = s === '0' ? 'warning' : s === '1' ? 'success' : s === '2' ? 'danger' : 'default'
  return { text: words, type }
}

export function typeTag(type: unknown): { text: string; type: TagType } {
  const label = courseTypeLabel(type as string)
  return { text: label, type: label === '公开课' ? 'success' : 'warning' }
}

export interface BroadcastCard {
  cover: string
  fallback: string
  name: string
  state: { text: string; type: TagType }
  kind: { text: string; type: TagType }
  subject: string
  teacher: string
  start: string
}

export function broadcastCard(c: LiveCourse): BroadcastCard {
  const fallback = subjectPicturePath(c.subjectId)
  return {
    cover: text(c.bookPic) || fallback,
    fallback,
    name: text(c.courseName),
    state: stateTag(c.courseState),
    kind: typeTag(c.courseType),
    subject: text(c.subjectName),
    teacher: text(c.teacherName),
    start: formatDate(c.startTime, DATE_PATTERN.minute),
  }
}

export const roomRoute = (courseId: unknown): string => `${ROOM_PAGE}?courseId=${encodeURIComponent(text(courseId))}`

// ---------------------------------------------------------------- room

/** Online is true or 1, as a number or its text. */
export function isOnline(state: unknown): boolean {
  return state === true || String(state).trim() === '1'
}

/** Online members first; members of equal state keep their order. */
export function sortMembers(members: RoomMember[]): RoomMember[] {
  return members
    .map((m, i) => ({ m, i }))
    .sort((a, b) => Number(isOnline(b.m.state)) - Number(isOnline(a.m.state)) || a.i - b.i)
    .map((x) => x.m)
}

/**
 * A roster on the live socket. Live teaching marks its members by the online ids (same value and type);
 * any other course shows the roster's online rows.
 */
export function applyRoster(members: RoomMember[], rows: RosterRow[], liveTeaching: boolean): RoomMember[] {
  const onlineRows = rows.filter((r) => r && typeof r === 'object' && String(r.state).trim() === '1')
  if (liveTeaching) {
    const ids = onlineRows.map((r) => r.studentId)
    return sortMembers(members.map((m) => ({ ...m, state: ids.some((id) => id === m.id) })))
  }
  return sortMembers(onlineRows.map((r) => ({ id: r.studentId, name: r.studentName, state: r.state })))
}

export function memberCounts(members: RoomMember[]): { total: number; online: number; offline: number } {
  const online = members.filter((m) => isOnline(m.state)).length
  return { total: members.length, online, offline: members.length - online }
}

export const TIME_GAP_MS = 600000

/** A chat line shows a time line when it is the first, or comes more than ten minutes after the previous. */
export function showsTime(lines: ChatMessage[], index: number): boolean {
  if (index === 0) return true
  const at = date(lines[index]?.messageTime)
  const before = date(lines[index - 1]?.messageTime)
  if (!at.isValid() || !before.isValid()) return false
  return at.valueOf() - before.valueOf() > TIME_GAP_MS
}

export const CHAT_CALENDAR = { sameDay: 'HH:mm', lastDay: '[昨天] HH:mm', lastWeek: 'dddd HH:mm', other: 'YYYY-MM-DD HH:mm' } as const

export function chatTime(messageTime: unknown, now: number = Date.now()): string {
  return calendarFormat(text(messageTime), CHAT_CALENDAR, now)
}

/** The room's chat lines are a speaker's own when the ids are the same value (a number equals its text). */
export const isOwnLine = (line: ChatMessage, watcherId: string): boolean => text(line.speakerId) !== '' && text(line.speakerId) === watcherId

/** The header's start: the date facility's reading of what it has, the present moment when it has none. */
export function headerStart(startTime: unknown): string {
  const t = text(startTime)
  return formatDate(t === '' ? Date.now() : t, DATE_PATTERN.minute)
}
