/*
 * Checks the envelope sent to the focus interface from both ends: what the app encrypts is opened
 * here with a private key, and an answer sealed here is opened by the app's own code. Around each
 * case the hooks swap the public key in the shared settings, so the code under test encrypts to a
 * pair whose private half is at hand. Further cases follow the play-address call through the test
 * backend, its failure before a request is sent, and the reading of answers into a media address
 * or a failure.
 */
import { constants, createPrivateKey, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { focusAddress, readFocus } from '@/api/campusVideoApi'
import { createTestApp } from '@/testing'
import { settings } from '@/config/settings'
import {
  answerKey,
  fromBase64,
  IFCDecrypt,
  IFCEncrypt,
  requestPlayAddress,
  rsaEncrypt,
  toBase64,
  type IfcEnvelope,
} from './FOCUSIFCSECRET'

// The interface's key pair, made here and put in place of the configured public key for every case (the
// sandbox's tests check that its private key belongs to the app's default public key).
const FOCUS_PAIR = generateKeyPairSync('rsa', { modulusLength: 1024 })
const FOCUS_PRIVATE_KEY = FOCUS_PAIR.privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64')
const configuredKey = settings.RSA_PUBLIC_KEY
// Changing the setting is enough to switch keys: publicKey() compares its cached text with the
// current setting and imports again when they differ.
beforeEach(() => {
  ;(settings as { RSA_PUBLIC_KEY: string }).RSA_PUBLIC_KEY = FOCUS_PAIR.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
})
afterEach(() => {
  ;(settings as { RSA_PUBLIC_KEY: string }).RSA_PUBLIC_KEY = configuredKey
})

/**
 * Padding and hash must match the RSA-OAEP with SHA-1 that publicKey() imports; with another hash
 * privateDecrypt throws instead of returning the text.
 */
function decrypt(cipherText: string, pkcs8 = FOCUS_PRIVATE_KEY): string {
  const key = createPrivateKey({ key: Buffer.from(pkcs8, 'base64'), format: 'der', type: 'pkcs8' })
  return privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, Buffer.from(cipherText, 'base64')).toString('utf8')
}

describe('IFCEncrypt', () => {
  it('builds the four fields in order, with the parameters readable by the interface', async () => {
    await createTestApp({ platform: 'android' })
    const before = Date.now()
    const env = await IFCEncrypt({ deviceId: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6', businessType: '1', addrType: '2' })
    expect(Object.keys(env)).toEqual(['param', 'appId', 'timeStamp', 'clientType'])
    expect(env.appId).toBe(settings.APP_ID)
    expect(env.clientType).toBe('2')
    expect(env.timeStamp).toBeGreaterThanOrEqual(before)
    expect(env.timeStamp).toBeLessThanOrEqual(Date.now())
    // Compared as raw text, not parsed, so that the order of the keys is checked too.
    expect(decrypt(env.param)).toBe('{"deviceId":"a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6","businessType":"1","addrType":"2"}')
  })

  it('marks iOS devices (iPhone and iPad alike) with client type 3', async () => {
    await createTestApp({ platform: 'ios' })
    expect((await IFCEncrypt({ deviceId: '1' })).clientType).toBe('3')
  })

  it('gives a new ciphertext each time (randomised padding)', async () => {
    await createTestApp()
    const [a, b] = [await rsaEncrypt('same'), await rsaEncrypt('same')]
    expect(a).not.toBe(b)
    expect(decrypt(a)).toBe('same')
    // RSA output is as long as the modulus: 1024 bits make 128 bytes, however short the text.
    expect(fromBase64(a)).toHaveLength(128)
  })
})

describe('IFCDecrypt', () => {
  it('opens an answer sealed under the key made from the secret and the envelope', async () => {
    await createTestApp()
    const env: Omit<IfcEnvelope, 'param'> = { appId: settings.APP_ID, timeStamp: 1700000000000, clientType: '2' }
    const key = answerKey(env)
    // The 16 characters are used as UTF-8 bytes, not decoded from hex, which gives the 16 bytes
    // AES-128 needs.
    expect(key).toMatch(/^[0-9a-f]{16}$/)
    const sealed = toBase64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes('{"mediaUrl":"http://x/y.m3u8"}')))
    // The 30 bytes of JSON are padded to 32, which is 44 Base64 characters, so breaks land after
    // characters 20 and 40. IFCDecrypt must drop them before decoding.
    const wrapped = sealed.replace(/(.{20})/g, '$1\r\n')
    expect(IFCDecrypt({ ...env, param: wrapped })).toBe('{"mediaUrl":"http://x/y.m3u8"}')
    // Another time stamp gives another key.
    expect(answerKey({ ...env, timeStamp: env.timeStamp + 1 })).not.toBe(key)
  })
})

describe('requestPlayAddress', () => {
  it('posts the envelope of the play-address call to the focus interface', async () => {
    const kit = await createTestApp({
      backend: (h) => h.reply('/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress', { success: true, data: { mediaUrl: 'http://m/1.m3u8' } }),
    })
    const res = await requestPlayAddress('cam-7')
    expect(res).toMatchObject({ ok: true, data: { success: true, data: { mediaUrl: 'http://m/1.m3u8' } } })
    const req = kit.http.last('/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress')!
    expect(req.url).toBe(`${settings.focusInterfaceUrl}/rmvideo-focus-ifc/tempNewcontroller/getmirvoPlayAddress`)
    expect(Object.keys(req.fields)).toEqual(['param', 'appId', 'timeStamp', 'clientType'])
    expect(JSON.parse(decrypt(req.fields.param!))).toEqual({ deviceId: 'cam-7', businessType: '1', addrType: '2' })
  })

  it('treats an envelope that cannot be built as a request without answer', async () => {
    const kit = await createTestApp()
    // Fails one encryption only, so the error arises inside rsaEncrypt and reaches the catch of
    // requestPlayAddress.
    const spy = vi.spyOn(globalThis.crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('no key'))
    kit.platform.ui.showLoading({ title: '正在加载画面...' })
    expect(await requestPlayAddress('x')).toEqual({ ok: false, failure: { kind: 'noAnswer', told: true } })
    expect(kit.ui.lastToast?.title).toBe('接口请求失败')
    expect(kit.ui.loadingShown).toBe(false)
    // The catch returns before askFocus, so nothing may reach the backend.
    expect(kit.http.requests).toHaveLength(0)
    spy.mockRestore()
  })

  // An answer counts as good without `success`, and a missing or null `data` gives an empty
  // address rather than a failure; the number 7 becomes the text '7'.
  it.each([
    [{ success: true, data: { mediaUrl: '' } }, ''],
    [{ success: true }, ''],
    [{ success: true, data: null }, ''],
    [{ data: { mediaUrl: 'rtmp://a/b' } }, 'rtmp://a/b'],
    [{ success: true, data: { mediaUrl: 7 } }, '7'],
  ])('the media address of %o is %o', (body, url) => {
    expect(readFocus({ status: 200, body }, focusAddress)).toMatchObject({ ok: true, data: { data: { mediaUrl: url } } })
  })

  // The HTTP status outweighs the body: 502 fails as `http` although the body says success. With
  // status 200, a body of plain text is `broken`.
  it.each([
    [{ status: 200, body: 'not json' }, { kind: 'broken' }],
    [{ status: 502, body: { success: true } }, { kind: 'http', status: 502 }],
  ])('an answer %o fails as %o', (res, failure) => {
    expect(readFocus(res, focusAddress)).toEqual({ ok: false, failure })
  })
})

describe('key pair of the sandbox', () => {
  it('a key pair made here encrypts and decrypts too (the scheme, not just the fixed key)', async () => {
    await createTestApp()
    const pair = generateKeyPairSync('rsa', { modulusLength: 1024 })
    const spki = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    const pkcs8 = pair.privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64')
    // This is the key set by beforeEach, not the configured one; afterEach still restores that one
    // afterwards.
    const original = settings.RSA_PUBLIC_KEY
    ;(settings as { RSA_PUBLIC_KEY: string }).RSA_PUBLIC_KEY = spki
    try {
      expect(decrypt(await rsaEncrypt('{"deviceId":"9"}'), pkcs8)).toBe('{"deviceId":"9"}')
    } finally {
      ;(settings as { RSA_PUBLIC_KEY: string }).RSA_PUBLIC_KEY = original
    }
  })
})
