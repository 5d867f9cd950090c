// The annual figures of one area: six base tiles, and per kind two rate rings and a distribution bar.
import type { ChartOption } from '@/components/charts/option'
import type { AreaBaseFigures, AreaDistribution, OrganArea } from '@/api/bigDataStatisticsApi'
import { num } from '@/api/decode'
import { plainText } from '@/common/text'
import { barDataOf, decimalsOf, type BarData } from './statistics.rules'

export type Kind = 'school' | 'teacher' | 'student'

export const KIND_CARDS: ReadonlyArray<{ kind: Kind; title: string; rings: readonly [string, string] }> = [
  { kind: 'school', title: '学校分布情况', rings: ['country_school', 'hundred_dowm_school'] },
  { kind: 'teacher', title: '教师分布情况', rings: ['full_teacher', 'full_teacher_qualified'] },
  { kind: 'student', title: '学生分布情况', rings: ['number_of_boarding_students', 'number_of_registered_students'] },
]

/** Ring 0 is pink, ring 1 blue; the legend dots take the same colours. */
export const RING_COLORS = ['#FF6E9A', '#2966FF'] as const

export const BASE_KEYS = ['school_num', 'class_num', 'teacher_num', 'student_num', 'school_area', 'all_area'] as const

export interface Tile {
  label: string
  value: number
  decimals: number
}

export interface Ring {
  /** Centre title: the rate followed by "%". */
  title: string
  label: string
  value: number
  decimals: number
  /** 0 to 1; null until the first answer of its kind. */
  fill: number | null
}

export const emptyRing = (): Ring => ({ title: '', label: '', value: 0, decimals: 0, fill: null })

/** The area rows as tabs, each labelled by its `countryName`. */
export const areaTabs = (rows: readonly OrganArea[]): Array<OrganArea & { name: string }> => rows.map((r) => ({ ...r, name: r.countryName }))

export function baseTiles(data: AreaBaseFigures): Tile[] {
  return BASE_KEYS.map((k) => {
    const raw = data[`${k}_value`]
    return { label: plainText(data[k]), value: num(raw), decimals: decimalsOf(raw) }
  })
}

export function ringOf(paramMap: AreaDistribution['paramMap'], key: string): Ring {
  const rate = paramMap[`${key}_rate`]
  const raw = paramMap[`${key}_value`]
  return { title: `${rate ?? 0}%`, label: plainText(paramMap[key]), value: num(raw), decimals: decimalsOf(raw), fill: num(rate) / 100 }
}

export interface KindFigures {
  bar: BarData
  rings: [Ring, Ring]
}

export function kindFigures(data: AreaDistribution, kind: Kind): KindFigures {
  const card = KIND_CARDS.find((c) => c.kind === kind)!
  return {
    bar: barDataOf(data.disList, (r) => r.name, (r) => r.value),
    rings: [ringOf(data.paramMap, card.rings[0]), ringOf(data.paramMap, card.rings[1])],
  }
}

/** A full-circle progress arc from twelve o'clock, 7 wide; the rate in the centre, the label below it. */
export function ringOption(ring: Ring, color: string): ChartOption {
  return {
    backgroundColor: 'transparent',
    series: [
      {
        type: 'gauge',
        silent: true,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '88%',
        pointer: { show: false },
        // A round cap would leave a dot at 0%.
        progress: { show: true, width: 7, roundCap: (ring.fill ?? 0) > 0, itemStyle: { color } },
        axisLine: { lineStyle: { width: 7, color: [[1, '#EEF1F7']] } },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { show: true, offsetCenter: [0, '28%'], fontSize: 10, color: '#647084', overflow: 'truncate', width: 60 },
        detail: { show: true, offsetCenter: [0, '-12%'], fontSize: 14, fontWeight: 'bold', color, formatter: () => ring.title },
        data: [{ value: ring.fill ?? 0, name: ring.label }],
      },
    ],
  }
}
