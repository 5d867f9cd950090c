// Data filling: the user's tasks, a task's template of columns, the saved fill and its saving or report.
// Every call gives a decoded result; the columns travel back whole, so each keeps the fields it came with.
import { PAGE_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import type { Text } from './sharedRecords'
import { list, none, obj, objKeep, str } from './decode'


export interface FillTask {
  fillTaskId: string
  templateBaseId: string
  templateName: string
  /** Empty when the task has no deadline. */
  endTime: string
  /** "0" to be sent, "1" saved, any other reported. */
  isFill: string
}

export interface FillColumn {
  colName: string
  /** "1": must be filled. */
  isMust: string
  /** The value; absent until one is typed or saved. */
  f3?: string | null
  [more: string]: unknown
}

export interface FillTemplate {
  templateName: string
  endTime: string
  templateTableList: FillColumn[]
}

const task = obj({ fillTaskId: str, templateBaseId: str, templateName: str, endTime: str, isFill: str })
const column = objKeep({ colName: str, isMust: str, f3: str })
// A template is a form on one screen: far fewer columns than this.
const template = obj({ templateName: str, endTime: str, templateTableList: list(column, UNSIZED_ROWS) })

export const getFillDataList = (fields: { page: Text; limit: Text; userId: Text }): Answer<FillTask[]> =>
  api.get('/api/taskFill/list', fields, list(task, PAGE_ROWS))
export const getTemplateDetail = (fields: { templateBaseId: Text }): Answer<FillTemplate> => api.get('/api/taskFill/detail', fields, template)
export const selectFillDetail = (fields: { fillTaskId: Text; templateBaseId: Text }): Answer<FillTemplate> =>
  api.get('/api/taskFill/selectFillDetail', fields, template)
/** Asked when a fill detail opens; nothing of its answer is read. */
export const getFillData = (fields: { fkFillTaskId: Text }): Answer<null> => api.get('/api/taskFill/fillData', fields, none)
/** `type` "1" saves, "2" reports; `content` is the JSON text of the columns. */
export const saveFillData = (fields: { fillTaskId: Text; type: Text; content: string }): Answer<null> => api.post('/api/taskFill/save', fields, none)

export const dataFillApi = { getFillDataList, getTemplateDetail, selectFillDetail, getFillData, saveFillData }
