// Playing an address in a video element, for every player of the app: the one choice of engine (the element
// itself, hls.js for HLS playlists where the browser cannot play them, mpegts.js for FLV; both loaded only when
// such an address comes) and the one release, after which nothing of the stream holds on to the element.

export type StreamKind = 'none' | 'native' | 'hls' | 'flv' | 'device-only'

const BROWSER_SCHEME = /^(https?|blob):/i
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * How an address plays. `nativeHls`: what the element answers for the HLS type ('' when it cannot play
 * it itself). RTMP, RTSP and other schemes a browser cannot fetch only a phone plays.
 */
export function streamKind(url: unknown, nativeHls = ''): StreamKind {
  if (typeof url !== 'string' || !url.trim()) return 'none'
  const address = url.trim()
  if (ANY_SCHEME.test(address) && !BROWSER_SCHEME.test(address)) return 'device-only'
  const path = address.split(/[?#]/)[0]!.toLowerCase()
  if (path.endsWith('.m3u8')) return nativeHls ? 'native' : 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return 'native'
}

export const HLS_TYPE = 'application/vnd.apple.mpegurl'

export interface StreamOptions {
  /** False once an engine that has loaded comes too late (a newer address, the player left). */
  current?: () => boolean
  /** The stream cannot play here, or its engine failed for good. */
  onFail?: (reason: string) => void
  /** The stream is on the element (at once for the element's own kinds, once the engine is attached). */
  onAttached?: () => void
  /** Where the browser has no engine for the kind, give the element the address anyway. */
  elementFallback?: boolean
}

export interface StreamSession {
  readonly kind: StreamKind
  /** Stops the engine and empties the element: a source left on a detached element keeps it alive. */
  release(): void
}

/** Empties a video element: no source, and the element's own loader told so. */
export function emptyElement(el: HTMLMediaElement): void {
  if (!el.hasAttribute('src') && !el.currentSrc) return
  el.removeAttribute('src')
  el.load?.()
}

export function playStream(el: HTMLVideoElement, url: string, opts: StreamOptions = {}): StreamSession {
  const kind = streamKind(url, el.canPlayType(HLS_TYPE))
  let released = false
  let destroy: (() => void) | null = null
  const live = () => !released && (opts.current?.() ?? true)
  const fail = (reason: string) => {
    destroy?.()
    destroy = null
    if (live()) opts.onFail?.(reason)
  }
  const session: StreamSession = {
    kind,
    release() {
      released = true
      destroy?.()
      destroy = null
      emptyElement(el)
    },
  }
  const onElement = () => {
    el.src = url.trim()
    opts.onAttached?.()
  }
  const unsupported = (what: string) => (opts.elementFallback ? onElement() : fail(`this browser cannot play ${what}`))

  emptyElement(el)
  if (kind === 'none') return session
  if (kind === 'device-only') {
    fail('only the phone plays this address')
    return session
  }
  if (kind === 'native') {
    onElement()
    return session
  }
  const address = url.trim()
  const engine =
    kind === 'hls'
      ? import('hls.js').then(({ default: Hls }) => {
          if (!live()) return
          if (!Hls.isSupported()) return unsupported('HLS')
          const hls = new Hls()
          destroy = () => hls.destroy()
          hls.on(Hls.Events.ERROR, (_e, data) => {
            if (data.fatal) fail(`HLS ${data.type}`)
          })
          hls.loadSource(address)
          hls.attachMedia(el)
          opts.onAttached?.()
        })
      : import('mpegts.js').then(({ default: mpegts }) => {
          if (!live()) return
          if (!mpegts.isSupported()) return unsupported('FLV')
          const player = mpegts.createPlayer({ type: 'flv', url: address, isLive: false })
          destroy = () => player.destroy()
          player.on(mpegts.Events.ERROR, () => fail('FLV error'))
          player.attachMediaElement(el)
          player.load()
          opts.onAttached?.()
        })
  engine.catch((err: unknown) => {
    console.warn('[stream] the stream player could not start', err)
    fail('the stream player could not be loaded')
  })
  return session
}
