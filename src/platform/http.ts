/*
 * Sends requests, uploads and downloads from the browser and gives their outcomes one common
 * shape. Plain requests use fetch, with shared helpers deciding whether the data goes into the
 * query, a form body or JSON; uploads and downloads use XMLHttpRequest, which reports progress and
 * can be aborted through the returned task. An HTTP error status still resolves, so callers must
 * check status. Rejections for timeouts, network failures and aborts arrive as NetworkError with a
 * matching kind.
 */
import {
  NetworkError,
  type DownloadRequest,
  type DownloadResult,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type Task,
  type UploadRequest,
} from './types'

export const DEFAULT_TIMEOUT = 60000

/** Form fields as text: undefined is left out, null sent as empty, records and lists as JSON text. */
export function formFields(data: HttpRequest['data']): Array<[string, string]> {
  // A list has no field names, so as form data it yields nothing; it is only carried when the
  // request asks for JSON.
  if (!data || Array.isArray(data)) return []
  const out: Array<[string, string]> = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    if (v === null) out.push([k, ''])
    else if (typeof v === 'object') out.push([k, JSON.stringify(v)])
    else out.push([k, String(v)])
  }
  return out
}

/**
 * For { a: 1, b: null, c: undefined, d: [2] } the result is a=1&b=&d=%5B2%5D.
 */
export function encodeForm(data: HttpRequest['data']): string {
  return formFields(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** The address a request goes to: GET fields are appended as query. */
export function requestUrl(req: HttpRequest): string {
  const method = req.method ?? 'GET'
  // Only a GET without json gets its data here; in the other cases requestBody carries it, so the
  // same fields are not sent twice.
  if (method !== 'GET' || req.json) return req.url
  const q = encodeForm(req.data)
  if (!q) return req.url
  return req.url + (req.url.includes('?') ? '&' : '?') + q
}

export function requestBody(req: HttpRequest): { body?: string; contentType?: string } {
  const method = req.method ?? 'GET'
  // Missing data is sent as an empty object, so the body is valid JSON in that case too.
  if (req.json) return { body: JSON.stringify(req.data ?? {}), contentType: 'application/json' }
  if (method === 'GET') return {}
  return { body: encodeForm(req.data), contentType: 'application/x-www-form-urlencoded' }
}

/**
 * The text alone decides, not the content type: "12" becomes the number 12, while text that is no
 * JSON, such as an HTML error page, is returned as it is.
 */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Header names ignore case, so a caller's content-type must be found under any spelling or a
 * second one would be added beside it.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase())
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    // Splits at the first colon only, so values with colons, such as times, stay whole. Names are
    // put in lower case, matching what fetch's Headers yields.
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

export function browserHttp(): Http {
  return {
    async request(req) {
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      const { body, contentType } = requestBody(req)
      if (contentType && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType
      const ctrl = new AbortController()
      let timedOut = false
      // The flag is set before the abort because fetch then rejects with a general abort error;
      // the flag is what tells the catch block that time ran out.
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout ?? DEFAULT_TIMEOUT)
      try {
        const res = await fetch(requestUrl(req), { method: req.method ?? 'GET', headers, body, signal: ctrl.signal, keepalive: req.keepalive === true })
        // Reading the body is still under the timer, so an answer that stalls halfway also ends as
        // a timeout.
        const text = await res.text()
        return { status: res.status, headers: headerRecord(res.headers), body: parseBody(text) } satisfies HttpResponse
      } catch (err) {
        if (timedOut) throw new NetworkError('timeout', `request timed out: ${req.url}`)
        throw new NetworkError('network', err instanceof Error ? err.message : String(err))
      } finally {
        // Clears the timer on success and failure alike, so it does not linger after the request
        // is over.
        clearTimeout(timer)
      }
    },
    upload(req: UploadRequest): Task<HttpResponse> {
      const xhr = new XMLHttpRequest()
      const promise = new Promise<HttpResponse>((resolve, reject) => {
        const form = new FormData()
        for (const [k, v] of formFields(req.formData)) form.append(k, v)
        // The file name is the given one, else the File's own, else "file" for a bare Blob.
        for (const f of req.files) form.append(f.name, f.file, f.fileName ?? (f.file instanceof File ? f.file.name : 'file'))
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT
        for (const [k, v] of Object.entries(req.headers ?? {})) {
          // The browser must write this header itself, because it holds the boundary between the
          // form's parts; a caller's value would lack it and the server could not split the body.
          if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
        }
        xhr.upload.onprogress = (e) => {
          // Without a known total there is no percentage, so such events are skipped. 512 of 2048
          // bytes gives 25.
          if (e.lengthComputable) req.onProgress?.({ loaded: e.loaded, total: e.total, progress: Math.round((e.loaded / e.total) * 100) })
        }
        xhr.onload = () => resolve({ status: xhr.status, headers: xhrHeaders(xhr), body: parseBody(xhr.responseText) })
        xhr.onerror = () => reject(new NetworkError('network', `upload failed: ${req.url}`))
        xhr.ontimeout = () => reject(new NetworkError('timeout', `upload timed out: ${req.url}`))
        xhr.onabort = () => reject(new NetworkError('abort', 'upload aborted'))
        xhr.send(form)
      })
      // Calling abort on a running upload fires onabort, so the promise rejects with kind abort
      // and does not stay pending.
      return { promise, abort: () => xhr.abort() }
    },
    download(req: DownloadRequest): Task<DownloadResult> {
      const xhr = new XMLHttpRequest()
      const promise = new Promise<DownloadResult>((resolve, reject) => {
        xhr.open('GET', req.url)
        xhr.responseType = 'blob'
        xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT
        for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
        xhr.onprogress = (e) => {
          if (e.lengthComputable) req.onProgress?.({ loaded: e.loaded, total: e.total, progress: Math.round((e.loaded / e.total) * 100) })
        }
        // This also runs for error statuses, when the blob holds the server's error body; check
        // status before using the file. The object address stays valid until someone revokes it.
        xhr.onload = () => {
          const blob = xhr.response as Blob
          resolve({ status: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
        }
        xhr.onerror = () => reject(new NetworkError('network', `download failed: ${req.url}`))
        xhr.ontimeout = () => reject(new NetworkError('timeout', `download timed out: ${req.url}`))
        xhr.onabort = () => reject(new NetworkError('abort', 'download aborted'))
        xhr.send()
      })
      return { promise, abort: () => xhr.abort() }
    },
  }
}
