// Rules of the teacher's push page: the element's starting settings, the query that goes with the push
// address, and the messages of the teacher's socket.
import type { LivePusherOptions } from '@/platform'
import type { RosterRow } from '@/common/liveSocket'
import { plainText as text } from '@/common/text'

export const PUSHER_ID = 'livePusher'
export const PREVIEW_DELAY = 4000
export const PUSH_START_DELAY = 1000
export const STOP_INDICATOR_DELAY = 1000
export const TEACHER_HEARTBEAT = 60000

export const TEXT = {
  preparing: '准备中...',
  starting: '正在开启直播',
  stopping: '正在关闭',
  retry: '请稍后重试',
  backKey: '请点击屏幕左上角返回',
  leaveTitle: '直播中',
  leaveContent: '当前正在直播，是否关闭直播并退出？',
  leaveConfirm: '退出',
  leaveCancel: '取消',
} as const

export function initialVideoOptions(): LivePusherOptions {
  return {
    url: '',
    mode: 'SD',
    aspect: '9:16',
    muted: false,
    'enable-camera': true,
    'auto-focus': true,
    beauty: 5,
    whiteness: 5,
    orientation: 'horizontal',
    'min-bitrate': 200,
    'max-bitrate': 1000,
  }
}


/** Base64 of the UTF-8 bytes with "+" written "-" and "/" written "_"; the "=" fill stays. */
export function encodeE(value: string): string {
  const bytes = new TextEncoder().encode(value)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_')
}

export interface SuffixCourse {
  courseId?: unknown
  courseName?: unknown
  teacherName?: unknown
  gradeId?: unknown
  classId?: unknown
}

/** "?" and seven values joined by "&", in order, none of them URL-encoded. */
export function pushQuerySuffix(course: SuffixCourse, user: { userType?: unknown }): string {
  return `?${[
    encodeE(text(course.courseName)),
    encodeE(text(course.teacherName)),
    '2',
    text(course.gradeId),
    text(course.courseId),
    text(user.userType),
    text(course.classId),
  ].join('&')}`
}

/** What the page sends on the teacher socket, fields in this order. */
export interface TeacherSignal {
  /** "0" join and heartbeat, "7" roster request. */
  type: '0' | '7'
  userName: string
  courseId: string
  userId: string
  message: ''
}

export function teacherSignal(type: '0' | '7', user: { userName?: unknown; userId?: unknown }, courseId: string): TeacherSignal {
  return { type, userName: text(user.userName), courseId, userId: text(user.userId), message: '' }
}

export interface ChatLine {
  name: string
  content: string
}

export type HeardSignal =
  | { kind: 'roster'; total: number; list: RosterRow[] }
  | { kind: 'chat'; line: ChatLine }
  | { kind: 'presence' }

function record(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** A message of the teacher socket, by its `type` (number or text); null for anything the page ignores. */
export function readSignal(message: unknown): HeardSignal | null {
  const m = record(message)
  if (!m) return null
  switch (text(m.type).trim()) {
    case '7': {
      const roster = record(m.message)
      if (!roster) return null
      const total = Number(roster.total)
      return { kind: 'roster', total: Number.isFinite(total) ? total : 0, list: Array.isArray(roster.studentList) ? (roster.studentList as RosterRow[]) : [] }
    }
    case '2': {
      const line = record(m.message)
      if (!line) return null
      return { kind: 'chat', line: { name: text(line.speakerName), content: text(line.message) } }
    }
    case '0':
    case '1':
      return { kind: 'presence' }
    default:
      return null
  }
}
