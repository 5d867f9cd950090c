// The backend's two answer forms and the error that routes throw to refuse a request.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T | null
  count: number
}

export interface ReturnEnvelope<T = unknown> {
  returnCode: number
  returnData: T | null
  returnMsg?: string
}

export const CODE = {
  ok: 200,
  end: 201,
  noData: 202,
  invalidToken: 403,
  notFound: 404,
  error: 500,
} as const

export const MSG = {
  ok: '操作成功',
  invalidToken: '验证失败,请重新登录!',
  internal: '服务器内部错误',
} as const

export function ok<T>(data: T, extra: { msg?: string; count?: number } = {}): Envelope<T> {
  const count = extra.count ?? (Array.isArray(data) ? data.length : 0)
  return { code: CODE.ok, msg: extra.msg ?? MSG.ok, data, count }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null, count: 0 }
}

export function returnOk<T>(data: T): ReturnEnvelope<T> {
  return { returnCode: CODE.ok, returnData: data }
}

export function returnFail(code: number, msg: string): ReturnEnvelope<null> {
  return { returnCode: code, returnData: null, returnMsg: msg }
}

/**
 * A refusal in the backend's own terms: answered as an envelope with `code` (HTTP 200 unless
 * `httpStatus` says otherwise), never as a crash.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const refuse = (msg: string, code: number = CODE.error): ApiError => new ApiError(code, msg)
