// The app's side of the native video plugin: each method turns into one native call with a fixed argument
// array, the callback id first. Only the classroom player asks the platform for something before it starts.
import { storage, videoPlugin, VESKO_PLUGIN_ID } from '@/platform'
import { KEY } from '@/common/userRecords'
import { videoPlatformApi } from '@/api/campusVideoApi'
import { tellFailure } from '@/common/failure'
import type { PlatformUser, VideoDevice } from './types'

type Callback = (result?: unknown) => void

function storedUser(): Record<string, unknown> {
  const u = storage.get<Record<string, unknown>>(KEY.userInfo)
  return u && typeof u === 'object' ? u : {}
}

/** A version-4 UUID from the platform's random source (no secure context needed). */
export function uniqueId(): string {
  const b = new Uint8Array(16)
  globalThis.crypto.getRandomValues(b)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

function exec(method: string, args: unknown[]): unknown {
  return videoPlugin.execSync(VESKO_PLUGIN_ID, method, args)
}

export const veskoplugin = {
  /** Classroom device with the patrol questions of its school; starts once the questions are in. */
  playWithRouting(viewer: PlatformUser, device: VideoDevice, hasNoise: unknown, success?: Callback, fail?: Callback): void {
    const id = videoPlugin.callbackId(success, fail)
    // Without a school of the viewer the platform gets no school either.
    const schoolId = viewer.schoolId ? device.schoolId : ''
    void videoPlatformApi.playerQuestions(schoolId).then((r) => {
      if (r.ok) exec('VeskoVideoPlayWithDiscuss', [id, device, viewer, r.data, hasNoise])
      else tellFailure(r.failure)
    })
  },

  /** Camera player: stream address, name, and the talkback address ('' without one). */
  hikVisionVideo(url: string, talkUrl: string, name: string, success?: Callback, fail?: Callback): unknown {
    const id = videoPlugin.callbackId(success, fail)
    return exec('HikVisionVideo', [id, url, name, talkUrl ?? ''])
  },

  playWithFull(success: Callback | undefined, fail: Callback | undefined, first: unknown, second: unknown, third: unknown, fourth: unknown): unknown {
    const id = videoPlugin.callbackId(success, fail)
    const u = storedUser()
    return exec('VeskoFullVideoPlay', [id, first, u.uId, u.accessToken, u.tokenSecret, u.userAccount, second, third, fourth, u])
  },

  getAppVersion(success?: Callback, fail?: Callback): unknown {
    return exec('getAppVersion', [videoPlugin.callbackId(success, fail)])
  },

  veskoRtmpUrl(deviceId: unknown, viewer: unknown, success?: Callback, fail?: Callback): unknown {
    return exec('getAppVersion', [videoPlugin.callbackId(success, fail), viewer, deviceId])
  },

  startBrodcast(target: unknown, success?: Callback, fail?: Callback): unknown {
    return exec('startBroadCast', [videoPlugin.callbackId(success, fail), target, uniqueId()])
  },

  stopBrodcast(target: unknown, success?: Callback, fail?: Callback): unknown {
    return exec('stopBroadCast', [videoPlugin.callbackId(success, fail), target])
  },
}

export type VeskoPlugin = typeof veskoplugin
