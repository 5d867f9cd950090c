// The big-data dashboards: the tree of dashboard entries granted to a role, and the figures of the five
// dashboards (school running, lesson preparation, device monitoring, teaching resources, user development).
import { UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { asSent, list, maybe, maybeNum, num, obj, objKeep, objOr, raw, str, type Decoder } from './decode'

type Text = string | number

/** One node of the dashboard tree. Fields the tab does not read travel along untouched. */
export interface DashboardEntry {
  id: number | string
  name: string
  description?: string | null
  logoUrl?: string | null
  /** App route with its query, if any. */
  url?: string | null
  /** Grouped entries; a non-empty list opens a grid of them instead of `url`. */
  child?: DashboardEntry[] | null
  [more: string]: unknown
}

export interface DashboardTreeFields {
  /** "*" + role code + "*" */
  role: string
  status: string
  type: string
  column: string
  order: 'asc' | 'desc'
  [more: string]: unknown
}

// ---------------------------------------------------------------- answers

/** One school stage of a count; the envelope's `count` carries the total. The label is spelt so. */
export interface StageRow {
  lable: string
  value: number
}

export interface LessonSum {
  lessonTotal: number
  personalLesson: number
  jitiLesson: number
  xietongLesson: number
  lessonGroupTotal: number
  jitiLessobGroup: number
  xietongLessobGroup: number
  lessonParticipantsOfUser: number
  groupParticipantsOfUser: number
  teacherTotal: number
}

export interface LessonCountyRow {
  countryName: string
  lessonTotal: number
  personalLesson: number
  jitiLesson: number
  xietongLesson: number
}

export interface DeviceTotals {
  construction_num: number
  on_line_num: number
  off_line_num: number
  monitor_num: number
  softWare_num: number
  no_monitor_num: number
  cover_school_num: number
  no_cover_school_num: number
}

export interface DeviceCountyRow {
  county_name: string
  /** Absent stays absent: the offline figure needs both. */
  monitor_num: number | undefined
  /** Shown as it came; null when absent. */
  onLine_nums: Text | null
}

/** The two platform parts stay absent when absent: their sum needs both. */
export interface ResourceTotals {
  ptCount: number | undefined
  gyyreCount: number | undefined
  cityCount: number
  schoolCount: number
  personCount: number
}

/** Area figures are shown as they came. */
export interface ResourceAreaRow {
  AreaName: string
  count: Text | null
  cityCount: Text | null
  schoolCount: Text | null
  personCount: Text | null
}

export interface UserDevelopment {
  /** Absent stays absent: their sum needs both. */
  teaNum: number | undefined
  stuNum: number | undefined
  orgSun: Array<{ lable: string; value: { teaNum: number; stuNum: number } }>
}

// ---------------------------------------------------------------- fields

/** School running and user development. */
export type OrganisationFields = { appId: string; sign: '1'; ancestorId: string; type: 'schoolCategory' }
export type LessonFields = { token: string; paramCode: string; organId: string; userType: string; op: 1 }
export type LessonListFields = LessonFields & { page: Text; limit: Text }
export type DeviceFields = { appId: string; sign: '1' }
export type TeachResFields = { appId: string; areaFlag: '0' }

// ---------------------------------------------------------------- calls

const textOrNull: Decoder<string | null> = (v) => (v === null || v === undefined ? null : str(v))
// A group's entries are entries of their own (one level deep: the tab opens no grid inside a grid).
const leafEntry = objKeep({ id: str, name: str, description: textOrNull, logoUrl: textOrNull, url: textOrNull })
const entry = objKeep({ id: str, name: str, description: textOrNull, logoUrl: textOrNull, url: textOrNull, child: list(leafEntry, UNSIZED_ROWS) })

/** The top-level entry the tab never lists (its dashboard is reached another way). */
export const HIDDEN_ENTRY_ID = '2'

const listedEntry: Decoder<DashboardEntry | undefined> = (v) => {
  const e = entry(v) as DashboardEntry | undefined
  return e && e.id !== HIDDEN_ENTRY_ID ? e : undefined
}
// No size is asked for: the tree is held to the common bound, and so is each group's grid. The hidden
// entry goes first, so that it never takes one of the rows shown.
const entries: Decoder<DashboardEntry[]> = (v) => list(listedEntry, UNSIZED_ROWS + 1)(v).slice(0, UNSIZED_ROWS)

const stages = list(obj({ lable: str, value: num }), UNSIZED_ROWS)
const lessonSum = obj({
  lessonTotal: num,
  personalLesson: num,
  jitiLesson: num,
  xietongLesson: num,
  lessonGroupTotal: num,
  jitiLessobGroup: num,
  xietongLessobGroup: num,
  lessonParticipantsOfUser: num,
  groupParticipantsOfUser: num,
  teacherTotal: num,
})
// The lesson answers count only when they carry data.
const lessonCounties = maybe(list(obj({ countryName: str, lessonTotal: num, personalLesson: num, jitiLesson: num, xietongLesson: num }), UNSIZED_ROWS))
const deviceTotals = obj({
  construction_num: num,
  on_line_num: num,
  off_line_num: num,
  monitor_num: num,
  softWare_num: num,
  no_monitor_num: num,
  cover_school_num: num,
  no_cover_school_num: num,
})
const deviceCounties = list(obj({ county_name: str, monitor_num: maybeNum, onLine_nums: asSent }), UNSIZED_ROWS)
const resourceTotals = obj({ ptCount: maybeNum, gyyreCount: maybeNum, cityCount: num, schoolCount: num, personCount: num })
const resourceAreas = list(obj({ AreaName: str, count: asSent, cityCount: asSent, schoolCount: asSent, personCount: asSent }), UNSIZED_ROWS)
const userDevelopment = obj({
  teaNum: maybeNum,
  stuNum: maybeNum,
  orgSun: list(obj({ lable: str, value: objOr({ teaNum: num, stuNum: num }) }), UNSIZED_ROWS),
})

export const getAappConfig = (fields: DashboardTreeFields): Answer<DashboardEntry[]> =>
  api.post('/api/applicationConfig/getTree', fields, entries)

/** No caller. */
export const getAllOptionList = (fields: Record<string, unknown>): Answer<unknown> => api.post('/api/bkStatistics/getAllOption', fields, raw)

export const getLessonSumList = (fields: LessonFields): Answer<LessonSum> => api.post('/api/bkStatistics/getLessonSum', fields, lessonSum)

export const getLessonList = (fields: LessonListFields): Answer<LessonCountyRow[]> => api.post('/api/bkStatistics/getLessonList', fields, lessonCounties)

export const getFacNoGorup = (fields: DeviceFields): Answer<DeviceTotals> => api.post('/api/statistics/getFacNoGorup', fields, deviceTotals)

export const jyyGetCityData = (fields: DeviceFields): Answer<DeviceCountyRow[]> => api.post('/api/statistics/jyyGetCityData', fields, deviceCounties)

export const eudDistr = (fields: OrganisationFields): Answer<UserDevelopment> => api.post('/api/statistics/eudDistr', fields, userDevelopment)

/** The total is the answer's `count`. */
export const getTeacherCount = (fields: OrganisationFields): Answer<StageRow[]> => api.post('/api/statistics/getTeacherCount', fields, stages)

/** Not the catalogue's export of the same name: this one answers schools by stage. */
export const getSchoolCount = (fields: OrganisationFields): Answer<StageRow[]> => api.post('/api/statistics/schoolDistr', fields, stages)

export const getstuDistr = (fields: OrganisationFields): Answer<StageRow[]> => api.post('/api/statistics/getstuDistr', fields, stages)

export const platformResourceCount = (fields: TeachResFields): Answer<ResourceTotals> =>
  api.post('/api/statistics/platformResourceCount', fields, resourceTotals)

export const platformResourceXzCount = (fields: TeachResFields): Answer<ResourceAreaRow[]> =>
  api.post('/api/statistics/platformResourceXzCount', fields, resourceAreas)

export const bigDataDashboardApi = {
  getAllOptionList,
  getLessonSumList,
  getLessonList,
  getFacNoGorup,
  jyyGetCityData,
  eudDistr,
  getTeacherCount,
  getSchoolCount,
  getstuDistr,
  platformResourceCount,
  platformResourceXzCount,
  getAappConfig,
}
