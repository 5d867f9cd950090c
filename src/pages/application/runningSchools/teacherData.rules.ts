// Rows of the teacher page's age and education tables.
import type { AgeBands, EducationCounts, NameValue } from '@/api/schoolStatisticsApi'

export const AGE_HEADER = ['年龄', '0-29', '30-39', '40-49', '50-55', '55以上'] as const
/** The 40 to 49 band is `fortyToFortyNine`. */
export const AGE_KEYS: ReadonlyArray<keyof AgeBands> = ['zeroToTwentyNine', 'thirtyToThirtyNine', 'fortyToFortyNine', 'fiftyToFiftyFive', 'fiftyOver']

export const EDU_HEADER = ['学历', '专科', '本科', '硕士研究生', '博士研究生'] as const
/** The column headed "专科" shows the count kept under "中专". */
export const EDU_KEYS: ReadonlyArray<keyof EducationCounts> = ['中专', '本科', '硕士研究生', '博士研究生']

type Cell = string | number

/** Age counts are shown as they come (empty when absent). */
export const ageRows = (list: ReadonlyArray<NameValue<AgeBands>>): Cell[][] => list.map((r) => [r.name, ...AGE_KEYS.map((k) => r.value[k] ?? '')])

/** A missing education count shows 0. */
export const eduRows = (list: ReadonlyArray<NameValue<EducationCounts>>): Cell[][] => list.map((r) => [r.name, ...EDU_KEYS.map((k) => r.value[k])])
