// Dates in the Chinese locale; weeks start on Monday (weekday 0 is Monday, 6 Sunday).
import dayjs, { type ConfigType, type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'
import weekday from 'dayjs/plugin/weekday'
import isoWeek from 'dayjs/plugin/isoWeek'
import localeData from 'dayjs/plugin/localeData'

dayjs.extend(weekday)
dayjs.extend(isoWeek)
dayjs.extend(localeData)
dayjs.locale('zh-cn')

export type { Dayjs }
export type DateInput = ConfigType

export const DATE_PATTERN = {
  date: 'YYYY-MM-DD',
  minute: 'YYYY-MM-DD HH:mm',
  second: 'YYYY-MM-DD HH:mm:ss',
  dayStart: 'YYYY-MM-DD 00:00:00',
  dayEnd: 'YYYY-MM-DD 23:59:59',
  monthDay: 'MM/DD',
  day: 'DD',
  /** "一" .. "日" */
  weekdayMin: 'dd',
  /** "周一" .. "周日" */
  weekdayShort: 'ddd',
  /** "星期一" .. "星期日" */
  weekdayLong: 'dddd',
  /** "1月" .. "12月" */
  monthShort: 'MMM',
} as const

/** A date from a text ("2023-08-29 10:05:00"), a time in ms, a Date; the present moment without input. */
export function date(input?: DateInput): Dayjs {
  return (input === undefined ? dayjs() : dayjs(input)).locale('zh-cn')
}

/** Formatted text, or empty text for a value that is not a date. */
export function formatDate(input: DateInput, pattern: string = DATE_PATTERN.date): string {
  const d = date(input)
  return d.isValid() ? d.format(pattern) : ''
}

/** Weekday counted from Monday = 0 to Sunday = 6. */
export function weekdayIndex(input?: DateInput): number {
  return (date(input).isoWeekday() + 6) % 7
}

export interface CalendarPatterns {
  sameDay: string
  /** The calendar day before today. */
  lastDay: string
  /** Two to six days before today. */
  lastWeek: string
  /** Any other day, later days included. */
  other: string
}

/** Formats a moment relative to today, by calendar days. Empty text for a value that is not a date. */
export function calendarFormat(input: DateInput, patterns: CalendarPatterns, now: DateInput = Date.now()): string {
  const d = date(input)
  if (!d.isValid()) return ''
  const daysBefore = date(now).startOf('day').diff(d.startOf('day'), 'day')
  const pattern =
    daysBefore === 0 ? patterns.sameDay
    : daysBefore === 1 ? patterns.lastDay
    : daysBefore >= 2 && daysBefore <= 6 ? patterns.lastWeek
    : patterns.other
  return d.format(pattern)
}

/** The date helper every page gets. */
export const dateHelper = Object.assign(date, {
  format: formatDate,
  weekdayIndex,
  calendar: calendarFormat,
  PATTERN: DATE_PATTERN,
})
export type DateHelper = typeof dateHelper
