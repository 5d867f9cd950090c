// The week grid's rules: the days of the header, the rows, and which colour pair each course takes.
import { date, formatDate, weekdayIndex, DATE_PATTERN, type DateInput } from '@/common/date'

export interface ColourPair {
  color: string
  bg: string
}

export const BUILT_IN_PALETTE: readonly ColourPair[] = [
  { color: '#3F82F5', bg: '#E2F4FF' },
  { color: '#6055DC', bg: '#EEEDFF' },
  { color: '#CD891C', bg: '#FFF1E5' },
  { color: '#2D9AA1', bg: '#DEFBF7' },
  { color: '#D33F61', bg: '#FFEFF0' },
]

export interface PeriodLabel {
  index: string
  name: string
}

export const DEFAULT_PERIODS: readonly PeriodLabel[] = [
  { index: '1', name: '' },
  { index: '2', name: '' },
  { index: '3', name: '' },
  { index: '4', name: '' },
]

/** A course block: `title` above `subTitle`; `text` is carried, not shown. */
export interface TimetableCell {
  title: string
  subTitle: string
  text: string
  [more: string]: unknown
}

/** A day list holds a cell per period; null is an empty block. */
export type DayCells = ReadonlyArray<TimetableCell | null | undefined | ''>

export interface ShownCell {
  cell: TimetableCell | null
  colours: ColourPair | null
}

const isCourse = (c: unknown): c is TimetableCell => !!c && typeof c === 'object'

/**
 * One counter runs over the whole week, day by day from Monday and period by period within a day; each
 * course takes the pair at the counter, empty blocks take none.
 */
export function colourWeek(days: readonly DayCells[], palette: readonly ColourPair[]): ShownCell[][] {
  const pairs = [...palette, ...BUILT_IN_PALETTE]
  let at = 0
  return days.map((day) =>
    day.map((c) => {
      if (!isCourse(c)) return { cell: null, colours: null }
      const colours = pairs[at % pairs.length]!
      at += 1
      return { cell: c, colours }
    }),
  )
}

/** The labels of every row: the given ones, then bare numbers for periods past them. */
export function periodRows(labels: readonly PeriodLabel[], days: readonly DayCells[]): PeriodLabel[] {
  const longest = Math.max(labels.length, ...days.map((d) => d.length))
  return Array.from({ length: longest }, (_, i) => labels[i] ?? { index: String(i + 1), name: '' })
}

export interface HeaderDay {
  /** "一" … "六", "日". */
  weekday: string
  /** Day of the month, two digits. */
  day: string
  date: string
  today: boolean
}

export interface WeekHeader {
  /** Month of the week's Monday, e.g. "9月". */
  month: string
  days: HeaderDay[]
}

/** The current week, Monday first: on a Sunday it starts six days before. */
export function weekHeader(now: DateInput = Date.now()): WeekHeader {
  const today = date(now).startOf('day')
  const monday = today.subtract(weekdayIndex(today), 'day')
  const todayText = formatDate(today)
  return {
    month: monday.format(DATE_PATTERN.monthShort),
    days: Array.from({ length: 7 }, (_, i) => {
      const d = monday.add(i, 'day')
      const text = formatDate(d)
      return { weekday: d.format(DATE_PATTERN.weekdayMin), day: d.format(DATE_PATTERN.day), date: text, today: text === todayText }
    }),
  }
}
