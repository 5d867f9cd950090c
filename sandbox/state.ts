// The sandbox's memory: the region built from a seed, plus what clients create while it runs
// (captchas, sign-in sessions, desktop sign-ins). A new state per sandbox keeps tests apart.
import { randomBytes, randomInt, randomUUID } from 'node:crypto'
import { randomCode } from './captcha'
import { readConfig, type SandboxConfig } from './config'
import type { ChildEntry, ClassRef, LiveCourse, RoleEntry, UserRecord } from './records'
import { createSeed, type AccountSeed, type ClassSeed, type LiveCourseSeed, type OrgSeed, type PupilSeed, type RoleSeed, type Seed } from './seed'

export const CAPTCHA_TTL_MS = 5 * 60_000
export const TOKEN_TTL_MS = 24 * 60 * 60_000
export const DESKTOP_LOGIN_TTL_MS = 5 * 60_000
/** An SMS code answers checks for 5 minutes; the same phone gets the next one after 60 seconds. */
export const SMS_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
/** A passed code check lets one registration, activation or password reset of that phone through. */
export const SMS_CHECKED_TTL_MS = 10 * 60_000
export const SMS_MAX_TRIES = 5
const MAX_PENDING = 1000

const LEVEL_OF_ORG: Record<OrgSeed['kind'], string> = { city: '3', county: '4', school: '5', district: '6' }

export interface StateOptions {
  seed?: Seed
  config?: SandboxConfig
  /** Clock in ms; tests move it to expire captchas and tokens. */
  now?: () => number
}

export interface Session {
  accountId: string
  accessToken: string
  tokens: Set<string>
  createdAt: number
  /** The `userRole` whose record was asked last: the role the account signed in as. */
  currentRole?: string
}

export interface DesktopLogin {
  sessionId: string
  state: 'waiting' | 'confirmed'
  createdAt: number
  expiresAt: number
  confirmedAt?: number
  /** Which path confirmed it: the backend's commit or the desktop sign-in service. */
  via?: 'commit' | 'validate'
  userId?: string
  userRole?: string
  userType?: string
  userAccount?: string
  appCode?: string
  /** The other fields the phone sent, tokens left out. */
  extra?: Record<string, string>
}

export type CaptchaCheck = 'ok' | 'wrong' | 'expired'

export interface SmsEntry {
  phone: string
  code: string
  expiresAt: number
  tries: number
}

export interface UserRef {
  account: AccountSeed
  /** The role the id names; absent when the id is the account's own. */
  role?: RoleSeed
}

function token(): string {
  return randomBytes(24).toString('hex')
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Drops the oldest entries of an insertion-ordered map beyond `max`. */
function trim<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) break
    map.delete(key)
  }
}

export class SandboxState {
  readonly seed: Seed
  readonly config: SandboxConfig
  readonly now: () => number
  readonly orgs = new Map<string, OrgSeed>()
  readonly classes = new Map<string, ClassSeed>()
  readonly pupils = new Map<string, PupilSeed>()
  readonly accounts: AccountSeed[]
  readonly liveCourses: LiveCourseSeed[]
  readonly captchas = new Map<string, { code: string; expiresAt: number }>()
  readonly desktopLogins = new Map<string, DesktopLogin>()
  /** SMS codes by the key the request answered. */
  readonly smsCodes = new Map<string, SmsEntry>()
  private readonly smsSentAt = new Map<string, number>()
  private readonly smsChecked = new Map<string, number>()
  private readonly tokens = new Map<string, { session: Session; expiresAt: number }>()
  /** When this state was made; seeded times are offsets from it. */
  readonly startedAt: number

  constructor(opts: StateOptions = {}) {
    this.seed = structuredClone(opts.seed ?? createSeed())
    this.config = opts.config ?? readConfig()
    this.now = opts.now ?? Date.now
    this.startedAt = this.now()
    for (const o of this.seed.orgs) this.orgs.set(o.orgId, o)
    for (const c of this.seed.classes) this.classes.set(c.classId, c)
    for (const p of this.seed.pupils) this.pupils.set(p.userId, p)
    this.accounts = this.seed.accounts
    this.liveCourses = this.seed.liveCourses
  }

  // Captchas

  issueCaptcha(): { uuid: string; code: string } {
    const uuid = randomUUID()
    const code = this.config.fixedCaptcha ?? randomCode()
    this.captchas.set(uuid, { code, expiresAt: this.now() + CAPTCHA_TTL_MS })
    trim(this.captchas, MAX_PENDING)
    return { uuid, code }
  }

  /** Each captcha answers one check, right or wrong. */
  checkCaptcha(uuid: string, typed: string): CaptchaCheck {
    const entry = this.captchas.get(uuid)
    this.captchas.delete(uuid)
    if (!entry || entry.expiresAt < this.now()) return 'expired'
    return entry.code.toUpperCase() === typed.trim().toUpperCase() ? 'ok' : 'wrong'
  }

  // SMS codes

  /** A new code for the phone, or 'tooSoon' within 60 seconds of the last one. A new key replaces the phone's earlier ones. */
  issueSms(phone: string): { key: string; code: string } | 'tooSoon' {
    const now = this.now()
    const last = this.smsSentAt.get(phone)
    if (last !== undefined && now - last < SMS_RESEND_MS) return 'tooSoon'
    for (const [key, entry] of this.smsCodes) if (entry.phone === phone) this.smsCodes.delete(key)
    const key = randomBytes(16).toString('hex')
    const code = this.config.fixedSms ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.smsCodes.set(key, { phone, code, expiresAt: now + SMS_TTL_MS, tries: 0 })
    this.smsSentAt.set(phone, now)
    trim(this.smsCodes, MAX_PENDING)
    trim(this.smsSentAt, MAX_PENDING)
    return { key, code }
  }

  /** A right code may be checked again while it lives (a form may retry); five wrong ones end it. */
  checkSms(phone: string, code: string, key: string): CaptchaCheck {
    const entry = this.smsCodes.get(key)
    if (!entry || entry.phone !== phone || entry.expiresAt < this.now()) return 'expired'
    if (entry.code !== code.trim()) {
      if (++entry.tries >= SMS_MAX_TRIES) this.smsCodes.delete(key)
      return 'wrong'
    }
    this.smsChecked.set(phone, this.now() + SMS_CHECKED_TTL_MS)
    trim(this.smsChecked, MAX_PENDING)
    return 'ok'
  }

  /** Whether the phone passed a code check lately; the pass is used up. */
  consumeSmsCheck(phone: string): boolean {
    const until = this.smsChecked.get(phone)
    this.smsChecked.delete(phone)
    return until !== undefined && until >= this.now()
  }

  // Accounts and sessions

  accountByLogin(userAccount: string): AccountSeed | undefined {
    return this.accounts.find((a) => a.userAccount === userAccount)
  }

  /** The account an id belongs to: the account's own id or one of its role ids. */
  userById(id: string): UserRef | undefined {
    for (const account of this.accounts) {
      if (account.accountId === id) return { account }
      const role = account.roles.find((r) => r.userId === id)
      if (role) return { account, role }
    }
    return undefined
  }

  signIn(account: AccountSeed): { session: Session; token: string } {
    const session: Session = { accountId: account.accountId, accessToken: token(), tokens: new Set(), createdAt: this.now() }
    return { session, token: this.addToken(session) }
  }

  /** A further token for the account's latest live session; earlier tokens stay valid. */
  renewToken(accountId: string): string | undefined {
    let latest: Session | undefined
    for (const [, entry] of this.liveTokens()) {
      if (entry.session.accountId === accountId && (!latest || entry.session.createdAt >= latest.createdAt)) latest = entry.session
    }
    return latest && this.addToken(latest)
  }

  sessionOf(tokenText: string): Session | undefined {
    const entry = this.tokens.get(tokenText)
    if (!entry) return undefined
    if (entry.expiresAt < this.now()) {
      this.tokens.delete(tokenText)
      entry.session.tokens.delete(tokenText)
      return undefined
    }
    return entry.session
  }

  accountOf(session: Session): AccountSeed {
    const account = this.accounts.find((a) => a.accountId === session.accountId)
    if (!account) throw new Error(`session of unknown account ${session.accountId}`)
    return account
  }

  /** Ids a signed-in account may send for itself: its own, its roles' and its children's. */
  mayActAs(session: Session, id: string): boolean {
    const account = this.accountOf(session)
    return account.accountId === id || account.roles.some((r) => r.userId === id || r.childIds?.includes(id))
  }

  private addToken(session: Session): string {
    const t = token()
    session.tokens.add(t)
    this.tokens.set(t, { session, expiresAt: this.now() + TOKEN_TTL_MS })
    return t
  }

  private *liveTokens() {
    const now = this.now()
    for (const [t, entry] of this.tokens) if (entry.expiresAt >= now) yield [t, entry] as const
  }

  // Records

  roleList(account: AccountSeed): RoleEntry[] {
    return account.roles.map((r) => ({ userId: r.userId, userRole: r.userRole, managerType: r.userRole === '3' ? this.userType(r) : '' }))
  }

  userType(role: RoleSeed): string {
    if (role.userRole !== '3') return role.userRole
    const org = role.orgId ? this.orgs.get(role.orgId) : undefined
    if (!org) throw new Error(`administrator role ${role.userId} without organisation`)
    return LEVEL_OF_ORG[org.kind]
  }

  classRef(classId: string): ClassRef | undefined {
    const c = this.classes.get(classId)
    return c && { classId: c.classId, gradeName: c.gradeName, className: c.className }
  }

  childEntry(pupilId: string): ChildEntry | undefined {
    const pupil = this.pupils.get(pupilId)
    const cls = pupil && this.classes.get(pupil.classId)
    const school = cls && this.orgs.get(cls.schoolId)
    if (!pupil || !cls || !school) return undefined
    return {
      userId: pupil.userId,
      studentName: pupil.studentName,
      schoolId: school.orgId,
      schoolName: school.name,
      gradeClass: this.classRef(cls.classId)!,
      countryCode: school.countryCode,
      countryName: school.countryName,
    }
  }

  children(account: AccountSeed): ChildEntry[] {
    const ids = account.roles.flatMap((r) => r.childIds ?? [])
    return [...new Set(ids)].map((id) => this.childEntry(id)).filter((c): c is ChildEntry => !!c)
  }

  /** The organisation a role works in (a parent: the first child's school). */
  orgOf(role: RoleSeed): OrgSeed | undefined {
    if (role.orgId) return this.orgs.get(role.orgId)
    const pupilId = role.pupilId ?? role.childIds?.[0]
    const pupil = pupilId ? this.pupils.get(pupilId) : undefined
    const cls = pupil && this.classes.get(pupil.classId)
    return cls && this.orgs.get(cls.schoolId)
  }

  classIdsOf(role: RoleSeed): string[] {
    if (role.userRole === '0') {
      const pupil = role.pupilId ? this.pupils.get(role.pupilId) : undefined
      return pupil ? [pupil.classId] : []
    }
    return role.userRole === '2' ? (role.classIds ?? []) : []
  }

  userRecord(account: AccountSeed, role: RoleSeed, fileBase: string): UserRecord {
    const org = this.orgOf(role)
    const parent = org && this.orgs.get(org.parentId)
    const children = role.userRole === '1' ? (role.childIds ?? []).map((id) => this.childEntry(id)).filter((c): c is ChildEntry => !!c) : []
    const pupil = role.pupilId ? this.pupils.get(role.pupilId) : undefined
    return {
      userId: role.userId,
      userAccount: account.userAccount,
      userName: pupil?.studentName ?? account.userName,
      userRole: role.userRole,
      userType: this.userType(role),
      custId: org?.orgId ?? '',
      custName: org?.name ?? '',
      parentId: parent?.orgId ?? '',
      parentName: parent?.name ?? '',
      cityCode: org?.cityCode ?? this.seed.city.cityCode,
      countryCode: org?.countryCode ?? '',
      countryName: org?.countryName ?? '',
      gradeClass: this.classIdsOf(role).map((id) => this.classRef(id)).filter((c): c is ClassRef => !!c),
      children,
      headUrl: fileBase,
      linkWeChat: account.linkWeChat,
      phone: account.phone,
      identityCard: account.identityCard,
      sex: account.sex,
      ...account.profile,
    }
  }

  /** Whether a school lies at or under an organisation. */
  isUnder(orgId: string, ancestorId: string): boolean {
    let current = this.orgs.get(orgId)
    for (let depth = 0; current && depth < 10; depth++) {
      if (current.orgId === ancestorId) return true
      if (current.parentId === current.orgId) return false
      current = this.orgs.get(current.parentId)
    }
    return false
  }

  // Live courses

  liveCourse(seed: LiveCourseSeed, base: string): LiveCourse {
    const cls = this.classes.get(seed.classId)
    const school = cls && this.orgs.get(cls.schoolId)
    return {
      courseId: seed.courseId,
      courseName: seed.courseName,
      courseDesc: seed.courseDesc,
      courseState: seed.courseState,
      courseType: seed.courseType,
      subjectId: seed.subjectId,
      subjectName: seed.subjectName,
      teacherId: seed.teacherId,
      teacherName: seed.teacherName,
      startTime: formatTime(this.startedAt + seed.startOffsetMinutes * 60_000),
      liveUrl: `${base}/files/live/${seed.courseId}/index.m3u8`,
      rtmpUrl: `${base.replace(/^http/, 'rtmp')}/live/${seed.courseId}`,
      bookPic: `${base}/files/live/cover/${seed.courseId}.png`,
      gradeId: seed.classId.slice(0, -1),
      classId: seed.classId,
      gradeName: cls?.gradeName ?? '',
      className: cls?.className ?? '',
      schoolId: school?.orgId ?? '',
      schoolName: school?.name ?? '',
    }
  }

  /** Courses an id may watch: public classes, its classes' courses, its own courses, its organisation's. */
  coursesFor(id: string): LiveCourseSeed[] | undefined {
    const ref = this.userById(id)
    const pupil = this.pupils.get(id)
    if (!ref && !pupil) return undefined
    const roles = ref ? (ref.role ? [ref.role] : ref.account.roles) : []
    const classIds = new Set(roles.flatMap((r) => this.classIdsOf(r)))
    if (pupil) classIds.add(pupil.classId)
    const teacherIds = new Set(roles.filter((r) => r.userRole === '2').map((r) => r.userId))
    const adminOrgs = roles.filter((r) => r.userRole === '3' && r.orgId).map((r) => r.orgId!)
    return this.liveCourses.filter((c) => {
      if (c.courseType === '0' || classIds.has(c.classId) || teacherIds.has(c.teacherId)) return true
      const schoolId = this.classes.get(c.classId)?.schoolId
      return !!schoolId && adminOrgs.some((org) => this.isUnder(schoolId, org))
    })
  }

  // Desktop sign-in

  createDesktopLogin(): DesktopLogin {
    const now = this.now()
    const login: DesktopLogin = { sessionId: randomBytes(16).toString('hex'), state: 'waiting', createdAt: now, expiresAt: now + DESKTOP_LOGIN_TTL_MS }
    this.desktopLogins.set(login.sessionId, login)
    trim(this.desktopLogins, MAX_PENDING)
    return login
  }
}

export function createState(opts: StateOptions = {}): SandboxState {
  return new SandboxState(opts)
}
