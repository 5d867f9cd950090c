import { describe, expect, it } from 'vitest'
import { isUnderBase } from './baseAddress'

describe('isUnderBase', () => {
  it.each([
    ['http://127.0.0.1:8787/phoneScanLogin/commit', 'http://127.0.0.1:8787', true],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', true],
    ['http://edu.example:8080/api/x?y=1', 'http://edu.example:8080/api', true],
    ['http://edu.example:8080/api', 'http://edu.example:8080/api/', true],
    ['http://edu.example:8080/apix/y', 'http://edu.example:8080/api', false],
    ['http://127.0.0.1:8787.other.host/phoneScanLogin/commit', 'http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8787@other.host/phoneScanLogin/commit', 'http://127.0.0.1:8787', false],
    ['http://user:pw@127.0.0.1:8787/x', 'http://127.0.0.1:8787', false],
    ['https://127.0.0.1:8787/x', 'http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8788/x', 'http://127.0.0.1:8787', false],
    ['http://other.host/?http://127.0.0.1:8787', 'http://127.0.0.1:8787', false],
    ['javascript:alert(1)//http://127.0.0.1:8787', 'http://127.0.0.1:8787', false],
    ['not an address', 'http://127.0.0.1:8787', false],
  ])('%s under %s → %s', (address, base, expected) => {
    expect(isUnderBase(address, base)).toBe(expected)
  })
})
