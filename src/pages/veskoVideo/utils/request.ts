// Requests of the campus-video area. They bypass the backend clients: the outside services answer in
// their own forms, so callers test each answer themselves. Every answer closes the app's one loading notice.
import { http, ui, type HttpRequest } from '@/platform'
import { settings } from '@/config/settings'
import type { Failure } from '@/api/answer'
import { tellFailure } from '@/common/failure'

export interface VideoRequestOptions {
  /** Path below the video platform's base address. */
  url?: string
  /** Complete address, used unchanged; `url` is then ignored. */
  urlAll?: string
  /** HTTP method (`myRequest` only). */
  methods?: 'GET' | 'POST'
  /** GET: the query; POST: the form body, or JSON when the content type says so. */
  data?: Record<string, unknown>
  /** Value of the content-type header (`myRequest` only). */
  contentType?: string
}

export interface VideoAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export const MY_REQUEST_TIMEOUT = 5000
export const MD5_REQUEST_TIMEOUT = 20000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const REQUEST_FAILED = '接口请求失败'

/** Where a request goes: `urlAll` as given, else the video platform's base and `url`. */
export function videoAddress(opts: Pick<VideoRequestOptions, 'url' | 'urlAll'>): string {
  if (opts.urlAll !== undefined && opts.urlAll !== '') return opts.urlAll
  return settings.videoPlatformUrl + (opts.url ?? '')
}

async function send<T>(req: HttpRequest): Promise<VideoAnswer<T>> {
  try {
    const res = await http.request(req)
    ui.hideLoading()
    return { statusCode: res.status, data: res.body as T, header: res.headers }
  } catch (err) {
    // Told as every failure is, so a list that fails with it says so only once.
    tellFailure({ kind: 'noAnswer' }, REQUEST_FAILED)
    ui.hideLoading()
    throw err
  }
}

/** Every call of the area but the focus interface. Resolves on any HTTP status. */
export function myRequest<T = unknown>(opts: VideoRequestOptions): Promise<VideoAnswer<T>> {
  const contentType = opts.contentType ?? FORM_CONTENT_TYPE
  return send<T>({
    url: videoAddress(opts),
    method: opts.methods ?? 'GET',
    data: opts.data ?? {},
    json: /application\/json/i.test(contentType),
    headers: { 'content-type': contentType },
    timeout: MY_REQUEST_TIMEOUT,
  })
}

/** The focus interface: always a form POST of an envelope, with the longer time-out. */
export function md5Request<T = unknown>(opts: Omit<VideoRequestOptions, 'methods' | 'contentType'>): Promise<VideoAnswer<T>> {
  return send<T>({
    url: videoAddress(opts),
    method: 'POST',
    data: opts.data,
    headers: { 'Content-Type': `${FORM_CONTENT_TYPE};charset=UTF-8` },
    timeout: MD5_REQUEST_TIMEOUT,
  })
}

/** Loose equality of answer codes: 0 and "0" are the same. */
export function sameValue(value: unknown, expected: string | number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === String(expected)
}

function body(answer: VideoAnswer): Record<string, unknown> {
  const d = answer.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {}
}

/**
 * Why an answer failed: an HTTP error, a body that is no record, or a refusal by the service's own rule of
 * success; null for a success.
 */
export function videoFailure<T>(answer: VideoAnswer<T>, ok: (answer: VideoAnswer<T>) => boolean): Failure | null {
  if (answer.statusCode !== 200) return { kind: 'http', status: answer.statusCode }
  const d = answer.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) return { kind: 'broken' }
  if (ok(answer)) return null
  const b = body(answer)
  const msg = b.msg ?? b.message
  return { kind: 'refused', code: String(b.status ?? b.code ?? ''), msg: typeof msg === 'string' ? msg : '' }
}

/** The video platform's success: HTTP 200 and `status` "0". */
export function platformOk(answer: VideoAnswer): boolean {
  return answer.statusCode === 200 && sameValue(body(answer).status, 0)
}

/** The base-data service's success: `code` 200, whatever the HTTP status. */
export function baseDataOk(answer: VideoAnswer): boolean {
  return sameValue(body(answer).code, 200)
}

/** The synchronous-classroom service's success: `status` 0. */
export function syncClassroomOk(answer: VideoAnswer): boolean {
  return sameValue(body(answer).status, 0)
}
