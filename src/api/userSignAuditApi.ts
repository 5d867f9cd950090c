// Self-registration, account activation and the school administrators' registration audit.
// Each call sends the caller's record as form fields and gives the backend's answer as it came.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'
import { getCaptcha, type CheckSmsFields, type SendSmsFields } from './loginApi'
import { api, type Answer as Result } from './answer'
import { raw } from './decode'

export type { CheckSmsFields, SendSmsFields }

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

export type TeacherRegisterFields = {
  token: string
  telephoneNumber: string
  userName: string
  nickName: string
  idCardNumber: string
  schoolId: Text
  smsCode: string
}

export type ParentRegisterFields = {
  appId: string
  /** The app id. */
  sign: string
  telephoneNumber: string
  userName: string
  idCardNumber: string
  stuIdCardNumber: string
  stuName: string
  schoolId: Text
  classId: Text
}

/** First sign-in: completes the account and activates the mobile number. */
export type ActivationFields = {
  userId: Text
  /** The signed-in user's token: the backend changes only the caller's own account. */
  token: string
  userAccount: string
  telephoneNumber: string
  userName: string
  /** Sent empty. */
  userSex: string
  idCardNumber: string
  schoolId: Text
  /** The role's number. */
  userType: Text
}

/** Review confirmation: the school corrected. */
export type ReviewConfirmFields = {
  userId: Text
  /** The signed-in user's token: the backend changes only the caller's own account. */
  token: string
  schoolId: Text
  isActivation: boolean
  userType: Text
}

/** Profile edit. */
export type ProfileEditFields = {
  token: string
  userId: Text
  /** The role's number. */
  userType: Text
  parentId: Text
  userAccount: string
  userName: string
  idCardNumber: string
  telephoneNumber: string
  userSex: Text
  userNation: string
  formerName: string
  email: string
  bloodType: string
  height: Text
  weight: Text
  userAddress: string
  healthCondition: string
  postCode: string
  politicalStatus: string
  maritalStatus: Text
  isActivation: boolean
}

export type SchoolListFields = {
  parentCode: string
  schoolName: string
}

export interface SchoolOption {
  id: string
  title: string
}

export type TeacherCheckCountFields = {
  /** The administrator's `custId`. */
  schoolId: Text
}

export interface CheckCountRow {
  /** "2" pending, "0" approved, "1" rejected. */
  status: Text
  num: Text
}

export type TeacherListFields = {
  /** Page number from 1. */
  start: Text
  limit: Text
  userName: string
  status: Text
  /** The administrator's `parentId`. */
  ancestorId: Text
  token: string
}

/** One teacher's registration; the field names are the backend's. */
export interface RegistrationRecord {
  user_id: string
  user_name: string
  user_account: string
  id_card_number: string
  telephone_number: string
  create_time: string
  school_id: string
  school_name: string
  /** "2" pending, "0" approved, "1" rejected. */
  status: Text
  /** 1: not a school administrator; "0": one. */
  isSchoolManager: Text
  [more: string]: unknown
}

export type ExamineFields = {
  token: string
  /** Of the registration. */
  userId: Text
  /** "0": approve. */
  status: Text
}

export type UpdateTeacherFields = {
  userId: Text
  schoolId: Text
  /** "0": make the teacher school administrator. */
  isSchoolManager: Text
  /** Who appoints: the backend checks that the signed-in administrator runs that school. */
  token: string
}

/** `data` is the key to send back with the code. */
/** The SMS code request of the sign-in module. */
export const sendSms = getCaptcha

/** Code 200 means the code is right. */
export const checkSms = (fields: CheckSmsFields): Answer<unknown> => backendClient.post('/api/userApi/checkSms', fields)

/** `data` is the new account's default password. */
export const teacherRegister = (fields: TeacherRegisterFields): Answer<string> =>
  backendClient.post('/api/userApi/teacherRegister', fields)

/** `data` is the new account's default password. */
export const parentRegister = (fields: ParentRegisterFields): Answer<string> =>
  backendClient.post('/api/userApi/registerParent', fields)

/** Reachable on the backend; the app does not call it. */
export const saveTeacherAndParent = (fields: Fields): Answer<unknown> =>
  backendClient.post('/api/userApi/saveTeacherAndParent', fields)

/** Activation, review confirmation or profile edit; code 200 is success. */
export const userActivation = (fields: ActivationFields | ReviewConfirmFields | ProfileEditFields): Result<unknown> =>
  api.post('/api/userApi/activationSubmit', fields, raw)

export const getSchoolList = (fields: SchoolListFields): Answer<SchoolOption[]> =>
  backendClient.post('/api/userApi/getSchoolList', fields)

export const getTeacherCheckCount = (fields: TeacherCheckCountFields): Answer<CheckCountRow[]> =>
  backendClient.post('/api/userApi/getTeacherCheckCount', fields)

export const getTeacherList = (fields: TeacherListFields): Answer<RegistrationRecord[]> =>
  backendClient.post('/api/userApi/teacherList', fields)

/** Approves a registration; code 200 is success. */
export const examine = (fields: ExamineFields): Answer<unknown> => backendClient.post('/api/userApi/examine', fields)

/** Appoints a teacher school administrator; code 200 is success. */
export const updateTeacher = (fields: UpdateTeacherFields): Answer<unknown> =>
  backendClient.post('/api/userApi/updateTeacher', fields)

export const userSignAuditApi = {
  sendSms,
  checkSms,
  teacherRegister,
  parentRegister,
  saveTeacherAndParent,
  userActivation,
  getSchoolList,
  getTeacherCheckCount,
  getTeacherList,
  examine,
  updateTeacher,
}
