// The data brief: key figures of an organisation, and of each level below it.
import { backendClient, type ApiEnvelope } from '@/common/request'

/** One entry of a figure's breakdown. */
export interface DataBriefPart {
  schoolCategory: string | number
  /** The entry's name (the field is spelt so). */
  lable: string
  value: number
  [more: string]: unknown
}

/** One figure of the brief or of a drill-down level. */
export interface DataBriefItem {
  /** Sent as `ancestorId` to ask for the item's children. */
  id: string | number
  /** Icon-font class names, applied as they come. */
  icon?: string | null
  title: string
  num: number
  unit?: string | null
  /** The figure in a larger unit, for the tile. */
  bignum?: number | null
  bigunit?: string | null
  /** Any true value: the item breaks down into a further level. */
  godown?: unknown
  /** When the figure was last brought up to date. */
  time?: string | null
  value?: DataBriefPart[] | null
  [more: string]: unknown
}

export interface DataBriefFields {
  appId: string
  sign: string
  /** The organisation (or item) whose figures are asked. */
  ancestorId: string | number
  [more: string]: unknown
}

/** Area brief (city, county, school district) and every drill-down level. */
export const homeSta = (fields: DataBriefFields): Promise<ApiEnvelope<DataBriefItem[]>> =>
  backendClient.post('/api/statistics/homeSta', fields)

/** School brief. */
export const schSta = (fields: DataBriefFields): Promise<ApiEnvelope<DataBriefItem[]>> =>
  backendClient.post('/api/statistics/schSta', fields)

export const dataBriefApi = { homeSta, schSta }
