// Small helpers every page uses beside the controls: toast, route, merge and copy, value tests.
import { fieldText } from './text'
import { nav, type NavResult } from '@/platform'

export { toast } from './notice'

export type RouteHow = 'open' | 'replace' | 'restart' | 'switchTab'

/** Query text of a record: values URI-encoded, undefined and null left out. */
export function queryText(query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
  }
  return parts.join('&')
}

/** Opens a page by path with a record of query fields (added to any query the path already has). */
export function route(url: string, query: Record<string, unknown> = {}, how: RouteHow = 'open'): Promise<NavResult> {
  const q = queryText(query)
  const target = q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url
  return nav[how](target)
}

type Plain = Record<string, unknown>

function isPlain(v: unknown): v is Plain {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v) as unknown
  return proto === Object.prototype || proto === null
}

/** A copy of plain records, lists, dates and the values in them; other objects are kept as they are. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (isPlain(value)) {
    const out: Plain = {}
    for (const [k, v] of Object.entries(value)) out[k] = deepClone(v)
    return out as T
  }
  return value
}

/** A new record: `source` merged into a copy of `target`, records merged member by member, anything else replaced. */
export function deepMerge<A extends Plain, B extends Plain>(target: A, source: B): A & B {
  const out = deepClone(target) as Plain
  for (const [k, v] of Object.entries(source)) {
    const cur = out[k]
    out[k] = isPlain(cur) && isPlain(v) ? deepMerge(cur, v) : deepClone(v)
  }
  return out as A & B
}

const URL_RE = /^https?:\/\/[^\s/?#]+[^\s]*$/i

/** An http or https address. */
export function isUrl(value: unknown): boolean {
  return typeof value === 'string' && URL_RE.test(value)
}

/** Text that parses as a JSON record or list. */
export function isJsonString(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

/** Containment: a text inside a text, or a value in a list. */
export function contains(value: unknown, part: unknown): boolean {
  if (typeof value === 'string') return value.includes(String(part))
  if (Array.isArray(value)) return value.includes(part)
  return false
}

export const test = { isUrl, isJsonString, contains }
