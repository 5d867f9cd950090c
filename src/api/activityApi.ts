// The region's activities, the productions entered for one, and a production's files. Each call
// posts the caller's record as form fields and gives the backend's answer as it came.
import type { Fields } from '@/common/request'
import { PAGE_ROWS, UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { list, objKeep, str } from './decode'

type Text = string | number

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

const activity = objKeep({ activity_id: str, activity_name: str })
const production = objKeep({ productionId: str, productionName: str })
const productionFile = objKeep({ productionFileId: str, fileName: str })

export const getActivityList = (fields: Fields): Answer<ActivityRow[]> => api.post('/api/activity/getActivityList', fields, list(activity, PAGE_ROWS))
export const getProductionList = (fields: Fields): Answer<ProductionRow[]> =>
  api.post('/api/activity/getProductionList', fields, list(production, PAGE_ROWS))
export const getProductionFileList = (fields: Fields): Answer<ProductionFileRow[]> =>
  api.post('/api/activity/getProductionFileList', fields, list(productionFile, UNSIZED_ROWS))

export const activityApi = { getActivityList, getProductionList, getProductionFileList }
