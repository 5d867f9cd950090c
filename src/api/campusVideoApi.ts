// The campus-video services: the video platform, the base data (areas, schools) and the synchronous
// classroom. They bypass the backend clients and each answers in its own form, read here once. Every
// answer closes the app's one loading notice; a request without answer says "接口请求失败" once.
import { http, ui, type HttpRequest } from '@/platform'
import { settings } from '@/config/settings'
import { tellFailure } from '@/common/failure'
import { failed, type Answer, type Failure, type Result } from './answer'
import type { Decoded, Decoder } from './decode'
import { list, objKeep, str } from './decode'
import { ROSTER_ROWS, UNSIZED_ROWS } from '@/common/rows'

export interface VideoCall {
  /** Path below the video platform's base address. */
  url?: string
  /** Complete address, used unchanged; `url` is then ignored. */
  urlAll?: string
  method?: 'GET' | 'POST'
  /** GET: the query; POST: the form body, or JSON when the content type says so. */
  data?: Record<string, unknown>
  contentType?: string
}

export const VIDEO_TIMEOUT = 5000
export const FOCUS_TIMEOUT = 20000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const REQUEST_FAILED = '接口请求失败'

/** Where a request goes: `urlAll` as given, else the video platform's base and `url`. */
export function videoAddress(call: Pick<VideoCall, 'url' | 'urlAll'>): string {
  if (call.urlAll !== undefined && call.urlAll !== '') return call.urlAll
  return settings.videoPlatformUrl + (call.url ?? '')
}

export interface VideoResponse {
  status: number
  body: unknown
}

/** A service's rule for an answer. */
export type VideoReader = <T>(res: VideoResponse, data: Decoder<T | undefined>) => Result<T>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Loose equality of answer codes: 0 and "0" are the same. */
export function sameValue(value: unknown, expected: string | number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(expected)
}

function refusal(body: Record<string, unknown>, code: unknown): Failure {
  const msg = body.msg ?? body.message
  return { kind: 'refused', code: str(code).trim(), msg: typeof msg === 'string' ? msg : '' }
}

function success<T>(data: T | undefined, body: Record<string, unknown>): Result<T> {
  if (data === undefined) return failed({ kind: 'broken' })
  return { ok: true, data, msg: str(body.msg ?? body.message), count: undefined }
}

/** The video platform: HTTP 200 and `status` "0"; its data lie anywhere in the body, so `data` reads it whole. */
export const readPlatform: VideoReader = (res, data) => {
  if (res.status !== 200) return failed({ kind: 'http', status: res.status })
  if (!isObject(res.body)) return failed({ kind: 'broken' })
  if (!sameValue(res.body.status, 0)) return failed(refusal(res.body, res.body.status ?? res.body.code))
  return success(data(res.body), res.body)
}

/** The base-data service: `code` 200 whatever the HTTP status; `data` reads its `data`. */
export const readBaseData: VideoReader = (res, data) => {
  if (!isObject(res.body)) return failed(res.status !== 200 ? { kind: 'http', status: res.status } : { kind: 'broken' })
  if (!sameValue(res.body.code, 200)) return failed(refusal(res.body, res.body.code))
  return success(data(res.body.data), res.body)
}

/** The synchronous classroom: HTTP 200 and `status` 0; `data` reads the body whole. */
export const readSyncClassroom: VideoReader = readPlatform

/** Sends one request as the area always has, and reads its answer. Never rejects. */
export async function sendVideo<T>(req: HttpRequest, read: VideoReader, data: Decoder<T | undefined>): Answer<T> {
  let res
  try {
    res = await http.request(req)
  } catch {
    ui.hideLoading()
    // Told here, so a list or a chain that fails with it says so only once.
    tellFailure({ kind: 'noAnswer' }, REQUEST_FAILED)
    return failed({ kind: 'noAnswer', told: true })
  }
  ui.hideLoading()
  return read({ status: res.status, body: res.body }, data)
}

/** Every call of the area but the focus interface. */
export function askVideo<T>(call: VideoCall, read: VideoReader, data: Decoder<T | undefined>): Answer<T> {
  const contentType = call.contentType ?? FORM_CONTENT_TYPE
  return sendVideo(
    {
      url: videoAddress(call),
      method: call.method ?? 'GET',
      data: call.data ?? {},
      json: /application\/json/i.test(contentType),
      headers: { 'content-type': contentType },
      timeout: VIDEO_TIMEOUT,
    },
    read,
    data,
  )
}

/** A POST to the video platform. */
export const platformPost = <T>(url: string, data: Record<string, unknown>, decoder: Decoder<T | undefined>): Answer<T> =>
  askVideo({ url, method: 'POST', data }, readPlatform, decoder)

/** A POST to the base-data service. */
export const baseDataPost = <T>(path: string, data: Record<string, unknown>, decoder: Decoder<T | undefined>): Answer<T> =>
  askVideo({ urlAll: settings.baseDataUrl + path, method: 'POST', data }, readBaseData, decoder)

// ---- base data: areas and schools ---------------------------------------------------------------

const area = objKeep({ areaCode: str, areaName: str })
const school = objKeep({ schoolId: str, schoolName: str })
export type AreaRow = NonNullable<Decoded<typeof area>>
export type SchoolRow = NonNullable<Decoded<typeof school>>

export const AREA_LIST_PATH = '/area/list'
export const SCHOOL_LIST_PATH = '/baseSchool/getSchoolList'

export const campusVideoApi = {
  /** The counties of the app's area. */
  areas: (fields: Record<string, unknown>): Answer<AreaRow[]> => baseDataPost(AREA_LIST_PATH, fields, list(area, UNSIZED_ROWS)),
  /** Schools of an area, whole rosters. */
  schools: (fields: Record<string, unknown>): Answer<SchoolRow[]> => baseDataPost(SCHOOL_LIST_PATH, fields, list(school, ROSTER_ROWS)),
}
