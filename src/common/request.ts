import { http, nav, pageStack, storage, DEFAULT_TIMEOUT, type HttpResponse } from '@/platform'
import { settings } from '@/config/settings'
import { KEY } from './userRecords'
import { clearTokenExpiredSet } from './sessionEntries'
import { toast } from './notice'

/** The backend's answer. `code` 200 (number or text) is success. */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  count?: number
  [more: string]: unknown
}

/** The second answer form of a few services. */
export interface ReturnEnvelope<T = unknown> {
  returnCode: number | string
  returnData?: T
  [more: string]: unknown
}

export type Fields = Record<string, unknown>

/** Loose comparison of answer codes: 200 and "200" are the same. */
// A decoded result (`{ ok, ... }`) is no envelope: reading one as an envelope would always say "failed".
type NotResult<T> = T extends { ok: boolean } ? never : T

export function codeIs<T>(env: NotResult<T>, code: number): boolean {
  if (!env || typeof env !== 'object') return false
  const c = (env as { code?: unknown }).code
  return (typeof c === 'number' || typeof c === 'string') && String(c).trim() === String(code)
}

export const isOk = <T>(env: NotResult<T>): boolean => codeIs<unknown>(env, 200)

export interface RequestOptions {
  url?: string
  data?: Fields
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  baseUrl?: string
  /** The request outlives the page (a log sent as the app is left). */
  keepalive?: boolean
}

export interface RawAnswer {
  status: number
  body: unknown
  headers: Record<string, string>
}

export const REQUEST_TIMEOUT = 6000

/** Absolute only when it starts with a scheme; anything else, even a path holding "http", goes under the base. */
export function joinUrl(base: string, url: string): string {
  return /^https?:\/\//i.test(url) ? url : base + url
}

/** Promise-based request object: form fields in, the answer body out on HTTP 200. */
export class RequestClient {
  baseUrl = ''
  header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  data: Fields = {}
  method: NonNullable<RequestOptions['method']> = 'GET'
  timeout = REQUEST_TIMEOUT
  requestInterceptor: ((opts: RequestOptions) => void) | null = null
  responseInterceptor: ((answer: RawAnswer | null) => RawAnswer | null | void) | null = null

  /** Sends and hands back the raw answer after the response interceptor; null when no answer came. */
  async send(options: RequestOptions): Promise<RawAnswer | null> {
    const base = options.baseUrl ?? this.baseUrl
    const url = joinUrl(base, options.url ?? '')
    const data = options.data ?? { ...this.data }
    const method = options.method ?? this.method
    const headers = { ...this.header }
    this.requestInterceptor?.({ ...options, url, data, method })
    let answer: RawAnswer | null
    try {
      const res: HttpResponse = await http.request({ url, method, data, headers, timeout: this.timeout, ...(options.keepalive ? { keepalive: true } : {}) })
      answer = { status: res.status, body: res.body, headers: res.headers }
    } catch (err) {
      // No answer at all; the caller gets a rejection without a body.
      console.warn('[request] no answer', url, err instanceof Error ? err.message : err)
      answer = null
    }
    if (this.responseInterceptor) {
      const replaced = this.responseInterceptor(answer)
      if (replaced !== undefined) answer = replaced
    }
    return answer
  }

  async request<T = ApiEnvelope>(options: RequestOptions): Promise<T> {
    const answer = await this.send(options)
    if (answer && answer.status === 200) return answer.body as T
    throw answer ? answer.body : undefined
  }

  get<T = ApiEnvelope>(url: string, data?: Fields, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }
  post<T = ApiEnvelope>(url: string, data?: Fields, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }
  put<T = ApiEnvelope>(url: string, data?: Fields, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'PUT' })
  }
  delete<T = ApiEnvelope>(url: string, data?: Fields, options: RequestOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url, data, method: 'DELETE' })
  }
}

export const LOGIN_PAGE = '/pages/login/login_new'
export const LOGIN_INVALID_TEXT = '验证失败,请重新登录!'
export const SYSTEM_ERROR_TEXT = '系统错误,请联系管理员!'
const RESTART_DELAY = 1500

// The home page alone sends a dozen requests on entry: a burst of 403 answers must open one
// sign-in page and schedule one restart, not one per answer.
const guard = {
  opening: false,
  restartPending: false,
  restartTimer: null as ReturnType<typeof setTimeout> | null,
}

function signInOnTop(): boolean {
  return pageStack().top()?.route === LOGIN_PAGE.slice(1)
}

/** True while a further 403 opens and restarts nothing: sign-in page opening or on top, or a restart pending. */
function signInUnderway(): boolean {
  return guard.opening || guard.restartPending || signInOnTop()
}

/** A new start of the app forgets a pending sign-in restart. */
export function resetSignInGuard(): void {
  if (guard.restartTimer) clearTimeout(guard.restartTimer)
  guard.opening = false
  guard.restartPending = false
  guard.restartTimer = null
}

/** The client of every API module. A 403 answer opens the sign-in page over the current one. */
export const backendClient = new RequestClient()
backendClient.baseUrl = settings.baseUrl
backendClient.responseInterceptor = (answer) => {
  if (answer && codeIs(answer.body, 403) && !signInUnderway()) {
    guard.opening = true
    void nav.open(LOGIN_PAGE).finally(() => {
      guard.opening = false
    })
  }
  return answer
}

function msgOr(body: unknown, fallback: string): string {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

function signOutAndRestart(body: unknown): void {
  // The records go at every 403; a sign-in page already on its way gets no second toast or restart.
  clearTokenExpiredSet()
  if (signInUnderway()) return
  toast(msgOr(body, LOGIN_INVALID_TEXT))
  guard.restartPending = true
  guard.restartTimer = setTimeout(() => {
    guard.restartTimer = null
    void nav.restart(LOGIN_PAGE).finally(() => {
      guard.restartPending = false
    })
  }, RESTART_DELAY)
}

export interface TokenClient {
  /** Resolves with the answer only when its code is 200; every other outcome rejects (with the body, if any). */
  post<T = unknown>(url: string, data?: Fields): Promise<ApiEnvelope<T>>
}

/**
 * The live-course client: sends the stored token as a header and delivers only code 200.
 * A 403 signs the user out and restarts at the sign-in page after 1500 ms.
 */
export function createTokenClient(baseUrl: string): TokenClient {
  const client = new RequestClient()
  client.baseUrl = baseUrl
  client.timeout = DEFAULT_TIMEOUT
  return {
    async post<T = unknown>(url: string, data: Fields = {}): Promise<ApiEnvelope<T>> {
      const token = storage.get<string>(KEY.token)
      client.header = { 'content-type': 'application/x-www-form-urlencoded', token: String(token ?? '') }
      const answer = await client.send({ url, data, method: 'POST' })
      nav.stopPullDownRefresh()
      if (!answer) throw undefined
      const body = answer.body
      if (answer.status === 200 && isOk(body)) return body as ApiEnvelope<T>
      if (codeIs(body, 403)) signOutAndRestart(body)
      else toast(msgOr(body, SYSTEM_ERROR_TEXT))
      throw body
    },
  }
}

let installedTokenClient: TokenClient | null = null

/** Binds the live-course client to a base address; start-up does this once with the store's `baseUrl`. */
export function installTokenClient(baseUrl: string): TokenClient {
  installedTokenClient = createTokenClient(baseUrl)
  return installedTokenClient
}

/** The installed live-course client. */
export const tokenClient: TokenClient = {
  post<T = unknown>(url: string, data?: Fields): Promise<ApiEnvelope<T>> {
    if (!installedTokenClient) return Promise.reject(new Error('tokenClient is used before start-up installed it'))
    return installedTokenClient.post<T>(url, data)
  },
}
