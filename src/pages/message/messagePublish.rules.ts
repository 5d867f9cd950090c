// The publishing page: scope and class choices, the upload answer, the checks and the post's fields.
import type { ClassRef } from '@/common/userRecords'
import { readUpload } from '@/api/answer'
import { str } from '@/api/decode'
import type { DynamicPushFields } from '@/api/dynamicApi'

export const SCOPE_ALL = '全校'
export const SCOPE_ACTIONS = [{ name: SCOPE_ALL }] as const
export const UPLOAD_FAILED = '上传失败！'

export interface ClassAction {
  name: string
  classId: string
}

/** One uploaded photo. */
export interface PublishPhoto {
  name: 'file'
  file: Blob
  /** The picked file's local address. */
  uri: string
  /** The id the upload answered. */
  uuid: string
}

export function classActionsOf(gradeClass: unknown): ClassAction[] {
  if (!Array.isArray(gradeClass)) return []
  return (gradeClass as Array<Partial<ClassRef> | null>)
    .filter((c): c is Partial<ClassRef> => !!c && typeof c === 'object')
    .map((c) => ({ name: `${c.gradeName ?? ''}${c.className ?? ''}`, classId: String(c.classId ?? '') }))
}

/** A class joins the chosen ones at most once. */
export function addClass(chosen: ClassAction[], c: ClassAction): ClassAction[] {
  return chosen.some((x) => x.classId === c.classId) ? chosen : [...chosen, c]
}

/** The photo id of an upload answer: an envelope (or its JSON text) with code 200 and a non-empty `data`. */
export function uploadedPhotoId(body: unknown): string {
  const r = readUpload({ status: 200, body }, str)
  return r.ok ? r.data.trim() : ''
}

/** What keeps a post from going out, or ''. */
export function publishProblem(message: string, photos: PublishPhoto[]): string {
  if (message.trim() === '') return '内容不能为空'
  if (!photos.length) return '图片不能为空'
  return ''
}

export function pushFields(p: {
  message: string
  scopeValue: string
  schoolId: string
  classes: ClassAction[]
  photos: PublishPhoto[]
  token: string
}): DynamicPushFields {
  return {
    content: p.message,
    scope: p.scopeValue === SCOPE_ALL ? '4' : '3',
    schoolId: p.schoolId,
    classId: p.classes.map((c) => c.classId).join(','),
    photo: p.photos.map((f) => f.uuid).join(','),
    token: p.token,
  }
}
