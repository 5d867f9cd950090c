// The data brief: key figures of an organisation, and of each level below it.
import { backendClient } from '@/common/request'
import { UNSIZED_ROWS } from '@/common/rows'
import { ask, readEnvelope, type Answer, type Result } from './answer'
import { list, num, obj, objKeep, raw, str, type Decoder } from './decode'

/** One entry of a figure's breakdown. */
export interface DataBriefPart {
  schoolCategory: string
  /** The entry's name (the field is spelt so). */
  lable: string
  value: number
}

/** One figure of the brief or of a drill-down level. */
export interface DataBriefItem {
  /** Sent as `ancestorId` to ask for the item's children. */
  id: string
  /** Icon-font class names, applied as they come. */
  icon: string
  title: string
  num: number
  unit: string
  /** The figure in a larger unit, for the tile (0: none). */
  bignum: number
  bigunit: string
  /** Any true value: the item breaks down into a further level. */
  godown: unknown
  /** When the figure was last brought up to date. */
  time: string
  value: DataBriefPart[]
  [more: string]: unknown
}

export interface DataBriefFields {
  appId: string
  sign: string
  /** The organisation (or item) whose figures are asked. */
  ancestorId: string | number
  [more: string]: unknown
}

const keepAll = objKeep({})
const parts = list(obj({ schoolCategory: str, lable: str, value: num }))

/**
 * An item: the fields the brief reads always there, the others kept as they came (an item travels whole
 * to its drill-down page). Also reads the item a drill-down page is opened with.
 */
export const readBriefItem: Decoder<DataBriefItem | undefined> = (v) => {
  const item = keepAll(v)
  return (
    item && {
      ...item,
      id: str(item.id),
      icon: str(item.icon),
      title: str(item.title),
      num: num(item.num),
      unit: str(item.unit),
      bignum: num(item.bignum),
      bigunit: str(item.bigunit),
      godown: raw(item.godown),
      time: str(item.time),
      value: parts(item.value),
    }
  )
}

// No size is asked: the panel and the drill-down show the common bound at most.
const items = list(readBriefItem, UNSIZED_ROWS)

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Items count whatever the answer's code (a sign-out's 403 aside); an answer without items is read as
 * an envelope, so it is a refusal, a broken answer, or no items.
 */
function readItems<T>(body: unknown, data: Decoder<T | undefined>): Result<T> {
  if (isObject(body) && String(body.code).trim() !== '403' && Array.isArray(body.data) && body.data.length > 0) {
    const decoded = data(body.data)
    if (decoded !== undefined) return { ok: true, data: decoded, msg: str(body.msg), count: undefined }
  }
  return readEnvelope(body, data)
}

const askItems = (url: string, fields: DataBriefFields): Answer<DataBriefItem[]> =>
  ask(backendClient, { url, data: fields, method: 'POST' }, items, readItems)

/** Area brief (city, county, school district) and every drill-down level. */
export const homeSta = (fields: DataBriefFields): Answer<DataBriefItem[]> => askItems('/api/statistics/homeSta', fields)

/** School brief. */
export const schSta = (fields: DataBriefFields): Answer<DataBriefItem[]> => askItems('/api/statistics/schSta', fields)

export const dataBriefApi = { homeSta, schSta }
