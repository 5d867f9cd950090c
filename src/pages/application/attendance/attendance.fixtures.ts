// Test fixtures of the attendance pages: a signed-in teacher, leave rows and the map provider's answer.
import type { TeacherLeaveInfo } from '@/api/attendanceApi'

export const SIGN_LIST = '/api/teacherSign/getList'
export const SIGN_ADD = '/api/teacherSign/add'
export const LEAVE_LIST = '/api/teacherLeaveInfo/list'
export const LEAVE_DELETE = '/api/teacherLeaveInfo/delete'
export const LEAVE_UPDATE = '/api/teacherLeaveInfo/update'
export const LEAVE_ADD = '/api/teacherLeaveInfo/add'
export const LEAVE_GET = '/api/teacherLeaveInfo/getById'
export const LEAVE_CHECK = '/api/teacherLeaveInfo/checkLeaveInfo'
export const REGEO = '/v3/geocode/regeo'

/**
 * Built anew on each call, so a test that changes its stored user does not affect the next. The
 * leave form's tests expect these names, ids and school values in the body they send.
 */
export const teacher = () => ({
  token: 'tok-1',
  userId: '21003',
  userInfo: {
    userId: '21003',
    userName: '张丽',
    userAccount: '13900000003',
    userRole: '2',
    custId: '11011',
    custName: '青川县第一小学',
    headUrl: 'http://files.test',
  },
})

/**
 * `more` is spread last and so wins over the defaults. The number is appended as text: 3 gives
 * '73003', and 10 gives '730010'.
 */
export const leave = (n: number, more: Partial<TeacherLeaveInfo> = {}): TeacherLeaveInfo => ({
  leaveId: `7300${n}`,
  leaveStartTime: '2024-03-05',
  leaveEndTime: '2024-03-06',
  leaveNumber: 2,
  leaveType: 1,
  auditState: 1,
  cancellationState: '',
  leaveContent: `事由${n}`,
  ...more,
})

/**
 * `leaves(4, 3)` gives ids 73004 to 73006, so successive pages of rows can be made without
 * repeating one.
 */
export const leaves = (from: number, count: number) => Array.from({ length: count }, (_, i) => leave(from + i))

/**
 * The argument changes only the formatted address; the separate components keep their fixed
 * values.
 */
export const regeo = (formatted = 'Qorvel省Qorvel州青川县城关镇学府路12号') => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: formatted, addressComponent: { province: 'Qorvel省', city: 'Qorvel州', district: '青川县' } },
})
