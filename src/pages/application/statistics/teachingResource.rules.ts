// Teaching-resource statistics: the area asked for, the four counters and the two rankings.
import type { DownloadRank, ResourceTotals, UploadRank } from '@/api/bigDataStatisticsApi'
import { sameCode, LEVEL, type UserRecord } from '@/common/userRecords'
import { plainText } from '@/common/text'
import { barDataOf, type BarData } from './statistics.rules'

/** Added to the platform's total before it is shown. */
export const PLATFORM_RESOURCE_BONUS = 500007

/** A city administrator's figures are the city's, everyone else's the county's. */
export function resourceArea(user: Pick<UserRecord, 'userType' | 'cityCode' | 'countryCode'>): { userType: string; areaCode: string } {
  const userType = plainText(user.userType)
  return { userType, areaCode: plainText(sameCode(userType, LEVEL.city) ? user.cityCode : user.countryCode) }
}

export interface ResourceCounters {
  totalResnum: number
  cityResnum: number
  schoolResnum: number
  personResnum: number
}

export function resourceCounters(data: ResourceTotals): ResourceCounters {
  return {
    totalResnum: data.total + PLATFORM_RESOURCE_BONUS,
    cityResnum: data.cityTotal,
    schoolResnum: data.schoolTotal,
    personResnum: data.myTotal,
  }
}

const NAME_MAX = 7

/** A long area name keeps its last seven characters. */
export function rankName(name: string): string {
  const chars = Array.from(name)
  return chars.length > NAME_MAX ? chars.slice(-NAME_MAX).join('') : chars.join('')
}

export const uploadBar = (rows: readonly UploadRank[]): BarData => barDataOf(rows, (r) => rankName(r.countryName), (r) => r.num)

export const downloadBar = (rows: readonly DownloadRank[]): BarData => barDataOf(rows, (r) => rankName(r.placeName), (r) => r.downloadSum)
