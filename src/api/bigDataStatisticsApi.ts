// The region's statistics pages: annual-report figures per area, teaching resources, active accounts and the
// platform's running counters. Each call posts the caller's record as it is; nothing is added here.
import { UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { asSent, list, num, obj, objKeep, objOr, str, type Decoder } from './decode'

type Text = string | number
/** A request without fields (an empty form). */
type NoFields = Record<string, never>

/** A record of figures keyed by name, in the answer's order; at most `UNSIZED_ROWS` keys. */
const figuresByKey: Decoder<Record<string, Text | null> | undefined> = (v) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const out: Record<string, Text | null> = {}
  for (const [k, value] of Object.entries(v as Record<string, unknown>).slice(0, UNSIZED_ROWS)) out[k] = asSent(value)
  return out
}

// ---------------------------------------------------------------- annual report per area

/** An area below the region's root; fields the page does not read travel along untouched. */
export interface OrganArea {
  countryName: string
  countryCode: string
  [more: string]: unknown
}

/** "measure" with "base", or "dis" with "school" | "teacher" | "student". */
export type AnnualReportFields = { areaCode: Text; type: 'measure' | 'dis'; paramValue: 'base' | 'school' | 'teacher' | 'student' }

/** Each key holds a label; the key followed by "_value" holds its figure. */
export type AreaBaseFigures = Record<string, Text | null>

export interface AreaDistribution {
  disList: Array<{ name: string; value: number }>
  /** K (label), K_rate (0 to 100) and K_value for each of two figures. */
  paramMap: Record<string, Text | null>
}

const organAreas = list(objKeep({ countryName: str, countryCode: str }), UNSIZED_ROWS)
const distribution = obj({
  disList: list(obj({ name: str, value: num }), UNSIZED_ROWS),
  paramMap: (v: unknown) => figuresByKey(v) ?? {},
})

export const getOrganList = (fields: { parentId: Text }): Answer<OrganArea[]> => api.post('/api/bigData/getOrganList', fields, organAreas)

export function getAnnualReportInfo(fields: AnnualReportFields & { type: 'measure' }): Answer<AreaBaseFigures>
export function getAnnualReportInfo(fields: AnnualReportFields & { type: 'dis' }): Answer<AreaDistribution>
export function getAnnualReportInfo(fields: AnnualReportFields): Answer<AreaBaseFigures | AreaDistribution> {
  return fields.type === 'measure'
    ? api.post('/api/bigData/bxqk/getAnnualReportInfo', fields, figuresByKey)
    : api.post('/api/bigData/bxqk/getAnnualReportInfo', fields, distribution)
}

// ---------------------------------------------------------------- teaching resources

export interface ResourceTotals {
  total: number
  cityTotal: number
  schoolTotal: number
  myTotal: number
}
export interface UploadRank {
  countryName: string
  num: number
}
export interface DownloadRank {
  placeName: string
  downloadSum: number
}

export type ResourceAreaFields = { userType: Text; areaCode: Text }
export type ResourceRankFields = ResourceAreaFields & { schoolId: Text }

const resourceTotals = obj({ total: num, cityTotal: num, schoolTotal: num, myTotal: num })
// The rows come inside `data`; an answer without them ranks nothing.
const uploads = objOr({ data: list(obj({ countryName: str, num }), UNSIZED_ROWS) })
const downloads = objOr({ data: list(obj({ placeName: str, downloadSum: num }), UNSIZED_ROWS) })

export const resCount = (fields: ResourceAreaFields): Answer<ResourceTotals> => api.post('/api/bigData/teaResource/resCount', fields, resourceTotals)
export const loadResourceUploadList = (fields: ResourceRankFields): Answer<{ data: UploadRank[] }> =>
  api.post('/api/bigData/teaResource/loadResourceUploadList', fields, uploads)
export const loadResourceDownLoadList = (fields: ResourceRankFields): Answer<{ data: DownloadRank[] }> =>
  api.post('/api/bigData/teaResource/loadResourceDownLoadList', fields, downloads)

// ---------------------------------------------------------------- active accounts

export interface ActivityRankRow {
  paramName: string
  total: number
  activeCount: number
}

/** `type` "2" teachers, "0" students; dates "YYYY-MM-DD". */
export type ActiveUserFields = { type: '0' | '2'; userType: Text; startTime: string; endTime: string }

const activityRows = list(obj({ paramName: str, total: num, activeCount: num }), UNSIZED_ROWS)

export const getActiveTeacher = (fields: ActiveUserFields): Answer<ActivityRankRow[]> =>
  api.post('/api/bigData/user/getActiveTeacher', fields, activityRows)

// ---------------------------------------------------------------- platform

/** Counters keyed by name, in the server's order. */
export type Counters = Record<string, Text | null>

export const getUserStatistics = (fields: ResourceAreaFields): Answer<Counters> => api.post('/api/bigData/ptyx/getUserStatistics', fields, figuresByKey)
export const getOpenUserNum = (fields: NoFields = {}): Answer<Counters> => api.post('/api/bigData/ptyx/getOpenUserNum', fields, figuresByKey)
export const getApplicationList = (fields: NoFields = {}): Answer<Counters> => api.post('/api/bigData/ptyx/getApplicationList', fields, figuresByKey)
export const getDataExchange = (fields: NoFields = {}): Answer<Counters> => api.post('/api/bigData/ptyx/dataExchange', fields, figuresByKey)
export const getContentStatistics = (fields: NoFields = {}): Answer<Counters> => api.post('/api/bigData/ptyx/getContentStatistics', fields, figuresByKey)

export const bigDataStatisticsApi = {
  getOrganList,
  getAnnualReportInfo,
  resCount,
  loadResourceUploadList,
  loadResourceDownLoadList,
  getActiveTeacher,
  getUserStatistics,
  getOpenUserNum,
  getApplicationList,
  getDataExchange,
  getContentStatistics,
}
