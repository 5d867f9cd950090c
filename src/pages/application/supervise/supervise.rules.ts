// What every supervision page shares: codes as text, the place text and the photo rows of a record.
import { fileDownloadLink } from '@/common/fileDownload'
import { ROLE, sameCode, type UserRecord } from '@/common/userRecords'
import type { SupervisorEnclosureInfo } from '@/api/superviseApi'
import { text } from '@/common/text'

export const STATE = { draft: '5', awaitingFeedback: '1', released: '3', feedbackReceived: '4' } as const

export { queryValue } from '@/common/queryString'

export interface Place {
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
  schoolParentId: string
  schoolParentName: string
  schoolId: string
  schoolName: string
}

export const PLACE_FIELDS = ['cityCode', 'cityName', 'countyCode', 'countyName', 'schoolParentId', 'schoolParentName', 'schoolId', 'schoolName'] as const

export function emptyPlace(): Place {
  return { cityCode: '', cityName: '', countyCode: '', countyName: '', schoolParentId: '', schoolParentName: '', schoolId: '', schoolName: '' }
}

/** The eight place fields of any record, as text. */
export function placeOf(rec: Partial<Record<keyof Place, unknown>>): Place {
  const out = emptyPlace()
  for (const k of PLACE_FIELDS) out[k] = text(rec[k])
  return out
}

/** City, county, school district and school names run together; missing names drop out. */
export function placeText(p: Partial<Record<'cityName' | 'countyName' | 'schoolParentName' | 'schoolName', unknown>>): string {
  return [p.cityName, p.countyName, p.schoolParentName, p.schoolName].map(text).join('')
}

/** A stored photo of a record, as the pages show it. */
export interface StoredPhoto {
  id: string
  path: string
}

export function storedPhoto(e: SupervisorEnclosureInfo): StoredPhoto {
  return { id: text(e.supervisorEnclosureId), path: fileDownloadLink(e.enclosureUrl, e.enclosureRealName) }
}

/** Photos of type 1 show the supervisors; every other photo is a supervision photo. */
export function splitPhotos(list: unknown): { persons: StoredPhoto[]; supervision: StoredPhoto[] } {
  const persons: StoredPhoto[] = []
  const supervision: StoredPhoto[] = []
  for (const e of Array.isArray(list) ? (list as SupervisorEnclosureInfo[]) : []) {
    if (!e || typeof e !== 'object') continue
    ;(sameCode(e.type, 1) ? persons : supervision).push(storedPhoto(e))
  }
  return { persons, supervision }
}

const isAdmin = (u: Pick<UserRecord, 'userRole'>) => sameCode(u.userRole, ROLE.admin)
export const isCityAdmin = (u: Pick<UserRecord, 'userRole' | 'userType'>): boolean => isAdmin(u) && sameCode(u.userType, 3)
export const isCountyAdmin = (u: Pick<UserRecord, 'userRole' | 'userType'>): boolean => isAdmin(u) && sameCode(u.userType, 4)
export const isSchoolAdmin = (u: Pick<UserRecord, 'userRole' | 'userType'>): boolean => isAdmin(u) && sameCode(u.userType, 5)
