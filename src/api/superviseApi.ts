// Supervision visits to schools and the schools' feedback. Each call posts one record of form fields
// and gives the decoded answer. Every call carries the signed-in user's `token`, so
// that the backend can tell who reads, changes or deletes a record.
import type { FormValue, UploadFile } from '@/platform'
import { appStore } from '@/config/appStore'
import { NESTED_ROWS, PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { api, sendUpload, type Answer } from './answer'
import { list, none, objKeep, str } from './decode'

type Text = string | number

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

const enclosure = objKeep({ supervisorEnclosureId: str, type: str, enclosureUrl: str, enclosureRealName: str })
// A record's photos are cut like any list inside a row.
const enclosures = list(enclosure, NESTED_ROWS)
const releaseInfo = objKeep({
  supervisorReleaseId: str,
  state: str,
  isLeedback: str,
  lateLeedbackTime: str,
  jionTime: str,
  createTime: str,
  releasorId: str,
  releasorName: str,
  releaseUnitCode: str,
  releaseUnitName: str,
  releaseUnitType: str,
  releaseTitle: str,
  releaseContent: str,
  joinPeople: str,
  joinNum: str,
  cityCode: str,
  cityName: str,
  countyCode: str,
  countyName: str,
  schoolParentId: str,
  schoolParentName: str,
  schoolId: str,
  schoolName: str,
  latitude: str,
  longitude: str,
  address: str,
  addressProvinceName: str,
  addressCityName: str,
  addressCountyName: str,
  enclosureInfos: enclosures,
})
const feedbackInfo = objKeep({ supervisorFeedbackId: str, feedbackContent: str, enclosureInfos: enclosures })
const organEntry = objKeep({ organId: str, organName: str, organType: str, cityCode: str, cityName: str, countryCode: str, countryName: str })

export const getSuperviseList = (fields: SuperviseListFields): Answer<SupervisorReleaseInfo[]> =>
  api.post('/api/supervisorReleaseInfo/list', fields, list(releaseInfo, PAGE_ROWS))

export const getSuperviseById = (fields: { id: Text; token: string }): Answer<SupervisorReleaseInfo> =>
  api.post('/api/supervisorReleaseInfo/getById', fields, releaseInfo)

/** The form sends new records as a multipart upload to this address instead. */
export const addSupervise = (fields: Record<string, unknown>): Answer<null> => api.post(SUPERVISE_UPLOAD.add, fields, none)

export const updateSupervise = (fields: { supervisorReleaseId: Text; state: Text; token: string }): Answer<null> =>
  api.post(SUPERVISE_UPLOAD.update, fields, none)

export const deleteSupervise = (fields: { ids: Text; token: string }): Answer<null> => api.post('/api/supervisorReleaseInfo/delete', fields, none)

export const deleteEnclosure = (fields: { ids: Text; token: string }): Answer<null> => api.post('/api/supervisorEnclosureInfo/delete', fields, none)

export const getFeedbackList = (fields: { fkSupervisorReleaseId: Text; token: string }): Answer<SupervisorFeedbackInfo[]> =>
  api.post('/api/supervisorFeedbackInfo/getList', fields, list(feedbackInfo, NESTED_ROWS))

export const selectOrgtList = (fields: { organId: Text; organName: string; parentId: Text; dataScop: string; token: string }): Answer<OrganEntry[]> =>
  api.post('/api/userApi/selectOrgtList', fields, list(organEntry, ROSTER_ROWS))

export interface SuperviseUpload {
  /** One of `SUPERVISE_UPLOAD`. */
  path: string
  files: UploadFile[]
  formData: Record<string, FormValue>
  token: string
  /** The platform's own upload time-out when absent. */
  timeout?: number
}

/** A record or a feedback with its photos, as one multipart upload; the signed-in user goes in the header. */
export const uploadSupervise = (req: SuperviseUpload): Answer<null> =>
  sendUpload(
    {
      url: appStore.baseUrl + req.path,
      files: req.files,
      formData: req.formData,
      headers: { token: req.token },
      ...(req.timeout === undefined ? {} : { timeout: req.timeout }),
    },
    none,
  )

export const superviseApi = {
  getSuperviseList,
  getSuperviseById,
  addSupervise,
  updateSupervise,
  deleteSupervise,
  deleteEnclosure,
  getFeedbackList,
  selectOrgtList,
  uploadSupervise,
}
