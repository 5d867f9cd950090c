// The one record that travels between the campus-video pages: URI-encoded JSON in the query key `params`.

/** A page address with the record as its `params`. */
export function withParams(route: string, record: Record<string, unknown>): string {
  return `${route}?params=${encodeURIComponent(JSON.stringify(record))}`
}

/** The record of a page's query; null when there is none or it is not a JSON record. */
export function readParams<T extends Record<string, unknown> = Record<string, unknown>>(query: Record<string, string>): T | null {
  const raw = query.params
  if (!raw) return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** A field of a record as text ('' when absent); numbers count as text. */
export function textOf(record: unknown, name: string): string {
  const v = record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
