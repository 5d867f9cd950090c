// Figures of the education authority's annual report. Answers come as the backend's envelope or as the
// second form {returnCode, returnData}; callers accept either.
import { backendClient, type ApiEnvelope, type ReturnEnvelope } from '@/common/request'

type Text = string | number

/** A category or ring segment; ring rows keep further fields. */
export interface ReportRow {
  name: string
  value: Text
  [more: string]: unknown
}

/** The fields that depend on who is signed in: `userType` 6 for the city, 5 with `countryCode` for a county. */
export type ReportScope = { userType?: number; countryCode?: string }
export type ReportFields = ReportScope & { level?: number }

export type ReportAnswer = ApiEnvelope<ReportRow[]> | ReturnEnvelope<ReportRow[]>

export const getStatisticSchool = (fields: ReportFields): Promise<ReportAnswer> => backendClient.post('/api/statistics/getStatisticSchool', fields)
export const getPrimarySchoolTeacher = (fields: ReportFields): Promise<ReportAnswer> =>
  backendClient.post('/api/statistics/getPrimarySchoolTeacher', fields)
export const getProportionOfSchool = (fields: ReportFields): Promise<ReportAnswer> => backendClient.post('/api/statistics/getProportionOfSchool', fields)
export const getProportionOfSchoolAnother = (fields: ReportFields): Promise<ReportAnswer> =>
  backendClient.post('/api/statistics/getProportionOfSchoolAnother', fields)

export const annualReportApi = { getStatisticSchool, getPrimarySchoolTeacher, getProportionOfSchool, getProportionOfSchoolAnother }
