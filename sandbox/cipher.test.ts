// @vitest-environment node
import { cbc } from '@noble/ciphers/aes.js'
import { describe, expect, it } from 'vitest'
import { decipherPassword } from './cipher'
import { DEFAULTS } from './config'
import { encipher } from './testHelpers'

/** The cipher as a browser would compute it, with a second library. */
function encipherElsewhere(text: string): string {
  // The library pads as PKCS#7 by default, so even an empty text gives one block.
  const bytes = cbc(new TextEncoder().encode(DEFAULTS.aesKey), new TextEncoder().encode(DEFAULTS.aesIv)).encrypt(new TextEncoder().encode(text))
  return Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

describe('password decipher', () => {
  // The 16-byte text matters because padding adds a whole further block, 32 bytes in all.
  it.each(['', 'Qv123456', '16 bytes exactly', '中文密码Ab1', 'a'.repeat(40)])('reads back %j enciphered by another library', (text) => {
    const sent = encipherElsewhere(text)
    expect(sent).toBe(encipher(text))
    expect(sent).not.toMatch(/[+/]/)
    expect(decipherPassword(sent, DEFAULTS)).toBe(text)
  })

  // The truncated text passes the Base64 check: 20 characters are valid, but decode to 15 bytes,
  // which is not a multiple of 16.
  it.each([
    ['a truncated text', () => encipherElsewhere('Qv123456').slice(0, 20)],
    ['text that is not Base64', () => '!!notbase64!!'],
    ['a text under another key', () => encipher('Qv123456', '0000000000000000')],
  ])('gives null for %s instead of throwing', (_case, text) => {
    expect(decipherPassword(text(), DEFAULTS)).toBeNull()
  })
})
