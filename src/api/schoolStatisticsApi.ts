// School statistics: schools, teachers and pupils counted by kind, and the city's equipment.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { UNSIZED_ROWS } from '@/common/rows'
import { api, type Answer } from './answer'
import { asSent, list, num, obj, objOr, str, type Decoder } from './decode'
import type { Text } from './sharedRecords'

export type StatisticsFields<T extends 'other' | 'all' = 'other' | 'all'> = { appId: string; sign: string; ancestorId: Text; type: T }

export interface NameValue<V = number> {
  name: string
  value: V
}

export type SchoolKindCounts = Record<'全部' | '幼儿园' | '小学' | '初中' | '高中' | '九年一贯制' | '十二年一贯制' | '普通高中', number>

export interface SchoolCountOther {
  data: NameValue[]
}
export type SchoolCountAll = Record<'全部' | '幼儿园' | '小学' | '中学', number> & { data: NameValue<SchoolKindCounts>[] }

export interface TeaStuCountOther {
  teaNum: number
  stuNum: number
  /** As it came; 0 when absent. */
  percent: Text
}
/** Counts of an age band as they came; null when absent. */
export type AgeBands = Record<'zeroToTwentyNine' | 'thirtyToThirtyNine' | 'fortyToFortyNine' | 'fiftyToFiftyFive' | 'fiftyOver', Text | null>
export type EducationCounts = Record<'中专' | '本科' | '硕士研究生' | '博士研究生', number>
export interface TeaStuCountAll {
  manNum: number
  teaNum: number
  womanNum: number
  age: NameValue<AgeBands>[]
  education: NameValue<EducationCounts>[]
}

/** A pie slice of the city's equipment. */
export interface EquipmentSlice {
  name: string
  value: number
}

const nameValues = list(obj({ name: str, value: num }), UNSIZED_ROWS)
const schoolCountOther = objOr({ data: nameValues })
const kindCounts = objOr({ 全部: num, 幼儿园: num, 小学: num, 初中: num, 高中: num, 九年一贯制: num, 十二年一贯制: num, 普通高中: num })
const schoolCountAll = obj({ 全部: num, 幼儿园: num, 小学: num, 中学: num, data: list(obj({ name: str, value: kindCounts }), UNSIZED_ROWS) })

const teaStuCountOther = obj({ teaNum: num, stuNum: num, percent: (v) => asSent(v) ?? 0 })
const ageBands = objOr({ zeroToTwentyNine: asSent, thirtyToThirtyNine: asSent, fortyToFortyNine: asSent, fiftyToFiftyFive: asSent, fiftyOver: asSent })
const educationCounts = objOr({ 中专: num, 本科: num, 硕士研究生: num, 博士研究生: num })
const teaStuCountAll = obj({
  manNum: num,
  teaNum: num,
  womanNum: num,
  age: list(obj({ name: str, value: ageBands }), UNSIZED_ROWS),
  education: list(obj({ name: str, value: educationCounts }), UNSIZED_ROWS),
})

const slices = list(obj({ name: str, value: num }), UNSIZED_ROWS)
/** `data` is JSON text of the slices; null when it is not a JSON list (no pie, yet the answer counts). */
const equipment: Decoder<EquipmentSlice[] | null> = (v) => {
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? slices(parsed) : null
  } catch {
    return null
  }
}

export function getSchoolCount(fields: StatisticsFields<'other'>): Answer<SchoolCountOther>
export function getSchoolCount(fields: StatisticsFields<'all'>): Answer<SchoolCountAll>
export function getSchoolCount(fields: StatisticsFields): Answer<SchoolCountOther | SchoolCountAll> {
  return fields.type === 'all'
    ? api.post('/api/statistics/getSchoolCount', fields, schoolCountAll)
    : api.post('/api/statistics/getSchoolCount', fields, schoolCountOther)
}

export function getTeaStuCount(fields: StatisticsFields<'other'>): Answer<TeaStuCountOther>
export function getTeaStuCount(fields: StatisticsFields<'all'>): Answer<TeaStuCountAll>
export function getTeaStuCount(fields: StatisticsFields): Answer<TeaStuCountOther | TeaStuCountAll> {
  return fields.type === 'all'
    ? api.post('/api/statistics/getTeaStuCount', fields, teaStuCountAll)
    : api.post('/api/statistics/getTeaStuCount', fields, teaStuCountOther)
}

export const statisticEquipmentOfCity = (fields: Record<string, never> = {}): Answer<EquipmentSlice[] | null> =>
  api.get('/api/taskFill/statisticEquipmentOfCity', fields, equipment)

export const schoolStatisticsApi = {
  getSchoolCount,
  getTeaStuCount,
  statisticEquipmentOfCity,
}
