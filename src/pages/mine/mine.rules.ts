// Rules of the two user centres: what the header and the rows show, the account mask,
// what a scanned code opens, and when a reloaded user record may still be stored.
import { isUnderBase } from '@/common/baseAddress'
import { isUrl } from '@/common/pageTools'
import { parseQueryString } from '@/common/queryString'
import { LEVEL, ROLE, headPhotoUrl, sameCode, type ChildEntry, type RoleEntry, type UserRecord } from '@/common/userRecords'
import { manyRoles, type RowKey } from '@/components/mineContentPannel/mineRows'
import { fieldText, text } from '@/common/text'

export const NOT_SIGNED_IN = '未登录，点击登录'
export const INITIAL_VERSION = '3.0.0_3.0.10'
export const DEFAULT_HEAD = '/static/mine/user_common_header_pic.png'
export const FOREIGN_CODE_TEXT = '请扫描Veltoria平台二维码'
export const UP_TO_DATE_TEXT = '已经是最新版本了'
export const NO_PHONE_TEXT = '请联系管理员绑定手机号码后再修改密码'

export const PAGE = {
  signIn: '/pages/login/login_new',
  selectRole: '/pages/login/selectRole',
  selectStudent: '/pages/login/selectStudent',
  scanLogin: '/pages/login/scanLogin',
  courseSetting: '/pages/application/teachRes/courseSetting',
  personInfo: '/pages/mine/personInfo',
  changePassword: '/pages/mine/changePassword',
  updateLog: '/pages/mine/updateLog',
  feedback: '/pages/feedback/vorn-feedback',
} as const


// ---------------------------------------------------------------- account mask

/**
 * Long accounts (ID numbers) keep 6 leading characters and hide the next 8; short ones (phone
 * numbers) keep 3 and hide the next 4. Accounts too short to hide that much show whole.
 */
export function maskAccount(account: unknown): string {
  const a = text(account)
  if (a.length > 11) return a.length >= 14 ? `${a.slice(0, 6)}********${a.slice(14)}` : a
  return a.length >= 7 ? `${a.slice(0, 3)}****${a.slice(7)}` : a
}

// ---------------------------------------------------------------- filling the screen

export interface TabFill {
  userName: string
  userId: string
  userAccount: string
  schoolName: string
  /** Only a parent's fill sets it; other fills leave the shown name as it was. */
  studentName?: string
  /** The flags are only ever switched off. */
  hideSchool: boolean
  hideCollection: boolean
}

const isCityOrCounty = (userType: unknown) => sameCode(userType, LEVEL.city) || sameCode(userType, LEVEL.county)

/** The tab's header and row data from the stored record and chosen child. */
export function tabFill(user: UserRecord | null, child: ChildEntry | null): TabFill {
  if (!user) return { userName: NOT_SIGNED_IN, userId: '', userAccount: '', schoolName: '', hideSchool: true, hideCollection: true }
  const parent = sameCode(user.userRole, ROLE.parent)
  const out: TabFill = {
    userName: text(user.userName),
    userId: text(user.userId),
    userAccount: maskAccount(user.userAccount),
    schoolName: parent ? text(child?.schoolName) : text(user.custName),
    hideSchool: isCityOrCounty(user.userType),
    hideCollection: parent || isCityOrCounty(user.userType) || sameCode(user.userType, LEVEL.school),
  }
  if (parent) out.studentName = text(child?.studentName)
  return out
}

export interface OlderFill {
  userName: string
  userId: string
  userAccount: string
  schoolName: string
  studentName?: string
  headUrl: string
  hideSchool: boolean
}

/** The older page: the account as stored, the user's photo, and the school row kept when nobody is signed in. */
export function olderFill(user: UserRecord | null, child: ChildEntry | null): OlderFill {
  if (!user) return { userName: NOT_SIGNED_IN, userId: '', userAccount: '', schoolName: '', headUrl: DEFAULT_HEAD, hideSchool: false }
  const parent = sameCode(user.userRole, ROLE.parent)
  const out: OlderFill = {
    userName: text(user.userName),
    userId: text(user.userId),
    userAccount: text(user.userAccount),
    schoolName: parent ? text(child?.schoolName) : text(user.custName),
    headUrl: headPhotoUrl(user),
    hideSchool: isCityOrCounty(user.userType),
  }
  if (parent) out.studentName = text(child?.studentName)
  return out
}

// ---------------------------------------------------------------- visible rows

// The tab's rows are the user-centre panel's; the older page shares their keys, texts and rules.
export { ROW_TEXT, manyRoles, scanRowShown, tabRows, type RowKey, type TabRowInput } from '@/components/mineContentPannel/mineRows'

export interface OlderRowInput {
  showSchool: boolean
  roleList: RoleEntry[] | null
  userInfo: UserRecord | null
  scan: boolean
}

/** The older page's rows: five groups and the final cell. */
export function olderRows(p: OlderRowInput): RowKey[][] {
  const group2: RowKey[] = []
  if (manyRoles(p.roleList)) group2.push('role')
  if (p.userInfo && Array.isArray(p.userInfo.children) && p.userInfo.children.length > 1) group2.push('student')
  if (p.userInfo && !sameCode(p.userInfo.userRole, ROLE.admin)) group2.push('course')
  const groups: RowKey[][] = [
    p.showSchool ? ['school'] : [],
    group2,
    p.scan ? ['scan'] : [],
    ['feedback', 'password'],
    ['version', 'updateLog'],
    ['logOut'],
  ]
  return groups.filter((g) => g.length > 0)
}

// ---------------------------------------------------------------- scanned codes

export type ScanVariant = 'tab' | 'older'

export type ScanDecision =
  /** The desktop sign-in confirmation with the code's fields. */
  | { kind: 'desktop'; query: Record<string, string> }
  /** The app page the backend's code names, with the code's fields. */
  | { kind: 'page'; path: string; query: Record<string, string> }
  /** A backend code that names no page. */
  | { kind: 'nothing' }
  /** Not one of the platform's codes. */
  | { kind: 'foreign' }

/** A scanned text read as a JSON record, or null. */
export function jsonRecord(t: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(t)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function basePath(base: string): string {
  try {
    return new URL(base).pathname.replace(/\/+$/, '')
  } catch {
    return ''
  }
}

/** Whether a backend address is the desktop sign-in's commit address. */
export function isCommitAddress(address: string, base: string, variant: ScanVariant): boolean {
  const path = new URL(address).pathname
  return variant === 'tab'
    ? path.includes('/phoneScanLogin/commit')
    : path.startsWith(`${basePath(base)}/phoneScanLogin/commit.action`)
}

/**
 * What a scanned text opens. Only a code whose address really lies on the backend (scheme,
 * host, port and path under the base; text that merely mentions the base does not count) may
 * open a page of the app with its fields; a JSON code goes to the desktop sign-in when it
 * carries a session id.
 */
export function decideScan(scanned: string, baseUrl: string, variant: ScanVariant): ScanDecision {
  const json = jsonRecord(scanned)
  if (json) {
    const query: Record<string, string> = {}
    for (const [k, v] of Object.entries(json)) query[k] = fieldText(v)
    return query.sessionId ? { kind: 'desktop', query } : { kind: 'foreign' }
  }
  const at = scanned.indexOf('?')
  const address = at < 0 ? scanned : scanned.slice(0, at)
  if (!isUrl(address) || !isUnderBase(address, baseUrl)) return { kind: 'foreign' }
  const query: Record<string, string> = { ...parseQueryString(at < 0 ? '' : scanned.slice(at)), url: address }
  if (query.sessionId || isCommitAddress(address, baseUrl, variant)) return { kind: 'desktop', query }
  return query.uri ? { kind: 'page', path: query.uri, query } : { kind: 'nothing' }
}

// ---------------------------------------------------------------- reloading the record

/** Who a reload was asked for; an answer is stored only while the same sign-in is in place. */
export interface SignInMark {
  userId: string
  recordUserId: string
  userRole: string
}

export function signInMark(storedUserId: string, user: UserRecord | '' | null): SignInMark | null {
  if (!user) return null
  return { userId: text(storedUserId), recordUserId: text(user.userId), userRole: text(user.userRole) }
}

export function sameSignIn(asked: SignInMark | null, now: SignInMark | null): boolean {
  return !!asked && !!now && asked.userId === now.userId && asked.recordUserId === now.recordUserId && asked.userRole === now.userRole
}

// ---------------------------------------------------------------- upgrade notice

/** The toast for the upgrade component's notice; other flags than 0 show nothing. */
export function updateTipsText(flag: unknown, tip: unknown): string | null {
  if (text(flag) !== '0') return null
  return text(tip) || UP_TO_DATE_TEXT
}
