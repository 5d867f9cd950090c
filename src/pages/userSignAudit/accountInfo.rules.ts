// Rules of the activation and review confirmation pages: the greeting, the fields taken from the user
// record, the activation's checks, the school each page sends and the fields of both submissions.
import type { ActivationFields, ReviewConfirmFields } from '@/api/userSignAuditApi'
import { ROLE, sameCode, type RoleEntry, type UserRecord } from '@/common/userRecords'
import { isAdultIdCard, isBlank, isMobile } from '@/common/validators'
import { plainText, text } from '@/common/text'

export const HOME_PAGE = '/pages/index/home'
export const SIGN_IN_PAGE = '/pages/login/login_new'
export const ACTIVATED_TEXT = '账号激活成功'
export const CONFIRMED_TEXT = '账号信息修改成功'
export const CHOOSE_SCHOOL_TEXT = '请选择所在学校'
export const NEXT_PAGE_DELAY = 2000

export const REVIEW_TEXT = '您好，您的账号正在审核中，请耐心等待学校管理员的审核。'
export const REVIEW_CHECK_TEXT = '请您核实以下信息，务必确保学校的准确性，如果学校有误，您可自行修改。'
export const ACTIVATE_TEXT = '您好，首次登录，请完善您的信息并激活手机号码'

const GREETING: Record<string, string> = { [ROLE.teacher]: '老师', [ROLE.parent]: '家长', [ROLE.student]: '同学' }

/** "老师", "家长", "同学"; an administrator gets none. */
export const greetingWord = (role: string): string => GREETING[role] ?? ''

/** The role the pages work as: that of the first stored role entry ('' when none is stored). */
export function firstRole(roleList: RoleEntry[] | ''): string {
  const first = Array.isArray(roleList) ? roleList[0] : undefined
  const role = first && typeof first === 'object' ? first.userRole : undefined
  return text(role)
}

export const isTeacher = (role: string): boolean => sameCode(role, ROLE.teacher)
export const isStudent = (role: string): boolean => sameCode(role, ROLE.student)

/** Teachers and parents show their ID card number on the review confirmation. */
export const showsIdCardOnReview = (role: string): boolean => sameCode(role, ROLE.parent) || isTeacher(role)

export interface AccountFields {
  account: string
  phone: string
  name: string
  idCard: string
  school: string
}

export const emptyAccountFields = (): AccountFields => ({ account: '', phone: '', name: '', idCard: '', school: '' })

export function fieldsFromRecord(record: Partial<UserRecord> | null | undefined): AccountFields {
  const r = record ?? {}
  return { account: plainText(r.userAccount), phone: plainText(r.phone), name: plainText(r.userName), idCard: plainText(r.identityCard), school: plainText(r.custId) }
}

const NEEDS_ID_CARD = [ROLE.parent, ROLE.teacher, ROLE.admin]

/** The first check the activation fails, or null. */
export function activationFailure(f: AccountFields, role: string, smsCode: string): string | null {
  if (isBlank(f.account)) return '请输入账号'
  if (isBlank(f.phone)) return '请输入手机号'
  if (!isMobile(f.phone)) return '请输入有效的手机号码'
  if (isBlank(f.name)) return '请输入真实姓名'
  if (f.idCard === '' && NEEDS_ID_CARD.some((r) => sameCode(role, r))) return '请输入身份证号'
  if (f.idCard !== '' && !isAdultIdCard(f.idCard)) return '请输入有效的身份证号'
  if (isBlank(f.school) && isTeacher(role)) return CHOOSE_SCHOOL_TEXT
  if (isBlank(smsCode)) return '请输入验证码'
  return null
}

/** The page's school, else the stored record's own organisation, else the one above it. */
export function schoolToSend(pageSchool: string, stored: Partial<UserRecord> | ''): string {
  if (pageSchool !== '') return pageSchool
  const r = stored || {}
  return plainText(r.custId) || plainText(r.parentId)
}

export function activationFields(
  f: AccountFields,
  ids: { userId: string; token: string; role: string },
  schoolId: string,
): ActivationFields {
  return {
    userId: ids.userId,
    userAccount: f.account,
    telephoneNumber: f.phone,
    userName: f.name,
    userSex: '',
    // A student's card number is not taken, whatever was typed.
    idCardNumber: isStudent(ids.role) ? '' : f.idCard,
    schoolId,
    userType: ids.role,
    token: ids.token,
  }
}

export function reviewFields(ids: { userId: string; token: string; role: string }, schoolId: string): ReviewConfirmFields {
  return { userId: ids.userId, schoolId, isActivation: false, userType: ids.role, token: ids.token }
}
