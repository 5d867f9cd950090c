// Records that travel between the campus-video pages.
import type { UserRecord } from '@/common/userRecords'

/** A classroom device (or, on the live tab, a camera of the camera list) of the class patrol. */
export interface VideoDevice {
  deviceId: string
  deviceName: string
  videoUrl: string
  coverImg: string
  schoolId: string
  schoolName: string
  cityName: string
  /** "0" on line. */
  state: string
  deviceType: string
  position: string
  hasNoise: string
  isFav: string
  gradeId: string
  gradeName: string
  classId: string
  className: string
  /** "34": the stream comes from the focus interface. */
  facType: string
  /** "0" a device of the device list, "1" a camera of the camera list. */
  localType: string
}

/** The viewer identity handed to the native player: the stored user with the platform's viewer data. */
export type PlatformUser = Partial<UserRecord> & {
  userAccount?: string
  uId?: string
  schoolId?: string
  accessToken?: string
  tokenSecret?: string
  [more: string]: unknown
}

/** One of the user's patrol records. */
export interface PatrolRecordItem {
  startTime: string
  endTime: string
  userName: string
  teacherName: string
  summary: string
  courseName: string
  gradeName: string
  className: string
  userAccount: string
  schoolId: string
  patrolId: string
  [more: string]: unknown
}

/** One recorded segment of a camera. */
export interface DvrSegment {
  startTime: string
  /** End of the segment. */
  createTime: string
  filePath: string
  icon: string
  [more: string]: unknown
}

/** A safe-campus camera. */
export interface CampusCamera {
  cameraIndexCode: string
  cameraName: string
  coverImg: string
  facType: string
  /** "0" on line. */
  status: string
  [more: string]: unknown
}
