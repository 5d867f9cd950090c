// The one gate for addresses that come from data (server answers, scanned codes, sockets, article HTML).
// Only web addresses leave the app; anything else (script, data, blob, file addresses, protocol-relative
// or relative paths) opens nothing, so nothing sent to the app can run inside its origin.

/** Shown when an address is refused and the page has no text of its own. */
export const REFUSED_ADDRESS_TEXT = '无法打开该地址'

/** The local PDF viewer page shipped beside the app's index page. */
export const LOCAL_VIEWER_PATH = 'hybrid/html/web/viewer.html'

// Browsers drop tabs and line breaks anywhere in an address and control characters at its ends, so
// "java\tscript:" runs as "javascript:". An address holding any of them is refused outright.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this looks for
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/
const WEB = /^https?:\/\/[^/?#\\\s@]/i

/**
 * The address when it is a web address (http:// or https://, any case, with a host), trimmed; else null.
 */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (!text || CONTROL.test(text) || !WEB.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
  return text
}

/**
 * What an embedded web view may show: a web address, or the app's own PDF viewer page ("./" or "/"
 * before its path, then nothing or a query). Every other path of the app's origin is refused: a page
 * there would run with the app's rights.
 */
export function frameAddress(raw: unknown): string | null {
  const web = webAddress(raw)
  if (web) return web
  if (typeof raw !== 'string') return null
  const text = raw.trim()
  if (CONTROL.test(text)) return null
  const rest = text.startsWith('./') ? text.slice(2) : text.startsWith('/') && !text.startsWith('//') ? text.slice(1) : null
  if (rest === null || !rest.startsWith(LOCAL_VIEWER_PATH)) return null
  const after = rest.slice(LOCAL_VIEWER_PATH.length)
  return after === '' || after.startsWith('?') ? text : null
}
