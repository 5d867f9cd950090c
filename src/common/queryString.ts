import { decodeOnce, text } from './text'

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

/** A page's query value, decoded once; missing reads as empty text. */
export const queryValue = (v: unknown): string => decodeOnce(text(v))

/** A query value where the text "null" (an opener that had no id) counts as empty. */
export function queryId(v: unknown): string {
  const value = queryValue(v)
  return value === 'null' ? '' : value
}

/** Every field of a page's query, decoded once. */
export function decodedFields(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) out[k] = decodeOnce(v)
  return out
}

/** A value the opener wrote as encoded JSON; undefined when it is missing or unreadable. */
export function queryJson(raw: string | undefined): unknown {
  if (!raw) return undefined
  try {
    return JSON.parse(decodeOnce(raw)) as unknown
  } catch {
    return undefined
  }
}
