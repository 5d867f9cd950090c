// Camera push. On a phone a native element pushes the camera and the microphone to an RTMP address; in a
// browser the stand-in shows the camera preview (getUserMedia), follows the settings it can show, reports
// the same callbacks and events, and logs what a device would push where.
import { PUSH_ERROR, type PushError } from './facilityConstants'

export type { PushError }

export interface LivePusherOptions {
  /** The push address; empty until a push is about to start. */
  url: string
  /** Definition. */
  mode: 'SD' | 'HD' | 'FHD'
  aspect: '9:16' | '2:3'
  muted: boolean
  'enable-camera': boolean
  'auto-focus': boolean
  /** Beauty filter strength (steps 0..9 on Android, 0..0.9 elsewhere). */
  beauty: number
  whiteness: number
  orientation: 'horizontal' | 'vertical'
  'min-bitrate': number
  'max-bitrate': number
}

export interface PushCallbacks {
  success?: () => void
  fail?: (err: PushError) => void
  /** After success or failure. */
  complete?: () => void
}

export type PusherOperation = 'startPreview' | 'stopPreview' | 'start' | 'stop' | 'pause' | 'resume' | 'switchCamera'

/** The handle of one live-push element; every call answers once, later, through its callbacks. */
export type LivePusherContext = Record<PusherOperation, (cb?: PushCallbacks) => void>

export type PusherState = 'idle' | 'previewing' | 'pushing' | 'paused' | 'stopped'

export type PusherEvent =
  | { type: 'statechange'; state: PusherState; message: string }
  | { type: 'error'; errCode: number; errMsg: string }

/** A live-push element put into a host element of the page. */
export interface PusherElement {
  update(options: LivePusherOptions): void
  destroy(): void
}

export interface LivePusher {
  /** Puts the element with this id into `host`; a later element of the same id replaces the earlier. */
  mount(id: string, host: HTMLElement, options: LivePusherOptions, onEvent: (e: PusherEvent) => void): PusherElement
  /** The context of the element with this id; it finds the element at each call, so it may come first. */
  createContext(id: string): LivePusherContext
}

export { PUSH_ERROR }

/** Where a push goes, without its query: push addresses may carry keys. */
export function pushTarget(url: string): string {
  const at = url.search(/[?#]/)
  return at < 0 ? url : `${url.slice(0, at)} (query hidden)`
}

/** Camera frame sizes of the definitions (landscape). */
export const MODE_SIZE: Record<LivePusherOptions['mode'], { width: number; height: number }> = {
  SD: { width: 640, height: 360 },
  HD: { width: 960, height: 540 },
  FHD: { width: 1920, height: 1080 },
}

/** The preview's CSS filter for the beauty and whiteness strengths (either scale). */
export function previewFilter(beauty: number, whiteness: number): string {
  const step = (v: number) => {
    const n = Number.isFinite(v) ? v : 0
    return Math.max(0, Math.min(9, n < 1 && n > 0 ? n * 10 : n))
  }
  const b = step(beauty)
  const w = step(whiteness)
  if (b === 0 && w === 0) return 'none'
  return `brightness(${(1 + w * 0.03).toFixed(2)}) contrast(${(1 - b * 0.02).toFixed(2)}) saturate(${(1 - b * 0.01).toFixed(2)})`
}

// ---- browser stand-in ---------------------------------------------------------------------------

const log = (...args: unknown[]) => console.info('[live-pusher]', ...args)

function later(fn: () => void): void {
  setTimeout(fn, 0)
}

function answer(cb: PushCallbacks | undefined, error: PushError | null): void {
  later(() => {
    if (error) cb?.fail?.(error)
    else cb?.success?.()
    cb?.complete?.()
  })
}

class BrowserPusherElement implements PusherElement {
  private readonly video: HTMLVideoElement
  private readonly notice: HTMLDivElement
  private stream: MediaStream | null = null
  private facing: 'user' | 'environment' = 'user'
  state: PusherState = 'idle'
  private destroyed = false

  constructor(
    private readonly host: HTMLElement,
    private options: LivePusherOptions,
    private readonly onEvent: (e: PusherEvent) => void,
  ) {
    const video = document.createElement('video')
    video.muted = true
    video.autoplay = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.className = 'qv-live-pusher__video'
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: '#000' })
    const notice = document.createElement('div')
    notice.className = 'qv-live-pusher__notice'
    Object.assign(notice.style, {
      position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', padding: '6px 14px',
      borderRadius: '14px', background: 'rgba(255,255,255,0.12)', color: '#ddd', fontSize: '13px', display: 'none',
      pointerEvents: 'none', whiteSpace: 'nowrap',
    })
    host.style.position = host.style.position || 'relative'
    host.append(video, notice)
    this.video = video
    this.notice = notice
    this.mark()
    this.applyLook()
  }

  update(options: LivePusherOptions): void {
    const before = this.options
    this.options = { ...options }
    for (const t of this.stream?.getAudioTracks() ?? []) t.enabled = !options.muted
    for (const t of this.stream?.getVideoTracks() ?? []) t.enabled = options['enable-camera']
    if (before.mode !== options.mode) {
      const size = MODE_SIZE[options.mode] ?? MODE_SIZE.SD
      for (const t of this.stream?.getVideoTracks() ?? []) void t.applyConstraints({ width: size.width, height: size.height }).catch(() => {})
    }
    this.applyLook()
    if (this.state === 'pushing') {
      const changed = (Object.keys(options) as Array<keyof LivePusherOptions>).filter((k) => k !== 'url' && before[k] !== options[k])
      if (changed.length) log('a device would push with', Object.fromEntries(changed.map((k) => [k, options[k]])))
    }
    this.mark()
  }

  async startPreview(): Promise<PushError | null> {
    if (this.stream) return null
    const got = await this.openCamera()
    if (!got) return PUSH_ERROR.camera
    this.setState('previewing', 'preview started')
    return null
  }

  stopPreview(): PushError | null {
    this.releaseCamera()
    if (this.state === 'previewing') this.setState('idle', 'preview stopped')
    return null
  }

  async start(): Promise<PushError | null> {
    const url = this.options.url.trim()
    if (!url) return PUSH_ERROR.noUrl
    if (!this.stream && this.options['enable-camera'] && !(await this.openCamera())) return PUSH_ERROR.camera
    const { mode, aspect, muted, orientation } = this.options
    log(`a device would push to ${pushTarget(url)}`, {
      mode, aspect, muted, orientation, camera: this.options['enable-camera'],
      bitrate: `${this.options['min-bitrate']}-${this.options['max-bitrate']}`,
    })
    this.setState('pushing', 'push started')
    return null
  }

  stop(): PushError | null {
    if (this.state === 'pushing' || this.state === 'paused') log(`a device would stop pushing to ${pushTarget(this.options.url)}`)
    this.setState('stopped', 'push stopped')
    return null
  }

  pause(): PushError | null {
    if (this.state !== 'pushing') return PUSH_ERROR.notPushing
    log('a device would pause the push')
    this.setState('paused', 'push paused')
    return null
  }

  resume(): PushError | null {
    if (this.state !== 'paused') return PUSH_ERROR.notPushing
    log('a device would resume the push')
    this.setState('pushing', 'push resumed')
    return null
  }

  async switchCamera(): Promise<PushError | null> {
    this.facing = this.facing === 'user' ? 'environment' : 'user'
    if (this.stream) {
      this.releaseCamera()
      // A computer has one camera: keep the one it has when the other side cannot be opened.
      if (!(await this.openCamera()) && !(await this.openCamera(false))) return PUSH_ERROR.camera
    }
    this.applyLook()
    return null
  }

  destroy(): void {
    this.destroyed = true
    this.releaseCamera()
    this.video.remove()
    this.notice.remove()
    delete this.host.dataset.preview
    delete this.host.dataset.push
  }

  private async openCamera(facing = true): Promise<boolean> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return this.cameraFailed('此环境不支持摄像头')
    const size = MODE_SIZE[this.options.mode] ?? MODE_SIZE.SD
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } }
    if (facing) video.facingMode = this.facing
    // A computer without a microphone still previews.
    const stream = await media.getUserMedia({ video, audio: true }).catch(() => media.getUserMedia({ video }).catch(() => null))
    if (!stream) return this.cameraFailed('无法打开摄像头')
    if (this.destroyed) {
      for (const t of stream.getTracks()) t.stop()
      return false
    }
    this.stream = stream
    for (const t of stream.getAudioTracks()) t.enabled = !this.options.muted
    for (const t of stream.getVideoTracks()) t.enabled = this.options['enable-camera']
    this.video.srcObject = stream
    // Older web views return nothing from play().
    const playing = this.video.play() as Promise<void> | undefined
    playing?.catch(() => {})
    this.notice.style.display = 'none'
    this.mark()
    return true
  }

  private cameraFailed(text: string): false {
    this.notice.textContent = text
    this.notice.style.display = 'block'
    this.host.dataset.preview = 'failed'
    this.onEvent({ type: 'error', ...PUSH_ERROR.camera })
    return false
  }

  private releaseCamera(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = null
    this.video.srcObject = null
    this.mark()
  }

  private setState(state: PusherState, message: string): void {
    this.state = state
    this.mark()
    this.onEvent({ type: 'statechange', state, message })
  }

  private applyLook(): void {
    this.video.style.filter = previewFilter(this.options.beauty, this.options.whiteness)
    this.video.style.transform = this.facing === 'user' ? 'scaleX(-1)' : 'none'
  }

  /** The element's state for the eye of a tester: data-preview, data-push. */
  private mark(): void {
    if (this.destroyed) return
    if (this.stream) this.host.dataset.preview = 'on'
    else if (this.host.dataset.preview !== 'failed') this.host.dataset.preview = 'off'
    this.host.dataset.push = this.state
  }
}

export function browserLivePusher(): LivePusher {
  const elements = new Map<string, BrowserPusherElement>()

  const run = (id: string, op: PusherOperation, cb?: PushCallbacks) => {
    const el = elements.get(id)
    if (!el) return answer(cb, PUSH_ERROR.noElement)
    void Promise.resolve(el[op]()).then(
      (err) => answer(cb, err),
      () => answer(cb, PUSH_ERROR.camera),
    )
  }

  return {
    mount(id, host, options, onEvent) {
      elements.get(id)?.destroy()
      const el = new BrowserPusherElement(host, options, onEvent)
      elements.set(id, el)
      return {
        update: (o) => el.update(o),
        destroy: () => {
          el.destroy()
          if (elements.get(id) === el) elements.delete(id)
        },
      }
    },
    createContext(id) {
      const ops: PusherOperation[] = ['startPreview', 'stopPreview', 'start', 'stop', 'pause', 'resume', 'switchCamera']
      return Object.fromEntries(ops.map((op) => [op, (cb?: PushCallbacks) => run(id, op, cb)])) as LivePusherContext
    },
  }
}
