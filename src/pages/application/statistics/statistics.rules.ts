// Rules the statistics pages share: reading figures, the signed-in user and the horizontal ranking bars.
import { plainText } from '@/common/text'
import type { ChartOption } from '@/components/charts/option'
import { nav } from '@/platform'
import { LOGIN_PAGE } from '@/common/request'
import type { UserRecord } from '@/common/userRecords'
import { readUserRecord } from '@/common/userEntries'

/** Digits after the first "." of the figure's text form: "1234.50" has 2, 12.5 has 1, 1234 none. */
export function decimalsOf(v: unknown): number {
  const written = plainText(v)
  const dot = written.indexOf('.')
  return dot < 0 ? 0 : written.length - dot - 1
}

/** The stored user; without one the sign-in page opens over the page, and '' comes back. */
export function signedInUser(): UserRecord | '' {
  const user = readUserRecord()
  if (!user) void nav.open(LOGIN_PAGE)
  return user
}

/** A bar chart's categories and its one series. */
export interface BarData {
  categories: string[]
  series: [{ data: number[] }]
}

export const emptyBar = (): BarData => ({ categories: [], series: [{ data: [] }] })

export function barDataOf<R>(rows: readonly R[], name: (row: R) => string, value: (row: R) => number): BarData {
  return { categories: rows.map(name), series: [{ data: rows.map(value) }] }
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
