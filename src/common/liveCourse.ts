// Words and pictures every live page shares: course states, course types, subject pictures.
import { trimmedText } from './text'

type Code = string | number | null | undefined

/** Where a course state is shown; each place has its own words. */
export type StateContext = 'courseList' | 'watch' | 'replayList' | 'teachingList'

const STATE_WORDS: Record<StateContext, { '0': string; '1': string; '2': string; other: string }> = {
  // the course list of students and parents, and the teacher's list
  courseList: { '0': '未开始', '1': '直播中', '2': '回放', other: '回放' },
  watch: { '0': '未开始', '1': '直播中', '2': '已结束', other: '已结束' },
  replayList: { '0': '回放', '1': '回放', '2': '回放', other: '回放' },
  teachingList: { '0': '未开始', '1': '进行中', '2': '已结束', other: '可回看' },
}

export function courseStateText(state: Code, where: StateContext): string {
  const words = STATE_WORDS[where]
  const s = trimmedText(state)
  return s === '0' || s === '1' || s === '2' ? words[s] : words.other
}

export const isLive = (state: Code): boolean => trimmedText(state) === '1'
export const isNotStarted = (state: Code): boolean => trimmedText(state) === '0'

/** "0" public class; anything else is labelled live teaching. */
export function courseTypeLabel(type: Code): string {
  return trimmedText(type) === '0' ? '公开课' : '直播教学'
}

/** Live teaching asks the member list; a public class (and any unknown type) builds it from the roster. */
export const membersFromServer = (type: Code): boolean => trimmedText(type) === '1'

export const SUBJECT_PICTURE_DIR = '/static/application/liveStreaming/'
/** Fallback of the lists of students and parents. */
export const SPACE_DEFAULT_PICTURE = '/static/space/resource-default.webp'
/** Fallback of the teacher's list, when a subject picture fails to load. */
export const LIVE_DEFAULT_PICTURE = '/static/application/liveStreaming/resource-default.png'

/** The 17 subject codes that have a picture (10, 11 and 16 have none). */
export const SUBJECT_PICTURE_CODES: readonly string[] = [
  'K01', 'K02', 'K03', 'K04', 'K05', 'K06', 'K07', 'K08', 'K09',
  'K12', 'K13', 'K14', 'K15', 'K17', 'K18', 'K19', 'K20',
]

export const hasSubjectPicture = (code: Code): boolean => SUBJECT_PICTURE_CODES.includes(trimmedText(code))

/** The picture path built from any code (the teacher's list falls back on load failure). */
export function subjectPicturePath(code: Code): string {
  return `${SUBJECT_PICTURE_DIR}${trimmedText(code)}.png`
}

/** The lists of students and parents test the code first. */
export function subjectPictureOrDefault(code: Code): string {
  return hasSubjectPicture(code) ? subjectPicturePath(code) : SPACE_DEFAULT_PICTURE
}

/** List titles are cut to their first 23 characters. */
export function listTitle(name: Code): string {
  return Array.from(trimmedText(name)).slice(0, 23).join('')
}

/** The first 16 characters of "YYYY-MM-DD HH:mm:ss". */
export function startMinute(startTime: Code): string {
  return trimmedText(startTime).slice(0, 16)
}

/** Storage keys of the watcher a live room speaks for (the child, when a parent watches). */
export const CURRENT_USER_ID = 'currentUserId'
export const CURRENT_USER_NAME = 'currentUserName'
