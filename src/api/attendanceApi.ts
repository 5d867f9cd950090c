// Teachers' clock-in and leave.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { Text } from './sharedRecords'

type Answer<T> = Promise<ApiEnvelope<T>>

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
export interface SignRow {
  signType: Text
  signTime: string
  address: string
}

export const addTeacherSign = (fields: TeacherSignFields): Answer<unknown> => backendClient.post('/api/teacherSign/add', fields)
/** `signTime` is one day ("YYYY-MM-DD") or one month ("YYYY-MM"). */
export const getSignList = (fields: { userId: Text; signTime: string }): Answer<SignRow[]> =>
  backendClient.post('/api/teacherSign/getList', fields)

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

export const addLeave = (fields: LeaveFields): Answer<unknown> => backendClient.post('/api/teacherLeaveInfo/add', fields)
export const getLeaveList = (fields: { userId: Text; pageNum: Text; pageSize: Text }): Answer<TeacherLeaveInfo[]> =>
  backendClient.post('/api/teacherLeaveInfo/list', fields)
export const getLeaveInfo = (fields: { id: Text }): Answer<Pick<TeacherLeaveInfo, 'leaveType' | 'leaveStartTime' | 'leaveEndTime' | 'leaveNumber' | 'leaveContent'>> =>
  backendClient.post('/api/teacherLeaveInfo/getById', fields)
/** A whole edited record, or `leaveId` with `cancellationState` "1" to ask to end the leave. */
export const updateLeave = (fields: LeaveFields | { leaveId: Text; cancellationState: Text }): Answer<unknown> =>
  backendClient.post('/api/teacherLeaveInfo/update', fields)
export const deleteLeave = (fields: { ids: Text }): Answer<unknown> => backendClient.post('/api/teacherLeaveInfo/delete', fields)
/** `data` true: the period is free. */
export const checkLeaveInfo = (fields: { startTime: string; endTime: string; userId: Text }): Answer<boolean> =>
  backendClient.get('/api/teacherLeaveInfo/checkLeaveInfo', fields)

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
