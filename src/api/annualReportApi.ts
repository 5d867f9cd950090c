// Figures of the education authority's annual report. Answers come as the backend's envelope or as the
// second form {returnCode, returnData}; either is read here.
import { backendClient } from '@/common/request'
import { UNSIZED_ROWS } from '@/common/rows'
import { ask, readEnvelope, readReturnEnvelope, type Answer, type Result } from './answer'
import { asSent, list, objKeep, str, type Decoder } from './decode'

type Text = string | number

/** A category or ring segment; ring rows keep further fields. */
export interface ReportRow {
  name: string
  /** As it came: the rate page reads "98.5%". */
  value: Text | null
  [more: string]: unknown
}

/** The fields that depend on who is signed in: `userType` 6 for the city, 5 with `countryCode` for a county. */
export type ReportScope = { userType?: number; countryCode?: string }
export type ReportFields = ReportScope & { level?: number }

const keepAll = objKeep({})
// Ring rows keep the fields the page does not read; the two it reads are always there.
const reportRow: Decoder<ReportRow | undefined> = (v) => {
  const row = keepAll(v)
  return row && { ...row, name: str(row.name), value: asSent(row.value) }
}
const reportRows = list(reportRow, UNSIZED_ROWS)

/** The second form wins when both say 200; a body of neither form fails as the envelope would. */
export function readEitherForm<T>(body: unknown, data: Decoder<T | undefined>): Result<T> {
  const second = readReturnEnvelope(body, data)
  if (second.ok) return second
  const first = readEnvelope(body, data)
  if (first.ok || !(typeof body === 'object' && body !== null && 'returnCode' in body && !('code' in body))) return first
  return second
}

const askRows = (url: string, fields: ReportFields): Answer<ReportRow[]> =>
  ask(backendClient, { url, data: fields, method: 'POST' }, reportRows, readEitherForm)

export const getStatisticSchool = (fields: ReportFields): Answer<ReportRow[]> => askRows('/api/statistics/getStatisticSchool', fields)
export const getPrimarySchoolTeacher = (fields: ReportFields): Answer<ReportRow[]> => askRows('/api/statistics/getPrimarySchoolTeacher', fields)
export const getProportionOfSchool = (fields: ReportFields): Answer<ReportRow[]> => askRows('/api/statistics/getProportionOfSchool', fields)
export const getProportionOfSchoolAnother = (fields: ReportFields): Answer<ReportRow[]> =>
  askRows('/api/statistics/getProportionOfSchoolAnother', fields)

export const annualReportApi = { getStatisticSchool, getPrimarySchoolTeacher, getProportionOfSchool, getProportionOfSchoolAnother }
