// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { DecryptSha, EncryptSha } from './aesHelper'

/**
 * The reference result comes from Node's own crypto, which also applies PKCS#7 padding by default,
 * so the two implementations check each other.
 */
function nodeCipher(text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.aesKey, 'utf8'), Buffer.from(settings.aesIv, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

describe('EncryptSha', () => {
  // Padding adds 1 to 16 bytes, so a full block grows by another one: 15 bytes become 16 and 24
  // characters, 16 bytes become 32 and 44 characters, 32 bytes become 48 and 64 characters without
  // "=".
  it.each([
    { text: '', length: 24, ends: '==' },
    { text: 'a', length: 24 },
    { text: 'Qv123456', length: 24 },
    { text: '123456789012345', length: 24 },
    { text: '1234567890123456', length: 44, ends: '=' },
    { text: 'x'.repeat(31), length: 44, ends: '=' },
    { text: 'x'.repeat(32), length: 64 },
    // 5 characters, 15 bytes; 6 characters, 18 bytes.
    { text: '密码安全吗', length: 24 },
    { text: '密码安全吗？', length: 44, ends: '=' },
  ])('$text.length characters: $length long, as node enciphers it', ({ text, length, ends }) => {
    const out = EncryptSha(text)
    expect(out).toBe(nodeCipher(text))
    expect(out).toHaveLength(length)
    if (ends) expect(out.endsWith(ends)).toBe(true)
  })

  it('never writes "+" or "/" and keeps "="', () => {
    // Enough varied inputs that standard Base64 would have produced both characters.
    let sawDash = false
    let sawUnderscore = false
    for (let i = 0; i < 200; i++) {
      const out = EncryptSha(`pw-${i}-密`)
      expect(out).not.toMatch(/[+/]/)
      expect(out).toMatch(/^[A-Za-z0-9_-]+=*$/)
      sawDash ||= out.includes('-')
      sawUnderscore ||= out.includes('_')
    }
    // Without this check the loop would also pass if no output had ever needed a replacement.
    expect([sawDash, sawUnderscore]).toEqual([true, true])
  })

  // Holds because key and IV are fixed; a random IV would break it.
  it('gives the same text every time', () => {
    expect(EncryptSha('Qv123456')).toBe(EncryptSha('Qv123456'))
  })

  it.each(['', 'Qv123456', 'x'.repeat(16), '中文密码 with spaces', '🙂 emoji'])('DecryptSha reverses it: %j', (text) => {
    expect(DecryptSha(EncryptSha(text))).toBe(text)
  })

  it('DecryptSha refuses text that is not a cipher text', () => {
    // "AAAA" is valid Base64 but decodes to 3 bytes, which is no whole 16-byte block, so it is the
    // decryption that throws.
    expect(() => DecryptSha('AAAA')).toThrow()
  })
})
