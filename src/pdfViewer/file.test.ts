import { describe, expect, it, vi } from 'vitest'
import { fetchEarly, WHOLE_FILE_BYTES } from './file'

const BASE = 'http://app.test/hybrid/html/web/viewer.html?file=x'
const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46])

/** A server answering once, with these headers; records what it was asked. */
function server(status: number, headers: Record<string, string> = {}) {
  const asked: Array<{ url: string; init: RequestInit | undefined }> = []
  const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    asked.push({ url: String(url), init })
    // The body is the PDF only for status 200, so bytes can never come out of an error answer by
    // accident.
    return new Response(status === 200 ? PDF_BYTES : 'no', { status, headers })
  }) as unknown as typeof fetch
  return { fetchFn, asked }
}

describe('viewer: the file fetched before the worker is up', () => {
  // The last row is over the size limit and offers ranges, yet is still taken whole because it is
  // sent compressed; without that header the same size is let go.
  it.each<{ name: string; file: string; url: string; headers?: Record<string, string> }>([
    { name: 'an absolute address', file: 'https://files.test/a.pdf', url: 'https://files.test/a.pdf' },
    { name: 'a relative address, against the viewer', file: '/files/resource/1/file.pdf', url: 'http://app.test/files/resource/1/file.pdf' },
    { name: 'a small file that comes in parts', file: 'https://files.test/a.pdf', url: 'https://files.test/a.pdf', headers: { 'Accept-Ranges': 'bytes', 'Content-Length': '4' } },
    {
      name: 'a large file sent compressed (no parts to ask)',
      file: 'https://files.test/a.pdf',
      url: 'https://files.test/a.pdf',
      headers: { 'Accept-Ranges': 'bytes', 'Content-Encoding': 'gzip', 'Content-Length': String(WHOLE_FILE_BYTES + 1) },
    },
  ])('$name: fetched whole, as pdf.js would ask', async ({ file, url, headers }) => {
    const s = server(200, headers)
    await expect(fetchEarly(file, BASE, s.fetchFn)).resolves.toEqual({ bytes: PDF_BYTES })
    // One request in all, and the relative path is resolved against the viewer's own address,
    // replacing its path and query.
    expect(s.asked.map((a) => a.url)).toEqual([url])
    expect(s.asked[0]!.init).toMatchObject({ credentials: 'same-origin', mode: 'cors' })
  })

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERg==', 'blob:http://app.test/1', 'file:///etc/passwd', 'http://[bad'])(
    '%s is not fetched here: pdf.js takes it as before',
    async (file) => {
      const s = server(200)
      await expect(fetchEarly(file, BASE, s.fetchFn)).resolves.toEqual({ byAddress: true })
      // The decision falls before any request: other schemes and an address that cannot be parsed
      // are passed on untouched.
      expect(s.asked).toEqual([])
    },
  )

  it('a large file the server sends in parts is let go, for pdf.js to fetch the parts a page needs', async () => {
    const s = server(200, { 'Accept-Ranges': 'bytes', 'Content-Length': String(WHOLE_FILE_BYTES + 1) })
    await expect(fetchEarly('https://files.test/big.pdf', BASE, s.fetchFn)).resolves.toEqual({ byAddress: true })
    // The size is known only from the answer's headers, so the request is made first and then
    // aborted to avoid loading the whole body.
    expect((s.asked[0]!.init!.signal as AbortSignal).aborted).toBe(true)
  })

  it.each([404, 500])('an answer %i rejects, so that the viewer says the file failed', async (status) => {
    const s = server(status)
    // The status must appear in the error's message; resolving to byAddress here would hide the
    // failure.
    await expect(fetchEarly('https://files.test/a.pdf', BASE, s.fetchFn)).rejects.toThrow(String(status))
  })

  it('a refused connection rejects', async () => {
    const fetchFn = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch
    await expect(fetchEarly('https://files.test/a.pdf', BASE, fetchFn)).rejects.toThrow('Failed to fetch')
  })
})
