// The weekly record: the working days of a week, the week's request, the reports filed by day and the
// temperature chart of the first two reports of each day.
import type { EpidemicReport, RecordFields } from '@/api/epidemicApi'
import type { ChartOption } from '@/components/charts/option'
import { DATE_PATTERN, date, formatDate, weekdayIndex, type DateInput, type Dayjs } from '@/common/date'

export const WORK_DAYS = 5
export const SERIES_NAMES = ['体温(第1次)', '体温(第2次)'] as const
export const Y_AXIS_TITLE = '单位：℃'
export const BANNER = '/static/application/antiepidemic_head_bg.webp'
export const THERMOMETER = '/static/application/tiwenqiang.png'

export interface RecordDay {
  /** "YYYY-MM-DD" */
  date: string
  /** The day's reports in time order. */
  temperature: EpidemicReport[]
}

/** The Monday of the week of a day (weeks start on Monday). */
export function mondayOf(day: DateInput): Dayjs {
  return date(day).startOf('day').subtract(weekdayIndex(day), 'day')
}

/**
 * The day selected when the record opens: today's position in the week. On a Saturday or Sunday, which
 * lie outside the five days shown, the Friday.
 */
export function openingDay(today: DateInput): number {
  return Math.min(weekdayIndex(today), WORK_DAYS - 1)
}

export function weekDays(monday: Dayjs): RecordDay[] {
  return Array.from({ length: WORK_DAYS }, (_, i) => ({ date: monday.add(i, 'day').format(DATE_PATTERN.date), temperature: [] }))
}

/** The week's request: Monday 00:00:00 to Friday 23:59:59, oldest first. */
export function weekRecordFields(monday: Dayjs, token: string): RecordFields {
  return {
    createTime_begin: monday.format(DATE_PATTERN.dayStart),
    createTime_end: monday.add(WORK_DAYS - 1, 'day').format(DATE_PATTERN.dayEnd),
    column: 'createTime',
    order: 'asc',
    token,
  }
}

/** The days with each row added to the day of its `createTime`, in the answer's order; rows of no shown day are dropped. */
export function fileByDay(days: RecordDay[], rows: readonly EpidemicReport[]): RecordDay[] {
  const out = days.map((d) => ({ date: d.date, temperature: [...d.temperature] }))
  for (const row of rows) {
    const day = out.find((d) => d.date === formatDate(row.createTime, DATE_PATTERN.date))
    day?.temperature.push(row)
  }
  return out
}

/** A temperature as a number; no value for an empty or unreadable one. */
function reading(v: unknown): number | null {
  if (v === null || v === undefined || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Per series, per day: the day's first (or second) report's temperature, or no value. */
export function temperatureSeries(days: RecordDay[]): [Array<number | null>, Array<number | null>] {
  return [days.map((d) => reading(d.temperature[0]?.bodyTemperature)), days.map((d) => reading(d.temperature[1]?.bodyTemperature))]
}

export const categoriesOf = (days: RecordDay[]): string[] => days.map((d) => formatDate(d.date, DATE_PATTERN.monthDay))

/** The control's items: the short weekday name above the day. */
export const dayItems = (days: RecordDay[]): Array<{ name: string; value: string }> =>
  days.map((d) => ({ name: formatDate(d.date, DATE_PATTERN.weekdayShort), value: formatDate(d.date, DATE_PATTERN.monthDay) }))

const LINE_COLOURS = ['#51b2f9', '#f5a623']

export function chartOption(categories: string[], series: [Array<number | null>, Array<number | null>]): ChartOption {
  return {
    backgroundColor: '#FFF',
    color: LINE_COLOURS,
    legend: { top: 6, data: [...SERIES_NAMES] },
    grid: { left: 44, right: 18, top: 58, bottom: 28 },
    xAxis: { type: 'category', data: categories, boundaryGap: true, axisTick: { alignWithLabel: true } },
    yAxis: {
      type: 'value',
      name: Y_AXIS_TITLE,
      // A little room above and below the readings; an empty week shows the usual range.
      min: (v: { min: number }) => (Number.isFinite(v.min) ? Math.floor((v.min - 0.2) * 10) / 10 : 36),
      max: (v: { max: number }) => (Number.isFinite(v.max) ? Math.ceil((v.max + 0.2) * 10) / 10 : 37.5),
      nameTextStyle: { align: 'left', padding: [0, 0, 0, -30] },
    },
    // A day without a value leaves a gap.
    series: SERIES_NAMES.map((name, i) => ({ name, type: 'line', data: series[i as 0 | 1], connectNulls: false, symbolSize: 7 })),
  }
}
