// The health code: the colour of each state, the masked name and ID number, what a status answer
// shows, the vaccination summary and the rules of the ID-number pop-up.
import type { HealthCodeStatus, VaccineRecord } from '@/api/healthCodeApi'
import type { UserRecord } from '@/common/userRecords'
import { isAdultIdCard } from '@/common/validators'
import { trimmedText } from '@/common/text'

/** The control kit's success, warning and danger colours. */
export const COLOURS = { green: '#057f3f', yellow: '#c83d00', red: '#d60920' } as const

const CODE_STATE: Array<{ color: string; codes: string[] }> = [
  { color: COLOURS.green, codes: ['1'] },
  { color: COLOURS.yellow, codes: ['2', '3', '8', '29', '31', '32', '33', '34', '35', '36', '37', '38', '39', '44'] },
  { color: COLOURS.red, codes: ['4', '5', '6', '7', '9', '21', '22', '23', '24', '25', '26', '27', '28', '41', '42', '43'] },
]

export const EXPIRED_TYPE = '0'
export const PASS_TEXT = '符合疫情期间通行条件'
export const EXPIRED_TEXT = '健康码已过期，请点击刷新按钮重新获取'
export const CHECK_ID_TEXT = '请前往个人中心检查身份证号，不正确请修改'
export const NO_VACCINE_TEXT = '暂无接种记录'

export const QR_AREA = 'qrcode'
export const QR_SIZE = 240
export const QR_SETTINGS = {
  size: QR_SIZE,
  margin: 10,
  errorCorrectionLevel: 'H',
  background: 'rgba(0,0,0,0)',
  fileType: 'png',
} as const

/** The colour of a state code, or '' for a code the table does not hold (the expired code "0" included). */
export function codeColorOf(type: unknown): string {
  const code = trimmedText(type)
  return CODE_STATE.find((s) => s.codes.includes(code))?.color ?? ''
}

/** What a status answer of code 200 shows. */
export type StatusView =
  | { kind: 'expired'; message: string }
  | { kind: 'code'; color: string; encrypt: string; message: string }
  /** A state the table does not hold: no code, no message. */
  | { kind: 'unknown' }

export function statusView(data: { [K in keyof HealthCodeStatus]?: unknown } | null | undefined): StatusView {
  const type = trimmedText(data?.type)
  if (type === EXPIRED_TYPE) return { kind: 'expired', message: EXPIRED_TEXT }
  const color = codeColorOf(type)
  if (!color) return { kind: 'unknown' }
  return { kind: 'code', color, encrypt: trimmedText(data?.encrypt), message: type === '1' ? PASS_TEXT : trimmedText(data?.reason) }
}

/** The name with its first character hidden: "张丽" shows "*丽". */
export function maskedName(name: string): string {
  const chars = [...name]
  return chars.length ? `*${chars.slice(1).join('')}` : ''
}

/** The first and last characters of an ID number with exactly 16 "*" between them. */
export function maskedIdCard(id: string): string {
  const chars = [...id]
  if (!chars.length) return ''
  return `${chars[0]}${'*'.repeat(16)}${chars.length > 1 ? chars[chars.length - 1] : ''}`
}

export function vaccineSummary(list: VaccineRecord[]): string {
  const last = list[list.length - 1]
  return last ? `您于${trimmedText(last.inocDate)}完成新冠病毒疫苗第${trimmedText(last.dose)}针接种` : NO_VACCINE_TEXT
}

export const VACCINE_ROWS: Array<[label: string, key: keyof VaccineRecord]> = [
  ['接种日期', 'inocDate'],
  ['接种单位', 'clinic'],
  ['接种部位', 'inocSite'],
  ['接种人员', 'proider'],
  ['疫苗类别', 'vacineType'],
  ['批号', 'lot'],
  ['生产企业', 'manufacturer'],
  ['有效期', 'expiprationDate'],
]

export const vaccineTitle = (r: VaccineRecord): string => `新冠疫苗第${trimmedText(r.dose)}针`

export type IdTrigger = 'change' | 'blur' | 'submit'

/** The pop-up's ID-number rules: present (on change and on leaving), a resident ID number (on leaving). */
export function idCardFailure(value: string, trigger: IdTrigger): string | null {
  if (value === '') return '请输入身份证号'
  if (trigger !== 'change' && !isAdultIdCard(value)) return '身份证号不正确'
  return null
}

export interface HealthCodeModel {
  userId: string
  userName: string
  idCardNumber: string
}

export function modelOf(storedUserId: string, user: Partial<UserRecord> | ''): HealthCodeModel {
  const u = user || {}
  return { userId: storedUserId, userName: trimmedText(u.userName), idCardNumber: trimmedText(u.identityCard) }
}

/** Whether the stored user has an ID card number. */
export const hasIdCard = (user: Partial<UserRecord> | ''): boolean => trimmedText((user || {}).identityCard) !== ''
