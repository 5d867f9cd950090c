// Per-area blocks of the school page: the area's first three characters and two lines of four kinds.
import { fieldText, toNumber } from '../statistics/statistics.rules'
import { capRows } from '@/common/rows'

/** Label shown and the key of the area's counts it reads. */
export const AREA_LINES: ReadonlyArray<ReadonlyArray<readonly [label: string, key: string]>> = [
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
export const shortAreaName = (name: unknown): string => Array.from(fieldText(name)).slice(0, 3).join('')

export function areaBlocks(rows: unknown): AreaBlock[] {
  return capRows<unknown>(rows)
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((row) => {
      const counts = row.value && typeof row.value === 'object' ? (row.value as Record<string, unknown>) : {}
      return {
        name: shortAreaName(row.name),
        lines: AREA_LINES.map((line) => line.map(([label, key]) => ({ label, value: toNumber(counts[key]) }))),
      }
    })
}
