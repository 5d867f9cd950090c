// Teaching-resource statistics: the area asked for, the four counters and the two rankings.
import type { DownloadRank, ResourceTotals, UploadRank } from '@/api/bigDataStatisticsApi'
import { sameCode, LEVEL, type UserRecord } from '@/common/userRecords'
import { barDataOf, fieldText, toNumber, type BarData } from './statistics.rules'

/** Added to the platform's total before it is shown. */
export const PLATFORM_RESOURCE_BONUS = 500007

/** A city administrator's figures are the city's, everyone else's the county's. */
export function resourceArea(user: Pick<UserRecord, 'userType' | 'cityCode' | 'countryCode'>): { userType: string; areaCode: string } {
  const userType = fieldText(user.userType)
  return { userType, areaCode: fieldText(sameCode(userType, LEVEL.city) ? user.cityCode : user.countryCode) }
}

export interface ResourceCounters {
  totalResnum: number
  cityResnum: number
  schoolResnum: number
  personResnum: number
}

export function resourceCounters(data: Partial<ResourceTotals>): ResourceCounters {
  return {
    totalResnum: toNumber(data.total) + PLATFORM_RESOURCE_BONUS,
    cityResnum: toNumber(data.cityTotal),
    schoolResnum: toNumber(data.schoolTotal),
    personResnum: toNumber(data.myTotal),
  }
}

const NAME_MAX = 7

/** A long area name keeps its last seven characters. */
export function rankName(name: unknown): string {
  const chars = Array.from(fieldText(name))
  return chars.length > NAME_MAX ? chars.slice(-NAME_MAX).join('') : chars.join('')
}

export const uploadBar = (rows: unknown): BarData =>
  barDataOf<UploadRank>(rows, (r) => rankName(r.countryName), (r) => r.num)

export const downloadBar = (rows: unknown): BarData =>
  barDataOf<DownloadRank>(rows, (r) => rankName(r.placeName), (r) => r.downloadSum)
