// The supervision detail: what the record shows, who writes the feedback and the feedback upload.
import type { FormValue, UploadFile } from '@/platform'
import type { SupervisorFeedbackInfo, SupervisorReleaseInfo } from '@/api/superviseApi'
import { fileDownloadLink } from '@/common/fileDownload'
import { sameCode, type UserRecord } from '@/common/userRecords'
import { isBlank } from '@/common/validators'
import { isSchoolAdmin, placeText, splitPhotos, type StoredPhoto } from './supervise.rules'
import { text } from '@/common/text'

/**
 * The position is the tab's index: 0 shows the record, 1 the feedback.
 */
export const TAB_TITLES = ['督导详情', '反馈信息'] as const

/**
 * The record as display text. schoolId is there for writesFeedback, which compares it with the
 * user's custId.
 */
export interface Detail {
  jionTime: string
  releaseUnitName: string
  joinPeople: string
  releaseContent: string
  address: string
  schoolId: string
  place: string
  supervisePhotos: StoredPhoto[]
  personPhotos: StoredPhoto[]
}

/**
 * Builds new photo arrays on each call, so two details do not share them.
 */
export function emptyDetail(): Detail {
  return { jionTime: '', releaseUnitName: '', joinPeople: '', releaseContent: '', address: '', schoolId: '', place: '', supervisePhotos: [], personPhotos: [] }
}

/**
 * Missing values become text through text(), and splitPhotos turns a missing photo list into two
 * empty rows, so a partial record is accepted.
 */
export function detailOf(rec: Partial<SupervisorReleaseInfo>): Detail {
  const { persons, supervision } = splitPhotos(rec.enclosureInfos)
  return {
    jionTime: text(rec.jionTime),
    releaseUnitName: text(rec.releaseUnitName),
    joinPeople: text(rec.joinPeople),
    releaseContent: text(rec.releaseContent),
    address: text(rec.address),
    schoolId: text(rec.schoolId),
    place: placeText(rec),
    supervisePhotos: supervision,
    personPhotos: persons,
  }
}

/** The first stored feedback only: its text and the addresses of its photos. */
export function shownFeedback(list: SupervisorFeedbackInfo[]): { content: string; photos: string[] } | null {
  const first = list[0]
  // An empty list gives null, which differs from a stored feedback whose content is ''.
  if (!first) return null
  // Feedback photos are not split by type; they stay in one row in stored order.
  const photos = (Array.isArray(first.enclosureInfos) ? first.enclosureInfos : []).map((e) => fileDownloadLink(e.enclosureUrl, e.enclosureRealName))
  return { content: text(first.feedbackContent), photos }
}

/** The administrator of the supervised school writes the feedback while none is stored. */
export function writesFeedback(user: Partial<UserRecord>, schoolId: string, hasFeedback: boolean): boolean {
  // Three conditions hold together: nothing stored yet, a school administrator, and the same
  // school. For school 11011, an administrator with custId 12011 only reads.
  return !hasFeedback && isSchoolAdmin(user as UserRecord) && sameCode(user.custId, schoolId)
}

/**
 * The text is checked before the photos, so with both missing the message asks for the text. ''
 * means the feedback may be sent.
 */
export function feedbackRefusal(content: string, photoCount: number): string {
  if (isBlank(content)) return '请输入反馈情况'
  if (photoCount === 0) return '请上传反馈照片'
  return ''
}

/** The feedback upload's fields, in the backend's order. */
export function feedbackFields(recordId: string, user: Partial<UserRecord>, content: string, schoolTime: string): Record<string, FormValue> {
  // recordId links the feedback to its supervision. The school's fields come from the signed-in
  // user, and the unit fields go out empty.
  return {
    supervisorFeedbackId: '',
    fkSupervisorReleaseId: recordId,
    unitId: '',
    unitName: '',
    unitUserId: '',
    unitUserName: '',
    unitUserUrl: '',
    unitTime: '',
    schoolUserId: text(user.userId),
    schoolUserName: text(user.userName),
    schoolUserUrl: '',
    schoolTime,
    schoolId: text(user.custId),
    schoolName: text(user.custName),
    feedbackContent: content,
  }
}

/**
 * A photo picked on this page; unlike a StoredPhoto it has its file and no id.
 */
export interface PickedPhoto {
  path: string
  file: Blob
  name: string
}

/**
 * The parts share the field name 'files' and keep the order of the row.
 */
export const feedbackFiles = (photos: PickedPhoto[]): UploadFile[] => photos.map((p) => ({ name: 'files', file: p.file, fileName: p.name }))
