// Attendance states, the two stages of a school day, and the roll list the roll-call page sends.
import type { RollCallRecord } from '@/api/rollCallApi'
import type { StudentListItem } from '@/api/classStudentApi'
import { classLabel, type ClassRef } from '@/common/userRecords'
import { formatDate, DATE_PATTERN, type DateInput } from '@/common/date'

type Text = string | number

export interface RollState {
  code: string
  name: string
  color: string
}

export const ROLL_STATES: readonly RollState[] = [
  { code: '1', name: '正常', color: '#19be6b' },
  { code: '2', name: '早退', color: '#dd6161' },
  { code: '3', name: '请假', color: '#909399' },
  { code: '4', name: '旷课', color: '#fa3534' },
  { code: '5', name: '迟到', color: '#ff9900' },
]

const byCode = (code: unknown): RollState | undefined => ROLL_STATES.find((s) => s.code === String(code ?? ''))

/** "1" to "4" by their names; anything else reads as late. */
export function stateName(code: unknown): string {
  const s = byCode(code)
  return s && s.code !== '5' ? s.name : '迟到'
}

/** "2" to "5" by their colours; anything else, the number 1 of an untouched default included, is green. */
export function stateColor(code: unknown): string {
  const s = byCode(code)
  return s ? s.color : ROLL_STATES[0]!.color
}

export type StageValue = '1' | '2'

export interface Stage {
  value: StageValue
  name: string
  /** Codes offered in the state dialog, in this order. */
  offered: readonly string[]
}

export const STAGES: readonly Stage[] = [
  { value: '1', name: '上学', offered: ['1', '3', '5'] },
  { value: '2', name: '放学', offered: ['1', '2', '3', '4'] },
]

export const stageOf = (value: StageValue): Stage => STAGES.find((s) => s.value === value) ?? STAGES[0]!

export interface ClassEntry {
  value: string
  label: string
  index: number
}

/** One entry per class of the signed-in user; nothing when the user has no class. */
export function classEntries(gradeClass: unknown): ClassEntry[] {
  if (!Array.isArray(gradeClass)) return []
  return gradeClass
    .filter((c): c is ClassRef => !!c && typeof c === 'object')
    .map((c, index) => ({ value: String(c.classId ?? ''), label: classLabel(c), index }))
}

/** A student's roll as the page keeps and sends it: the student row, the record's fields, both stage pairs. */
export interface RollElement extends Partial<StudentListItem> {
  schoolId: unknown
  schoolName: unknown
  userId: unknown
  studentId: unknown
  studentName: unknown
  classId: unknown
  roll: string
  rollType: Text
  quitRoll: string
  quitRollType: Text
  createTime?: string
  quitTime?: string
  [more: string]: unknown
}

/** Students beyond this many are not on a roll. */
export const ROLL_LIMIT = 100

/**
 * One element per student row (at most the first hundred), with today's record of the same student laid
 * over it. A record without a matching student is dropped.
 */
export function buildRollList(rows: readonly StudentListItem[], records: readonly RollCallRecord[] | null, teacherId: unknown): RollElement[] {
  const recorded = new Map<string, RollCallRecord>()
  for (const r of records ?? []) if (r && typeof r === 'object') recorded.set(String(r.studentId ?? ''), r)
  return rows.slice(0, ROLL_LIMIT).map((row) => {
    const el: RollElement = {
      ...row,
      schoolId: row.school_id,
      schoolName: row.school_name,
      userId: teacherId,
      studentId: row.stu_id,
      studentName: row.user_name,
      classId: row.class_id,
      roll: '正常',
      rollType: 1,
      quitRoll: '正常',
      quitRollType: 1,
    }
    const record = recorded.get(String(row.stu_id ?? ''))
    if (!record) return el
    const laid: RollElement = { ...el, ...record }
    laid.roll = stateName(laid.rollType)
    laid.quitRoll = stateName(laid.quitRollType)
    return laid
  })
}

/** The code a badge of the given stage shows. */
export const stageCode = (el: Pick<RollElement, 'rollType' | 'quitRollType'>, stage: StageValue): Text =>
  stage === '1' ? el.rollType : el.quitRollType

/** The element with the chosen state in the stage's pair (the code as text). */
export function chooseState(el: RollElement, stage: StageValue, code: string): RollElement {
  const name = stateName(code)
  return stage === '1' ? { ...el, roll: name, rollType: code } : { ...el, quitRoll: name, quitRollType: code }
}

/** Every element stamped with the time of submission: arrival sets `createTime`, leaving `quitTime`. */
export function stampRoll(list: readonly RollElement[], stage: StageValue, now: DateInput): RollElement[] {
  const at = formatDate(now, DATE_PATTERN.second)
  return list.map((el) => (stage === '1' ? { ...el, createTime: at } : { ...el, quitTime: at }))
}

/** A record of the records page with the names of its two codes. */
export interface RecordCell {
  studentName: string
  guardianPhone: string
  arrival: { name: string; color: string }
  leaving: { name: string; color: string }
}

export function recordCells(records: readonly RollCallRecord[]): RecordCell[] {
  return records
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({
      studentName: String(r.studentName ?? ''),
      guardianPhone: r.guardianPhone === null || r.guardianPhone === undefined ? '' : String(r.guardianPhone),
      arrival: { name: stateName(r.rollType), color: stateColor(r.rollType) },
      leaving: { name: stateName(r.quitRollType), color: stateColor(r.quitRollType) },
    }))
}

export const CALL_CONFIRM_TITLE = '提示'
export const callQuestion = (phone: string): string => `确认拨打 ${phone} ？`
export const NO_GUARDIAN_PHONE = '该学生监护人电话为空，请先补充'
export const rollDoneText = (label: string): string => `${label}点名成功`
