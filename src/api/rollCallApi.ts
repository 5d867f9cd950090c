// Roll call of a class: the day's records and their saving.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { JsonText, Text } from './sharedRecords'

type Answer<T> = Promise<ApiEnvelope<T>>

export interface RollCallRecord {
  studentId: string
  studentName: string
  /** "1" 正常, "2" 早退, "3" 请假, "4" 旷课, any other 迟到; the number 1 for a student not yet marked. */
  rollType: Text
  quitRollType: Text
  guardianPhone?: string
  [more: string]: unknown
}

export const getRollList = (fields: { classId: Text; createTime: string }): Answer<RollCallRecord[]> =>
  backendClient.post('/api/studentRollCall/getList', fields)
export const addOrUpdateRoll = (fields: { studentRollCalls: JsonText<RollCallRecord[]> }): Answer<unknown> =>
  backendClient.post('/api/studentRollCall/addOrUpdate', fields)

export const rollCallApi = {
  getRollList,
  addOrUpdateRoll,
}
