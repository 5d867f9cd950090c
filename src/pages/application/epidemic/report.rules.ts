// The daily report form: its rules, whose name and id it carries, and what it sends.
import type { EpidemicAddress, RecordFields, ReportFields } from '@/api/epidemicApi'
import { DATE_PATTERN, formatDate, type DateInput } from '@/common/date'
import { ROLE, sameCode, type ChildEntry, type UserRecord } from '@/common/userRecords'
import { isBlank } from '@/common/validators'
import { capRows } from '@/common/rows'
import { text } from '@/common/text'

export const RECORD_PAGE = '/pages/application/epidemic/record'

/** Reports a day may hold. */
export const DAILY_LIMIT = 2

export const TEXTS = {
  notPledged: '请同意以上信息是本人填写',
  reportedToday: '今日已上报，请勿重复上报',
  sent: '提交成功',
  failed: '提交失败',
} as const

export interface ReportModel {
  userName: string
  address: string
  temperature: string
  riskArea: string
  /** No field edits it; sent empty. */
  remark: string
  realness: boolean
}

export type ReportField = 'address' | 'temperature' | 'riskArea'
export type Trigger = 'change' | 'blur' | 'submit'

interface Rule {
  test: (value: string) => boolean
  message: string
  on: Trigger[]
}

export const MIN_TEMPERATURE = 35
export const MAX_TEMPERATURE = 42

/** A measured body temperature: a plain decimal number from 35 to 42. */
export function temperatureInRange(text: string): boolean {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return false
  const n = Number(text)
  return n >= MIN_TEMPERATURE && n <= MAX_TEMPERATURE
}

const filled = (v: string) => !isBlank(v)

const RULES: Record<ReportField, Rule[]> = {
  address: [{ test: filled, message: '请点击按钮获取您的位置信息', on: ['change', 'blur'] }],
  temperature: [
    { test: filled, message: '请填写实际测量体温', on: ['change', 'blur'] },
    { test: temperatureInRange, message: '请输入正确的体温', on: ['change', 'blur'] },
  ],
  riskArea: [{ test: filled, message: '请选择最近去过的地区', on: ['change'] }],
}

/** The two forms, each tested on its own and in screen order. */
export const FORMS: ReportField[][] = [['address', 'temperature'], ['riskArea']]

/** The first rule of a field that fails at this trigger; a submission tests every rule. */
export function fieldFailure(field: ReportField, value: string, trigger: Trigger): string | null {
  for (const rule of RULES[field]) {
    if (trigger !== 'submit' && !rule.on.includes(trigger)) continue
    if (!rule.test(value)) return rule.message
  }
  return null
}

/** The first failing field of the first form that fails; the second form is tested only when the first passes. */
export function formsFailure(model: ReportModel): { field: ReportField; message: string } | null {
  for (const form of FORMS) {
    for (const field of form) {
      const message = fieldFailure(field, model[field], 'submit')
      if (message) return { field, message }
    }
  }
  return null
}

/** What stops a valid form from being sent: the missing pledge, then today's count. */
export function sendingRefusal(model: ReportModel, reportsToday: number): string | null {
  if (!model.realness) return TEXTS.notPledged
  if (reportsToday >= DAILY_LIMIT) return TEXTS.reportedToday
  return null
}

/** Who the report is for: a parent reports for the stored child, anyone else for themselves. */
export function reporterOf(user: Partial<UserRecord> | '', child: Partial<ChildEntry> | '', storedUserId: string): { userId: string; userName: string } {
  const u = user || {}
  if (sameCode(u.userRole, ROLE.parent)) {
    const c = child || {}
    return { userId: text(c.userId), userName: text(c.studentName) }
  }
  return { userId: storedUserId, userName: text(u.userName) }
}

export function reportFields(model: ReportModel, reporter: { userId: string; userName: string }, token: string): ReportFields {
  return {
    userId: reporter.userId,
    userName: reporter.userName,
    bodyTemperature: model.temperature,
    address: model.address,
    recentCondition: model.riskArea,
    remark: model.remark,
    isPromise: model.realness ? '0' : '1',
    token,
  }
}

/** The request for one day's reports. */
export function dayRecordFields(day: DateInput, token: string): RecordFields {
  return { createTime_begin: formatDate(day, DATE_PATTERN.dayStart), createTime_end: formatDate(day, DATE_PATTERN.dayEnd), token }
}

export interface RiskChoice {
  id: string
  name: string
  bold: boolean
}

/** The answer's areas in its order; rows without an id cannot be chosen and are left out. */
export function riskChoices(rows: unknown): RiskChoice[] {
  // No size is asked: the common bound (each radio registers with its group by re-sorting all of them).
  return capRows<unknown>(rows)
    .filter((r): r is EpidemicAddress => typeof r === 'object' && r !== null && text((r as EpidemicAddress).id) !== '')
    .map((r) => ({ id: text(r.id), name: text(r.address), bold: sameCode(r.level, 0) }))
}
