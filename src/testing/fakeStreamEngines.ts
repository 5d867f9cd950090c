// Stand-ins for hls.js and mpegts.js that record what the players hand them:
//   vi.mock('hls.js', async () => (await import('@/testing/fakeStreamEngines')).fakeHls)
//   vi.mock('mpegts.js', async () => (await import('@/testing/fakeStreamEngines')).fakeMpegts)
//   useFakeStreamEngines()
import { afterEach, beforeAll, vi } from 'vitest'
type ErrorHandler = (e: string, data: { fatal: boolean; type: string }) => void

export const engines = {
  hls: [] as string[],
  flv: [] as string[],
  destroyed: [] as string[],
  supported: true,
  /** The error handlers the HLS players registered, to fire from a test. */
  errors: [] as ErrorHandler[],
}

/** Loads the mocked engines before the file's tests (outside their time bound) and forgets what each test did. */
export function useFakeStreamEngines(): void {
  beforeAll(async () => {
    await Promise.all([import('hls.js'), import('mpegts.js')])
  })
  afterEach(() => {
    resetEngines()
    vi.restoreAllMocks()
  })
}

export function resetEngines(): void {
  engines.hls.length = 0
  engines.flv.length = 0
  engines.destroyed.length = 0
  engines.errors.length = 0
  engines.supported = true
}

class FakeHls {
  static Events = { ERROR: 'hlsError' }
  static isSupported = () => engines.supported
  private src = ''
  loadSource(src: string) {
    this.src = src
    engines.hls.push(src)
  }
  attachMedia(el: HTMLMediaElement) {
    el.src = 'blob:engine'
  }
  on(_event: string, handler: ErrorHandler) {
    engines.errors.push(handler)
  }
  destroy() {
    engines.destroyed.push(this.src)
  }
}

export const fakeHls = { default: FakeHls }

export const fakeMpegts = {
  default: {
    Events: { ERROR: 'error' },
    isSupported: () => engines.supported,
    createPlayer: (source: { url: string }) => ({
      on() {},
      attachMediaElement() {},
      load() {
        engines.flv.push(source.url)
      },
      destroy() {
        engines.destroyed.push(source.url)
      },
    }),
  },
}
