// Filters, card texts, buttons and routes of the class management page.
import type { ChangeTeaClassFields, ClassListItem } from '@/api/classStudentApi'
import type { UserRecord } from '@/common/userRecords'
import { plainText, text } from '@/common/text'

export interface FilterOption {
  text: string
  value: string
}

export const KIND_HEAD = '班级类别'
export const GRADE_HEAD = '年级'
export const NAME_HEAD = '班级名称'
export const PAGE_SIZE = 6

/** Sent as `isTeach`. */
export const KIND_OPTIONS: readonly FilterOption[] = [
  { text: '全部班级', value: '' },
  { text: '我的班级', value: '0' },
  { text: '其他班级', value: '1' },
]

/** Sent as `gradeCode`; the kindergarten grades carry G03, G16 and G17. */
export const GRADE_OPTIONS: readonly FilterOption[] = [
  { text: '全部', value: '' },
  { text: '幼儿小班', value: 'G03' },
  { text: '幼儿中班', value: 'G16' },
  { text: '幼儿大班', value: 'G17' },
  { text: '一年级', value: 'G04' },
  { text: '二年级', value: 'G05' },
  { text: '三年级', value: 'G06' },
  { text: '四年级', value: 'G07' },
  { text: '五年级', value: 'G08' },
  { text: '六年级', value: 'G09' },
  { text: '七年级', value: 'G10' },
  { text: '八年级', value: 'G11' },
  { text: '九年级', value: 'G12' },
  { text: '高一', value: 'G13' },
  { text: '高二', value: 'G14' },
  { text: '高三', value: 'G15' },
]

/** Entries and heads show at most four characters. */
export const shortText = (text: string): string => Array.from(text).slice(0, 4).join('')

/** 1 and "1" alike (and 0 and "0"). */
export const flagIs = (value: unknown, flag: 0 | 1): boolean => plainText(value).trim() === String(flag)

export const classLabel = (item: Pick<ClassListItem, 'gradeName' | 'className'>): string =>
  text(item.gradeName) + text(item.className)

/** "（昵称：" + the first five characters or "暂无" + ")". */
export function aliasLine(alias: unknown): string {
  const name = text(alias)
  return '（昵称：' + (name ? Array.from(name).slice(0, 5).join('') : '暂无') + ')'
}

export const headTeacherLine = (mainTea: unknown): string => '班主任：' + (text(mainTea) || '暂无')

export type Membership = 'quit' | 'resign' | 'become' | 'join'

/** The operation's name (dialog and toast) and what it sends. */
export const MEMBERSHIP: Record<Membership, { name: string; isMian: ChangeTeaClassFields['isMian']; quitClass: ChangeTeaClassFields['quitClass'] }> = {
  quit: { name: '退出班级', isMian: '', quitClass: '1' },
  resign: { name: '辞去班主任', isMian: '2', quitClass: '' },
  become: { name: '担任班主任', isMian: '1', quitClass: '' },
  join: { name: '加入班级', isMian: '', quitClass: '' },
}

export type CardAction = { text: string } & ({ kind: 'students' } | { kind: 'qrCode' } | { kind: 'membership'; op: Membership })

/** The card's buttons, in their order, each under its own condition. */
export function cardActions(item: Pick<ClassListItem, 'isMian' | 'isClassTea'>): CardAction[] {
  const out: CardAction[] = []
  if (flagIs(item.isMian, 1)) out.push({ text: '学生管理', kind: 'students' }, { text: '取消班主任', kind: 'membership', op: 'resign' })
  if (flagIs(item.isMian, 0)) out.push({ text: '成为班主任', kind: 'membership', op: 'become' })
  if (flagIs(item.isClassTea, 1)) out.push({ text: '退出班级', kind: 'membership', op: 'quit' })
  if (flagIs(item.isClassTea, 0)) out.push({ text: '加入班级', kind: 'membership', op: 'join' })
  if (flagIs(item.isClassTea, 1)) out.push({ text: '生成二维码', kind: 'qrCode' })
  return out
}

export const CREATE_CLASS_PAGE = '/pages/student/createClass'

export function qrCodeRoute(item: ClassListItem, user: Partial<UserRecord>): string {
  return (
    '/pages/student/qrCode?gradeName=' + text(item.gradeName) +
    '&classId=' + text(item.classId) +
    '&className=' + text(item.className) +
    '&schoolId=' + text(user.custId) +
    '&schoolName=' + text(user.custName)
  )
}

export function studentManageRoute(item: ClassListItem): string {
  return '/pages/student/studentManage?classId=' + text(item.classId) + '&className=' + classLabel(item) + '&mainTea=' + text(item.mainTea)
}
