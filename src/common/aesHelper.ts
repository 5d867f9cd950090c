// The password cipher the backend reads: AES-128-CBC with PKCS#7 padding under the deployment's key and IV,
// written as Base64 with "+" → "-" and "/" → "_" (the "=" padding stays).
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'
import { settings } from '@/config/settings'

function sixteenBytes(text: string, name: string): Uint8Array {
  const bytes = utf8ToBytes(text)
  if (bytes.length !== 16) throw new Error(`${name} must be 16 bytes, got ${bytes.length}`)
  return bytes
}

// Fresh instances every call: a CBC cipher object may be used only once.
const cipher = () => cbc(sixteenBytes(settings.aesKey, 'VITE_AES_KEY'), sixteenBytes(settings.aesIv, 'VITE_AES_IV'))

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function EncryptSha(text: string): string {
  const sealed = cipher().encrypt(utf8ToBytes(text))
  return toBase64(sealed).replace(/\+/g, '-').replace(/\//g, '_')
}

/** The inverse of EncryptSha; throws on text that is not one of its results. */
export function DecryptSha(text: string): string {
  const bytes = fromBase64(text.replace(/-/g, '+').replace(/_/g, '/'))
  return bytesToUtf8(cipher().decrypt(bytes))
}

export const aesHelper = { EncryptSha, DecryptSha }
