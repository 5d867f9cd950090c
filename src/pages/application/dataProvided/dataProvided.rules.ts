// Data filling: a task's state and where it opens, the column labels, the missing-value check and the fill content.
import { text, trimmedText } from '@/common/text'
import type { FillColumn, FillTask } from '@/api/dataFillApi'
import { queryText } from '@/common/pageTools'

export const LIST_ROUTE = '/pages/application/dataProvided/dataList'
export const ADD_ROUTE = '/pages/application/dataProvided/dataAdd'
export const DETAIL_ROUTE = '/pages/application/dataProvided/dataDetail'

export const FILL_ICON = {
  reported: '/static/application/dataProvided/fill-yes.png',
  open: '/static/application/dataProvided/fill-no.png',
} as const

export const LABEL_LENGTH = 19
export const REPORT_QUESTION = '上报后将不能修改信息，确定上报？'
/** Save type: "1" keeps the fill open, "2" reports it for good. */
export type SaveType = '1' | '2'

/** 0 to be sent, 1 saved, anything else reported. */
export function fillState(isFill: unknown): 0 | 1 | 2 {
  const written = trimmedText(isFill)
  if (written !== '' && Number(written) === 0) return 0
  if (written !== '' && Number(written) === 1) return 1
  return 2
}

const STATE_TEXT = { 0: '待提交', 1: '已保存', 2: '已上报' } as const

export const fillStateText = (isFill: unknown): string => STATE_TEXT[fillState(isFill)]
export const fillIcon = (isFill: unknown): string => (fillState(isFill) === 2 ? FILL_ICON.reported : FILL_ICON.open)
export const deadlineText = (endTime: unknown): string => text(endTime) || '未设置'

/** A task to be sent opens the fill form, a saved or reported one the fill detail. */
export function taskRoute(task: Pick<FillTask, 'fillTaskId' | 'templateBaseId'> & { isFill: unknown }): string {
  if (fillState(task.isFill) === 0) return `${ADD_ROUTE}?${queryText({ fillTaskId: task.fillTaskId, templateBaseId: task.templateBaseId })}`
  return `${DETAIL_ROUTE}?${queryText({ fillTaskId: task.fillTaskId, isFill: task.isFill, templateBaseId: task.templateBaseId })}`
}

/** The first 19 characters of a column's name. */
export const columnLabel = (colName: string): string => Array.from(text(colName)).slice(0, LABEL_LENGTH).join('')

export const isMandatory = (col: Pick<FillColumn, 'isMust'>): boolean => String(col.isMust) === '1'

/** The first mandatory column without a value, in display order. */
export function firstMissing(columns: FillColumn[]): FillColumn | undefined {
  return columns.find((c) => isMandatory(c) && (c.f3 === null || c.f3 === undefined || c.f3 === ''))
}

/** Every column as received, with the value typed for it. */
export const fillContent = (columns: FillColumn[]): string => JSON.stringify(columns)
