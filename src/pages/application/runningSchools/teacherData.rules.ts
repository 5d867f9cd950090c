// Rows of the teacher page's age and education tables.
import { fieldText, toNumber } from '../statistics/statistics.rules'

export const AGE_HEADER = ['年龄', '0-29', '30-39', '40-49', '50-55', '55以上'] as const
/** The 40 to 49 band is `fortyToFortyNine`. */
export const AGE_KEYS = ['zeroToTwentyNine', 'thirtyToThirtyNine', 'fortyToFortyNine', 'fiftyToFiftyFive', 'fiftyOver'] as const

export const EDU_HEADER = ['学历', '专科', '本科', '硕士研究生', '博士研究生'] as const
/** The column headed "专科" shows the count kept under "中专". */
export const EDU_KEYS = ['中专', '本科', '硕士研究生', '博士研究生'] as const

type Cell = string | number

function rowsOf(list: unknown): Array<{ name: string; value: Record<string, unknown> }> {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ name: fieldText(r.name), value: r.value && typeof r.value === 'object' ? (r.value as Record<string, unknown>) : {} }))
}

const asShown = (v: unknown): Cell => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** Age counts are shown as they come. */
export const ageRows = (list: unknown): Cell[][] => rowsOf(list).map((r) => [r.name, ...AGE_KEYS.map((k) => asShown(r.value[k]))])

/** A missing education count shows 0. */
export const eduRows = (list: unknown): Cell[][] => rowsOf(list).map((r) => [r.name, ...EDU_KEYS.map((k) => toNumber(r.value[k]))])
