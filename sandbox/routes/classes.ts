// Classes of a teacher's school (list, creation, removal, joining and leaving, head teacher), the
// students of a class with their records and the parents' binding requests, the parents' phone list
// and the area tree of the student form. Teacher roles' `classIds` follow every join and leave, so a
// new sign-in carries them in `gradeClass`.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, CODE, ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import type { AccountSeed, ClassSeed, PupilSeed, RoleSeed } from '../seed'
import type { SandboxState } from '../state'
import {
  AREAS,
  CLASS_DETAILS,
  EXTRA_CLASSES,
  EXTRA_PUPILS,
  GRADE_NAMES,
  PUPIL_RECORDS,
  STAFF,
  className as classNameOf,
  type AreaPlace,
  type StudentSeed,
} from '../seed-classes'

/** Answer code of a removal while the class still has students. */
export const CLASS_HAS_STUDENTS = 2054

/**
 * Display order of the grades, used by the sort in `getClassList`. A code that is not in the list
 * gets index -1 and so sorts before all the others, which is also where a class with a blank grade
 * code lands.
 */
const GRADE_ORDER = ['G03', 'G16', 'G17', 'G04', 'G05', 'G06', 'G07', 'G08', 'G09', 'G10', 'G11', 'G12', 'G13', 'G14', 'G15']
/**
 * Drops the first three codes, so `addClass` accepts the twelve from G04 on, while existing
 * classes of the dropped grades are still listed and sorted.
 */
const CREATABLE_GRADES = GRADE_ORDER.slice(3)
const CLASS_CODES = ['C01', 'C02', 'C03', 'C04', 'C05', 'C06', 'C07', 'C08']
const MAX_ALIAS = 20
const MAX_TEXT = 100

/**
 * Details kept beside the `ClassSeed` of the same id in `state.classes`; `classRow` reads both. A
 * blank `headTeacherId` means the class has no head teacher, and the head teacher need not appear
 * in `teachers`.
 */
export interface ClassInfo {
  classId: string
  schoolId: string
  gradeCode: string
  classCode: string
  levelYear: string
  classAliasName: string
  headTeacherId: string
  /** Teacher id → the subject codes taught (comma separated). */
  teachers: Map<string, string>
}

/**
 * A blank `classId` means the student is in no class. Status '2' marks a child waiting for
 * approval in that class, and '0' one who is not waiting. `requestedBy` holds the user id of the
 * parent role that asked, and `examine` blanks it on approval.
 */
export interface StudentRecord {
  userId: string
  stuId: string
  classId: string
  userName: string
  userAccount: string
  sex: '' | '1' | '2'
  nation: string
  birthday: string
  idCardNumber: string
  parentName: string
  parentPhone: string
  parentRelation: string
  address: string
  guardianName: string
  guardianPhone: string
  guardianRelation: string
  emergencyContact: string
  emergencyContactPhone: string
  household: AreaPlace
  residence: AreaPlace
  status: '0' | '2'
  requestedBy: string
}

/**
 * `nextUserId` is the id the next newly saved student gets; it moves on only when `saveStudent`
 * creates a record, not when it updates one.
 */
interface Runtime {
  classes: Map<string, ClassInfo>
  students: Map<string, StudentRecord>
  nextUserId: number
}

/**
 * Keyed by the state object, so two sandboxes never share classes or students, and a runtime can
 * be collected together with its state.
 */
const runtimes = new WeakMap<SandboxState, Runtime>()

/**
 * `saveStudent` may put this very object into a record, so a record's place must be replaced as a
 * whole, as `edit` does. Writing a single field of it would change the constant for other records
 * too.
 */
const EMPTY_PLACE: AreaPlace = { provinceCode: '', cityCode: '', countyCode: '', town: '', village: '' }

/**
 * Takes characters 7 to 14 of the card number: '20150903' there gives '2015-09-03'. Text that is
 * too short or has a non-digit in that stretch gives a blank birthday. The digits are not checked
 * against the calendar.
 */
function birthdayOf(identityCard: string): string {
  const d = identityCard.slice(6, 14)
  return /^\d{8}$/.test(d) ? `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}` : ''
}

/**
 * Builds the full record from a seed. Emergency contacts are not part of the seed and start blank,
 * and the two places are copied so that the record does not share them with the seed.
 */
function studentOf(seed: StudentSeed, userAccount: string): StudentRecord {
  return {
    userId: seed.userId,
    // The roll call keys its rows by this id, and the seeded roll calls use the pupil id.
    stuId: seed.userId,
    classId: seed.classId,
    userName: seed.studentName,
    userAccount,
    sex: seed.sex,
    nation: seed.nation,
    birthday: seed.birthday,
    idCardNumber: seed.identityCard,
    parentName: seed.parentName,
    parentPhone: seed.parentPhone,
    parentRelation: seed.parentRelation,
    address: seed.address,
    guardianName: seed.guardianName,
    guardianPhone: seed.guardianPhone,
    guardianRelation: seed.guardianRelation,
    emergencyContact: '',
    emergencyContactPhone: '',
    household: { ...(seed.household ?? EMPTY_PLACE) },
    residence: { ...(seed.residence ?? EMPTY_PLACE) },
    status: seed.status,
    requestedBy: seed.requestedBy ?? '',
  }
}

/**
 * Explicit details win; the rest is worked out from the seed. The grade code is looked up
 * backwards by grade name, and the class code comes from the number that starts the class name:
 * '3班' gives 'C03', and a name that starts with no number gives 'C01'.
 */
function classInfoOf(cls: ClassSeed): ClassInfo {
  const d = CLASS_DETAILS[cls.classId]
  const gradeCode = d?.gradeCode ?? Object.entries(GRADE_NAMES).find(([, name]) => name === cls.gradeName)?.[0] ?? ''
  return {
    classId: cls.classId,
    schoolId: cls.schoolId,
    gradeCode,
    classCode: d?.classCode ?? `C${String(parseInt(cls.className, 10) || 1).padStart(2, '0')}`,
    levelYear: d?.levelYear ?? '',
    classAliasName: d?.classAliasName ?? '',
    headTeacherId: d?.headTeacherId ?? '',
    teachers: new Map((d?.teachers ?? []).map((t) => [t.userId, t.courseCode])),
  }
}

/**
 * Joins a pupil with the richer record of the same id, if there is one. The pupil's own name,
 * class and card number are spread last and win over the record's. Without a record the birthday
 * is read from the card number and the contacts stay blank.
 */
function studentOfPupil(state: SandboxState, p: PupilSeed): StudentRecord {
  const record = PUPIL_RECORDS[p.userId]
  // The login name comes from the account that has a role for this pupil; a pupil without an
  // account gets the card number in its place.
  const account = state.accounts.find((a) => a.roles.some((r) => r.pupilId === p.userId))
  const seed: StudentSeed = record
    ? { ...record, userId: p.userId, studentName: p.studentName, classId: p.classId, identityCard: p.identityCard }
    : {
        userId: p.userId, studentName: p.studentName, classId: p.classId, sex: p.sex, identityCard: p.identityCard, nation: '汉族',
        birthday: birthdayOf(p.identityCard), address: '', parentName: '', parentPhone: '', parentRelation: '',
        guardianName: '', guardianPhone: '', guardianRelation: '', status: '0',
      }
  return studentOf(seed, account?.userAccount ?? p.identityCard)
}

/** Takes in classes and pupils that other features added since the last request. */
function sync(state: SandboxState, rt: Runtime): void {
  // Adds missing classes but never refreshes or drops known ones. A class therefore has to be
  // deleted from both maps: deleted here alone, it would come back from `state.classes` on the
  // next call.
  for (const cls of state.classes.values()) if (!rt.classes.has(cls.classId)) rt.classes.set(cls.classId, classInfoOf(cls))
  // A known student's record is left as it is, so later changes to the pupil do not reach it. Code
  // that changes a student has to write to the record and, where needed, to the pupil as well.
  for (const p of state.pupils.values()) if (!rt.students.has(p.userId)) rt.students.set(p.userId, studentOfPupil(state, p))
  // Teacher roles are the truth of who teaches where.
  for (const account of state.accounts) {
    for (const role of account.roles) {
      // Pupil and parent roles can sit in the same account, and they teach nothing.
      if (role.userRole !== '2') continue
      for (const id of role.classIds ?? []) {
        const info = rt.classes.get(id)
        // Teachers found this way have no known subject, hence the blank text. Entries are added
        // and never taken away, so a teacher who leaves must lose the class in the role too, or
        // this line puts the entry back.
        if (info && !info.teachers.has(role.userId)) info.teachers.set(role.userId, '')
      }
    }
  }
}

/**
 * The order matters: the extra classes go into `state.classes` first so that `sync` builds their
 * details, and the extra pupils come after it so that a pupil already known keeps the record made
 * from the state.
 */
function createRuntime(state: SandboxState): Runtime {
  for (const c of EXTRA_CLASSES) if (!state.classes.has(c.classId)) state.classes.set(c.classId, { ...c })
  const rt: Runtime = { classes: new Map(), students: new Map(), nextUserId: 30200 }
  sync(state, rt)
  for (const s of EXTRA_PUPILS) {
    if (rt.students.has(s.userId)) continue
    const record = studentOf(s, s.identityCard)
    rt.students.set(s.userId, record)
    // Waiting children stay out of `state.pupils`; `examine` puts them there on approval.
    if (s.status === '0') state.pupils.set(s.userId, pupilSeedOf(record))
  }
  return rt
}

/**
 * Reduces a record to the form kept in `state.pupils`. The result is a new object, so later
 * changes to the record do not reach the pupil by themselves.
 */
function pupilSeedOf(s: StudentRecord): PupilSeed {
  // The region seed knows two sexes; an unrecorded one is kept as it is.
  return { userId: s.userId, studentName: s.userName, classId: s.classId, sex: s.sex as PupilSeed['sex'], identityCard: s.idCardNumber }
}

/**
 * Builds the runtime on first use and syncs it on each later call. The maps and records stay the
 * same objects throughout, so a record fetched earlier in a request remains valid after another
 * call.
 */
function runtime(state: SandboxState): Runtime {
  let rt = runtimes.get(state)
  if (!rt) {
    rt = createRuntime(state)
    runtimes.set(state, rt)
  } else sync(state, rt)
  return rt
}

/** The class's details (nickname, grade code, teachers); other feature routes read them. */
export function classInfo(state: SandboxState, classId: string): ClassInfo | undefined {
  return runtime(state).classes.get(classId)
}

/** The students listed under a class, waiting ones included, in the order they were added. */
export function studentsOfClass(state: SandboxState, classId: string): StudentRecord[] {
  // Returns the live records in a new array: sorting or slicing the array is harmless, but a
  // change to a record is a change to the stored student.
  return [...runtime(state).students.values()].filter((s) => s.classId === classId)
}

// ---------------------------------------------------------------- who asks

const refused = (msg: string) => new ApiError(CODE.noData, msg)

/**
 * The account together with the one role it acts through here. `role.userId` is the id found in
 * `teachers` and `headTeacherId`.
 */
interface Teacher {
  account: AccountSeed
  role: RoleSeed
  schoolId: string
}

/**
 * Picks the first teacher role that has an organisation, so an account with several acts for that
 * one school throughout these routes. The `!` on `orgId` holds because `find` has just required
 * it.
 */
function teacherOf(req: FastifyRequest, state: SandboxState): Teacher {
  const account = state.accountOf(requireToken(req))
  const role = account.roles.find((r) => r.userRole === '2' && r.orgId)
  if (!role) throw refused('当前用户不是教师')
  return { account, role, schoolId: role.orgId! }
}

function teacherName(state: SandboxState, userId: string): string {
  // Looks through the accounts first, then the staff list for teachers who have no account. An id
  // found in neither gives a blank name.
  for (const a of state.accounts) if (a.roles.some((r) => r.userId === userId)) return a.userName
  return STAFF.find((s) => s.userId === userId)?.userName ?? ''
}

/** A class of the teacher's school. */
function schoolClass(state: SandboxState, t: Teacher, classId: string): ClassInfo {
  const info = runtime(state).classes.get(classId)
  // A class of another school gets the same answer as one that does not exist, so the caller
  // cannot tell the two apart.
  if (!info || info.schoolId !== t.schoolId) throw refused('班级不存在')
  return info
}

/**
 * Both tests are needed because a head teacher may not teach the class, and a subject teacher is
 * usually not its head.
 */
const related = (info: ClassInfo, t: Teacher) => info.headTeacherId === t.role.userId || info.teachers.has(t.role.userId)

/** A teacher of the class or its head teacher. */
function classOfTeacher(state: SandboxState, t: Teacher, classId: string, msg: string): ClassInfo {
  // The school is checked first, so the caller's own message appears only for a class that does
  // exist in the teacher's school.
  const info = schoolClass(state, t, classId)
  if (!related(info, t)) throw refused(msg)
  return info
}

/**
 * Takes the id out before adding it, so joining twice leaves no duplicate: ['a', 'b'] joined with
 * 'a' becomes ['b', 'a']. This changes the role alone; the class's `teachers` map has to be
 * changed along with it.
 */
function setTeaching(role: RoleSeed, classId: string, teaching: boolean): void {
  const ids = (role.classIds ?? []).filter((id) => id !== classId)
  role.classIds = teaching ? [...ids, classId] : ids
}

// ---------------------------------------------------------------- answers

function classRow(state: SandboxState, info: ClassInfo, t: Teacher) {
  // The `!` relies on each class in the runtime also being in `state.classes`, which is why
  // creation and removal touch both maps.
  const cls = state.classes.get(info.classId)!
  const school = state.orgs.get(info.schoolId)
  // Undefined means the teacher does not teach this class, while blank text means they do but no
  // subject is recorded. The row below therefore tests for undefined rather than for an empty
  // value.
  const mine = info.teachers.get(t.role.userId)
  return {
    classId: info.classId,
    gradeName: cls.gradeName,
    className: cls.className,
    classAliasName: info.classAliasName,
    gradeCode: info.gradeCode,
    classCode: info.classCode,
    levelYear: info.levelYear,
    schoolId: info.schoolId,
    schoolName: school?.name ?? '',
    stuNumber: studentsOfClass(state, info.classId).length,
    teaNumber: info.teachers.size,
    mainTea: info.headTeacherId ? teacherName(state, info.headTeacherId) : '',
    // The backend answers one as a number and the other as text.
    isMian: info.headTeacherId === t.role.userId ? 1 : 0,
    isClassTea: mine !== undefined ? '1' : '0',
    courseCode: mine ?? '',
  }
}

/**
 * A student who was taken out of a class has no class to look up, so the school fields are blank
 * instead of failing.
 */
function studentRow(state: SandboxState, s: StudentRecord) {
  const cls = state.classes.get(s.classId)
  const school = cls && state.orgs.get(cls.schoolId)
  return {
    user_id: s.userId,
    user_name: s.userName,
    user_sex: s.sex,
    user_birthday: s.birthday,
    id_card_number: s.idCardNumber,
    parent_name: s.parentName,
    user_address: s.address,
    status: s.status,
    stu_id: s.stuId,
    school_id: school?.orgId ?? '',
    school_name: school?.name ?? '',
    class_id: s.classId,
  }
}

/**
 * The household place goes out under the plain names and the residence under names starting with
 * `place`. The town travels as `countryCode`, the same name `placeValues` reads, so a form filled
 * from this answer can be sent back unchanged.
 */
function studentDetail(state: SandboxState, s: StudentRecord) {
  const cls = state.classes.get(s.classId)
  const school = cls && state.orgs.get(cls.schoolId)
  return {
    student: {
      userId: s.userId, stuId: s.stuId, classId: s.classId, userName: s.userName, userAccount: s.userAccount,
      guardianName: s.guardianName, guardianPhone: s.guardianPhone, guardianRelation: s.guardianRelation,
      emergencyContact: s.emergencyContact, emergencyContactPhone: s.emergencyContactPhone,
    },
    userResult: { idCardNumber: s.idCardNumber, userSex: s.sex },
    extResult: {
      userAddress: s.address, userNation: s.nation, userBirthday: s.birthday,
      provinceCode: s.household.provinceCode, cityCode: s.household.cityCode, countyCode: s.household.countyCode,
      countryCode: s.household.town, village: s.household.village,
      placeProvinceCode: s.residence.provinceCode, placeCityCode: s.residence.cityCode, placeCountyCode: s.residence.countyCode,
      placeCountryCode: s.residence.town, placeVillage: s.residence.village,
    },
    parent: parentsOf(state, s).map((p) => ({ userName: p.userName, parentTel: p.parentTel, rel: p.rel })),
    classInfo: cls ? { classId: cls.classId, gradeName: cls.gradeName, className: cls.className, schoolId: school?.orgId ?? '', schoolName: school?.name ?? '' } : null,
  }
}

/** The parents of a student: accounts acting for the child first, then the parent named in the record. */
function parentsOf(state: SandboxState, s: StudentRecord): Array<{ userName: string; parentTel: string; rel: string }> {
  // An account does not hold its relation to the child, so it is borrowed from the record when the
  // names match and left blank otherwise.
  const out = state.accounts
    .filter((a) => a.roles.some((r) => r.userRole === '1' && r.childIds?.includes(s.userId)))
    .map((a) => ({ userName: a.userName, parentTel: a.phone, rel: a.userName === s.parentName ? s.parentRelation : '' }))
  // Names decide whether the recorded parent is already listed. If an account for the child has
  // the same name, its phone is shown and the one in the record is not.
  if (s.parentName && !out.some((p) => p.userName === s.parentName)) out.push({ userName: s.parentName, parentTel: s.parentPhone, rel: s.parentRelation })
  return out
}

/**
 * Pages count from 1: page 2 with size 6 takes rows 6 to 11 by index. A page past the end is
 * empty, so callers take the total from the full list and not from this result.
 */
function pageOf<T>(rows: T[], f: Fields, pageName: string, sizeName: string, defaultSize: number): T[] {
  const page = f.optInt(pageName, 1, { min: 1, max: 100_000 })
  const size = f.optInt(sizeName, defaultSize, { min: 1, max: 1000 })
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Callers that let the field be left blank put '' in the allowed list; without it a blank value is
 * refused like any other unknown one.
 */
function oneOf<T extends string>(f: Fields, name: string, allowed: readonly T[]): T {
  const value = f.optText(name)
  if (!(allowed as readonly string[]).includes(value)) throw refuse(`参数格式错误: ${name}`)
  return value as T
}

// ---------------------------------------------------------------- student form

const ID_CARD = /^\d{17}[\dXx]$/
/**
 * Eleven digits starting with 1.
 */
const PHONE = /^1\d{10}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Checks length only, so blank text passes. A field that must be filled needs its own test, as the
 * student's name has in `formValues`.
 */
function limited(f: Fields, name: string, max = MAX_TEXT): string {
  const value = f.optText(name)
  if (value.length > max) throw refused(`${name} 过长`)
  return value
}

/**
 * A blank number is accepted, since the phones on the form are optional; the format counts only
 * once something is entered.
 */
function phone(f: Fields, name: string, label: string): string {
  const value = limited(f, name)
  if (value && !PHONE.test(value)) throw refused(`${label}格式不正确`)
  return value
}

/**
 * Blank means not chosen. A code is checked for its eight digits, not for being present in the
 * area tree.
 */
function areaCode(f: Fields, name: string): string {
  const value = f.optText(name)
  if (value && !/^\d{8}$/.test(value)) throw refuse(`参数格式错误: ${name}`)
  return value
}

/** The form's values, checked the way the backend checks them. */
function formValues(f: Fields) {
  // The checks run in this order and the first failure ends the request, so the user sees one
  // message at a time. Nothing is stored here; the callers write the returned values.
  const userName = limited(f, 'userName', 20)
  if (!userName) throw refused('请填写学生姓名')
  const sex = f.optText('userSex')
  if (sex !== '1' && sex !== '2') throw refused('请选择性别')
  // Upper case turns a final 'x' into 'X', so both spellings count as the same card in
  // `idCardTaken`, which expects its argument in this form.
  const idCardNumber = f.optText('idCardNumber').toUpperCase()
  if (!ID_CARD.test(idCardNumber)) throw refused('身份证号格式不正确')
  const birthday = f.optText('userBirthday')
  if (birthday && !DATE.test(birthday)) throw refuse('参数格式错误: userBirthday')
  return {
    userName,
    sex: sex as '1' | '2',
    nation: limited(f, 'userNation', 20),
    birthday,
    idCardNumber,
    parentName: limited(f, 'patriarchName', 20),
    parentPhone: phone(f, 'patriarchPhone', '家长电话'),
    parentRelation: limited(f, 'patriarchRelation', 10),
    address: limited(f, 'userAddress'),
    guardianName: limited(f, 'guardianName', 20),
    guardianPhone: phone(f, 'guardianPhone', '监护人电话'),
    guardianRelation: limited(f, 'guardianRelation', 10),
  }
}

function placeValues(f: Fields, prefix: '' | 'place') {
  // With the prefix, 'cityCode' becomes 'placeCityCode'; without it the name is used as it stands.
  const key = (name: string) => (prefix ? `place${name[0]!.toUpperCase()}${name.slice(1)}` : name)
  return {
    provinceCode: areaCode(f, key('provinceCode')),
    cityCode: areaCode(f, key('cityCode')),
    countyCode: areaCode(f, key('countyCode')),
    town: limited(f, key('countryCode')),
    village: limited(f, key('village')),
  }
}

/**
 * Students without a class do not count, so a child removed from a class can be added again with
 * the same card. `except` leaves out the student being saved; a blank one leaves nobody out.
 */
function idCardTaken(state: SandboxState, idCardNumber: string, except: string): boolean {
  return [...runtime(state).students.values()].some((s) => s.userId !== except && s.classId && s.idCardNumber.toUpperCase() === idCardNumber)
}

/** The parent role of the signed-in account, if any. */
function parentRole(state: SandboxState, req: FastifyRequest): { account: AccountSeed; role: RoleSeed } | undefined {
  // Returns undefined for an account without a parent role instead of throwing, so each route can
  // give its own refusal.
  const account = state.accountOf(requireToken(req))
  const role = account.roles.find((r) => r.userRole === '1')
  return role && { account, role }
}

/**
 * Guards both reading and editing. Access comes from the session being allowed to act as the
 * student, from having made the binding request, or from teaching or heading the student's class.
 * A student without a class matches no class, so the last way closes once the child is removed.
 */
function mayReadStudent(state: SandboxState, req: FastifyRequest, s: StudentRecord): boolean {
  const session = requireToken(req)
  const account = state.accountOf(session)
  if (state.mayActAs(session, s.userId) || account.roles.some((r) => r.userId === s.requestedBy)) return true
  const info = runtime(state).classes.get(s.classId)
  return !!info && account.roles.some((r) => r.userRole === '2' && (info.headTeacherId === r.userId || info.teachers.has(r.userId)))
}

// ---------------------------------------------------------------- routes

export function register(app: FastifyInstance, state: SandboxState): void {
  // A function rather than a value, so that each use picks up what other features have added
  // since.
  const rt = () => runtime(state)
  // Works out to `ClassInfo`, the value type of the classes map.
  type ClassInfoOf = NonNullable<ReturnType<typeof rt>['classes'] extends Map<string, infer V> ? V : never>

  // Classes

  app.post('/api/classRoom/getClassList', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    const gradeCode = f.optText('gradeCode')
    if (gradeCode && !GRADE_NAMES[gradeCode]) throw refuse('参数格式错误: gradeCode')
    const alias = f.optText('classAliasName')
    const isTeach = oneOf(f, 'isTeach', ['', '0', '1'] as const)
    // `isTeach` '0' keeps the classes the teacher teaches or heads, '1' keeps the others, and
    // blank keeps both. Sorting goes by grade order, then class code, then year, so G16 (index 1)
    // comes before G04 (index 3).
    const rows = [...rt().classes.values()]
      .filter((c) => c.schoolId === t.schoolId)
      .filter((c) => !gradeCode || c.gradeCode === gradeCode)
      .filter((c) => !alias || c.classAliasName.includes(alias))
      .filter((c) => isTeach === '' || (isTeach === '0') === related(c, t))
      .sort((a, b) => GRADE_ORDER.indexOf(a.gradeCode) - GRADE_ORDER.indexOf(b.gradeCode) || a.classCode.localeCompare(b.classCode) || a.levelYear.localeCompare(b.levelYear))
    const shown = pageOf(rows, f, 'page', 'limit', 6)
    return ok(shown.map((c) => classRow(state, c, t)), { count: rows.length })
  })

  app.post('/api/classRoom/addClass', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    const alias = f.optText('classAliasName')
    if (!alias) throw refused('请填写班级昵称')
    if (alias.length > MAX_ALIAS) throw refused(`班级昵称不能超过${MAX_ALIAS}个字`)
    const gradeCode = oneOf(f, 'gradeCode', CREATABLE_GRADES)
    const classCode = oneOf(f, 'classCode', CLASS_CODES)
    const levelYear = f.text('levelYear')
    if (!/^\d{4}$/.test(levelYear)) throw refuse('参数格式错误: levelYear')
    const isMian = oneOf(f, 'isMian', ['1', '2'] as const)
    // Grade, class code and year together identify a class within a school, so the same class code
    // may be used again for another year.
    const school = [...rt().classes.values()].filter((c) => c.schoolId === t.schoolId)
    if (school.some((c) => c.gradeCode === gradeCode && c.classCode === classCode && c.levelYear === levelYear)) {
      throw refused(`${levelYear}级${GRADE_NAMES[gradeCode]}${classNameOf(classCode)}已存在`)
    }
    // The id is the school id plus the lowest free two-digit number: with 01, 02 and 04 in use the
    // new class gets 03. Numbers of removed classes are therefore given out again, and a school
    // can hold 99 classes.
    const used = new Set([...state.classes.keys()])
    let suffix = 1
    while (suffix < 100 && used.has(t.schoolId + String(suffix).padStart(2, '0'))) suffix++
    if (suffix >= 100) throw refused('该学校班级数量已达上限')
    const classId = t.schoolId + String(suffix).padStart(2, '0')
    const seed: ClassSeed = { classId, schoolId: t.schoolId, gradeName: GRADE_NAMES[gradeCode]!, className: classNameOf(classCode) }
    state.classes.set(classId, seed)
    // Calling `rt()` here already syncs the new seed in with derived details, so this `set` must
    // overwrite that entry with the values from the form.
    rt().classes.set(classId, {
      classId, schoolId: t.schoolId, gradeCode, classCode, levelYear, classAliasName: alias,
      headTeacherId: isMian === '1' ? t.role.userId : '',
      teachers: new Map([[t.role.userId, '']]),
    })
    // The creator joins as a teacher even when not taking the head role; otherwise
    // `classOfTeacher` would refuse them their own new class.
    setTeaching(t.role, classId, true)
    return ok({ classId }, { msg: '创建成功' })
  })

  app.post('/api/classRoom/remove', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    // Spaces, empty pieces and repeats are dropped: '11, 12,,11' becomes 11 and 12.
    const ids = [...new Set(f.text('classIds').split(',').map((s) => s.trim()).filter(Boolean))]
    if (!ids.every((id) => /^\d{1,20}$/.test(id))) throw refuse('参数格式错误: classIds')
    // All classes are checked before the first is deleted, so one refused class leaves the others
    // in place as well.
    const infos = ids.map((id) => classOfTeacher(state, t, id, '只有本班教师可以删除班级'))
    // Children still waiting for approval count as students here and block the removal too.
    if (infos.some((info) => studentsOfClass(state, info.classId).length > 0)) throw new ApiError(CLASS_HAS_STUDENTS, '班级下存在学生,不能删除')
    for (const info of infos) {
      rt().classes.delete(info.classId)
      state.classes.delete(info.classId)
      // Ids are given out again by `addClass`, so one left behind in a role would make `sync` list
      // that teacher in a later class with the same id.
      for (const a of state.accounts) for (const r of a.roles) if (r.classIds?.includes(info.classId)) setTeaching(r, info.classId, false)
    }
    return ok(null, { msg: '删除成功' })
  })

  app.post('/api/classRoom/changeTeaClass', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    const classId = f.id('classId')
    const isMian = oneOf(f, 'isMian', ['', '1', '2'] as const)
    const quitClass = oneOf(f, 'quitClass', ['', '1'] as const)
    // The two fields ask for different things: `isMian` takes or gives up the head role,
    // `quitClass` stops teaching, and with both blank the teacher joins the class.
    if (isMian && quitClass) throw refuse('参数格式错误: isMian, quitClass')
    // Only the school is checked, because a teacher who is about to join has no tie to the class
    // yet.
    const info = schoolClass(state, t, classId)
    const me = t.role.userId
    if (isMian === '1') {
      if (info.headTeacherId === me) throw refused('您已是该班级的班主任')
      if (info.headTeacherId) throw refused(`该班级已有班主任${teacherName(state, info.headTeacherId)}`)
      // Taking or giving up the head role changes neither `teachers` nor the role's `classIds`;
      // teaching is joined and left separately.
      info.headTeacherId = me
    } else if (isMian === '2') {
      if (info.headTeacherId !== me) throw refused('您不是该班级的班主任')
      info.headTeacherId = ''
    } else if (quitClass === '1') {
      if (!info.teachers.has(me)) throw refused('您不是该班级的任课老师')
      // The map and the role have to change together. With the map alone changed, the next `sync`
      // would add the teacher again from `classIds`.
      info.teachers.delete(me)
      setTeaching(t.role, classId, false)
    } else {
      if (info.teachers.has(me)) throw refused('您已是该班级的任课老师')
      info.teachers.set(me, '')
      setTeaching(t.role, classId, true)
    }
    return ok(null)
  })

  // Students

  app.post('/api/student/studentList', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    const info = classOfTeacher(state, t, f.id('classId'), '无权查看该班级学生')
    // The total and the boy and girl counts cover the whole class and not just the page. A student
    // with no recorded sex is in the total but in neither of the two.
    const all = studentsOfClass(state, info.classId)
    const rows = pageOf(all, f, 'pageNo', 'pageSize', 10)
    return {
      ...ok(rows.map((s) => studentRow(state, s)), { count: all.length }),
      boy: all.filter((s) => s.sex === '1').length,
      girl: all.filter((s) => s.sex === '2').length,
    }
  })

  app.post('/api/student/rmStuClass', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    const s = rt().students.get(f.id('userId'))
    if (!s || !s.classId) throw refused('学生不存在')
    classOfTeacher(state, t, s.classId, '无权移除该学生')
    // The record stays in the map with a blank class. Deleting it would let `sync` build it anew
    // from the pupil entry.
    s.classId = ''
    s.status = '0'
    const pupil = state.pupils.get(s.userId)
    // A child who was still waiting may have no pupil entry, hence the test.
    if (pupil) pupil.classId = ''
    return ok(null, { msg: '移除成功' })
  })

  app.post('/api/userApi/examine', async (req) => {
    const f = fields(req)
    const t = teacherOf(req, state)
    const s = rt().students.get(f.id('userId'))
    if (f.text('status') !== '0') throw refuse('参数格式错误: status')
    if (!s || !s.classId) throw refused('学生不存在')
    classOfTeacher(state, t, s.classId, '无权审核该学生')
    // Approval applies to waiting children alone, so a second approval of the same child is
    // refused.
    if (s.status !== '2') throw refused('该学生已在班级中，无需审核')
    s.status = '0'
    // Replaces any earlier pupil entry, so a child who came from another class now shows under the
    // new one.
    state.pupils.set(s.userId, pupilSeedOf(s))
    // `requestedBy` is needed for this lookup and may be cleared only afterwards. The child is
    // added to the parent's list unless it is there already, as it is when an existing child was
    // bound to a new class.
    const parent = state.accounts.flatMap((a) => a.roles).find((r) => r.userId === s.requestedBy && r.userRole === '1')
    if (parent && !parent.childIds?.includes(s.userId)) parent.childIds = [...(parent.childIds ?? []), s.userId]
    s.requestedBy = ''
    return ok(null, { msg: '审核成功' })
  })

  app.post('/api/student/saveStudent', async (req) => {
    const f = fields(req)
    const classId = f.id('classId')
    const info = rt().classes.get(classId)
    if (!info) throw refused('班级不存在')
    const values = formValues(f)
    // Status '2' selects the parent's path, which ends in a waiting request. Anything else is a
    // teacher adding a student directly, and that needs a tie to the class.
    const asParent = f.optText('status') === '2'
    let requestedBy = ''
    let existing: StudentRecord | undefined
    if (asParent) {
      const parent = parentRole(state, req)
      if (!parent) throw refused('当前用户不是家长')
      // `parentId` carries the school's id and must match the class chosen.
      if (f.optText('parentId') !== info.schoolId) throw refused('班级与学校不符')
      requestedBy = parent.role.userId
      const userId = f.optText('userId')
      if (userId) {
        existing = rt().students.get(userId)
        // A parent may name an existing child only if it is among their own children.
        if (!existing || !parent.role.childIds?.includes(userId)) throw refused('学生不存在')
        // A child still waiting for this class may be sent again; only one already in it is
        // refused.
        if (existing.classId === classId && existing.status === '0') throw refused('该学生已在班级中')
      }
    } else {
      const t = teacherOf(req, state)
      classOfTeacher(state, t, classId, '无权向该班级添加学生')
    }
    if (idCardTaken(state, values.idCardNumber, existing?.userId ?? '')) throw refused('该身份证号已存在')
    // Places are read from the teacher's form alone. For a parent's request an existing child
    // keeps the places on record, and a new one starts with empty ones.
    const household = asParent ? EMPTY_PLACE : placeValues(f, '')
    const residence = asParent ? EMPTY_PLACE : placeValues(f, 'place')
    const userId = existing?.userId ?? String(rt().nextUserId++)
    // The existing record is spread first, so the login name and emergency contacts survive while
    // the form's values replace the rest. A new student gets the card number as login name.
    const record: StudentRecord = {
      ...(existing ?? { emergencyContact: '', emergencyContactPhone: '', userAccount: values.idCardNumber }),
      userId,
      stuId: existing?.stuId ?? userId,
      classId,
      userName: values.userName,
      sex: values.sex,
      nation: values.nation,
      birthday: values.birthday,
      idCardNumber: values.idCardNumber,
      parentName: values.parentName,
      parentPhone: values.parentPhone,
      parentRelation: values.parentRelation,
      address: values.address,
      guardianName: values.guardianName,
      guardianPhone: values.guardianPhone,
      guardianRelation: values.guardianRelation,
      household: existing && asParent ? existing.household : household,
      residence: existing && asParent ? existing.residence : residence,
      status: asParent ? '2' : '0',
      requestedBy,
    }
    // Read before the record is stored, so a wrong phone number here leaves no half-saved student.
    if (!asParent) {
      record.emergencyContact = limited(f, 'emergencyContact', 20)
      record.emergencyContactPhone = phone(f, 'emergencyContactPhone', '紧急联系人电话')
    }
    rt().students.set(userId, record)
    // A waiting child joins the class's pupils only once approved.
    if (!asParent) state.pupils.set(userId, pupilSeedOf(record))
    return ok({ userId }, { msg: asParent ? '提交成功，等待班主任审核' : '保存成功' })
  })

  app.post('/api/student/edit', async (req) => {
    const f = fields(req)
    const s = rt().students.get(f.id('userId'))
    // Both ids must belong to the same student.
    if (!s || s.stuId !== f.text('stuId')) throw refused('学生不存在')
    if (!mayReadStudent(state, req, s)) throw refused('无权修改该学生')
    // Leaving the class out means no move. A different class is accepted only as a parent's
    // binding request for their own child.
    const classId = f.optText('classId', s.classId)
    let moveTo: ClassInfoOf | null = null
    if (classId !== s.classId) {
      // A parent binding an existing child to the class of a scanned code: the child waits in that class.
      const parent = f.optText('status') === '2' ? parentRole(state, req) : undefined
      if (!parent || !parent.role.childIds?.includes(s.userId)) throw refused('不能在此更换班级')
      const info = rt().classes.get(classId)
      if (!info) throw refused('班级不存在')
      if (f.optText('parentId', info.schoolId) !== info.schoolId) throw refused('班级与学校不符')
      moveTo = info
      s.requestedBy = parent.role.userId
    }
    const values = formValues(f)
    if (idCardTaken(state, values.idCardNumber, s.userId)) throw refused('该身份证号已存在')
    // All the values are read and checked before `Object.assign` writes any of them, so a bad
    // phone or area code leaves these fields as they were.
    Object.assign(s, values, {
      emergencyContact: limited(f, 'emergencyContact', 20),
      emergencyContactPhone: phone(f, 'emergencyContactPhone', '紧急联系人电话'),
      household: placeValues(f, ''),
      residence: placeValues(f, 'place'),
    })
    if (moveTo) {
      s.classId = classId
      s.status = '2'
      return ok(null, { msg: '提交成功，等待班主任审核' })
    }
    // The pupil entry has its own copy of the name, and `sync` does not carry changes that way, so
    // a rename is written there as well.
    const pupil = state.pupils.get(s.userId)
    if (pupil) pupil.studentName = s.userName
    return ok(null, { msg: '修改成功' })
  })

  app.post('/api/student/getById', async (req) => {
    const f = fields(req)
    const s = rt().students.get(f.id('userId'))
    if (!s) throw refused('学生不存在')
    if (!mayReadStudent(state, req, s)) throw refused('无权查看该学生')
    return ok(studentDetail(state, s))
  })

  app.post('/api/homePage/area', async (req) => {
    const code = fields(req).optText('parentcode')
    if (code && !/^\d{8}$/.test(code)) throw refuse('参数格式错误: parentcode')
    // Entries are copied so that the answer does not hand out the constants themselves. A code
    // with nothing below it gives an empty list.
    return ok((AREAS[code] ?? []).map((a) => ({ ...a })))
  })

  // Parents' phones

  app.post('/api/userApi/parentList', async (req) => {
    const f = fields(req)
    const schoolId = f.id('schoolId')
    const classId = f.id('classId')
    // Phone numbers only for the class's own teachers.
    const t = teacherOf(req, state)
    const info = rt().classes.get(classId)
    // The school named in the request has to be both the class's and the teacher's.
    if (!info || info.schoolId !== schoolId || t.schoolId !== schoolId) throw refused('班级不存在')
    if (!related(info, t)) throw refused('无权查看该班级家长')
    // Waiting children are left out. Each parent gets a row, so a student with two parents appears
    // twice, and the total counts rows, not students.
    const rows = studentsOfClass(state, classId)
      .filter((s) => s.status === '0')
      .flatMap((s) => parentsOf(state, s).map((p) => ({ userName: p.userName, stuName: s.userName, parentTel: p.parentTel })))
    return ok(pageOf(rows, f, 'page', 'limit', 10), { count: rows.length })
  })
}
