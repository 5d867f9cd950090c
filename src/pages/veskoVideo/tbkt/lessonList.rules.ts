// The synchronous-classroom lesson list: lesson states, filter kinds, the time line and the requests.
import { appStore } from '@/config/appStore'
import { sameValue, type LessonRow } from '@/api/campusVideoApi'
import { plainText } from '@/common/text'

/** The region's area code at the base-data service. */
export const REGION_AREA_CODE = '99010000'
export const LESSON_PAGE_SIZE = 50

export type SyncLesson = LessonRow

export interface BaseArea {
  areaCode: string
  areaName: string
}

export interface BaseSchool {
  schoolId: string
  schoolName: string
}

/**
 * `filterText` is the wording in the picker and `label` the one in a lesson row; they differ for
 * state 2. `value` is what the request sends as `status`.
 */
export interface LessonState {
  value: 0 | 1 | 2
  filterText: string
  label: string
  colour: string
}

/**
 * `filterOf` looks a state up by its position here and `stateColumn` lists the states in the same
 * order, so both have to go on reading this one array.
 */
export const LESSON_STATES: readonly LessonState[] = [
  { value: 0, filterText: '正在直播', label: '正在直播', colour: '#1771bf' },
  { value: 1, filterText: '上课结束', label: '上课结束', colour: '#6f6f6f' },
  { value: 2, filterText: '即将开始', label: '即将开课', colour: '#d9201c' },
]

/**
 * `filterOf` goes by the position in this list and not by `value`: 0 is state, 1 county school, 2
 * prefecture school. A new order needs the same change there.
 */
export const FILTER_KINDS = [
  { text: '按直播状态', value: '0001' },
  { text: '按区县学校选择', value: '0002' },
  { text: '按州直学校选择', value: '0003' },
] as const

/**
 * An unknown state gives undefined, so a caller needs a fallback for its text and colour.
 */
export const stateOf = (state: unknown): LessonState | undefined => LESSON_STATES.find((s) => sameValue(state, s.value))

/** Live and ended lessons can be watched. */
export const canWatch = (state: unknown): boolean => sameValue(state, 0) || sameValue(state, 1)

/** "05.04-08:00:00~08:45:00" for a lesson from 2023-05-04 08:00:00 to 08:45:00; a missing time gives an empty piece. */
export function timeLine(startTime: unknown, endTime: unknown): string {
  // For 2023-05-04 08:00:00, `substring(5, 10)` gives 05-04, which becomes 05.04, and
  // `substring(11)` skips the date and the blank. A missing start therefore leaves "-~08:45:00".
  const start = plainText(startTime)
  const end = plainText(endTime)
  return `${start.substring(5, 10).replace('-', '.')}-${start.substring(11)}~${end.substring(11)}`
}

export interface PickerOption {
  text: string
  value: string
}

export const stateColumn = (): PickerOption[] => LESSON_STATES.map((s) => ({ text: s.filterText, value: String(s.value) }))
export const areaColumn = (areas: BaseArea[]): PickerOption[] => areas.map((a) => ({ text: a.areaName, value: a.areaCode }))
export const schoolColumn = (schools: BaseSchool[]): PickerOption[] => schools.map((s) => ({ text: s.schoolName, value: s.schoolId }))

/**
 * An empty string means "do not filter by this". State 0 is a real filter, so test `status`
 * against '' and not for truthiness.
 */
export interface LessonFilter {
  status: '' | 0 | 1 | 2
  schoolId: string
}

/** The filter a confirmed picker gives: one of state and school, never both. */
export function filterOf(
  indexes: readonly number[],
  lists: { schoolList: BaseSchool[]; countrySchoolList: BaseSchool[] },
): LessonFilter {
  // Missing positions count as 0, so the two-column pickers may pass just two indexes.
  const [kind = 0, second = 0, third = 0] = indexes
  // The county itself sits in the second column, so the school is in the third, and
  // `countrySchoolList` must belong to the chosen county. An index outside the list gives an empty
  // id and thus no filter.
  if (kind === 1) return { status: '', schoolId: plainText(lists.countrySchoolList[third]?.schoolId) }
  if (kind === 2) return { status: '', schoolId: plainText(lists.schoolList[second]?.schoolId) }
  // `??` keeps state 0; `||` would turn the choice of live lessons into no filter at all.
  return { status: LESSON_STATES[second]?.value ?? '', schoolId: '' }
}

/**
 * Unused filters are sent as empty strings, and the test compares the fields in this order.
 */
export const lessonFields = (search: string, pageNum: number, filter: LessonFilter): Record<string, unknown> => ({
  deviceName: search,
  pageNum,
  pageSize: LESSON_PAGE_SIZE,
  schoolId: filter.schoolId,
  status: filter.status,
})

/**
 * This request spells `parentcode` in small letters, while the school requests use `parentCode`;
 * the tests pin both spellings.
 */
export const countiesFields = () => ({ appId: appStore.appId, parentcode: REGION_AREA_CODE, type: 'city', citySchoolFlag: '2' })

export const prefectureSchoolsFields = () => ({
  appId: appStore.appId,
  parentCode: REGION_AREA_CODE,
  type: 'school',
  areaType: 'cityCode',
  citySchoolFlag: '1',
})

/**
 * The `areaType` and `citySchoolFlag` values go together: countryCode with 2 here, cityCode with 1
 * for prefecture schools.
 */
export const countySchoolsFields = (areaCode: string) => ({
  appId: appStore.appId,
  type: 'school',
  areaType: 'countryCode',
  parentCode: areaCode,
  citySchoolFlag: '2',
})
