// The application catalogue several feature areas share: applications, recommendations, data filling,
// school statistics, roll call, clock-in and leave, live courses. Each call posts (or gets) the caller's
// record as it is: no field, header or default is added here, and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { AppGroup, MyAppEntry, QuickAppList } from '@/common/appEntries'

/** A value that travels as decimal text. */
type Text = string | number
/** JSON text, or the list itself (the request layer writes records and lists as JSON text). */
type JsonText<T> = string | T

type Answer<T> = Promise<ApiEnvelope<T>>

// ---------------------------------------------------------------- applications

export type RoleAppListFields = { appId: string; token: string } & ({ userRole: Text } | { params: Text })
export type QuickAppListFields = { appId: string; token: string; quickApp: Text }

/** The role's groups (`userRole` or `params`), or with `quickApp` the flat quick list. */
export function getAppList(fields: QuickAppListFields): Answer<QuickAppList>
export function getAppList(fields: RoleAppListFields): Answer<AppGroup[]>
export function getAppList(fields: QuickAppListFields | RoleAppListFields): Answer<AppGroup[] | QuickAppList> {
  return backendClient.post('/api/homePage/getAppList', fields)
}

export type MyAppListFields = { appId: string; token: string; userId: Text } | { userId: Text }
export const getMyAppList = (fields: MyAppListFields): Answer<MyAppEntry[]> =>
  backendClient.post('/api/userConfigInfo/getList', fields)

export interface MyAppsRow {
  userId: Text
  configId: string
  isFixed: number | string | null
  sortNum: number
}
export type AddMyAppsFields = { appId: string; token: string; batchAdd: JsonText<MyAppsRow[]> }
export const addMyApps = (fields: AddMyAppsFields): Answer<unknown> => backendClient.post('/api/userConfigInfo/batchAdd', fields)

export type UsageLogFields = { blockCode: string; token: string }
export const saveUserBlockCodeLog = (fields: UsageLogFields, options: { keepalive?: boolean } = {}): Answer<unknown> =>
  backendClient.post('/api/qydzUser/saveUserBlockCodeLog', fields, options)

// ---------------------------------------------------------------- class recommendations

export type RecommendFields = { pageSize: Text; pageIndex: Text; token: string; keyWord: string; classId: Text }

export interface RecommendedRes {
  attachId: string
  attachName: string
  attachPicUrl: string
  attachSuffix: string
  attachSize: Text
  /** View and download counts, read under these names wherever a recommendation is shown. */
  browseCount?: number
  downLoadCount?: number
  [more: string]: unknown
}

export const getMyRecommend = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  backendClient.post('/api/resource/getMyRecommend', fields)
export const teacherRecommend = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  backendClient.post('/api/resource/teacherRecommend', fields)
/** The students' view of a class's recommendations; same fields and rows as `teacherRecommend`. */
export const getStudentsRes = (fields: RecommendFields): Answer<RecommendedRes[]> =>
  backendClient.post('/api/resource/getStudentsRes', fields)

// ---------------------------------------------------------------- data filling

export interface FillTask {
  fillTaskId: string
  templateBaseId: string
  templateName: string
  endTime: string | null
  /** 0 to be sent, 1 saved, any other reported. */
  isFill: Text
}

export interface FillColumn {
  colName: string
  /** "1": must be filled. */
  isMust: Text
  /** The value. */
  f3: string | null
  [more: string]: unknown
}

export interface FillTemplate {
  templateName: string
  endTime: string | null
  templateTableList: FillColumn[]
}

export const getFillDataList = (fields: { page: Text; limit: Text; userId: Text }): Answer<FillTask[]> =>
  backendClient.get('/api/taskFill/list', fields)
export const getTemplateDetail = (fields: { templateBaseId: Text }): Answer<FillTemplate> =>
  backendClient.get('/api/taskFill/detail', fields)
export const selectFillDetail = (fields: { fillTaskId: Text; templateBaseId: Text }): Answer<FillTemplate> =>
  backendClient.get('/api/taskFill/selectFillDetail', fields)
/** `tableRowData` is JSON text. */
export const getFillData = (fields: { fkFillTaskId: Text }): Answer<{ tableRowData: string }> =>
  backendClient.get('/api/taskFill/fillData', fields)
/** `type` "1" saves, "2" reports. */
export const saveFillData = (fields: { fillTaskId: Text; type: Text; content: JsonText<FillColumn[]> }): Answer<unknown> =>
  backendClient.post('/api/taskFill/save', fields)

// ---------------------------------------------------------------- school statistics

export type StatisticsFields<T extends 'other' | 'all' = 'other' | 'all'> = { appId: string; sign: string; ancestorId: Text; type: T }

export interface NameValue<V = number> {
  name: string
  value: V
}

export type SchoolKindCounts = Partial<Record<'全部' | '幼儿园' | '小学' | '初中' | '高中' | '九年一贯制' | '十二年一贯制' | '普通高中', number>>

export interface SchoolCountOther {
  data: NameValue[]
}
export type SchoolCountAll = Partial<Record<'全部' | '幼儿园' | '小学' | '中学', number>> & { data: NameValue<SchoolKindCounts>[] }

export function getSchoolCount(fields: StatisticsFields<'other'>): Answer<SchoolCountOther>
export function getSchoolCount(fields: StatisticsFields<'all'>): Answer<SchoolCountAll>
export function getSchoolCount(fields: StatisticsFields): Answer<SchoolCountOther | SchoolCountAll> {
  return backendClient.post('/api/statistics/getSchoolCount', fields)
}

export interface TeaStuCountOther {
  teaNum: number
  stuNum: number
  percent: Text
}
export interface AgeBands {
  zeroToTwentyNine?: number
  thirtyToThirtyNine?: number
  fortyToFortyNine?: number
  fiftyToFiftyFive?: number
  fiftyOver?: number
}
export type EducationCounts = Partial<Record<'中专' | '本科' | '硕士研究生' | '博士研究生', number>>
export interface TeaStuCountAll {
  manNum: number
  teaNum: number
  womanNum: number
  age: NameValue<AgeBands>[]
  education: NameValue<EducationCounts>[]
}

export function getTeaStuCount(fields: StatisticsFields<'other'>): Answer<TeaStuCountOther>
export function getTeaStuCount(fields: StatisticsFields<'all'>): Answer<TeaStuCountAll>
export function getTeaStuCount(fields: StatisticsFields): Answer<TeaStuCountOther | TeaStuCountAll> {
  return backendClient.post('/api/statistics/getTeaStuCount', fields)
}

/** `data` is JSON text of the pie rows {name, value}. */
export const statisticEquipmentOfCity = (fields: Record<string, never> = {}): Answer<string> =>
  backendClient.get('/api/taskFill/statisticEquipmentOfCity', fields)

// ---------------------------------------------------------------- roll call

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

// ---------------------------------------------------------------- clock-in and leave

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

// ---------------------------------------------------------------- live courses

export type CourseListFields = {
  keyWord: string
  classId: Text
  subjectId: Text
  courseState: string
  pageIndex: Text
  pageSize: Text
  userId?: Text
}
export interface LiveCourse {
  courseId: string
  courseName: string
  /** "0" 未开始, "1" 直播中, any other 回放 */
  courseState: Text
  subjectId: string
  subjectName: string
  teacherId: string
  teacherName: string
  startTime: string
  liveUrl: string
  [more: string]: unknown
}
export interface LiveReplay {
  pkId: string
  liveTitle: string
  userName: string
  startTime: string
  flvUrl: string
  courseName?: string
  courseId?: string
  subjectId?: string
  subjectName?: string
  [more: string]: unknown
}

export const getCourseList = (fields: CourseListFields): Answer<LiveCourse[]> => backendClient.post('/api/schoolTime/getCourseList', fields)
/** No caller; its fields are not fixed. */
export const getPushFlowAdd = (fields: Record<string, unknown> = {}): Answer<unknown> =>
  backendClient.post('/api/teacherLive/getPushFlowAdd', fields)
export const getBackToSeeAdd = (fields: { teacherAccount: string; page: Text; limit: Text }): Answer<LiveReplay[]> =>
  backendClient.post('/api/teacherLive/getBackToSeeAdd', fields)
export const getPlayBackTeacherList = (fields: { classId: Text }): Answer<Array<{ teacherName: string; userAccount: string }>> =>
  backendClient.post('/api/schoolTime/getPlayBackTeacherList', fields)

export const applicationApi = {
  getAppList,
  getMyAppList,
  addMyApps,
  saveUserBlockCodeLog,
  getMyRecommend,
  teacherRecommend,
  getStudentsRes,
  getFillDataList,
  getTemplateDetail,
  selectFillDetail,
  getFillData,
  saveFillData,
  getSchoolCount,
  getTeaStuCount,
  statisticEquipmentOfCity,
  getRollList,
  addOrUpdateRoll,
  addTeacherSign,
  getSignList,
  addLeave,
  getLeaveList,
  getLeaveInfo,
  updateLeave,
  deleteLeave,
  checkLeaveInfo,
  getCourseList,
  getPushFlowAdd,
  getBackToSeeAdd,
  getPlayBackTeacherList,
}

export default applicationApi
