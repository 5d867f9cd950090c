// Sign-in, tokens, the user record, the desktop sign-in confirmation, SMS codes and the password reset.
// Each call sends the caller's record as form fields and gives the backend's answer as it came.
import { appStore } from '@/config/appStore'
import { backendClient, type ApiEnvelope, type Fields, type ReturnEnvelope } from '@/common/request'
import type { LoginResult, UserRecord } from '@/common/userRecords'

/** A value that travels as decimal text. */
type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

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

export const getImgCaptcha = (): Answer<ImgCaptcha> => backendClient.get('/api/wxLogin/getCaptcha')

/** Reachable on the backend; the app does not call it. */
export const checkAccess = (fields: Fields): Answer<unknown> => backendClient.post('/api/wxLogin/checkAccess', fields)

/** The account sign-in. */
export const checkAccessV1 = (fields: CheckAccessV1Fields): Answer<LoginResult> =>
  backendClient.post('/api/wxLogin/checkAccessV1', fields)

/** A renewed sign-in token (the text in `data`). */
export const getToken = (fields: GetTokenFields): Answer<string> => backendClient.post('/api/wxLogin/getToken', fields)

/** Reachable on the backend; the app does not call it. */
export const login = (fields: Fields): Answer<unknown> => backendClient.post('/api/wxLogin/login', fields)

/** The user record for one user id and role. */
export const userInfo = (fields: UserInfoFields): Answer<UserRecord> => backendClient.post('/api/wxLogin/userInfo', fields)

/** Unbinds the outside messaging service; code 200 is success. */
export const untie = (fields: UntieFields): Answer<unknown> => backendClient.post('/api/wxLogin/untie', fields)

/** Desktop sign-in confirmation posted to the absolute address of a scanned code. */
export const appScan = (address: string, fields: Fields): Promise<ReturnEnvelope<unknown>> =>
  backendClient.post<ReturnEnvelope<unknown>>(address, fields)

/** Desktop sign-in confirmation through the desktop sign-in service (code only). */
export const appScan2 = (fields: Fields): Answer<unknown> =>
  backendClient.post(`${appStore.clientScan}/bbtClientInter/verifyLogin/validate`, fields)

/** Password reset or change; code 200 is success. */
export const changePassword = (fields: ResetPasswordFields | ChangePasswordFields): Answer<unknown> =>
  backendClient.post('/api/userApi/passWordResetByMsm', fields)

/** Sends an SMS code; `data` is the key to send back with the code. */
export const getCaptcha = (fields: SendSmsFields): Answer<string> => backendClient.post('/api/userApi/sendSms', fields)

/** Code 200 means the SMS code is right. */
export const checkSms = (fields: CheckSmsFields): Answer<unknown> => backendClient.post('/api/userApi/checkSms', fields)

/** The phone number bound to an account (empty when none). */
export const checkAccount = (fields: CheckAccountFields): Answer<string> => backendClient.post('/api/userApi/getTel', fields)

/** SMS code for the SMS sign-in; `data` is the key. */
export const sentMessage = (fields: SentMessageFields): Answer<string> => backendClient.post('/api/wxLogin/sentMessage', fields)

/** The SMS sign-in. */
export const shortMsgLogin = (fields: ShortMsgLoginFields): Answer<LoginResult> =>
  backendClient.post('/api/wxLogin/shortMsgLogin', fields)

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
