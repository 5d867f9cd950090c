// School statistics: schools, teachers and pupils counted by kind, and the city's equipment.
// Each call posts (or gets) the caller's record as it is: no field, header or default is added here,
// and nothing is kept between calls.
import { backendClient, type ApiEnvelope } from '@/common/request'
import type { Text } from './sharedRecords'

type Answer<T> = Promise<ApiEnvelope<T>>

export type StatisticsFields<T extends 'other' | 'all' = 'other' | 'all'> = { appId: string; sign: string; ancestorId: Text; type: T }

export interface NameValue<V = number> {
  name: string
  value: V
}

export type SchoolKindCounts = Partial<Record<'全部' | '幼儿园' | '小学' | '初中' | '高中' | '九年一贯制' | '十二年一贯制' | '普通高中', number>>

export interface SchoolCountOther {
  data: NameValue[]
}
export type SchoolCountAll = Partial<Record<'全部' | '幼儿园' | '小学' | '中学', number>> & { data: NameValue<SchoolKindCounts>[] }

export function getSchoolCount(fields: StatisticsFields<'other'>): Answer<SchoolCountOther>
export function getSchoolCount(fields: StatisticsFields<'all'>): Answer<SchoolCountAll>
export function getSchoolCount(fields: StatisticsFields): Answer<SchoolCountOther | SchoolCountAll> {
  return backendClient.post('/api/statistics/getSchoolCount', fields)
}

export interface TeaStuCountOther {
  teaNum: number
  stuNum: number
  percent: Text
}
export interface AgeBands {
  zeroToTwentyNine?: number
  thirtyToThirtyNine?: number
  fortyToFortyNine?: number
  fiftyToFiftyFive?: number
  fiftyOver?: number
}
export type EducationCounts = Partial<Record<'中专' | '本科' | '硕士研究生' | '博士研究生', number>>
export interface TeaStuCountAll {
  manNum: number
  teaNum: number
  womanNum: number
  age: NameValue<AgeBands>[]
  education: NameValue<EducationCounts>[]
}

export function getTeaStuCount(fields: StatisticsFields<'other'>): Answer<TeaStuCountOther>
export function getTeaStuCount(fields: StatisticsFields<'all'>): Answer<TeaStuCountAll>
export function getTeaStuCount(fields: StatisticsFields): Answer<TeaStuCountOther | TeaStuCountAll> {
  return backendClient.post('/api/statistics/getTeaStuCount', fields)
}

/** `data` is JSON text of the pie rows {name, value}. */
export const statisticEquipmentOfCity = (fields: Record<string, never> = {}): Answer<string> =>
  backendClient.get('/api/taskFill/statisticEquipmentOfCity', fields)

export const schoolStatisticsApi = {
  getSchoolCount,
  getTeaStuCount,
  statisticEquipmentOfCity,
}
