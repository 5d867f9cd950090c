/** The `file` option of the viewer's address, decoded once ('' when absent). */
export function fileOption(search: string): string {
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    const at = part.indexOf('=')
    if (at < 0 || part.slice(0, at) !== 'file') continue
    const value = part.slice(at + 1)
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return ''
}

/** Beyond this, a file whose server answers ranges is left to pdf.js, which fetches the parts a page needs. */
export const WHOLE_FILE_BYTES = 2_000_000

/** What the early fetch found: the file's bytes, or that pdf.js is to load the address itself. */
export type EarlyFile = { bytes: Uint8Array } | { byAddress: true }

/**
 * Fetches the file at once, while the worker is still on its way, the way pdf.js would (http and https
 * only, the same credentials). Any other address, and a large file the server can send in parts, go to
 * pdf.js as they are. A failed answer rejects.
 */
export async function fetchEarly(file: string, base: string, fetchFn: typeof fetch = fetch): Promise<EarlyFile> {
  let url: URL
  try {
    url = new URL(file, base)
  } catch {
    return { byAddress: true }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { byAddress: true }
  const stop = new AbortController()
  const res = await fetchFn(url.href, { credentials: 'same-origin', mode: 'cors', redirect: 'follow', signal: stop.signal })
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  const length = Number(res.headers.get('Content-Length'))
  const inParts = res.headers.get('Accept-Ranges') === 'bytes' && !res.headers.get('Content-Encoding')
  if (inParts && length > WHOLE_FILE_BYTES) {
    stop.abort()
    return { byAddress: true }
  }
  return { bytes: new Uint8Array(await res.arrayBuffer()) }
}
