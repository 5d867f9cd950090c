// The focus interface's envelope: the parameters travel RSA-encrypted (OAEP, SHA-1, Base64) under the
// interface's public key, beside the app id, the time and the client type. Nothing here is ever logged.
import { cbc, ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { device, ui } from '@/platform'
import { settings } from '@/config/settings'
import type { Answer } from '@/api/answer'
import { REQUEST_FAILED, askFocus, type FocusAddress } from '@/api/campusVideoApi'

export const CLIENT_TYPE_ANDROID = '2'
export const CLIENT_TYPE_IOS = '3'
export const PLAY_ADDRESS_PATH = '/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress'

/** The form fields of every focus-interface call, in this order. */
export interface IfcEnvelope {
  param: string
  appId: string
  timeStamp: number
  clientType: string
}

/** The play-address answer; plain JSON. */
export function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

export function fromBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

let keyCache: { text: string; key: Promise<CryptoKey> } | null = null

function publicKey(): Promise<CryptoKey> {
  const text = settings.RSA_PUBLIC_KEY
  if (keyCache?.text !== text) {
    const subtle = globalThis.crypto?.subtle
    const key = subtle
      ? subtle.importKey('spki', fromBase64(text) as BufferSource, { name: 'RSA-OAEP', hash: 'SHA-1' }, false, ['encrypt'])
      : Promise.reject(new Error('RSA encryption needs a secure context'))
    keyCache = { text, key }
    // A key that failed to import is tried again next time.
    key.catch(() => {
      if (keyCache?.key === key) keyCache = null
    })
  }
  return keyCache.key
}

/** RSA ciphertext of a text under the focus interface's public key, as Base64. */
export async function rsaEncrypt(text: string): Promise<string> {
  const key = await publicKey()
  const sealed = await globalThis.crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, utf8ToBytes(text) as BufferSource)
  return toBase64(new Uint8Array(sealed))
}

export function clientType(): string {
  return device.kind() === 'ios' ? CLIENT_TYPE_IOS : CLIENT_TYPE_ANDROID
}

/** The envelope of one call's parameters (keys in the caller's order). */
export async function IFCEncrypt(params: Record<string, unknown>): Promise<IfcEnvelope> {
  const timeStamp = Date.now()
  const param = await rsaEncrypt(JSON.stringify(params))
  return { param, appId: settings.APP_ID, timeStamp, clientType: clientType() }
}

/** Symmetric decryption of a Base64 text: AES-128, ECB without IV, else CBC under the IV; PKCS#7. */
export function Decrypt(text: string, key: string, iv: string): string {
  const k = utf8ToBytes(key)
  const cipher = iv === '' ? ecb(k) : cbc(k, utf8ToBytes(iv))
  return bytesToUtf8(cipher.decrypt(fromBase64(text)))
}

/** The answer key of one envelope: 16 hex characters of an MD5 digest over the secret and the envelope's fields. */
export function answerKey(env: Pick<IfcEnvelope, 'appId' | 'timeStamp' | 'clientType'>): string {
  const digest = md5(utf8ToBytes(`${settings.APP_SECRET}${env.timeStamp}${env.clientType}${env.appId}`))
  return bytesToHex(digest).slice(0, 16)
}

/** The plain text of an enveloped answer. */
export function IFCDecrypt(env: IfcEnvelope): string {
  return Decrypt(env.param.replace(/[\r\n]/g, ''), answerKey(env), '')
}

/**
 * Asks the focus interface for a device's stream address. An envelope that cannot be built counts as
 * a request without answer.
 */
export async function requestPlayAddress(deviceId: string): Answer<FocusAddress> {
  let envelope: IfcEnvelope
  try {
    envelope = await IFCEncrypt({ deviceId, businessType: '1', addrType: '2' })
  } catch {
    ui.toast({ title: REQUEST_FAILED, icon: 'none' })
    ui.hideLoading()
    return { ok: false, failure: { kind: 'noAnswer', told: true } }
  }
  return askFocus(settings.focusInterfaceUrl + PLAY_ADDRESS_PATH, { ...envelope })
}
