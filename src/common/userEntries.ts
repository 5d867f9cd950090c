// Reading, clearing and ending the signed-in user's entries (keys and shapes in userRecords.ts): typed
// readers, the sets each kind of ending removes, acting for a child, and the log-out.
import { credentials, nav, storage, ui } from '@/platform'
import {
  CREDENTIAL_LOGIN_FORM,
  KEY,
  ROLE,
  sameCode,
  type ChildEntry,
  type ClassRef,
  type LoginForm,
  type LoginSetting,
  type RoleEntry,
  type UserRecord,
} from './userRecords'
import { plainText, text } from '@/common/text'

const SIGN_IN_PAGE = '/pages/login/login_new'

// ---------------------------------------------------------------- clearing sets

/** Log-out: everything of the user and the caches; the remembered form and the login settings stay. */
export const LOG_OUT_SET = [
  KEY.userInfo,
  KEY.roleList,
  KEY.token,
  KEY.userId,
  KEY.accessToken,
  KEY.deptid,
  KEY.courseSetting,
  KEY.appList,
  KEY.studentInfo,
  KEY.resCourse,
] as const

/** An expired sign-in seen by the live-course client: `accessToken`, `studentInfo` and caches stay. */
export const TOKEN_EXPIRED_SET = [KEY.userInfo, KEY.roleList, KEY.token, KEY.userId] as const

/** Choosing any role but parent: the previous role's caches and child go. */
export const ROLE_CHOICE_SET = [KEY.courseSetting, KEY.appList, KEY.studentInfo, KEY.resCourse] as const

function removeAll(keys: readonly string[]): void {
  for (const k of keys) storage.remove(k)
}

export const clearLogOutSet = (): void => removeAll(LOG_OUT_SET)
export const clearTokenExpiredSet = (): void => removeAll(TOKEN_EXPIRED_SET)
export const clearRoleChoiceSet = (): void => removeAll(ROLE_CHOICE_SET)

// ---------------------------------------------------------------- readers

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0
}

function readRecord<T>(key: string): T | '' {
  const v = storage.get(key)
  return isRecord(v) ? (v as T) : ''
}

/** A stored text (a number stored is written out); anything else reads as empty. */
export const readStoredText = (key: string): string => plainText(storage.get(key))

/** The user as the chosen role, or '' when nobody is signed in. */
export const readUserRecord = (): UserRecord | '' => readRecord<UserRecord>(KEY.userInfo)
/** The child a parent acts for, or ''. */
export const readStudentInfo = (): ChildEntry | '' => readRecord<ChildEntry>(KEY.studentInfo)
export const readLoginSetting = (): LoginSetting | '' => readRecord<LoginSetting>(KEY.loginSetting)
export const readToken = (): string => readStoredText(KEY.token)
export const readUserId = (): string => readStoredText(KEY.userId)
export const readAccessToken = (): string => readStoredText(KEY.accessToken)
export const readDeptId = (): string => readStoredText(KEY.deptid)
export const readOpenId = (): string => readStoredText(KEY.openId)

/** The account's roles, or '' when none are stored. */
export function readRoleList(): RoleEntry[] | '' {
  const v = storage.get(KEY.roleList)
  return Array.isArray(v) ? (v as RoleEntry[]) : ''
}

/** The remembered sign-in form from protected storage, or ''. */
export async function readLoginForm(): Promise<LoginForm | ''> {
  const v = await credentials.get(CREDENTIAL_LOGIN_FORM)
  return isRecord(v) ? (v as unknown as LoginForm) : ''
}

// ---------------------------------------------------------------- acting for a child

/** Whose data a pupil page asks for: the parent's chosen child, the student, or the user. */
export interface Pupil {
  userId: string
  studentName: string
  classId: string
  /** The class as a record ('' when there is none). */
  gradeClass: ClassRef | ''
  schoolId: string
  schoolName: string
  countryCode: string
  countryName: string
}


function firstClass(user: Partial<UserRecord>): ClassRef | '' {
  const list = user.gradeClass
  return Array.isArray(list) && isRecord(list[0]) ? list[0] : ''
}

/**
 * A parent sends the stored child's fields in place of the own; a student the own id and first class;
 * teachers and administrators their own id, organisation and codes.
 */
export function pupilOf(user: UserRecord | '' = readUserRecord(), child: ChildEntry | '' = readStudentInfo()): Pupil {
  const u: Partial<UserRecord> = user || {}
  if (sameCode(u.userRole, ROLE.parent)) {
    const c: Partial<ChildEntry> = child || {}
    const cls = isRecord(c.gradeClass) ? c.gradeClass : ''
    return {
      userId: text(c.userId),
      studentName: text(c.studentName),
      classId: cls ? text(cls.classId) : '',
      gradeClass: cls,
      schoolId: text(c.schoolId),
      schoolName: text(c.schoolName),
      countryCode: text(c.countryCode),
      countryName: text(c.countryName),
    }
  }
  const cls = sameCode(u.userRole, ROLE.student) ? firstClass(u) : ''
  return {
    userId: text(u.userId),
    studentName: text(u.userName),
    classId: cls ? text(cls.classId) : '',
    gradeClass: cls,
    schoolId: text(u.custId),
    schoolName: text(u.custName),
    countryCode: text(u.countryCode),
    countryName: text(u.countryName),
  }
}

// ---------------------------------------------------------------- log-out

/** Asks, then signs out and restarts at the sign-in page. Resolves true when the user was signed out. */
export async function logOut(): Promise<boolean> {
  if (!readUserRecord()) return false
  const answer = await ui.modal({ title: '提示', content: '确认退出登录？' })
  if (!answer.confirm) return false
  clearLogOutSet()
  await nav.restart(SIGN_IN_PAGE)
  return true
}
