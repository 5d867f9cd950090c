/*
 * Checks with a stubbed fetch that keepalive reaches it as a strict true or false, and that form
 * encoding and JSON parsing work around it.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserHttp } from './http'

describe('browser HTTP', () => {
  it.each([
    [{ keepalive: true }, true],
    [{}, false],
  ])('asks fetch to keep the request past the page (%j) → %s', async (extra, keepalive) => {
    const fetch = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    try {
      const res = await browserHttp().request({ url: 'http://h/api/log', method: 'POST', data: { a: 1 }, ...extra })
      expect(res.body).toEqual({ code: 200 })
      expect(fetch).toHaveBeenCalledWith('http://h/api/log', expect.objectContaining({ method: 'POST', body: 'a=1', keepalive }))
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into the next row.
      vi.unstubAllGlobals()
    }
  })
})
