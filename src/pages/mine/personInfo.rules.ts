// The full profile: rows filled from the stored user record, the save's checks and its form fields.
import { nationList } from '@/common/nationData'
import type { UserRecord } from '@/common/userRecords'
import type { ProfileEditFields } from '@/api/userSignAuditApi'
import { isAdultIdCard, isMobile } from '@/common/validators'
import { text } from '@/common/text'

export const SEX_LIST: readonly string[] = ['请选择', '男', '女']

export const POLITICAL_LIST: readonly string[] = [
  '请选择',
  '中共党员',
  '中共预备党员',
  '共青团员',
  '民革党员',
  '民盟盟员',
  '民建会员',
  '民进会员',
  '农工党党员',
  '致公党党员',
  '九三学社社员',
  '台盟盟员',
  '无党派人士',
  '群众',
]

export const MARITAL_LIST: readonly string[] = ['未婚', '已婚', '丧偶', '离婚']

export const SAVED_TEXT = '编辑成功'

export interface ProfileForm {
  userAccount: string
  userName: string
  idCardNumber: string
  telephoneNumber: string
  /** 0 not chosen, 1 男, 2 女. */
  sexIndex: number
  nationIndex: number
  /** What goes out: the stored text until the user picks. */
  nation: string
  formerName: string
  politicalIndex: number
  political: string
  email: string
  bloodType: string
  height: string
  weight: string
  healthCondition: string
  /** 0 to 3 into MARITAL_LIST. */
  maritalIndex: number
  postCode: string
  userAddress: string
}


function sexIndexOf(sex: unknown): number {
  const s = text(sex).trim()
  return s === '1' ? 1 : s === '2' ? 2 : 0
}

function maritalIndexOf(value: unknown): number {
  const s = text(value).trim()
  if (!/^\d+$/.test(s)) return 0
  const n = Number(s)
  return n < MARITAL_LIST.length ? n : 0
}

function positionIn(list: readonly string[], value: string): number {
  const i = list.indexOf(value)
  return i < 0 ? 0 : i
}

/** The rows as the stored record fills them; a field the record lacks starts empty. */
export function formFromRecord(user: Partial<UserRecord> | '' | null | undefined): ProfileForm {
  const u: Partial<UserRecord> = user || {}
  const nation = text(u.userNation)
  const political = text(u.politicalStatus)
  return {
    userAccount: text(u.userAccount),
    userName: text(u.userName),
    idCardNumber: text(u.identityCard),
    telephoneNumber: text(u.phone),
    sexIndex: sexIndexOf(u.sex),
    nationIndex: positionIn(nationList, nation),
    nation,
    formerName: text(u.formerName),
    politicalIndex: positionIn(POLITICAL_LIST, political),
    political,
    email: text(u.email),
    bloodType: text(u.bloodType),
    height: text(u.height),
    weight: text(u.weight),
    healthCondition: text(u.healthCondition),
    maritalIndex: maritalIndexOf(u.maritalStatus),
    postCode: text(u.postCode),
    userAddress: text(u.userAddress),
  }
}

/** One or more name characters, "@", a domain label, any number of ".label" and a last part of 2 to 6 letters. */
const EMAIL_RE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*\.[A-Za-z]{2,6}$/

export const isEmail = (value: string): boolean => EMAIL_RE.test(value)

/** The first failed check of a save, or null when it may go. */
export function saveFailure(form: ProfileForm): string | null {
  if (form.userName === '') return '请输入姓名'
  if (form.idCardNumber === '') return '请输入身份证号'
  if (!isAdultIdCard(form.idCardNumber)) return '请输入有效的身份证号'
  if (form.telephoneNumber === '') return '请输入手机号码'
  if (!isMobile(form.telephoneNumber)) return '请输入有效的手机号码'
  if (form.email !== '' && !isEmail(form.email)) return '请输入有效的邮箱'
  return null
}

/** The activation call's fields of a profile edit, in the order the backend documents them. */
export function saveFields(form: ProfileForm, user: Partial<UserRecord>, token: string): ProfileEditFields {
  return {
    token,
    userId: text(user.userId),
    userType: text(user.userRole),
    parentId: text(user.parentId),
    userAccount: form.userAccount,
    userName: form.userName,
    idCardNumber: form.idCardNumber,
    telephoneNumber: form.telephoneNumber,
    userSex: form.sexIndex,
    userNation: form.nation,
    formerName: form.formerName,
    email: form.email,
    bloodType: form.bloodType,
    height: form.height,
    weight: form.weight,
    userAddress: form.userAddress,
    healthCondition: form.healthCondition,
    postCode: form.postCode,
    politicalStatus: form.political,
    maritalStatus: form.maritalIndex,
    isActivation: false,
  }
}
