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
