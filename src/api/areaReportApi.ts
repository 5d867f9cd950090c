// A school's report of where it is: the gate photos' stored paths and the device's position.
import { api, type Answer } from './answer'
import { none } from './decode'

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

export const areaReport = (fields: AreaReportFields): Answer<null> => api.post('/api/areaReport/add', fields, none)

export const areaReportApi = { areaReport }
