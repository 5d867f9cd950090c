// The resource library list: which list, its filters, the level administrator, the rows' buttons.
export { countText } from '@/common/text'
import { ROLE } from '@/common/userRecords'
import type { PublisherRow, ResourceSummary, SubjectRow } from '@/api/resourceApi'

export const DEFAULT_PICTURE = '/static/space/resource-default.webp'
export const SEARCH_PAGE = '/pages/space/resourceSearch'
export const PREVIEW_PAGE = '/pages/space/resourcePreview'
export const CHECK_PAGE = '/pages/space/resourceCheck'
export const NAME_LENGTH = 23

export const TEXT = {
  noPublishers: '请先选择年级和学科',
  shareTitle: '是否推荐该资源',
  shared: '资源推荐成功',
  shareFailed: '资源推荐失败',
} as const

/** One picker row; `extra` is its position in its column. */
export interface PickerItem {
  value: string
  label: string
  extra: number
  children?: PickerItem[]
}

const GRADE_ROWS: Array<[string, string]> = [
  ['', '全部'], ['G03', '幼儿小班'], ['G16', '幼儿中班'], ['G17', '幼儿大班'],
  ['G04', '一年级'], ['G05', '二年级'], ['G06', '三年级'], ['G07', '四年级'], ['G08', '五年级'], ['G09', '六年级'],
  ['G10', '七年级'], ['G11', '八年级'], ['G12', '九年级'], ['G13', '高一'], ['G14', '高二'], ['G15', '高三'],
]

/** The sixteen grades, each with its position; subjects arrive later. */
export const gradeList = (): PickerItem[] => GRADE_ROWS.map(([value, label], extra) => ({ value, label, extra }))

const ALL = '全部'

/** 全部 first, then the subject rows, each with its position. */
export function subjectItems(rows: unknown): PickerItem[] {
  const list = Array.isArray(rows) ? (rows as SubjectRow[]) : []
  return [{ value: '', label: ALL, extra: 0 }, ...list.map((r, i) => ({ value: String(r.courseId ?? ''), label: String(r.courseName ?? ''), extra: i + 1 }))]
}

export function publisherItems(rows: unknown): PickerItem[] {
  const list = Array.isArray(rows) ? (rows as PublisherRow[]) : []
  return [{ value: '', label: ALL, extra: 0 }, ...list.map((r, i) => ({ value: String(r.versionId ?? ''), label: String(r.versionName ?? ''), extra: i + 1 }))]
}

export const CHECK_TABS = [
  { name: '已上线', value: '2' },
  { name: '待审核', value: '1' },
  { name: '未通过', value: '3' },
  { name: '已下线', value: '4' },
] as const

export const TYPE_TAGS = [
  { name: '全部', value: '' },
  { name: '随堂课件', value: 'T01,T002;' },
  { name: '教学设计', value: 'T01,T001;' },
  { name: '同步练习', value: 'T01,T003;' },
  { name: '拓展资源', value: 'T01,T004;' },
  { name: '导学案', value: 'T01,T012;' },
] as const

export type ListKind = 'collect' | 'own' | 'area'

export function listKind(isMy: unknown): ListKind {
  if (isMy === '1') return 'collect'
  if (isMy === '2') return 'own'
  return 'area'
}

export const TITLES: Record<ListKind, string> = { collect: '我的收藏', own: '我的资源', area: '区域资源' }

/** The administrator of the list's level: a city, county or school administrator on a list of that level. */
export function isLevelAdmin(userRole: unknown, userType: unknown, flag: unknown): boolean {
  if (String(userRole ?? '') !== ROLE.admin) return false
  const type = String(userType ?? '')
  return (type === '3' && flag === 'city') || (type === '4' && flag === 'country') || (type === '5' && flag === 'school')
}

export interface Filters {
  gradeId: string
  courseId: string
  versionId: string
  typeId: string
  checkState: string
}

/** The request of one page of a list: which operation and its fields. */
export function listRequest(
  kind: ListKind,
  page: number,
  token: string,
  flag: string,
  parentCode: string,
  f: Filters,
): { op: 'getMyCollect' | 'getMyResource' | 'getQuYuResource'; fields: Record<string, string | number> } {
  const common = { gradeId: f.gradeId, courseId: f.courseId, versionId: f.versionId, resourceType: f.typeId }
  if (kind === 'collect') return { op: 'getMyCollect', fields: { pageSize: 10, pageIndex: page, token, ...common } }
  if (kind === 'own') return { op: 'getMyResource', fields: { limit: 10, pageNum: page, token, ...common } }
  return { op: 'getQuYuResource', fields: { limit: 10, pageNum: page, token, flag, ...common, parentCode, checkState: f.checkState } }
}

/** The grade field: the grade's name or "年级", two blanks, the subject's name or "学科". */
export function gradeFieldText(grade: PickerItem | undefined, subject: PickerItem | undefined): string {
  const g = grade && grade.value ? grade.label : '年级'
  const s = subject && subject.value ? subject.label : '学科'
  return `${g}  ${s}`
}

export function publisherFieldText(publishers: PickerItem[], position: number): string {
  const p = publishers[position]
  return publishers.length && p && p.value ? p.label : '出版社'
}

/** The first 23 characters, no ellipsis. */
export const shortName = (name: unknown): string => Array.from(String(name ?? '')).slice(0, NAME_LENGTH).join('')

export interface RowButtons {
  view: true
  check: boolean
  share: boolean
}

export function rowButtons(checkState: string, admin: boolean, flag: string): RowButtons {
  return { view: true, check: checkState === '1', share: checkState === '2' && admin && flag !== 'city' }
}

/** The stored grade choice: one entry per column carrying its position. */
export type StoredChoice = Array<{ extra?: unknown; value?: unknown; label?: unknown }>

export function isStoredChoice(v: unknown): v is StoredChoice {
  return Array.isArray(v) && v.length > 0 && v.every((e) => e !== null && typeof e === 'object')
}

const position = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : 0
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** Positions and ids a stored choice restores; a position beyond the lists counts as 全部. */
export function restoredChoice(stored: StoredChoice, grades: PickerItem[]): { gradeDefault: [number, number]; gradeId: string; courseId: string } {
  const g = position(stored[0]?.extra)
  const s = position(stored[1]?.extra)
  const grade = grades[g]
  const subject = grade?.children?.[s]
  return { gradeDefault: [g, s], gradeId: grade?.value ?? '', courseId: subject?.value ?? '' }
}

/** What the picker's confirm stores: the chosen entry of each column with its position, without sub-lists. */
export function choiceToStore(options: Array<PickerItem | undefined>): StoredChoice {
  return options.filter((o): o is PickerItem => !!o).map((o) => ({ value: o.value, label: o.label, extra: o.extra }))
}

/** The row fields the list reads, as text. */
export type ListRow = ResourceSummary
