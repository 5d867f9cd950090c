// A school's report of where it is: the gate photos' stored paths and the device's position.
import type { UploadFile } from '@/platform'
import { appStore } from '@/config/appStore'
import { api, readUpload, sendUpload, type Answer, type Result } from './answer'
import { none, obj, str, type Decoder } from './decode'

type Text = string | number

export type AreaReportFields = {
  userId: Text
  userName: string
  userAccount: string
  positionx: Text
  positiony: Text
  address: string
  schoolId: Text
  schoolName: string
  countyCode: Text
  countyName: string
  /** The signed-in user's token: the backend takes reports only from the school's own people. */
  token: string
  /** photoUrl1 .. photoUrl4 */
  [photoUrl: `photoUrl${number}`]: string
}

/** The upload address (under the backend base) and its fixed form field. */
export const FILE_UPLOAD_PATH = '/api/file/upload'

// A photo counts only with the path the store keeps it under: an answer without one is a refusal.
const storedFile = obj({ path: str })
const storedPath: Decoder<string | undefined> = (v) => storedFile(v)?.path || undefined

/** Where the store keeps an uploaded photo, read from the upload's answer. */
export const uploadedPath = (res: { status: number; body: unknown }): Result<string> => readUpload(res, storedPath)

export interface PhotoUpload {
  file: UploadFile
  /** The store's folder, sent as the form field `path`. */
  folder: string
  /** The store takes files from signed-in users only. */
  token: string
}

/** One gate photo to the file store; the answer gives the path it is kept under. */
export const uploadPhoto = (req: PhotoUpload): Answer<string> =>
  sendUpload({ url: appStore.baseUrl + FILE_UPLOAD_PATH, files: [req.file], formData: { path: req.folder }, headers: { token: req.token } }, storedPath)

export const areaReport = (fields: AreaReportFields): Answer<null> => api.post('/api/areaReport/add', fields, none)

export const areaReportApi = { areaReport }
