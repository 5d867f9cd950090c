import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing'
import { downloadAndOpen, viewerBlob } from './downloadOpen'

describe('download and open', () => {
  it.each([
    ['application/pdf', true],
    ['image/png', true],
    ['video/mp4', true],
    ['text/plain; charset=utf-8', true],
    ['text/html', false],
    ['image/svg+xml', false],
    ['application/xhtml+xml', false],
    ['', false],
  ])('a download of type %j is shown in place: %s', (type, inPlace) => {
    const blob = new Blob(['x'], { type })
    const out = viewerBlob(blob)
    expect(out === blob).toBe(inPlace)
    if (!inPlace) expect(out.type).toBe('application/octet-stream')
  })

  it('opens a finished download and nothing after a refusal or a failure', async () => {
    const kit = await createTestApp({
      backend: (http) => {
        http.on('/f/ok.pdf', { body: new Blob(['%PDF'], { type: 'application/pdf' }) })
        http.on('/f/gone.pdf', { status: 404, body: 'no' })
        http.on('/f/net.pdf', { fail: 'network' })
      },
    })
    expect(await downloadAndOpen('http://files.test/f/ok.pdf')).toBe(true)
    expect(kit.device.openedFiles).toHaveLength(1)
    expect(await kit.device.openedFiles[0]!.text()).toBe('%PDF')
    expect(kit.device.openedUrls).toEqual([])
    expect(await downloadAndOpen('http://files.test/f/gone.pdf')).toBe(false)
    expect(await downloadAndOpen('http://files.test/f/net.pdf')).toBe(false)
    expect(await downloadAndOpen('')).toBe(false)
    expect(kit.device.openedFiles).toHaveLength(1)
  })
})
