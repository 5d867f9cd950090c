// The pupils of a school or class for one window: the query, the tabs by state, the counts request,
// the class filter's tree and the card lines.
import type { CountFields, DictItem, RegistCountRow, SchoolopensStudent, TeacherListFields } from '@/api/pupilsRegistApi'
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import { listSexText, nationNameOf, queryValue, treePosition, type TreeOption } from './pupilsRegist.rules'
import { text } from '@/common/text'

export interface ManageScope {
  messageId: string
  schoolId: string
  schoolName: string
  gradeId: string
  classId: string
  className: string
}

const given = (query: Record<string, string>, key: string): string | undefined => {
  const v = queryValue(query[key])
  return v === '' ? undefined : v
}

/** The query's values where present and not empty; the school otherwise from the stored user. */
export function scopeOf(query: Record<string, string>, user: Partial<UserRecord> | '', child: Partial<ChildEntry> | ''): ManageScope {
  const u = user || {}
  const parent = sameCode(u.userRole, ROLE.parent)
  const c = child || {}
  return {
    messageId: queryValue(query.messageId),
    schoolId: given(query, 'schoolId') ?? text(parent ? c.schoolId : u.custId),
    schoolName: given(query, 'schoolName') ?? text(parent ? c.schoolName : u.custName),
    gradeId: given(query, 'gradeId') ?? '',
    classId: given(query, 'classId') ?? '',
    className: given(query, 'className') ?? '',
  }
}

export interface Tab {
  name: string
  status: string
}

export const TABS: readonly Tab[] = [
  { name: '待确认', status: '1' },
  { name: '已确认', status: '0' },
  { name: '未完成', status: '4' },
]

export const tabFields = (s: ManageScope, status: string): TeacherListFields => ({
  messageId: s.messageId,
  schoolId: s.schoolId,
  gradeId: s.gradeId,
  classId: s.classId,
  status,
})

/** A class when both grade and class are chosen, the whole school otherwise. */
export function countFields(s: ManageScope): CountFields {
  if (s.gradeId !== '' && s.classId !== '') return { messageId: s.messageId, sType: 4, gradeId: s.gradeId, classId: s.classId }
  return { messageId: s.messageId, sType: 2, schoolId: s.schoolId }
}

export interface Totals {
  allCount: number
  finishedCount: number
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The sums over the rows; counts that are not numbers add nothing. */
export function totalsOf(rows: readonly Partial<RegistCountRow>[]): Totals {
  return rows.reduce<Totals>((t, r) => ({ allCount: t.allCount + count(r.allCount), finishedCount: t.finishedCount + count(r.finishedCount) }), {
    allCount: 0,
    finishedCount: 0,
  })
}

export const countsTitle = (s: ManageScope): string => `${s.gradeId !== '' ? s.className : s.schoolName}报道统计`

export const ALL: TreeOption = { label: '全部', value: '', children: [{ label: '全部', value: '' }] }

/** The filter's tree: "全部" (with its one child "全部") before the school's grades. */
export const filterTree = (grades: readonly TreeOption[]): TreeOption[] => [{ ...ALL, children: [...ALL.children!] }, ...grades]

/**
 * The filter's starting values. When a grade after "全部" and one of its classes are found, the shown
 * class name is that grade's label followed by the class's.
 */
export function filterPosition(tree: readonly TreeOption[], gradeId: string, classId: string): { values: string[]; className?: string } {
  const pos = treePosition(tree.slice(1), gradeId, classId)
  return { values: pos.values, className: pos.grade && pos.cls ? pos.grade.label + pos.cls.label : undefined }
}

/** The scope after a confirmation: the first column's grade and the second's class ("全部" gives empty values). */
export function chosenScope(s: ManageScope, grade: TreeOption | undefined, cls: TreeOption | undefined): ManageScope {
  const gradeId = grade?.value ?? ''
  const classId = cls?.value ?? ''
  // A grade without classes is a filter of its own: its name stands for the chosen class.
  const className = gradeId !== '' && classId === '' && grade ? grade.label : s.className
  return { ...s, gradeId, classId, className }
}

export type PupilRow = Partial<SchoolopensStudent>

/** The bold first row of a pupil's card. */
export function headLine(row: PupilRow, nations: readonly DictItem[]): string[] {
  return [`姓名：${text(row.userName)}`, `性别：${listSexText(row.sex)}`, `民族：${nationNameOf(nations, row.nation)}`]
}

export function detailLines(row: PupilRow): string[] {
  return [
    `身份证：${text(row.idCardNumber)}`,
    `学校：${text(row.schoolName)}`,
    `班级：${text(row.gradeName)}${text(row.className)}`,
    `住址：${text(row.address)}`,
    `家长姓名：${text(row.parentName)}`,
    `联系方式：${text(row.parentPhone)}`,
  ]
}

/** The card's one button: none for a pupil without a registration, "确 认" for a submitted one. */
export function rowButton(row: PupilRow): string {
  const s = text(row.status).trim()
  if (s !== '' && Number(s) === 4) return ''
  return s !== '' && Number(s) === 1 ? '确 认' : '查 看'
}
