// The bridge to the app's native plugins (the campus video plugin among them). On a phone the native side
// plays the streams; in a browser a stand-in plays what a browser can and says what a phone would have done.
import { VESKO_PLUGIN_ID } from './facilityConstants'
import { playStream, streamKind, type StreamSession } from './streamEngine'
import { plainText as text } from '@/common/text'

/** What the native side passes to a failure callback. */
export interface PluginError {
  code: string
  errMsg: string
}

export interface NativePluginBridge {
  /**
   * Registers a success and a failure callback for one native call and gives the pair's id, which travels
   * as the first element of the call's arguments. A value that is not a function is registered as none.
   */
  callbackId(success?: unknown, fail?: unknown): number
  /** Calls a plugin's method synchronously and returns what the native side returns. */
  execSync(pluginId: string, method: string, args: unknown[]): unknown
}

export { VESKO_PLUGIN_ID }

type Callback = (result: unknown) => void

interface CallbackPair {
  success?: Callback
  fail?: Callback
}

/** The callback registry both implementations share: ids count up, each pair answers once. */
export class CallbackRegistry {
  private next = 1
  private pairs = new Map<number, CallbackPair>()

  register(success?: unknown, fail?: unknown): number {
    const id = this.next++
    this.pairs.set(id, {
      success: typeof success === 'function' ? (success as Callback) : undefined,
      fail: typeof fail === 'function' ? (fail as Callback) : undefined,
    })
    return id
  }

  has(id: number): boolean {
    return this.pairs.has(id)
  }

  /** Calls one callback of the pair and forgets the pair; an id answered before does nothing. */
  answer(id: unknown, outcome: 'success' | 'fail', result: unknown): boolean {
    if (typeof id !== 'number') return false
    const pair = this.pairs.get(id)
    if (!pair) return false
    this.pairs.delete(id)
    pair[outcome]?.(result)
    return true
  }
}

// ---- browser stand-in ---------------------------------------------------------------------------

interface PlayRequest {
  title: string
  subtitle?: string
  url: string
  /** What the phone would also have done, for the notice of the stand-in. */
  note?: string
}

const OVERLAY_ID = 'qv-native-player'

function say(method: string, what: string): void {
  console.info(`[${VESKO_PLUGIN_ID}] ${method}: ${what}`)
}

/** Kind of an address for log lines; the address itself may carry tokens and stays out of the log. */
function describe(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? 'relative'
  return `${scheme} stream (${streamKind(url)})`
}

interface Overlay {
  close(): void
}

let overlay: Overlay | null = null

/** The full-screen player of the stand-in; a new play replaces the one showing. */
function openOverlay(req: PlayRequest, onReady: () => void, onError: (e: PluginError) => void): void {
  overlay?.close()
  const root = document.createElement('div')
  root.id = OVERLAY_ID
  root.setAttribute('role', 'dialog')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px'
  const head = document.createElement('div')
  head.style.cssText = 'display:flex;align-items:center;padding:12px 14px;gap:10px;background:rgba(255,255,255,.08)'
  const title = document.createElement('div')
  title.className = 'qv-native-player__title'
  title.style.cssText = 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:16px'
  title.textContent = req.title
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'qv-native-player__close'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '✕'
  close.style.cssText = 'background:none;border:0;color:#fff;font-size:20px;padding:4px 8px'
  head.append(title, close)
  root.append(head)
  if (req.subtitle) {
    const sub = document.createElement('div')
    sub.className = 'qv-native-player__subtitle'
    sub.style.cssText = 'padding:6px 14px;color:#6e6e6e'
    sub.textContent = req.subtitle
    root.append(sub)
  }
  const stage = document.createElement('div')
  stage.style.cssText = 'flex:1;display:flex;align-items:center;justify-content:center;flex-direction:column;gap:12px'
  root.append(stage)
  const notice = document.createElement('div')
  notice.className = 'qv-native-player__notice'
  notice.style.cssText = 'padding:0 24px;text-align:center;color:#ddd;line-height:1.6'

  let stream: StreamSession | null = null
  let done = false
  const finish = (fn: () => void) => {
    if (done) return
    done = true
    fn()
  }
  const me: Overlay = {
    close() {
      stream?.release()
      root.remove()
      document.removeEventListener('keydown', onKey)
      if (overlay === me) overlay = null
    },
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') me.close()
  }
  close.addEventListener('click', () => me.close())
  document.addEventListener('keydown', onKey)
  document.body.append(root)
  overlay = me

  const kind = streamKind(req.url)
  if (kind === 'device-only' || kind === 'flv') {
    notice.textContent = `该画面由手机端播放器播放（${describe(req.url)}）${req.note ? `，${req.note}` : ''}`
    stage.append(notice)
    // The phone's player opens in any case; it reports success once it shows.
    setTimeout(() => finish(onReady), 0)
    return
  }
  const video = document.createElement('video')
  video.className = 'qv-native-player__video'
  video.controls = true
  video.autoplay = true
  video.muted = true
  video.playsInline = true
  video.style.cssText = 'width:100%;max-height:100%;background:#000'
  stage.append(video)
  if (req.note) {
    notice.textContent = req.note
    stage.append(notice)
  }
  const fail = (errMsg: string) =>
    finish(() => {
      notice.textContent = '画面加载失败'
      if (!notice.isConnected) stage.append(notice)
      onError({ code: 'PLAY_FAILED', errMsg })
    })
  video.addEventListener('loadeddata', () => finish(onReady), { once: true })
  video.addEventListener('error', () => fail('the stream could not be played'), { once: true })

  stream = playStream(video, req.url, { current: () => root.isConnected, onFail: fail })
}

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

function count(list: unknown): number {
  return Array.isArray(list) ? list.length : 0
}

export const STAND_IN_VERSION = '1.0.0-web'

/** The browser's stand-in for the native side. */
export function browserVideoPlugin(): NativePluginBridge {
  const callbacks = new CallbackRegistry()
  const later = (id: unknown, outcome: 'success' | 'fail', result: unknown) =>
    setTimeout(() => callbacks.answer(id, outcome, result), 0)
  const notSupported = (id: unknown, pluginId: string, method: string) => {
    say(method, `not offered by "${pluginId}" in the browser`)
    later(id, 'fail', { code: 'NOT_SUPPORTED', errMsg: `${pluginId}.${method} is not available` } satisfies PluginError)
    return undefined
  }

  return {
    callbackId: (success, fail) => callbacks.register(success, fail),
    execSync(pluginId, method, args) {
      const [id, ...rest] = args
      if (pluginId !== VESKO_PLUGIN_ID) return notSupported(id, pluginId, method)
      const opened = () => callbacks.answer(id, 'success', { code: '0', errMsg: 'ok' })
      const failed = (e: PluginError) => callbacks.answer(id, 'fail', e)
      switch (method) {
        case 'HikVisionVideo': {
          const [url, name, talkback] = rest
          const hasTalk = text(talkback) !== ''
          say(method, `camera player for ${describe(text(url))}${hasTalk ? ', with talkback' : ', no talkback'}`)
          openOverlay({ title: text(name), url: text(url), note: hasTalk ? '手机端可在此与现场对讲' : undefined }, opened, failed)
          return true
        }
        case 'VeskoVideoPlayWithDiscuss': {
          const [deviceRecord, , questions, hasNoise] = rest
          const url = text(field(deviceRecord, 'videoUrl'))
          const students = count(field(questions, 'studentList'))
          const teachers = count(field(questions, 'teacherList'))
          say(method, `classroom player for ${describe(url)}, ${students} student and ${teachers} teacher questions, noise ${text(hasNoise) || 'none'}`)
          openOverlay(
            {
              title: text(field(deviceRecord, 'deviceName')),
              subtitle: `学生评价 ${students} 项 · 教师评价 ${teachers} 项`,
              url,
              note: '手机端在画面下方显示巡课评价表',
            },
            opened,
            failed,
          )
          return undefined
        }
        case 'VeskoFullVideoPlay': {
          say(method, 'full-screen classroom player (phone only)')
          later(id, 'success', { code: '0', errMsg: 'ok' })
          return true
        }
        case 'getAppVersion':
          later(id, 'success', STAND_IN_VERSION)
          return STAND_IN_VERSION
        case 'startBroadCast':
        case 'stopBroadCast':
          say(method, 'broadcast to classrooms (phone only)')
          later(id, 'success', { code: '0', errMsg: 'ok' })
          return true
        default:
          return notSupported(id, pluginId, method)
      }
    },
  }
}

/** Closes the stand-in's player, if one shows (leaving the page, tests). */
export function closeStandInPlayer(): void {
  overlay?.close()
}
