// School-entry registration: administrators publish windows for their county, families file one record
// per pupil and window, teachers of the pupil's school confirm submitted records, and the counts follow
// the pupils by county, school, grade and class. Every call needs a signed-in token (the records hold ID
// card numbers and phones). Answers carry the code as the text "200", as the registration service sends it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireToken } from '../auth'
import { ok, refuse } from '../envelope'
import { fields, type Fields } from '../fields'
import { classesOf, gradeCodeOf, gradesOf, registerClassSpaceRoutes, schoolOf, withClassesFeature } from '../classSpace'
import { NATIONS, nationCode } from '../dictionaries'
import type { AccountSeed, ClassSeed, OrgSeed, PupilSeed, RoleSeed } from '../seed'
import { RECORDS, TOWNS, WINDOWS } from '../seed-pupilsRegist'
import { formatTime, type SandboxState, type Session } from '../state'

/**
 * Text limits count code points, because the checks spread the string first: one emoji counts as
 * 1, not 2. `pageSize` caps the window list, and `kept` caps the records of all windows together,
 * seeded ones included.
 */
export const REGIST_LIMITS = { description: 500, dateText: 40, address: 200, parentName: 20, opinion: 200, pageSize: 50, kept: 2000 } as const

const DAY_MS = 24 * 60 * 60_000
/**
 * Tests the shape only; `isDay` adds the check that the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MOBILE = /^1[2-9]\d{9}$/
/**
 * Two forms pass: 18 characters with a four-digit year and a last sign that may be X or x, or 15
 * digits with a two-digit year. Month and day are held to 01-12 and 01-31.
 */
const ID_CARD = /^([1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]|[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3})$/
/**
 * A name with a space, a Latin letter or a separating dot does not match.
 */
const CHINESE = /^[\u4e00-\u9fa5]+$/

export interface RegistWindow {
  id: string
  areaCode: string
  areaName: string
  /**
   * Display text only: a publisher may send its own wording, and no code here parses it. The days
   * themselves are in `startTime` and `endTime`.
   */
  date: string
  startTime: string
  endTime: string
  description: string
  createTime: string
  createBy: string
  /**
   * Milliseconds behind `createTime`, kept for sorting; the window routes strip it before
   * answering.
   */
  createdAt: number
}

/** A pupil's record as the backend keeps and answers it. */
export interface RegistRecord {
  id: string
  ancestorId: string
  ancestorName: string
  /**
   * The window's id. Together with `studentId` it identifies a record, see `recordOf`.
   */
  messageId: string
  studentId: string
  userName: string
  sex: string
  sexText: string
  nation: string
  nationName: string
  idCardNumber: string
  schoolId: string
  schoolName: string
  gradeId: string
  gradeName: string
  classId: string
  className: string
  gradeClassName: string
  countryCode: string
  countryName: string
  townCode: string
  townName: string
  countryTownName: string
  address: string
  parentName: string
  parentPhone: string
  /**
   * "1" is submitted and awaiting confirmation, "0" confirmed, "3" saved by the family without
   * submitting. "4" is put on rows of the unfinished tab when they are answered; no route stores
   * it.
   */
  status: string
  /**
   * This and the two audit fields below stay empty until a teacher confirms the record.
   */
  auditOpinion: string
  auditBy: string
  auditTime: string
  createBy: string
  createTime: string
  updateTime: string
}

interface Store {
  windows: Map<string, RegistWindow>
  records: Map<string, RegistRecord>
  nextWindow: number
  nextRecord: number
}

/**
 * Keyed by the state object, so two sandboxes in one process don't share records, and a store can
 * be collected together with its state.
 */
const stores = new WeakMap<SandboxState, Store>()

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the local time zone, which `isDay` relies on: a date-time text without a zone is parsed as
 * local time too.
 */
function day(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A real calendar day written "YYYY-MM-DD". */
function isDay(v: string): boolean {
  if (!DATE.test(v)) return false
  const d = new Date(`${v}T00:00:00`)
  // The round trip catches days that don't exist: depending on the engine, "2023-02-30" fails to
  // parse or rolls over to 2 March, and then the text differs.
  return !Number.isNaN(d.getTime()) && day(d.getTime()) === v
}

/**
 * `code` must come after the spread, or the value from `ok` would win. A `count` of 0 is still
 * sent; only an undefined one is left out.
 */
const textOk = <T>(data: T, count?: number) => ({ ...ok(data, count === undefined ? {} : { count }), code: '200' })

// ---------------------------------------------------------------- the region's units

interface PupilPlace {
  pupil: PupilSeed
  school: OrgSeed
  cls: ClassSeed
}

/**
 * Follows pupil, class and school as the region holds them and gives undefined if one link is
 * missing. The class a family chose in a record plays no part here; `effectiveClass` covers that.
 */
function placeOf(state: SandboxState, studentId: string): PupilPlace | undefined {
  const pupil = state.pupils.get(studentId)
  const cls = pupil && state.classes.get(pupil.classId)
  const school = cls && schoolOf(state, cls.schoolId)
  return pupil && cls && school ? { pupil, cls, school } : undefined
}

/** The class a pupil is registered for: the one the family chose, or the region's own. */
function effectiveClass(state: SandboxState, pupil: PupilSeed, rec: RegistRecord | undefined): ClassSeed | undefined {
  // A record without a class, or with one the state doesn't know, falls back to the pupil's own
  // class, so a draft saved without a class still counts there.
  const chosen = rec?.classId ? state.classes.get(rec.classId) : undefined
  return chosen ?? state.classes.get(pupil.classId)
}

const nationName = (code: string): string => {
  // Codes are one-based positions in NATIONS: "01" gives index 0, while "00" gives -1 and so an
  // empty name. Callers take the empty name to mean an invalid code.
  const i = Number(code) - 1
  return /^\d{2}$/.test(code) && i >= 0 && i < NATIONS.length ? NATIONS[i]! : ''
}

// ---------------------------------------------------------------- callers

interface Caller {
  session: Session
  account: AccountSeed
}

/**
 * Each route below calls this before it reads any field, so the token is checked ahead of the
 * parameters.
 */
function callerOf(req: FastifyRequest, state: SandboxState): Caller {
  const session = requireToken(req)
  withClassesFeature(state)
  return { session, account: state.accountOf(session) }
}

/**
 * Role codes as the checks below use them: "0" student, "1" parent, "2" teacher, "3"
 * administrator.
 */
const rolesOf = (c: Caller, role: RoleSeed['userRole']): RoleSeed[] => c.account.roles.filter((r) => r.userRole === role)

const teachesAt = (c: Caller, schoolId: string): boolean => rolesOf(c, '2').some((r) => r.orgId === schoolId)

/**
 * A role without an organisation governs nothing. The school goes first in `isUnder`, the
 * administrator's organisation second.
 */
const governs = (state: SandboxState, c: Caller, schoolId: string): boolean =>
  rolesOf(c, '3').some((r) => !!r.orgId && state.isUnder(schoolId, r.orgId))

/** Teachers of the school and administrators above it see its pupils' records. */
const seesSchool = (state: SandboxState, c: Caller, schoolId: string): boolean => teachesAt(c, schoolId) || governs(state, c, schoolId)

/** The family of a pupil: the student, or a parent acting for the child. */
function actsForPupil(state: SandboxState, c: Caller, studentId: string): boolean {
  // All roles of the account count, so a teacher who is also a parent can file for the child.
  return c.account.roles.some((r) => (r.userRole === '0' && r.pupilId === studentId) || (r.userRole === '1' && !!r.childIds?.includes(studentId)))
}

// ---------------------------------------------------------------- the store

function storeOf(state: SandboxState): Store {
  // Built on first use and seeded once; later calls return the same maps, so changes made through
  // the routes persist for the life of the state.
  let store = stores.get(state)
  if (store) return store
  store = { windows: new Map(), records: new Map(), nextWindow: 61101, nextRecord: 62101 }
  stores.set(state, store)
  // One reading of the clock serves all seeds. Their days are offsets from it: with today at 10
  // May, a `startDay` of 5 opens the window on 15 May.
  const now = state.now()
  for (const w of WINDOWS) {
    const startTime = day(now + w.startDay * DAY_MS)
    const endTime = day(now + w.endDay * DAY_MS)
    const createdAt = now + w.createdDay * DAY_MS
    store.windows.set(w.id, {
      id: w.id, areaCode: w.areaCode, areaName: w.areaName, date: `${startTime} ～ ${endTime}`, startTime, endTime,
      description: w.description, createTime: formatTime(createdAt), createBy: w.createBy, createdAt,
    })
  }
  for (const r of RECORDS) {
    const place = placeOf(state, r.studentId)
    const cls = state.classes.get(r.classId)
    // A seed whose pupil, school or class can't be found in the region is left out without an
    // error.
    if (!place || !cls) continue
    const created = formatTime(now + r.createdDay * DAY_MS)
    const rec = recordFor(state, place, {
      id: r.id, messageId: r.messageId, sex: r.sex, nation: nationCode(r.nation),
      idCardNumber: r.idCard ? place.pupil.identityCard : '', cls, address: r.address, parentName: r.parentName,
      parentPhone: r.parentPhone, status: r.status, createBy: r.createBy, createTime: created,
    })
    // `recordFor` leaves the audit fields blank, so seeds that are already confirmed get theirs
    // here.
    if (r.status === '0') Object.assign(rec, { auditOpinion: r.auditOpinion, auditBy: '21003', auditTime: created })
    store.records.set(rec.id, rec)
  }
  return store
}

interface RecordInput {
  id: string
  messageId: string
  sex: string
  nation: string
  idCardNumber: string
  /**
   * Undefined when the family has not picked a class yet; the record's grade and class fields are
   * then all empty.
   */
  cls: ClassSeed | undefined
  address: string
  parentName: string
  parentPhone: string
  status: string
  createBy: string
  createTime: string
}

/** A record whose names come from the region, whatever names the client sent. */
function recordFor(state: SandboxState, place: PupilPlace, input: RecordInput): RegistRecord {
  // A school without a town entry gets empty town fields, and `countryTownName` is then the county
  // name alone.
  const town = TOWNS[place.school.orgId] ?? { townCode: '', townName: '' }
  const cls = input.cls
  return {
    id: input.id,
    ancestorId: place.school.parentId,
    ancestorName: state.orgs.get(place.school.parentId)?.name ?? '',
    messageId: input.messageId,
    studentId: place.pupil.userId,
    userName: place.pupil.studentName,
    sex: input.sex,
    sexText: input.sex === '1' ? '男' : input.sex === '2' ? '女' : '',
    nation: input.nation,
    nationName: nationName(input.nation),
    idCardNumber: input.idCardNumber,
    schoolId: place.school.orgId,
    schoolName: place.school.name,
    gradeId: cls ? gradeCodeOf(state, cls.classId) : '',
    gradeName: cls?.gradeName ?? '',
    classId: cls?.classId ?? '',
    className: cls?.className ?? '',
    gradeClassName: cls ? cls.gradeName + cls.className : '',
    countryCode: place.school.countryCode,
    countryName: place.school.countryName,
    townCode: town.townCode,
    townName: town.townName,
    countryTownName: place.school.countryName + town.townName,
    address: input.address,
    parentName: input.parentName,
    parentPhone: input.parentPhone,
    status: input.status,
    auditOpinion: '',
    auditBy: '',
    auditTime: '',
    createBy: input.createBy,
    createTime: input.createTime,
    updateTime: input.createTime,
  }
}

/**
 * Scans all records, and callers that loop over pupils repeat the scan for each one;
 * `REGIST_LIMITS.kept` bounds that cost. The add route uses the result to keep one record per
 * pupil and window.
 */
function recordOf(store: Store, messageId: string, studentId: string): RegistRecord | undefined {
  for (const r of store.records.values()) if (r.messageId === messageId && r.studentId === studentId) return r
  return undefined
}

function windowOf(store: Store, f: Fields): RegistWindow {
  const w = store.windows.get(f.id('messageId'))
  if (!w) throw refuse('报到信息不存在')
  return w
}

/** Submitted: confirmed or awaiting confirmation. */
const finished = (rec: RegistRecord | undefined): boolean => rec?.status === '0' || rec?.status === '1'

// ---------------------------------------------------------------- the family's fields

/** Checks what the family typed; a submission must carry every field. */
function familyInput(state: SandboxState, f: Fields, place: PupilPlace, status: string): Omit<RecordInput, 'id' | 'messageId' | 'createBy' | 'createTime'> {
  const sex = f.optText('sex')
  const nation = f.optText('nation')
  const idCardNumber = f.optText('idCardNumber')
  const classId = f.optText('classId')
  const gradeId = f.optText('gradeId')
  const address = f.optText('address')
  const parentName = f.optText('parentName')
  const parentPhone = f.optText('parentPhone')

  // The format checks run on whatever was filled in, for drafts too, so a draft may have gaps but
  // no malformed values.
  if (sex && sex !== '1' && sex !== '2') throw refuse('参数格式错误: sex')
  if (nation && !nationName(nation)) throw refuse('参数格式错误: nation')
  if (idCardNumber && !ID_CARD.test(idCardNumber)) throw refuse('身份证号格式不正确')
  let cls: ClassSeed | undefined
  if (classId) {
    cls = state.classes.get(classId)
    // The class must be in the pupil's own school. `gradeId` only cross-checks the class; the
    // stored grade is derived from the class in `recordFor`.
    if (!cls || cls.schoolId !== place.school.orgId) throw refuse('班级不属于该学校')
    if (gradeId && gradeCodeOf(state, cls.classId) !== gradeId) throw refuse('年级与班级不符')
  }
  if ([...address].length > REGIST_LIMITS.address) throw refuse('参数超出范围: address')
  if (parentName && ([...parentName].length > REGIST_LIMITS.parentName || !CHINESE.test(parentName))) throw refuse('家长姓名必须为中文')
  if (parentPhone && !MOBILE.test(parentPhone)) throw refuse('联系电话格式不正确')

  // Completeness is required only on submission. The order of the pairs decides which field is
  // reported: with both `nation` and `address` empty, the answer names `nation`.
  if (status === '1') {
    const missing = [
      ['sex', sex], ['nation', nation], ['idCardNumber', idCardNumber], ['classId', classId],
      ['address', address], ['parentName', parentName], ['parentPhone', parentPhone],
    ].find(([, v]) => !v)
    if (missing) throw refuse(`缺少参数: ${missing[0]}`)
    if ([...address].length < 10) throw refuse('地址长度必须大于10个字符')
  }
  return { sex, nation, idCardNumber, cls, address, parentName, parentPhone, status }
}

/** The pupil a family record names, checked against the caller and the window. */
function familyPlace(state: SandboxState, c: Caller, f: Fields, w: RegistWindow): PupilPlace {
  const studentId = f.id('studentId')
  // Comes before the pupil lookup, so a caller who doesn't act for the pupil gets the same refusal
  // whether or not the id exists.
  if (!actsForPupil(state, c, studentId)) throw refuse('无权填报该学生的信息')
  const place = placeOf(state, studentId)
  if (!place) throw refuse('学生不存在')
  // The client's school is only compared; what gets stored comes from the place found above.
  if (f.optText('schoolId') !== place.school.orgId) throw refuse('学校与学生不符')
  if (place.school.countryCode !== w.areaCode) throw refuse('该报到不面向学生所在区县')
  return place
}

/**
 * The family may submit ("1") or save a draft ("3"). Confirmation is left to the teacher's branch
 * of the update route.
 */
function familyStatus(f: Fields): string {
  const status = f.text('status')
  if (status !== '1' && status !== '3') throw refuse('参数格式错误: status')
  return status
}

function createdBy(state: SandboxState, c: Caller, f: Fields): string {
  const createBy = f.optText('createBy')
  // A client may name another id as creator only if the session may act as it; without one, the
  // account's own id is stored.
  if (createBy && !state.mayActAs(c.session, createBy)) throw refuse('参数格式错误: createBy')
  return createBy || c.account.accountId
}

// ---------------------------------------------------------------- counts

interface Unit {
  schoolId: string
  schoolName: string
  gradeId?: string
  gradeName?: string
  classId?: string
  className?: string
  /**
   * Decides whether a class belongs to this row. `countRows` takes it out again before the rows
   * are answered.
   */
  has: (cls: ClassSeed) => boolean
}

/**
 * Goes over the pupils, not the records, so those who never filed count too. With one submitted
 * record, one draft and one pupil without a record, a row shows `allCount` 3 and `finishedCount`
 * 1.
 */
function countRows(state: SandboxState, store: Store, messageId: string, units: Unit[]) {
  const rows = units.map((u) => {
    const { has, ...named } = u
    return { ...named, allCount: 0, finishedCount: 0, has }
  })
  for (const pupil of state.pupils.values()) {
    const rec = recordOf(store, messageId, pupil.userId)
    const cls = effectiveClass(state, pupil, rec)
    // A pupil without a known class can't be placed in a row and is left out of both counts.
    if (!cls) continue
    for (const row of rows) {
      if (!row.has(cls)) continue
      row.allCount++
      if (finished(rec)) row.finishedCount++
    }
  }
  return rows.map(({ has: _has, ...row }) => row)
}

const schoolUnit = (s: OrgSeed): Unit => ({ schoolId: s.orgId, schoolName: s.name, has: (c) => c.schoolId === s.orgId })

function levelUnits(state: SandboxState, f: Fields): Unit[] {
  // 0 gives the schools of a city, 1 those of a county, 2 the grades of a school, 3 the classes of
  // one grade, 4 a single class.
  const sType = f.int('sType', { min: 0, max: 4 })
  const schools = [...state.orgs.values()].filter((o) => o.kind === 'school')
  // An unknown city or county code matches no school and gives an empty list, whereas an unknown
  // school or class is refused.
  if (sType === 0) {
    const cityCode = f.text('cityCode')
    return schools.filter((s) => s.cityCode === cityCode).map(schoolUnit)
  }
  if (sType === 1) {
    const countryCode = f.text('countryCode')
    return schools.filter((s) => s.countryCode === countryCode).map(schoolUnit)
  }
  // Handled before `schoolId` is read, because here the school follows from the class.
  if (sType === 4) {
    const cls = state.classes.get(f.id('classId'))
    const school = cls && schoolOf(state, cls.schoolId)
    if (!cls || !school) throw refuse('班级不存在')
    const gradeId = gradeCodeOf(state, cls.classId)
    return [{ schoolId: school.orgId, schoolName: school.name, gradeId, gradeName: cls.gradeName, classId: cls.classId, className: cls.className, has: (c) => c.classId === cls.classId }]
  }
  const school = schoolOf(state, f.id('schoolId'))
  if (!school) throw refuse('学校不存在')
  if (sType === 2) {
    return gradesOf(state, school.orgId).map((g) => ({
      schoolId: school.orgId, schoolName: school.name, gradeId: g.gradeCode, gradeName: g.gradeName,
      // The school is compared as well, since the grade code alone could match the same grade of
      // another school.
      has: (c: ClassSeed) => c.schoolId === school.orgId && gradeCodeOf(state, c.classId) === g.gradeCode,
    }))
  }
  // Only `sType` 3 gets this far.
  const gradeId = f.text('gradeId')
  if (!/^G\d{2}$/.test(gradeId)) throw refuse('参数格式错误: gradeId')
  return classesOf(state, school.orgId)
    .filter((c) => gradeCodeOf(state, c.classId) === gradeId)
    .map((cls) => ({
      schoolId: school.orgId, schoolName: school.name, gradeId, gradeName: cls.gradeName, classId: cls.classId, className: cls.className,
      has: (c: ClassSeed) => c.classId === cls.classId,
    }))
}

// ---------------------------------------------------------------- the teacher's tabs

/** A pupil without a submitted record, as the "未完成" tab lists it. */
function unregisteredRow(state: SandboxState, pupil: PupilSeed, rec: RegistRecord | undefined, messageId: string) {
  // A draft keeps what the family typed. The spread makes a copy, so the stored record stays at
  // "3" while the row shows "4".
  if (rec) return { ...rec, status: '4' }
  // The assertion holds for `getList`: without a record the pupil was matched by its own class,
  // whose school that route has already looked up.
  const place = placeOf(state, pupil.userId)!
  return {
    ...recordFor(state, place, {
      id: '', messageId, sex: pupil.sex, nation: '', idCardNumber: '', cls: place.cls, address: '', parentName: '',
      parentPhone: '', status: '4', createBy: '', createTime: '',
    }),
  }
}

// ---------------------------------------------------------------- routes

export function register(app: FastifyInstance, state: SandboxState): void {
  // The form's class picker and the teacher's class filter ask the shared class-space tree.
  registerClassSpaceRoutes(app, state)

  app.post('/api/schoolopensMessage/list', async (req) => {
    callerOf(req, state)
    const f = fields(req)
    const store = storeOf(state)
    const pageNum = f.optInt('pageNum', 1, { min: 1, max: 100_000 })
    const pageSize = f.optInt('pageSize', 10, { min: 1, max: REGIST_LIMITS.pageSize })
    const areaCode = f.optText('areaCode')
    if (areaCode && !/^\d{1,12}$/.test(areaCode)) throw refuse('参数格式错误: areaCode')
    // Newest first; windows created in the same millisecond are ordered by id, descending, so that
    // pages stay stable.
    const all = [...store.windows.values()]
      .filter((w) => !areaCode || w.areaCode === areaCode)
      .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id))
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty list, still with
    // the full count.
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ createdAt: _c, ...w }) => w)
    return textOk(page, all.length)
  })

  app.post('/api/schoolopensMessage/add', async (req) => {
    const c = callerOf(req, state)
    const f = fields(req)
    const store = storeOf(state)
    const areaCode = f.text('areaCode')
    // The administrator's own organisation must carry this county code; standing above the county
    // is not enough.
    const admin = rolesOf(c, '3').find((r) => r.orgId && state.orgs.get(r.orgId)?.countryCode === areaCode)
    if (!admin) throw refuse('只能为本区县发布报到信息')
    const startTime = f.text('startTime')
    const endTime = f.text('endTime')
    if (!isDay(startTime) || !isDay(endTime)) throw refuse('开放时间格式不正确')
    // Comparing as text is sound only because `isDay` has ensured zero-padded "YYYY-MM-DD" on both
    // sides.
    if (startTime > endTime) throw refuse('开始日期不能晚于结束日期')
    const description = f.text('description')
    if ([...description].length > REGIST_LIMITS.description) throw refuse('描述不能超过500个字符')
    const date = f.optText('date', `${startTime} ～ ${endTime}`)
    if ([...date].length > REGIST_LIMITS.dateText) throw refuse('参数超出范围: date')
    const createdAt = state.now()
    const w: RegistWindow = {
      id: String(store.nextWindow++), areaCode, areaName: state.orgs.get(admin.orgId!)!.countryName, date, startTime, endTime,
      description, createTime: formatTime(createdAt), createBy: admin.userId, createdAt,
    }
    store.windows.set(w.id, w)
    const { createdAt: _c, ...shown } = w
    return textOk(shown)
  })

  app.post('/api/schoolopensStudent/add', async (req) => {
    const c = callerOf(req, state)
    const f = fields(req)
    const store = storeOf(state)
    const w = windowOf(store, f)
    const place = familyPlace(state, c, f, w)
    // A draft counts as well: once one exists, the family continues through the update route.
    if (recordOf(store, w.id, place.pupil.userId)) throw refuse('该学生已填报，请勿重复添加')
    const input = familyInput(state, f, place, familyStatus(f))
    // No route deletes records, so once the limit is reached every further add is refused,
    // whichever window it is for.
    if (store.records.size >= REGIST_LIMITS.kept) throw refuse('填报记录已达上限')
    // The id is taken before `createdBy` runs, so a refused creator leaves a gap in the numbering.
    const rec = recordFor(state, place, {
      ...input, id: String(store.nextRecord++), messageId: w.id, createBy: createdBy(state, c, f), createTime: formatTime(state.now()),
    })
    store.records.set(rec.id, rec)
    return textOk(rec)
  })

  app.post('/api/schoolopensStudent/update', async (req) => {
    const c = callerOf(req, state)
    const f = fields(req)
    const store = storeOf(state)
    const rec = store.records.get(f.id('id'))
    if (!rec) throw refuse('记录不存在')
    const status = f.text('status')

    // Status "0" alone selects the teacher's path; any other value is treated as a family edit and
    // checked by `familyStatus`.
    if (status === '0') {
      // The teacher's confirmation: only the state and the opinion change.
      if (!teachesAt(c, rec.schoolId)) throw refuse('只有本校教师可以确认')
      // Drafts can't be confirmed, and a confirmed record can't be confirmed a second time.
      if (rec.status !== '1') throw refuse('该记录不是待确认状态')
      const opinion = f.text('auditOpinion')
      if ([...opinion].length > REGIST_LIMITS.opinion) throw refuse('审批意见不能超过200个字符')
      // Can't be missing, as `teachesAt` has just passed on the same roles. `auditBy` gets the
      // user id of this role, not the account id.
      const teacher = rolesOf(c, '2').find((r) => r.orgId === rec.schoolId)!
      Object.assign(rec, { status: '0', auditOpinion: opinion, auditBy: teacher.userId, auditTime: formatTime(state.now()), updateTime: formatTime(state.now()) })
      return textOk(rec)
    }

    const w = store.windows.get(rec.messageId)
    if (!w) throw refuse('报到信息不存在')
    // Omitted ids default to the record's own; different ones are refused, so an edit can't move a
    // record to another pupil or window.
    if (f.optText('messageId', rec.messageId) !== rec.messageId || f.optText('studentId', rec.studentId) !== rec.studentId) throw refuse('记录与学生不符')
    const place = familyPlace(state, c, f, w)
    // Leaves only drafts editable. It follows the family check, so outsiders are refused before
    // the record's state shows.
    if (finished(rec)) throw refuse('记录已提交，不能修改')
    const input = familyInput(state, f, place, familyStatus(f))
    // The record is rebuilt whole, not merged: a field missing from the request is cleared. Only
    // the id, window, creator and creation time carry over.
    const next = recordFor(state, place, { ...input, id: rec.id, messageId: rec.messageId, createBy: rec.createBy, createTime: rec.createTime })
    // Changes the stored object in place, so the map needs no new entry. `updateTime` goes last
    // because `recordFor` sets it to the creation time.
    Object.assign(rec, next, { updateTime: formatTime(state.now()) })
    return textOk(rec)
  })

  app.post('/api/schoolopensStudent/getList', async (req) => {
    const c = callerOf(req, state)
    const f = fields(req)
    const store = storeOf(state)
    const w = windowOf(store, f)

    // With a `studentId` this is the family's view, at most one record with its real status;
    // without one it is the teacher's list for a school.
    if (f.has('studentId')) {
      const studentId = f.id('studentId')
      if (!actsForPupil(state, c, studentId)) throw refuse('无权查看该学生的信息')
      const rec = recordOf(store, w.id, studentId)
      return textOk(rec ? [rec] : [])
    }

    const schoolId = f.id('schoolId')
    if (!schoolOf(state, schoolId)) throw refuse('学校不存在')
    if (!seesSchool(state, c, schoolId)) throw refuse('无权查看该学校的学生')
    const gradeId = f.optText('gradeId')
    const classId = f.optText('classId')
    const status = f.optText('status')
    // "3" is not offered as a filter; drafts are found under "4".
    if (status && !['0', '1', '4'].includes(status)) throw refuse('参数格式错误: status')
    const rows = []
    const pupils = [...state.pupils.values()].sort((a, b) => a.userId.localeCompare(b.userId))
    for (const pupil of pupils) {
      const rec = recordOf(store, w.id, pupil.userId)
      const cls = effectiveClass(state, pupil, rec)
      // Goes by the class chosen in the record, so a pupil registered for another class is listed
      // there and not in the old one.
      if (!cls || cls.schoolId !== schoolId) continue
      if (gradeId && gradeCodeOf(state, cls.classId) !== gradeId) continue
      if (classId && cls.classId !== classId) continue
      // "4" lists pupils with a draft or no record. Without a status, only pupils with a record
      // appear, drafts among them under their stored "3".
      if (status === '4') {
        if (!finished(rec)) rows.push(unregisteredRow(state, pupil, rec, w.id))
      } else if (rec && (!status || rec.status === status)) rows.push(rec)
    }
    return textOk(rows)
  })

  app.post('/api/schoolopensStudent/getById', async (req) => {
    const c = callerOf(req, state)
    const f = fields(req)
    const rec = storeOf(state).records.get(f.id('id'))
    if (!rec) throw refuse('记录不存在')
    if (!actsForPupil(state, c, rec.studentId) && !seesSchool(state, c, rec.schoolId)) throw refuse('无权查看该记录')
    return textOk(rec)
  })

  app.post('/api/schoolopensStudent/count', async (req) => {
    const c = callerOf(req, state)
    if (!rolesOf(c, '2').length && !rolesOf(c, '3').length) throw refuse('无权查看报到统计')
    const f = fields(req)
    const store = storeOf(state)
    const w = windowOf(store, f)
    return textOk(countRows(state, store, w.id, levelUnits(state, f)))
  })
}
