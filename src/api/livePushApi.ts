// The push page's two requests: the teacher's push address at the cloud-class provider, and the course
// state post to the backend. Neither goes through a request client of the app: the provider is no backend,
// and the state post has no 403 rule and no answer to read.
import { http } from '@/platform'
import { joinUrl } from '@/common/request'
import { appStore } from '@/config/appStore'
import { settings } from '@/config/settings'
import { plainText as text } from '@/common/text'
import { failed, type Answer, type Result } from './answer'

export const PUSH_ADDRESS_PATH = '/hvlive-ifc/openApi/getRtmpByUserId'
export const COURSE_STATE_PATH = '/api/schoolTime/updateCourseInfo'

/** The provider's answer. */
export interface PushAddressAnswer {
  resCode?: number | string
  msg?: string
  data?: { rtmpUrl?: string; hlsUrl?: string } | null
  [more: string]: unknown
}

export interface PushAddress {
  /** Where the camera pushes to. */
  rtmpUrl: string
  /** Where watchers play the push. */
  hlsUrl: string
}

/** Reads the provider's answer: success is `resCode` 200 (number or text) with a push address in `data`. */
export function readPushAddress(body: unknown): Result<PushAddress> {
  const answer = body && typeof body === 'object' ? (body as PushAddressAnswer) : {}
  const data = answer.data && typeof answer.data === 'object' ? answer.data : null
  const rtmpUrl = text(data?.rtmpUrl).trim()
  const code = text(answer.resCode).trim()
  if (code === '200' && data && rtmpUrl) return { ok: true, data: { rtmpUrl, hlsUrl: text(data.hlsUrl).trim() }, msg: text(answer.msg), count: undefined }
  return failed({ kind: 'refused', code, msg: text(answer.msg) })
}

/** The push address of a teacher's account. Never rejects; an answer that came is read whatever its status. */
export async function getRtmpByUserId(userAccount: string): Answer<PushAddress> {
  try {
    const res = await http.request({
      url: settings.cloudClassUrl + PUSH_ADDRESS_PATH,
      method: 'GET',
      data: { userId: userAccount, liveTitle: '', thumb: '', liveType: '' },
    })
    return readPushAddress(res.body)
  } catch {
    return failed({ kind: 'noAnswer' })
  }
}

export interface CourseStateForm {
  courseId: string
  /** The push address without the course's query. */
  rtmpUrl: string
  m3u8Url: string
  /** "1" live, "2" ended. */
  courseState: '1' | '2'
}

/**
 * Posts a course's state. The answer is not read and a failure is ignored. The sign-in token goes along
 * as a header, so that the backend can tell the course's teacher from anybody else.
 */
export async function updateCourseInfo(form: CourseStateForm, token: string): Promise<void> {
  try {
    await http.request({
      url: joinUrl(appStore.baseUrl, COURSE_STATE_PATH),
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      data: { courseId: form.courseId, rtmpUrl: form.rtmpUrl, m3u8Url: form.m3u8Url, courseState: form.courseState },
    })
  } catch (err) {
    console.warn('[live push] course state post failed', err instanceof Error ? err.message : err)
  }
}

export const livePushApi = { getRtmpByUserId, updateCourseInfo }
