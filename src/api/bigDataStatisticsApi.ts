// The region's statistics pages: annual-report figures per area, teaching resources, active accounts and the
// platform's running counters. Each call posts the caller's record as it is; nothing is added here.
import { backendClient, type ApiEnvelope } from '@/common/request'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>
/** A request without fields (an empty form). */
type NoFields = Record<string, never>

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
export type AreaBaseFigures = Record<string, Text | null | undefined>

export interface AreaDistribution {
  disList: Array<{ name: string; value: Text }>
  /** K (label), K_rate (0 to 100) and K_value for each of two figures. */
  paramMap: Record<string, Text | null | undefined>
}

export const getOrganList = (fields: { parentId: Text }): Answer<OrganArea[]> => backendClient.post('/api/bigData/getOrganList', fields)

export const getAnnualReportInfo = (fields: AnnualReportFields): Answer<AreaBaseFigures | AreaDistribution> =>
  backendClient.post('/api/bigData/bxqk/getAnnualReportInfo', fields)

// ---------------------------------------------------------------- teaching resources

export interface ResourceTotals {
  total: Text
  cityTotal: Text
  schoolTotal: Text
  myTotal: Text
}
export interface UploadRank {
  countryName: string
  num: Text
}
export interface DownloadRank {
  placeName: string
  downloadSum: Text
}

export type ResourceAreaFields = { userType: Text; areaCode: Text }
export type ResourceRankFields = ResourceAreaFields & { schoolId: Text }

export const resCount = (fields: ResourceAreaFields): Answer<ResourceTotals> => backendClient.post('/api/bigData/teaResource/resCount', fields)
export const loadResourceUploadList = (fields: ResourceRankFields): Answer<{ data: UploadRank[] }> =>
  backendClient.post('/api/bigData/teaResource/loadResourceUploadList', fields)
export const loadResourceDownLoadList = (fields: ResourceRankFields): Answer<{ data: DownloadRank[] }> =>
  backendClient.post('/api/bigData/teaResource/loadResourceDownLoadList', fields)

// ---------------------------------------------------------------- active accounts

export interface ActivityRankRow {
  paramName: string
  total: Text
  activeCount: Text
  [more: string]: unknown
}

/** `type` "2" teachers, "0" students; dates "YYYY-MM-DD". */
export type ActiveUserFields = { type: '0' | '2'; userType: Text; startTime: string; endTime: string }

export const getActiveTeacher = (fields: ActiveUserFields): Answer<ActivityRankRow[]> => backendClient.post('/api/bigData/user/getActiveTeacher', fields)

// ---------------------------------------------------------------- platform

/** Counters keyed by name, in the server's order. */
export type Counters = Record<string, Text | null>

export const getUserStatistics = (fields: ResourceAreaFields): Answer<Counters> => backendClient.post('/api/bigData/ptyx/getUserStatistics', fields)
export const getOpenUserNum = (fields: NoFields = {}): Answer<Counters> => backendClient.post('/api/bigData/ptyx/getOpenUserNum', fields)
export const getApplicationList = (fields: NoFields = {}): Answer<Counters> => backendClient.post('/api/bigData/ptyx/getApplicationList', fields)
export const getDataExchange = (fields: NoFields = {}): Answer<Counters> => backendClient.post('/api/bigData/ptyx/dataExchange', fields)
export const getContentStatistics = (fields: NoFields = {}): Answer<Counters> => backendClient.post('/api/bigData/ptyx/getContentStatistics', fields)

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
