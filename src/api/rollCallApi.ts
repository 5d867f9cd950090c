// Roll call of a class: the day's records and their saving.
// Each call posts the caller's record as it is and gives the decoded answer or its failure.
import { ROSTER_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import type { JsonText, Text } from './sharedRecords'
import { list, none, objKeep, str } from './decode'

export interface RollCallRecord {
  studentId: string
  studentName: string
  /** "1" 正常, "2" 早退, "3" 请假, "4" 旷课, any other 迟到; the number 1 for a student not yet marked. */
  rollType: Text
  quitRollType: Text
  guardianPhone?: string
  [more: string]: unknown
}

// The two states keep their number or text: an unmarked student's 1 is told apart by it.
const rollCallRecord = objKeep({ studentId: str, studentName: str, guardianPhone: str })

export const getRollList = (fields: { classId: Text; createTime: string }): Answer<RollCallRecord[]> =>
  api.post('/api/studentRollCall/getList', fields, list(rollCallRecord, ROSTER_ROWS)) as Answer<RollCallRecord[]>
export const addOrUpdateRoll = (fields: { studentRollCalls: JsonText<RollCallRecord[]> }): Answer<null> =>
  api.post('/api/studentRollCall/addOrUpdate', fields, none)

export const rollCallApi = {
  getRollList,
  addOrUpdateRoll,
}
