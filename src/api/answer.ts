// Every API call's outcome: the decoded data, or a failure of a named kind. Pages never read envelopes.
import { http, type UploadRequest } from '@/platform'
import { backendClient, tokenClient, type Fields, type RequestClient, type RequestOptions } from '@/common/request'
import type { Decoder } from './decode'
import { str } from './decode'

export type Failure =
  /** The backend answered with a code other than 200. */
  | { kind: 'refused'; code: string; msg: string; told?: boolean }
  /** Network down, connection closed, or the time-out passed. */
  | { kind: 'noAnswer'; told?: boolean }
  /** An HTTP status other than 200. */
  | { kind: 'http'; status: number; told?: boolean }
  /** An answer that is not an envelope, or whose data has the wrong shape. */
  | { kind: 'broken'; told?: boolean }

export type FailureKind = Failure['kind']

export interface Success<T> {
  ok: true
  data: T
  /** The envelope's `msg` (some saves show it). */
  msg: string
  /** The envelope's `count` when it is a number or a text (list totals; one list sends its kind here). */
  count: number | string | undefined
}

export type Result<T> = Success<T> | { ok: false; failure: Failure }

export type Answer<T> = Promise<Result<T>>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const failed = (failure: Failure): { ok: false; failure: Failure } => ({ ok: false, failure })

/** Reads a body that came with HTTP 200 as an envelope, its data with `data`. */
export function readEnvelope<T>(body: unknown, data: Decoder<T | undefined>): Result<T> {
  if (!isObject(body)) return failed({ kind: 'broken' })
  const code = body.code
  if (typeof code !== 'number' && typeof code !== 'string') return failed({ kind: 'broken' })
  const msg = str(body.msg)
  if (String(code).trim() !== '200') return failed({ kind: 'refused', code: String(code).trim(), msg })
  const decoded = data(body.data)
  if (decoded === undefined) return failed({ kind: 'broken' })
  const count = typeof body.count === 'number' || typeof body.count === 'string' ? body.count : undefined
  return { ok: true, data: decoded, msg, count }
}

/** Reads the answer of an upload (the platform's own request): its status, then its body as an envelope (or its JSON text). */
export function readUpload<T>(res: { status: number; body: unknown }, data: Decoder<T | undefined>): Result<T> {
  if (res.status !== 200) return failed({ kind: 'http', status: res.status })
  let body = res.body
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return failed({ kind: 'broken' })
    }
  }
  return readEnvelope(body, data)
}

/** Sends a multipart upload (the platform's own request) and reads its answer. Never rejects. */
export async function sendUpload<T>(req: UploadRequest, data: Decoder<T | undefined>): Answer<T> {
  try {
    return readUpload(await http.upload(req).promise, data)
  } catch {
    return failed({ kind: 'noAnswer' })
  }
}

/** Reads the second answer form of a few services (`returnCode`, `returnData`). */
export function readReturnEnvelope<T>(body: unknown, data: Decoder<T | undefined>): Result<T> {
  if (!isObject(body) || !('returnCode' in body)) return failed({ kind: 'broken' })
  return readEnvelope({ code: body.returnCode, msg: body.msg, data: body.returnData }, data)
}

type Reader = <T>(body: unknown, data: Decoder<T | undefined>) => Result<T>

/** Sends through a request client and reads its answer. Never rejects. */
export async function ask<T>(
  client: RequestClient,
  options: RequestOptions,
  data: Decoder<T | undefined>,
  read: Reader = readEnvelope,
): Answer<T> {
  let answer
  try {
    answer = await client.send(options)
  } catch {
    return failed({ kind: 'noAnswer' })
  }
  if (!answer) return failed({ kind: 'noAnswer' })
  if (answer.status !== 200) return failed({ kind: 'http', status: answer.status })
  return read(answer.body, data)
}

/** The backend client's calls, as results. */
export const api = {
  get: <T>(url: string, fields: Fields | undefined, data: Decoder<T | undefined>, options: RequestOptions = {}): Answer<T> =>
    ask(backendClient, { ...options, url, data: fields, method: 'GET' }, data),
  post: <T>(url: string, fields: Fields | undefined, data: Decoder<T | undefined>, options: RequestOptions = {}): Answer<T> =>
    ask(backendClient, { ...options, url, data: fields, method: 'POST' }, data),
  /** A POST to a service that answers in the second form. */
  postReturn: <T>(url: string, fields: Fields | undefined, data: Decoder<T | undefined>): Answer<T> =>
    ask(backendClient, { url, data: fields, method: 'POST' }, data, readReturnEnvelope),
}

/**
 * The live-course client's calls, as results. That client tells the user of every answer but 200 itself,
 * so those failures come marked as told.
 */
export async function askToken<T>(url: string, fields: Fields | undefined, data: Decoder<T | undefined>): Answer<T> {
  try {
    const env = await tokenClient.post(url, fields)
    return readEnvelope(env, data)
  } catch (body) {
    if (body === undefined || body instanceof Error) return failed({ kind: 'noAnswer' })
    if (isObject(body) && (typeof body.code === 'number' || typeof body.code === 'string'))
      return failed({ kind: 'refused', code: String(body.code).trim(), msg: str(body.msg), told: true })
    return failed({ kind: 'broken', told: true })
  }
}

/** True for a refusal with this code (202 "no more rows", 403 "signed out"). */
export const refusedWith = (r: Result<unknown>, code: number): boolean =>
  !r.ok && r.failure.kind === 'refused' && r.failure.code === String(code)
