// The sample score analysis: fixed shares of ten areas and the pie each of them is drawn as.
import type { ChartOption, PieSeriesOption } from '@/components/charts/option'

export const GRADES = ['优秀', '良好', '及格', '不及格'] as const
export type Grade = (typeof GRADES)[number]

export interface Share {
  value: number
  name: Grade
}

export const GRADE_COLOURS: Readonly<Record<Grade, string>> = {
  优秀: '#FFD04E',
  良好: '#4E93F9',
  及格: '#15EFE6',
  不及格: '#FA971F',
}

export const BACKGROUND = '#030062'
export const SERIES_NAME = '全科成绩分析'

/** Title and the four figures (优秀, 良好, 及格, 不及格) of each chart, in screen order. */
export const QUALITY_AREAS: ReadonlyArray<{ title: string; figures: readonly [number, number, number, number] }> = [
  { title: '市直属', figures: [21, 45, 30, 5] },
  { title: 'Zemvar区', figures: [19, 44, 32, 6] },
  { title: 'Kolvest县', figures: [16, 45, 30, 10] },
  { title: 'Ulmir县', figures: [14, 35, 40, 12] },
  { title: 'Prasko县', figures: [14, 40, 33, 14] },
  { title: 'Nertov县', figures: [11, 30, 45, 15] },
  { title: 'Yaskel县', figures: [11, 32, 40, 18] },
  { title: 'Gorvint县', figures: [13, 23, 40, 25] },
  { title: 'Islev县', figures: [11, 30, 30, 30] },
  { title: 'Tovrask县', figures: [9, 32, 25, 35] },
]

/** The ten share lists, always in grade order. */
export function qualityShares(): Share[][] {
  return QUALITY_AREAS.map((a) => GRADES.map((name, i) => ({ value: a.figures[i]!, name })))
}

/** A figure's share of the chart's sum, in percent with two decimals (the four need not add up to 100). */
export function sharePercent(value: number, sum: number): string {
  return sum > 0 ? ((value / sum) * 100).toFixed(2) : '0.00'
}

export function shareLabel(name: string, value: number, sum: number): string {
  return `${name} : (${sharePercent(value, sum)}%)`
}

/** The settings of one pie, built from the share list as it is now. */
export function qualityPieOption(shares: readonly Share[]): ChartOption {
  const sum = shares.reduce((s, r) => s + r.value, 0)
  const series: PieSeriesOption = {
    name: SERIES_NAME,
    type: 'pie',
    radius: '60%',
    center: ['50%', '55%'],
    data: shares.map((r) => ({ value: r.value, name: r.name, itemStyle: { color: GRADE_COLOURS[r.name] } })),
    label: {
      show: true,
      fontSize: 12,
      // Narrow phones leave little room beside the pie; a label is never cut short.
      overflow: 'none',
      formatter: (p) => shareLabel(String(p.name), Number(p.value), sum),
    },
    labelLine: { length: 10, length2: 8 },
  }
  return { backgroundColor: BACKGROUND, animation: false, series: [series] }
}
