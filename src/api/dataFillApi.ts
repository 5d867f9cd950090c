// Data filling: the tasks sent to a user, their templates, what was filled, saving and reporting.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { JsonText, Text } from './sharedRecords'

type Answer<T> = Promise<ApiEnvelope<T>>

export interface FillTask {
  fillTaskId: string
  templateBaseId: string
  templateName: string
  endTime: string | null
  /** 0 to be sent, 1 saved, any other reported. */
  isFill: Text
}

export interface FillColumn {
  colName: string
  /** "1": must be filled. */
  isMust: Text
  /** The value. */
  f3: string | null
  [more: string]: unknown
}

export interface FillTemplate {
  templateName: string
  endTime: string | null
  templateTableList: FillColumn[]
}

export const getFillDataList = (fields: { page: Text; limit: Text; userId: Text }): Answer<FillTask[]> =>
  backendClient.get('/api/taskFill/list', fields)
export const getTemplateDetail = (fields: { templateBaseId: Text }): Answer<FillTemplate> =>
  backendClient.get('/api/taskFill/detail', fields)
export const selectFillDetail = (fields: { fillTaskId: Text; templateBaseId: Text }): Answer<FillTemplate> =>
  backendClient.get('/api/taskFill/selectFillDetail', fields)
/** `tableRowData` is JSON text. */
export const getFillData = (fields: { fkFillTaskId: Text }): Answer<{ tableRowData: string }> =>
  backendClient.get('/api/taskFill/fillData', fields)
/** `type` "1" saves, "2" reports. */
export const saveFillData = (fields: { fillTaskId: Text; type: Text; content: JsonText<FillColumn[]> }): Answer<unknown> =>
  backendClient.post('/api/taskFill/save', fields)

export const dataFillApi = {
  getFillDataList,
  getTemplateDetail,
  selectFillDetail,
  getFillData,
  saveFillData,
}
