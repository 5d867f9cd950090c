// The big-data dashboards: the tree of dashboard entries granted to a role, and the figures of the five
// dashboards (school running, lesson preparation, device monitoring, teaching resources, user development).
import { backendClient, type ApiEnvelope } from '@/common/request'
import { UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer as Result } from './answer'
import { list, objKeep, str, type Decoder } from './decode'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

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
  countryName?: string | null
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
  county_name?: string | null
  monitor_num?: number | null
  onLine_nums?: number | null
}

export interface ResourceTotals {
  ptCount: number
  gyyreCount: number
  cityCount: number
  schoolCount: number
  personCount: number
}

export interface ResourceAreaRow {
  AreaName: string
  count: number
  cityCount: number
  schoolCount: number
  personCount: number
}

export interface UserDevelopment {
  teaNum: number
  stuNum: number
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
// One entry more than the tab shows: the tab leaves out one hidden entry before it caps the rows.
const entries = list(
  objKeep({ id: str, name: str, description: textOrNull, logoUrl: textOrNull, url: textOrNull, child: list(leafEntry, UNSIZED_ROWS) }),
  UNSIZED_ROWS + 1,
)

export const getAappConfig = (fields: DashboardTreeFields): Result<DashboardEntry[]> =>
  api.post('/api/applicationConfig/getTree', fields, entries as Decoder<DashboardEntry[] | undefined>)

/** No caller. */
export const getAllOptionList = (fields: Record<string, unknown>): Answer<unknown> =>
  backendClient.post('/api/bkStatistics/getAllOption', fields)

export const getLessonSumList = (fields: LessonFields): Answer<LessonSum> => backendClient.post('/api/bkStatistics/getLessonSum', fields)

export const getLessonList = (fields: LessonListFields): Answer<LessonCountyRow[]> =>
  backendClient.post('/api/bkStatistics/getLessonList', fields)

export const getFacNoGorup = (fields: DeviceFields): Answer<DeviceTotals> => backendClient.post('/api/statistics/getFacNoGorup', fields)

export const jyyGetCityData = (fields: DeviceFields): Answer<DeviceCountyRow[]> =>
  backendClient.post('/api/statistics/jyyGetCityData', fields)

export const eudDistr = (fields: OrganisationFields): Answer<UserDevelopment> => backendClient.post('/api/statistics/eudDistr', fields)

export const getTeacherCount = (fields: OrganisationFields): Answer<StageRow[]> =>
  backendClient.post('/api/statistics/getTeacherCount', fields)

/** Not the catalogue's export of the same name: this one answers schools by stage. */
export const getSchoolCount = (fields: OrganisationFields): Answer<StageRow[]> => backendClient.post('/api/statistics/schoolDistr', fields)

export const getstuDistr = (fields: OrganisationFields): Answer<StageRow[]> => backendClient.post('/api/statistics/getstuDistr', fields)

export const platformResourceCount = (fields: TeachResFields): Answer<ResourceTotals> =>
  backendClient.post('/api/statistics/platformResourceCount', fields)

export const platformResourceXzCount = (fields: TeachResFields): Answer<ResourceAreaRow[]> =>
  backendClient.post('/api/statistics/platformResourceXzCount', fields)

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
