/*
 * Checks how an address is matched to a way of playing, and what a playing session does to its
 * video element from start to release. Both engine libraries are replaced by fakes that record the
 * addresses they were given, the engines destroyed and the error handlers attached. Since the
 * engines load through a dynamic import, the cases that need one flush promises before they look,
 * while native and refused addresses settle within the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { playStream, streamKind } from './streamEngine'
import { engines, useFakeStreamEngines } from '@/testing/fakeStreamEngines'

// vi.mock is moved above the imports, so the factory fetches the fakes itself and cannot use the
// names imported above.
vi.mock('hls.js', async () => (await import('@/testing/fakeStreamEngines')).fakeHls)
vi.mock('mpegts.js', async () => (await import('@/testing/fakeStreamEngines')).fakeMpegts)

useFakeStreamEngines()

/**
 * The answer for HLS types is set by the caller, so a test chooses whether the element plays
 * playlists itself; an empty string means it cannot.
 */
function element(nativeHls = ''): HTMLVideoElement {
  const el = document.createElement('video')
  vi.spyOn(el, 'canPlayType').mockImplementation((type) => (/mpegurl/i.test(type) ? (nativeHls as CanPlayTypeResult) : ''))
  return el
}

describe('streamKind', () => {
  // Query and fragment are cut off before the ending is compared, without regard to case:
  // a.flv#t=3 becomes a.flv and is flv. The scheme is checked first, so the javascript address is
  // refused although it ends in .mp4.
  it.each([
    ['http://v.test/a.mp4', '', 'native'],
    ['https://v.test/a.MP4', '', 'native'],
    ['http://v.test/live/index.m3u8?token=1', '', 'hls'],
    ['http://v.test/live/index.M3U8', 'maybe', 'native'],
    ['http://v.test/replay/a.flv#t=3', '', 'flv'],
    ['/files/live/1/index.m3u8', '', 'hls'],
    ['blob:http://v.test/1', '', 'native'],
    ['rtmp://v.test/live/a', '', 'device-only'],
    ['rtsp://v.test:554/x', '', 'device-only'],
    ['javascript:alert(1)//.mp4', '', 'device-only'],
    ['  ', '', 'none'],
    [null, '', 'none'],
  ])('%j (native HLS %j) plays the %s way', (url, native, kind) => {
    expect(streamKind(url, native)).toBe(kind)
  })
})

describe('playStream', () => {
  it('gives the element what it plays itself, and leaving empties it and tells its loader', () => {
    const el = element()
    const load = vi.spyOn(el, 'load').mockImplementation(() => {})
    const attached = vi.fn()
    // The spaces around the address show that it is trimmed before it reaches the element.
    const session = playStream(el, ' http://v.test/a.mp4 ', { onAttached: attached })
    expect(el.getAttribute('src')).toBe('http://v.test/a.mp4')
    expect(attached).toHaveBeenCalledTimes(1)
    session.release()
    expect(el.hasAttribute('src')).toBe(false)
    // playStream also empties the element at its start, but with no source there yet that returns
    // early, so only the release counts.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['http://v.test/live/index.m3u8', 'hls'],
    ['http://v.test/replay/a.flv', 'flv'],
  ] as const)('hands %s to its engine, and leaving destroys the engine and empties the element', async (url, engine) => {
    const el = element()
    vi.spyOn(el, 'load').mockImplementation(() => {})
    const session = playStream(el, url)
    await flushPromises()
    expect(engines[engine]).toEqual([url])
    session.release()
    expect(engines.destroyed).toEqual([url])
    expect(el.hasAttribute('src')).toBe(false)
  })

  it('starts no engine that loads after the player has gone or moved on', async () => {
    const el = element()
    let current = true
    const late = playStream(el, 'http://v.test/live/index.m3u8', { current: () => current })
    // Both sessions end before their imports resolve, one through current and the other through
    // release; each must be noticed when the library arrives, before an engine is created.
    current = false
    const left = playStream(el, 'http://v.test/replay/a.flv')
    left.release()
    await flushPromises()
    expect(engines.hls).toEqual([])
    expect(engines.flv).toEqual([])
    late.release()
  })

  it('reports a fatal engine error once, and no failure of a session already released', async () => {
    const el = element()
    const onFail = vi.fn()
    const session = playStream(el, 'http://v.test/live/index.m3u8', { onFail })
    await flushPromises()
    // hls.js reports errors it can recover from through the same event, so only a fatal one may
    // end the session.
    engines.errors[0]!('hlsError', { fatal: false, type: 'networkError' })
    expect(onFail).not.toHaveBeenCalled()
    engines.errors[0]!('hlsError', { fatal: true, type: 'networkError' })
    expect(onFail).toHaveBeenCalledWith('HLS networkError')
    // The failure itself destroys the engine, without waiting for release.
    expect(engines.destroyed).toEqual(['http://v.test/live/index.m3u8'])
    session.release()
    // The handler can still be called after release; the session is no longer live then, so the
    // count stays at one.
    engines.errors[0]!('hlsError', { fatal: true, type: 'mediaError' })
    expect(onFail).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 'fails', null],
    [true, 'falls back to the element', 'http://v.test/live/index.m3u8'],
  ])('without an engine in the browser, elementFallback %s %s', async (elementFallback, _what, src) => {
    engines.supported = false
    const el = element()
    const onFail = vi.fn()
    playStream(el, 'http://v.test/live/index.m3u8', { onFail, elementFallback })
    await flushPromises()
    // With the fallback the element gets the address and no failure is reported; without it the
    // source stays null and onFail is called once.
    expect(el.getAttribute('src')).toBe(src)
    expect(onFail).toHaveBeenCalledTimes(src ? 0 : 1)
  })

  it('plays nothing from an address only a phone plays, and says so', () => {
    const el = element()
    const onFail = vi.fn()
    playStream(el, 'rtmp://v.test/live/a', { onFail })
    expect(el.hasAttribute('src')).toBe(false)
    // No promise flush is needed, because this refusal is reported before playStream returns.
    expect(onFail).toHaveBeenCalledWith('only the phone plays this address')
  })
})
