// The student record form: its lists, values, birth-date range, checks, the posted record and how a
// stored record fills it. Two shapes: the teacher's (add and edit pages) and the parent's child form.
import type { AreaItem, StudentDetail, StudentForm } from '@/api/classStudentApi'
import { nationList } from '@/common/nationData'
import { date, formatDate, type DateInput } from '@/common/date'
import { isAdultIdCard, isMobile } from '@/common/validators'
import { ROSTER_ROWS, capRows } from '@/common/rows'
import { plainText } from '@/common/text'

export const sexEnum = ['请选择', '男', '女'] as const
export const relEnum = ['请选择', '父子', '父女', '母子', '母女'] as const
export { nationList }

export type FormShape = 'teacher' | 'child'

export interface AreaValues {
  provinceCode: string
  cityCode: string
  countyCode: string
  /** Town or street, typed. */
  town: string
  /** Village or community, typed. */
  village: string
}

export type Register = 'household' | 'residence'

export interface StudentFormValues {
  userId: string
  stuId: string
  classId: string
  /** Child form: the school of the class code. */
  schoolId: string
  /** Edit page: the stored account. */
  userAccount: string
  name: string
  /** Row of `sexEnum`: 0 not chosen, 1 male, 2 female. */
  sex: number
  birthday: string
  nation: string
  idCardNumber: string
  parentName: string
  parentPhone: string
  parentRelation: string
  address: string
  guardianName: string
  guardianPhone: string
  guardianRelation: string
  emergencyName: string
  emergencyPhone: string
  household: AreaValues
  residence: AreaValues
}

/** The typed fields, by the key of their value. */
export type TextKey =
  | 'name'
  | 'idCardNumber'
  | 'parentName'
  | 'parentPhone'
  | 'address'
  | 'guardianName'
  | 'guardianPhone'
  | 'emergencyName'
  | 'emergencyPhone'

// ---------------------------------------------------------------- dates

/** Today on the phone's clock, "YYYY-MM-DD". */
export const getDate = (now: DateInput = Date.now()): string => formatDate(now)

/** The birth dates offered: from the same day sixty years ago up to today. */
export function birthRange(now: DateInput = Date.now()): { min: Date; max: Date } {
  const today = date(now).startOf('day')
  return { min: today.subtract(60, 'year').toDate(), max: today.toDate() }
}

// ---------------------------------------------------------------- values

const emptyPlace = (): AreaValues => ({ provinceCode: '', cityCode: '', countyCode: '', town: '', village: '' })

export function newValues(now: DateInput = Date.now()): StudentFormValues {
  return {
    userId: '',
    stuId: '',
    classId: '',
    schoolId: '',
    userAccount: '',
    name: '',
    sex: 0,
    birthday: getDate(now),
    nation: '',
    idCardNumber: '',
    parentName: '',
    parentPhone: '',
    parentRelation: '',
    address: '',
    guardianName: '',
    guardianPhone: '',
    guardianRelation: '',
    emergencyName: '',
    emergencyPhone: '',
    household: emptyPlace(),
    residence: emptyPlace(),
  }
}

/** The child form's clearing: the parent name and phone stay, so do the class code's ids. */
export function clearedChild(v: StudentFormValues, now: DateInput = Date.now()): StudentFormValues {
  return {
    ...v,
    userId: '',
    stuId: '',
    name: '',
    sex: 0,
    birthday: getDate(now),
    nation: '',
    idCardNumber: '',
    parentRelation: '',
    address: '',
    guardianName: '',
    guardianPhone: '',
    guardianRelation: '',
  }
}

/**
 * The value a list row stands for. The "请选择" row is the absence of a choice, so it gives empty text
 * rather than the placeholder's own words, which would otherwise be stored as a nation or relation.
 */
export function rowText(list: readonly string[], row: number): string {
  return row > 0 && row < list.length ? list[row]! : ''
}

/** The row a value shows on: its position in the list, row 0 when it is not there. */
export function rowOf(list: readonly string[], value: string): number {
  const at = value === '' ? -1 : list.indexOf(value)
  return at > 0 ? at : 0
}

// ---------------------------------------------------------------- areas

export const AREA_PLACEHOLDER: AreaItem = Object.freeze({ areaCode: '', areaName: '请选择' })

/** The placeholder row, then the answer's rows in their order. */
export function areaRows(data: unknown): AreaItem[] {
  const rows = capRows<unknown>(data, ROSTER_ROWS)
  return [
    { ...AREA_PLACEHOLDER },
    ...rows
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
      .map((r) => ({ areaCode: plainText(r.areaCode), areaName: plainText(r.areaName) })),
  ]
}

/** The row whose code equals the value, compared as text; row 0 for an empty or unknown code. */
export function areaRowOf(list: readonly AreaItem[], code: string): number {
  if (code === '') return 0
  const at = list.findIndex((r) => r.areaCode === code)
  return at > 0 ? at : 0
}

// ---------------------------------------------------------------- checks

const empty = (v: unknown): boolean => v === '' || v === null || v === undefined

/** The first failed check of the teacher's form, or ''. Texts are taken as typed: blanks count. */
export function teacherFailure(v: StudentFormValues): string {
  const checks: Array<[boolean, string]> = [
    [empty(v.name), '请填写学生姓名'],
    [v.sex === 0, '请选择性别'],
    [empty(v.nation), '请选择民族'],
    [empty(v.idCardNumber), '请填写身份证'],
    [empty(v.parentName), '请填写家长姓名'],
    [empty(v.parentPhone), '请填写家长电话'],
    [empty(v.address), '请填写家庭地址'],
    [empty(v.guardianName), '请填写监护人姓名'],
    [empty(v.guardianPhone), '请填写监护人电话'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export const QR_EXPIRED = '班级二维码已失效，请重新扫描'

/** The first failed check of the child form, or ''; the class code comes first. */
export function childFailure(v: StudentFormValues): string {
  const checks: Array<[() => boolean, string]> = [
    [() => empty(v.schoolId), QR_EXPIRED],
    [() => empty(v.classId), QR_EXPIRED],
    [() => empty(v.name), '请输入学生姓名'],
    [() => v.sex === 0, '请选择学生性别'],
    [() => empty(v.nation), '请选择学生民族'],
    [() => empty(v.idCardNumber), '请输入学生身份证'],
    [() => !isAdultIdCard(v.idCardNumber), '请输入有效的学生身份证'],
    [() => empty(v.parentRelation), '请选择学生与家长关系'],
    [() => empty(v.address), '请输入家庭地址'],
    [() => empty(v.guardianName), '请输入监护人姓名'],
    [() => empty(v.guardianPhone), '请输入监护人电话'],
    [() => !isMobile(v.guardianPhone), '请输入有效的监护人电话'],
  ]
  return checks.find(([failed]) => failed())?.[1] ?? ''
}

// ---------------------------------------------------------------- posted records

function common(v: StudentFormValues, token: string) {
  return {
    token,
    classId: v.classId,
    userName: v.name,
    userSex: String(v.sex),
    userNation: v.nation,
    userBirthday: v.birthday,
    idCardNumber: v.idCardNumber,
    patriarchName: v.parentName,
    patriarchPhone: v.parentPhone,
    patriarchRelation: v.parentRelation,
    userAddress: v.address,
    guardianName: v.guardianName,
    guardianPhone: v.guardianPhone,
    guardianRelation: v.guardianRelation,
  }
}

function teacherExtras(v: StudentFormValues) {
  return {
    emergencyContact: v.emergencyName,
    emergencyContactPhone: v.emergencyPhone,
    provinceCode: v.household.provinceCode,
    cityCode: v.household.cityCode,
    countyCode: v.household.countyCode,
    countryCode: v.household.town,
    village: v.household.village,
    placeProvinceCode: v.residence.provinceCode,
    placeCityCode: v.residence.cityCode,
    placeCountyCode: v.residence.countyCode,
    placeCountryCode: v.residence.town,
    placeVillage: v.residence.village,
  }
}

/** The add page's record: the account is the ID card number; no ids, no status. */
export function addFields(v: StudentFormValues, token: string): StudentForm {
  return { ...common(v, token), userAccount: v.idCardNumber, ...teacherExtras(v) }
}

/** The edit page's record: the loaded ids, class and stored account. */
export function editFields(v: StudentFormValues, token: string): StudentForm {
  return { ...common(v, token), userId: v.userId, stuId: v.stuId, userAccount: v.userAccount, ...teacherExtras(v) }
}

/** The child form's record: into the class of the code, waiting for the head teacher's approval. */
export function childFields(v: StudentFormValues, token: string): StudentForm {
  return { ...common(v, token), userId: v.userId, stuId: v.stuId, parentId: v.schoolId, userAccount: v.idCardNumber, status: '2' }
}

// ---------------------------------------------------------------- filling from a stored record

const group = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

function placeOf(ext: Record<string, unknown>, prefix: '' | 'place'): AreaValues {
  const key = (name: string) => (prefix ? `place${name[0]!.toUpperCase()}${name.slice(1)}` : name)
  return {
    provinceCode: plainText(ext[key('provinceCode')]),
    cityCode: plainText(ext[key('cityCode')]),
    countyCode: plainText(ext[key('countyCode')]),
    town: plainText(ext[key('countryCode')]),
    village: plainText(ext[key('village')]),
  }
}

/** The form filled from a stored record: on the edit page with its class, account and registers. */
export function filledFrom(v: StudentFormValues, detail: StudentDetail | null | undefined, shape: 'edit' | 'child', now: DateInput = Date.now()): StudentFormValues {
  const d = group(detail)
  const student = group(d.student)
  const user = group(d.userResult)
  const ext = group(d.extResult)
  const parents = Array.isArray(d.parent) ? d.parent : []
  const parent = parents.length ? group(parents[0]) : null
  const sex = plainText(user.userSex)
  const birthday = plainText(ext.userBirthday)
  const out: StudentFormValues = {
    ...v,
    userId: plainText(student.userId),
    stuId: plainText(student.stuId),
    name: plainText(student.userName),
    idCardNumber: plainText(user.idCardNumber),
    sex: sex === '1' ? 1 : sex === '2' ? 2 : 0,
    address: plainText(ext.userAddress),
    nation: plainText(ext.userNation),
    birthday: shape === 'child' && birthday === '' ? getDate(now) : birthday,
    guardianName: plainText(student.guardianName),
    guardianPhone: plainText(student.guardianPhone),
    guardianRelation: plainText(student.guardianRelation),
  }
  if (parent) {
    out.parentName = plainText(parent.userName)
    out.parentPhone = plainText(parent.parentTel)
    out.parentRelation = plainText(parent.rel)
  }
  if (shape === 'edit') {
    out.classId = plainText(student.classId)
    out.userAccount = plainText(student.userAccount)
    out.emergencyName = plainText(student.emergencyContact)
    out.emergencyPhone = plainText(student.emergencyContactPhone)
    out.household = placeOf(ext, '')
    out.residence = placeOf(ext, 'place')
  }
  return out
}
