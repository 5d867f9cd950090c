// Publishing a window: the record the page sends, the calendar's latest day and the form's two rules.
import type { PublicationRecord } from '@/api/pupilsRegistApi'
import { date, DATE_PATTERN, type DateInput } from '@/common/date'
import type { UserRecord } from '@/common/userRecords'
import { isBlank } from '@/common/validators'
import { text } from '@/common/text'

export type DeliveryField = 'date' | 'description'
export type Trigger = 'change' | 'blur' | 'submit'

/** A new record for the administrator's county. */
export function newPublication(user: Partial<UserRecord> | ''): PublicationRecord {
  const u = user || {}
  return { areaCode: text(u.countryCode), areaName: text(u.countryName), date: '', startTime: '', endTime: '', description: '' }
}

/** The period as the form shows it, with the full-width tilde. */
export const periodText = (startTime: string, endTime: string): string => `${startTime} ～ ${endTime}`

/** The chosen range's days as the calendar's date texts. */
export function chosenPeriod(start: DateInput, end: DateInput): Pick<PublicationRecord, 'startTime' | 'endTime' | 'date'> {
  const startTime = date(start).format(DATE_PATTERN.date)
  const endTime = date(end).format(DATE_PATTERN.date)
  return { startTime, endTime, date: periodText(startTime, endTime) }
}

/** The latest day the calendar offers: today plus one year. */
export const latestDay = (today: DateInput = Date.now()): string => date(today).add(1, 'year').format(DATE_PATTERN.date)

interface Rule {
  message: string
  on: Trigger
}

const RULES: Record<DeliveryField, Rule> = {
  date: { message: '请选择开放时间', on: 'change' },
  description: { message: '请输入描述', on: 'blur' },
}

/** The message of a field's rule when it fails at this trigger; a submission tests both. */
export function fieldFailure(field: DeliveryField, value: string, trigger: Trigger): string | null {
  const rule = RULES[field]
  if (trigger !== 'submit' && rule.on !== trigger) return null
  return isBlank(value) ? rule.message : null
}

/** The first failure of the form, in screen order. */
export function formFailure(rec: PublicationRecord): { field: DeliveryField; message: string } | null {
  for (const field of ['date', 'description'] as const) {
    const message = fieldFailure(field, rec[field], 'submit')
    if (message) return { field, message }
  }
  return null
}
