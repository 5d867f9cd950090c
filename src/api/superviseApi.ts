// Supervision visits to schools and the schools' feedback. Each call posts one record of form fields
// and gives the backend's envelope as it came. Every call carries the signed-in user's `token`, so
// that the backend can tell who reads, changes or deletes a record.
import { backendClient, type ApiEnvelope } from '@/common/request'
import { ROSTER_ROWS } from '@/common/rows'
import { api, type Answer as Result } from './answer'
import { list, none, objKeep, str } from './decode'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

/** A photo of a supervision record or of a feedback. */
export interface SupervisorEnclosureInfo {
  supervisorEnclosureId: Text
  /** 1: a photo of the supervisors; anything else: a supervision photo. */
  type: Text
  enclosureUrl: string
  enclosureRealName: string
  [more: string]: unknown
}

/** One supervision record; codes may arrive as numbers. */
export interface SupervisorReleaseInfo {
  supervisorReleaseId: Text
  /** "5" draft, "1" awaiting the school's feedback, "3" released without rectification, "4" feedback received. */
  state: Text
  /** "1" rectification asked, "2" not. */
  isLeedback: Text
  lateLeedbackTime: string
  jionTime: string
  createTime: string
  releasorId: Text
  releasorName: string
  releaseUnitCode: Text
  releaseUnitName: string
  releaseUnitType: Text
  releaseTitle: string
  releaseContent: string
  joinPeople: string
  joinNum: Text
  cityCode: Text
  cityName: string
  countyCode: Text
  countyName: string
  schoolParentId: Text
  schoolParentName: string
  schoolId: Text
  schoolName: string
  latitude: Text
  longitude: Text
  address: string
  addressProvinceName: string
  addressCityName: string
  addressCountyName: string
  enclosureInfos?: SupervisorEnclosureInfo[]
  [more: string]: unknown
}

export interface SupervisorFeedbackInfo {
  supervisorFeedbackId?: Text
  feedbackContent: string
  enclosureInfos?: SupervisorEnclosureInfo[]
  [more: string]: unknown
}

/** A row of the organisation tree. */
export interface OrganEntry {
  organId: Text
  organName: string
  /** "1" an area (city or county), "school2" a school district, "school1" a school. */
  organType: string
  cityCode: Text
  cityName: string
  countryCode: Text
  countryName: string
  [more: string]: unknown
}

export type SuperviseListFields = {
  releasorId: Text
  state: string
  cityCode: Text
  countyCode: Text
  schoolParentId: Text
  schoolId: Text
  pageNum: number
  pageSize: number
  token: string
}

/** Multipart addresses under the backend base: the form and the feedback upload their photos with the fields. */
export const SUPERVISE_UPLOAD = {
  add: '/api/supervisorReleaseInfo/add',
  update: '/api/supervisorReleaseInfo/update',
  feedback: '/api/supervisorFeedbackInfo/add',
} as const

export const getSuperviseList = (fields: SuperviseListFields): Answer<SupervisorReleaseInfo[]> =>
  backendClient.post('/api/supervisorReleaseInfo/list', fields)

export const getSuperviseById = (fields: { id: Text; token: string }): Answer<SupervisorReleaseInfo> =>
  backendClient.post('/api/supervisorReleaseInfo/getById', fields)

/** The form sends new records as a multipart upload to this address instead. */
export const addSupervise = (fields: Record<string, unknown>): Answer<unknown> => backendClient.post(SUPERVISE_UPLOAD.add, fields)

export const updateSupervise = (fields: { supervisorReleaseId: Text; state: Text; token: string }): Answer<unknown> =>
  backendClient.post(SUPERVISE_UPLOAD.update, fields)

export const deleteSupervise = (fields: { ids: Text; token: string }): Result<null> => api.post('/api/supervisorReleaseInfo/delete', fields, none)

export const deleteEnclosure = (fields: { ids: Text; token: string }): Answer<unknown> =>
  backendClient.post('/api/supervisorEnclosureInfo/delete', fields)

export const getFeedbackList = (fields: { fkSupervisorReleaseId: Text; token: string }): Answer<SupervisorFeedbackInfo[]> =>
  backendClient.post('/api/supervisorFeedbackInfo/getList', fields)

const organEntry = objKeep({ organId: str, organName: str, organType: str })
export const selectOrgtList = (fields: { organId: Text; organName: string; parentId: Text; dataScop: string; token: string }): Result<OrganEntry[]> =>
  api.post('/api/userApi/selectOrgtList', fields, list(organEntry, ROSTER_ROWS)) as Result<OrganEntry[]>

export const superviseApi = {
  getSuperviseList,
  getSuperviseById,
  addSupervise,
  updateSupervise,
  deleteSupervise,
  deleteEnclosure,
  getFeedbackList,
  selectOrgtList,
}
