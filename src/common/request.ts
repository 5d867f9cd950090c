import { http, nav, pageStack, storage, ui, type HttpResponse } from '@/platform'
import { NetworkError } from '@/platform/types'
import { settings } from '@/app/settings'
import { KEY } from './records'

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
export function codeIs(env: unknown, code: number): boolean {
  if (!env || typeof env !== 'object') return false
  const c = (env as { code?: unknown }).code
  return (typeof c === 'number' || typeof c === 'string') && String(c).trim() === String(code)
}

export const isOk = (env: unknown): boolean => codeIs(env, 200)

export interface RequestOptions {
  url?: string
  data?: Fields
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  baseUrl?: string
}

export interface RawAnswer {
  status: number
  body: unknown
  headers: Record<string, string>
}

export const REQUEST_TIMEOUT = 6000

/** Absolute only when it starts with a scheme; anything else is a path under the base. */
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

  async request<T = ApiEnvelope>(options: RequestOptions): Promise<T> {
    const base = options.baseUrl ?? this.baseUrl
    const url = joinUrl(base, options.url ?? '')
    const data = options.data ?? {}
    const method = options.method ?? this.method
    this.requestInterceptor?.({ ...options, url, data, method })
    let answer: RawAnswer | null = null
    try {
      const res: HttpResponse = await http.request({ url, method, data, headers: { ...this.header }, timeout: this.timeout })
      answer = { status: res.status, body: res.body, headers: res.headers }
    } catch (err) {
      if (!(err instanceof NetworkError)) throw err
      answer = null
    }
    if (this.responseInterceptor) {
      const replaced = this.responseInterceptor(answer)
      if (replaced !== undefined) answer = replaced
    }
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

// One sign-in page at a time: a burst of 403 answers opens it once.
let restartPending = false
let signInOpening = false

function signInShowing(): boolean {
  return pageStack().top()?.route === LOGIN_PAGE.slice(1)
}

/** Tests start each app anew. */
export function resetSignInGuard(): void {
  restartPending = false
  signInOpening = false
}

/** The client of every API module. A 403 answer opens the sign-in page over the current one. */
export const backendClient = new RequestClient()
backendClient.baseUrl = settings.baseUrl
backendClient.responseInterceptor = (answer) => {
  if (answer && codeIs(answer.body, 403) && !restartPending && !signInOpening && !signInShowing()) {
    signInOpening = true
    void nav.open(LOGIN_PAGE).finally(() => {
      signInOpening = false
    })
  }
  return answer
}

export const LOGIN_INVALID_TEXT = '验证失败,请重新登录!'
export const SYSTEM_ERROR_TEXT = '系统错误,请联系管理员!'

/**
 * The live-course client: sends the stored token as a header and delivers only code 200.
 * A 403 signs the user out and restarts at the sign-in page after 1500 ms.
 */
export function createTokenClient(baseUrl: string) {
  const client = new RequestClient()
  client.baseUrl = baseUrl
  client.timeout = 60000
  return {
    async post<T = unknown>(url: string, data: Fields = {}): Promise<ApiEnvelope<T>> {
      const token = storage.get<string>(KEY.token)
      client.header = { 'content-type': 'application/x-www-form-urlencoded', token: String(token ?? '') }
      let body: ApiEnvelope<T>
      try {
        body = await client.post<ApiEnvelope<T>>(url, data)
      } catch (err) {
        nav.stopPullDownRefresh()
        throw err
      }
      nav.stopPullDownRefresh()
      if (isOk(body)) return body
      if (codeIs(body, 403)) {
        if (!restartPending) {
          ui.toast({ title: body?.msg || LOGIN_INVALID_TEXT, icon: 'none' })
          for (const k of [KEY.userInfo, KEY.roleList, KEY.token, KEY.userId]) storage.remove(k)
          restartPending = true
          setTimeout(() => {
            restartPending = false
            void nav.restart(LOGIN_PAGE)
          }, 1500)
        }
        throw body
      }
      ui.toast({ title: body?.msg || SYSTEM_ERROR_TEXT, icon: 'none' })
      throw body
    },
  }
}

export type TokenClient = ReturnType<typeof createTokenClient>
