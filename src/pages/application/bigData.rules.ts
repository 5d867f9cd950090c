// The big-data analysis page: the ranking tables and their place pictures.
import type { ResourceAreaRow, UserAreaRow } from '@/api/homeApi'
import { text } from '@/common/text'

export const SEGMENTS = ['用户', '资源'] as const
/** The page opens on "资源". */
export const START_SEGMENT = 1

/** Rows up to this place have a numbered picture; later ones share one. */
export const NUMBERED_PLACES = 20
export const COMMON_PLACE_PICTURE = '/static/application/rank/no_more.png'

/** Place picture of the row at `index` (from 0). */
export function placePicture(index: number): string {
  const place = index + 1
  return place <= NUMBERED_PLACES ? `/static/application/rank/no_${place}.png` : COMMON_PLACE_PICTURE
}

/** The row of the whole region comes without a county name. */
export function resourceAreaName(row: Partial<ResourceAreaRow>, cityName: string): string {
  return typeof row.countryName === 'string' && row.countryName !== '' ? row.countryName : cityName
}

export function activeTeachers(row: Partial<UserAreaRow>): number {
  return Array.isArray(row.teacherActiveCount) ? row.teacherActiveCount.length : 0
}

export function userCells(row: Partial<UserAreaRow>): string[] {
  return [text(row.countryName), text(row.userTotal), String(activeTeachers(row))]
}

export function resourceCells(row: Partial<ResourceAreaRow>, cityName: string): string[] {
  return [resourceAreaName(row, cityName), text(row.resourceTotal), text(row.browseCount), text(row.downloadCount)]
}

/** A figure of a totals answer: 0 when absent. */
export function total(v: unknown): number | string {
  return v === null || v === undefined || v === '' ? 0 : (v as number | string)
}
