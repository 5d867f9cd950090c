// Rules of the registration audit: figures, tabs, which buttons a card shows, the detail page's query.
import { sameCode } from '@/common/userRecords'
import { registrationRecord, type CheckCountRow, type RegistrationRecord } from '@/api/userSignAuditApi'
import { text } from '@/common/text'
import { queryJson } from '@/common/queryString'

export const PAGE_SIZE = 6
export const DETAIL_PAGE = '/pages/userSignAudit/examineDetail'

export const STATUS = { pending: '2', approved: '0', rejected: '1' } as const

export const TABS = [
  { title: '待审核', status: STATUS.pending },
  { title: '已通过', status: STATUS.approved },
  { title: '未通过', status: STATUS.rejected },
] as const

export interface AuditFigures {
  total: number
  pending: number
  approved: number
}

function numberOf(rows: CheckCountRow[], status: string): number {
  const row = rows.find((r) => sameCode(r.status, status))
  const n = Number(row?.num)
  return Number.isFinite(n) ? n : 0
}

/** Rejected registrations are not counted in the total. */
export function auditFigures(rows: CheckCountRow[]): AuditFigures {
  const pending = numberOf(rows, STATUS.pending)
  const approved = numberOf(rows, STATUS.approved)
  return { total: pending + approved, pending, approved }
}

/** "审核" stands on the pending tab's cards only. */
export const showsApprove = (tab: number): boolean => tab === 0

/** "设置为管理员" stands on the approved tab's cards of teachers who are no school administrator yet. */
export const showsAppoint = (tab: number, record: Pick<RegistrationRecord, 'isSchoolManager'>): boolean =>
  tab === 1 && sameCode(record.isSchoolManager, 1)

/** The detail page approves only a pending registration. */
export const isPending = (record: Partial<Pick<RegistrationRecord, 'status'>> | null): boolean =>
  !!record && sameCode(record.status, STATUS.pending)

/** The lines of a card and the rows of the detail page, with the record's field for each. */
export const CARD_LINES = [
  ['账号：', 'user_account'],
  ['身份证：', 'id_card_number'],
  ['手机号：', 'telephone_number'],
  ['注册时间：', 'create_time'],
  ['学校：', 'school_name'],
] as const

export const DETAIL_ROWS = [
  ['姓名', 'user_name'],
  ['账号', 'user_account'],
  ['身份证', 'id_card_number'],
  ['手机号', 'telephone_number'],
  ['注册时间', 'create_time'],
  ['学校', 'school_name'],
] as const

export const fieldText = (record: Partial<RegistrationRecord> | null, field: keyof RegistrationRecord): string => text(record?.[field])

/** The detail page's address: the whole record as JSON in one encoded value. */
export const detailRoute = (record: RegistrationRecord): string =>
  `${DETAIL_PAGE}?user=${encodeURIComponent(JSON.stringify(record))}`

/** The record from the detail page's query, or null when it is missing or unreadable. */
export function recordFromQuery(query: string | undefined): RegistrationRecord | null {
  return registrationRecord(queryJson(query)) ?? null
}
