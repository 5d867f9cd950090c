// The patrol evaluation: its questions, the answers the form keeps, and the record posted for one patrol.
import type { UserRecord } from '@/common/userRecords'
import { formatDate, DATE_PATTERN } from '@/common/date'
import { sameValue, type PatrolOption, type PatrolQuestion } from '@/api/campusVideoApi'
import { uniqueId } from '../utils/veskoPlugin'
import type { VideoDevice } from '../utils/types'
import { plainText } from '@/common/text'

export type { PatrolOption, PatrolQuestion }

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
export type OptionLetter = (typeof OPTION_LETTERS)[number]

/** The answer to one question: the chosen options' texts under their letters. */
export type PatrolAnswer = {
  title: string
  questionId: string
  qType: string | number
} & Partial<Record<`content${OptionLetter}`, string>>

export interface CourseInfo {
  teacherName: string
  gradeName: string
  gradeId: string
  className: string
  classId: string
  courseName: string
  courseId: null
  schoolId: string
  schoolName: string
  startTime: string
  endTime: string
}

export interface PatrolRecord {
  selectList: PatrolAnswer[]
  userInfo: UserRecord | Record<string, never>
  courseInfo: CourseInfo
  summary: string
  patrolId: string
}

/** Answers by question id, each the JSON text of its `PatrolAnswer`; '' or absent is unanswered. */
export type AnswerBook = Record<string, string>

export const isSingle = (qType: unknown): boolean => sameValue(qType, 0)
export const isMultiple = (qType: unknown): boolean => sameValue(qType, 1)

function fieldOf(code: unknown): `content${OptionLetter}` | null {
  const letter = plainText(code)
  return (OPTION_LETTERS as readonly string[]).includes(letter) ? (`content${letter as OptionLetter}` as const) : null
}

function freshAnswer(q: PatrolQuestion): PatrolAnswer {
  return { title: q.title, questionId: q.questionId, qType: q.qType }
}

function storedAnswer(book: AnswerBook, q: PatrolQuestion): PatrolAnswer {
  const text = book[q.questionId]
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object') return parsed as PatrolAnswer
    } catch {
      // Not ours: start again.
    }
  }
  return freshAnswer(q)
}

/** A tap on an option: changes the marks in place and files the question's answer in the book. */
export function choose(book: AnswerBook, q: PatrolQuestion, option: PatrolOption): void {
  const field = fieldOf(option.optionCode)
  if (isSingle(q.qType)) {
    for (const o of q.optionList) o.checked = 1
    option.checked = 0
    const answer = freshAnswer(q)
    if (field) answer[field] = option.optionContent
    book[q.questionId] = JSON.stringify(answer)
    return
  }
  if (!isMultiple(q.qType)) return
  if (sameValue(option.checked, 1)) {
    const answer = storedAnswer(book, q)
    if (field) answer[field] = option.optionContent
    book[q.questionId] = JSON.stringify(answer)
    option.checked = 0
  } else if (sameValue(option.checked, 0)) {
    const answer = storedAnswer(book, q)
    if (field) delete answer[field]
    // An answer without options stays: the question still counts as answered.
    book[q.questionId] = JSON.stringify(answer)
    option.checked = 1
  }
}

export interface FormFill {
  studentList: PatrolQuestion[]
  teacherList: PatrolQuestion[]
  book: AnswerBook
  teacherName: string
  courseName: string
}

/** At least one question, every question answered, teacher and subject typed (blanks count as typed). */
export function isComplete(f: FormFill): boolean {
  const all = [...f.studentList, ...f.teacherList]
  if (all.length === 0) return false
  if (!all.every((q) => !!f.book[q.questionId])) return false
  return f.teacherName !== '' && f.courseName !== ''
}

/** Local time as YYYY-MM-DD HH:MM:SS. */
export function localTime(at: number | Date = Date.now()): string {
  return formatDate(at, DATE_PATTERN.second)
}

/**
 * A new random UUID. Without arguments a version-4 UUID (36 characters); with a length, that many random
 * digits of the radix (16 by default).
 */
export function UUID(len?: number, radix = 16): string {
  if (len === undefined) return uniqueId()
  const digits = '0123456789abcdefghijklmnopqrstuvwxyz'.slice(0, Math.min(Math.max(radix, 2), 36))
  const bytes = new Uint8Array(Math.max(len, 0))
  globalThis.crypto.getRandomValues(bytes)
  return [...bytes].map((b) => digits[b % digits.length]).join('')
}

export interface RecordInput extends FormFill {
  user: UserRecord | ''
  device: Partial<VideoDevice>
  remark: string
  startTime: string
  endTime: string
  patrolId: string
}

/** The posted record: student answers first, each list in display order. */
export function buildRecord(r: RecordInput): PatrolRecord {
  const answers = [...r.studentList, ...r.teacherList].map((q) => storedAnswer(r.book, q))
  const d = r.device
  return {
    selectList: answers,
    userInfo: r.user === '' ? {} : r.user,
    courseInfo: {
      teacherName: r.teacherName,
      gradeName: plainText(d.gradeName),
      gradeId: plainText(d.gradeId),
      className: plainText(d.className),
      classId: plainText(d.classId),
      courseName: r.courseName,
      courseId: null,
      schoolId: plainText(d.schoolId),
      schoolName: plainText(d.schoolName),
      startTime: r.startTime,
      endTime: r.endTime,
    },
    summary: r.remark,
    patrolId: r.patrolId,
  }
}

/** After a stored record: every mark back to "not chosen", every answer empty. */
export function clearAnswers(lists: PatrolQuestion[][], book: AnswerBook): void {
  for (const list of lists) for (const q of list) for (const o of q.optionList) o.checked = 1
  for (const id of Object.keys(book)) book[id] = ''
}

