// The lesson player's requests to the synchronous-classroom service and the reading of its answers.
import { settings } from '@/config/settings'
import { myRequest, platformOk, sameValue, syncClassroomOk, type VideoAnswer } from '../utils/request'
import { plainText } from '@/common/text'
import { capRows } from '@/common/rows'

export interface LessonComment {
  userName: string
  createTime: string
  /** The text, or for a picture comment a path naming an emoji picture. */
  content: string
  /** "2" text, "4" emoji picture. */
  objectType: string | number
  [more: string]: unknown
}

const at = (path: string) => settings.syncClassroomUrl + path

export const addWatchLog = (fields: { userId: string; objectId: string; objectName: string }) =>
  myRequest({ urlAll: at('/watchLog/addLog'), methods: 'GET', data: { ...fields, objectType: '1' } })

export const getWatchLog = (objectId: string) =>
  myRequest<{ status?: unknown; result?: unknown }>({ urlAll: at('/OperationalStatistics/getOSCount'), methods: 'POST', data: { objectId } })

export const getPlayAdress = (id: string) =>
  myRequest<{ status?: unknown; result?: { videoSrc?: unknown } }>({ urlAll: at('/index/getPlayBackUrl'), methods: 'GET', data: { id, playType: 0 } })

export const getCommontLsit = (objectId: string) =>
  myRequest<{ status?: unknown; data?: { result?: unknown } }>({
    urlAll: at('/comment/getComment'),
    methods: 'POST',
    data: { pageNum: 1, pageSize: 1000, objectId },
  })

export const addComment = (fields: { userName: string; userId: string; objectId: string; objectName: string; content: string }) =>
  myRequest<{ status?: unknown; message?: unknown }>({ urlAll: at('/comment/addComment'), methods: 'POST', data: { ...fields, objectType: 2 } })

/** The count of a view-count answer: its first entry's, 0 without one; undefined when the answer failed. */
export function viewCount(answer: VideoAnswer<{ status?: unknown; result?: unknown }>): number | string | undefined {
  if (!platformOk(answer)) return undefined
  const first: unknown = Array.isArray(answer.data?.result) ? answer.data.result[0] : undefined
  const count = first && typeof first === 'object' ? (first as { browseCount?: unknown }).browseCount : undefined
  return typeof count === 'number' || (typeof count === 'string' && count !== '') ? count : 0
}

/** The play-back address of an ended lesson; '' when refused or missing. */
export function playBackAddress(answer: VideoAnswer<{ status?: unknown; result?: { videoSrc?: unknown } }>): string {
  return syncClassroomOk(answer) ? plainText(answer.data?.result?.videoSrc) : ''
}

export function commentRows(answer: VideoAnswer<{ status?: unknown; data?: { result?: unknown } }>): LessonComment[] {
  if (!syncClassroomOk(answer)) return []
  const rows = answer.data?.data?.result
  return capRows<unknown>(rows).filter((r) => r && typeof r === 'object') as LessonComment[]
}

export const isTextComment = (c: LessonComment): boolean => sameValue(c.objectType, 2)
export const isPictureComment = (c: LessonComment): boolean => sameValue(c.objectType, 4) && plainText(c.content) !== ''

/**
 * The emoji picture a picture comment names: `content` from the first "emoji" through the first "png" after
 * it. Only a plain relative path inside the picture folder is taken; anything else names no picture.
 */
export function emojiPath(content: unknown): string {
  const text = plainText(content)
  const start = text.indexOf('emoji')
  if (start < 0) return ''
  const end = text.indexOf('png', start)
  if (end < 0) return ''
  const path = text.slice(start, end + 3)
  return /^emoji[\w/.-]*png$/.test(path) && !path.includes('..') && !path.includes('//') ? path : ''
}
