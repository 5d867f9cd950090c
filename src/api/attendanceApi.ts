// Teachers' clock-in and leave.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls. Answers come decoded.
import { PAGE_ROWS, ROSTER_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, none, obj, str, type Decoder } from './decode'
import type { Text } from './sharedRecords'

export type TeacherSignFields = {
  userName: string
  userId: Text
  positionx: Text
  positiony: Text
  address: string
  signContent: string
  /** "1" clock-in, "2" clock-out. */
  signType: Text
  signTime: string
  schoolId: Text
}

const signRow = obj({ signType: str, signTime: str, address: str })
export interface SignRow {
  signType: Text
  signTime: string
  address: string
}
// A month of one teacher's clock records: two a day, a generous bound.
const signRows = list<SignRow>(signRow, ROSTER_ROWS)

export type LeaveFields = {
  leaveId: Text
  userName: string
  userId: Text
  userAccount: string
  leaveStartTime: string
  leaveEndTime: string
  leaveContent: string
  /** 1 事假 … 8 其他 */
  leaveType: Text
  leaveNumber: Text
  schoolId: Text
  schoolName: string
  auditState: Text
  cancellationState: Text
}
/** The backend's leave request. States: 0 审核未通过, 1 未审核, 2 审核通过; empty cancellation = none asked. */
export interface TeacherLeaveInfo {
  leaveId: string
  leaveType: Text
  leaveStartTime: string
  leaveEndTime: string
  leaveNumber: Text
  leaveContent: string
  auditState: Text
  cancellationState: Text | null
}
const leaveShape = { leaveType: str, leaveStartTime: str, leaveEndTime: str, leaveNumber: str, leaveContent: str }
const leaveInfo: Decoder<TeacherLeaveInfo | undefined> = obj({ ...leaveShape, leaveId: str, auditState: str, cancellationState: str })
export type LeaveDetail = Pick<TeacherLeaveInfo, keyof typeof leaveShape>
const leaveDetail: Decoder<LeaveDetail | undefined> = obj(leaveShape)
const leaveRows = list(leaveInfo, PAGE_ROWS)

/** The overlap check answers true for a free period; anything else counts as taken. */
export const periodFree: Decoder<boolean> = (v) => v === true || v === 'true'

export const addTeacherSign = (fields: TeacherSignFields): Answer<null> => api.post('/api/teacherSign/add', fields, none)
/** `signTime` is one day ("YYYY-MM-DD") or one month ("YYYY-MM"). */
export const getSignList = (fields: { userId: Text; signTime: string }): Answer<SignRow[]> => api.post('/api/teacherSign/getList', fields, signRows)

export const addLeave = (fields: LeaveFields): Answer<null> => api.post('/api/teacherLeaveInfo/add', fields, none)
export const getLeaveList = (fields: { userId: Text; pageNum: Text; pageSize: Text }): Answer<TeacherLeaveInfo[]> =>
  api.post('/api/teacherLeaveInfo/list', fields, leaveRows)
export const getLeaveInfo = (fields: { id: Text }): Answer<LeaveDetail> => api.post('/api/teacherLeaveInfo/getById', fields, leaveDetail)
/** A whole edited record, or `leaveId` with `cancellationState` "1" to ask to end the leave. */
export const updateLeave = (fields: LeaveFields | { leaveId: Text; cancellationState: Text }): Answer<null> =>
  api.post('/api/teacherLeaveInfo/update', fields, none)
export const deleteLeave = (fields: { ids: Text }): Answer<null> => api.post('/api/teacherLeaveInfo/delete', fields, none)
/** `data` true: the period is free. */
export const checkLeaveInfo = (fields: { startTime: string; endTime: string; userId: Text }): Answer<boolean> =>
  api.get('/api/teacherLeaveInfo/checkLeaveInfo', fields, periodFree)

export const attendanceApi = {
  addTeacherSign,
  getSignList,
  addLeave,
  getLeaveList,
  getLeaveInfo,
  updateLeave,
  deleteLeave,
  checkLeaveInfo,
}
