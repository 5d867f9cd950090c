// Reading loose values (answers, sockets, page options) as text, and decoding what arrives encoded once.

/** Null and absent read as empty text; anything else as `String` writes it. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Only a text or a finite number counts; any other shape (object, list, boolean) reads as empty text. */
export const plainText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** `text`, trimmed. */
export const trimmedText = (v: unknown): string => text(v).trim()

/** A value that came encoded once (a page option, a scanned code); a stray "%" leaves it as written. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A count as shown: 0 when empty or missing. */
export const countText = (v: unknown): string => text(v) || '0'

/** A field as a query writes it: null and absent as empty text, a record or list as JSON. */
export const fieldText = (v: unknown): string => (v !== null && typeof v === 'object' ? JSON.stringify(v) : text(v))
