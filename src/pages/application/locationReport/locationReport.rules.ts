// The school location report: photo counting, the position text and the report record.
import type { AreaReportFields } from '@/api/areaReportApi'
import type { MergedLocation } from '@/common/position'
import type { ChildEntry, UserRecord } from '@/common/userRecords'
import { text } from '@/common/text'

export const MAX_PHOTOS = 4
export const UPLOAD_FOLDER = 'areaReport'

export const MESSAGES = {
  photos: '选择学校大门图片',
  address: '请点击按钮获取您的位置信息',
} as const

/** One photo of the upload control. */
export interface GatePhoto {
  uid: number
  /** Local address, for the thumbnail. */
  path: string
  state: 'uploading' | 'done' | 'failed'
  /** The stored path the upload answered with. */
  storedPath?: string
}

/** Every photo counts once all of them hold a stored path; until then none does. */
export function filesLength(photos: readonly GatePhoto[]): number {
  return photos.every((p) => !!p.storedPath) ? photos.length : 0
}

/** The stored paths, in the control's order. */
export const filesList = (photos: readonly GatePhoto[]): string[] => photos.flatMap((p) => (p.storedPath ? [p.storedPath] : []))

export const photosRuleOk = (n: unknown): boolean => Number(n) >= 1 && Number(n) <= 9
export const addressRuleOk = (v: unknown): boolean => text(v) !== ''

/** The position as the form shows it: three lines. */
export function addressText(loc: Pick<MergedLocation, 'longitude' | 'latitude' | 'formatted_address'>): string {
  return `经度：${loc.longitude}\r\n纬度：${loc.latitude}\r\n地址：${loc.formatted_address}`
}

export function schoolNameOf(user: Partial<UserRecord> | '', child: Partial<ChildEntry> | ''): string {
  const own = user ? text(user.custName) : ''
  return own || (child ? text(child.schoolName) : '')
}

export function reportFields(
  user: Partial<UserRecord>,
  userId: string,
  location: Pick<MergedLocation, 'longitude' | 'latitude' | 'formatted_address'>,
  paths: readonly string[],
  token: string,
): AreaReportFields {
  const out: AreaReportFields = {
    userId,
    userName: text(user.userName),
    userAccount: text(user.userAccount),
    positionx: text(location.longitude),
    positiony: text(location.latitude),
    address: text(location.formatted_address),
    schoolId: text(user.custId),
    schoolName: text(user.custName),
    countyCode: text(user.countryCode),
    countyName: text(user.countryName),
  } as AreaReportFields
  paths.slice(0, MAX_PHOTOS).forEach((p, i) => {
    out[`photoUrl${i + 1}`] = p
  })
  out.token = token
  return out
}
