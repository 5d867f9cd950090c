// What the two choice pages share: the kind of area, the device marks and where a school leads.
import { settings } from '@/config/settings'
import { appStore } from '@/config/appStore'
import type { UserRecord } from '@/common/userRecords'
import { TAB_ROUTING, TAB_SAFE, type AreaType } from './authPass.rules'
import { withParams } from './utils/params'
import type { SchoolRow } from '@/api/campusVideoApi'

export interface BaseArea {
  areaCode: string
  areaName: string
}

export interface BaseSchool {
  schoolId: string
  schoolName: string
  hasDevice: boolean
}

export function areaType(value: unknown): AreaType {
  return value === 'safe' ? 'safe' : 'rounting'
}

/** A school has devices when its name occurs anywhere in the joined list of the area's schools. */
export function hasDevice(schoolName: string, type: AreaType): boolean {
  if (schoolName === '') return false
  const listed = (type === 'safe' ? settings.safeSchoolList : settings.rountingSchoolList).join(',')
  return listed.includes(schoolName)
}

/** Schools of a school-list answer, marked. */
export function markSchools(rows: SchoolRow[], type: AreaType): BaseSchool[] {
  return rows.map((r) => ({ ...r, hasDevice: hasDevice(r.schoolName, type) }))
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
