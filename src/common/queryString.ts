import { decodeOnce } from './text'

// A stray "%" in a scanned code keeps the text as written.
const decode = (text: string): string => decodeOnce(text.replace(/\+/g, ' '))

/**
 * The fields of a query text ("?a=1&b=x%20y"; the leading "?" is ignored): keys and values
 * decoded, a key without "=" gets empty text, a key given twice keeps its last value.
 */
export function parseQueryString(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = text.trim().replace(/^\?/, '')
  for (const part of body.split('&')) {
    if (part === '') continue
    const at = part.indexOf('=')
    const key = decode(at < 0 ? part : part.slice(0, at))
    if (key === '') continue
    out[key] = at < 0 ? '' : decode(part.slice(at + 1))
  }
  return out
}
