// Sign-in, tokens, the user record, the desktop sign-in confirmation, SMS codes and the password reset.
// Each call sends the caller's record as form fields and gives the decoded answer or its failure.
import { appStore } from '@/config/appStore'
import type { Fields } from '@/common/request'
import type { LoginResult, UserRecord } from '@/common/userRecords'
import { api, type Answer } from './answer'
import { list, none, obj, objKeep, raw, str, type Decoder } from './decode'

/** A value that travels as decimal text. */
type Text = string | number

export interface ImgCaptcha {
  /** Base64 of the picture. */
  img: string
  uuid: string
}

export type CheckAccessV1Fields = {
  /** Trimmed. */
  userAccount: string
  /** EncryptSha of the trimmed password. */
  password: string
  appId: string
  keySecret: string
  /** Of the captcha shown. */
  uuid: string
  /** As typed. */
  captcha: string
  openId: string
}

export type GetTokenFields = {
  appId: string
  keySecret: string
  userId: Text
}

export type UserInfoFields = {
  userId: Text
  userRole: Text
  token: string
}

export type UntieFields = {
  userId: Text
}

/** Password reset after an SMS check. */
export type ResetPasswordFields = {
  appId: string
  userAccount: string
  phone: string
  /** EncryptSha of the new password. */
  password: string
}

/** Password change with the old password. */
export type ChangePasswordFields = {
  appId: string
  token: string
  userId: Text
  oldPassword: string
  newPassword: string
}

export type SendSmsFields = {
  appId: string
  token: string
  userId: Text
  /** The app id. */
  sign: string
  telephoneNumber: string
}

export type CheckSmsFields = {
  telephoneNumber: string
  smsCode: string
  /** The key the SMS request answered. */
  key: string
}

export type CheckAccountFields = {
  userAccount: string
}

export type SentMessageFields = {
  appId: string
  /** The app id. */
  sign: string
  telephoneNumber: string
}

export type ShortMsgLoginFields = {
  appId: string
  /** The app id. */
  sign: string
  /** Trimmed. */
  telephoneNumber: string
  /** Trimmed. */
  smsCode: string
  openId: string
}

const imgCaptcha = obj({ img: str, uuid: str })

const classRef = obj({ classId: str, gradeName: str, className: str })
const childEntry = objKeep({
  userId: str,
  studentName: str,
  schoolId: str,
  schoolName: str,
  gradeClass: (v: unknown) => classRef(v) ?? { classId: '', gradeName: '', className: '' },
  countryCode: str,
  countryName: str,
})
const roleEntry = objKeep({ userId: str, userRole: str })

export const loginResult: Decoder<LoginResult | undefined> = objKeep({
  accessToken: str,
  token: str,
  userId: str,
  roleList: list(roleEntry),
  status: str,
  children: list(childEntry),
})

/** The user record, stored whole: the fields it names decoded, the others kept. */
export const userRecord: Decoder<UserRecord | undefined> = objKeep({
  userId: str,
  userAccount: str,
  userName: str,
  userRole: str,
  userType: str,
  custId: str,
  custName: str,
  parentId: str,
  parentName: str,
  cityCode: str,
  countryCode: str,
  countryName: str,
  gradeClass: list(classRef),
  children: list(childEntry),
  headUrl: str,
  linkWeChat: str,
  phone: str,
  identityCard: str,
  sex: str,
})

export const getImgCaptcha = (): Answer<ImgCaptcha> => api.get('/api/wxLogin/getCaptcha', undefined, imgCaptcha)

/** Reachable on the backend; the app does not call it. */
export const checkAccess = (fields: Fields): Answer<unknown> => api.post('/api/wxLogin/checkAccess', fields, raw)

/** The account sign-in. */
export const checkAccessV1 = (fields: CheckAccessV1Fields): Answer<LoginResult> =>
  api.post('/api/wxLogin/checkAccessV1', fields, loginResult)

/** A renewed sign-in token (the text in `data`). */
export const getToken = (fields: GetTokenFields): Answer<string> => api.post('/api/wxLogin/getToken', fields, str)

/** Reachable on the backend; the app does not call it. */
export const login = (fields: Fields): Answer<unknown> => api.post('/api/wxLogin/login', fields, raw)

/** The user record for one user id and role. */
export const userInfo = (fields: UserInfoFields): Answer<UserRecord> => api.post('/api/wxLogin/userInfo', fields, userRecord)

/** Unbinds the outside messaging service; code 200 is success. */
export const untie = (fields: UntieFields): Answer<unknown> => api.post('/api/wxLogin/untie', fields, none)

/** Desktop sign-in confirmation posted to the absolute address of a scanned code. */
export const appScan = (address: string, fields: Fields): Answer<unknown> => api.postReturn(address, fields, raw)

/** Desktop sign-in confirmation through the desktop sign-in service (code only). */
export const appScan2 = (fields: Fields): Answer<unknown> =>
  api.post(`${appStore.clientScan}/bbtClientInter/verifyLogin/validate`, fields, none)

/** Password reset or change; code 200 is success. */
export const changePassword = (fields: ResetPasswordFields | ChangePasswordFields): Answer<unknown> =>
  api.post('/api/userApi/passWordResetByMsm', fields, none)

/** Sends an SMS code; `data` is the key to send back with the code. */
export const getCaptcha = (fields: SendSmsFields): Answer<string> => api.post('/api/userApi/sendSms', fields, str)

/** Code 200 means the SMS code is right. */
export const checkSms = (fields: CheckSmsFields): Answer<unknown> => api.post('/api/userApi/checkSms', fields, none)

/** The phone number bound to an account (empty when none). */
export const checkAccount = (fields: CheckAccountFields): Answer<string> => api.post('/api/userApi/getTel', fields, str)

/** SMS code for the SMS sign-in; `data` is the key. */
export const sentMessage = (fields: SentMessageFields): Answer<string> => api.post('/api/wxLogin/sentMessage', fields, str)

/** The SMS sign-in. */
export const shortMsgLogin = (fields: ShortMsgLoginFields): Answer<LoginResult> =>
  api.post('/api/wxLogin/shortMsgLogin', fields, loginResult)

export const loginApi = {
  getImgCaptcha,
  checkAccess,
  checkAccessV1,
  getToken,
  login,
  userInfo,
  untie,
  appScan,
  appScan2,
  changePassword,
  getCaptcha,
  checkSms,
  checkAccount,
  sentMessage,
  shortMsgLogin,
}
