// Rules of the registration forms: the checks in the order the forms run them, the fields each
// registration sends, the class options of the parent form and where the success dialog leads.
import type { ParentRegisterFields, SchoolOption, TeacherRegisterFields } from '@/api/userSignAuditApi'
import { classLabel, type ClassRef } from '@/common/userRecords'
import { isAdultIdCard, isBlank, isMobile, isStudentIdCard } from '@/common/validators'
import type { PickerOption } from '@/components/searchPicker/pickerOption'
import { plainText } from '@/common/text'

export const SIGN_IN_PAGE = '/pages/login/login_new'
export const TEACHER_FORM = '/pages/userSignAudit/signSecond'
export const PARENT_FORM = '/pages/userSignAudit/signParent'

export const SUBMIT_REST = 15

export interface TeacherForm {
  telephoneNumber: string
  userName: string
  idCardNumber: string
  schoolId: string
  smsCode: string
}

export interface ParentForm {
  telephoneNumber: string
  userName: string
  idCardNumber: string
  stuIdCardNumber: string
  stuName: string
  schoolId: string
  classId: string
  smsCode: string
}

export const emptyTeacherForm = (): TeacherForm => ({ telephoneNumber: '', userName: '', idCardNumber: '', schoolId: '', smsCode: '' })

export const emptyParentForm = (): ParentForm => ({
  telephoneNumber: '', userName: '', idCardNumber: '', stuIdCardNumber: '', stuName: '', schoolId: '', classId: '', smsCode: '',
})

type Check<F> = (form: F) => string | null

const required = <F>(key: keyof F, message: string): Check<F> => (f) => (isBlank(f[key]) ? message : null)
const valid = <F>(key: keyof F, test: (t: string) => boolean, message: string): Check<F> => (f) => (test(String(f[key])) ? null : message)

function firstFailure<F>(form: F, checks: Array<Check<F>>): string | null {
  for (const check of checks) {
    const message = check(form)
    if (message) return message
  }
  return null
}

const PHONE_CHECKS = [
  required<{ telephoneNumber: string }>('telephoneNumber', '请输入手机号'),
  valid<{ telephoneNumber: string }>('telephoneNumber', isMobile, '请输入有效的手机号码'),
]

const TEACHER_CHECKS: Array<Check<TeacherForm>> = [
  ...PHONE_CHECKS,
  required('userName', '请输入教师姓名'),
  required('idCardNumber', '请输入身份证号'),
  valid('idCardNumber', isAdultIdCard, '请输入有效的身份证号'),
  required('schoolId', '请选择所在学校'),
  required('smsCode', '请输入验证码'),
]

/** The message of the first check the teacher form fails, or null. */
export const teacherFailure = (form: TeacherForm): string | null => firstFailure(form, TEACHER_CHECKS)

export const SAME_ID_TEXT = '学生身份证号和家长身份证号不能重复'

/** The message of the first check the parent form fails, or null. The pickers are checked only while shown. */
export function parentFailure(form: ParentForm, pickersShown: boolean): string | null {
  const checks: Array<Check<ParentForm>> = [
    ...PHONE_CHECKS,
    required('userName', '请输入家长姓名'),
    required('idCardNumber', '请输入家长身份证号'),
    valid('idCardNumber', isAdultIdCard, '请输入有效的家长身份证号'),
    required('stuIdCardNumber', '请输入学生身份证号'),
    valid('stuIdCardNumber', isStudentIdCard, '请输入有效的学生身份证号'),
    required('stuName', '请输入学生真实姓名'),
    ...(pickersShown ? [required<ParentForm>('schoolId', '请选择学生所在学校'), required<ParentForm>('classId', '请选择学生所在班级')] : []),
    required('smsCode', '请输入验证码'),
    (f) => (f.stuIdCardNumber === f.idCardNumber ? SAME_ID_TEXT : null),
  ]
  return firstFailure(form, checks)
}

export const tooFastText = (counter: number): string => `您提交的太快了，请 ${counter} 秒后重新提交`

export const successText = (password: unknown): string => `恭喜您注册成功！请使用平台默认密码[${password ?? ''}]登录使用`

/** Confirm hands the new account to the sign-in page; cancel opens it bare. */
export const signInRoute = (confirmed: boolean, phone: string): string =>
  confirmed ? `${SIGN_IN_PAGE}?account=${encodeURIComponent(phone)}` : SIGN_IN_PAGE

export function teacherFields(form: TeacherForm, token: string): TeacherRegisterFields {
  return {
    token,
    telephoneNumber: form.telephoneNumber,
    userName: form.userName,
    nickName: '',
    idCardNumber: form.idCardNumber,
    schoolId: form.schoolId,
    smsCode: form.smsCode,
  }
}

export interface QrClass {
  qrSchoolId: string
  qrClassId: string
}

/** The ids a pending class code left in the app store ('' when none). */
export function readQrClass(store: object): QrClass {
  const s = store as Record<string, unknown>
  return { qrSchoolId: plainText(s.qrSchoolId), qrClassId: plainText(s.qrClassId) }
}

/** Without a pending class code the parent picks the child's school and class. */
export const pickersShow = (qr: QrClass): boolean => qr.qrSchoolId === ''

/** The class code's ids when both are there, else what the parent chose. */
export function childPlace(qr: QrClass, form: Pick<ParentForm, 'schoolId' | 'classId'>): { schoolId: string; classId: string } {
  return qr.qrSchoolId !== '' && qr.qrClassId !== ''
    ? { schoolId: qr.qrSchoolId, classId: qr.qrClassId }
    : { schoolId: form.schoolId, classId: form.classId }
}

export function parentFields(form: ParentForm, appId: string, place: { schoolId: string; classId: string }): ParentRegisterFields {
  return {
    appId,
    sign: appId,
    telephoneNumber: form.telephoneNumber,
    userName: form.userName,
    idCardNumber: form.idCardNumber,
    stuIdCardNumber: form.stuIdCardNumber,
    stuName: form.stuName,
    schoolId: place.schoolId,
    classId: place.classId,
  }
}

/** A school's classes as picker rows: grade name followed by class name, kept by class id. */
export function classOptions(rows: unknown): PickerOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is ClassRef => typeof r === 'object' && r !== null)
    .map((r) => ({ id: r.classId === undefined || r.classId === null ? '' : String(r.classId), title: classLabel(r) }))
}

/** School rows in the backend's order; a row without an id offers no id to send. */
export const schoolOptions = (rows: SchoolOption[]): PickerOption[] =>
  rows.map((r) => (r.id === '' ? { title: r.title } : { id: r.id, title: r.title }))

/** Whether a picked option carries an id to send. */
export const hasId = (option: PickerOption | null): option is PickerOption & { id: string | number } =>
  !!option && option.id !== undefined && option.id !== null && String(option.id) !== ''

/** The id a picker's change keeps: empty when the choice is cleared or the option has no id. */
export const pickedId = (index: number, option: PickerOption | null): string =>
  index < 0 || !option || option.id === undefined || option.id === null ? '' : String(option.id)
