// What the signed-in user's entries are: the storage keys and the shapes of the records kept under them.

/** Key-value storage keys of the signed-in user. */
export const KEY = {
  token: 'token',
  userId: 'userId',
  roleList: 'roleList',
  /** The user record of the chosen role (key-value storage). */
  userInfo: 'userInfo',
  studentInfo: 'studentInfo',
  accessToken: 'accessToken',
  loginSetting: 'loginSetting',
  deptid: 'deptid',
  openId: 'openId',
  courseSetting: 'courseSetting',
  resCourse: 'resCourse',
  appList: 'appList',
} as const

/** The remembered sign-in form, kept in protected credential storage (not the user record above). */
export const CREDENTIAL_LOGIN_FORM = 'UserInfo'

export type Id = string

export interface ClassRef {
  classId: Id
  gradeName: string
  className: string
}

export interface ChildEntry {
  userId: Id
  studentName: string
  schoolId: Id
  schoolName: string
  gradeClass: ClassRef
  countryCode: string
  countryName: string
}

export interface RoleEntry {
  userId: Id
  userRole: string
  managerType?: string | number
}

export interface UserRecord {
  userId: Id
  userAccount: string
  userName: string
  userRole: string
  userType: string
  custId: Id
  custName: string
  parentId: Id
  parentName: string
  cityCode: string
  countryCode: string
  countryName: string
  gradeClass: ClassRef[]
  children: ChildEntry[]
  headUrl: string
  linkWeChat: string
  phone: string
  identityCard: string
  sex: string
  userNation?: string
  formerName?: string
  email?: string
  bloodType?: string
  height?: string
  weight?: string
  userAddress?: string
  healthCondition?: string
  postCode?: string
  politicalStatus?: string
  maritalStatus?: string | number
  [more: string]: unknown
}

export interface LoginResult {
  accessToken: string
  token: string
  userId: Id
  roleList: RoleEntry[]
  status: string
  isActivation?: unknown
  children?: ChildEntry[]
}

export interface LoginForm {
  account: string
  password: string
  code: string
  autoLogin: boolean
  remberPwd: boolean
  userPassword?: string
}

export interface LoginSetting {
  isAutoLogin: boolean
  isRememberPassword: boolean
}

/** Roles and levels, compared loosely (number or text). */
export const ROLE = { student: '0', parent: '1', teacher: '2', admin: '3' } as const
export const LEVEL = { city: '3', county: '4', school: '5', district: '6' } as const

export function sameCode(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

export function classLabel(c: Pick<ClassRef, 'gradeName' | 'className'> | null | undefined): string {
  return c ? `${c.gradeName ?? ''}${c.className ?? ''}` : ''
}

/** The user's photo address. */
export function headPhotoUrl(user: Pick<UserRecord, 'headUrl' | 'userId'>): string {
  return `${user.headUrl}/userHead/${user.userId}/head.jpg`
}
