/*
 * Tests the browser live pusher against a fake camera. camera() puts a getUserMedia on navigator
 * that grants fake streams or refuses, mounted() places an element in a fresh host beside a
 * context of the same id, and run() turns an operation's callbacks into a promise. The cases then
 * read the host's data attributes, the collected events and the fake tracks. camera() has to come
 * before the first preview or push, because the pusher looks up navigator.mediaDevices when it
 * opens the camera.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLivePusher, previewFilter, pushTarget, type LivePusherOptions, type PushCallbacks, type PusherEvent } from './livePusher'

/**
 * The address is empty by default, so start fails until a test gives one through update(); the
 * mode is SD, so an update to HD counts as a change.
 */
const options = (over: Partial<LivePusherOptions> = {}): LivePusherOptions => ({
  url: '', mode: 'SD', aspect: '9:16', muted: false, 'enable-camera': true, 'auto-focus': true,
  beauty: 5, whiteness: 5, orientation: 'horizontal', 'min-bitrate': 200, 'max-bitrate': 1000, ...over,
})

class Track {
  enabled = true
  stopped = false
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.stopped = true
  }
  /**
   * Has to return a promise, since update() chains catch() on the result.
   */
  applyConstraints = vi.fn(async () => {})
}

function stream() {
  const tracks = [new Track('video'), new Track('audio')]
  return {
    tracks,
    // Hands out the same Track objects at each call, so what the pusher sets on them shows in
    // `tracks`.
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
  }
}

// happy-dom's video element takes no stream: let it hold any.
const held = new WeakMap<object, unknown>()
Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
  configurable: true,
  get() {
    return held.get(this) ?? null
  },
  set(v: unknown) {
    held.set(this, v)
  },
})
HTMLMediaElement.prototype.play = async () => {}

function camera(answer: 'grant' | 'deny') {
  const made: Array<ReturnType<typeof stream>> = []
  // With 'deny' both the request with audio and the video-only retry are rejected, so the pusher
  // ends up without a stream.
  const getUserMedia = vi.fn(async () => {
    if (answer === 'deny') throw new DOMException('denied', 'NotAllowedError')
    const s = stream()
    made.push(s)
    return s
  })
  // Configurable, so that afterEach can delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { getUserMedia, made }
}

/** Calls an operation and waits for its answer. */
function run(op: (cb: PushCallbacks) => void): Promise<'success' | string> {
  // A failure resolves too, with its errMsg, so a test compares one string for either outcome.
  return new Promise((resolve) => op({ success: () => resolve('success'), fail: (e) => resolve(e.errMsg) }))
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

function mounted(opts = options()) {
  const pusher = browserLivePusher()
  const host = document.createElement('div')
  document.body.append(host)
  const events: PusherEvent[] = []
  const element = pusher.mount('livePusher', host, opts, (e) => events.push(e))
  // The shared id is how the context finds the element; each pusher keeps its own map, so the
  // fixed id cannot clash between tests.
  return { pusher, host, events, element, ctx: pusher.createContext('livePusher') }
}

describe('the browser live pusher', () => {
  it('previews the camera, pushes to the address with its query hidden in the log, and stops', async () => {
    const { getUserMedia, made } = camera('grant')
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    const { host, element, ctx, events } = mounted()
    expect(await run(ctx.startPreview)).toBe('success')
    expect(getUserMedia).toHaveBeenCalledTimes(1)
    expect(host.dataset.preview).toBe('on')

    // start() reads the address from the options at the time of the call, so updating after the
    // preview is enough.
    element.update(options({ url: 'rtmp://push.example/hvlive/t1?5pWw&2&40002' }))
    expect(await run(ctx.start)).toBe('success')
    expect(host.dataset.push).toBe('pushing')
    const said = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(said).toContain('rtmp://push.example/hvlive/t1 (query hidden)')
    expect(said).not.toContain('40002')

    expect(await run(ctx.stop)).toBe('success')
    expect(events.filter((e) => e.type === 'statechange').map((e) => e.type === 'statechange' && e.state)).toEqual(['previewing', 'pushing', 'stopped'])
    // stop() ends the push but leaves the camera open; destroy() is what stops the tracks.
    element.destroy()
    expect(made[0]!.tracks.every((t) => t.stopped)).toBe(true)
  })

  it('follows mute and camera settings on the tracks at once', async () => {
    const { made } = camera('grant')
    const { element, ctx } = mounted()
    await run(ctx.startPreview)
    element.update(options({ muted: true, 'enable-camera': false, mode: 'HD' }))
    const [video, audio] = made[0]!.tracks
    expect(audio!.enabled).toBe(false)
    expect(video!.enabled).toBe(false)
    // The mode went from SD to HD, so the HD frame size is applied to the open track.
    expect(video!.applyConstraints).toHaveBeenCalledWith({ width: 960, height: 540 })
  })

  it('refuses a push without address and reports a camera it cannot open', async () => {
    camera('deny')
    const { host, ctx, events } = mounted()
    // The address is checked before the camera, so the refused camera plays no part here.
    expect(await run(ctx.start)).toBe('push url is empty')
    expect(await run(ctx.startPreview)).toBe('camera unavailable')
    expect(host.dataset.preview).toBe('failed')
    expect(host.textContent).toContain('无法打开摄像头')
    expect(events.some((e) => e.type === 'error')).toBe(true)
  })

  it('answers every call of a context whose element is gone with a failure', async () => {
    camera('grant')
    const { element, ctx } = mounted()
    element.destroy()
    // The context was made while the element existed, but it looks the id up at each call and
    // destroy() removed it.
    expect(await run(ctx.startPreview)).toBe('no live-pusher element')
    expect(await run(ctx.pause)).toBe('no live-pusher element')
  })

  it('pauses and resumes only a running push', async () => {
    camera('grant')
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const { element, ctx } = mounted()
    expect(await run(ctx.pause)).toBe('not pushing')
    element.update(options({ url: 'rtmp://h/a/b' }))
    // No preview was started: start() opens the camera itself.
    await run(ctx.start)
    expect(await run(ctx.pause)).toBe('success')
    expect(await run(ctx.resume)).toBe('success')
  })
})

describe('helpers', () => {
  it.each([
    ['rtmp://h/app/key?a=1&b=2', 'rtmp://h/app/key (query hidden)'],
    ['rtmp://h/app/key', 'rtmp://h/app/key'],
  ])('push target of %s', (url, shown) => {
    expect(pushTarget(url)).toBe(shown)
  })

  it('reads both filter scales alike', () => {
    expect(previewFilter(0, 0)).toBe('none')
    // Values between 0 and 1 are multiplied by ten, so 0.7 and 0.3 become steps 7 and 3; both
    // calls give brightness(1.09) contrast(0.86) saturate(0.93).
    expect(previewFilter(7, 3)).toBe(previewFilter(0.7, 0.3))
  })
})
