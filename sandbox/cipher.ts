// The app's password cipher: AES-128-CBC, PKCS#7, Base64 with "+" → "-" and "/" → "_" ("=" kept).
import { createDecipheriv } from 'node:crypto'

export interface CipherKey {
  aesKey: string
  aesIv: string
}

/** The plain password, or null when the text is not a cipher text of this key. */
export function decipherPassword(text: string, { aesKey, aesIv }: CipherKey): string | null {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) return null
  const bytes = Buffer.from(b64, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(aesKey, 'utf8'), Buffer.from(aesIv, 'utf8'))
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(plain)
    return decoded
  } catch {
    return null
  }
}
