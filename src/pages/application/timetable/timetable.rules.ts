// How the course-table answer fills the week: seven day lists, Monday first, four periods to start with.
import type { CourseTableEntry } from '@/api/courseTableApi'
import type { TimetableCell } from '@/components/vmtTimetable/vmtTimetable.rules'
import { plainText, text } from '@/common/text'

export const WEEK_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const

export const START_PERIODS = 4
/** A period number past this is taken as a mistake of the service and not shown. */
export const MAX_PERIODS = 16

export type CourseCell = CourseTableEntry & TimetableCell
export type Week = Array<Array<CourseCell | null>>

export const emptyWeek = (): Week => WEEK_NAMES.map(() => Array.from({ length: START_PERIODS }, () => null))

/** The period as a whole number from 1, or null. */
function periodOf(n: unknown): number | null {
  const written = plainText(n).trim()
  if (!/^\d+$/.test(written)) return null
  const p = Number(written)
  return p >= 1 && p <= MAX_PERIODS ? p : null
}

/** The entries in the order of the answer: a later entry for a filled day and period replaces it. */
export function fillWeek(entries: unknown): Week {
  const week = emptyWeek()
  if (!Array.isArray(entries)) return week
  for (const e of entries as CourseTableEntry[]) {
    if (!e || typeof e !== 'object') continue
    const day = WEEK_NAMES.indexOf(e.week as (typeof WEEK_NAMES)[number])
    const period = periodOf(e.number)
    if (day < 0 || period === null) continue
    const list = week[day]!
    while (list.length < period) list.push(null)
    list[period - 1] = { ...e, title: text(e.subjectName), subTitle: text(e.className), text: text(e.classroomName) }
  }
  return week
}

/** The school name, a blank and the answer's title. */
export const headingOf = (school: string, titleName: unknown): string => `${school} ${text(titleName)}`
