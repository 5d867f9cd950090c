// Rules the statistics pages share: reading figures, the signed-in user and the horizontal ranking bars.
import type { ChartOption } from '@/components/charts/useCharts'
import { nav } from '@/platform'
import { LOGIN_PAGE } from '@/common/request'
import type { UserRecord } from '@/common/userRecords'
import { readUserRecord } from '@/common/userEntries'
import { capRows } from '@/common/rows'

/** A figure as a number; anything that is not one counts as 0. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string' || v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Digits after the first "." of the figure's text form: "1234.50" has 2, 12.5 has 1, 1234 none. */
export function decimalsOf(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  const text = String(v)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** The stored user; without one the sign-in page opens over the page, and '' comes back. */
export function signedInUser(): UserRecord | '' {
  const user = readUserRecord()
  if (!user) void nav.open(LOGIN_PAGE)
  return user
}

/** Text of a stored field (ids and codes may be stored as numbers). */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A bar chart's categories and its one series. */
export interface BarData {
  categories: string[]
  series: [{ data: number[] }]
}

export const emptyBar = (): BarData => ({ categories: [], series: [{ data: [] }] })

export function barDataOf<R>(rows: unknown, name: (row: R) => unknown, value: (row: R) => unknown): BarData {
  const list = capRows<unknown>(rows).filter((r) => r && typeof r === 'object') as R[]
  return {
    categories: list.map((r) => fieldText(name(r))),
    series: [{ data: list.map((r) => toNumber(value(r))) }],
  }
}

const RANK_BAR_COLOR = '#4E93F9'
const RANK_LABEL_COLOR = '#333'

/**
 * Horizontal bars of a ranking, first row on top: one unnamed series, bars 10 wide with rounded ends,
 * no value axis, grid lines or legend; the chart answers neither taps nor hover.
 */
export function rankBarOption(bar: BarData): ChartOption {
  const rows = bar.categories.length
  return {
    backgroundColor: 'transparent',
    animation: true,
    legend: { show: false },
    grid: { left: 8, right: 48, top: 8, bottom: 8, containLabel: true },
    xAxis: { type: 'value', show: false, splitLine: { show: false } },
    yAxis: {
      type: 'category',
      inverse: true,
      data: bar.categories,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: RANK_LABEL_COLOR, fontSize: 12 },
    },
    series: [
      {
        type: 'bar',
        silent: true,
        barWidth: 10,
        data: bar.series[0].data,
        itemStyle: { color: RANK_BAR_COLOR, borderRadius: 5 },
        label: { show: true, position: 'right', color: RANK_LABEL_COLOR, fontSize: 12 },
        showBackground: rows > 0,
        backgroundStyle: { color: 'rgba(78, 147, 249, 0.08)', borderRadius: 5 },
      },
    ],
  }
}

/** Height of a ranking chart: room for every row. */
export const rankChartHeight = (rows: number): number => Math.max(120, rows * 34 + 24)
