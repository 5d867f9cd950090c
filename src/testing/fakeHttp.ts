import { encodeForm, requestBody, requestUrl } from '@/platform/http'
import {
  NetworkError,
  type DownloadRequest,
  type DownloadResult,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type Task,
  type UploadFile,
  type UploadRequest,
} from '@/platform/types'

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: string
  /** The full address, with the query of a GET. */
  url: string
  /** The address's path, e.g. "/api/wxLogin/checkAccessV1". */
  path: string
  headers: Record<string, string>
  /** Decoded form fields (body of a POST, query of a GET, text parts of an upload). */
  fields: Record<string, string>
  /** The parsed body of a JSON request. */
  json?: unknown
  files?: UploadFile[]
  /** Sent to outlive the page. */
  keepalive?: boolean
}

export interface Answer {
  /** HTTP status, default 200. */
  status?: number
  body?: unknown
  headers?: Record<string, string>
  /** Milliseconds before the answer comes. */
  delay?: number
  /** No answer at all: the request fails. */
  fail?: 'network' | 'timeout'
  /** Never answers; the request times out after its own time-out. */
  hang?: boolean
}

export type Responder = Answer | ((req: RecordedRequest) => Answer | Promise<Answer>)

interface Rule {
  match: (req: RecordedRequest) => boolean
  responder: Responder
  times: number
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://app.invalid').pathname
  } catch {
    return url.split('?')[0]
  }
}

function decode(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  new URLSearchParams(text).forEach((v, k) => (out[k] = v))
  return out
}

function matcher(pattern: string | RegExp): (req: RecordedRequest) => boolean {
  if (pattern instanceof RegExp) return (req) => pattern.test(req.url)
  if (/^https?:\/\//.test(pattern) || /^wss?:\/\//.test(pattern)) return (req) => req.url.split('?')[0] === pattern.split('?')[0]
  return (req) => req.path === pattern || req.path.endsWith(pattern)
}

/** A scripted backend: answers by path, records every request. */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = []
  private rules: Rule[] = []

  /** Scripts the answer for a path (later scripts win). `times` limits how often it answers. */
  on(pattern: string | RegExp, responder: Responder, times = Infinity): this {
    this.rules.unshift({ match: matcher(pattern), responder, times })
    return this
  }

  /** Shorthand: answer HTTP 200 with this body. */
  reply(pattern: string | RegExp, body: unknown, times = Infinity): this {
    return this.on(pattern, { body }, times)
  }

  /** Shorthand: answer the backend's envelope. */
  envelope(pattern: string | RegExp, env: { code: number | string; msg?: string; data?: unknown; count?: number }, times = Infinity): this {
    return this.reply(pattern, { msg: '', ...env }, times)
  }

  to(pattern: string | RegExp): RecordedRequest[] {
    const m = matcher(pattern)
    return this.requests.filter(m)
  }

  last(pattern: string | RegExp): RecordedRequest | undefined {
    return this.to(pattern).at(-1)
  }

  paths(): string[] {
    return this.requests.map((r) => r.path)
  }

  clear(): void {
    this.requests.length = 0
  }

  private async answer(req: RecordedRequest, timeout: number): Promise<HttpResponse> {
    this.requests.push(req)
    const rule = this.rules.find((r) => r.times > 0 && r.match(req))
    let ans: Answer
    if (!rule) {
      console.warn(`[fake http] no answer scripted for ${req.method} ${req.path}`)
      ans = { status: 404, body: { code: 404, msg: `no answer scripted for ${req.path}` } }
    } else {
      rule.times--
      ans = typeof rule.responder === 'function' ? await rule.responder(req) : rule.responder
    }
    if (ans.hang) {
      await new Promise((r) => setTimeout(r, timeout))
      throw new NetworkError('timeout', `request timed out: ${req.url}`)
    }
    if (ans.delay) await new Promise((r) => setTimeout(r, ans.delay))
    if (ans.fail) throw new NetworkError(ans.fail, `request failed: ${req.url}`)
    // A copy, so that a page changing what it got cannot change the script.
    const body = ans.body === undefined ? '' : ans.body instanceof Blob ? ans.body : JSON.parse(JSON.stringify(ans.body))
    return { status: ans.status ?? 200, headers: ans.headers ?? {}, body }
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(req)
    const method = req.method ?? 'GET'
    const { body, contentType } = requestBody(req)
    const headers = { ...(contentType ? { 'Content-Type': contentType } : {}), ...(req.headers ?? {}) }
    const rec: RecordedRequest = {
      kind: 'request',
      method,
      url,
      path: pathOf(url),
      headers,
      fields: req.json ? {} : decode(method === 'GET' ? encodeForm(req.data) : (body ?? '')),
      json: req.json ? JSON.parse(body ?? 'null') : undefined,
      ...(req.keepalive ? { keepalive: true } : {}),
    }
    return this.answer(rec, req.timeout ?? 60000)
  }

  upload(req: UploadRequest): Task<HttpResponse> {
    const rec: RecordedRequest = {
      kind: 'upload',
      method: 'POST',
      url: req.url,
      path: pathOf(req.url),
      headers: { ...(req.headers ?? {}) },
      fields: decode(encodeForm(req.formData)),
      files: req.files,
    }
    const promise = this.answer(rec, req.timeout ?? 60000).then((res) => {
      req.onProgress?.({ loaded: 1, total: 1, progress: 100 })
      return res
    })
    return { promise, abort: () => {} }
  }

  download(req: DownloadRequest): Task<DownloadResult> {
    let aborted = false
    const rec: RecordedRequest = { kind: 'download', method: 'GET', url: req.url, path: pathOf(req.url), headers: { ...(req.headers ?? {}) }, fields: {} }
    const promise = this.answer(rec, req.timeout ?? 60000).then((res) => {
      if (aborted) throw new NetworkError('abort', 'download aborted')
      req.onProgress?.({ loaded: 1, total: 1, progress: 100 })
      const blob = res.body instanceof Blob ? res.body : new Blob([typeof res.body === 'string' ? res.body : JSON.stringify(res.body)])
      return { status: res.status, blob, tempFilePath: `blob:fake/${rec.path}` }
    })
    return {
      promise,
      abort: () => {
        aborted = true
      },
    }
  }
}
