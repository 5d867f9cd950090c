// Clock-in, leave list, leave form and clock records: the texts, states and records behind the pages.
import type { LeaveFields, SignRow, TeacherLeaveInfo, TeacherSignFields } from '@/api/attendanceApi'
import { queryText } from '@/common/pageTools'
import type { UserRecord } from '@/common/userRecords'
import { text, trimmedText } from '@/common/text'

export const ADD_LEAVE_ROUTE = '/pages/application/attendance/addLeave'
export const RECORDS_ROUTE = '/pages/application/attendance/attendanceRecords'
export const DEFAULT_HEAD = '/static/mine/user_common_header_pic.png'

export const CLOCK_DONE = '今日上下班打卡均已完成，无需打卡'
export const NO_TIME = '暂无打卡时间'
export const SIGNED = '已打卡'
export const UNSIGNED = '未打卡'

/** Rows of the leave form's type picker; the row index is the type code, 0 none chosen. */
export const LEAVE_ENUM = ['请选择', '事假', '病假', '婚假', '产假', '丧假', '年假', '调休', '其他'] as const
const OTHER_TYPE = 8

/** A code as the server sends it (number or decimal text); NaN for none. */
export function codeValue(v: unknown): number {
  const code = trimmedText(v)
  return code === '' ? NaN : Number(code)
}

/** 1 to 7 by name, anything else "其他". */
export function leaveTypeText(code: unknown): string {
  const n = codeValue(code)
  return Number.isInteger(n) && n >= 1 && n < OTHER_TYPE ? LEAVE_ENUM[n]! : LEAVE_ENUM[OTHER_TYPE]
}

const STATE_TEXTS: Record<number, string> = { 0: '审核未通过', 1: '未审核', 2: '审核通过' }

/** The audit and the cancellation state share one table. */
export function stateText(code: unknown): string {
  return STATE_TEXTS[codeValue(code)] ?? '暂无'
}

export const cancellationAsked = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== ''

/** What a leave card offers: change and delete, cancel, the cancellation's state, or nothing. */
export type LeaveActions = 'edit' | 'cancel' | 'cancelState' | 'none'

export function leaveActions(row: Pick<TeacherLeaveInfo, 'auditState' | 'cancellationState'>): LeaveActions {
  const audit = codeValue(row.auditState)
  if (audit === 1) return 'edit'
  if (audit === 2) return cancellationAsked(row.cancellationState) ? 'cancelState' : 'cancel'
  return 'none'
}

export const leaveFormRoute = (leaveId: unknown): string =>
  `${ADD_LEAVE_ROUTE}?${queryText({ leaveId: leaveId === null || leaveId === undefined ? '' : leaveId })}`
export const recordsRoute = (userName: string): string => `${RECORDS_ROUTE}?${queryText({ userName })}`

// ---------------------------------------------------------------- clock panel

const pad = (n: number) => String(n).padStart(2, '0')

/** Today ("YYYY-MM-DD") and the time ("HH:mm:ss") of the phone's clock. */
export function clockParts(at: Date): { nowData: string; nowTime: string } {
  return {
    nowData: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    nowTime: `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
  }
}

export interface ClockState {
  /** "1" clock-in next, "2" clock-out next, "" both done. */
  signType: '' | '1' | '2'
  signName: string
  startTime: string
  startState: string
  endTime: string
  endState: string
}

export const initialClock = (): ClockState => ({
  signType: '1',
  signName: '上班打卡',
  startTime: NO_TIME,
  startState: UNSIGNED,
  endTime: NO_TIME,
  endState: UNSIGNED,
})

/** Today's records applied to the panel: the next action follows their number, the columns their kinds. */
export function clockAfter(rows: SignRow[], state: ClockState): ClockState {
  const next = { ...state }
  if (rows.length === 1) Object.assign(next, { signType: '2', signName: '下班打卡' })
  else if (rows.length >= 2) Object.assign(next, { signType: '', signName: '' })
  for (const row of rows) {
    const kind = codeValue(row.signType)
    if (kind === 1) Object.assign(next, { startTime: row.signTime, startState: SIGNED })
    else if (kind === 2) Object.assign(next, { endTime: row.signTime, endState: SIGNED })
  }
  return next
}

export interface PanelPosition {
  longitude: number | ''
  latitude: number | ''
}

export function signFields(user: Partial<UserRecord>, pos: PanelPosition, address: string, signType: string, at: string): TeacherSignFields {
  return {
    userName: text(user.userName),
    userId: text(user.userId),
    positionx: pos.longitude,
    positiony: pos.latitude,
    address,
    signContent: '',
    signType,
    signTime: at,
    schoolId: text(user.custId),
  }
}

// ---------------------------------------------------------------- leave form

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/
const DAY_MS = 86_400_000

function utcMidnight(text: string): number {
  const m = DATE_RE.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

/** Calendar days from the earlier date to the later one, both counted; 1 while a date is unreadable. */
export function dayCount(start: string, end: string): number {
  const days = Math.abs(Math.floor((utcMidnight(end) - utcMidnight(start)) / DAY_MS)) + 1
  return Number.isFinite(days) ? days : 1
}

/** A server date ("2024-03-05" or "2024-03-05 00:00:00") as the picker's "YYYY-MM-DD". */
export function dateOnly(v: unknown): string {
  const shown = trimmedText(v)
  const head = shown.slice(0, 10)
  return DATE_RE.test(head) ? head : shown
}

/** The picker row of a stored type: unknown codes are "其他", as the list shows them. */
export function typeIndex(code: unknown): number {
  const n = codeValue(code)
  if (!Number.isInteger(n) || n <= 0) return 0
  return n < OTHER_TYPE ? n : OTHER_TYPE
}

export interface LeaveForm {
  index: number
  startDate: string
  endDate: string
  leaveNumber: number | string
  leaveContent: string
}

/** The first thing missing from the form, or '' when it may be sent. */
export function leaveFormProblem(form: LeaveForm): string {
  if (!form.index) return '请选择请假类型'
  if (!form.startDate) return '请选择开始时间'
  if (!form.endDate) return '请选择结束时间'
  if (!form.leaveContent) return '请输入请假事由'
  return ''
}

export function leaveFields(form: LeaveForm, user: Partial<UserRecord>, leaveId: string): LeaveFields {
  return {
    leaveId,
    userName: text(user.userName),
    userId: text(user.userId),
    userAccount: text(user.userAccount),
    leaveStartTime: form.startDate,
    leaveEndTime: form.endDate,
    leaveContent: form.leaveContent,
    leaveType: form.index,
    leaveNumber: form.leaveNumber,
    schoolId: text(user.custId),
    schoolName: text(user.custName),
    auditState: '1',
    cancellationState: '',
  }
}

export { periodFree } from '@/api/attendanceApi'

// ---------------------------------------------------------------- clock records

export interface DayMark {
  date: string
  info: '打卡'
}

export const marksOf = (rows: SignRow[]): DayMark[] => rows.map((r) => ({ date: r.signTime.slice(0, 10), info: '打卡' }))

export const monthText = (year: number, month: number): string => `${year}-${pad(month)}`

/** "在…完成上班打卡" / "在…完成下班打卡"; other kinds have no line. */
export function signLine(row: Pick<SignRow, 'signType' | 'address'>): string {
  const kind = codeValue(row.signType)
  if (kind === 1) return `在${row.address ?? ''}完成上班打卡`
  if (kind === 2) return `在${row.address ?? ''}完成下班打卡`
  return ''
}
