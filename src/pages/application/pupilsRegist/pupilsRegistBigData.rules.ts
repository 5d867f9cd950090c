// The counts of a window level by level: what each level asks, how its rows are named, and where a
// row leads (the next level of this page, or from the grade level the pupil list of one class).
import type { CountFields, RegistCountRow } from '@/api/pupilsRegistApi'
import { queryText } from '@/common/pageTools'
import { BIG_DATA_ROUTE, MANAGE_ROUTE, queryValue } from './pupilsRegist.rules'
import { text } from '@/common/text'

export interface BigDataScope {
  messageId: string
  sType: string
  areaCode: string
  areaName: string
}

export const LEVEL = { city: 0, county: 1, school: 2, grade: 3, class: 4 } as const

export function scopeOf(query: Record<string, string>): BigDataScope {
  return { messageId: queryValue(query.messageId), sType: queryValue(query.sType), areaCode: queryValue(query.areaCode), areaName: queryValue(query.areaName) }
}

const level = (s: BigDataScope): number => Number(s.sType.trim() === '' ? NaN : s.sType)

/** The two parts of a joined code or name ("school,grade"). */
const parts = (v: string): [string, string] => {
  const [first = '', second = ''] = v.split(',')
  return [first, second]
}

/** The request of the page's level. */
export function countFields(s: BigDataScope): CountFields {
  const base = { messageId: s.messageId, sType: s.sType }
  switch (level(s)) {
    case LEVEL.city:
      return { ...base, cityCode: s.areaCode }
    case LEVEL.county:
      return { ...base, countryCode: s.areaCode }
    case LEVEL.school:
      return { ...base, schoolId: s.areaCode }
    case LEVEL.grade: {
      const [schoolId, gradeId] = parts(s.areaCode)
      return { ...base, schoolId, gradeId }
    }
    case LEVEL.class:
      return { ...base, classId: s.areaCode }
    default:
      return base
  }
}

/** The first card's name: the grade's on the grade level, the first part otherwise. */
export function areaTitle(s: BigDataScope): string {
  const [first, second] = parts(s.areaName)
  return `${level(s) === LEVEL.grade ? second : first}（单位:人）`
}

export function rowsTitle(s: BigDataScope): string {
  const unit = level(s) === LEVEL.county ? '学校' : level(s) === LEVEL.school ? '年级' : '班级'
  return `各${unit}报到统计（单位:人）`
}

export function rowLabel(s: BigDataScope, row: Partial<RegistCountRow>): string {
  switch (level(s)) {
    case LEVEL.county:
      return text(row.schoolName)
    case LEVEL.school:
      return text(row.gradeName)
    case LEVEL.grade:
      return text(row.gradeName) + text(row.className)
    default:
      return ''
  }
}

/** Where a tap on a row leads; nowhere on the city and class levels. */
export function drillTarget(s: BigDataScope, row: Partial<RegistCountRow>): string | null {
  const next = level(s) + 1
  switch (level(s)) {
    case LEVEL.county:
      return `${BIG_DATA_ROUTE}?${queryText({ messageId: s.messageId, sType: next, areaCode: text(row.schoolId), areaName: text(row.schoolName) })}`
    case LEVEL.school:
      return `${BIG_DATA_ROUTE}?${queryText({
        messageId: s.messageId,
        sType: next,
        areaCode: `${s.areaCode},${text(row.gradeId)}`,
        areaName: `${s.areaName},${text(row.gradeName)}`,
      })}`
    case LEVEL.grade: {
      const [schoolId, gradeId] = parts(s.areaCode)
      return `${MANAGE_ROUTE}?${queryText({
        messageId: s.messageId,
        sType: next,
        schoolId,
        gradeId,
        classId: text(row.classId),
        className: text(row.gradeName) + text(row.className),
        schoolName: parts(s.areaName)[0],
      })}`
    }
    default:
      return null
  }
}
