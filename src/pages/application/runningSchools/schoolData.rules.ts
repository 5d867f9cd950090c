// Per-area blocks of the school page: the area's first three characters and two lines of four kinds.
import type { NameValue, SchoolKindCounts } from '@/api/schoolStatisticsApi'

/** Label shown and the key of the area's counts it reads. */
export const AREA_LINES: ReadonlyArray<ReadonlyArray<readonly [label: string, key: keyof SchoolKindCounts]>> = [
  [
    ['全部', '全部'],
    ['幼儿园', '幼儿园'],
    ['小学', '小学'],
    ['初中', '初中'],
  ],
  [
    ['完全中学', '高中'],
    ['九年制', '九年一贯制'],
    ['十二年制', '十二年一贯制'],
    ['普通高中', '普通高中'],
  ],
]

export interface AreaBlock {
  name: string
  lines: Array<Array<{ label: string; value: number }>>
}

/** The first three characters (not UTF-16 units) of a name. */
export const shortAreaName = (name: string): string => Array.from(name).slice(0, 3).join('')

export const areaBlocks = (rows: ReadonlyArray<NameValue<SchoolKindCounts>>): AreaBlock[] =>
  rows.map((row) => ({
    name: shortAreaName(row.name),
    lines: AREA_LINES.map((line) => line.map(([label, key]) => ({ label, value: row.value[key] }))),
  }))
