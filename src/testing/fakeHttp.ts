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
  /** Milliseconds on the kit's fake clock before the answer comes: it comes when the test moves the clock on. */
  delay?: number
  /** No answer at all: the request fails. */
  fail?: 'network' | 'timeout'
  /** Never answers; the request times out after its own time-out (on the fake clock). */
  hang?: boolean
}

export type Responder = Answer | ((req: RecordedRequest) => Answer | Promise<Answer>)

/** The ways a backend fails, as the sandbox's fault mode names them. */
export const FAULT_KINDS = ['http500', 'close', 'cutJson', 'refused', 'timeout'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** The message a refusal of `faultAnswer` carries. */
export const REFUSED_MSG = '服务繁忙'

/** A scripted answer of each failing kind: an error page, a closed connection, a cut body, a refusal, no answer. */
export function faultAnswer(kind: FaultKind): Answer {
  switch (kind) {
    case 'http500':
      return { status: 500, body: '<html>Internal Server Error</html>' }
    case 'close':
      return { fail: 'network' }
    case 'cutJson':
      // What the platform hands over for a body that does not parse: its text.
      return { body: '{"code":200,"msg":"","data":[{"id":' }
    case 'refused':
      return { body: { code: 500, msg: REFUSED_MSG } }
    case 'timeout':
      return { hang: true }
  }
}

interface Rule {
  match: (req: RecordedRequest) => boolean
  responder: Responder
  times: number
}

/** An answer the test gives when it says so (see `FakeHttp.hold`). */
export interface HeldAnswer {
  /** The held request, once the page has sent it. */
  readonly request: RecordedRequest | undefined
  /** Resolves with the request when the page sends it. Moves no clock: settle or advance to let the page send it. */
  readonly sent: Promise<RecordedRequest>
  /** Answers HTTP 200 with this body, then lets the page take it in. Throws if the request was not sent yet. */
  release(body?: unknown): Promise<void>
  /** Gives any answer (a status, a delay, a failure), then lets the page take it in. */
  answer(answer: Answer): Promise<void>
  /** The request fails without an answer, then the page takes that in. */
  fail(kind?: 'network' | 'timeout'): Promise<void>
}

interface Hold {
  match: (req: RecordedRequest) => boolean
  taken: boolean
  take: (req: RecordedRequest) => Promise<Answer>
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
  private holds: Hold[] = []
  /** Set by the test kit: lets the app take in what was released. */
  settler: () => Promise<void> = async () => {}

  /** Scripts the answer for a path (later scripts win). `times` limits how often it answers. */
  on(pattern: string | RegExp, responder: Responder, times = Infinity): this {
    this.rules.unshift({ match: matcher(pattern), responder, times })
    return this
  }

  /** Breaks a path with one of the failing kinds (see `faultAnswer`). */
  fault(pattern: string | RegExp, kind: FaultKind, times = Infinity): this {
    return this.on(pattern, faultAnswer(kind), times)
  }

  /** Shorthand: answer HTTP 200 with this body. */
  reply(pattern: string | RegExp, body: unknown, times = Infinity): this {
    return this.on(pattern, { body }, times)
  }

  /** Shorthand: answer the backend's envelope. */
  envelope(pattern: string | RegExp, env: { code: number | string; msg?: string; data?: unknown; count?: number }, times = Infinity): this {
    return this.reply(pattern, { msg: '', ...env }, times)
  }

  /**
   * Holds the answer to the next request to this path (that `where` accepts) until the test releases it.
   * A hold comes before every script; later requests get the scripted answer again.
   */
  hold(pattern: string | RegExp, where: (req: RecordedRequest) => boolean = () => true): HeldAnswer {
    const match = matcher(pattern)
    let giveAnswer!: (answer: Answer) => void
    const answered = new Promise<Answer>((resolve) => (giveAnswer = resolve))
    let markSent!: (req: RecordedRequest) => void
    const sent = new Promise<RecordedRequest>((resolve) => (markSent = resolve))
    let request: RecordedRequest | undefined
    this.holds.push({
      match: (req) => match(req) && where(req),
      taken: false,
      take: (req) => {
        request = req
        markSent(req)
        return answered
      },
    })
    const answer = async (ans: Answer) => {
      // Releasing what the page never asked for would let a test pass without the order it is about.
      if (!request) throw new Error(`nothing asked for ${String(pattern)} yet: settle or advance until it is sent`)
      giveAnswer(ans)
      await this.settler()
    }
    return {
      get request() {
        return request
      },
      sent,
      answer,
      release: (body?: unknown) => answer({ body }),
      fail: (kind = 'network') => answer({ fail: kind }),
    }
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
    const hold = this.holds.find((h) => !h.taken && h.match(req))
    const rule = hold ? undefined : this.rules.find((r) => r.times > 0 && r.match(req))
    let ans: Answer
    if (hold) {
      hold.taken = true
      ans = await hold.take(req)
    } else if (!rule) {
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
