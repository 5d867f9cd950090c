// One pupil's registration record: a new record from the signed-in user, the shown fields of a stored
// one, who may change what, the form's rules and the record that a save sends.
import type { DictItem, SchoolopensStudent } from '@/api/pupilsRegistApi'
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import type { FieldRow } from '@/components/fieldRows/fieldRow'
import { isMobile, isStudentIdCard } from '@/common/validators'
import { formSexText, nationNameOf, statusNumber, statusView, type TreeOption } from './pupilsRegist.rules'
import { text } from '@/common/text'

/** The form's record: every field the backend gave, codes kept as they came. */
export type RegistForm = SchoolopensStudent

/** A new record of the pupil the user files for: a parent's chosen child, otherwise the user. */
export function newRecord(user: Partial<UserRecord> | '', child: Partial<ChildEntry> | '', storedUserId: string, messageId: string): RegistForm {
  const u = user || {}
  const parent = sameCode(u.userRole, ROLE.parent)
  const c = child || {}
  const countryName = text(parent ? c.countryName : u.countryName)
  return {
    ancestorId: '',
    ancestorName: '',
    userName: text(parent ? c.studentName : u.userName),
    sexText: '',
    nationName: '',
    idCardNumber: '',
    gradeClassName: '',
    countryTownName: countryName,
    address: '',
    parentName: '',
    parentPhone: '',
    messageId,
    studentId: text(parent ? c.userId : u.userId),
    sex: '',
    nation: '',
    schoolId: text(parent ? c.schoolId : u.custId),
    schoolName: text(parent ? c.schoolName : u.custName),
    gradeId: '',
    gradeName: '',
    classId: '',
    className: '',
    countryCode: text(parent ? c.countryCode : u.countryCode),
    countryName,
    townCode: '',
    townName: '',
    createBy: storedUserId,
    status: '',
    auditOpinion: '',
  }
}

/** A stored record as the form holds it: the record whole, with the shown fields worked out again. */
export function storedRecord(rec: SchoolopensStudent, nations: readonly DictItem[]): RegistForm {
  return {
    ...rec,
    sexText: formSexText(rec.sex),
    gradeClassName: text(rec.gradeName) + text(rec.className),
    countryTownName: text(rec.countryName) + text(rec.townName),
    nationName: nationNameOf(nations, rec.nation),
  }
}

/** A known state that is neither confirmed nor submitted; an empty state is not known yet. */
function editableState(status: unknown): boolean {
  if (text(status).trim() === '') return false
  const n = statusNumber(status)
  return n !== 0 && n !== 1
}

/** Whether the user may change the family's fields. */
export const isOpen = (status: unknown, userRole: unknown): boolean => editableState(status) && !sameCode(userRole, ROLE.teacher)

/** The state row: not for a record saved for later, a record whose state is not known yet, or a teacher. */
export const showsStatus = (status: unknown, userRole: unknown): boolean =>
  text(status).trim() !== '' && statusNumber(status) !== 3 && !sameCode(userRole, ROLE.teacher)

export type Buttons = 'confirm' | 'family' | 'none'

/** A teacher confirms a submitted record; a family saves or submits a record that is still open to it. */
export function buttonsFor(status: unknown, userRole: unknown): Buttons {
  if (sameCode(userRole, ROLE.teacher)) return text(status).trim() !== '' && statusNumber(status) === 1 ? 'confirm' : 'none'
  if (sameCode(userRole, ROLE.student) || sameCode(userRole, ROLE.parent)) return editableState(status) ? 'family' : 'none'
  return 'none'
}

export { statusView }

// ---------------------------------------------------------------- rules

export type FormField = 'sexText' | 'nationName' | 'idCardNumber' | 'gradeClassName' | 'address' | 'parentName' | 'parentPhone'
export type Trigger = 'change' | 'blur' | 'submit'

/** The fields with rules, in screen order. */
export const RULED_FIELDS: readonly FormField[] = ['sexText', 'nationName', 'idCardNumber', 'gradeClassName', 'address', 'parentName', 'parentPhone']

interface Rule {
  test: (value: string) => boolean
  message: string
  on: readonly Trigger[]
}

const filled = (v: string) => v.trim() !== ''
const CHINESE = /^[\u4e00-\u9fa5]+$/
const chars = (v: string) => [...v].length

const RULES: Record<FormField, readonly Rule[]> = {
  sexText: [{ test: filled, message: '请选择性别', on: ['change'] }],
  idCardNumber: [
    { test: filled, message: '请输身份证号', on: ['blur'] },
    { test: isStudentIdCard, message: '请输入真实的身份证号', on: ['change', 'blur'] },
  ],
  nationName: [{ test: filled, message: '请选择名族', on: ['change'] }],
  gradeClassName: [{ test: filled, message: '请选择班级', on: ['change'] }],
  address: [
    { test: filled, message: '请输入详细地址', on: ['blur'] },
    { test: (v) => chars(v) >= 10, message: '地址长度必须大于10个字符', on: ['change', 'blur'] },
  ],
  parentName: [
    { test: filled, message: '请输入家长姓名', on: ['blur'] },
    { test: (v) => chars(v) >= 2 && chars(v) <= 5, message: '家长姓名长度在3到5个字符', on: ['change', 'blur'] },
    { test: (v) => CHINESE.test(v), message: '家长姓名必须为中文', on: ['change', 'blur'] },
  ],
  parentPhone: [
    { test: filled, message: '请输联系电话', on: ['blur'] },
    { test: isMobile, message: '请输入正确的联系电话', on: ['change', 'blur'] },
  ],
}

/** The first rule of a field that fails at this trigger; a submission tests every rule. */
export function fieldFailure(field: FormField, value: unknown, trigger: Trigger): string | null {
  const v = text(value)
  for (const rule of RULES[field]) {
    if (trigger !== 'submit' && !rule.on.includes(trigger)) continue
    if (!rule.test(v)) return rule.message
  }
  return null
}

/** The first failure of the whole form, in screen order. */
export function formFailure(rec: RegistForm): { field: FormField; message: string } | null {
  for (const field of RULED_FIELDS) {
    const message = fieldFailure(field, rec[field], 'submit')
    if (message) return { field, message }
  }
  return null
}

// ---------------------------------------------------------------- pickers and saving

export const SEX_LIST = ['男', '女'] as const

/** The sheet's choice at `index`: the label and its code (1 or 2). */
export const sexChoice = (index: number): Pick<RegistForm, 'sexText' | 'sex'> => ({ sexText: SEX_LIST[index] ?? '', sex: String(index + 1) })

type ClassFields = Pick<RegistForm, 'gradeClassName' | 'gradeName' | 'gradeId' | 'className' | 'classId'>

/**
 * The class fields after a confirmation: cleared, then taken from the chosen grade and class. A grade
 * without a chosen class leaves them all empty, so that the class rule asks again.
 */
export function classChoice(grade: TreeOption | undefined, cls: TreeOption | undefined): ClassFields {
  if (!grade || !cls) return { gradeClassName: '', gradeName: '', gradeId: '', className: '', classId: '' }
  return { gradeName: grade.label, gradeId: grade.value, className: cls.label, classId: cls.value, gradeClassName: grade.label + cls.label }
}

/** The record a save sends: every field the form holds, with the new state. */
export const savedRecord = (rec: RegistForm, status: string): RegistForm => ({ ...rec, status })

/** A stored record is changed; a new one added. */
export const hasId = (rec: RegistForm): boolean => text(rec.id).trim() !== ''

/** The form's rows in order; the nation row's control is the page's own searchable list. */
export type RowField = FormField | 'userName' | 'schoolName' | 'countryTownName'

export const FORM_ROWS: ReadonlyArray<FieldRow<RowField>> = [
  { field: 'userName', label: '姓名', kind: 'show' },
  { field: 'sexText', label: '性别', kind: 'choose', attrs: { placeholder: '请选择性别' } },
  { field: 'nationName', label: '名族', kind: 'slot' },
  { field: 'idCardNumber', label: '身份证号', attrs: { placeholder: '请输入身份证号', maxlength: '18' } },
  { field: 'schoolName', label: '学校', kind: 'show' },
  { field: 'gradeClassName', label: '班级', kind: 'choose', attrs: { placeholder: '请选择班级' } },
  { field: 'countryTownName', label: '乡镇', kind: 'show' },
  {
    field: 'address',
    label: '地址',
    attrs: { labelAlign: 'top', type: 'textarea', rows: '2', autosize: true, maxlength: '200', placeholder: '请输入详细地址' },
  },
  { field: 'parentName', label: '家长姓名', attrs: { placeholder: '请输入家长姓名' } },
  { field: 'parentPhone', label: '联系电话', attrs: { type: 'tel', maxlength: '11', placeholder: '请输入联系电话' } },
]
