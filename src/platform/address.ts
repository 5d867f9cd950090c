// The one gate for addresses that come from data (server answers, scanned codes, sockets, article HTML).
// Only web addresses of other origins leave the app; anything else (script, data, blob, file addresses,
// protocol-relative or relative paths, and any address of the app's own origin) opens nothing, so nothing
// sent to the app can run inside its origin.

/** Shown when an address is refused and the page has no text of its own. */
export const REFUSED_ADDRESS_TEXT = '无法打开该地址'

/** The local PDF viewer page shipped beside the app's index page. */
export const LOCAL_VIEWER_PATH = 'hybrid/html/web/viewer.html'

// Browsers drop tabs and line breaks anywhere in an address and control characters at its ends, so
// "java\tscript:" runs as "javascript:". An address holding any of them is refused outright.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this looks for
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/
const WEB = /^https?:\/\/[^/?#\\\s@]/i

// Every name of the machine itself: localhost and its subdomains, 127/8, the unspecified addresses and
// IPv6 loopback (also as a mapped IPv4 address). The parser has already folded case, full-width letters
// and numeric IPv4 forms such as 0x7f.1 or 2130706433.
const LOOPBACK = /^(localhost|.+\.localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\])$/
const DEFAULT_PORTS = new Set(['80', '443'])

/** Host (loopback names as one) and port of a parsed address, to compare where two addresses lead. */
function endpoint(url: URL): { host: string; port: string } {
  const host = url.hostname.toLowerCase().replace(/\.+$/, '')
  return {
    host: LOOPBACK.test(host) ? 'loopback' : host,
    port: url.port || (url.protocol === 'https:' ? '443' : '80'),
  }
}

/**
 * Whether an address leads to the server the app runs from: same host and port, loopback names counted
 * as one host when the app runs on the machine itself. Ports 80 and 443 count as one, since a plain
 * address on the app's host usually redirects to the app's own origin.
 */
export function isAppOrigin(url: URL, here: string | undefined = globalThis.location?.href): boolean {
  let app: URL
  try {
    app = new URL(here ?? '')
  } catch {
    return false
  }
  if (app.protocol !== 'http:' && app.protocol !== 'https:') return false
  const a = endpoint(url)
  const b = endpoint(app)
  return a.host === b.host && (a.port === b.port || (DEFAULT_PORTS.has(a.port) && DEFAULT_PORTS.has(b.port)))
}

/**
 * The address when it is a web address (http:// or https://, any case, with a host) of another origin
 * than the app's, trimmed; else null.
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
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname || isAppOrigin(url)) return null
  return text
}

/**
 * What an embedded web view may show: a web address of another origin, or the app's own PDF viewer page
 * by its relative path ("./" or "/" before it, then nothing or a query). Every other page of the app's
 * origin, by path or by absolute address, is refused: a page there would run with the app's rights.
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
