// What the two choice pages share: the kind of area, the device marks and where a school leads.
import { settings } from '@/config/settings'
import { appStore } from '@/config/appStore'
import type { UserRecord } from '@/common/userRecords'
import { TAB_ROUTING, TAB_SAFE, type AreaType } from './authPass.rules'
import { textOf, withParams } from './utils/params'
import { ROSTER_ROWS, capRows } from '@/common/rows'

export interface BaseArea {
  areaCode: string
  areaName: string
}

export interface BaseSchool {
  schoolId: string
  schoolName: string
  hasDevice: boolean
}

export const AREA_LIST_PATH = '/area/list'
export const SCHOOL_LIST_PATH = '/baseSchool/getSchoolList'

export function areaType(value: unknown): AreaType {
  return value === 'safe' ? 'safe' : 'rounting'
}

/** A school has devices when its name occurs anywhere in the joined list of the area's schools. */
export function hasDevice(schoolName: string, type: AreaType): boolean {
  if (schoolName === '') return false
  const listed = (type === 'safe' ? settings.safeSchoolList : settings.rountingSchoolList).join(',')
  return listed.includes(schoolName)
}

/** Rows of a school-list answer, marked. */
export function markSchools(rows: unknown, type: AreaType): BaseSchool[] {
  return capRows<unknown>(rows, ROSTER_ROWS)
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => {
      const schoolName = textOf(r, 'schoolName')
      return { ...r, schoolId: textOf(r, 'schoolId'), schoolName, hasDevice: hasDevice(schoolName, type) }
    })
}

export function areaRows(rows: unknown): BaseArea[] {
  return capRows<unknown>(rows)
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...r, areaCode: textOf(r, 'areaCode'), areaName: textOf(r, 'areaName') }))
}

/** The class-patrol or safe-campus page of a chosen school. */
export function schoolPage(type: AreaType, school: Pick<BaseSchool, 'schoolId' | 'schoolName'>, user: Partial<UserRecord>): string {
  if (type === 'safe') return withParams(TAB_SAFE, { userInfo: user, schoolId: school.schoolId, schoolName: school.schoolName })
  return withParams(TAB_ROUTING, { userAccount: user.userAccount ?? '', schoolId: school.schoolId, schoolName: school.schoolName })
}

export function countiesFields(): Record<string, unknown> {
  return { appId: appStore.appId, parentCode: appStore.areaCode, type: 'city', parentcode: appStore.areaCode, citySchoolFlag: '2' }
}

export function prefectureSchoolsFields(): Record<string, unknown> {
  return {
    appId: appStore.appId,
    parentCode: appStore.areaCode,
    type: 'school',
    areaType: 'cityCode',
    citySchoolFlag: '1',
    parentId: settings.prefectureNodeId,
    page: 1,
    limit: 1000,
  }
}

export function countySchoolsFields(countryCode: string, schoolName: string): Record<string, unknown> {
  return { appId: appStore.appId, type: 'school', countryCode, pageNo: 1, pageSize: 1000, citySchoolFlag: '2', schoolName }
}

export const baseDataAddress = (path: string): string => settings.baseDataUrl + path
