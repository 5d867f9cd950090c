// The active-account page's date range.
import { date, formatDate, type DateInput } from '@/common/date'

export interface DateRange {
  startTime: string
  endTime: string
}

/** Today back to the same day a month earlier (its last day when that month is shorter). */
export function defaultRange(today: DateInput = new Date()): DateRange {
  const end = date(today)
  return { startTime: formatDate(end.subtract(1, 'month')), endTime: formatDate(end) }
}

/** The calendar's choice as a range. */
export function rangeOf([start, end]: [Date, Date]): DateRange {
  return { startTime: formatDate(start), endTime: formatDate(end) }
}

/** Earliest day the calendar offers. */
export const calendarStart = (today: DateInput = new Date()): Date => date(today).subtract(1, 'year').startOf('day').toDate()
