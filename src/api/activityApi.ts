// The region's activities, the productions entered for one, and a production's files. Each call
// posts the caller's record as form fields and gives the backend's answer as it came.
import { backendClient, type ApiEnvelope, type Fields } from '@/common/request'

type Text = string | number
type Answer<T> = Promise<ApiEnvelope<T>>

export interface ActivityRow {
  activity_id: Text
  activity_name: string
  background_url?: string | null
  start_time?: string | null
  end_time?: string | null
  [more: string]: unknown
}

export interface ProductionRow {
  productionId: Text
  productionName: string
  productionImg?: string | null
  createTime?: string | null
  schoolName?: string | null
  gradeName?: string | null
  userName?: string | null
  [more: string]: unknown
}

export interface ProductionFileRow {
  productionFileId: Text
  fileName: string
  fileSize?: string | null
  extName?: string | null
  url?: string | null
  /** "folder" marks a folder. */
  type?: string | null
  /** The title handed to the document page. */
  f1?: string | null
  /** "0" marks the production's main file. */
  f2?: Text | null
  [more: string]: unknown
}

export const getActivityList = (fields: Fields): Answer<ActivityRow[]> => backendClient.post('/api/activity/getActivityList', fields)
export const getProductionList = (fields: Fields): Answer<ProductionRow[]> => backendClient.post('/api/activity/getProductionList', fields)
export const getProductionFileList = (fields: Fields): Answer<ProductionFileRow[]> => backendClient.post('/api/activity/getProductionFileList', fields)

export const activityApi = { getActivityList, getProductionList, getProductionFileList }
