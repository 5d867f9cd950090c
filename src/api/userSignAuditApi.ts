// Self-registration, account activation and the school administrators' registration audit.
// Each call sends the caller's record as form fields and gives the decoded answer.
import type { Fields } from '@/common/request'
import { PAGE_ROWS, ROSTER_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { checkSms as checkSmsCode, getCaptcha, type CheckSmsFields, type SendSmsFields } from './loginApi'
import { api, type Answer } from './answer'
import { list, none, obj, objKeep, raw, str, type Decoded } from './decode'

export type { CheckSmsFields, SendSmsFields }

type Text = string | number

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

/** A school as the pickers offer it; `id` empty when the row came without one. */
export const schoolOption = obj({ id: str, title: str })
export type SchoolOption = NonNullable<Decoded<typeof schoolOption>>

export type TeacherCheckCountFields = {
  /** The administrator's `custId`. */
  schoolId: Text
}

/** `status`: "2" pending, "0" approved, "1" rejected; `num` as it came (a number or its text). */
export const checkCountRow = obj({ status: str, num: str })
export type CheckCountRow = NonNullable<Decoded<typeof checkCountRow>>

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

/**
 * One teacher's registration; the field names are the backend's. `status`: "2" pending, "0" approved,
 * "1" rejected; `isSchoolManager`: "1" not a school administrator, "0" one. The record travels whole to
 * the detail page, so fields the app does not read are kept.
 */
export const registrationRecord = objKeep({
  user_id: str,
  user_name: str,
  user_account: str,
  id_card_number: str,
  telephone_number: str,
  create_time: str,
  school_id: str,
  school_name: str,
  status: str,
  isSchoolManager: str,
})
export type RegistrationRecord = NonNullable<Decoded<typeof registrationRecord>>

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

/** The SMS code request of the sign-in module; `data` is the key to send back with the code. */
export const sendSms = getCaptcha

/** Succeeds when the code is right. */
export const checkSms = checkSmsCode

/** `data` is the new account's default password. */
export const teacherRegister = (fields: TeacherRegisterFields): Answer<string> =>
  api.post('/api/userApi/teacherRegister', fields, str)

/** `data` is the new account's default password. */
export const parentRegister = (fields: ParentRegisterFields): Answer<string> =>
  api.post('/api/userApi/registerParent', fields, str)

/** Reachable on the backend; the app does not call it. */
export const saveTeacherAndParent = (fields: Fields): Answer<unknown> => api.post('/api/userApi/saveTeacherAndParent', fields, raw)

/** Activation, review confirmation or profile edit. */
export const userActivation = (fields: ActivationFields | ReviewConfirmFields | ProfileEditFields): Answer<unknown> =>
  api.post('/api/userApi/activationSubmit', fields, raw)

export const getSchoolList = (fields: SchoolListFields): Answer<SchoolOption[]> =>
  api.post('/api/userApi/getSchoolList', fields, list(schoolOption, ROSTER_ROWS))

export const getTeacherCheckCount = (fields: TeacherCheckCountFields): Answer<CheckCountRow[]> =>
  api.post('/api/userApi/getTeacherCheckCount', fields, list(checkCountRow, UNSIZED_ROWS))

export const getTeacherList = (fields: TeacherListFields): Answer<RegistrationRecord[]> =>
  api.post('/api/userApi/teacherList', fields, list(registrationRecord, PAGE_ROWS))

/** Approves a registration. */
export const examine = (fields: ExamineFields): Answer<null> => api.post('/api/userApi/examine', fields, none)

/** Appoints a teacher school administrator. */
export const updateTeacher = (fields: UpdateTeacherFields): Answer<null> => api.post('/api/userApi/updateTeacher', fields, none)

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
