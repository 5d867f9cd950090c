// The daily epidemic report: the listed risk areas, filing a report and the filed reports of a period.
// Each call posts one record of form fields and gives the decoded answer or its failure. Filing and
// listing carry the signed-in user's `token`, so that the backend knows whose reports they are.
import { ROSTER_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, none, objKeep, str } from './decode'

type Text = string | number

/** A listed medium- or high-risk area; `level` 0 is shown in bold. */
export interface EpidemicAddress {
  id: Text
  address: string
  level: Text
  [more: string]: unknown
}

/** A filed report as the list gives it. */
export interface EpidemicReport {
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  bodyTemperature: Text
  address: string
  [more: string]: unknown
}

export type RiskAreaFields = { column: 'level'; order: 'desc' | 'asc' }

export type ReportFields = {
  userId: Text
  userName: string
  bodyTemperature: Text
  address: string
  /** The chosen risk area's id. */
  recentCondition: Text
  remark: string
  /** "0" pledged, "1" not. */
  isPromise: '0' | '1'
  token: string
}

export type RecordFields = {
  /** "YYYY-MM-DD 00:00:00" */
  createTime_begin: string
  /** "YYYY-MM-DD 23:59:59" */
  createTime_end: string
  column?: 'createTime'
  order?: 'asc' | 'desc'
  token: string
}

const address = objKeep({ id: str, address: str, level: str })
// A week of daily reports, a few a day at most.
const report = objKeep({ createTime: str, address: str })

export const getRiskArea = (fields: RiskAreaFields): Answer<EpidemicAddress[]> =>
  api.post('/api/epidemicAddress/getList', fields, list(address, UNSIZED_ROWS))

export const antiepidemicReport = (fields: ReportFields): Answer<null> => api.post('/api/epidemicReport/add', fields, none)

export const getRecord = (fields: RecordFields): Answer<EpidemicReport[]> =>
  api.post('/api/epidemicReport/list', fields, list(report, ROSTER_ROWS)) as Answer<EpidemicReport[]>

export const epidemicApi = { getRiskArea, antiepidemicReport, getRecord }
