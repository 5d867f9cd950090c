// The short profile: phone, ID card number, name and sex, checked by the form's rules and patched into
// the stored user record after a save.
import type { UpdateUserInfoFields } from '@/api/healthCodeApi'
import type { FieldRow } from '@/components/fieldRows/fieldRow'
import { ROLE, sameCode, type UserRecord } from '@/common/userRecords'
import { isAdultIdCard, isMobile } from '@/common/validators'
import { text } from '@/common/text'

export interface PersonCopy {
  userId: string
  tel: string
  userName: string
  idCardNumber: string
  /** "1" 男, "2" 女. */
  sex: string
}

export type PersonField = 'tel' | 'userName' | 'idCardNumber'
export type Trigger = 'change' | 'blur' | 'submit'

export const SAVED_TEXT = '用户信息修改成功'
export const FAILED_TEXT = '用户信息修改失败，请稍后重试'

export const SEX_CHOICES = [
  { text: '男', value: '1' },
  { text: '女', value: '2' },
] as const


/** The record both copies start from: the stored account id and the record's fields; sex "1" when it has none. */
export function copyFromStored(storedUserId: string, user: Partial<UserRecord> | '' | null): PersonCopy {
  const u: Partial<UserRecord> = user || {}
  const sex = text(u.sex).trim()
  return {
    userId: text(storedUserId),
    tel: text(u.phone),
    userName: text(u.userName),
    idCardNumber: text(u.identityCard),
    sex: sex === '' ? '1' : sex,
  }
}

export const isStudent = (userRole: unknown): boolean => sameCode(userRole, ROLE.student)

export const sexLabel = (sex: string): string => (sex === '1' ? '男' : '女')

/** Rows shown: a student signs in with the ID card number and has no phone row. */
export function shownFields(userRole: unknown): PersonField[] {
  return isStudent(userRole) ? ['idCardNumber', 'userName'] : ['tel', 'idCardNumber', 'userName']
}

interface Rule {
  test: (value: string) => boolean
  message: string
  on: Trigger[]
}

const filled = (v: string) => v !== ''

const RULES: Record<PersonField, Rule[]> = {
  tel: [
    { test: filled, message: '请输入手机号码', on: ['change', 'blur'] },
    { test: isMobile, message: '手机号码不正确', on: ['blur'] },
  ],
  userName: [{ test: filled, message: '请输入姓名', on: ['change', 'blur'] }],
  idCardNumber: [
    { test: filled, message: '请输入身份证号', on: ['change', 'blur'] },
    { test: isAdultIdCard, message: '身份证号不正确', on: ['blur'] },
  ],
}

/** The first rule of a field that fails at this trigger; a submission tests every rule. */
export function fieldFailure(field: PersonField, value: string, trigger: Trigger): string | null {
  for (const rule of RULES[field]) {
    if (trigger !== 'submit' && !rule.on.includes(trigger)) continue
    if (!rule.test(value)) return rule.message
  }
  return null
}

/** The first failure of the shown rows, in screen order. */
export function formFailure(copy: PersonCopy, userRole: unknown): { field: PersonField; message: string } | null {
  for (const field of shownFields(userRole)) {
    const message = fieldFailure(field, copy[field], 'submit')
    if (message) return { field, message }
  }
  return null
}

export function updateFields(copy: PersonCopy, token: string): UpdateUserInfoFields & { token: string } {
  return { userId: copy.userId, tel: copy.tel, userName: copy.userName, idCardNumber: copy.idCardNumber, sex: copy.sex, token }
}

/** The stored record with the saved fields; every other field kept. */
export function patchedRecord(user: UserRecord, copy: PersonCopy): UserRecord {
  return { ...user, userName: copy.userName, sex: copy.sex, identityCard: copy.idCardNumber, phone: copy.tel }
}

/** The form's rows; a student has no phone row, and the ID card number is the account. */
export function personRows(userRole: unknown): FieldRow<PersonField | 'sex'>[] {
  const student = isStudent(userRole)
  const shown = shownFields(userRole)
  const rows: FieldRow<PersonField | 'sex'>[] = [
    { field: 'tel', label: '手机号码（账号）', attrs: { type: 'tel', placeholder: '请输入手机号码' } },
    { field: 'idCardNumber', label: student ? '身份证号（账号）' : '身份证号', attrs: { type: 'text', inputmode: 'numeric', placeholder: '请输入身份证号' } },
    { field: 'userName', label: '姓名', attrs: { placeholder: '请输入姓名' } },
    { field: 'sex', label: '性别', kind: 'slot' },
  ]
  return rows.filter((r) => r.field === 'sex' || shown.includes(r.field))
}
