// Pure rules of the class patrol: device rows, request fields, dates and the texts of a record row.
import { settings } from '@/config/settings'
import { sameCode, type UserRecord } from '@/common/userRecords'
import { DATE_PATTERN, formatDate } from '@/common/date'
import { textOf } from '../utils/params'
import type { VideoDevice } from '../utils/types'

export const PAGES = {
  player: '/pages/veskoVideo/video/videoRouting',
  replay: '/pages/veskoVideo/video/videoRePlay',
  detail: '/pages/veskoVideo/record/detail',
} as const

export const TABS = ['课堂直播', '课堂回放', '巡课结果'] as const
export const RESULT_TABS = ['我的记录', '巡课报告', '数据分析'] as const
export const DAY_MS = 86400000
/** The label handed to the player, which it does not read. */
export const PLAY_TYPE = 'routing'

type User = Partial<UserRecord>

export const isAdmin = (user: User): boolean => sameCode(user.userRole, 3)

/** A row of the device list, as the pages keep it. */
export function toVideoDevice(row: unknown, baseUrl: string, live: boolean): VideoDevice {
  const t = (name: string) => textOf(row, name)
  const device: VideoDevice = {
    deviceId: t('deviceId'),
    deviceName: t('deviceName'),
    videoUrl: t('playUrl'),
    coverImg: t('icon') ? `${baseUrl}/${t('icon')}` : '',
    schoolId: t('schoolId'),
    schoolName: t('schoolName'),
    cityName: t('cityName'),
    state: t('state'),
    deviceType: t('deviceType'),
    position: t('position'),
    hasNoise: t('hasNoise'),
    isFav: live ? t('isFav') : '',
    gradeId: t('gradeId'),
    gradeName: t('gradeName'),
    classId: t('classId'),
    className: t('className'),
    facType: t('facType'),
    localType: live ? '0' : '',
  }
  return device
}

/** A camera of the camera list as a row of the live tab. */
export function cameraDevice(camera: unknown): VideoDevice {
  return {
    ...toVideoDevice({}, '', false),
    deviceId: textOf(camera, 'cameraIndexCode'),
    deviceName: textOf(camera, 'cameraName'),
    state: '0',
    localType: '1',
  }
}

export function deviceListFields(pageNum: number, pageSize: number, user: User, schoolId: string): Record<string, unknown> {
  const fields: Record<string, unknown> = { pageNum, pageSize, keyword: '' }
  if (!isAdmin(user)) {
    fields.userAccount = user.userAccount ?? ''
    fields.type = '2'
  }
  fields.deviceType = '1'
  fields.schoolId = schoolId || textOf(user, 'custId')
  return fields
}

/** The report and analysis pages of the signed-in user. */
export function reportUrls(userAccount: unknown): { report: string; analysis: string } {
  const account = typeof userAccount === 'string' && userAccount !== '' ? encodeURIComponent(userAccount) : ''
  return {
    report: `${settings.patrolReportUrl}/patrol/openPatroReportApp?userAccount=${account}`,
    analysis: `${settings.patrolReportUrl}/patrol/openPatrolAnalysisApp?userAccount=${account}`,
  }
}

/** Yesterday as "YYYY-MM-DD": 24 hours before now. */
export const yesterday = (now: number): string => formatDate(now - DAY_MS, DATE_PATTERN.date)
export const monthOf = (now: number): string => formatDate(now, 'YYYY-MM')
export const nowText = (now: number): string => formatDate(now, DATE_PATTERN.second)

/** "2024-03" → "2024年03月". */
export function convertFullChineseDate(month: string): string {
  const m = /^(\d{4})-(\d{1,2})/.exec(month)
  return m ? `${m[1]}年${m[2]!.padStart(2, '0')}月` : ''
}

/** "MM-DD" of a date-time text. */
export const cutDate = (time: string): string => (time.length >= 10 ? time.slice(5, 10) : '')
/** The first character of a name. */
export const cutName = (name: string): string => [...name][0] ?? ''
/** "HH:mm-HH:mm" of a start and an end. */
export const cutDuring = (start: string, end: string): string => `${start.slice(11, 16)}-${end.slice(11, 16)}`
